import { isRpcUrl } from "@zoroze/common";
import { getPlatform, type Breadcrumb, type CrashReporter } from "@zoroze/platform/core";

/** One finished exchange as the network inspector reports it. */
export interface NetworkEntry {
  type: string;
  method: string;
  url: string;
  status: number;
  statusText: string;
  durationMs: number;
  requestHeaders: Array<[string, string]>;
  responseHeaders: Array<[string, string]>;
  error?: string;
}

export interface NetworkInspector {
  /** Starts reporting entries; the returned function stops it. Bodies are captured up to `maxBodyBytes`. */
  enable(options: { maxBodyBytes: number }, onEntry: (entry: NetworkEntry) => void): () => void;
}

/**
 * Headers that carry sessions, keys, firewall tokens or fingerprints, and the person's own RPC URL
 * (which may hold an API key), told to the wallet data API: dropped, not masked.
 */
export const REDACTED_HEADERS: ReadonlySet<string> = new Set([
  "x-blockchain-rpc-url",
  "authorization",
  "cookie",
  "set-cookie",
  "x-access-key",
  "x-refresh-key",
  "x-api-key",
  "x-signature",
  "x-waf-token",
  "x-fingerprint",
]);

/** Copies the headers in order, dropping redacted ones; a later pair with the same key wins. */
export function redactHeaders(headers: ReadonlyArray<readonly [string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of headers) if (!REDACTED_HEADERS.has(key.toLowerCase())) out[key] = value;
  return out;
}

export interface BreadcrumbUrlOptions {
  /** Hosts (or parent domains) whose URLs carry keys in their path or query; a function is asked at each request, so settings changed later count. */
  tokenBearingHosts?: readonly string[] | (() => readonly string[]);
}

// RPC providers put the customer's key in the path ("/v2/<key>") or the query ("?api-key=").
const RPC_LABEL = /(^|[.-])rpc([.-]|$)/i;

function isTokenBearingHost(host: string, configured: readonly string[]): boolean {
  const lower = host.toLowerCase();
  if (configured.some((h) => lower === h.toLowerCase() || lower.endsWith(`.${h.toLowerCase()}`))) return true;
  return RPC_LABEL.test(lower);
}

/** The URL as a breadcrumb may show it: only the origin for token-bearing hosts and every RPC endpoint. */
export function breadcrumbUrl(url: string, options: BreadcrumbUrlOptions = {}): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // Not a URL we can judge: keep nothing that could be a key.
    return url.split(/[?#]/)[0];
  }
  const hosts = typeof options.tokenBearingHosts === "function" ? options.tokenBearingHosts() : (options.tokenBearingHosts ?? []);
  if (isTokenBearingHost(parsed.hostname, hosts) || isRpcUrl(url)) return parsed.origin;
  // Credentials in the authority ("user:pass@host") never reach a breadcrumb.
  if (parsed.username || parsed.password) {
    parsed.username = "";
    parsed.password = "";
    return parsed.toString();
  }
  return url;
}

export function breadcrumbFromEntry(entry: NetworkEntry, options: BreadcrumbUrlOptions = {}): Breadcrumb | null {
  if (entry.type !== "http") return null;
  const level = entry.error ? "error" : entry.status >= 400 ? "warning" : "info";
  return {
    category: "http",
    type: "http",
    level,
    data: {
      method: entry.method,
      url: breadcrumbUrl(entry.url, options),
      status_code: entry.status,
      reason: entry.statusText,
      duration_ms: Math.round(entry.durationMs),
      request_headers: redactHeaders(entry.requestHeaders),
      response_headers: redactHeaders(entry.responseHeaders),
      ...(entry.error ? { error: entry.error } : {}),
    },
  };
}

/** Turns every http entry of the inspector into a crash-report breadcrumb; bodies are never captured. */
export function installNetworkBreadcrumbs(
  inspector: NetworkInspector,
  options: BreadcrumbUrlOptions & { reporter?: CrashReporter } = {},
): () => void {
  const reporter = options.reporter ?? getPlatform().crashReports;
  return inspector.enable({ maxBodyBytes: 0 }, (entry) => {
    const crumb = breadcrumbFromEntry(entry, options);
    if (crumb) reporter.addBreadcrumb(crumb);
  });
}
