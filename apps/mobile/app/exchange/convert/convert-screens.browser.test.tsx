/*
 * Renders the amount cards, token picker and receipt table into a browser DOM and checks their
 * texts, computed styles and navigation. The cards and the picker are placed in a two-screen
 * stack, so a return to its first screen can be observed. Server data is written into a query
 * client whose own fetching is off, and the remaining state is set through the store that the
 * render returns. The platform import stands first because modules evaluate in import order, ahead
 * of the components below.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { NavigationContainer, NavigationIndependentTree, type NavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ALLOWED_CONVERT_SYMBOLS_QUERY_KEY } from "@zoroze/api-client";
import { ModalProvider } from "@zoroze/design-system";
import { QueryClient } from "@tanstack/react-query";
import { createRef, type ReactElement } from "react";
import { View } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../shared/navigation/navigation-atoms";
import { NavigatorIds } from "../../shared/navigation/routes";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { createAppSignalingManager } from "../streams/app-signaling-manager";
import { bookTickerQueryKey } from "../streams/stream-listeners";
import { installSignalingManager, uninstallSignalingManager } from "../streams/signaling-instance";
import { renderWithKit } from "../trade/testing/kit-render";
import { ConvertAmountCards, ConvertReviewingProvider } from "./ConvertAmountCards";
import {
  convertFocusedFieldAtom,
  convertFromAssetAtom,
  convertIsPendingAtom,
  convertRfqStateAtom,
  convertToAmountAtom,
  convertToAssetAtom,
  typeConvertAmountAtom,
} from "./convert-atoms";
import { ConvertSelectToken } from "./ConvertSelectToken";
import { ReceiptTable } from "./ConvertSheets";
import { ConvertField } from "./convert-state";

// A new manager with its own query client for each test, so no stream state passes from one to the
// next. That client is not the one the rendered components read.
beforeEach(() => installSignalingManager(createAppSignalingManager(new QueryClient())));
// The trees are unmounted while the manager is still installed, so effect cleanups that reach for
// it still find it.
afterEach(() => {
  cleanup();
  uninstallSignalingManager();
});

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator();
/**
 * getByTestId throws when the element is missing or doubled, so a comparison never passes on an
 * absent card.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

/** The screen inside a stack of the exchange's modal stack, as the convert flow shows it: a first screen below it. */
function inModalStack(screenElement: () => ReactElement, ref = createRef<NavigationContainerRef<ParamListBase>>()) {
  // Index 1 starts the stack on "Below" with "First" already beneath it, so going back has a place
  // to land. The independent tree keeps this container apart from any container around it, and the
  // navigator's id lets a screen address this stack by name.
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: "First" }, { name: "Below" }] }}>
        <Stack.Navigator id={NavigatorIds.ExchangeScreenStack}>
          <Stack.Screen name="First">{() => <View testID="first-screen" />}</Stack.Screen>
          <Stack.Screen name="Below">{screenElement}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/**
 * The setup callback fills the cache before the first render, so the components find the data at
 * once and need no refetch.
 */
function renderCards(reviewing = false, setup?: (client: QueryClient) => void) {
  // With queries disabled and data never stale, mounted components send no requests: they see what
  // the test put in the cache, or nothing.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  setup?.(client);
  return renderWithKit(
    inModalStack(() => (
      <ConvertReviewingProvider value={reviewing}>
        <ConvertAmountCards />
      </ConvertReviewingProvider>
    )),
    { client },
  );
}

