import { getPlatform, type AppStateStatus } from "@zoroze/platform";
import { HTTPError, TimeoutError, type KyInstance, type KyRequest, type NormalizedOptions } from "ky";
import { exchangeEndpointManager, type ExchangeEndpointManager } from "../endpoints/endpoint-manager";
import { canReplayExchangeEndpointFailure, shouldHandleExchangeEndpointFailure } from "../endpoints/transport-failure";
import { Emitter } from "../events";
import { createExchangeHttpClient } from "../http/http-client";
import { createLogger } from "../log/logger";
import { DEVICE_HEADERS } from "../request/device-headers";
import { getInstallationId } from "../request/installation-id";
import { exchangePersistentDB, exchangeSecretsDB } from "../storage/databases";
import { SESSION_OWNED_PERSISTENT_KEYS, SESSION_OWNED_SECRET_KEYS } from "../storage/keys";
import {
  getRefreshHistory, getSecureKeypairs, getSecureSession, saveRefreshHistory, saveSecureKeypairs, saveSecureSession,
  validateSession, type ExchangeKeypair, type KeypairMap, type Session,
} from "../storage/session-storage";
import { ServerTime } from "../time/server-time";
import { HEADER_FREE_PATHS, HEADER_NAMES, NO_STORE_PATHS, NOT_FOUND_PATHS, shouldSkipHeadersFor } from "./paths";
import { toSearchParams, anySignal, requestContextFor, type RequestConfig, type RequestOptions } from "./request-config";
import { issuedSigningKeyToExchangeKeypair, keypairKey, loggableError } from "./session-helpers";
import { afterResponse, beforeError, beforeRequest, beforeRetry } from "./session-hooks";
import { isTokenExpired, maybeGetJwtId } from "./tokens";

export const logger = createLogger("exchangeSession");


export type LogoutReason = "logout" | "user" | "expiredRefreshKey" | "noHeaders" | "noSession";

export type SessionEvents = { logout: [reason: string]; keypairSet: [keypair: ExchangeKeypair] };

/** Issues a keypair: POST "/wapi/v1/keypair", with `subaccountId` only for a subaccount. */
export type KeypairIssuer = (subaccountId: number | undefined, signal?: AbortSignal) => Promise<unknown>;

export interface SessionManagerOptions {
  endpoints?: ExchangeEndpointManager;
  serverTime?: ServerTime;
  /** How a keypair is requested; by default the generated operation over this manager's fetcher. */
  issueKeypair?: KeypairIssuer;
}

const LOGOUT_LINGER_MS = 2000;
const KEYPAIR_MIN_VALIDITY_MS = 60_000;

/** Owns the exchange session: keys, refresh, logout and signing keypairs. */
export class SessionManager {
  /** The app's one instance (set beside `sessionManager`). */
  static instance: SessionManager;
  _headers: Session | null = null;
  _headersPromise: Promise<Session | null> | null = null;
  _refreshPromise: Promise<Session | false> | null = null;
  _lastRefreshAt: Date | null = null;
  _logoutPromise: Promise<void> | null = null;
  private _logoutRunning = false;
  _keypairs: KeypairMap | null = null;
  _activeKeypair: ExchangeKeypair | null = null;
  _keypairIssuePromise: Promise<ExchangeKeypair> | null = null;
  readonly DEBOUNCE_REFRESH_MS = 15_000;
  readonly CLOCK_SKEW_MS = 60_000;
  readonly SOON_MS = 300_000;
  _appStateSubscription: (() => void) | null = null;
  _userId: number | string | null = null;
  readonly _emitter = new Emitter<SessionEvents>();
  _lastAppState: AppStateStatus | null = null;
  /** Counts logouts, so work that started before one can tell it was overtaken. */
  private _epoch = 0;
  private _client: KyInstance | null = null;
  readonly endpoints: ExchangeEndpointManager;
  readonly serverTime: ServerTime;
  private readonly issuer: KeypairIssuer | undefined;

  constructor(options: SessionManagerOptions = {}) {
    this.endpoints = options.endpoints ?? exchangeEndpointManager;
    this.serverTime = options.serverTime ?? new ServerTime(() => this.endpoints.apiUrl);
    this.issuer = options.issueKeypair;
  }

