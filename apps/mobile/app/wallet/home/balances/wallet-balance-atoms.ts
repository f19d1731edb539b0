import type { ApolloClient } from "@apollo/client";
import { atom } from "jotai";
import { atomFamily, unwrap } from "jotai/utils";
import { createLogger } from "@zoroze/common";
import { nextTask } from "../../../shared/app-state/first-need";
import { blockchainNetworkConfigAtom, loadWalletData, zorozeGraphqlClientAtom } from "@zoroze/state/home";

const log = createLogger("wallet-balance");

export interface WalletBalanceKey {
  address: string | null | undefined;
  blockchainId: string | null | undefined;
}

/** A wallet's total in US dollars, or null when none can be had. */
export type WalletBalanceValue = { value: number } | null;

/** Totals already read, by "address|network"; they stay for five minutes. */
export class WalletBalanceCache {
  private readonly entries = new Map<string, { value: number; at: number }>();
  constructor(
    private readonly ttlMs = 5 * 60_000,
    private readonly now: () => number = Date.now,
  ) {}
  static key(address: string, blockchainId: string): string {
    return `${address}|${blockchainId}`;
  }
  get(key: string): number | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.now() - entry.at > this.ttlMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }
  async set(key: string, value: number): Promise<void> {
    this.entries.set(key, { value, at: this.now() });
  }
  clear(): void {
    this.entries.clear();
  }
}

/** At most `inFlight` requests at once; a request that waited `maxWaitMs` for its turn gives up (undefined). */
export class RequestLimiter {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  constructor(
    private readonly inFlight = 3,
    private readonly maxWaitMs = 30_000,
  ) {}
  async run<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (this.running >= this.inFlight) {
      const turn = await new Promise<boolean>((resolve) => {
        const go = () => {
          clearTimeout(timer);
          resolve(true);
        };
        const timer = setTimeout(() => {
          this.waiting.splice(this.waiting.indexOf(go), 1);
          resolve(false);
        }, this.maxWaitMs);
        this.waiting.push(go);
      });
      if (!turn) return undefined;
    }
    this.running += 1;
    try {
      return await job();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

export const walletBalanceCache = new WalletBalanceCache();
export const walletBalanceLimiter = new RequestLimiter();

/** One wallet's total: the cached value without a request, else the aggregate from the wallet data API. */
export async function readWalletBalance(
  { address, blockchainId }: WalletBalanceKey,
  deps: {
    client: Pick<ApolloClient, "query">;
    caip2: { namespace: string; reference: string };
    cache?: WalletBalanceCache;
    limiter?: RequestLimiter;
  },
): Promise<WalletBalanceValue> {
  if (!address || !blockchainId) return null;
  const cache = deps.cache ?? walletBalanceCache;
  const key = WalletBalanceCache.key(address, blockchainId);
  const cached = cache.get(key);
  if (cached !== undefined) return { value: cached };
  // The wallet data library the client came from; it loads after the first screen.
  const { GetTokenBalanceAggregateDocument, unmaskTokenBalanceAggregate } = await loadWalletData();
  // A wallet each task: fifty wallets answered from the cache would otherwise read in one long task.
  const response = await (deps.limiter ?? walletBalanceLimiter).run(async () => {
    await nextTask();
    return deps.client.query({ query: GetTokenBalanceAggregateDocument, variables: { address, caip2: deps.caip2 }, errorPolicy: "all" });
  });
  if (!response) return null;
  const data = response.data as { wallet?: { balances?: { aggregate?: unknown } | null } | null } | undefined;
  const aggregate = unmaskTokenBalanceAggregate(data?.wallet?.balances?.aggregate as never) as { value?: number | null } | null;
  const value = aggregate?.value;
  if (value === undefined || value === null) return null;
  await cache.set(key, value);
  return { value };
}

const lastValues = new Map<string, WalletBalanceValue>();

/** The total of one wallet: absent while the first read runs, then {value} or null; one member per address and network. */
export const walletBalanceAtomFamily = atomFamily(
  (key: WalletBalanceKey) => {
    const id = `${key.address ?? ""}|${key.blockchainId ?? ""}`;
    const read = atom(async (get): Promise<WalletBalanceValue> => {
      if (!key.address || !key.blockchainId) return null;
      try {
        const config = await get(blockchainNetworkConfigAtom(key.blockchainId));
        const client = await get(zorozeGraphqlClientAtom);
        const value = await readWalletBalance(key, {
          client,
          caip2: { namespace: config.caip2Namespace, reference: config.caip2Reference },
        });
        lastValues.set(id, value);
        return value;
      } catch (error) {
        log.error("A wallet's total could not be read", { blockchainId: key.blockchainId }, error);
        return lastValues.get(id) ?? null;
      }
    });
    return unwrap(read, (previous) => previous);
  },
  (a, b) => a.address === b.address && a.blockchainId === b.blockchainId,
);
