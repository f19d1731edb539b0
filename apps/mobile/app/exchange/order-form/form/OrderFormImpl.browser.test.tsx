import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetCollateralQueryKey, getGetMarkPricesQueryKey, getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client";
import { MASK_TEXT, ModalProvider } from "@zoroze/design-system";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { View } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userCountryAtom } from "../../compliance/compliance-atoms";
import { createAppSignalingManager } from "../../streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../../streams/signaling-instance";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { getAccountQueryKey } from "../../state/queries/account/account-query";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { gbfErrorFieldAtom, gbfErrorMessageAtom, gbfMaxLevelsAtom, gbfMinLevelsAtom, gridBotFormAtom } from "../../grid-bot/grid-bot-atoms";
import { OB_SUBTRACT_HEIGHT } from "../../trade/order-book/layout-constants";
import { orderBookHeightAtom } from "../../trade/order-book/view-atoms";
import { DEFAULT_SPOT_MARKET_SYMBOL, selectedSpotMarketSymbolAtom } from "../../trade/selected-market-atoms";
import { market, renderWithKit, TEST_MARKETS } from "../../trade/testing/kit-render";
import { TourProvider } from "../../../shared/tour/TourProvider";
import { maxSlippageAtom } from "../../../shared/preferences/atoms";
import { getTickersQueryKey } from "../../state/queries/markets/tickers";
import { LIQUIDATION_ESTIMATE_DEBOUNCE_MS } from "../stats/OrderRows";
import { OrderFormProvider } from "../OrderFormProvider";
import { orderFormAtom } from "../order-form-atoms";
import { OF_Wrapper, OrderFormImpl } from "./OrderFormImpl";

// A stream client that is never enabled: listeners are filed, nothing connects.
beforeEach(() => installSignalingManager(createAppSignalingManager(new QueryClient())));
afterEach(() => {
  cleanup();
  uninstallSignalingManager();
});

const row = (id: string) => screen.getByTestId(id).textContent;
const press = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
const checked = (id: string) => screen.getByTestId(id).getAttribute("aria-checked");
const disabled = (id: string) => screen.getByTestId(id).getAttribute("aria-disabled");

function Form({ symbol, body }: { symbol: string; body?: (props: { symbol: string }) => React.ReactNode }) {
  return (
    <ModalProvider>
      <TourProvider>
        <OrderFormProvider symbol={symbol}>
          <OrderFormImpl symbol={symbol} body={body} />
        </OrderFormProvider>
      </TourProvider>
    </ModalProvider>
  );
}