  on<E extends keyof SessionEvents>(event: E, listener: (...args: SessionEvents[E]) => void): () => void {
    return this._emitter.on(event, listener);
  }

  /** The session HTTP client, built once; it has no base URL and no default headers. */
  init(): KyInstance {
    if (this._client) return this._client;
    this._client = createExchangeHttpClient({
      hooks: {
        beforeRequest: [(request, options) => this.beforeRequestHook(request, options)],
        beforeError: [(error) => this.beforeErrorHook(error)],
        beforeRetry: [({ request }) => this.beforeRetryHook(request)],
        afterResponse: [(request, options, response) => this.afterResponseHook(request, response, options)],
      },
    });
    this.setupAppStateListener();
    return this._client;
  }

  setupAppStateListener(): void {
    if (this._appStateSubscription) return;
    const appState = getPlatform().appState;
    this._lastAppState = appState.current();
    this._appStateSubscription = appState.addListener((next) => {
      logger.debug("app-state:changed", { previous: this._lastAppState, next, hasSession: this._headers !== null, lastRefreshAt: this._lastRefreshAt });
      if (next === "active") {
        logger.debug("app-state:resuming-active", { refreshKeyId: maybeGetJwtId(this._headers?.refreshKey) });
        this.ensureFreshAccessToken(this.SOON_MS).catch((error) => logger.error("app-state:resuming-active:failed", undefined, loggableError(error)));
      }
      this._lastAppState = next;
    });
  }

  dispose(): void {
    this._appStateSubscription?.();
    this._appStateSubscription = null;
  }

  async load(): Promise<void> {
    logger.debug("load:start");
    try {
      const stored = await getSecureSession();
      if (!stored) {
        logger.debug("load:no-session");
        return;
      }
      this._headers = stored;
      const now = await this.serverTime.now();
      if (isTokenExpired(stored.refreshKey, now)) {
        logger.info("load:expired-refresh-key:logout");
        void this.logout("expiredRefreshKey");
        return;
      }
      if (isTokenExpired(stored.accessKey, now + this.SOON_MS)) {
        logger.debug("load:refresh-expired-access-token");
        this.refreshTokenInBackground("load");
      }
      logger.debug("load:success");
    } catch (error) {
      logger.error("load:failed", undefined, loggableError(error));
    }
  }

  getHeadersFromStorage(): Promise<Session | null> {
    logger.debug("getHeadersFromStorage:start");
    if (this._headersPromise) {
      logger.debug("getHeadersFromStorage:in-flight-dedup");
      return this._headersPromise;
    }
    const read = (async () => {
      try {
        const session = (await getSecureSession()) ?? null;
        logger.debug("getHeadersFromStorage:success", { refreshKeyId: maybeGetJwtId(session?.refreshKey) });
        return session;
      } catch (error) {
        logger.error("getHeadersFromStorage:failed", undefined, loggableError(error));
        return null;
      } finally {
        this._headersPromise = null;
      }
    })();
    this._headersPromise = read;
    return read;
  }

  async setHeaders(session: Session): Promise<void> {
    const valid = validateSession(session, "api");
    // A finished logout only lingers to absorb repeats; it must not swallow the sign-out of this new session.
    if (this._logoutPromise && !this._logoutRunning) this._logoutPromise = null;
    this._headers = valid;
    await saveSecureSession(valid);
  }

  async getAccessKey(): Promise<string | undefined> {
    return (await this.ensureFreshAccessToken())?.accessKey;
  }

  identify(userId: number | string): void {
    this._userId = userId;
  }

  shouldSkipHeaders(request: Pick<Request, "url" | "method">): boolean {
    return shouldSkipHeadersFor(request.url, request.method);
  }

  async ensureFreshAccessToken(minValidityMs = 60_000): Promise<Session | null> {
    if (!this._headers) return null;
    if (this._refreshPromise) {
      await this._refreshPromise.catch(() => undefined);
      return this._headers;
    }
    const now = await this.serverTime.now();
    if (this._headers && isTokenExpired(this._headers.accessKey, now + minValidityMs)) {
      logger.debug("ensureFreshAccessToken:refreshing-token");
      try {
        await this.refreshToken();
      } catch (error) {
        logger.error("ensureFreshAccessToken:refresh-failed", undefined, loggableError(error));
      }
    }
    return this._headers;
  }

