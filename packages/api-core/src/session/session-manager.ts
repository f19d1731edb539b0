/*
 * Ties session keys, refresh, logout, signing keypairs and the HTTP hooks into one object through
 * which exchange requests are sent. A fetch builds the ky client on first use, and the client's
 * hooks reach back through hookTarget for the current session, a refresh, a logout or the active
 * keypair. The session sits in one SessionKeys object, filled by load from storage or by
 * setHeaders after a sign-in, and a request made before the first load waits for it. A logout
 * raises that object's epoch and later clears keys, keypairs and refresh state together.
 * Foreground changes are heard only once init has run, which the first fetch takes care of.
 */
import { getPlatform, type AppStateStatus } from "@zoroze/platform/core";
import type { HTTPError, KyInstance, KyRequest, NormalizedOptions } from "ky";
import { exchangeEndpointManager, type ExchangeEndpointManager } from "../endpoints/endpoint-manager";
import { Emitter } from "../events";
import { createExchangeHttpClient } from "../http/http-client";
import { getSecureSession, validateSession, type ExchangeKeypair, type KeypairMap, type Session } from "../storage/session-storage";
import { ServerTime } from "../time/server-time";
import { HEADER_FREE_PATHS, HEADER_NAMES, NO_STORE_PATHS, NOT_FOUND_PATHS, shouldSkipHeadersFor } from "./paths";
import { toSearchParams, type RequestConfig, type RequestOptions } from "./request-config";
import { fetchThroughSession } from "./session-fetch";
import { issuedSigningKeyToExchangeKeypair, keypairKey, loggableError } from "./session-helpers";
import { afterResponse, beforeError, beforeRequest, beforeRetry, type SessionHookTarget } from "./session-hooks";
import { SessionKeypairs, type KeypairIssuer } from "./session-keypairs";
import { SessionKeys } from "./session-keys";
import { logger } from "./session-logger";
import { SessionLogout } from "./session-logout";
import { SessionRefresh } from "./session-refresh";
import { SessionRequests } from "./session-requests";
import { isTokenExpired, maybeGetJwtId } from "./tokens";

export { logger };
export type { KeypairIssuer };

/**
 * The reasons known here; logout also accepts other strings, so listeners must cope with a value
 * outside this list.
 */
export type LogoutReason = "logout" | "user" | "expiredRefreshKey" | "noHeaders" | "noSession";

/**
 * Each entry is the argument list that listeners of that event receive.
 */
export type SessionEvents = { logout: [reason: string]; keypairSet: [keypair: ExchangeKeypair] };

/**
 * Whatever is left out falls back to the shared endpoint manager, a ServerTime following its API
 * URL, and a POST to the keypair route.
 */
export interface SessionManagerOptions {
  endpoints?: ExchangeEndpointManager;
  serverTime?: ServerTime;
  /** How a keypair is requested; by default the generated operation over this manager's fetcher. */
  issueKeypair?: KeypairIssuer;
}

/**
 * Least time a keypair must have left on the server's clock to be reused; one with exactly this
 * much left is replaced.
 */
const KEYPAIR_MIN_VALIDITY_MS = 60_000;

let shared: SessionManager | undefined;

/**
 * Owns the exchange session: keys, refresh, logout and signing keypairs. Each is a part of its own
 * (session-keys, session-refresh, session-logout, session-keypairs, with the refresh and logout
 * requests in session-requests); this class joins them behind the one instance and gives the
 * request hooks the little they need of it. Its `_…` fields are views of the parts' state.
 */
export class SessionManager {
  /** The app's one instance, which is `sessionManager`. */
  static get instance(): SessionManager {
    // Built on first access and then kept. A manager made with new is separate and has its own
    // memory and client.
    return (shared ??= new SessionManager());
  }