describe("the convert amount cards", () => {
  // The two computed colours are compared with each other and not with a fixed value, so a change
  // of the palette does not break the test.
  it("show both zero texts in the secondary colour before any entry, without a rate", async () => {
    renderCards();
    await screen.findByTestId("convert-cards");
    expect([text("convert-amount-From"), text("convert-amount-To")]).toEqual(["0", "0.00"]);
    const secondary = getComputedStyle(screen.getByTestId("convert-amount-From")).color;
    expect(getComputedStyle(screen.getByTestId("convert-amount-To")).color).toBe(secondary);
    expect(screen.queryByTestId("convert-rate")).toBeNull();
    expect(screen.getByTestId("convert-cursor")).toBeTruthy();
  });

  it("wait for the quote with a skeleton in the derived card while it is empty, and dim an amount it holds", async () => {
    const { store } = renderCards();
    await screen.findByTestId("convert-cards");
    // Typing into From makes To the derived side. To is still empty, which calls for the skeleton
    // there, while From shows the typed text. The async act lets state updates and effects settle
    // before the checks.
    await act(async () => store.set(typeConvertAmountAtom, { field: ConvertField.From, text: "150" }));
    expect(screen.getByTestId("convert-amount-skeleton-To")).toBeTruthy();
    expect(screen.queryByTestId("convert-amount-skeleton-From")).toBeNull();
    // The derived amount and the pending flag are written directly, standing for a renewal during
    // which the former amount stays visible.
    await act(async () => {
      store.set(convertToAmountAtom, "1.5");
      store.set(convertIsPendingAtom, true);
    });
    expect(text("convert-amount-To")).toBe("≈ 1.5");
    // The dimming is set on the element around the text, so the opacity is read from the parent;
    // opacity is not inherited in computed style.
    expect(getComputedStyle(screen.getByTestId("convert-amount-To").parentElement!).opacity).toBe("0.5");
    // A focused derived card shows its amount and the cursor, never the skeleton.
    await act(async () => {
      store.set(convertToAmountAtom, "");
      store.set(convertFocusedFieldAtom, ConvertField.To);
    });
    // To is empty again, as it was when the skeleton showed, and the pending flag is still set.
    // The focus is what makes the difference here.
    expect(screen.queryByTestId("convert-amount-skeleton-To")).toBeNull();
    expect(screen.getByTestId("convert-cursor")).toBeTruthy();
  });

  it("show the derived amount without its sign and no cursor on the review step", async () => {
    const { store } = renderCards(true);
    await screen.findByTestId("convert-cards");
    await act(async () => {
      store.set(typeConvertAmountAtom, { field: ConvertField.From, text: "150" });
      store.set(convertToAmountAtom, "1.5");
      store.set(convertIsPendingAtom, false);
    });
    // The same amounts as in the test before, where To read "≈ 1.5"; on the review step, with
    // nothing pending, it reads plain "1.5".
    expect([text("convert-amount-From"), text("convert-amount-To")]).toEqual(["150", "1.5"]);
    expect(screen.queryByTestId("convert-cursor")).toBeNull();
  });

  it("show the quote's rate, the rate of the books without one, and 1 between the quote asset and itself", async () => {
    // Bid and ask differ so that the side used shows in the result: giving USDC buys SOL at the
    // ask, 1 / 100 = 0.01, while the bid would give about 0.0101.
    const { store } = renderCards(false, (client) =>
      client.setQueryData(bookTickerQueryKey("SOL_USDC"), { symbol: "SOL_USDC", bidPrice: "99", askPrice: "100" }),
    );
    await screen.findByTestId("convert-cards");
    expect(text("convert-rate")).toBe("1 USDC ≈ 0.01 SOL");
    // The book ticker stays in the cache, so this also proves that a quote's price goes before it:
    // 1 / 125 = 0.008.
    await act(async () => store.set(convertRfqStateAtom, { type: "SET_PRICE", payload: "125" }));
    expect(text("convert-rate")).toBe("1 USDC ≈ 0.008 SOL");
    await act(async () => {
      // The reset drops the price of 125 first; the rate between USDC and itself then has no quote
      // to come from.
      store.set(convertRfqStateAtom, { type: "RESET" });
      store.set(convertToAssetAtom, "USDC");
    });
    expect(text("convert-rate")).toBe("1 USDC ≈ 1 USDC");
  });

  it("swap the assets with their amounts", async () => {
    const { store } = renderCards();
    await screen.findByTestId("convert-cards");
    await act(async () => store.set(typeConvertAmountAtom, { field: ConvertField.From, text: "150" }));
    await act(async () => fireEvent.click(screen.getByTestId("convert-swap")));
    // The assets start as USDC to SOL, so the swap leaves SOL on the From side.
    expect([store.get(convertFromAssetAtom), store.get(convertToAssetAtom)]).toEqual(["SOL", "USDC"]);
    // The amount typed goes with its asset, and the other card waits for the new quote.
    expect([!!screen.queryByTestId("convert-amount-skeleton-From"), text("convert-amount-To")]).toEqual([true, "150"]);
  });
});

