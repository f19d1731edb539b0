import {
  canReplayExchangeEndpointFailure,
  createExchangeHttpClient,
  DEVICE_HEADERS,
  exchangeEndpointManager,
  shouldHandleExchangeEndpointFailure,
  toSearchParams,
  type EndpointSelection,
  type RequestOptions,
} from "@zoroze/api-core";

export interface FetchConfig {
  url: string;
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  params?: Record<string, unknown>;
  signal?: AbortSignal;
}

/** What the fetcher needs of the endpoint manager. */
export interface FetchEndpoints {
  readonly selection: Pick<EndpointSelection, "apiUrl">;
  handleTransportFailure(noted: EndpointSelection): Promise<boolean>;
}

/** No retries and no session keys: requests that must work without a signed-in session. */
const client = createExchangeHttpClient({ retry: 0 });

/**
 * Sends to the API URL of the current endpoint selection with the device headers; request options
 * are laid over the config. After a transport failure the endpoint manager may fail over, and a
 * request without side effects is then sent once more to the new API URL.
 */
export async function fetchInstance<T>(
  config: FetchConfig,
  options: RequestOptions = {},
  endpoints: FetchEndpoints = exchangeEndpointManager,
): Promise<T> {
  const { headers, signal, timeout } = options;
  const searchParams = toSearchParams(config.params);
  const send = (apiUrl: string) =>
    client(`${apiUrl}${config.url}`, {
      method: config.method,
      headers: { ...DEVICE_HEADERS, ...headers },
      signal: signal ?? config.signal,
      ...(timeout === undefined ? {} : { timeout }),
      ...(searchParams ? { searchParams } : {}),
    }).json<T>();
  const noted = endpoints.selection;
  try {
    return await send(noted.apiUrl);
  } catch (error) {
    if (!shouldHandleExchangeEndpointFailure(error)) throw error;
    if (!(await endpoints.handleTransportFailure(noted as EndpointSelection)) || !canReplayExchangeEndpointFailure(config.method))
      throw error;
    return send(endpoints.selection.apiUrl);
  }
}
