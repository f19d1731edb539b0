/*
 * Renders order, position, borrow, balance and history rows and reads the resulting text by test
 * id. Each test mounts through renderRows, which sets main account 7 and hands back the view;
 * tests that need live data then write to that view's query client or store inside act, so
 * mounting has to come first. The helpers order, position and borrow supply records whose defaults
 * a test overrides field by field. Modal requests are observed through OpenModals, whose JSON the
 * modals helper parses. The browser-platform import stands first so that its side effects run
 * before the other modules are evaluated.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetMarkPricesQueryKey, type OrderRecord, type PositionRecord } from "@zoroze/api-client";
import { ModalProvider, useModals } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppSignalingManager } from "../streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../streams/signaling-instance";
import { exchangeSession, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { AlertProvider } from "../../shared/overlays/alerts";
import { complianceStateAtom } from "../compliance/compliance-atoms";
import { BalancesRow, EarnBentoTile, JpOnGlobalGate } from "../portfolio/EarnCards";
import { getAccountQueryKey } from "../state/queries/account/account-query";
import { normalizeOrders } from "../state/queries/orders/normalize-orders";
import type { StoreOrder } from "../state/queries/orders/order-model";
import { normalizePositions } from "../state/queries/positions";
import { getPositionsQueryKey } from "../state/queries/positions/positions-query";
import { renderWithKit } from "../trade/testing/kit-render";
import { buildFillActivity, buildHistoricalOrderActivity, buildOpenOrderActivity } from "./activity-builders";
import { ActivityListItemAccordion } from "./ActivityListItemAccordion";
import type { BorrowItem } from "./activity-data";
import { TradingActivityBorrowListItem } from "./BorrowListItems";
import { ConditionalOrderListItemRow } from "./ConditionalOrderListItems";
import { OpenOrdersListItemRow } from "./OpenOrderListItems";
import { TradingActivityPositionListItem } from "./TradingActivityPositionListItem";

// Installs a new manager on a new query client for each test, and the teardown below removes it,
// so no test runs with a manager left by another.
beforeEach(() => installSignalingManager(createAppSignalingManager(new QueryClient())));
afterEach(() => {
  uninstallSignalingManager();
  cleanup();
  // Stored browser values outlive an unmount, so they are cleared here to keep one test's choices
  // out of the next.
  localStorage.clear();
});

const PERP = "SOL_USDC_PERP";
/**
 * Gives the first appearance of a row up to a minute. Several later waits leave it out and use
 * Testing Library's short default, because the row is on screen by then.
 */
const WAIT = { timeout: 60_000 };

/**
 * Prints the open modals as JSON so a test can check what a press asked for without depending on
 * the modal's own content. JSON.stringify drops keys whose value is undefined, so a request with
 * an undefined subaccountId looks the same as one without the key.
 */
function OpenModals() {
  const { activeModals } = useModals();
  return <div data-testid="open-modals">{JSON.stringify(activeModals.map(({ name, ...rest }) => ({ name, ...rest })))}</div>;
}

/**
 * Mounts the node beside OpenModals under one ModalProvider, which is what lets the printed list
 * reflect presses made inside the row. Values are unmasked unless a test asks otherwise.
 */
function renderRows(node: ReactNode, { masked = false }: { masked?: boolean } = {}) {
  const view = renderWithKit(
    <ModalProvider>
      <AlertProvider>
        {node}
        <OpenModals />
      </AlertProvider>
    </ModalProvider>,
    { masked },
  );
  // The store comes back with the view, so the account is set after mounting; act flushes the
  // rerender this causes before the caller reads anything.
  act(() => view.store.set(exchangeSession.mainAccountIdWriteAtom, 7));
  return view;
}

/**
 * Builds a store order by passing one raw record through normalizeOrders, so the row gets the
 * normalized shape and not the API record. Overrides are spread last and the lookup uses the final
 * record.id, so a test that changes the id still gets its order back.
 */
