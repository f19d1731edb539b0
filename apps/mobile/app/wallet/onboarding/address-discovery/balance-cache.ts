import { LruCache } from "@zoroze/common";

const BALANCE_CACHE_MAX = 1000;
const BALANCE_CACHE_TTL_MS = 3_600_000;

/** Balances of discovered addresses, by address and network, kept an hour from when they were set. */
export class BalanceCache {
  private readonly cache: LruCache<string, bigint>;

  constructor(ttlMs = BALANCE_CACHE_TTL_MS, now?: () => number) {
    this.cache = new LruCache({ max: BALANCE_CACHE_MAX, ttlMs, now });
  }

  getCacheKey(first: string, second: string): string {
    return `${first}-${second}`;
  }

  set(first: string, second: string, value: bigint): void {
    this.cache.set(this.getCacheKey(first, second), value);
  }

  get(first: string, second: string): bigint | undefined {
    return this.cache.get(this.getCacheKey(first, second));
  }

  clear(): void {
    this.cache.clear();
  }
}

/** The app's one balance cache. */
export const balanceCache = new BalanceCache();
