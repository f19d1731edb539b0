/*
 * Runs the live overlay against a running test exchange: orders and funding change balances at the
 * venue, the account stream carries them into the query cache, and refetches try to replace them.
 * Each case loads the balances first, then follows the stream and waits until it is live before
 * causing a change, since an update sent earlier could be missed. The overlay is module state
 * shared by the cases, so it is reset after each one.
 */
import type { SubaccountBalances } from "@zoroze/api-client";
import { QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startLiveExchange, type LiveExchange } from "../../live-test-kit";
import { getBalancesQueryKey, getBalancesQueryOptions } from "./balances-query";
import { followLiveBalances } from "./live-balance-writer";
import { resetLiveBalances } from "./live-balances";

let b: LiveExchange;
/**
 * Unsubscribe functions collected by the cases; splice(0) empties the list as they run, so none is
 * called again in a later case.
 */
const stops: Array<() => void> = [];

beforeEach(async () => {
  // Only the clock is faked, and it keeps running: sockets and timers work as usual.
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  b = await startLiveExchange();
  b.venue.fund(5, "USDC", "1000");
  b.venue.fund(undefined, "USDC", "500");
});
afterEach(async () => {
  // Listeners go before the exchange stops, and the overlay is cleared last so no streamed balance
  // reaches the next case.
  for (const stop of stops.splice(0)) stop();
  await b.stop();
  resetLiveBalances(0);
  vi.useRealTimers();
});

/**
 * Reads the cache directly, with an entry lacking an id taken as account 0.
 */
const balancesOf = (id: number) =>
  b.client.getQueryData<SubaccountBalances[]>(getBalancesQueryKey())?.find((e) => (e.subaccountId ?? 0) === id)?.balances;
const refetch = () => b.client.refetchQueries({ queryKey: getBalancesQueryKey() });

describe("balances with the live overlay", () => {
  it("show a streamed balance at once and keep it over fetched answers for 10000 ms", async () => {
    const observer = new QueryObserver(b.client, getBalancesQueryOptions());
    stops.push(observer.subscribe(() => undefined));
    await vi.waitFor(() => expect(balancesOf(5)?.USDC).toEqual({ available: "1000", locked: "0", staked: "0" }));
    stops.push(followLiveBalances({ queryClient: b.client, subaccountId: 5, manager: b.manager }));
    await b.accountStreamLive("account.balanceUpdate", 5);

    // A bid for 2 at 100 locks 200 of the 1000 USDC, leaving 800 available.
    b.venue.placeOrder({ subaccountId: 5, symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "100", quantity: "2" });
    await vi.waitFor(() => expect(balancesOf(5)?.USDC).toEqual({ available: "800", locked: "200", staked: "0" }));
    // Another account's change is not this account's stream.
    b.venue.fund(undefined, "USDC", "1");
    expect(balancesOf(0)?.USDC.available).toBe("500");

    // An answer that has not caught up yet does not hide the streamed balance.
    b.exchange.state.responses.set("GET /wapi/v1/capital/balances", [
      { subaccountId: 5, balances: { USDC: { available: "1000", locked: "0", staked: "0" }, SOL: { available: "7" } } },
    ]);
    // About 9 seconds after the update the entry is within its 10000 ms, so USDC stays at the
    // streamed 800. SOL was not streamed and comes from the answer.
    vi.setSystemTime(Date.now() + 9_000);
    await refetch();
    expect(balancesOf(5)).toEqual({ USDC: { available: "800", locked: "200", staked: "0" }, SOL: { available: "7" } });
    // Together 10100 ms have been added, which is past the limit, so the next fetch drops the
    // entry and the answer's 1000 shows.
    vi.setSystemTime(Date.now() + 1_100);
    await refetch();
    expect(balancesOf(5)?.USDC).toEqual({ available: "1000", locked: "0", staked: "0" });
  });

  it("forgets the streamed balances of the account it leaves", async () => {
    await b.client.fetchQuery(getBalancesQueryOptions());
    const stop = followLiveBalances({ queryClient: b.client, subaccountId: 5, manager: b.manager });
    await b.accountStreamLive("account.balanceUpdate", 5);
    b.venue.placeOrder({ subaccountId: 5, symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "100", quantity: "1" });
    await vi.waitFor(() => expect(balancesOf(5)?.USDC.available).toBe("900"));
    // Stopping only removes the listener; it is the next followLiveBalances call that clears the
    // overlay and assigns it to the main account.
    stop();
    stops.push(followLiveBalances({ queryClient: b.client, subaccountId: undefined, manager: b.manager }));
    await b.accountStreamLive("account.balanceUpdate", undefined);
    b.exchange.state.responses.set("GET /wapi/v1/capital/balances", [
      { subaccountId: 0, balances: { USDC: { available: "500" } } },
      { subaccountId: 5, balances: { USDC: { available: "1000" } } },
    ]);
    await refetch();
    expect(balancesOf(5)?.USDC.available).toBe("1000");
  });

  it("skips a balance update it cannot read with a log line", async () => {
    await b.client.fetchQuery(getBalancesQueryOptions());
    const before = b.client.getQueryData(getBalancesQueryKey());
    stops.push(followLiveBalances({ queryClient: b.client, subaccountId: 5, manager: b.manager }));
    await b.accountStreamLive("account.balanceUpdate", 5);
    // The event name matters: the warning is logged only for payloads marked balanceUpdate. The
    // amount "lots" fails the decimal pattern, so no asset is left to record.
    b.stream.pushAccount("account.balanceUpdate", 5, { e: "balanceUpdate", E: 1, b: { USDC: { available: "lots" } } });
    await vi.waitFor(() =>
      expect(b.logs.some((l) => l.context === "balances" && l.message === "balance update skipped: no readable balance")).toBe(true),
    );
    // Identity, not equality: the skipped update must not write to the cache at all.
    expect(b.client.getQueryData(getBalancesQueryKey())).toBe(before);
  });
});
