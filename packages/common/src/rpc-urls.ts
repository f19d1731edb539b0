/**
 * The origins of the chain RPC endpoints the app uses. Providers put the customer's key in the
 * path ("/v2/<key>") or the query ("?api-key="), whatever the host is called, so whatever reports
 * on requests (crash-report breadcrumbs) shows an RPC endpoint's origin alone.
 */
const rpcOrigins = new Set<string>();

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.origin === "null" ? undefined : parsed.origin;
  } catch {
    return undefined;
  }
}

/** Notes an RPC endpoint (a preset's or one the person entered); text that is no URL is ignored. */
export function registerRpcUrl(url: string | undefined): void {
  const origin = url ? originOf(url) : undefined;
  if (origin) rpcOrigins.add(origin);
}

/**
 * The domains of the RPC providers whose endpoints carry the customer's key in the path or query,
 * counted as RPC endpoints whether or not the app noted the URL.
 */
export const KNOWN_RPC_PROVIDER_DOMAINS: readonly string[] = Object.freeze([
  "alchemy.com",
  "alchemyapi.io",
  "infura.io",
  "quiknode.pro",
  "quicknode.pro",
  "helius-rpc.com",
  "helius.xyz",
  "ankr.com",
  "chainstack.com",
  "blastapi.io",
  "drpc.org",
  "getblock.io",
  "nodereal.io",
  "blockpi.network",
  "tatum.io",
  "triton.one",
  "rpcpool.com",
  "syndica.io",
  "moralis-nodes.com",
  "trongrid.io",
  "shyft.to",
]);

function isKnownProviderHost(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  return KNOWN_RPC_PROVIDER_DOMAINS.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

/** Whether a URL points at a noted RPC endpoint's origin or at a known RPC provider. */
export function isRpcUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && (rpcOrigins.has(origin) || isKnownProviderHost(url));
}
