import { registerRpcUrl } from "@zoroze/common";

export interface NetworkConfigForHeaders {
  blockchainId: string;
  caip2Namespace?: string;
  caip2Reference?: string;
  rpcUrl?: string;
  settings?: Record<string, unknown>;
}

/**
 * Tells the API which network a request concerns. The RPC URL goes along only when the person
 * chose one other than the network's preset, so the API can read from the same node.
 */
export function getApolloClientHeaders(networkConfig: NetworkConfigForHeaders, presetRpcUrl?: string): Record<string, string> {
  const headers: Record<string, string> = { "x-zoroze-cache-key-prefix": networkConfig.blockchainId };
  if (networkConfig.caip2Namespace) {
    headers["x-blockchain-caip2"] = networkConfig.caip2Reference
      ? `${networkConfig.caip2Namespace}:${networkConfig.caip2Reference}`
      : networkConfig.caip2Namespace;
  }
  if (networkConfig.rpcUrl && networkConfig.rpcUrl !== presetRpcUrl) {
    // The URL may carry the person's API key: its own requests are reported by origin only.
    registerRpcUrl(networkConfig.rpcUrl);
    headers["x-blockchain-rpc-url"] = networkConfig.rpcUrl;
  }
  const commitment = networkConfig.settings?.commitment;
  if (typeof commitment === "string") headers["x-blockchain-commitment"] = commitment;
  return headers;
}
