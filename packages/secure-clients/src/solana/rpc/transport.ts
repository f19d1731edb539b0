import type { RpcTransport } from "@solana/kit";
import { parseJsonWithBigInts, stringifyJsonWithBigInts } from "@solana/rpc-spec-types";
import { createHttpTransport } from "@solana/rpc-transport-http";
import { computeZorozeToken, createZorozeNonce, isOperatorRpcUrl, ZOROZE_CONFIG_VERSION } from "./request-token";
import { surfaceRpcError } from "./surface-rpc-error";

// Big integers go out as plain JSON numbers; the token must cover exactly these bytes.
const toJson = (payload: unknown) => stringifyJsonWithBigInts(payload);
const fromJson = (raw: string) => parseJsonWithBigInts(raw) as never;

type TokenHeaders = { "X-Zoroze-Nonce": string; "X-Zoroze-Token": string; "X-Zoroze-Version": string };

function httpTransport(url: string, headers?: TokenHeaders): RpcTransport {
  return createHttpTransport({ url, toJson, fromJson, headers });
}

/**
 * The transport of `SolanaRpc`: foreign hosts share one HTTP transport; each request to the
 * operator's RPC service gets its own nonce, token and transport.
 */
export function createZorozeTransport(url: string): RpcTransport {
  const foreign = httpTransport(url);
  const transport = async <T>(request: { payload: unknown; signal?: AbortSignal }): Promise<T> => {
    if (!isOperatorRpcUrl(url)) return surfaceRpcError(await foreign<T>(request), request);
    const nonce = createZorozeNonce();
    const token = await computeZorozeToken(() => toJson(request.payload), nonce);
    const headers: TokenHeaders = { "X-Zoroze-Nonce": nonce, "X-Zoroze-Token": token, "X-Zoroze-Version": ZOROZE_CONFIG_VERSION };
    return surfaceRpcError(await httpTransport(url, headers)<T>(request), request);
  };
  return transport as RpcTransport;
}
