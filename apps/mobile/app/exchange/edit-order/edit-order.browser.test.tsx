/*
 * Renders the edit form, the aggregated sheets and the TWAP sheet in a browser environment against
 * a query cache filled by hand. A helper builds a fresh store and client per test, seeded under
 * the same query keys the components read, so no server is needed. The platform import comes first
 * because modules are evaluated in import order, and its setup has to run before the component
 * modules load.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetOrderHistoryQueryKey, type OrderRecord } from "@zoroze/api-client";
import { ModalProvider } from "@zoroze/design-system";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { BottomSheetAggregatedEditOrder, BottomSheetAggregatedPositionPnlBreakdown } from "../all-subaccounts/AggregatedSheets";
import { normalizeOrders } from "../state/queries/orders/normalize-orders";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { normalizePositions } from "../state/queries/positions/normalize-positions";
import { getPositionsQueryKey } from "../state/queries/positions/positions-query";
import { renderWithKit } from "../trade/testing/kit-render";
import { BottomSheetTwapDetails, EditOrderForm } from "./EditOrderSheets";

// Rendered trees and localStorage outlive a test, so both are cleared; test ids left over from an
// earlier render would make the next lookups ambiguous.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

const ORDER: OrderRecord = {
  id: "1001",
  symbol: "SOL_USDC_PERP",
  side: "Bid",
  orderType: "Limit",
  status: "New",
  price: "90",
  quantity: "2",
  executedQuantity: "0",
} as OrderRecord;

/** Subaccount 4 with the given open orders and a long position of 1. */
function kit(orders: OrderRecord[]) {
  const store = createStore();
  // The infinite stale time keeps seeded data fresh, disabled queries don't fetch by default, and
  // without retries a query that does fail shows its error at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // The main account is 7 while orders and positions are seeded under 4. A component that ignored
  // the subaccount it was given would find neither.
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  client.setQueryData(getOrdersQueryKey({ subaccountId: 4 }), normalizeOrders(orders));
  // Passed through the same normaliser and key builder as the app's position data, so the
  // components find the shape they expect. The net quantity of 1 is what a "100%" share stands for
  // in the form test.
  client.setQueryData(
    getPositionsQueryKey({ subaccountId: 4 }),
    normalizePositions(
      [{ symbol: "SOL_USDC_PERP", netQuantity: "1", pnlRealized: "3.5", pnlUnrealized: "-1", cumulativeFundingPayment: "0.2" } as never],
      undefined,
      undefined,
    ),
  );
  return { store, client };
}

/**
 * Queried again on each call, in document order. This order has no trigger price, so index 0 is
 * the price and index 1 the quantity; a trigger field would come before both.
 */
const inputs = () => screen.getByTestId("edit-order-form").querySelectorAll("input");
const submitDisabled = () => screen.getByTestId("edit-order-submit").getAttribute("aria-disabled") === "true";
const type = (input: Element, value: string) => act(async () => fireEvent.change(input, { target: { value } }));

