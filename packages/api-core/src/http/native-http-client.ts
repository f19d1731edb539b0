import ky, { type AfterResponseHook, type KyResponse } from "ky";

export interface NativeHttpClientOptions {
  /** Base URL that request paths (without a leading "/") are joined to. */
  prefixUrl?: string;
  /** Query parameters every request carries, in this order. */
  searchParams?: ReadonlyArray<readonly [string, string]>;
  /** How often a failed request is tried again. */
  retry?: number;
  headers?: Record<string, string>;
  afterResponse?: AfterResponseHook[];
}

export interface NativeHttpRequestOptions {
  method?: string;
  signal?: AbortSignal;
  /** Milliseconds before the request fails; false waits as long as it takes. */
  timeout?: number | false;
}

/** A client instance: sends a request and gives the response; an error status, a time-out or an abort fails it. */
export type NativeHttpClient = (url: string, options?: NativeHttpRequestOptions) => Promise<KyResponse>;

const DEFAULT_TIMEOUT_MS = 10_000;

/** An HTTP client instance over the platform's fetch with a URL prefix and default query parameters. */
export function createNativeHttpClient(options: NativeHttpClientOptions = {}): NativeHttpClient {
  const instance = ky.create({
    ...(options.prefixUrl ? { prefixUrl: options.prefixUrl } : {}),
    ...(options.searchParams ? { searchParams: options.searchParams.map(([key, value]) => [key, value]) } : {}),
    retry: { limit: options.retry ?? 0 },
    headers: options.headers,
    hooks: { afterResponse: options.afterResponse ?? [] },
    timeout: DEFAULT_TIMEOUT_MS,
  });
  // async, so a refused path rejects instead of throwing at the call
  return async (url, request = {}) =>
    instance(url, {
      method: request.method ?? "get",
      ...(request.signal ? { signal: request.signal } : {}),
      ...(request.timeout !== undefined ? { timeout: request.timeout } : {}),
    });
}
