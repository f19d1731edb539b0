/*
 * Tests the chart footer, the sign-in gate around a press, and the recent trades list in a browser
 * environment. Each test builds its own store or query client and renders through a shared helper,
 * so state is seeded before the first render. The footer runs inside a real two-screen stack,
 * while the root navigator is a recorder, which lets a test tell local navigation from anything
 * sent to the root. Clean-up after each test also clears local storage, because the session would
 * otherwise carry over.
 */
import "./testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetCollateralQueryKey, getGetRecentTradesQueryKey, Side } from "@zoroze/api-client";
import { ModalProvider, QvButton } from "@zoroze/design-system";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient } from "@tanstack/react-query";
import { createStore, useAtomValue } from "jotai";
import { Text } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../shared/navigation/navigation-atoms";
import type { RootContainer } from "../../shared/navigation/navigation-types";
import { AlertProvider, useAlerts } from "../../shared/overlays/alerts";
import { TourProvider } from "../../shared/tour/TourProvider";
import { orderFormAtom, orderFormSideAtom } from "../order-form/order-form-atoms";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { recentTradesQueryKey } from "../streams/stream-listeners";
import { TC_BuySellFooter } from "./ChartSubScreen";
import { useExchangeEnabledGatedPress } from "./gated-press";
import { RecentTradesListImpl } from "./recent-trades/RecentTrades";
import { renderWithKit } from "./testing/kit-render";

afterEach(() => {
  cleanup();
  // The session is kept in local storage, which every new store reads.
  localStorage.clear();
});

const Stack = createNativeStackNavigator();

function Side_({ symbol }: { symbol: string }) {
  return <Text testID="form-side">{useAtomValue(orderFormSideAtom(symbol))}</Text>;
}

