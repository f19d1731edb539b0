/*
 * Renders the quick order form against a fixed set of markets, drives it by test id and checks the
 * shown text, the input values or the atoms in the store. Each test opens the form through one
 * helper whose query client never fetches on its own, so a mark or book price is there only when
 * the test writes it into the cache under its query key. A signaling manager is installed before
 * each test and removed after it.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { getGetMarkPricesQueryKey } from "@zoroze/api-client";
import { ModalProvider } from "@zoroze/design-system";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { maxSlippageAtom } from "../../shared/preferences/atoms";
import { bookTickerQueryKey } from "../streams/stream-listeners";
import { createAppSignalingManager } from "../streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../streams/signaling-instance";
import { market, renderWithKit, TEST_MARKETS } from "../trade/testing/kit-render";
import { qofRecordAtom } from "./quick-order-atoms";
import { QuickOrderForm, type QuickOrderFormProps } from "./QuickOrderForm";

// A stream client that is never enabled: listeners are filed, nothing connects.
beforeEach(() => installSignalingManager(createAppSignalingManager(new QueryClient())));
// Unmounting goes first, so whatever the components undo on unmount still finds the signaling
// manager installed.
afterEach(() => {
  cleanup();
  uninstallSignalingManager();
});

const PREDICTION = "FED_CUT_PREDICTION";
/**
 * The overrides follow the spread, so this symbol, type and quote win over the values the helper
 * built.
 */
const MARKETS = [
  ...TEST_MARKETS,
  { ...market("FED_CUT", "0.01", "1"), symbol: PREDICTION, marketType: "PREDICTION" as const, quoteSymbol: "USDC" },
];

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Async `act` lets state updates and promises started by the press settle, so callers must await
 * it before they read the screen.
 */
const press = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
const ROWS = ["qof-margin-required", "qof-est-payout", "qof-upside", "qof-est-liquidation", "qof-max-slippage"];
/**
 * Nodes inside a row carry test ids too, such as "qof-margin-required-value", so the list above
 * filters them out. The order returned is that of the rendered rows, not of the list.
 */
const footerRows = () =>
  [...screen.getByTestId("qof-footer").querySelectorAll("[data-testid]")]
    .map((node) => node.getAttribute("data-testid"))
    .filter((id) => ROWS.includes(id!));

/**
 * `setup` fills the cache before the first render, so the form sees seeded prices from the start.
 * Props are spread after the default symbol and can replace it.
 */
function open(props: Partial<QuickOrderFormProps> = {}, setup?: (client: QueryClient) => void) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  setup?.(client);
  return renderWithKit(
    <ModalProvider>
      <QuickOrderForm symbol="SOL_USDC_PERP" {...props} />
    </ModalProvider>,
    { markets: MARKETS, client },
  );
}

