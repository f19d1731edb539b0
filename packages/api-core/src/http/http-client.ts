import ky, { type Hooks, type KyInstance, type Options } from "ky";

export const RETRY_BACKOFF_LIMIT_MS = 3000;

/**
 * The exchange firewall answers a blocked request with 202 or 405 and an "x-amzn-waf-action"
 * header instead of the API's answer; such a response is turned into a 403 error answer so that
 * no caller reads a challenge page as data.
 */
export async function wafChallengeHook(_request: Request, _options: unknown, response: Response): Promise<Response> {
  if (!response.headers.has("x-amzn-waf-action")) return response;
  return new Response(JSON.stringify({ code: "FORBIDDEN", message: "Request blocked by the exchange firewall" }), {
    status: 403,
    statusText: "Forbidden",
    headers: { "content-type": "application/json" },
  });
}

export interface ExchangeHttpClientOptions {
  prefixUrl?: string;
  headers?: Record<string, string>;
  retry?: number | Options["retry"];
  hooks?: Hooks;
  timeout?: number | false;
}

/** An instance of the platform HTTP client; the firewall hook always comes first after a response. */
export function createExchangeHttpClient(options: ExchangeHttpClientOptions = {}): KyInstance {
  const hooks: Hooks = { ...options.hooks, afterResponse: [wafChallengeHook, ...(options.hooks?.afterResponse ?? [])] };
  return ky.create({
    ...(options.prefixUrl ? { prefixUrl: options.prefixUrl } : {}),
    headers: options.headers,
    retry:
      typeof options.retry === "number"
        ? { limit: options.retry, backoffLimit: RETRY_BACKOFF_LIMIT_MS }
        : (options.retry ?? { backoffLimit: RETRY_BACKOFF_LIMIT_MS }),
    timeout: options.timeout ?? 10_000,
    hooks,
  });
}

/** The default instance: takes absolute URLs. */
export const exchangeHttpClient: KyInstance = createExchangeHttpClient();