  readonly DEBOUNCE_REFRESH_MS = SessionRefresh.DEBOUNCE_REFRESH_MS;
  readonly CLOCK_SKEW_MS = SessionRefresh.CLOCK_SKEW_MS;
  /**
   * Five minutes, wider than the one minute asked for before a request, so that load, a return to
   * the foreground and ensureFreshKeypair renew keys ahead of need.
   */
  readonly SOON_MS = 300_000;
  /**
   * Holds the function that ends the subscription; a value here also means that a listener is
   * registered.
   */
  _appStateSubscription: (() => void) | null = null;
  readonly _emitter = new Emitter<SessionEvents>();
  /**
   * Stays null until the listener is set up, and the hooks then see the app as not active.
   */
  _lastAppState: AppStateStatus | null = null;
  readonly endpoints: ExchangeEndpointManager;
  readonly serverTime: ServerTime;
  private client: KyInstance | null = null;
  /**
   * The refresher is given this same object, so a session set through any view or part is at once
   * the one that others read.
   */
  private readonly keys = new SessionKeys();
  private readonly requests: SessionRequests;
  private readonly refresher: SessionRefresh;
  private readonly logouts: SessionLogout;
  private readonly keypairs: SessionKeypairs;
  private readonly hookTarget: SessionHookTarget;
  /** The stored session's read in flight, shared by the start-up's load and the requests sent meanwhile. */
  private storedSessionLoad: Promise<void> | null = null;
  /**
   * Turns true once a load has ended, also when it found nothing or failed, so later requests do
   * not read storage again on its account.
   */
  private storedSessionLoaded = false;

  constructor(options: SessionManagerOptions = {}) {
    this.endpoints = options.endpoints ?? exchangeEndpointManager;
    // The URL is looked up through a function, so a switch to another endpoint set is followed.
    this.serverTime = options.serverTime ?? new ServerTime(() => this.endpoints.apiUrl);
    this.requests = new SessionRequests(this.endpoints, this.serverTime);
    this.refresher = new SessionRefresh({
      keys: this.keys,
      serverTime: this.serverTime,
      requests: this.requests,
      // Not awaited: the refresh that was rejected does not have to wait for the logout it causes.
      onRefreshKeyRejected: () => void this.logout("expiredRefreshKey"),
    });
    this.logouts = new SessionLogout({
      // The epoch marks work begun earlier as belonging to a session that is being ended.
      begin: () => void (this.keys.epoch += 1),
      announce: (reason) => this._emitter.emit("logout", reason),
      // The session is read when this is called, so it must run before clearState; afterwards
      // there would be no keys to send.
      sendRequest: (reason) => void this.logoutRequest(this.keys.current, reason),
      // All three are cleared in one step without awaiting, so no request can see a signing
      // keypair from a session already gone from memory.
      clearState: () => {
        this.keys.clear();
        this.keypairs.clear();
        this.refresher.clear();
      },
    });
    // The default issuer goes through this manager's own fetch, so a keypair request passes the
    // same hooks as other requests. For the main account the id is undefined and no subaccountId
    // is sent.
    const issue: KeypairIssuer =
      options.issueKeypair ??
      ((id, signal) =>
        this.fetch({ url: "/wapi/v1/keypair", method: "POST", params: id === undefined ? undefined : { subaccountId: id }, signal }));
    this.keypairs = new SessionKeypairs({
      serverTime: this.serverTime,
      issue,
      onActive: (keypair) => this._emitter.emit("keypairSet", keypair),
    });
    // The hooks get functions and not values, because session, promises and app state change after
    // construction; a value copied here would stay at its initial null.
    this.hookTarget = {
      shouldSkipHeaders: (request) => this.shouldSkipHeaders(request),
      logoutInFlight: () => this.logouts.promise,
      refreshInFlight: () => this.refresher.promise,
      currentSession: () => this.keys.current,
      ensureFreshAccessToken: () => this.ensureFreshAccessToken(),
      getHeadersFromStorage: () => this.getHeadersFromStorage(),
      refreshToken: () => this.refreshToken(),
      logout: (reason) => this.logout(reason),
      activeKeypair: () => this.keypairs.active,
      serverNow: () => this.serverTime.now(),
      isAppActive: () => this._lastAppState === "active",
      client: () => this.init(),
    };
  }