describe("the quick order form", () => {
  it("opens at a price as a limit order without a title block, and as the market's read-only field once switched", async () => {
    open({ price: "101.5" });
    expect(screen.queryByTestId("qof-title")).toBeNull();
    expect((screen.getByTestId("qof-price") as HTMLInputElement).value).toBe("101.5");
    // The slippage row stays in place for a limit order but shows dashes; only a market order
    // shows the percent.
    expect(text("qof-max-slippage-value")).toBe("--");
    await press("qof-order-type");
    expect(screen.getByTestId("qof-price").tagName).not.toBe("INPUT");
    expect(text("qof-price")).toBe("Market");
    expect(text("qof-max-slippage-value")).toBe("1%");
  });

  it("shows the title, and the subtitle under it", () => {
    open({ title: "SOL-PERP", subtitle: "Buy at 101.5" });
    // The title's test id sits on the block around both texts, so its text content is title and
    // subtitle run together.
    expect([text("qof-title"), text("qof-subtitle")]).toEqual(["SOL-PERPBuy at 101.5", "Buy at 101.5"]);
  });

  // The next value is not simply the next larger one: 0.005 goes up to 0.01, while 0.02 and 0.003
  // both land on 0.001.
  it.each([
    [0.02, 0.001],
    [0.003, 0.001],
    [0.005, 0.01],
  ])("moves a stored slippage of %j to %j with one press", async (from, to) => {
    // Opened without a price, the form is a market order, which is what makes the slippage row
    // pressable.
    const { store } = open();
    await act(async () => void (await store.set(maxSlippageAtom, from)));
    await press("qof-max-slippage");
    expect(store.get(maxSlippageAtom)).toBe(to);
  });

  it("takes no press on the slippage row of a limit order", async () => {
    const { store } = open({ price: "100" });
    await act(async () => void (await store.set(maxSlippageAtom, 0.02)));
    await press("qof-max-slippage");
    expect(store.get(maxSlippageAtom)).toBe(0.02);
  });

  it.each([
    ["a spot market", "SOL_USDC", ["qof-max-slippage"]],
    ["a perpetual", "SOL_USDC_PERP", ["qof-margin-required", "qof-est-liquidation", "qof-max-slippage"]],
    ["a prediction market", PREDICTION, ["qof-margin-required", "qof-est-payout", "qof-upside"]],
  ])("shows the footer rows of %s", (_name, symbol, rows) => {
    open({ symbol });
    expect(footerRows()).toEqual(rows);
  });

  // A share pays 1, so buying at 0.25 returns 1 / 0.25 = 4.00x, and the other side costs 0.75 and
  // returns 1 / 0.75 = 1.33x.
  it.each([
    ["Bid", "4.00x"],
    ["Ask", "1.33x"],
  ] as const)("counts a prediction's upside on the %s side at a mark price of 0.25 as %s", (side, upside) => {
    open({ symbol: PREDICTION, side }, (client) =>
      client.setQueryData(getGetMarkPricesQueryKey({ symbol: PREDICTION }), [
        { symbol: PREDICTION, markPrice: "0.25", indexPrice: "0.25", fundingRate: "0", nextFundingTimestamp: 0 },
      ]),
    );
    expect(text("qof-upside-value")).toBe(upside);
  });

  it("keeps a price pinned by focusing its input when the book's price arrives later", async () => {
    const { store, client } = open();
    await press("qof-order-type");
    expect(store.get(qofRecordAtom("SOL_USDC_PERP")).priceInitialized).toBe(false);
    // With no book price cached the field is still empty, and focusing it stores that empty text
    // as the user's own price.
    await act(async () => fireEvent.focus(screen.getByTestId("qof-price")));
    expect(store.get(qofRecordAtom("SOL_USDC_PERP"))).toMatchObject({ price: "", priceInitialized: true });
    await act(
      async () =>
        void client.setQueryData(bookTickerQueryKey("SOL_USDC_PERP"), { symbol: "SOL_USDC_PERP", bidPrice: "99", askPrice: "100" }),
    );
    expect((screen.getByTestId("qof-price") as HTMLInputElement).value).toBe("");
  });

  it("starts a limit order chosen without a price at the book's best price for its side", async () => {
    open({ side: "Ask" }, (client) =>
      client.setQueryData(bookTickerQueryKey("SOL_USDC_PERP"), { symbol: "SOL_USDC_PERP", bidPrice: "99.5", askPrice: "100" }),
    );
    await press("qof-order-type");
    // A sell order starts at the best bid, 99.5, not at the ask of 100.
    expect((screen.getByTestId("qof-price") as HTMLInputElement).value).toBe("99.5");
  });

  it("values the amount at the limit price in either unit, and switches the side", async () => {
    open({ price: "50" });
    fireEvent.change(screen.getByTestId("qof-quantity"), { target: { value: "3" } });
    // 3 SOL at 50 is worth 150 USDC. After the unit switch the typed 3 stays and means USDC, so
    // the counter-value becomes 3 / 50 = 0.06 SOL.
    expect(text("qof-order-value-text")).toBe("≈ 150.00 USDC");
    await press("qof-unit");
    expect(text("qof-unit")).toBe("USDC");
    expect(text("qof-order-value-text")).toBe("0.06 SOL");
    expect(text("qof-side")).toBe("Long");
    await press("qof-side");
    expect(text("qof-side")).toBe("Short");
  });

  it("offers take-profit and stop-loss on a perpetual only, and empties them when switched off", async () => {
    const { store, rerenderWith } = open({ price: "100" });
    await press("qof-tpsl");
    fireEvent.change(screen.getByTestId("qof-take-profit"), { target: { value: "120" } });
    fireEvent.change(screen.getByTestId("qof-stop-loss"), { target: { value: "90" } });
    expect(store.get(qofRecordAtom("SOL_USDC_PERP"))).toMatchObject({ tpslEnabled: true, takeProfit: "120", stopLoss: "90" });
    await press("qof-tpsl");
    expect(screen.queryByTestId("qof-take-profit")).toBeNull();
    // Switching off also clears both prices in the record, so switching on again starts from empty
    // inputs.
    expect(store.get(qofRecordAtom("SOL_USDC_PERP"))).toMatchObject({ tpslEnabled: false, takeProfit: "", stopLoss: "" });
    rerenderWith(
      <ModalProvider>
        <QuickOrderForm symbol="SOL_USDC" price="100" />
      </ModalProvider>,
    );
    expect(screen.queryByTestId("qof-tpsl")).toBeNull();
  });
});