const order = (fields: Partial<OrderRecord>): StoreOrder => {
  const record = {
    id: "1",
    symbol: "SOL_USDC",
    side: "Bid",
    orderType: "Limit",
    status: "New",
    quantity: "2",
    price: "99",
    ...fields,
  } as OrderRecord;
  return normalizeOrders([record]).byId[record.id];
};
/**
 * Collects badge texts in document order, so the toEqual comparison also fixes their sequence:
 * order type, side, then reduce only. It throws while the order-badges element is missing, which
 * keeps waitFor retrying until the row has rendered.
 */
const badges = () => [...screen.getByTestId("order-badges").querySelectorAll('[data-testid="qv-badge"]')].map((b) => b.textContent);
const text = (testID: string) => screen.getByTestId(testID).textContent;

describe("an open-order row", () => {
  // Only a true reduceOnly adds the third badge; the last case has no such field at all and gets
  // two badges like the false one.
  it.each([
    [{ reduceOnly: true }, ["LIMIT", "BUY", "Reduce only"]],
    [{ reduceOnly: false }, ["LIMIT", "BUY"]],
    [{ side: "Ask" as const }, ["LIMIT", "SELL"]],
  ])("with %o shows the badges %j", async (fields, expected) => {
    renderRows(<OpenOrdersListItemRow order={order(fields)} />);
    await waitFor(() => expect(badges()).toEqual(expected), WAIT);
  });

  it("labels its TP/SL button as present with only a stop-loss, and shows the attached trigger", async () => {
    renderRows(
      <OpenOrdersListItemRow order={order({ stopLossTriggerPrice: "90", stopLossTriggerBy: "MarkPrice" })} onPressSetTPSL={() => {}} />,
    );
    // A stop-loss without a take-profit is enough to make the button read Edit. The trigger price
    // 90 is written with two decimals and its MarkPrice source as (Mark).
    await waitFor(() => expect(text("oo-tpsl-1")).toBe("Edit TP/SL"), WAIT);
    expect(text("open-order-1")).toContain("90.00 (Mark)");
  });
});

describe("a conditional-order row", () => {
  // Defaults describe a limit order of 2 at 100 that waits for the mark price to reach 90. The
  // fields come last, so a test can replace any of these.
  const conditional = (fields: Partial<OrderRecord>) =>
    order({ symbol: PERP, price: "100", triggerPrice: "90", triggerBy: "MarkPrice", triggerQuantity: "2", ...fields });

  it("shows the direction to the mark price, the source, its value and a stop-loss only", async () => {
    const view = renderRows(<ConditionalOrderListItemRow order={conditional({ stopLossTriggerPrice: "80" })} />);
    // The row is mounted before a mark price is cached, so the wait below covers the arrival of
    // the data. With the mark at 100 and the trigger at 90 the price has to fall to reach it,
    // hence the ≤ prefix.
    act(() => view.client.setQueryData(getGetMarkPricesQueryKey({ symbol: PERP }), [{ symbol: PERP, markPrice: "100", indexPrice: "99" }]));
    await waitFor(() => expect(text("trigger-price-1")).toBe("≤ 90.00 (Mark)"), WAIT);
    // The limit price 100 times the trigger quantity 2 gives 200.
    expect(text("order-value-1")).toBe("$200.00");
    expect([text("tpsl-info-sl"), text("tpsl-info-tp")]).toEqual(["80.00", "-"]);
  });

  it("drops the prefix at an equal price, values a market order at nothing and shows no TP/SL line without one", async () => {
    const view = renderRows(<ConditionalOrderListItemRow order={conditional({ orderType: "Market", triggerPrice: "100" })} />);
    // The trigger of 100 equals the mark price but lies above the index price of 99. A missing
    // prefix therefore also shows that the comparison uses the mark, since the index would give ≥.
    act(() => view.client.setQueryData(getGetMarkPricesQueryKey({ symbol: PERP }), [{ symbol: PERP, markPrice: "100", indexPrice: "99" }]));
    await waitFor(() => expect(text("trigger-price-1")).toBe("100.00 (Mark)"), WAIT);
    // A market order gets a dash even though this record still carries price 100, so the order
    // type decides and not the presence of a price.
    expect(text("order-value-1")).toBe("-");
    expect(screen.queryByTestId("tpsl-info")).toBeNull();
  });
});

