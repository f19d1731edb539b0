import type { HTTPError, KyRequest, NormalizedOptions } from "ky";
import { RecordNotFoundError, SessionError, SESSION_MESSAGES, UserApiError, type ApiErrorBody } from "../errors";
import { ApiErrorCode } from "../request/api-error-code";
import { boundKeypairOf } from "./request-config";
import { HEADER_NAMES, isSignupRequest, NO_STORE_PATHS, NOT_FOUND_PATHS, pathnameOf } from "./paths";
import type { SessionManager } from "./session-manager";
import { signRequest } from "./signing";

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
export async function beforeRequest(manager: SessionManager, request: KyRequest, options?: NormalizedOptions): Promise<Response | void> {
  const skip = manager.shouldSkipHeaders(request);
  const path = pathnameOf(request.url);
  if (!skip || NO_STORE_PATHS.has(path) || isSignupRequest(path, request.method)) request.headers.set(HEADER_NAMES.cacheControl, "no-store");
  if (skip) return;
  if (manager._logoutPromise) await manager._logoutPromise;
  const session = await manager.ensureFreshAccessToken();
  if (!session) return new Response(null, { status: 401, statusText: "No session" });
  request.headers.set(HEADER_NAMES.accessKey, session.accessKey);
  request.headers.set(HEADER_NAMES.refreshKey, session.refreshKey);
  const keypair = boundKeypairOf(options?.context) ?? manager._activeKeypair;
  if (keypair) await signRequest(request, keypair, await manager.serverTime.now());
}

/** 401: one refresh and one replay, marked so that it is never refreshed again. */
export async function afterResponse(manager: SessionManager, request: KyRequest, response: Response, options?: NormalizedOptions): Promise<Response> {
  if (manager.shouldSkipHeaders(request) || response.status !== 401 || request.headers.get(HEADER_NAMES.attempted) === "true") return response;
  if (!manager._headers && !(await manager.getHeadersFromStorage())) {
    if (manager._lastAppState === "active") void manager.logout("noSession");
    return response;
  }
  const sentKey = request.headers.get(HEADER_NAMES.accessKey);
  // A refresh that finished after this request left is reused instead of starting another.
  const next = manager._headers && sentKey && sentKey !== manager._headers.accessKey ? manager._headers : await manager.refreshToken().catch(() => false as const);
  if (!next) return response;
  const headers = new Headers(request.headers);
  headers.set(HEADER_NAMES.accessKey, next.accessKey);
  headers.set(HEADER_NAMES.refreshKey, next.refreshKey);
  headers.set(HEADER_NAMES.attempted, "true");
  const body = request.body ? await request.clone().arrayBuffer() : undefined;
  return manager.init()(request.url, { method: request.method, headers, body, signal: request.signal, throwHttpErrors: false, retry: 0, context: options?.context ?? {} });
}

/** Error bodies of the exchange become typed errors carrying the server's message. */
export async function beforeError(error: HTTPError): Promise<HTTPError> {
  const { response, request } = error;
  const body = await readErrorBody(response);
  if (response.status === 404 && request.method.toUpperCase() === "GET" && body?.code === ApiErrorCode.RESOURCE_NOT_FOUND && NOT_FOUND_PATHS.has(pathnameOf(request.url))) {
    return new RecordNotFoundError(error, body);
  }
  if (body && typeof body.message === "string" && typeof body.code === "string") error.message = body.message;
  if (body && (response.status === 400 || body.code === ApiErrorCode.INVALID_CLIENT_REQUEST || body.code === ApiErrorCode.ACCOUNT_DEACTIVATED)) {
    return new UserApiError(error, body);
  }
  return error;
}

/** Retries carry the newest keys; without any session the retry is refused. */
export async function beforeRetry(manager: SessionManager, request: KyRequest): Promise<void> {
  if (manager._refreshPromise) await manager._refreshPromise.catch(() => undefined);
  if (manager._headers) {
    request.headers.set(HEADER_NAMES.accessKey, manager._headers.accessKey);
    request.headers.set(HEADER_NAMES.refreshKey, manager._headers.refreshKey);
    return;
  }
  if (!manager.shouldSkipHeaders(request)) {
    void manager.logout("noHeaders");
    throw new SessionError(SESSION_MESSAGES.MISSING_HEADERS);
  }
}
