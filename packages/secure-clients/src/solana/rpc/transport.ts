import type { RpcTransport } from "@solana/kit";
import { parseJsonWithBigInts, stringifyJsonWithBigInts } from "@solana/rpc-spec-types";
import { createHttpTransport } from "@solana/rpc-transport-http";
import { createZorozeTokenHeaders, isOperatorRpcUrl, type ZorozeTokenHeaders } from "./request-token";
import { surfaceRpcError } from "./surface-rpc-error";

// Big integers go out as plain JSON numbers; the token must cover exactly these bytes.
const toJson = (payload: unknown) => stringifyJsonWithBigInts(payload);
const fromJson = (raw: string) => {
  try {
    return parseJsonWithBigInts(raw) as never;
  } catch {
    throw new Error("Solana RPC answered a body that is not JSON");
  }
};

function httpTransport(url: string, headers?: ZorozeTokenHeaders): RpcTransport {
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
    const headers = await createZorozeTokenHeaders(() => toJson(request.payload));
    return surfaceRpcError(await httpTransport(url, headers)<T>(request), request);
  };
  return transport as RpcTransport;
}