/**
 * Raw record for a position of 2 entered at 100. Its notional of 1000 and imf of 0.1 lead to the
 * margin of 100 checked below.
 */
const position = (symbol: string, fields: Partial<PositionRecord> = {}): PositionRecord =>
  ({
    symbol,
    netQuantity: "2",
    entryPrice: "100",
    breakEvenPrice: "101",
    markPrice: "100",
    estLiquidationPrice: "50",
    netExposureNotional: "1000",
    netCost: "200",
    imf: "0.1",
    ...fields,
  }) as PositionRecord;

describe("position rows", () => {
  it("show the initial margin once the leverage is known, and one press switches entry to break-even on every row", async () => {
    const view = renderRows(
      <>
        <TradingActivityPositionListItem position={position(PERP)} subaccountId={undefined} />
        <TradingActivityPositionListItem
          position={position("BTC_USDC_PERP", { entryPrice: "200", breakEvenPrice: "202" })}
          subaccountId={undefined}
        />
      </>,
    );
    act(() =>
      view.client.setQueryData(
        getPositionsQueryKey({}),
        normalizePositions([position(PERP), position("BTC_USDC_PERP")], undefined, undefined),
      ),
    );
    // Both positions are cached by now but the account is not, so the leverage is unknown. The
    // margin then reads $0.00 and is not estimated from imf alone.
    await waitFor(() => expect(text(`initial-margin-${PERP}`)).toBe("$0.00"), WAIT);
    // A leverage limit of 10 asks for 1/10 of the notional, the same share as imf 0.1, so 1000 ×
    // 0.1 gives $100.00.
    act(() => view.client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: "10" }));
    await waitFor(() => expect(text(`initial-margin-${PERP}`)).toBe("$100.00"));
    // The record holds markPrice 100, yet the cell shows a dash: this test caches no mark prices
    // query, and the row does not fall back on the record.
    expect(text(`mark-price-${PERP}`)).toBe("-");
    // The cached BTC position has entry price 100 while its row was given 200, so 200.00 shows
    // that the value comes from the position prop.
    expect([text(`entry-break-even-value-${PERP}`), text("entry-break-even-value-BTC_USDC_PERP")]).toEqual(["100.00", "200.00"]);
    // Only the first row is clicked. The second one changes too, so the choice between entry and
    // break-even is shared between rows and not held in each.
    await act(async () => fireEvent.click(screen.getByTestId(`entry-break-even-${PERP}`)));
    await waitFor(() =>
      expect([text(`entry-break-even-value-${PERP}`), text("entry-break-even-value-BTC_USDC_PERP")]).toEqual(["101.00", "202.00"]),
    );
    expect(screen.getAllByText("Break-even price")).toHaveLength(2);
  });
});

/**
 * A debt of 5 SOL: the quantity and the notional are both negative. The interest is a string,
 * which lets a test pass text that is no number.
 */
const borrow = (fields: Partial<BorrowItem> = {}): BorrowItem => ({
  symbol: "SOL",
  netQuantity: "-5",
  imf: "0.1",
  netExposureNotional: "-500",
  cumulativeInterest: "0.000000123",
  ...fields,
});
/**
 * Parses what OpenModals printed. With nothing open that is an empty array, so at(-1) gives
 * undefined and a waitFor comparing it keeps retrying.
 */
const modals = () => JSON.parse(text("open-modals") ?? "[]") as Array<Record<string, unknown>>;

