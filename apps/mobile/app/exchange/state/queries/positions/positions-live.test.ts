/*
 * Runs the positions query and the position stream together against a test exchange, checking that
 * trades reach the right account's cache entry. `watchPositions` must finish before a test trades,
 * because it waits for both the first fetch and the live stream. The trades then move the
 * simulated venue, and the assertions poll the cache until the events have landed.
 */
import { QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PnLPriceBasis, PnLTrackingBase } from "../../../../shared/preferences/enums";
import { startLiveExchange, type LiveExchange } from "../../live-test-kit";
import { getPositionPnls } from "../markets/position-pnl";
import { followPositionStream } from "./live-positions";
import type { PositionsData } from "./normalize-positions";
import { buildPositionsQueryOptions, getPositionsQueryKey } from "./positions-query";

let b: LiveExchange;
const stops: Array<() => void> = [];

beforeEach(async () => {
  b = await startLiveExchange();
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing its contents to the loop, so the next test
  // starts with none. The observers and streams stop before the exchange they depend on.
  for (const stop of stops.splice(0)) stop();
  await b.stop();
});

async function watchPositions(subaccountId: number | undefined) {
  const observer = new QueryObserver(b.client, buildPositionsQueryOptions(subaccountId, true));
  // A subscribed observer is what starts the first fetch and keeps the query active for the rest
  // of the test.
  stops.push(observer.subscribe(() => undefined));
  stops.push(followPositionStream({ queryClient: b.client, subaccountId, manager: b.manager }));
  await vi.waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
  await b.accountStreamLive("account.positionUpdate", subaccountId);
  // Returns a reader, not a snapshot, so each call inside `waitFor` sees the current cache. The
  // non-null assertion rests on the success awaited above.
  return () => b.client.getQueryData<PositionsData>(getPositionsQueryKey({ subaccountId }))!;
}

/**
 * Rests liquidity on the opposite side first, in the same quantity, so the market order has
 * something to fill against at the chosen price.
 */
const trade = (subaccountId: number | undefined, side: "Bid" | "Ask", price: string, quantity: string) => {
  b.venue.addLiquidity("SOL_USDC_PERP", side === "Bid" ? "Ask" : "Bid", price, quantity);
  b.venue.placeOrder({ subaccountId, symbol: "SOL_USDC_PERP", side, orderType: "Market", quantity });
};

describe("positions kept live from the signed position stream", () => {
  it("follow their own account, price at the exchange's figures and leave when closed", async () => {
    const four = await watchPositions(4);
    const main = await watchPositions(undefined);
    trade(4, "Bid", "100", "2");
    await vi.waitFor(() => expect(four().bySymbol.SOL_USDC_PERP?.netQuantity).toBe("2"));
    trade(4, "Ask", "110", "1");
    await vi.waitFor(() => expect(four().bySymbol.SOL_USDC_PERP?.netQuantity).toBe("1"));
    expect(main().symbols).toEqual([]);

    const streamed = four().bySymbol.SOL_USDC_PERP;
    // Buying 2 at 100 costs 200 and selling 1 at 110 returns 110, leaving a net cost of 90 for one
    // unit, hence the break-even of 90. The sale realises 110 - 100 = 10.
    expect(streamed).toMatchObject({ entryPrice: "100", netCost: "90", breakEvenPrice: "90", markPrice: "110", pnlRealized: "10" });
    // The stream and the exchange's list agree.
    await b.client.refetchQueries({ queryKey: getPositionsQueryKey({ subaccountId: 4 }) });
    expect(four().bySymbol.SOL_USDC_PERP).toMatchObject({ netQuantity: "1", entryPrice: "100", netCost: "90", markPrice: "110" });
    // The remaining unit is open at 110 - 100 = 10; with the 10 already realised, the total is 20.
    expect(getPositionPnls(four().bySymbol.SOL_USDC_PERP, PnLPriceBasis.MarkPrice, PnLTrackingBase.EntryPrice, null)).toEqual({
      price: "110",
      openPnl: 10,
      closedPnl: 10,
      allTimePnl: 20,
    });

    trade(undefined, "Ask", "105", "3");
    await vi.waitFor(() => expect(main().bySymbol.SOL_USDC_PERP?.netQuantity).toBe("-3"));
    // The other account's trade moved the mark of this one.
    await vi.waitFor(() => expect(four().bySymbol.SOL_USDC_PERP.markPrice).toBe("105"));
    // Sells the last unit of account 4, so its entry must empty while the main account keeps its
    // short.
    trade(4, "Ask", "104", "1");
    await vi.waitFor(() => expect(four().symbols).toEqual([]));
    expect(four().bySymbol).toEqual({});
    expect(main().symbols).toEqual(["SOL_USDC_PERP"]);
  });

  it("keep a change whose event arrived while a fetch answered from before it", async () => {
    const four = await watchPositions(4);
    trade(4, "Bid", "100", "2");
    await vi.waitFor(() => expect(four().bySymbol.SOL_USDC_PERP?.netQuantity).toBe("2"));
    const route = "GET /api/v1/position";
    const fetches = b.exchange.requestsTo("/api/v1/position").length;
    // The exchange reads the positions, then the position closes and its event lands before that answer.
    b.exchange.state.responses.set(route, async () => {
      // Removes the override on first use, so the repeated fetch gets the exchange's ordinary
      // answer.
      b.exchange.state.responses.delete(route);
      // Cloned before the trade, so that closing the position cannot alter the outdated answer.
      const before = structuredClone(b.venue.positions(4));
      trade(4, "Ask", "100", "2");
      await vi.waitFor(() => expect(four().symbols).toEqual([]));
      return before;
    });
    await b.client.refetchQueries({ queryKey: getPositionsQueryKey({ subaccountId: 4 }) });
    expect(four().symbols).toEqual([]);
    expect(four().bySymbol).toEqual({});
    // Two requests: the first answer is dropped because an event arrived during its flight, and
    // the second lands undisturbed.
    expect(b.exchange.requestsTo("/api/v1/position").length).toBe(fetches + 2);
  });
});