  refreshTokenInBackground(reason: string): void {
    this.refreshToken().catch((error) => logger.error("refreshToken:background-failed", { reason }, loggableError(error)));
  }

  /** One refresh at a time; resolves to the new session, or false when there was nothing to refresh. */
  refreshToken(): Promise<Session | false> {
    if (this._refreshPromise) return this._refreshPromise;
    const run = this.runRefresh().finally(() => {
      if (this._refreshPromise === run) this._refreshPromise = null;
    });
    this._refreshPromise = run;
    return run;
  }

  private async runRefresh(): Promise<Session | false> {
    const requestId = globalThis.crypto.randomUUID();
    const epoch = this._epoch;
    const session = this._headers ?? (await this.getHeadersFromStorage());
    if (!session) {
      await this.trackRefreshRequest(requestId, "skipped-no-session");
      return false;
    }
    const now = await this.serverTime.now();
    const recent = this._lastRefreshAt && Date.now() - this._lastRefreshAt.getTime() < this.DEBOUNCE_REFRESH_MS;
    if (recent && this._headers && !isTokenExpired(this._headers.accessKey, now + this.CLOCK_SKEW_MS)) {
      await this.trackRefreshRequest(requestId, "debounced");
      return this._headers;
    }
    await this.trackRefreshRequest(requestId, "start", { refreshKeyId: maybeGetJwtId(session.refreshKey) });
    let answer: unknown;
    try {
      answer = await this.refreshLoginRequest(session);
    } catch (error) {
      const status = error instanceof HTTPError ? error.response.status : undefined;
      await this.trackRefreshRequest(requestId, status === 401 ? "failure-401" : "failure-request", { status });
      // The exchange no longer accepts this refresh key: the session is over.
      if (status === 401) void this.logout("expiredRefreshKey");
      throw error;
    }
    let next: Session;
    try {
      next = validateSession(answer, "api");
    } catch (error) {
      await this.trackRefreshRequest(requestId, "failure-session-error");
      throw error;
    }
    // A logout while the refresh was in flight wins: its answer must not sign the person back in.
    if (this._epoch !== epoch) return false;
    this._headers = next;
    this._lastRefreshAt = new Date();
    await saveSecureSession(next);
    await this.trackRefreshRequest(requestId, "success", { refreshKeyId: maybeGetJwtId(next.refreshKey) });
    return next;
  }

  private sideClient(): KyInstance {
    return createExchangeHttpClient({ prefixUrl: this.endpoints.apiUrl, headers: { ...DEVICE_HEADERS }, retry: 0 });
  }

  private async keyHeaders(session: Session): Promise<Record<string, string>> {
    const fingerprint = await getInstallationId();
    return {
      [HEADER_NAMES.accessKey]: session.accessKey,
      [HEADER_NAMES.refreshKey]: session.refreshKey,
      ...(fingerprint ? { "X-Fingerprint": fingerprint } : {}),
    };
  }

  async refreshLoginRequest(session: Session): Promise<unknown> {
    const headers = await this.keyHeaders(session);
    const noted = this.endpoints.selection;
    try {
      return await this.sideClient().get("wapi/v1/user/login/refresh", { headers, retry: 0 }).json();
    } catch (error) {
      if (shouldHandleExchangeEndpointFailure(error)) await this.endpoints.handleTransportFailure(noted);
      throw error;
    }
  }

  async logoutRequest(session: Session | null, reason?: string): Promise<void> {
    if (!session) {
      logger.debug("logout:skipped", { reason: "no-headers" });
      return;
    }
    try {
      logger.debug("logout:start");
      const headers = await this.keyHeaders(await this.keysForLogout(session, reason));
      await this.sideClient().post("wapi/v1/user/logout", { headers, retry: 0, timeout: 5000 }).json();
      logger.debug("logout:success");
    } catch (error) {
      logger.error("logout:failed", undefined, loggableError(error));
    }
  }