describe("the order form", () => {
  it("shows zeros and dashes while signed out", () => {
    renderWithKit(<Form symbol="SOL_USDC_PERP" />);
    expect([
      row("row-available"),
      row("row-max-size"),
      row("row-leverage"),
      row("row-imf"),
      row("row-mmf"),
      row("row-unrealized-pnl"),
    ]).toEqual(["0 USDC", "0 SOL", "Leverage-", "Initial margin0%", "Maintenance margin0%", "0 USDC"]);
    expect(screen.getByTestId("order-submit").getAttribute("aria-disabled")).toBe("true");
  });

  it.each([
    ["shown", false, ["1,250.5 USDC", "Leverage5x", "Initial margin5%", "-12.5 USDC"]],
    ["masked", true, [MASK_TEXT, "Leverage5x", "Initial margin5%", MASK_TEXT]],
  ])("gives a signed-in perpetual's figures, %s", (_name, masked, shown) => {
    const store = createStore();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: "5", autoLend: false, autoRepayBorrows: false });
    client.setQueryData(getGetCollateralQueryKey({ subaccountId: undefined }), {
      netEquity: "1000",
      pnlUnrealized: "-12.5",
      marginFraction: "2",
      imf: "0.1",
      mmf: "0.06",
    });
    client.setQueryData(getGetPortfolioBorrowLendQueryKey(), {});
    client.setQueryData(getBalancesQueryKey(), [{ balances: { USDC: { available: "1250.5" } } }]);
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    renderWithKit(<Form symbol="SOL_USDC_PERP" />, { store, client, masked });
    expect([row("row-available"), row("row-leverage"), row("row-imf"), row("row-unrealized-pnl")]).toEqual(shown);
  });

  it.each([
    [100, undefined],
    [101, 101 - OB_SUBTRACT_HEIGHT],
  ])("sets the book's height from a measured height of %s: %s", async (height, expected) => {
    const { store } = renderWithKit(
      <OF_Wrapper symbol="SOL_USDC">
        <View style={{ height }} />
      </OF_Wrapper>,
    );
    const before = store.get(orderBookHeightAtom("SOL_USDC"));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(store.get(orderBookHeightAtom("SOL_USDC"))).toBe(expected ?? before);
  });

  it("keeps the limit price through a TWAP order and shows the TWAP form on the side chosen", async () => {
    const { store } = renderWithKit(<Form symbol="SOL_USDC" />);
    fireEvent.change(screen.getByTestId("order-limit-price"), { target: { value: "101.5" } });
    await press("order-side-Ask");
    await press("order-type-Twap");
    expect(screen.getByTestId("twap-order-form").getAttribute("aria-label")).toBe("Ask");
    expect(screen.queryByTestId("order-limit-price")).toBeNull();
    await press("order-type-Limit");
    expect((screen.getByTestId("order-limit-price") as HTMLInputElement).value).toBe("101.5");
    expect(store.get(orderFormAtom("SOL_USDC")).side).toBe("Ask");
  });

  it("shows the fallback for a failing body while the balance row and switches work, and a retry resets the selections first", async () => {
    let failing = true;
    const order: string[] = [];
    function Body() {
      if (failing) throw new Error("body failed");
      order.push("body");
      return <View testID="body-again" />;
    }
    const { store } = renderWithKit(<Form symbol="SOL_USDC" body={Body} />);
    store.set(selectedSpotMarketSymbolAtom, "BTC_USDC");
    store.sub(selectedSpotMarketSymbolAtom, () => order.push(`spot ${store.get(selectedSpotMarketSymbolAtom)}`));
    await screen.findByTestId("order-form-fallback");
    expect(row("row-available")).toBe("0 USDC");
    await press("order-side-Ask");
    expect(store.get(orderFormAtom("SOL_USDC")).side).toBe("Ask");
    failing = false;
    await press("order-form-retry");
    await screen.findByTestId("body-again");
    expect(order[0]).toBe(`spot ${DEFAULT_SPOT_MARKET_SYMBOL}`);
    expect(order).toContain("body");
  });

  it("disables post-only while a limit order follows the best bid or offer, keeping its tick", async () => {
    const { store } = renderWithKit(<Form symbol="SOL_USDC" />);
    await press("option-post-only");
    expect([checked("option-post-only"), disabled("option-post-only")]).toEqual(["true", null]);
    act(() => store.set(orderFormAtom("SOL_USDC"), { type: "SET_FIELD", payload: { field: "bbo", value: true } }));
    expect([checked("option-post-only"), disabled("option-post-only")]).toEqual(["true", "true"]);
    await press("option-post-only");
    expect(store.get(orderFormAtom("SOL_USDC")).postOnly).toBe(true);
    act(() => store.set(orderFormAtom("SOL_USDC"), { type: "SET_FIELD", payload: { field: "bbo", value: false } }));
    expect(disabled("option-post-only")).toBeNull();
  });

  it.each([
    ["offers the margin box", false, 1],
    ["offers no margin box under UK rules", true, 0],
  ])("%s on a spot market", (_name, isUK, boxes) => {
    const store = createStore();
    store.set(userCountryAtom, { isEU: false, isEuGeolocation: false, isUK });
    renderWithKit(<Form symbol="SOL_USDC" />, { store });
    expect(screen.queryAllByTestId("option-margin")).toHaveLength(boxes);
  });

  it("needs no margin for a reduce-only order, and shows the computed margin again once it is off", async () => {
    const store = createStore();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: "5" });
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    renderWithKit(<Form symbol="SOL_USDC_PERP" />, { store, client });
    fireEvent.change(screen.getByTestId("order-limit-price"), { target: { value: "100" } });
    fireEvent.change(screen.getByTestId("order-size"), { target: { value: "2" } });
    await waitFor(() => expect(row("row-margin-required")).toBe("$40.00"));
    await press("option-reduce-only");
    expect(row("row-margin-required")).toBe("$0.00");
    await press("option-reduce-only");
    expect(row("row-margin-required")).toBe("$40.00");
  });

  it("shows the TWAP quantity line at the market's step with the base asset, each typed change sent whole", async () => {
    const { store } = renderWithKit(<Form symbol="SOL_USDC" />, {
      markets: [market("SOL_USDC", "0.01", "0.0001"), ...TEST_MARKETS.slice(1)],
    });
    await press("order-type-Twap");
    expect(row("twap-quantity-line")).toContain("-");
    fireEvent.change(screen.getByTestId("twap-duration-hours"), { target: { value: "1" } });
    fireEvent.change(screen.getByTestId("twap-frequency-minutes"), { target: { value: "10" } });
    fireEvent.change(screen.getByTestId("twap-quantity"), { target: { value: "10" } });
    expect(row("twap-quantity-line")).toBe("Per order≈ 1.6667 SOL");
    await press("twap-quantity-type-SubOrder");
    fireEvent.change(screen.getByTestId("twap-quantity"), { target: { value: "2" } });
    expect(row("twap-quantity-line")).toBe("Total quantity≈ 12 SOL");
    expect(store.get(orderFormAtom("SOL_USDC"))).toMatchObject({ twapDurationHours: "1", twapFrequencyMinutes: "10" });
  });

  it("offers the grid direction on a perpetual, which changes the grid's direction and not the order side", async () => {
    const { store } = renderWithKit(<Form symbol="SOL_USDC_PERP" />);
    await press("order-type-Grid");
    expect(screen.queryByTestId("order-side-Bid")).toBeNull();
    await press("grid-direction-Short");
    expect(store.get(gridBotFormAtom("SOL_USDC_PERP")).direction).toBe("Short");
    expect(store.get(orderFormAtom("SOL_USDC_PERP")).side).toBe("Bid");
  });

  it("offers 4 to 200 levels by default and the market's bounds when known, and hides an error under empty inputs", async () => {
    const { store } = renderWithKit(<Form symbol="SOL_USDC_PERP" />);
    await press("order-type-Grid");
    expect(row("grid-count-label")).toBe("Grids (4–200)");
    act(() => {
      store.set(gbfMinLevelsAtom("SOL_USDC_PERP"), 10);
      store.set(gbfMaxLevelsAtom("SOL_USDC_PERP"), 100);
      store.set(gbfErrorFieldAtom("SOL_USDC_PERP"), "levels");
      store.set(gbfErrorMessageAtom("SOL_USDC_PERP"), "A grid has 2 to 150 levels");
    });
    expect(row("grid-count-label")).toBe("Grids (10–100)");
    expect(screen.queryByTestId("grid-error-levels")).toBeNull();
    fireEvent.change(screen.getByTestId("grid-count"), { target: { value: "300" } });
    expect(row("grid-error-levels")).toBe("A grid has 2 to 150 levels");
    expect(screen.queryByTestId("grid-error-price_range")).toBeNull();
    fireEvent.change(screen.getByTestId("grid-price-low"), { target: { value: "90" } });
    expect(store.get(gridBotFormAtom("SOL_USDC_PERP"))).toMatchObject({ priceLow: "90", priceHigh: "" });
  });

  it("keeps a spot grid's funding button disabled until the range and the investment are set", async () => {
    renderWithKit(<Form symbol="SOL_USDC" />);
    await press("order-type-Grid");
    expect(screen.queryByTestId("grid-direction")).toBeNull();
    expect([row("grid-funding"), disabled("grid-funding")]).toEqual(["Fund SOL", "true"]);
    for (const [id, value] of [
      ["grid-price-low", "90"],
      ["grid-price-high", "110"],
      ["grid-investment", "250"],
    ])
      fireEvent.change(screen.getByTestId(id!), { target: { value } });
    expect(disabled("grid-funding")).toBeNull();
  });

  it("follows a perpetual order's inputs in the value, slippage and liquidation rows, with a dash while there is no estimate", async () => {
    const { client, store } = renderWithKit(<Form symbol="SOL_USDC_PERP" />);
    client.setQueryData(getGetMarkPricesQueryKey({ symbol: "SOL_USDC_PERP" }), [
      { symbol: "SOL_USDC_PERP", markPrice: "101.25", indexPrice: "101.25", fundingRate: "0", nextFundingTimestamp: 0 },
    ]);
    expect([row("row-est-liquidation"), row("row-order-value"), screen.queryByTestId("row-max-slippage")]).toEqual([
      "Est. liquidation price-",
      "Order value-",
      null,
    ]);
    fireEvent.change(screen.getByTestId("order-limit-price"), { target: { value: "100" } });
    fireEvent.change(screen.getByTestId("order-size"), { target: { value: "2" } });
    await waitFor(() => expect(row("row-order-value")).toBe("Order value200 USDC"));
    // A market order is valued at the mark price and carries the maximum slippage.
    await press("order-type-Market");
    await waitFor(() => expect(row("row-order-value")).toBe("Order value202.5 USDC"));
    expect(row("row-max-slippage")).toBe("Max slippage1%");
    act(() => void store.set(maxSlippageAtom, null));
    await waitFor(() => expect(row("row-max-slippage")).toBe("Max slippage-"));
    expect(row("row-est-liquidation")).toBe("Est. liquidation price-");
  });

  it("shows the exchange's estimate of a signed-in order at the market's tick, once its inputs have settled", async () => {
    const store = createStore();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: "5" });
    const params = {
      symbol: "SOL_USDC_PERP",
      side: "Bid",
      orderType: "Limit",
      baseValue: "2",
      limitPrice: "100",
      margin: false,
      reduceOnly: false,
    };
    client.setQueryData(["estimatedLiquidationPrice", params], 84.21052632);
    client.setQueryData(["estimatedLiquidationPrice", { ...params, baseValue: "3" }], null);
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    renderWithKit(<Form symbol="SOL_USDC_PERP" />, { store, client });
    fireEvent.change(screen.getByTestId("order-limit-price"), { target: { value: "100" } });
    fireEvent.change(screen.getByTestId("order-size"), { target: { value: "2" } });
    await waitFor(() => expect(row("row-est-liquidation")).toBe("Est. liquidation price84.21"));
    // An answer that gave no estimate shows the dash.
    fireEvent.change(screen.getByTestId("order-size"), { target: { value: "3" } });
    expect(row("row-est-liquidation")).toBe("Est. liquidation price-");
    await new Promise((resolve) => setTimeout(resolve, LIQUIDATION_ESTIMATE_DEBOUNCE_MS + 50));
    expect(row("row-est-liquidation")).toBe("Est. liquidation price-");
  });

  it("shows no liquidation row on a spot market, and its order value in the quote asset", async () => {
    renderWithKit(<Form symbol="SOL_USDC" />);
    fireEvent.change(screen.getByTestId("order-limit-price"), { target: { value: "99.5" } });
    fireEvent.change(screen.getByTestId("order-size"), { target: { value: "0.3" } });
    expect([screen.queryByTestId("row-est-liquidation"), row("row-order-value")]).toEqual([null, "Order value29.85 USDC"]);
  });

  it("shows a spot grid's deficit of its base asset", async () => {
    const store = createStore();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    client.setQueryData(getTickersQueryKey(), { SOL_USDC: { symbol: "SOL_USDC", lastPrice: "100" } });
    client.setQueryData(getBalancesQueryKey(), [{ balances: { SOL: { available: "1", locked: "0.25", staked: "0" } } }]);
    client.setQueryData(getGetPortfolioBorrowLendQueryKey(), {});
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    renderWithKit(<Form symbol="SOL_USDC" />, { store, client });
    await press("order-type-Grid");
    expect(screen.queryByTestId("grid-funding-figures")).toBeNull();
    for (const [id, value] of [
      ["grid-price-low", "90"],
      ["grid-price-high", "110"],
      ["grid-count", "5"],
      ["grid-investment", "500"],
    ])
      fireEvent.change(screen.getByTestId(id!), { target: { value } });
    // No borrow-lend market for SOL: the missing SOL is bought, at most 1 % over the price.
    expect([row("grid-base-balance"), row("grid-required-base"), row("grid-deficit"), row("grid-max-entry-price")]).toEqual([
      "SOL balance1.25 SOL",
      "SOL needed1.87 SOL",
      "To buy0.62 SOL",
      "Max entry price101.00 USDC",
    ]);
  });
});