/** The footer on a "chart" screen beside a "trade" screen; the root navigator records what it is sent. */
function setup({ signedIn, symbol = "SOL_USDC_PERP" }: { signedIn: boolean; symbol?: string }) {
  const store = createStore();
  // Fetching is switched off, so components see just the seeded collateral and a missing entry
  // stays missing.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // The session is written before rendering, so the footer is already signed in on its first
  // render; without it the store stays signed out.
  if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  client.setQueryData(getGetCollateralQueryKey({ subaccountId: undefined }), {
    netEquity: "100",
    marginFraction: "1",
    imf: "0.1",
    mmf: "0.3",
  });
  // Calls are recorded in order, tagged with the method's name, so an empty list proves that the
  // root navigator was not used.
  const sent: unknown[] = [];
  const root = {
    isReady: () => true,
    navigate: (...args: unknown[]) => sent.push(["navigate", ...args]),
    dispatch: (action: unknown) => sent.push(["dispatch", action]),
  };
  store.set(rootAppNavigationRefAtom, { current: root as unknown as RootContainer });
  // The ref alone is not the whole setup: readiness is held in a separate atom, and both are set
  // before rendering.
  store.set(navigationReadyAtom, 1);
  renderWithKit(
    <ModalProvider>
      <TourProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="chart">
            <Stack.Screen name="trade">{() => <Text testID="trade-screen">trade</Text>}</Stack.Screen>
            <Stack.Screen name="chart">
              {() => (
                <>
                  <TC_BuySellFooter symbol={symbol} />
                  <Side_ symbol={symbol} />
                </>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </TourProvider>
    </ModalProvider>,
    { store, client },
  );
  return { store, sent };
}

describe("the chart footer", () => {
  it.each([
    ["buy", "chart-buy", Side.Bid],
    ["sell", "chart-sell", Side.Ask],
  ])("presets the side for %s and moves to the order form when signed in", async (_name, button, side) => {
    const { store, sent } = setup({ signedIn: true });
    // The side starts as Bid, as the signed-out test shows, so the buy case first moves it to Ask.
    // Otherwise it would pass even if the press wrote nothing.
    if (side === Side.Bid) act(() => store.set(orderFormSideAtom("SOL_USDC_PERP"), Side.Ask));
    await act(async () => fireEvent.click(await screen.findByTestId(button)));
    await screen.findByTestId("trade-screen");
    // The side is right and nothing reached the root, so the move to the trade screen happened
    // inside the local stack.
    expect([store.get(orderFormSideAtom("SOL_USDC_PERP")), sent]).toEqual([side, []]);
  });

  it("sends a signed-out person to the sign-up and leaves the side alone", async () => {
    const { store, sent } = setup({ signedIn: false });
    // Sell is pressed because its side differs from the initial Bid, so an unwanted write would
    // show up as Ask.
    await act(async () => fireEvent.click(await screen.findByTestId("chart-sell")));
    expect(store.get(orderFormSideAtom("SOL_USDC_PERP"))).toBe(Side.Bid);
    // The sign-up replaces the root's whole route list with a reset, so it arrives as a dispatch
    // rather than a navigate.
    expect(sent).toEqual([["dispatch", { type: "RESET", payload: { index: 0, routes: [{ name: "OnboardingWelcome" }] } }]]);
    expect(screen.queryByTestId("trade-screen")).toBeNull();
  });

  // The four rows cover both halves of the condition: a futures market depends on the sign-in
  // alone, and a signed-in spot market on the margin switch.
  it.each([
    ["a futures market, signed in", true, "SOL_USDC_PERP", false, true],
    ["a futures market, signed out", false, "SOL_USDC_PERP", false, false],
    ["a spot market without margin", true, "SOL_USDC", false, false],
    ["a spot market with margin", true, "SOL_USDC", true, true],
  ])("shows the margin meter on %s: %s", async (_name, signedIn, symbol, margin, shown) => {
    const { store } = setup({ signedIn, symbol });
    // This action flips the switch rather than setting it, so it turns margin on only because the
    // form starts with it off. The footer reads the result through the margin atom for the same
    // symbol.
    if (margin) act(() => store.set(orderFormAtom(symbol), { type: "TOGGLE_MARGIN" }));
    await screen.findByTestId("chart-buy");
    await waitFor(() => expect(screen.queryByTestId("margin-meter") !== null).toBe(shown));
  });
});

/**
 * Makes the gate's two outcomes readable from outside: the action raises a counter on window, and
 * the active alerts are written out as JSON text. One text comparison then checks both how many
 * alerts there are and what they say.
 */
function GatedProbe() {
  const gated = useExchangeEnabledGatedPress();
  const { activeAlerts } = useAlerts();
  return (
    <>
      <QvButton
        testID="gated"
        label="star"
        onPress={() => gated("Sign in to keep a watchlist", () => ((window as unknown as { ran: number }).ran += 1))}
      />
      <Text testID="alerts">{JSON.stringify(activeAlerts.map((a) => [a.title, a.description, a.confirmText, a.cancelText]))}</Text>
      {activeAlerts.length ? <QvButton testID="alert-cancel" label="cancel" onPress={() => activeAlerts.at(-1)?.onCancel?.()} /> : null}
    </>
  );
}

describe("the gated press", () => {
  it.each([
    ["runs the action at once when signed in", true, 1, "[]"],
    ["shows the alert instead when signed out", false, 0, '[["Sign in to keep a watchlist","","Sign in","Not now"]]'],
  ])("%s", async (_name, signedIn, runs, alerts) => {
    // The window outlives a single case, so the counter has to start from zero each time.
    (window as unknown as { ran: number }).ran = 0;
    const store = createStore();
    if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    renderWithKit(
      <AlertProvider>
        <GatedProbe />
      </AlertProvider>,
      { store },
    );
    await act(async () => fireEvent.click(screen.getByTestId("gated")));
    expect([(window as unknown as { ran: number }).ran, screen.getByTestId("alerts").textContent]).toEqual([runs, alerts]);
  });
});

describe("the recent trades list", () => {
  const SYMBOL = "SOL_USDC";
  // The expected clock times are these same UTC hours, so a formatter using local time matches
  // them only when the test runs in the UTC zone.
  const at = (h: number, m: number, s: number) => Date.UTC(2026, 11, 27, h, m, s);

  it("colours each trade by the side that took liquidity and writes it at the market's precision and the local time", async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    // A buyer who was the maker means the seller took liquidity, so trade 1 should get the sell
    // colour and trade 0 the buy colour. The limit of 100 is part of the key and must match the
    // list's own request.
    client.setQueryData(getGetRecentTradesQueryKey({ symbol: SYMBOL, limit: 100 }), [
      { id: 1, price: "101.5", quantity: "2.000", timestamp: at(9, 5, 3), isBuyerMaker: true },
      { id: 0, price: "99", quantity: "0.5", timestamp: at(0, 0, 0), isBuyerMaker: false },
    ]);
    // Streamed trades are kept under their own key. Trade 2 is expected first, so the list has to
    // join both sources with the newest on top.
    client.setQueryData(recentTradesQueryKey(SYMBOL), [
      { id: 2, symbol: SYMBOL, price: "102", quantity: "1", timestamp: at(23, 59, 59), isBuyerMaker: false },
    ]);
    renderWithKit(<RecentTradesListImpl symbol={SYMBOL} />, { client });
    await screen.findByTestId("recent-trades");
    const rows = screen.getAllByTestId("recent-trade").map((row) => {
      const price = row.querySelector('[data-testid="recent-trade-price"]') as HTMLElement;
      return [
        price.textContent,
        getComputedStyle(price).color,
        row.querySelector('[data-testid="recent-trade-quantity"]')?.textContent,
        row.querySelector('[data-testid="recent-trade-time"]')?.textContent,
      ];
    });
    // Colours are compared with each other rather than with fixed values, so a change of theme
    // does not break the test.
    const [red, green] = [rows[1][1], rows[0][1]];
    expect(red).not.toBe(green);
    // Prices are padded to two decimals, 99 becoming "99.00", while quantities lose trailing
    // zeros, "2.000" becoming "2".
    expect(rows.map(([p, , q, t]) => [p, q, t])).toEqual([
      ["102.00", "1", "23:59:59"],
      ["101.50", "2", "09:05:03"],
      ["99.00", "0.5", "00:00:00"],
    ]);
    // Row 2 was fetched and row 0 streamed, yet both had a buyer taking liquidity, so the colour
    // must not depend on the source.
    expect([rows[0][1], rows[2][1]]).toEqual([green, green]);
  });

  it("shows the error view when the trades cannot be read, and loads again on retry", async () => {
    // With retryOnMount off, mounting the list does not refetch the failed query, so the error
    // view stays up long enough to press its button.
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false, retryOnMount: false, staleTime: Number.POSITIVE_INFINITY } },
    });
    const queryKey = getGetRecentTradesQueryKey({ symbol: SYMBOL, limit: 100 });
    // prefetchQuery swallows the rejection, so this await does not throw; it leaves the query in
    // its error state before the list is rendered.
    await client.prefetchQuery({ queryKey, queryFn: () => Promise.reject(new Error("unreachable")) });
    renderWithKit(<RecentTradesListImpl symbol={SYMBOL} />, { client });
    await screen.findByTestId("recent-trades-retry");
    // Writing data moves the cached query from error to success, which gives the list a trade to
    // draw after the retry.
    client.setQueryData(queryKey, [{ id: 1, price: "100", quantity: "1", timestamp: at(12, 0, 0), isBuyerMaker: false }]);
    await act(async () => fireEvent.click(screen.getByTestId("recent-trades-retry")));
    await screen.findByTestId("recent-trade");
  });
});
