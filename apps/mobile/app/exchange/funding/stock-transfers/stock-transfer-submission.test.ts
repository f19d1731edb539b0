/*
 * Checks that confirming an outbound transfer does not create it twice, using the real client
 * calls against an exchange fixture. The tests swap the send step to lose an answer, hold a
 * request back or count sends, then compare the outcome with the transfers the exchange recorded.
 * Unsettled requests are remembered from one confirmation to the next, so the order of calls
 * within a test matters and that memory is cleared afterwards.
 */
import { getStockTransfersOut, issue2fa, requestStockTransferOut } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  confirmStockTransferOut,
  exchangeStockTransferOutDeps,
  forgetUnsettledStockTransfersOut,
  type StockTransferOutDeps,
} from "./stock-transfer-submission";

const USER = 7;
const OUTBOUND = "GET /wapi/v1/capital/stocks/transfers/outbound";
const order = { symbol: "AAPL.US", quantity: "2", destinationBrokerId: 5, destinationAccountNumber: "NW-1" };
let fx: OpsFixture;

beforeEach(async () => {
  fx = await startOpsFixture();
  // Supplies what order relies on: a broker with id 5 and, below, 10 shares, of which it sends 2.
  fx.exchange.state.data.marketLists.set("GET /wapi/v1/capital/stocks/transfers/brokers", [
    { id: 5, name: "Northwind Brokerage", participantNumber: "0123", region: "US" },
  ]);
  fx.exchange.venue.fund(undefined, "AAPL.US", "10");
});
afterEach(async () => {
  // This memory belongs to the module and not to the fixture, so a fresh fixture alone would not
  // clear it for the next test.
  forgetUnsettledStockTransfersOut();
  await fx.cleanup();
});

/**
 * Counts transfers in the exchange's own state, so it does not depend on the outcome being tested.
 * A missing list counts as 0.
 */
const made = () => fx.exchange.state.data.userLists.get(USER)?.get(OUTBOUND)?.length ?? 0;
const lost = () => new TypeError("fetch failed");
/**
 * Starts from the real dependencies. The extra ones are spread last, so a test can replace even
 * askToken.
 */
const deps = (send: StockTransferOutDeps["send"], extra: Partial<StockTransferOutDeps> = {}): StockTransferOutDeps => ({
  ...exchangeStockTransferOutDeps,
  // Each call has a new code issued and then reads it from the fixture's mailbox, so a later
  // confirmation does not reuse an earlier code.
  askToken: async () => {
    await issue2fa({});
    return fx.exchange.state.data.mailbox.get("user7@example.test")!;
  },
  send,
  ...extra,
});

describe("sending shares out once", () => {
  it("finds a transfer whose answer was lost on the list, and never sends it again", async () => {
    const outcome = await confirmStockTransferOut(
      order,
      deps(async (body) => {
        // The request completes before the error is thrown, so the exchange has the transfer while
        // the caller sees only a failure.
        await requestStockTransferOut(body);
        throw lost();
      }),
    );
    expect(outcome.kind).toBe("done");
    expect(made()).toBe(1);
    // 10 funded less 2 sent once; a second send would have left 6.
    expect(fx.exchange.venue.fundsOf(undefined, "AAPL.US").available.toFixed()).toBe("8");
  });

  it("leaves a request still on its way unknown, and settles it on the next confirmation without a second send", async () => {
    let onTheWay: (() => Promise<unknown>) | undefined;
    const first = await confirmStockTransferOut(
      order,
      deps(async (body) => {
        // Keeps the request, with the code already in its body, so that the test can choose when
        // it lands. Until then the exchange has nothing to list, and the outcome stays unknown.
        onTheWay = () => requestStockTransferOut(body);
        throw lost();
      }),
    );
    expect(first.kind).toBe("unknown");
    // The request lands between the two confirmations, so the second should find the transfer
    // without calling send.
    await onTheWay!();
    let sends = 0;
    const second = await confirmStockTransferOut(
      order,
      deps(async (body) => {
        sends += 1;
        return requestStockTransferOut(body);
      }),
    );
    expect([second.kind, sends, made()]).toEqual(["done", 0, 1]);
  });

  it("refuses a request that lands late with a spent code once the next confirmation asked a new one", async () => {
    let onTheWay: (() => Promise<unknown>) | undefined;
    await confirmStockTransferOut(
      order,
      deps(async (body) => {
        onTheWay = () => requestStockTransferOut(body);
        throw lost();
      }),
    );
    const second = await confirmStockTransferOut(
      order,
      deps(async (body) => {
        // By the time send runs, the second confirmation has obtained its own code, so the held
        // request with the older one is refused. Only the new request then creates a transfer.
        await expect(onTheWay!()).rejects.toThrow();
        return requestStockTransferOut(body);
      }),
    );
    expect([second.kind, made()]).toEqual(["done", 1]);
  });

  it("sends nothing for a second tap, a cancelled code or an unreadable list, and passes a refusal on", async () => {
    // Both calls start before either is awaited, so the second meets the first still running and
    // gives underWay.
    const taps = await Promise.all([
      confirmStockTransferOut(order, deps(requestStockTransferOut)),
      confirmStockTransferOut(order, deps(requestStockTransferOut)),
    ]);
    expect(taps.map((t) => t.kind)).toEqual(["done", "underWay"]);
    // A different account number makes this a separate order from the one just completed.
    const other = { ...order, destinationAccountNumber: "NW-2" };
    const cancel = new Error("cancelled");
    expect(
      await confirmStockTransferOut(
        other,
        deps(requestStockTransferOut, { askToken: () => Promise.reject(cancel), isCancel: (e) => e === cancel }),
      ),
    ).toEqual({ kind: "cancelled" });
    // If the list cannot be read, nothing can show whether the transfer already exists, so the
    // confirmation fails instead of sending.
    expect(
      (await confirmStockTransferOut(other, deps(requestStockTransferOut, { readTransfers: () => Promise.reject(lost()) }))).kind,
    ).toBe("failed");
    // 100 shares exceed the 8 left, so the exchange's refusal comes back as failed and not as
    // unknown.
    const tooMany = await confirmStockTransferOut({ ...other, quantity: "100" }, deps(requestStockTransferOut));
    expect(tooMany.kind).toBe("failed");
    // Still only the first tap's transfer, after all the attempts above.
    expect(made()).toBe(1);
    expect(await getStockTransfersOut({})).toHaveLength(1);
  });
});
