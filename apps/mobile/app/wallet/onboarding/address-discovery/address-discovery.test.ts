/*
 * Checks the parts that address discovery uses: reading a network's name, choosing the address
 * types a wallet or device can use, spacing out balance fetches and caching balances. The limiter
 * cases run on fake timers and the cache case on a clock it passes in, so a third of a second or a
 * whole hour goes by without waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlockchainId, getBlockchainConfig, type BlockchainConfig } from "@zoroze/secure-background";
import { BalanceCache } from "./balance-cache";
import { BalanceFetchRateLimiter } from "./balance-fetch-rate-limiter";
import { getCompatibleAddressTypeConfigs } from "./compatible-address-types";
import { normalizeBlockchainId } from "./normalize-blockchain-id";

// Runs even after a failed test, so a limiter case cannot leave the next one on a stopped clock.
afterEach(() => vi.useRealTimers());

describe("normalizeBlockchainId", () => {
  // Names match exactly: "Solana" with a capital gives null, and so does "eip155:8453", although
  // Base's own id is accepted.
  const CASES: Array<[string | null | undefined, string | null]> = [
    [undefined, null],
    ["", null],
    ["solana:mainnet", BlockchainId.SOLANA_MAINNET],
    ["solana", BlockchainId.SOLANA_MAINNET],
    ["eip155:1", BlockchainId.ETHEREUM_MAINNET],
    ["ethereum", BlockchainId.ETHEREUM_MAINNET],
    [BlockchainId.BASE_MAINNET, BlockchainId.BASE_MAINNET],
    ["eip155:8453", null],
    ["Solana", null],
  ];
  it.each(CASES)("%j", (text, expected) => expect(normalizeBlockchainId(text)).toBe(expected));
});

describe("getCompatibleAddressTypeConfigs", () => {
  const bitcoin = getBlockchainConfig("bitcoin")!;
  const withWalletList = (incompatible: string[]): BlockchainConfig =>
    ({
      ...bitcoin,
      walletTypes: {
        "bvm-default": { ...(bitcoin.walletTypes as Record<string, object>)["bvm-default"], incompatibleAddressTypes: incompatible },
      },
    }) as unknown as BlockchainConfig;
  // One device with a list and one with an empty list, because an empty list counts as having
  // none, not as allowing every type.
  const DEVICES = { keystone: { incompatibleAddressTypes: ["bvm-taproot"] }, ledger: { incompatibleAddressTypes: [] } };
  // A device's list replaces the wallet type's and is not merged with it. In the `keystone` case
  // the wallet type bars three types and the device the fourth, so a merge would leave nothing.
  const CASES: Array<[string, BlockchainConfig, string | undefined, string[]]> = [
    ["every type without a list", bitcoin, undefined, ["bvm-legacy", "bvm-segwit", "bvm-native-segwit", "bvm-taproot"]],
    ["the wallet type's list", withWalletList(["bvm-legacy", "bvm-segwit"]), undefined, ["bvm-native-segwit", "bvm-taproot"]],
    [
      "a device's list overrides the wallet type's",
      withWalletList(["bvm-legacy", "bvm-segwit", "bvm-native-segwit"]),
      "keystone",
      ["bvm-legacy", "bvm-segwit", "bvm-native-segwit"],
    ],
    [
      "a device with an empty list leaves the wallet type's",
      withWalletList(["bvm-legacy"]),
      "ledger",
      ["bvm-segwit", "bvm-native-segwit", "bvm-taproot"],
    ],
    [
      "an empty entry is left out",
      { ...bitcoin, addressTypes: { ...bitcoin.addressTypes, "bvm-segwit": {} } } as BlockchainConfig,
      undefined,
      ["bvm-legacy", "bvm-native-segwit", "bvm-taproot"],
    ],
  ];
  it.each(CASES)("%s", (_name, config, device, expected) => {
    expect(getCompatibleAddressTypeConfigs(config, "bvm-default", device, DEVICES).map((type) => type.addressType)).toEqual(expected);
  });
});

describe("BalanceFetchRateLimiter", () => {
  it("runs jobs one at a time, 1000/3 ms apart, and a failing job rejects only its caller", async () => {
    vi.useFakeTimers({ now: 0 });
    const limiter = new BalanceFetchRateLimiter();
    const started: number[] = [];
    const job =
      (value: string, fail = false) =>
      async () => {
        // Noted before the throw, so the failing job's start is timed too.
        started.push(Date.now());
        if (fail) throw new Error(`job ${value} failed`);
        return value;
      };
    // Handlers are attached before the clock moves, so the rejection of b becomes its message and
    // Promise.all can return all three outcomes.
    const outcomes = [limiter.executeThrottled(job("a")), limiter.executeThrottled(job("b", true)), limiter.executeThrottled(job("c"))].map(
      (promise) =>
        promise.then(
          (value) => value,
          (error: Error) => error.message,
        ),
    );
    // Covers three slots of 1000/3 ms, the pause after the last job included, so the limiter must
    // be idle afterwards.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await Promise.all(outcomes)).toEqual(["a", "job b failed", "c"]);
    // About 0, 333 and 667 ms: each start at least a third of a second after the one before.
    expect(started[0]).toBe(0);
    // 1000/3 is not a whole number, so a gap on the millisecond clock may read 333 or 334.
    expect([started[1] - started[0], started[2] - started[1]].every((gap) => gap >= 333 && gap <= 334)).toBe(true);
    expect([limiter.isProcessing, limiter.requestQueue.length, limiter.getBatchSize()]).toEqual([false, 0, 3]);
  });

  it("runs a job queued during the last pause in the same loop", async () => {
    vi.useFakeTimers({ now: 0 });
    const limiter = new BalanceFetchRateLimiter();
    const started: number[] = [];
    void limiter.executeThrottled(async () => started.push(Date.now()));
    await vi.advanceTimersByTimeAsync(100);
    const late = limiter.executeThrottled(async () => started.push(Date.now()));
    // The first job has finished, but at 100 ms its pause still runs. The late job has to wait out
    // the rest and start at 333, not at once.
    expect(limiter.isProcessing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await late;
    expect(started.map((ms) => Math.round(ms))).toEqual([0, 333]);
  });
});

describe("BalanceCache", () => {
  it("keys by the two parts joined with a dash, keeps an hour and at most 1000 entries", () => {
    let now = 0;
    const cache = new BalanceCache(undefined, () => now);
    expect(cache.getCacheKey("Addr", "solana-mainnet")).toBe("Addr-solana-mainnet");
    cache.set("Addr", "solana-mainnet", 5n);
    now = 3_599_999;
    // The second lookup shares the address but not the network, so its key differs and it misses.
    expect([cache.get("Addr", "solana-mainnet"), cache.get("Addr", "solana-devnet")]).toEqual([5n, undefined]);
    // An entry aged exactly one hour is already expired; one millisecond earlier it was still
    // returned.
    now = 3_600_000;
    expect(cache.get("Addr", "solana-mainnet")).toBeUndefined();
    // The loop includes 1000 and so writes 1001 entries, one over the limit: k0, the first
    // written, is dropped and k1 stays.
    for (let i = 0; i <= 1000; i += 1) cache.set(`k${i}`, "n", BigInt(i));
    expect([cache.get("k0", "n"), cache.get("k1", "n"), cache.get("k1000", "n")]).toEqual([undefined, 1n, 1000n]);
    cache.clear();
    expect(cache.get("k1000", "n")).toBeUndefined();
  });
});