  // --- views of the parts' state ---

  get _headers(): Session | null {
    return this.keys.current;
  }
  /**
   * Writes to memory only. Unlike setHeaders it neither validates nor stores the session, and it
   * leaves a finished logout remembered.
   */
  set _headers(session: Session | null) {
    this.keys.current = session;
  }
  get _headersPromise(): Promise<Session | null> | null {
    return this.keys.storageRead;
  }
  set _headersPromise(read: Promise<Session | null> | null) {
    this.keys.storageRead = read;
  }
  get _userId(): number | string | null {
    return this.keys.userId;
  }
  set _userId(userId: number | string | null) {
    this.keys.userId = userId;
  }
  get _refreshPromise(): Promise<Session | false> | null {
    return this.refresher.promise;
  }
  set _refreshPromise(refresh: Promise<Session | false> | null) {
    this.refresher.promise = refresh;
  }
  get _lastRefreshAt(): Date | null {
    return this.refresher.lastRefreshAt;
  }
  set _lastRefreshAt(at: Date | null) {
    this.refresher.lastRefreshAt = at;
  }
  get _logoutPromise(): Promise<void> | null {
    return this.logouts.promise;
  }
  set _logoutPromise(logout: Promise<void> | null) {
    this.logouts.promise = logout;
  }
  get _keypairs(): KeypairMap | null {
    return this.keypairs.map;
  }
  set _keypairs(map: KeypairMap | null) {
    this.keypairs.map = map;
  }
  get _activeKeypair(): ExchangeKeypair | null {
    return this.keypairs.active;
  }
  set _activeKeypair(keypair: ExchangeKeypair | null) {
    this.keypairs.active = keypair;
  }
  /**
   * Has no setter, unlike the views above, so an issuance in flight can be watched from here but
   * not replaced.
   */
  get _keypairIssuePromise(): Promise<ExchangeKeypair> | null {
    return this.keypairs.issuePromise;
  }

  on<E extends keyof SessionEvents>(event: E, listener: (...args: SessionEvents[E]) => void): () => void {
    return this._emitter.on(event, listener);
  }

  /** The session HTTP client, built once; it has no base URL and no default headers. */
  init(): KyInstance {
    // Returning the existing client also keeps the hooks and the app state listener from being
    // registered a second time.
    if (this.client) return this.client;
    this.client = createExchangeHttpClient({
      hooks: {
        beforeRequest: [(request, options) => this.beforeRequestHook(request, options)],
        beforeError: [(error) => this.beforeErrorHook(error)],
        beforeRetry: [({ request }) => this.beforeRetryHook(request)],
        afterResponse: [(request, options, response) => this.afterResponseHook(request, response, options)],
      },
    });
    this.setupAppStateListener();
    return this.client;
  }

  /**
   * Does nothing while a listener is registered. The state at registration is read first, so
   * isAppActive is right before any change arrives.
   */
  setupAppStateListener(): void {
    if (this._appStateSubscription) return;
    const appState = getPlatform().appState;
    this._lastAppState = appState.current();
    this._appStateSubscription = appState.addListener((next) => {
      logger.debug("app-state:changed", {
        previous: this._lastAppState,
        next,
        hasSession: this.keys.current !== null,
        lastRefreshAt: this.refresher.lastRefreshAt,
      });
      if (next === "active") {
        logger.debug("app-state:resuming-active", { refreshKeyId: maybeGetJwtId(this.keys.current?.refreshKey) });
        // Nobody awaits this renewal, so its failure is logged here and does not become an
        // unhandled rejection.
        this.ensureFreshAccessToken(this.SOON_MS).catch((error) =>
          logger.error("app-state:resuming-active:failed", undefined, loggableError(error)),
        );
      }
      // Updated last, because the log entry above still needs the previous state.
      this._lastAppState = next;
    });
  }

