/*
 * Renders wallet token components in a real browser and checks what a user would see: the price
 * chart, the stake buttons, the loading page and the watchlist star. Each test goes through
 * `mount`, which wraps the component in the theme, safe area, state store and Suspense it is shown
 * under. Chart tests also pass an Apollo client whose link answers in memory, so a test decides
 * each answer and can read back which windows were asked for. The clock is handed to the chart,
 * which keeps those windows exact.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import { render, screen } from "@testing-library/react";
import { getOrvaneColors, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { BlockchainId } from "@zoroze/secure-background";
import { blockchainNetworkConfigAtom, useAtomLoadable } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { Suspense, type ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { WatchlistStar } from "../discover/watchlist";
import { MonadStakeButtonWrapper, StakeButtonWrapper, TokenDetailScreenLoading } from "./TokenDetailScreen";
import { TokenPriceChart } from "./TokenPriceChart";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const ARTIFACTS = "../../../../../e2e/artifacts";
/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once instead of
 * waiting for a measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SOLANA = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const SOL = "11111111111111111111111111111111";
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
/**
 * The chart gets this through its `now` prop, so the expected windows can be compared to the exact
 * second.
 */
const NOW = new Date("2026-03-15T12:00:00.000Z");

useBrowserPlatformPerTest();

/**
 * An answer with null prices succeeds but has no history object, "fail" errors the request, and
 * "hold" leaves it pending for good.
 */
type Answer = { prices: Array<{ unixTime: number; value: number }> | null } | "fail" | "hold";

/** A wallet data client whose price history answers come from `answer`, by the range asked; every ask is recorded. */
function priceClient(answer: (range: string) => Answer) {
  const asked: Array<{ type: string; timeFrom: number; timeTo: number }> = [];
  // This link never forwards the operation, so it ends the chain and no request leaves the test.
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const args = operation.variables.args as { type: string; address: string; timeFrom: number; timeTo: number };
        // Recorded before the answer is chosen, so asks that are held or fail are listed too.
        asked.push({ type: args.type, timeFrom: args.timeFrom, timeTo: args.timeTo });
        const result = answer(args.type);
        // Returning without next, error or complete keeps the observable open, which holds the
        // query in its loading state.
        if (result === "hold") return;
        if (result === "fail") return observer.error(new Error("stand-in down"));
        // The __typename fields matter to InMemoryCache, which by default identifies an object by
        // __typename and id. The id here is the token address, not the range, so answers for
        // different ranges of one token carry the same identity.
        observer.next({
          data: {
            historicalPrices: result.prices
              ? {
                  __typename: "HistoricalPrices",
                  id: args.address,
                  address: args.address,
                  prices: result.prices.map((p) => ({ __typename: "HistoricalPricePoint", ...p })),
                }
              : null,
          },
        });
        observer.complete();
      }),
  );
  // A new cache for each client keeps one test's price history from answering another test's
  // query.
  return { client: new ApolloClient({ cache: new InMemoryCache(), link }), asked };
}

/**
 * Every mount creates its own jotai store, so atom values held in a store do not carry over
 * between tests. The frame has a fixed width and a background matching the mode, which gives the
 * screenshots a stable size and backdrop. A child that suspends shows the "suspended" marker until
 * it is ready.
 */
function mount(children: ReactNode, { mode = "light", client }: { mode?: "light" | "dark"; client?: ApolloClient } = {}) {
  const tree = (
    <Provider store={createStore()}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <div data-testid="frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
              <Suspense fallback={<div data-testid="suspended" />}>{children}</Suspense>
            </div>
          </OrvaneThemeProvider>
        </KitProvider>
      </SafeAreaProvider>
    </Provider>
  );
  // The Apollo provider is added only when a client is passed; the stake, loading page and star
  // tests render without one.
  return render(client ? <ApolloProvider client={client}>{tree}</ApolloProvider> : tree);
}

/**
 * Builds a price point by its age: at(1, 147) is the value 147 dated 3600 seconds before NOW.
 */
const at = (hoursAgo: number, value: number) => ({ unixTime: NOW.getTime() / 1000 - hoursAgo * 3600, value });
const chart = () => <TokenPriceChart caip2={SOLANA} address={SOL} now={() => NOW} />;

