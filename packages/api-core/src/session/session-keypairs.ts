import { getSecureKeypairs, saveSecureKeypairs, type ExchangeKeypair, type KeypairMap } from "../storage/session-storage";
import type { ServerTime } from "../time/server-time";
import { issuedSigningKeyToExchangeKeypair, keypairKey, loggableError } from "./session-helpers";
import { logger } from "./session-logger";

/** Issues a keypair: POST "/wapi/v1/keypair", with `subaccountId` only for a subaccount. */
export type KeypairIssuer = (subaccountId: number | undefined, signal?: AbortSignal) => Promise<unknown>;

export interface SessionKeypairsDependencies {
  serverTime: ServerTime;
  issue: KeypairIssuer;
  /** A keypair became the active one. */
  onActive(keypair: ExchangeKeypair): void;
}

/** The signing keypairs, one per subaccount: loaded lazily, stored, one resolution at a time. */
export class SessionKeypairs {
  /** The keypair map once loaded, or null. */
  map: KeypairMap | null = null;
  /** The keypair that signs requests not bound to their own, or null. */
  active: ExchangeKeypair | null = null;
  /** The resolution in flight, or null. */
  issuePromise: Promise<ExchangeKeypair> | null = null;

  constructor(private readonly deps: SessionKeypairsDependencies) {}

  /** A keypair of the subaccount valid for `minValidityMs` more by server time; with `setActive`, it becomes the active one. */
  async ensure(subaccountId: number | null | undefined, minValidityMs: number, setActive = true): Promise<ExchangeKeypair> {
    while (this.issuePromise) await this.issuePromise.catch(() => undefined);
    const run = this.resolve(subaccountId, minValidityMs);
    this.issuePromise = run;
    try {
      const keypair = await run;
      if (setActive) {
        this.active = keypair;
        this.deps.onActive(keypair);
      }
      return keypair;
    } catch (error) {
      logger.error("ensureKeypair:failed", undefined, loggableError(error));
      throw error;
    } finally {
      if (this.issuePromise === run) this.issuePromise = null;
    }
  }

  async resolve(subaccountId: number | null | undefined, minValidityMs: number): Promise<ExchangeKeypair> {
    if (!this.map) this.map = await getSecureKeypairs();
    const map = this.map;
    const key = keypairKey(subaccountId);
    const cached = map[key];
    logger.debug("ensureKeypair:check", { key, expiry: cached?.expiry });
    const now = await this.deps.serverTime.now();
    if (cached && cached.expiry * 1000 > now + minValidityMs) {
      logger.debug("ensureKeypair:cache-hit", { key });
      return cached;
    }
    logger.debug("ensureKeypair:issue", { key });
    const keypair = await this.issueNew(subaccountId ?? undefined);
    if (this.map !== map) throw new Error("keypair store changed during issuance");
    map[key] = keypair;
    await saveSecureKeypairs(map);
    return keypair;
  }

  async issueNew(subaccountId: number | undefined, signal?: AbortSignal): Promise<ExchangeKeypair> {
    return issuedSigningKeyToExchangeKeypair(await this.deps.issue(subaccountId, signal));
  }

  /** What a logout clears: a resolution that finishes later sees the map replaced and stores nothing. */
  clear(): void {
    this.active = null;
    this.map = null;
  }
}
