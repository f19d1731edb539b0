import { HTTPError } from "ky";
import { getRefreshHistory, saveRefreshHistory, saveSecureSession, validateSession, type Session } from "../storage/session-storage";
import type { ServerTime } from "../time/server-time";
import { loggableError } from "./session-helpers";
import type { SessionKeys } from "./session-keys";
import { logger } from "./session-logger";
import type { SessionRequests } from "./session-requests";
import { isTokenExpired, maybeGetJwtId } from "./tokens";

export interface SessionRefreshDependencies {
  keys: SessionKeys;
  serverTime: ServerTime;
  requests: Pick<SessionRequests, "refreshLogin">;
  /** The exchange no longer accepts the refresh key: the session is over. */
  onRefreshKeyRejected(): void;
}

/** Keeps the access key fresh: one refresh at a time, debounced, with its history recorded. */
export class SessionRefresh {
  static readonly DEBOUNCE_REFRESH_MS = 15_000;
  static readonly CLOCK_SKEW_MS = 60_000;
  /** The refresh in flight, or null. */
  promise: Promise<Session | false> | null = null;
  lastRefreshAt: Date | null = null;

  constructor(private readonly deps: SessionRefreshDependencies) {}

  /** The session after any needed refresh, or null; a failed refresh is logged and the old session kept. */
  async ensureFresh(minValidityMs = 60_000): Promise<Session | null> {
    const { keys } = this.deps;
    if (!keys.current) return null;
    if (this.promise) {
      await this.promise.catch(() => undefined);
      return keys.current;
    }
    const now = await this.deps.serverTime.now();
    if (keys.current && isTokenExpired(keys.current.accessKey, now + minValidityMs)) {
      logger.debug("ensureFreshAccessToken:refreshing-token");
      try {
        await this.refresh();
      } catch (error) {
        logger.error("ensureFreshAccessToken:refresh-failed", undefined, loggableError(error));
      }
    }
    return keys.current;
  }

  inBackground(reason: string): void {
    this.refresh().catch((error) => logger.error("refreshToken:background-failed", { reason }, loggableError(error)));
  }

  /** One refresh at a time; resolves to the new session, or false when there was nothing to refresh. */
  refresh(): Promise<Session | false> {
    if (this.promise) return this.promise;
    const run = this.run().finally(() => {
      if (this.promise === run) this.promise = null;
    });
    this.promise = run;
    return run;
  }

  clear(): void {
    this.lastRefreshAt = null;
    this.promise = null;
  }

  private async run(): Promise<Session | false> {
    const { keys, serverTime } = this.deps;
    const requestId = globalThis.crypto.randomUUID();
    const epoch = keys.epoch;
    const session = keys.current ?? (await keys.readFromStorage());
    if (!session) {
      await this.track(requestId, "skipped-no-session");
      return false;
    }
    const now = await serverTime.now();
    const recent = this.lastRefreshAt && Date.now() - this.lastRefreshAt.getTime() < SessionRefresh.DEBOUNCE_REFRESH_MS;
    if (recent && keys.current && !isTokenExpired(keys.current.accessKey, now + SessionRefresh.CLOCK_SKEW_MS)) {
      await this.track(requestId, "debounced");
      return keys.current;
    }
    await this.track(requestId, "start", { refreshKeyId: maybeGetJwtId(session.refreshKey) });
    let answer: unknown;
    try {
      answer = await this.deps.requests.refreshLogin(session);
    } catch (error) {
      const status = error instanceof HTTPError ? error.response.status : undefined;
      await this.track(requestId, status === 401 ? "failure-401" : "failure-request", { status });
      if (status === 401) this.deps.onRefreshKeyRejected();
      throw error;
    }
    let next: Session;
    try {
      next = validateSession(answer, "api");
    } catch (error) {
      await this.track(requestId, "failure-session-error");
      throw error;
    }
    // A logout while the refresh was in flight wins: its answer must not sign the person back in.
    if (keys.epoch !== epoch) return false;
    keys.current = next;
    this.lastRefreshAt = new Date();
    await saveSecureSession(next);
    await this.track(requestId, "success", { refreshKeyId: maybeGetJwtId(next.refreshKey) });
    return next;
  }

  /** Appends one step of a refresh attempt to the history (the 12 newest kept); a failure is logged, never passed on. */
  async track(requestId: string, phase: string, fields: Record<string, unknown> = {}): Promise<void> {
    try {
      const history = await getRefreshHistory();
      const updatedHistory = [
        ...history,
        { requestId, phase, lastRefreshAt: this.lastRefreshAt, timestamp: new Date(), userId: this.deps.keys.userId, ...fields },
      ].slice(-12);
      logger.debug(`refreshToken:${phase}`, { requestId, ...fields });
      await saveRefreshHistory(updatedHistory);
      if (phase === "failure-401" || phase === "failure-session-error") logger.warn("refreshToken:history", { updatedHistory });
    } catch (error) {
      logger.error("refreshToken:failed", { requestId, phase }, loggableError(error));
    }
  }
}