describe("a token's price chart", () => {
  it.each(["light", "dark"] as const)("draws the day's prices with the last price and the change (%s)", async (mode) => {
    const { client } = priceClient(() => ({ prices: [at(20, 140), at(10, 150), at(1, 147)] }));
    mount(chart(), { mode, client });
    await screen.findByTestId("token-price-chart-line");
    expect(screen.getByTestId("token-price-chart-value").textContent).toBe("$147.00");
    // The change runs from the first point to the last: 147 − 140 = 7, and 7 / 140 is 5%. The 150
    // in between plays no part.
    expect(screen.getByTestId("token-price-chart-change").textContent).toBe("+$7.00 (+5.00%)");
    await page.screenshot({ path: `${ARTIFACTS}/token-price-chart-${mode}.png`, element: screen.getByTestId("frame") });
  });

  it.each([
    ["a rise is drawn and told in the success colour", [at(2, 1), at(1, 2)], "+$1.00 (+100.00%)", "textSuccessPrimary"],
    ["a fall is drawn and told in the error colour", [at(2, 2), at(1, 1)], "−$1.00 (−50.00%)", "textErrorPrimary"],
  ] as const)("%s", async (_name, prices, text, colour) => {
    const { client } = priceClient(() => ({ prices: [...prices] }));
    mount(chart(), { client });
    const line = await screen.findByTestId("token-price-chart-line");
    // The same step of one dollar is 100% going up from 1 but 50% going down from 2. A fall is
    // written with the minus sign "−", not a hyphen, so the expected text must use that character.
    expect(screen.getByTestId("token-price-chart-change").textContent).toBe(text);
    // Compared with the theme's own colour, so a palette change does not break the test. The light
    // palette applies because `mount` defaults to light.
    expect(line.getAttribute("stroke")).toBe(getOrvaneColors("light")[colour]);
  });

  it("asks again for a picked range over its own window, and shows that range as picked", async () => {
    // The two ranges answer with different changes: 100 to 150 for the week is +50, while 149 to
    // 150 for the day is only +1. The text therefore shows which history is on screen even though
    // the last price is 150 in both.
    const { client, asked } = priceClient((range) => ({ prices: range === "1W" ? [at(100, 100), at(1, 150)] : [at(2, 149), at(1, 150)] }));
    mount(chart(), { client });
    await screen.findByTestId("token-price-chart-line");
    await page.getByTestId("token-price-chart-range-1W").click();
    // Polled because the week's answer arrives and renders some time after the click.
    await expect.poll(() => screen.getByTestId("token-price-chart-change").textContent).toBe("+$50.00 (+50.00%)");
    const end = NOW.getTime() / 1000;
    // The whole list is compared, so a repeated ask for either range would fail as well as a wrong
    // window.
    expect(asked).toEqual([
      { type: "1D", timeFrom: end - 86_400, timeTo: end },
      { type: "1W", timeFrom: end - 7 * 86_400, timeTo: end },
    ]);
    expect(screen.getByTestId("token-price-chart-range-1W").getAttribute("aria-selected")).toBe("true");
    expect(screen.getByTestId("token-price-chart-range-1D").getAttribute("aria-selected")).toBe("false");
  });

  it("shows a pressed point's price while the chart is held, and the last price again on release", async () => {
    const { client } = priceClient(() => ({ prices: [at(20, 140), at(10, 150), at(0, 147)] }));
    mount(chart(), { client });
    await screen.findByTestId("token-price-chart-line");
    const element = screen.getByTestId("token-price-chart-plot");
    const box = element.getBoundingClientRect();
    // Two pixels from the left edge is far closer in time to the point 20 hours ago than to the
    // one 10 hours ago, hence $140. The event has to bubble to reach listeners placed higher in
    // the document.
    element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: box.left + 2, clientY: box.top + 10 }));
    await expect.poll(() => screen.getByTestId("token-price-chart-value").textContent).toBe("$140.00");
    // While a point is held, the change over the range is hidden, not recomputed for that point.
    expect(screen.queryByTestId("token-price-chart-change")).toBeNull();
    element.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, clientX: box.left + 2, clientY: box.top + 10 }));
    await expect.poll(() => screen.getByTestId("token-price-chart-value").textContent).toBe("$147.00");
  });

  it.each<[string, Answer, string, string | null]>([
    ["the loading state while the history is asked", "hold", "price-chart-loading", null],
    ["an empty history", { prices: [] }, "token-price-chart-empty", "No price history for this range"],
    ["no history for the token", { prices: null }, "token-price-chart-empty", "No price history for this range"],
    ["a failed ask", "fail", "token-price-chart-empty", "The price history could not be loaded"],
  ])("shows %s", async (_name, answer, testId, text) => {
    const { client } = priceClient(() => answer);
    mount(chart(), { client });
    const shown = await screen.findByTestId(testId);
    // The loading case has no wording to compare, so finding its element is enough.
    if (text !== null) expect(shown.textContent).toBe(text);
    // The ranges stay offered whatever the history.
    expect(screen.getAllByText("YTD")).toHaveLength(1);
  });
});