  /**
   * An expired access key cannot sign out, and the refresh key would stay valid on the exchange: it
   * is refreshed first, unless the refresh key itself is what expired. The new keys serve the
   * logout request alone and are never stored.
   */
  private async keysForLogout(session: Session, reason?: string): Promise<Session> {
    if (reason === "expiredRefreshKey") return session;
    const now = await this.serverTime.now();
    if (!isTokenExpired(session.accessKey, now) || isTokenExpired(session.refreshKey, now)) return session;
    try {
      return validateSession(await this.refreshLoginRequest(session), "api");
    } catch (error) {
      logger.error("logout:refresh-failed", undefined, loggableError(error));
      return session;
    }
  }

  logout(reason: LogoutReason | string = "logout"): Promise<void> {
    if (this._logoutPromise) return this._logoutPromise;
    const run = (async () => {
      this._logoutRunning = true;
      this._epoch += 1;
      logger.info("logout:start", { reason });
      if (reason !== "user") this._emitter.emit("logout", reason);
      void this.logoutRequest(this._headers, reason);
      await this.removeSessionRecords();
      this._headers = null;
      this._headersPromise = null;
      this._activeKeypair = null;
      this._keypairs = null;
      this._lastRefreshAt = null;
      this._refreshPromise = null;
      this._userId = null;
      this._logoutRunning = false;
      logger.info("logout:complete", { reason });
    })();
    this._logoutPromise = run;
    void run.finally(() => {
      setTimeout(() => {
        if (this._logoutPromise === run) this._logoutPromise = null;
      }, LOGOUT_LINGER_MS);
    });
    return run;
  }

  /**
   * Removes the session's own records only; the PIN, endpoint state and config generation stay.
   * Each key is removed on its own, secrets first, so one failing removal cannot leave the stored
   * session or keypairs behind.
   */
  private async removeSessionRecords(): Promise<void> {
    const removals = [
      ...SESSION_OWNED_SECRET_KEYS.map((key) => () => exchangeSecretsDB.remove(key)),
      ...SESSION_OWNED_PERSISTENT_KEYS.map((key) => () => exchangePersistentDB.remove(key)),
    ];
    for (const remove of removals) {
      try {
        await remove();
      } catch (error) {
        logger.error("logout:reset-failed", undefined, loggableError(error));
      }
    }
  }

  async trackRefreshRequest(requestId: string, phase: string, fields: Record<string, unknown> = {}): Promise<void> {
    try {
      const history = await getRefreshHistory();
      const updatedHistory = [...history, { requestId, phase, lastRefreshAt: this._lastRefreshAt, timestamp: new Date(), userId: this._userId, ...fields }].slice(-12);
      logger.debug(`refreshToken:${phase}`, { requestId, ...fields });
      await saveRefreshHistory(updatedHistory);
      if (phase === "failure-401" || phase === "failure-session-error") logger.warn("refreshToken:history", { updatedHistory });
    } catch (error) {
      logger.error("refreshToken:failed", { requestId, phase }, loggableError(error));
    }
  }

  // --- request hooks (bodies in session-hooks.ts) ---

  beforeRequestHook(request: KyRequest, options?: NormalizedOptions): Promise<Response | void> {
    return beforeRequest(this, request, options);
  }

  afterResponseHook(request: KyRequest, response: Response, options?: NormalizedOptions): Promise<Response> {
    return afterResponse(this, request, response, options);
  }

  beforeErrorHook(error: HTTPError): Promise<HTTPError> {
    return beforeError(error);
  }

  beforeRetryHook(request: KyRequest): Promise<void> {
    return beforeRetry(this, request);
  }

  // --- signing keypairs ---

  ensureKeypair(subaccountId?: number | null): Promise<ExchangeKeypair> {
    return this.ensureKeypairImpl(subaccountId, KEYPAIR_MIN_VALIDITY_MS, true);
  }

  ensureKeypairNoActive(subaccountId?: number | null): Promise<ExchangeKeypair> {
    return this.ensureKeypairImpl(subaccountId, KEYPAIR_MIN_VALIDITY_MS, false);
  }

  /** Renews early: a keypair that expires within SOON_MS is replaced. */
  ensureFreshKeypair(subaccountId?: number | null): Promise<ExchangeKeypair> {
    return this.ensureKeypairImpl(subaccountId, this.SOON_MS, true);
  }

