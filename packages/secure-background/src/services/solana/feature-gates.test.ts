/*
 * Checks the feature-gate cache: shared fetches, its two lifetimes and its time limit. The first
 * two cases hand in a clock that reads a local variable, so time moves without waiting; the last
 * needs vitest's fake timers because the limit runs on setTimeout.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CapabilityFeatureGates,
  FEATURE_GATES_FAILURE_LIFETIME_MS,
  FEATURE_GATES_SUCCESS_LIFETIME_MS,
  safeFeatureGateDefaults,
  type FeatureGates,
} from "./feature-gates";

const ON: FeatureGates = { isSigningAutoApprovalFeatureSupported: true, isSolanaV1Enabled: true };

describe("capability feature gates", () => {
  it("shares one fetch between concurrent callers and caches it for its lifetime", async () => {
    let now = 1_000;
    const fetch = vi.fn(async () => ON);
    const gates = new CapabilityFeatureGates(fetch, () => now);
    expect(await Promise.all([gates.get(), gates.get()])).toEqual([ON, ON]);
    // The value fetched at 1,000 expires at 301,000. The clock now stands at 300,999, so it is
    // still served; two more milliseconds give 301,001 and a second fetch.
    now += FEATURE_GATES_SUCCESS_LIFETIME_MS - 1;
    await gates.get();
    expect(fetch).toHaveBeenCalledTimes(1);
    now += 2;
    await gates.get();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("gives the safe defaults after a failure, without a new fetch until the failure lifetime passed", async () => {
    let now = 1_000;
    const fetch = vi.fn<() => Promise<FeatureGates>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(ON);
    const gates = new CapabilityFeatureGates(fetch, () => now);
    expect(await gates.get()).toEqual(safeFeatureGateDefaults);
    // The failure at 1,000 is kept until 31,000: at 30,999 the defaults are still served, and at
    // 31,001 the second fetch succeeds.
    now += FEATURE_GATES_FAILURE_LIFETIME_MS - 1;
    expect(await gates.get()).toEqual(safeFeatureGateDefaults);
    expect(fetch).toHaveBeenCalledTimes(1);
    now += 2;
    expect(await gates.get()).toEqual(ON);
  });

  it("gives the defaults when the fetch passes 3000 ms, aborting it", async () => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      // This fetch never settles, even when aborted, so the answer has to come from the cache's
      // own race against the signal.
      const gates = new CapabilityFeatureGates(
        (signal) =>
          new Promise<FeatureGates>(() => {
            signal.addEventListener("abort", () => (aborted = true));
          }),
      );
      const answer = gates.get();
      await vi.advanceTimersByTimeAsync(3000);
      expect(await answer).toEqual(safeFeatureGateDefaults);
      expect(aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
