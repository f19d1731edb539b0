// The one way the wallet's clients reach outside services over HTTP. The chain clients' entry offers
// it too; it lives here, light, so that screens and atoms calling it take none of the chain clients.

/** The fetch function a caller hands in: the platform's, or a test's over a real socket. */
export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

/** The request was cut short by its signal; the message always says "aborted". */
export class FetchAbortedError extends Error {
  override readonly name = "AbortError";
  constructor(url: string, reason?: unknown) {
    const why = reason instanceof Error ? reason.message : typeof reason === "string" ? reason : "";
    super(why && why.toLowerCase().includes("aborted") ? why : `The request to ${url} was aborted${why ? `: ${why}` : ""}`);
  }
}

const isAbort = (error: unknown) => typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";

/**
 * Performs the request through `fetchFunction` and gives its response as is, whatever its status.
 * A URL that is not absolute http(s) fails before anything is sent. An abort rejects with a
 * `FetchAbortedError`, whose message says "aborted" whatever the fetch function or the abort's
 * reason say (a reason given to `abort()` is otherwise what fetch rejects with); any other failure
 * rejects as fetch rejected.
 */
export async function fetchMiddleware(url: string, init: RequestInit = {}, fetchFunction: FetchFunction = fetch): Promise<Response> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`Invalid request URL: ${JSON.stringify(url)}`);
  }
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:") throw new TypeError(`Invalid request URL: ${JSON.stringify(url)}`);
  const signal = init.signal ?? undefined;
  if (signal?.aborted) throw new FetchAbortedError(url, signal.reason);
  try {
    return await fetchFunction(url, init);
  } catch (error) {
    if (signal?.aborted) throw new FetchAbortedError(url, signal.reason);
    if (isAbort(error)) throw new FetchAbortedError(url, error);
    throw error;
  }
}
