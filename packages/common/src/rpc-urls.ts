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

/** Whether a URL points at a noted RPC endpoint's origin. */
export function isRpcUrl(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && rpcOrigins.has(origin);
}
