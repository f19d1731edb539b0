/**
 * The configuration values the presets are built from. Secrets never live here as built-in
 * defaults: the Bitcoin RPC access token is a setting, empty unless the build provides one.
 */
export interface NetworkHostSettings {
  /** Where the network logos lie. */
  assetHost: string;
  /** The maker's data-service host (RPC proxies, scan endpoints). */
  dataServiceHost: string;
  /** The network-metrics service's ranking endpoint. */
  networkMetricsUrl: string;
  /** The hosted Bitcoin RPC endpoint, without its access token. */
  bitcoinRpcBaseUrl: string;
  /** Access token the hosted Bitcoin RPC provider expects as the last path segment. */
  bitcoinRpcAccessToken: string;
  /** The exchange's co-signer of multisig safe wallets. */
  safeCosignerUrl: string;
}

const DEFAULTS: NetworkHostSettings = {
  assetHost: "https://assets.zoroze.com",
  dataServiceHost: "https://data.zoroze.com",
  networkMetricsUrl: "https://data.zoroze.com/network-metrics/ranking",
  bitcoinRpcBaseUrl: "https://bitcoin-rpc.zoroze.com",
  bitcoinRpcAccessToken: "",
  safeCosignerUrl: "https://safe-cosigner.zoroze.com",
};

let current: NetworkHostSettings = { ...DEFAULTS };

export function getNetworkHostSettings(): Readonly<NetworkHostSettings> {
  return current;
}

/** Sets configuration values; the build and the sandbox call it at start, tests after each other. */
export function configureNetworkHosts(patch: Partial<NetworkHostSettings>): void {
  current = { ...current, ...patch };
}

export function resetNetworkHosts(): void {
  current = { ...DEFAULTS };
}

export function bitcoinRpcUrl(settings: NetworkHostSettings = current): string {
  const base = settings.bitcoinRpcBaseUrl.replace(/\/+$/, "");
  return settings.bitcoinRpcAccessToken ? `${base}/${encodeURIComponent(settings.bitcoinRpcAccessToken)}` : base;
}

/** A URL as logs and crash reports may carry it: scheme and host only, since paths and queries may hold tokens. */
export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.pathname === "/" && !parsed.search
      ? `${parsed.protocol}//${parsed.host}`
      : `${parsed.protocol}//${parsed.host}/[redacted]`;
  } catch {
    return "[unparsable url]";
  }
}