describe("a borrow row", () => {
  it("shows 0 initial margin without the leverage, at most eight interest digits, and masks the interest", async () => {
    const first = renderRows(<TradingActivityBorrowListItem item={borrow()} />);
    await waitFor(() => expect(text("borrow-initial-margin")).toBe("$0.00"), WAIT);
    expect(screen.getByTestId("borrow-SOL").textContent).toContain("0.00000012");
    // The row is removed before the next render because both use the test id borrow-SOL, and
    // getByTestId throws on two matches. The cleanup further down serves the same end.
    first.unmount();
    renderRows(<TradingActivityBorrowListItem item={borrow({ cumulativeInterest: "12" })} />);
    // textContent joins the label and the value with nothing between them, hence "Accrued
    // interest12".
    await waitFor(() => expect(screen.getByTestId("borrow-SOL").textContent).toContain("Accrued interest12"), WAIT);
    cleanup();
    renderRows(<TradingActivityBorrowListItem item={borrow({ cumulativeInterest: "abc" })} />, { masked: true });
    await waitFor(() => expect(screen.getByTestId("borrow-SOL").textContent).toContain("•••••"), WAIT);
  });

  it.each([
    [undefined, { name: "BorrowClose", symbol: "SOL", closeType: "limit" }, { name: "BorrowClose", symbol: "SOL", closeType: "market" }],
    [
      4,
      { name: "BorrowClose", symbol: "SOL", closeType: "limit", subaccountId: 4 },
      { name: "BorrowClose", symbol: "SOL", closeType: "market", subaccountId: 4 },
    ],
  ])(
    "on account %s sends its close requests with the subaccount only on a subaccount, and repay never",
    async (subaccountId, limit, market) => {
      const view = renderRows(<TradingActivityBorrowListItem item={borrow()} />);
      // The subaccount is chosen after mounting, so the close buttons have to follow a change made
      // after their first render. The undefined case leaves the atom untouched.
      if (subaccountId !== undefined) act(() => view.store.set(subaccountIdAtom, subaccountId));
      await screen.findByTestId("borrow-limit-close-SOL", undefined, WAIT);
      // The three buttons are pressed in one mounted row, so earlier requests may still be listed;
      // at(-1) compares just the newest. Repay opens a modal of another name and expects no
      // subaccount id in either case.
      for (const [testID, expected] of [
        ["borrow-limit-close-SOL", limit],
        ["borrow-market-close-SOL", market],
        ["borrow-repay-SOL", { name: "RepayBorrows", symbol: "SOL" }],
      ] as const) {
        await act(async () => fireEvent.click(screen.getByTestId(testID)));
        await waitFor(() => expect(modals().at(-1)).toEqual(expected));
      }
    },
  );

  it("hides its close and repay behind the Japan-on-global gate", async () => {
    const view = renderRows(<TradingActivityBorrowListItem item={borrow()} />);
    // Waiting for the button first gives its later absence a meaning: without this step, a row
    // that has not rendered yet would pass the null check.
    await screen.findByTestId("borrow-repay-SOL", undefined, WAIT);
    act(() => view.store.set(complianceStateAtom, { isJPOnGlobal: true }));
    await waitFor(() => expect(screen.queryByTestId("borrow-repay-SOL")).toBeNull());
    // The gate takes away the actions, not the row: the margin is still shown.
    expect(screen.getByTestId("borrow-initial-margin")).toBeTruthy();
  });
});

describe("the gate and the earn tile", () => {
  it("shows the gate's children unless the person is in Japan on the global venue", async () => {
    const view = renderRows(
      <JpOnGlobalGate>
        <div data-testid="gated" />
      </JpOnGlobalGate>,
    );
    await screen.findByTestId("gated", undefined, WAIT);
    // The children were already visible with the state's initial value, and isEU alone does not
    // hide them. Only the later write with isJPOnGlobal true closes the gate.
    act(() => view.store.set(complianceStateAtom, { isJPOnGlobal: false, isEU: true }));
    expect(screen.getByTestId("gated")).toBeTruthy();
    act(() => view.store.set(complianceStateAtom, { isJPOnGlobal: true }));
    await waitFor(() => expect(screen.queryByTestId("gated")).toBeNull());
  });

  it("is a button only with a press", async () => {
    let pressed = 0;
    renderRows(
      <>
        <EarnBentoTile testID="plain-tile">
          <div />
        </EarnBentoTile>
        <EarnBentoTile testID="press-tile" onPress={() => (pressed += 1)}>
          <div />
        </EarnBentoTile>
      </>,
    );
    await screen.findByTestId("press-tile", undefined, WAIT);
    expect(screen.getByTestId("press-tile").getAttribute("role")).toBe("button");
    // A tile without onPress has no role at all, so assistive technology does not announce a
    // button that does nothing.
    expect(screen.getByTestId("plain-tile").getAttribute("role")).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("press-tile")));
    expect(pressed).toBe(1);
  });
});

