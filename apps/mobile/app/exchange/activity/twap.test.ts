/*
 * Exercises strategy cancelling against a simulated exchange with real signing sessions and a real
 * query client. Every test starts a fresh signed-in exchange with one market and a funded
 * subaccount 4. The cancel's delay is injected, so the tests decide when the refresh runs, and
 * cache events show which queries were invalidated and in what order.
 */
import { QueryClient } from "@tanstack/react-query";
import {
  getGetCollateralQueryKey,
  getGetOpenStrategiesQueryKey,
  getGetStrategiesHistoryQueryKey,
  getOpenStrategies,
  getStrategiesHistory,
} from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client/portfolio";
import { sessionManager } from "@zoroze/api-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { startSignedInExchange, type ExchangeStandIn } from "../subaccounts/subaccount-test-fixture";
import { cancelStrategyAndRefresh, selectRunningStrategies, STRATEGY_REFRESH_DELAY_MS } from "./twap";

const SYMBOL = "SOL_USDC";
let exchange: ExchangeStandIn;
let stop: () => Promise<void>;

beforeEach(async () => {
  // The parentheses are needed to assign to existing variables by destructuring; without them the
  // brace would open a block.
  ({ exchange, cleanup: stop } = await startSignedInExchange());
  const venue = exchange.venue;
  venue.addMarket({ symbol: SYMBOL, baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.fund(4, "USDC", "10000");
  venue.addLiquidity(SYMBOL, "Ask", "100", "50");
});
afterEach(async () => {
  await stop();
});

/** The query keys invalidated on the client, in order. */
function invalidations(client: QueryClient): string[] {
  // The returned array is live: it goes on filling as later invalidations happen, so it can be
  // compared before and after the delay.
  const seen: string[] = [];
  client.getQueryCache().subscribe((event) => {
    // Seeding data also raises "updated" events, but with another action type, so only
    // invalidations are kept.
    if (event.type === "updated" && event.action.type === "invalidate") seen.push(JSON.stringify(event.query.queryKey));
  });
  return seen;
}

describe("a TWAP strategy of a subaccount", () => {
  it("trades its slices on the venue and is cancelled with that subaccount's keypair, refreshed 300 ms later in order", async () => {
    // Three units in three slices make one unit per slice, so the single step below leaves an
    // executed quantity of 1.
    const twap = exchange.twaps.start({ subaccountId: 4, symbol: SYMBOL, side: "Bid", quantity: "3", slices: 3 });
    exchange.twaps.step();
    expect(selectRunningStrategies(await getOpenStrategies({ subaccountId: 4 }))).toMatchObject([{ id: twap.id, executedQuantity: "1" }]);
    expect(await getOpenStrategies({ subaccountId: 5 })).toEqual([]);

    const client = new QueryClient({ defaultOptions: { queries: { enabled: false } } });
    // The order of this list is the order in which the refresh must invalidate, compared element
    // by element below.
    const keys = [
      getBalancesQueryKey(),
      getGetCollateralQueryKey({ subaccountId: 4 }),
      getGetPortfolioBorrowLendQueryKey(),
      getGetStrategiesHistoryQueryKey({ subaccountId: 4 }),
      getGetOpenStrategiesQueryKey({ subaccountId: 4 }),
    ];
    // Only queries present in the cache can report an invalidation, so all are seeded first. The
    // two extra keys without a subaccount must stay untouched: a filter for subaccount 4 doesn't
    // match them.
    for (const key of [...keys, getGetCollateralQueryKey({}), getGetOpenStrategiesQueryKey({})]) client.setQueryData(key, []);
    const seen = invalidations(client);
    let waited: number | undefined;
    let elapse = () => {};
    const keyed: Array<number | undefined> = [];
    let cancelled = false;
    await cancelStrategyAndRefresh(
      4,
      { symbol: SYMBOL, strategyId: twap.id },
      {
        client,
        ensureKeypair: (id) => {
          // Recording each id before passing on to the real session shows that the keypair was
          // requested once, for subaccount 4.
          keyed.push(id);
          return sessionManager.ensureKeypairNoActive(id);
        },
        onCancelled: () => (cancelled = true),
        // The promise stays pending until `elapse` is called, so no real 300 ms pass and the state
        // before the refresh can be inspected.
        delay: (ms) => {
          waited = ms;
          return new Promise<void>((resolve) => (elapse = resolve));
        },
      },
    );
    // The cancel resolves without waiting for the delay: the caller has been told and the wait has
    // begun, but nothing is invalidated yet.
    expect([keyed, cancelled, waited, seen]).toEqual([[4], true, STRATEGY_REFRESH_DELAY_MS, []]);
    // Looks up the key that signed the last strategy DELETE, to tie the request to subaccount 4's
    // keypair.
    const signer = exchange.state.requests.findLast((r) => r.method === "DELETE" && r.url === "/api/v1/strategy")?.headers["x-api-key"];
    expect(exchange.issuedKeypairs.find((k) => k.verifyingKey === signer)?.subaccountId).toBe(4);

    elapse();
    // The refresh runs in a promise callback; `setImmediate` fires after those callbacks have
    // drained.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(keys.map((k) => JSON.stringify(k)));
    expect(await getOpenStrategies({ subaccountId: 4 })).toEqual([]);
    // The slice already traded stays on record after the cancel.
    expect(await getStrategiesHistory({ subaccountId: 4 })).toMatchObject([{ id: twap.id, status: "Cancelled", executedQuantity: "1" }]);
  });

  it("is not found for another account, and nothing is refreshed", async () => {
    const twap = exchange.twaps.start({ subaccountId: 5, symbol: SYMBOL, side: "Bid", quantity: "1", slices: 1 });
    const client = new QueryClient();
    // Without a seeded query, an unwanted invalidation would leave no event and go unnoticed.
    client.setQueryData(getGetOpenStrategiesQueryKey({ subaccountId: 4 }), []);
    const seen = invalidations(client);
    let delayed = false;
    // A rejection becomes its message; a cancel that succeeded would give undefined and fail the
    // comparison.
    const outcome = await cancelStrategyAndRefresh(
      4,
      { symbol: SYMBOL, strategyId: twap.id },
      {
        client,
        ensureKeypair: (id) => sessionManager.ensureKeypairNoActive(id),
        delay: async () => void (delayed = true),
      },
    ).catch((error: unknown) => (error as Error).message);
    // The failed request rejects before the delay is started, so no refresh is ever scheduled.
    expect([outcome, delayed, seen]).toEqual(["Strategy not found", false, []]);
    expect(await getOpenStrategies({ subaccountId: 5 })).toHaveLength(1);
  });
});