  /**
   * Ends the subscription but keeps the client. A later init therefore returns early without
   * listening again; setupAppStateListener has to be called directly for that.
   */
  dispose(): void {
    this._appStateSubscription?.();
    this._appStateSubscription = null;
  }

  // --- session keys ---

  /** Reads the stored session into memory (a read in flight is shared). */
  load(): Promise<void> {
    // Cleared again once the read ends, so a later call reads storage anew, while calls made
    // during the read share one promise.
    this.storedSessionLoad ??= this.loadStoredSession().finally(() => {
      this.storedSessionLoaded = true;
      this.storedSessionLoad = null;
    });
    return this.storedSessionLoad;
  }

  /**
   * Reads the session, then judges it by server time. An expired refresh key leads to a logout,
   * and an access key with less than SOON_MS left leads to a background refresh: 120 seconds left,
   * for example, is expired when measured against now plus 300 seconds.
   */
  private async loadStoredSession(): Promise<void> {
    logger.debug("load:start");
    try {
      const stored = await getSecureSession();
      if (!stored) {
        logger.debug("load:no-session");
        return;
      }
      // Set before server time is awaited, so a failure to get the time still leaves the session
      // usable, and a logout started below has keys to send.
      this.keys.current = stored;
      const now = await this.serverTime.now();
      if (isTokenExpired(stored.refreshKey, now)) {
        logger.info("load:expired-refresh-key:logout");
        // Not awaited, so load can finish first; ensureFreshAccessToken waits for the logout's
        // promise separately.
        void this.logout("expiredRefreshKey");
        return;
      }
      if (isTokenExpired(stored.accessKey, now + this.SOON_MS)) {
        logger.debug("load:refresh-expired-access-token");
        this.refreshTokenInBackground("load");
      }
      logger.debug("load:success");
    } catch (error) {
      // The error ends here and load still resolves, so requests waiting for it go on with
      // whatever session is in memory.
      logger.error("load:failed", undefined, loggableError(error));
    }
  }

  getHeadersFromStorage(): Promise<Session | null> {
    return this.keys.readFromStorage();
  }

  /**
   * Validation comes first, so a malformed session changes nothing. The finished logout is
   * forgotten before the keys go in; otherwise signing out of this new session within 2000 ms
   * would just return the old logout's promise.
   */
  async setHeaders(session: Session): Promise<void> {
    const valid = validateSession(session, "api");
    this.logouts.forgetFinished();
    await this.keys.install(valid);
  }

  /**
   * Gives undefined when there is no session.
   */
  async getAccessKey(): Promise<string | undefined> {
    return (await this.ensureFreshAccessToken())?.accessKey;
  }

  identify(userId: number | string): void {
    this.keys.userId = userId;
  }

  shouldSkipHeaders(request: Pick<Request, "url" | "method">): boolean {
    return shouldSkipHeadersFor(request.url, request.method);
  }

  // --- refresh ---

  async ensureFreshAccessToken(minValidityMs = 60_000): Promise<Session | null> {
    // A request sent before the stored session is read waits for it, rather than leaving without keys
    // (answered "No session", which would then spend a refresh on the stored keys).
    if (!this.keys.current && !this.storedSessionLoaded) {
      // Joins a load already running or starts one. Once it has ended storedSessionLoaded is true,
      // so a signed-out app does not come back here on each request.
      await this.load();
      // A stored session the load found over is being signed out: the request leaves after that, without it.
      await this.logouts.promise;
    }
    // With the default of 60,000 ms a key with 30 seconds left is renewed and one with 200 seconds
    // left is kept; a caller passing SOON_MS has both renewed.
    return this.refresher.ensureFresh(minValidityMs);
  }

  refreshTokenInBackground(reason: string): void {
    this.refresher.inBackground(reason);
  }

  /** One refresh at a time; resolves to the new session, or false when there was nothing to refresh. */
  refreshToken(): Promise<Session | false> {
    return this.refresher.refresh();
  }