describe("the convert token picker", () => {
  // Two markets with a common quote asset: USDC must come out once, giving three assets and not
  // four.
  const MARKETS = [
    { symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT" as const, filters: {} },
    { symbol: "ETH_USDC", baseSymbol: "ETH", quoteSymbol: "USDC", marketType: "SPOT" as const, filters: {} },
  ];

  // Null and empty mean different things here. Null balances leave the balances query without
  // data, while an empty object is an account that was loaded and holds nothing. Null for the
  // allowed symbols keeps them loading; leaving the argument out allows both markets.
  function renderPicker(
    side: "Ask" | "Bid",
    balances: Record<string, { available: string }> | null,
    allowed: unknown | null = ["SOL_USDC", "ETH_USDC"],
  ) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    // Without a document the symbols are still loading: their request never answers.
    if (allowed !== null) client.setQueryData(ALLOWED_CONVERT_SYMBOLS_QUERY_KEY, allowed);
    else void client.prefetchQuery({ queryKey: ALLOWED_CONVERT_SYMBOLS_QUERY_KEY, queryFn: () => new Promise(() => undefined) });
    if (balances) client.setQueryData(getBalancesQueryKey(), [{ subaccountId: 0, balances }]);
    const ref = createRef<NavigationContainerRef<ParamListBase>>();
    const result = renderWithKit(
      <ModalProvider>
        {inModalStack(
          () => (
            <ConvertSelectToken side={side} />
          ),
          ref,
        )}
      </ModalProvider>,
      { client, markets: MARKETS },
    );
    // The store exists only once the render has returned, so the account is chosen after the first
    // render and the picker has to react to it.
    result.store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    return { ...result, ref };
  }
  // The pattern takes capitals only after the prefix, which keeps the search field and the balance
  // texts, whose ids share that prefix, out of the rows. Document order is kept, so the tests
  // check the sorting too.
  const rows = () => screen.queryAllByTestId(/^convert-token-[A-Z]+$/).map((row) => row.getAttribute("data-testid"));
  // A change event replaces the whole value, so successive searches do not add up.
  const search = (value: string) => act(async () => fireEvent.change(screen.getByTestId("convert-token-search"), { target: { value } }));

  it("lists every convertible asset to receive, and finds the same rows for a search in capitals", async () => {
    renderPicker("Bid", null);
    await screen.findByTestId("modal-token-list");
    // USDC leads although it is the quote asset of both markets; SOL and ETH follow in market
    // order. No balances are needed for the receiving side.
    expect(rows()).toEqual(["convert-token-USDC", "convert-token-SOL", "convert-token-ETH"]);
    await search("SOL");
    expect(rows()).toEqual(["convert-token-SOL"]);
    await search("sol");
    expect(rows()).toEqual(["convert-token-SOL"]);
    await search("doge");
    expect([rows(), text("token-list-empty-search")]).toEqual([[], "Nothing matches “doge”"]);
  });

  it("lists what the account holds to give, with its balances", async () => {
    renderPicker("Ask", { USDC: { available: "120.5" }, SOL: { available: "0" } });
    await screen.findByTestId("modal-token-list");
    // SOL is left out for its zero balance, and ETH because the account has no entry for it.
    expect(rows()).toEqual(["convert-token-USDC"]);
    expect(text("convert-token-balance-USDC")).toBe("120.5");
  });

  it("shows the loading rows and no asset while the allowed symbols load", async () => {
    renderPicker("Bid", null, null);
    await screen.findByTestId("modal-token-list");
    // "sol" would match once the symbols are there, so the empty result comes from the loading
    // state and not from the search.
    await search("sol");
    expect([rows(), !!screen.queryByTestId("token-list-skeleton")]).toEqual([[], true]);
  });

  it("leads an account with nothing to give to a deposit: its stack goes back to its first screen and the deposit flow opens", async () => {
    const opened: unknown[][] = [];
    const { store, ref } = renderPicker("Ask", { USDC: { available: "0" } });
    await screen.findByTestId("convert-empty-deposit");
    // The fake root navigation reports itself ready and records the arguments of each call. It is
    // put in place before the press, since the deposit flow opens through it and not through the
    // stack under test.
    store.set(rootAppNavigationRefAtom, { current: { isReady: () => true, navigate: (...args: unknown[]) => opened.push(args) } as never });
    store.set(navigationReadyAtom, 1);
    await act(async () => fireEvent.click(screen.getByTestId("convert-empty-deposit")));
    // The return to the first screen may finish after the press has been handled, so the route is
    // polled.
    await waitFor(() => expect(ref.current!.getCurrentRoute()?.name).toBe("First"));
    // One inner list means that navigate was called exactly once, with these two arguments.
    expect(opened).toEqual([["ExchangeCardModals", { screen: "ExchangeDepositModal" }]]);
  });

  it("only goes back to the stack's first screen with the other button", async () => {
    const opened: unknown[] = [];
    const { ref, store } = renderPicker("Ask", {});
    // The root navigation is ready here as well, so an empty record means it was not called, not
    // that it could not be.
    store.set(rootAppNavigationRefAtom, { current: { isReady: () => true, navigate: () => opened.push("navigate") } as never });
    store.set(navigationReadyAtom, 1);
    await screen.findByTestId("convert-empty-close");
    await act(async () => fireEvent.click(screen.getByTestId("convert-empty-close")));
    await waitFor(() => expect(ref.current!.getCurrentRoute()?.name).toBe("First"));
    expect(opened).toEqual([]);
  });
});

describe("ReceiptTable", () => {
  // Lines stand between rows and not after the last one, so n items give n - 1 lines: 3 items give
  // 2, a single item none.
  it.each([
    [1, 0],
    [3, 2],
  ])("with %i items shows %i dotted lines between them", (count, lines) => {
    const items = Array.from({ length: count }, (_, i) => ({ label: `Row ${i}`, value: `${i}` }));
    renderWithKit(<ReceiptTable items={items} />);
    // The values are bare digits and do not match the pattern, so just the labels are collected,
    // in their order.
    expect(screen.getAllByText(/^Row \d$/).map((n) => n.textContent)).toEqual(items.map((item) => item.label));
    expect(screen.queryAllByTestId("dashed-divider")).toHaveLength(lines);
  });
});
