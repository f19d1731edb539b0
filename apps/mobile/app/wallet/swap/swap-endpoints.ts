import { getBackendApiUrl } from "@zoroze/common";

/** Where the swap quote services are reached. */
export interface SwapEndpoints {
  /** The Titan quote stream's WebSocket URL; the fee goes in its query. */
  titanWsUrl: string;
  /** The Jupiter swap API base, ending in a slash ("quote" and "swap" follow it). */
  jupiterBaseUrl: string;
  /** The same-network swap source of the EVM networks and Aptos ("/v1/quote" follows it). */
  networkSwapUrl: string;
  /** Aftermath's router API on Sui ("/api/router/…" follows it). */
  aftermathUrl: string;
}

// The services are reached through the operator's backend, which holds their access keys.
const fromBackend = (): SwapEndpoints => {
  const backend = getBackendApiUrl();
  return {
    titanWsUrl: `${backend.replace(/^http/, "ws")}/titan/api/v1/ws`,
    jupiterBaseUrl: `${backend}/jupiter/`,
    networkSwapUrl: `${backend}/network-swap`,
    aftermathUrl: `${backend}/aftermath`,
  };
};

let override: Partial<SwapEndpoints> = {};

export function getSwapEndpoints(): SwapEndpoints {
  return { ...fromBackend(), ...override };
}

/** Points the swap services elsewhere (the local stand-ins); no argument restores the backend's. */
export function setSwapEndpoints(endpoints: Partial<SwapEndpoints> = {}): void {
  if (endpoints.jupiterBaseUrl !== undefined && !endpoints.jupiterBaseUrl.endsWith("/"))
    throw new Error("The Jupiter base URL must end in a slash");
  const trimmed = { ...endpoints };
  if (trimmed.networkSwapUrl !== undefined) trimmed.networkSwapUrl = trimmed.networkSwapUrl.replace(/\/+$/, "");
  if (trimmed.aftermathUrl !== undefined) trimmed.aftermathUrl = trimmed.aftermathUrl.replace(/\/+$/, "");
  override = trimmed;
}
