/*
 * Reads the remote feature gates under a time limit and keeps the outcome for a while, so that
 * callers get a usable value even when the fetch fails. A call is served from the cache while that
 * is valid, otherwise it joins the running fetch or starts one. The fetch itself fills the cache,
 * with the record for five minutes or with the defaults for thirty seconds.
 */
import { createLogger } from "@zoroze/common";

const log = createLogger("SVMService");

/** The remote switches the Solana service reads. */
export interface FeatureGates {
  isSigningAutoApprovalFeatureSupported: boolean;
  isSolanaV1Enabled: boolean;
  [gate: string]: unknown;
}

/** What holds when the remote record cannot be read: nothing new is switched on. */
export const safeFeatureGateDefaults: Readonly<FeatureGates> = Object.freeze({
  isSigningAutoApprovalFeatureSupported: false,
  isSolanaV1Enabled: false,
});

export type GetFeatureGates = (signal: AbortSignal) => Promise<FeatureGates>;

export const FEATURE_GATES_TIMEOUT_MS = 3000;
export const FEATURE_GATES_SUCCESS_LIFETIME_MS = 5 * 60_000;
export const FEATURE_GATES_FAILURE_LIFETIME_MS = 30_000;

/** A single-flight cache of the feature-gate record that never fails. */
export class CapabilityFeatureGates {
  private cached: { expiresAt: number; value: FeatureGates } | undefined;
  private inFlight: Promise<FeatureGates> | undefined;

  constructor(
    private readonly fetchGates: GetFeatureGates,
    private readonly now: () => number = Date.now,
  ) {}

  get(): Promise<FeatureGates> {
    // The comparison is strict, so a value counts as stale from the exact millisecond of
    // expiresAt.
    if (this.cached && this.cached.expiresAt > this.now()) return Promise.resolve(this.cached.value);
    if (this.inFlight) return this.inFlight;
    const request = this.fetch();
    this.inFlight = request;
    // By now the fetch has written the cache, so the next caller finds a value there. The identity
    // check keeps this step from clearing a newer request.
    void request.finally(() => {
      if (this.inFlight === request) this.inFlight = undefined;
    });
    return request;
  }

  private async fetch(): Promise<FeatureGates> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error("Feature gates timed out")), FEATURE_GATES_TIMEOUT_MS);
    try {
      // Aborting alone is not enough, since a fetch that ignores its signal would stay pending;
      // the second promise rejects as soon as the signal fires.
      const value = await Promise.race([
        this.fetchGates(controller.signal),
        new Promise<never>((_, reject) =>
          controller.signal.addEventListener("abort", () => reject(controller.signal.reason), { once: true }),
        ),
      ]);
      this.cached = { expiresAt: this.now() + FEATURE_GATES_SUCCESS_LIFETIME_MS, value };
      return value;
    } catch (error) {
      log.warn("Feature gates unavailable; using safe defaults", { error: error instanceof Error ? error.message : String(error) });
      // The defaults also replace an earlier good record that has expired; it is not served again
      // after a failed refresh.
      this.cached = { expiresAt: this.now() + FEATURE_GATES_FAILURE_LIFETIME_MS, value: safeFeatureGateDefaults };
      return safeFeatureGateDefaults;
    } finally {
      clearTimeout(timer);
    }
  }
}
