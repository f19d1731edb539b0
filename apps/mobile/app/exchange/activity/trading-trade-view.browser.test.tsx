/*
 * Mounts the real trade view with a hand-controlled cancel function and checks one open order's
 * cancel button from press to answer. Orders are placed straight in the query cache, the second
 * tab is opened, and the test then decides when and how the cancel ends. Both outcomes run through
 * the same steps and differ only in the error shown on the row.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { OrderRecord } from "@zoroze/api-client";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { normalizeOrders } from "../state/queries/orders/normalize-orders";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { AlertProvider } from "../../shared/overlays/alerts";
import { renderWithKit } from "../trade/testing/kit-render";
import type { CancelOpenOrder } from "./cancel-order";
import { TradingTradeView } from "./TradingTradeView";

afterEach(() => {
  cleanup();
  localStorage.clear();
});

const order = (id: string, side: "Bid" | "Ask", price: string): OrderRecord =>
  ({ id, symbol: "SOL_USDC", side, orderType: "Limit", status: "New", price, quantity: "2" }) as OrderRecord;

/** A cancel that waits for the test to settle it, keeping every call. */
function scriptedCancel() {
  const calls: Parameters<CancelOpenOrder>[] = [];
  // Stays undefined until the cancel is first called, and holds the handles of the latest call
  // only.
  let settle: { resolve(): void; reject(error: Error): void } | undefined;
  const cancel: CancelOpenOrder = (...args) => {
    calls.push(args);
    return new Promise((resolve, reject) => {
      // The third argument is the order id, so the resolved record carries the id that was
      // cancelled.
      settle = { resolve: () => resolve(order(args[2], "Bid", "0")), reject };
    });
  };
  // `settle` is handed out as a function because the handles don't exist yet at this point; it may
  // be called only after a press.
  return { cancel, calls, settle: () => settle! };
}

function renderOrders(cancel: CancelOpenOrder) {
  const view = renderWithKit(
    <AlertProvider>
      <TradingTradeView symbol="SOL_USDC" cancel={cancel} />
    </AlertProvider>,
  );
  // Writing the account and the orders inside `act` lets the view take them in before the test
  // goes on. Two orders are seeded so that the untouched row can be checked as well.
  act(() => {
    view.store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    view.client.setQueryData(getOrdersQueryKey({}), normalizeOrders([order("11", "Bid", "99"), order("12", "Ask", "101")]));
  });
  return view;
}

/**
 * The async `act` also flushes promise work started by the click, not just the click's own
 * updates.
 */
const press = (testID: string) => act(async () => fireEvent.click(screen.getByTestId(testID)));

describe("the open orders under the order form", () => {
  // Each case gets the scripted cancel as an argument, since a fresh one is made inside the test.
  it.each([
    { outcome: "accepted", settle: (s: ReturnType<typeof scriptedCancel>) => s.settle().resolve(), error: null },
    {
      outcome: "refused",
      settle: (s: ReturnType<typeof scriptedCancel>) => s.settle().reject(new Error("Order not found")),
      error: "Order not found",
    },
  ])("cancels the pressed order once per press and refetches the orders when the cancel is $outcome", async ({ settle, error }) => {
    const scripted = scriptedCancel();
    const { client } = renderOrders(scripted.cancel);
    // The open orders are the second tab.
    await press("filter-1");
    await screen.findByTestId("open-order-cancel-12", undefined, { timeout: 30_000 });
    await press("open-order-cancel-12");
    // A second press while the first is on its way sends nothing more.
    expect(screen.getByTestId("open-order-cancel-12").getAttribute("aria-disabled")).toBe("true");
    await press("open-order-cancel-12");
    expect(scripted.calls).toEqual([[undefined, "SOL_USDC", "12"]]);
    // The busy state belongs to the pressed row; the other order can still be cancelled. The
    // attribute may be absent or false, hence the negated check.
    expect(screen.getByTestId("open-order-cancel-11").getAttribute("aria-disabled")).not.toBe("true");

    await act(async () => settle(scripted));
    await waitFor(() => expect(screen.getByTestId("open-order-cancel-12").getAttribute("aria-disabled")).not.toBe("true"));
    // A missing error element reads as null, so one assertion covers both the accepted and the
    // refused case.
    expect(screen.queryByTestId("open-order-cancel-error-12")?.textContent ?? null).toBe(error);
    expect(screen.queryByTestId("open-order-cancel-error-11")).toBeNull();
    // Seeding the cache leaves this flag false, so true means the orders were invalidated
    // afterwards, on refusal too.
    expect(client.getQueryState(getOrdersQueryKey({}))?.isInvalidated).toBe(true);
  });
});