  refreshLoginRequest(session: Session): Promise<unknown> {
    return this.requests.refreshLogin(session);
  }

  trackRefreshRequest(requestId: string, phase: string, fields: Record<string, unknown> = {}): Promise<void> {
    return this.refresher.track(requestId, phase, fields);
  }

  // --- logout ---

  logoutRequest(session: Session | null, reason?: string): Promise<void> {
    return this.requests.logout(session, reason);
  }

  /**
   * Calls made while a logout runs, or within 2000 ms after it finished, get the same promise,
   * unless setHeaders has installed a new session in between. The reason "user" raises no logout
   * event.
   */
  logout(reason: LogoutReason | string = "logout"): Promise<void> {
    return this.logouts.run(reason);
  }

  // --- request hooks (bodies in session-hooks.ts) ---

  beforeRequestHook(request: KyRequest, options?: NormalizedOptions): Promise<Response | void> {
    return beforeRequest(this.hookTarget, request, options);
  }

  afterResponseHook(request: KyRequest, response: Response, options?: NormalizedOptions): Promise<Response> {
    return afterResponse(this.hookTarget, request, response, options);
  }

  beforeErrorHook(error: HTTPError): Promise<HTTPError> {
    return beforeError(error);
  }

  beforeRetryHook(request: KyRequest): Promise<void> {
    return beforeRetry(this.hookTarget, request);
  }

  // --- signing keypairs ---

  ensureKeypair(subaccountId?: number | null): Promise<ExchangeKeypair> {
    return this.ensureKeypairImpl(subaccountId, KEYPAIR_MIN_VALIDITY_MS, true);
  }

  /**
   * Leaves the active keypair as it is, so requests go on being signed for the account in use.
   */
  ensureKeypairNoActive(subaccountId?: number | null): Promise<ExchangeKeypair> {
    return this.ensureKeypairImpl(subaccountId, KEYPAIR_MIN_VALIDITY_MS, false);
  }

  /** Renews early: a keypair that expires within SOON_MS is replaced. */
  ensureFreshKeypair(subaccountId?: number | null): Promise<ExchangeKeypair> {
    // A keypair with 200 seconds left would pass ensureKeypair but is replaced here, since SOON_MS
    // asks for 300.
    return this.ensureKeypairImpl(subaccountId, this.SOON_MS, true);
  }

  /**
   * Every ensure variant ends up here and differs only in the validity it asks for and in whether
   * the keypair becomes the one that signs requests.
   */
  ensureKeypairImpl(subaccountId: number | null | undefined, minValidityMs: number, setActive = true): Promise<ExchangeKeypair> {
    return this.keypairs.ensure(subaccountId, minValidityMs, setActive);
  }

  resolveKeypair(subaccountId: number | null | undefined, minValidityMs: number): Promise<ExchangeKeypair> {
    return this.keypairs.resolve(subaccountId, minValidityMs);
  }

  issueNewKeypair(subaccountId: number | undefined, signal?: AbortSignal): Promise<ExchangeKeypair> {
    return this.keypairs.issueNew(subaccountId, signal);
  }

  // --- shared fetcher ---

  /** Sends one operation through the session client on the current API URL (see customInstance and session-fetch). */
  async fetch<T>(requestConfig: RequestConfig, requestOptions: RequestOptions = {}): Promise<T> {
    // The endpoint manager is handed over whole, not as a URL, so a GET that fails in transport
    // can be sent again on the alternate set.
    return fetchThroughSession<T>(this.init(), this.endpoints, requestConfig, requestOptions);
  }
}

export {
  HEADER_NAMES,
  HEADER_FREE_PATHS,
  NO_STORE_PATHS,
  NOT_FOUND_PATHS,
  issuedSigningKeyToExchangeKeypair,
  keypairKey,
  loggableError,
  toSearchParams,
};
export type { RequestConfig, RequestOptions };
