import { SessionManager, type RequestConfig, type RequestOptions } from "./session-manager";

/** The app's one session manager (`SessionManager.instance`). */
export const sessionManager = SessionManager.instance;

/**
 * The shared fetcher of every generated exchange operation: sends through the session client to
 * the current API URL followed by `url`, with the device headers, the session keys and signing.
 * Resolves to the parsed JSON answer; rejects with the HTTP client's error, `UserApiError`,
 * `RecordNotFoundError`, `SessionError` or an abort.
 */
export function customInstance<T>(requestConfig: RequestConfig, requestOptions?: RequestOptions): Promise<T> {
  return sessionManager.fetch<T>(requestConfig, requestOptions);
}

/** POST "/wapi/v1/keypair" (fetch-only operation): the exchange's {signingKey, verifyingKey, expiry}. */
export function issueKeypair(params?: { subaccountId?: number }, options?: RequestOptions, signal?: AbortSignal) {
  return customInstance<{ signingKey: string; verifyingKey: string; expiry: number }>(
    { url: "/wapi/v1/keypair", method: "POST", params, signal },
    options,
  );
}
