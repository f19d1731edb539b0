import { TimeoutError, type KyInstance } from "ky";
import type { ExchangeEndpointManager } from "../endpoints/endpoint-manager";
import { canReplayExchangeEndpointFailure, shouldHandleExchangeEndpointFailure } from "../endpoints/transport-failure";
import { DEVICE_HEADERS } from "../request/device-headers";
import { anySignal, requestContextFor, toSearchParams, type RequestConfig, type RequestOptions } from "./request-config";

/**
 * Sends one operation through the session client on the current API URL; a transport failure of
 * a replayable request moves to another endpoint set once. `requestOptions.keypair` binds the
 * signature to that keypair, replays and retries included.
 */
export async function fetchThroughSession<T>(
  client: KyInstance,
  endpoints: ExchangeEndpointManager,
  requestConfig: RequestConfig,
  requestOptions: RequestOptions = {},
): Promise<T> {
  const send = () => {
    const { headers: extraHeaders, keypair, ...rest } = requestOptions;
    const url = `${endpoints.apiUrl}${requestConfig.url}`;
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
  const noted = endpoints.selection;
  let text: string;
  try {
    text = await send();
  } catch (error) {
    if (!shouldHandleExchangeEndpointFailure(error) || !canReplayExchangeEndpointFailure(requestConfig.method)) throw error;
    // The caller's own deadline passed: that is its answer, not a failing endpoint to replace.
    if (requestOptions.timeout !== undefined && error instanceof TimeoutError) throw error;
    if (!(await endpoints.handleTransportFailure(noted))) throw error;
    text = await send();
  }
  return (text === "" ? undefined : JSON.parse(text)) as T;
}