describe("the edit-order form", () => {
  it("keeps the order as first read, starts at the given price and holds the submit rule", async () => {
    const k = kit([ORDER]);
    renderWithKit(
      <ModalProvider>
        <Suspense fallback={null}>
          <EditOrderForm id="1001" subaccountId={4} initialPrice="91" />
        </Suspense>
      </ModalProvider>,
      k,
    );
    await screen.findByTestId("edit-order-form");
    const [price, quantity] = inputs();
    expect([price!.getAttribute("value") ?? (price as HTMLInputElement).value, (quantity as HTMLInputElement).value]).toEqual(["91", "2"]);
    // No book: no mid-price link.
    expect(screen.queryByTestId("edit-order-mid")).toBeNull();
    // The given price of 91 already differs from the order's 90, so there is something to send
    // before anything is typed.
    expect(submitDisabled()).toBe(false);
    // A fill streamed in later does not change the form.
    act(() =>
      k.client.setQueryData(getOrdersQueryKey({ subaccountId: 4 }), normalizeOrders([{ ...ORDER, quantity: "5", executedQuantity: "3" }])),
    );
    // The cache now holds an open quantity of 5 with 3 executed, but the form works on the order
    // it kept at the first read.
    expect((inputs()[1] as HTMLInputElement).value).toBe("2");
    // An amount this small comes to nothing at the market's step, so it is refused although the
    // price is still a valid change.
    await type(quantity!, "0.004");
    expect(submitDisabled()).toBe(true);
    // A share skips the step test; it stands for the whole position of 1, which differs from the
    // order's 2.
    await type(quantity!, "100%");
    expect(submitDisabled()).toBe(false);
    // Price and quantity both return to the texts first read, 90 and 2. The comparison finds no
    // difference, and the unchanged edit counts as blocked.
    await type(price!, "90");
    await type(quantity!, "2");
    // Nothing changed: nothing to send.
    await waitFor(() => expect(submitDisabled()).toBe(true));
  });

  it("shows the not-found state for an order that is no longer open", async () => {
    renderWithKit(
      <ModalProvider>
        <Suspense fallback={null}>
          <EditOrderForm id="999" subaccountId={4} initialPrice="90" />
        </Suspense>
      </ModalProvider>,
      kit([ORDER]),
    );
    // Only order 1001 is in the cache, so the lookup finishes without a result; that is a state of
    // its own, neither loading nor an error.
    expect(await screen.findByTestId("edit-order-not-found")).toBeTruthy();
    expect(screen.queryByTestId("edit-order-form")).toBeNull();
  });
});

describe("the aggregated sheets", () => {
  it("edit an order of the given subaccount, starting from the order's price", async () => {
    renderWithKit(
      <ModalProvider>
        <BottomSheetAggregatedEditOrder name="AggregatedEditOrder" id="1001" price="90" subaccountId={4} />
      </ModalProvider>,
      kit([ORDER]),
    );
    // The sheet supplies its own Suspense here, unlike the bare form in the tests above, so none
    // is wrapped around it.
    await screen.findByTestId("edit-order-form");
    expect((inputs()[0] as HTMLInputElement).value).toBe("90");
    expect(screen.getByText("Edit order")).toBeTruthy();
  });

  it("break down a position's PnL without a header", async () => {
    renderWithKit(
      <ModalProvider>
        <BottomSheetAggregatedPositionPnlBreakdown name="AggregatedPositionPnlBreakdown" symbol="SOL_USDC_PERP" subaccountId={4} />
      </ModalProvider>,
      kit([]),
    );
    // The three figures are the realized, unrealized and funding values seeded in kit, shown with
    // their sign and as separate parts, not added up.
    await waitFor(() => expect(screen.getByTestId("pnl-realized").textContent).toBe("3.5"));
    expect([screen.getByTestId("pnl-unrealized").textContent, screen.getByTestId("pnl-funding").textContent]).toEqual(["-1", "0.2"]);
    expect(screen.queryByRole("header")).toBeNull();
  });
});

describe("the TWAP details sheet", () => {
  it("lists the orders the strategy placed, each with its fill and average price", async () => {
    const k = kit([]);
    // The key must hold the same subaccount and strategy id that the sheet passes to its query;
    // with any other value the seeded list would not be found.
    k.client.setQueryData(getGetOrderHistoryQueryKey({ subaccountId: 4, strategyId: "twap-1" }), [
      { ...ORDER, id: "2001", orderType: "Market", status: "Filled", quantity: "1", executedQuantity: "1", executedQuoteQuantity: "101" },
      { ...ORDER, id: "2002", orderType: "Market", status: "Filled", quantity: "1", executedQuantity: "1", executedQuoteQuantity: "99" },
    ]);
    renderWithKit(
      <ModalProvider>
        <BottomSheetTwapDetails name="TwapDetails" strategyId="twap-1" subaccountId={4} />
      </ModalProvider>,
      k,
    );
    await screen.findByTestId("twap-orders");
    expect(
      [screen.getByTestId("twap-order-2001").textContent, screen.getByTestId("twap-order-2002").textContent].map((t) =>
        t?.includes("1 / 1"),
      ),
    ).toEqual([true, true]);
    // A quote amount of 101 over a quantity of 1 gives the average. The order's own price is 90,
    // so finding 101 proves that the fill was used and not the fallback.
    expect(screen.getByTestId("twap-order-2001").textContent).toContain("101");
  });
});
