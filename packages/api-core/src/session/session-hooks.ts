import type { HTTPError, KyInstance, KyRequest, NormalizedOptions } from "ky";
import { RecordNotFoundError, SessionError, SESSION_MESSAGES, UserApiError, type ApiErrorBody } from "../errors";
import { ApiErrorCode } from "../request/api-error-code";
import type { ExchangeKeypair, Session } from "../storage/session-storage";
import { boundKeypairOf } from "./request-config";
import { HEADER_NAMES, isSignupRequest, NO_STORE_PATHS, NOT_FOUND_PATHS, pathnameOf } from "./paths";
import { signRequest } from "./signing";

/** What the request hooks need of the session. */
export interface SessionHookTarget {
  shouldSkipHeaders(request: Pick<Request, "url" | "method">): boolean;
  /** The logout in flight (or one that finished less than 2000 ms ago), or null. */
  logoutInFlight(): Promise<void> | null;
  /** The refresh in flight, or null. */
  refreshInFlight(): Promise<unknown> | null;
  /** The session in memory, or null. */
  currentSession(): Session | null;
  ensureFreshAccessToken(): Promise<Session | null>;
  getHeadersFromStorage(): Promise<Session | null>;
  refreshToken(): Promise<Session | false>;
  logout(reason: string): Promise<void>;
  /** The keypair that signs requests not bound to their own, or null. */
  activeKeypair(): ExchangeKeypair | null;
  serverNow(): Promise<number>;
  /** Whether the app was last seen in the foreground. */
  isAppActive(): boolean;
  /** The session HTTP client, for replays. */
  client(): KyInstance;
}

async function readErrorBody(response: Response): Promise<ApiErrorBody | undefined> {
  try {
    const parsed = JSON.parse(await response.clone().text()) as unknown;
    return typeof parsed === "object" && parsed !== null ? (parsed as ApiErrorBody) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Session keys (fresh), no-store and the signature; a request without a session is answered 401 "No session".
 * A request bound to a keypair is signed with it; any other with the keypair active when it leaves.
 */
export async function beforeRequest(session: SessionHookTarget, request: KyRequest, options?: NormalizedOptions): Promise<Response | void> {
  const skip = session.shouldSkipHeaders(request);
  const path = pathnameOf(request.url);
  if (!skip || NO_STORE_PATHS.has(path) || isSignupRequest(path, request.method))
    request.headers.set(HEADER_NAMES.cacheControl, "no-store");
  if (skip) return;
  const logout = session.logoutInFlight();
  if (logout) await logout;
  const keys = await session.ensureFreshAccessToken();
  if (!keys) return new Response(null, { status: 401, statusText: "No session" });
  request.headers.set(HEADER_NAMES.accessKey, keys.accessKey);
  request.headers.set(HEADER_NAMES.refreshKey, keys.refreshKey);
  const keypair = boundKeypairOf(options?.context) ?? session.activeKeypair();
  if (keypair) await signRequest(request, keypair, await session.serverNow());
}

/** 401: one refresh and one replay, marked so that it is never refreshed again. */
export async function afterResponse(
  session: SessionHookTarget,
  request: KyRequest,
  response: Response,
  options?: NormalizedOptions,
): Promise<Response> {
  if (session.shouldSkipHeaders(request) || response.status !== 401 || request.headers.get(HEADER_NAMES.attempted) === "true")
    return response;
  if (!session.currentSession() && !(await session.getHeadersFromStorage())) {
    if (session.isAppActive()) void session.logout("noSession");
    return response;
  }
  const sentKey = request.headers.get(HEADER_NAMES.accessKey);
  // A refresh that finished after this request left is reused instead of starting another.
  const current = session.currentSession();
  const next = current && sentKey && sentKey !== current.accessKey ? current : await session.refreshToken().catch(() => false as const);
  if (!next) return response;
  const headers = new Headers(request.headers);
  headers.set(HEADER_NAMES.accessKey, next.accessKey);
  headers.set(HEADER_NAMES.refreshKey, next.refreshKey);
  headers.set(HEADER_NAMES.attempted, "true");
  const body = request.body ? await request.clone().arrayBuffer() : undefined;
  return session.client()(request.url, {
    method: request.method,
    headers,
    body,
    signal: request.signal,
    throwHttpErrors: false,
    retry: 0,
    context: options?.context ?? {},
  });
}

/** Error bodies of the exchange become typed errors carrying the server's message. */
export async function beforeError(error: HTTPError): Promise<HTTPError> {
  const { response, request } = error;
  const body = await readErrorBody(response);
  if (
    response.status === 404 &&
    request.method.toUpperCase() === "GET" &&
    body?.code === ApiErrorCode.RESOURCE_NOT_FOUND &&
    NOT_FOUND_PATHS.has(pathnameOf(request.url))
  ) {
    return new RecordNotFoundError(error, body);
  }
  if (body && typeof body.message === "string" && typeof body.code === "string") error.message = body.message;
  if (
    body &&
    (response.status === 400 || body.code === ApiErrorCode.INVALID_CLIENT_REQUEST || body.code === ApiErrorCode.ACCOUNT_DEACTIVATED)
  ) {
    return new UserApiError(error, body);
  }
  return error;
}

/** Retries carry the newest keys; without any session the retry is refused. */
export async function beforeRetry(session: SessionHookTarget, request: KyRequest): Promise<void> {
  const refresh = session.refreshInFlight();
  if (refresh) await refresh.catch(() => undefined);
  const keys = session.currentSession();
  if (keys) {
    request.headers.set(HEADER_NAMES.accessKey, keys.accessKey);
    request.headers.set(HEADER_NAMES.refreshKey, keys.refreshKey);
    return;
  }
  if (!session.shouldSkipHeaders(request)) {
    void session.logout("noHeaders");
    throw new SessionError(SESSION_MESSAGES.MISSING_HEADERS);
  }
}