describe("a balances row", () => {
  it("shows its subtitle only when given, and calls its press", async () => {
    let pressed = 0;
    renderRows(
      <>
        <BalancesRow testID="with" onPress={() => (pressed += 1)} icon={<div />} title="Working capital" subtitle="Margin used 10%" />
        <BalancesRow testID="without" onPress={() => {}} icon={<div />} title="Alone" />
      </>,
    );
    await screen.findByTestId("with", undefined, WAIT);
    expect(screen.getByTestId("with").querySelector('[data-testid="balances-row-subtitle"]')?.textContent).toBe("Margin used 10%");
    // Without a subtitle the element itself is absent, not merely empty.
    expect(screen.getByTestId("without").querySelector('[data-testid="balances-row-subtitle"]')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("with")));
    expect(pressed).toBe(1);
  });
});

describe("expanded history items", () => {
  // Reads the labels inside one item's rows container in document order. The test id is matched by
  // its prefix because it continues differently from row to row.
  const labels = (testID: string) =>
    [...screen.getByTestId(`${testID}-rows`).querySelectorAll('[data-testid^="activity-row-label-"]')].map((l) => l.textContent);
  const values = (testID: string) =>
    [...screen.getByTestId(`${testID}-rows`).querySelectorAll('[data-testid^="activity-row-value-"]')].map((v) => v.textContent);

  it("show a fill's, an open order's and a finished order's rows in order, '-' for amounts that are not decimals", async () => {
    renderRows(
      <>
        <ActivityListItemAccordion
          testID="fill"
          title="fill"
          info={buildFillActivity({
            symbol: "SOL_USDC",
            side: "Ask",
            quantity: "2",
            price: "x",
            fee: "0.1",
            feeSymbol: "USDC",
            isMaker: true,
          })}
        />
        <ActivityListItemAccordion
          testID="open"
          title="open"
          info={buildOpenOrderActivity({ id: "5", symbol: "SOL_USDC", side: "Bid", orderType: "Market" })}
        />
        <ActivityListItemAccordion
          testID="done"
          title="done"
          info={buildHistoricalOrderActivity({
            id: "6",
            symbol: "SOL_USDC",
            side: "Bid",
            quantity: "2",
            executedQuantity: "0",
            executedQuoteQuantity: "10",
            status: "PartiallyFilled",
          })}
        />
      </>,
    );
    // Each item is opened through its toggle before its rows are read.
    for (const id of ["fill", "open", "done"]) {
      await act(async () => fireEvent.click(await screen.findByTestId(`${id}-toggle`, undefined, WAIT)));
    }
    expect(labels("fill")).toEqual([
      "Date",
      "Market",
      "Side",
      "Liquidity",
      "Quantity (SOL)",
      "Fill price (USDC)",
      "Fill total (USDC)",
      "Fee (USDC)",
    ]);
    // The record has no time, which leaves the date empty. Its price "x" is no decimal, so both
    // the price and the total of 2 times that price show a dash, while quantity and fee are
    // unaffected.
    expect(values("fill")).toEqual(["", "SOL", "Sell", "Maker", "2", "-", "-", "0.1"]);
    // This order has neither quantity nor price, and no row appears for them.
    expect(labels("open")).toEqual(["Date", "Market", "Side", "Order type", "Time in force", "Order ID"]);
    // slice(4) leaves the first four rows unchecked. An executed quantity of 0 reads "Not filled",
    // a quote amount of 10 becomes "10.00 USDC", two rows without data stay empty, and
    // PartiallyFilled is split into words.
    expect(values("done").slice(4)).toEqual(["Not filled", "10.00 USDC", "", "", "Partially Filled", "6"]);
  });
});
