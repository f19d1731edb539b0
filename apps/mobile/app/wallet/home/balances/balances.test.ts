/*
 * Runs the balance helpers against a sandbox with an address watcher, a Solana ledger and a wallet
 * data API, so that an airdrop travels the whole way: ledger, update frame, refetch, Apollo cache.
 * The later groups cover the manual refresh, the wallet totals and the stored bridge estimate,
 * partly with stub clients. The sandbox is shared by all tests while the platform is installed
 * anew for each, so request and connection counts are compared with a value taken inside the test.
 * Time is moved by an injected clock or by faking only the timer functions a test needs.
 */
import { createServer, type Server } from "node:net";
import type { AddressInfo } from "node:net";
import { Keypair } from "@solana/web3.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBackendApiUrl } from "@zoroze/common";
import { configureLocalEnvironment, selectEnvironment } from "@zoroze/env";
import { createApolloClient, createWalletDataCache, GetTokenBalancesDocument } from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { LiveTokenUpdates, refetchNetworkOnly } from "./live-token-updates";
import { ManualBalanceRefresh } from "./manual-balance-refresh";
import { getPendingBridgeEstimate, setPendingBridgeEstimate } from "./pending-bridge-estimate";
import { readWalletBalance, WalletBalanceCache } from "./wallet-balance-atoms";
import { isUnverifiedForMetrics, walletTotal } from "./wallet-total";

const SOL_NATIVE = "11111111111111111111111111111111";
const CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };

let sandbox: Sandbox;
beforeAll(async () => {
  // Has to finish before the next line, since the API address is known only once the sandbox runs.
  sandbox = await startSandbox({ services: ["address-watcher"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  configureLocalEnvironment({ addressWatcherWebsocketUrl: sandbox.controls["address-watcher"]!.wsUrl });
});
afterEach(() => {
  // Done here and not in the tests, so that a test failing halfway cannot leave faked timers to
  // the next one.
  vi.useRealTimers();
  selectEnvironment("local");
  platform.cleanup();
});

const watcher = () => sandbox.controls["address-watcher"]!;
/**
 * Grows over the whole file because the sandbox is never reset between tests; only differences
 * mean anything.
 */
const balanceQueries = () => sandbox.controls["wallet-data"]!.seen.filter((request) => request.operationName === "GetTokenBalances").length;

/**
 * Throwing is what makes vi.waitFor try again; the last error surfaces on timeout and names the
 * awaited condition.
 */
async function until(check: () => boolean, what: string) {
  await vi.waitFor(() => {
    if (!check()) throw new Error(`timed out waiting for ${what}`);
  });
}

/** A fresh wallet on the ledger whose balances the wallet data stand-in answers from it. */
function ledgerWallet(lamports: bigint) {
  const address = Keypair.generate().publicKey.toBase58();
  sandbox.controls.solana!.airdrop(address, lamports);
  // Prices one SOL at 150, so a wallet of 3_000_000_000 lamports, which is 3 SOL, totals 450
  // further down.
  watcher().mirrorWallet(address, { sol: 150 });
  return address;
}

/**
 * Reads the cache alone and sends nothing, so a changed amount proves that a refetch wrote its
 * answer there. The variables must equal those of the query, or the cache has no entry for them
 * and the result is undefined.
 */
function shownSol(client: ReturnType<typeof createApolloClient>, address: string): string | undefined {
  const data = client.readQuery({ query: GetTokenBalancesDocument, variables: { address, caip2: CAIP2 } }) as {
    wallet?: { balances?: { tokens?: { edges?: Array<{ node: { token: string; displayAmount: string } }> } } };
  } | null;
  return data?.wallet?.balances?.tokens?.edges?.find((edge) => edge.node.token === SOL_NATIVE)?.node.displayAmount;
}

describe("live balances over the address watcher", () => {
  it("a transfer into a watched Solana-mainnet wallet updates its balance, at most one refetch per 5000 ms", async () => {
    const address = ledgerWallet(1_000_000_000n);
    const client = createApolloClient(createWalletDataCache(), {});
    await client.query({ query: GetTokenBalancesDocument, variables: { address, caip2: CAIP2 } });
    expect(shownSol(client, address)).toBe("1");

    // The holder starts with a last accepted time of 0, so the clock has to begin at 5000 or later
    // for the first update to pass.
    let now = 1_000_000;
    const live = new LiveTokenUpdates(() => now);
    const refetch = () => refetchNetworkOnly(client, GetTokenBalancesDocument, { address, caip2: CAIP2 });
    live.start(address, "solana-mainnet", refetch);
    // The airdrop must wait for this: an update sent before the address is subscribed would reach
    // no socket, and no refetch would follow.
    await until(() => watcher().watching().includes(address), "the subscription");

    const before = balanceQueries();
    sandbox.controls.solana!.airdrop(address, 500_000_000n);
    await until(() => balanceQueries() === before + 1, "the refetch");
    await until(() => shownSol(client, address) === "1.5", "the new balance");
    // Checked again after the balance has changed, to catch a second query that the wait above
    // would have missed.
    expect(balanceQueries()).toBe(before + 1);

    // A frame that is not JSON is ignored and the watch goes on; updates inside the gap are dropped.
    watcher().send(address, "not json {");
    // The accepted update was at 1_000_000, so the clock now reads 1_004_999, which is 4999 ms
    // later and still inside the gap.
    now += 4999;
    watcher().send(address, JSON.stringify({ event: "update" }));
    watcher().send(address, JSON.stringify({ event: "other" }));
    // At 1_005_000 the distance is exactly 5000, and only smaller distances are dropped, so an
    // update passes again. The holder reads the clock when a frame arrives, not when it was sent.
    now += 1;
    sandbox.controls.solana!.airdrop(address, 250_000_000n);
    await until(() => shownSol(client, address) === "1.75", "the second refetch");
    // The clock now stands still, so after one update is accepted the next is 0 ms away and
    // dropped. That leaves one more query, however many update frames came in.
    expect(balanceQueries()).toBe(before + 2);
    live.stop();
    await until(() => !watcher().watching().includes(address), "the socket to close");
  });

  it.each(["ethereum-mainnet", "bitcoin-mainnet", "solana-devnet"])("opens no socket for %s", async (blockchainId) => {
    const opened = watcher().connections();
    const live = new LiveTokenUpdates();
    live.start(Keypair.generate().publicKey.toBase58(), blockchainId, () => Promise.resolve());
    // A socket opens asynchronously, so the count is compared only after a real pause in which a
    // wrongly opened one could show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(watcher().connections()).toBe(opened);
    live.stop();
  });

  it("pings only an open socket, and a socket the server closed stays closed until the next watch", async () => {
    // Must precede start, which creates the ping interval. setTimeout stays real because the pause
    // below depends on it.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const address = Keypair.generate().publicKey.toBase58();
    const live = new LiveTokenUpdates();
    live.start(address, "solana-mainnet", () => Promise.resolve());
    await until(() => watcher().watching().includes(address), "the subscription");
    const pings = () => watcher().frames.filter((frame) => frame === JSON.stringify({ event: "ping" })).length;
    const before = pings();
    vi.advanceTimersByTime(45_000);
    await until(() => pings() === before + 1, "the ping");

    const opened = watcher().connections();
    watcher().disconnect(address);
    await until(() => !watcher().watching().includes(address), "the server's close");
    // The interval outlives the server's close, as only stop clears it. This tick therefore does
    // run, finds the socket not open and sends nothing, so neither count moves.
    vi.advanceTimersByTime(45_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([watcher().connections(), pings()]).toEqual([opened, before + 1]);

    live.stop();
    live.start(address, "solana-mainnet", () => Promise.resolve());
    await until(() => watcher().watching().includes(address), "the new watch");
    expect(watcher().connections()).toBe(opened + 1);
    live.stop();
  });

  it("a ping tick while the socket is still connecting sends nothing and does not throw", async () => {
    // A server that accepts the connection and never answers the handshake.
    const silent: Server = createServer(() => {});
    // Port 0 lets the system pick a free port, which is read back for the watcher URL.
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    configureLocalEnvironment({ addressWatcherWebsocketUrl: `ws://127.0.0.1:${(silent.address() as AddressInfo).port}/ws` });
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const live = new LiveTokenUpdates();
    live.start("Addr", "solana-mainnet", () => Promise.resolve());
    // Two ticks pass while the handshake is unanswered. Calling send on a connecting WebSocket
    // throws, which the readyState check before each ping prevents.
    expect(() => vi.advanceTimersByTime(45_000 * 2)).not.toThrow();
    live.stop();
    // The close callback runs only after the open connections have ended, so live.stop has to come
    // first.
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
});

describe("the manual refresh", () => {
  it("issues one query for two quick taps, none within 15 s of a success, and one after", async () => {
    const address = ledgerWallet(2_000_000_000n);
    const client = createApolloClient(createWalletDataCache(), {});
    const refresher = new ManualBalanceRefresh();
    const before = balanceQueries();
    const query = () => refetchNetworkOnly(client, GetTokenBalancesDocument, { address, caip2: CAIP2 });
    // The first call sets refreshing before it awaits anything, so the second one, made in the
    // same turn, returns without a query.
    await Promise.all([refresher.refresh(query), refresher.refresh(query)]);
    expect([balanceQueries() - before, refresher.getState()]).toEqual([1, { refreshing: false, throttled: true }]);
    refresher.dispose();

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const timed = new ManualBalanceRefresh();
    const calls: number[] = [];
    const counted = async () => void calls.push(calls.length);
    await timed.refresh(counted);
    // 10 of the 15 seconds have passed, so the next refresh is refused; the further 5_000 below
    // reach 15_000 exactly and fire the timer that lifts the throttle.
    vi.advanceTimersByTime(10_000);
    await timed.refresh(counted);
    expect([calls.length, timed.getState().throttled]).toEqual([1, true]);
    vi.advanceTimersByTime(5_000);
    await timed.refresh(counted);
    expect(calls.length).toBe(2);
    timed.dispose();
    // The second success had started another 15 s timer. The state staying throttled shows that
    // dispose cancelled it.
    vi.advanceTimersByTime(15_000);
    expect(timed.getState().throttled).toBe(true);
  });

  it("a failed refresh leaves it neither refreshing nor throttled", async () => {
    const address = ledgerWallet(1_000_000n);
    const client = createApolloClient(createWalletDataCache(), {});
    sandbox.controls["wallet-data"]!.failNextWithEdgeError(502, "ray-1", 10);
    const refresher = new ManualBalanceRefresh();
    // The rejection is swallowed inside refresh, so this await resolves and only the state tells
    // that no throttle was set.
    await refresher.refresh(() => refetchNetworkOnly(client, GetTokenBalancesDocument, { address, caip2: CAIP2 }));
    expect(refresher.getState()).toEqual({ refreshing: false, throttled: false });
    sandbox.controls["wallet-data"]!.failNextWithEdgeError(502, "ray-1", 0);
  });
});

describe("a wallet's total", () => {
  it("reads the aggregate of the ledger wallet, caches it, and then answers without any request", async () => {
    const address = ledgerWallet(3_000_000_000n);
    const cache = new WalletBalanceCache();
    const client = createApolloClient(createWalletDataCache(), {});
    expect(await readWalletBalance({ address, blockchainId: "solana-mainnet" }, { client, caip2: CAIP2, cache })).toEqual({ value: 450 });
    // Any request through this client rejects, so getting 450 again can only come from the cache.
    const dead = { query: () => Promise.reject(new Error("unreachable")) };
    expect(await readWalletBalance({ address, blockchainId: "solana-mainnet" }, { client: dead, caip2: CAIP2, cache })).toEqual({
      value: 450,
    });
    // An empty address returns null before the cache or the client is touched.
    expect(await readWalletBalance({ address: "", blockchainId: "solana-mainnet" }, { client: dead, caip2: CAIP2, cache })).toBeNull();
  });

  // The columns are the test name, the aggregate the client answers, the expected result and what
  // the cache holds afterwards. The row with 0 guards against a plain truthiness check, which
  // would treat an empty wallet as unknown.
  it.each<[string, unknown, { value: number } | null, number | undefined]>([
    ["no value yields null and caches nothing", { value: null }, null, undefined],
    ["a value of 0 is a value and is cached", { value: 0 }, { value: 0 }, 0],
    ["no aggregate at all", null, null, undefined],
  ])("%s", async (_name, aggregate, expected, cached) => {
    const cache = new WalletBalanceCache();
    const client = { query: () => Promise.resolve({ data: { wallet: { balances: { aggregate } } } }) } as never;
    expect(await readWalletBalance({ address: "A", blockchainId: "solana-mainnet" }, { client, caip2: CAIP2, cache })).toEqual(expected);
    expect(cache.get(WalletBalanceCache.key("A", "solana-mainnet"))).toBe(cached);
  });

  it("sums market values and leaves out unverified tokens but never the native coin", () => {
    const edge = (token: string, value: number | null, verified?: boolean) => ({
      node: { token, marketData: value === null ? null : { value }, tokenListEntry: verified === undefined ? null : { verified } },
    });
    // Only 10 and 5.5 count, giving 15.5. SCAM is marked unverified, NOENTRY has no list entry and
    // is left out as well, and NOPRICE has no market value to add. The native coin counts although
    // it has no entry either.
    expect(
      walletTotal(
        [edge(SOL_NATIVE, 10), edge("USDC", 5.5, true), edge("SCAM", 1000, false), edge("NOENTRY", 7), edge("NOPRICE", null, true)],
        SOL_NATIVE,
      ),
    ).toBe(15.5);
    expect(isUnverifiedForMetrics({ token: SOL_NATIVE, verified: false }, SOL_NATIVE)).toBe(false);
  });

  it("keeps the pending bridge estimate until it is replaced or cleared", () => {
    const estimate = { amount: "1.5", etaSeconds: 90 };
    setPendingBridgeEstimate(estimate);
    // toBe compares identity: the stored object itself comes back, not a copy.
    expect(getPendingBridgeEstimate()).toBe(estimate);
    setPendingBridgeEstimate(null);
    expect(getPendingBridgeEstimate()).toBeNull();
  });
});