  async ensureKeypairImpl(subaccountId: number | null | undefined, minValidityMs: number, setActive = true): Promise<ExchangeKeypair> {
    while (this._keypairIssuePromise) await this._keypairIssuePromise.catch(() => undefined);
    const run = this.resolveKeypair(subaccountId, minValidityMs);
    this._keypairIssuePromise = run;
    try {
      const keypair = await run;
      if (setActive) {
        this._activeKeypair = keypair;
        this._emitter.emit("keypairSet", keypair);
      }
      return keypair;
    } catch (error) {
      logger.error("ensureKeypair:failed", undefined, loggableError(error));
      throw error;
    } finally {
      if (this._keypairIssuePromise === run) this._keypairIssuePromise = null;
    }
  }

  async resolveKeypair(subaccountId: number | null | undefined, minValidityMs: number): Promise<ExchangeKeypair> {
    if (!this._keypairs) this._keypairs = await getSecureKeypairs();
    const map = this._keypairs;
    const key = keypairKey(subaccountId);
    const cached = map[key];
    logger.debug("ensureKeypair:check", { key, expiry: cached?.expiry });
    const now = await this.serverTime.now();
    if (cached && cached.expiry * 1000 > now + minValidityMs) {
      logger.debug("ensureKeypair:cache-hit", { key });
      return cached;
    }
    logger.debug("ensureKeypair:issue", { key });
    const keypair = await this.issueNewKeypair(subaccountId ?? undefined);
    if (this._keypairs !== map) throw new Error("keypair store changed during issuance");
    map[key] = keypair;
    await saveSecureKeypairs(map);
    return keypair;
  }

  async issueNewKeypair(subaccountId: number | undefined, signal?: AbortSignal): Promise<ExchangeKeypair> {
    const issue: KeypairIssuer = this.issuer ?? ((id, s) => this.fetch({ url: "/wapi/v1/keypair", method: "POST", params: id === undefined ? undefined : { subaccountId: id }, signal: s }));
    return issuedSigningKeyToExchangeKeypair(await issue(subaccountId, signal));
  }

  // --- shared fetcher ---

  /**
   * Sends one operation through the session client on the current API URL (see customInstance).
   * `requestOptions.keypair` binds the signature to that keypair, replays and retries included.
   */
  async fetch<T>(requestConfig: RequestConfig, requestOptions: RequestOptions = {}): Promise<T> {
    const client = this.init();
    const send = () => {
      const { headers: extraHeaders, keypair, ...rest } = requestOptions;
      const url = `${this.endpoints.apiUrl}${requestConfig.url}`;
      const searchParams = toSearchParams(requestConfig.params);
      // A request without a body carries no content type, whatever the device headers say.
      const { "Content-Type": _contentType, ...deviceHeaders } = DEVICE_HEADERS;
      const base = requestConfig.data === undefined ? deviceHeaders : DEVICE_HEADERS;
      // The caller's options go first: its signal must join the operation's signal, not replace it.
      return client(url, {
        ...rest,
        method: requestConfig.method,
        headers: { ...base, ...requestConfig.headers, ...extraHeaders },
        ...(searchParams ? { searchParams } : {}),
        ...(requestConfig.data !== undefined ? { body: JSON.stringify(requestConfig.data) } : {}),
        signal: anySignal(requestConfig.signal, requestOptions.signal),
        context: requestContextFor(keypair),
      }).text();
    };
    const noted = this.endpoints.selection;
    let text: string;
    try {
      text = await send();
    } catch (error) {
      if (!shouldHandleExchangeEndpointFailure(error) || !canReplayExchangeEndpointFailure(requestConfig.method)) throw error;
      // The caller's own deadline passed: that is its answer, not a failing endpoint to replace.
      if (requestOptions.timeout !== undefined && error instanceof TimeoutError) throw error;
      if (!(await this.endpoints.handleTransportFailure(noted))) throw error;
      text = await send();
    }
    return (text === "" ? undefined : JSON.parse(text)) as T;
  }
}

export { HEADER_NAMES, HEADER_FREE_PATHS, NO_STORE_PATHS, NOT_FOUND_PATHS, issuedSigningKeyToExchangeKeypair, keypairKey, loggableError, toSearchParams };
export type { RequestConfig, RequestOptions };
