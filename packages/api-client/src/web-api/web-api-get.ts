import { createExchangeHttpClient, DEVICE_HEADERS, exchangeEndpointManager, shouldHandleExchangeEndpointFailure } from "@zoroze/api-core";

/** The reader's per-request options: query parameters (each sent once, as text) and an abort signal. */
export interface WebApiOptions {
  searchParams?: Record<string, string | number | boolean>;
  signal?: AbortSignal;
}

type Client = ReturnType<typeof createExchangeHttpClient>;

/**
 * The client on the current UI URL: device headers and the firewall hook, no session keys, no
 * signing. Made on first use and again after every endpoint change (not at module load, which
 * would fix the selection before the environment is configured); requests under way keep theirs.
 */
let current: { uiUrl: string; client: Client } | null = null;

exchangeEndpointManager.onChange(() => {
  current = null;
});

function client(): Client {
  const { uiUrl } = exchangeEndpointManager.selection;
  if (!current || current.uiUrl !== uiUrl)
    current = { uiUrl, client: createExchangeHttpClient({ prefixUrl: uiUrl, headers: { ...DEVICE_HEADERS } }) };
  return current.client;
}

/**
 * GET a document of the exchange web API, `path` relative to the UI URL without a leading slash.
 * After a transport failure the endpoint manager may move to another endpoint; the request is then
 * sent once more, to the new UI URL, and that answer or failure is the caller's. Any other
 * failure, or a declined failover, reaches the caller as the first error.
 */
export async function webApiGet<T = unknown>(path: string, options: WebApiOptions = {}): Promise<T> {
  const noted = exchangeEndpointManager.selection;
  try {
    return await client().get(path, options).json<T>();
  } catch (error) {
    if (!shouldHandleExchangeEndpointFailure(error)) throw error;
    if (!(await exchangeEndpointManager.handleTransportFailure(noted))) throw error;
    return client().get(path, options).json<T>();
  }
}