describe("the stake buttons of a held token", () => {
  const MONAD_GAS = "0x0000000000000000000000000000000000000000";
  // Created once for the group, outside any component, so the navigator keeps its identity when
  // the tree renders again.
  const Stack = createNativeStackNavigator();

  /** Says "ready" once the network's configuration is read: the wrappers have decided by then. */
  function Ready({ blockchainId }: { blockchainId: string }) {
    const config = useAtomLoadable(blockchainNetworkConfigAtom(blockchainId));
    return config.state === "hasData" ? <span data-testid="config-ready" /> : null;
  }

  // Serves both staking routes; the route name in the test id tells which one was opened.
  function Opened({ route }: { route: { name: string } }) {
    return <span data-testid={`opened-${route.name}`} />;
  }

  it.each([
    ["SOL on Solana mainnet", SOL, BlockchainId.SOLANA_MAINNET, false, "token-stake-solana", "WalletSolanaStaking"],
    ["SOL of a view-only wallet", SOL, BlockchainId.SOLANA_MAINNET, true, null, null],
    ["USDC on Solana mainnet", USDC, BlockchainId.SOLANA_MAINNET, false, null, null],
    ["SOL on Solana devnet", SOL, BlockchainId.SOLANA_DEVNET, false, null, null],
    ["MON on Monad testnet", MONAD_GAS, BlockchainId.MONAD_TESTNET, false, "token-stake-monad", "WalletMonadStaking"],
    ["MON on Monad mainnet", MONAD_GAS, BlockchainId.MONAD_MAINNET, false, "token-stake-monad", "WalletMonadStaking"],
    ["MON of a view-only wallet", MONAD_GAS, BlockchainId.MONAD_MAINNET, true, null, null],
  ] as const)("%s", async (_name, address, blockchainId, viewOnly, shown, opens) => {
    // Both wrappers are mounted in every case, so each case also proves that the other network's
    // button stays away. Row is defined inside the test because the navigator renders it without
    // the case's values, which it takes from the closure.
    function Row() {
      return (
        <div data-testid="stake-row">
          <StakeButtonWrapper token={{ address }} blockchainId={blockchainId} viewOnly={viewOnly} />
          <MonadStakeButtonWrapper token={{ address }} blockchainId={blockchainId} viewOnly={viewOnly} />
          <Ready blockchainId={blockchainId} />
        </div>
      );
    }
    mount(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Row" component={Row} />
          <Stack.Screen name="WalletSolanaStaking" component={Opened} />
          <Stack.Screen name="WalletMonadStaking" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Cases that expect no button depend on this wait, since a row that is still loading is empty
    // as well.
    await screen.findByTestId("config-ready");
    if (shown) await screen.findByTestId(shown);
    // Collects by test id prefix, so an unexpected second stake button makes the list longer and
    // fails the comparison.
    const buttons = [...screen.getByTestId("stake-row").querySelectorAll("[data-testid^='token-stake-']")].map((n) =>
      n.getAttribute("data-testid"),
    );
    expect(buttons).toEqual(shown ? [shown] : []);
    if (shown && opens) {
      await page.getByTestId(shown).click();
      // The marker appears only if the press navigated to the route named in the case; Row is the
      // first screen and so the starting one.
      await screen.findByTestId(`opened-${opens}`);
    }
  });
});

describe("the held token's page while it loads", () => {
  it.each(["light", "dark"] as const)("shows the loading icon over the header's and the list's blocks (%s)", async (mode) => {
    mount(<TokenDetailScreenLoading />, { mode });
    // Looked up without waiting, so the loading page has to render on the first pass and must not
    // suspend itself.
    expect(screen.getByTestId("token-detail-loading-icon")).toBeTruthy();
    await page.screenshot({ path: `${ARTIFACTS}/token-detail-loading-${mode}.png`, element: screen.getByTestId("frame") });
  });
});

describe("the watchlist star", () => {
  it("adds the token and removes it again, and every star of that token follows", async () => {
    const token = { caip2: SOLANA, address: USDC, symbol: "USDC", name: "USD Coin", logo: null };
    // The first two stars name the same network in two forms, an object and a
    // "namespace:reference" string, and must count as one token. The third has the same address on
    // another network and must stay separate.
    mount(
      <>
        <WatchlistStar token={token} testID="star-a" />
        <WatchlistStar token={{ ...token, caip2: "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" }} testID="star-b" />
        <WatchlistStar token={{ ...token, caip2: { namespace: "eip155", reference: "1" } }} testID="star-other-network" />
      </>,
    );
    const checked = () => ["star-a", "star-b", "star-other-network"].map((id) => screen.getByTestId(id).getAttribute("aria-checked"));
    expect(checked()).toEqual(["false", "false", "false"]);
    await page.getByTestId("star-a").click();
    // Read straight after the click with no polling, so the second star must already have followed
    // by then.
    expect(checked()).toEqual(["true", "true", "false"]);
    expect(screen.getByTestId("star-a").getAttribute("aria-label")).toBe("Remove from watchlist");
    // Removes through the second star what the first one added, which shows the state belongs to
    // the token and not to a single star.
    await page.getByTestId("star-b").click();
    expect(checked()).toEqual(["false", "false", "false"]);
  });
});
