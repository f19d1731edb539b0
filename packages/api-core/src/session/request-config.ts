import type { ExchangeKeypair } from "../storage/session-storage";

export interface RequestConfig {
  url: string;
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal | null;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  timeout?: number;
  retry?: number;
  /**
   * Signs this request with this keypair instead of whichever is active when it leaves, so a
   * request meant for one subaccount cannot go out under another's keypair.
   */
  keypair?: ExchangeKeypair;
}

const BOUND_KEYPAIR = "signingKeypair";

/** The HTTP client context that carries a request's own keypair through its hooks, replays and retries. */
export function requestContextFor(keypair: ExchangeKeypair | undefined): Record<string, unknown> {
  return keypair ? { [BOUND_KEYPAIR]: keypair } : {};
}

/** The keypair a request was bound to, if any. */
export function boundKeypairOf(context: Record<string, unknown> | undefined): ExchangeKeypair | undefined {
  return context?.[BOUND_KEYPAIR] as ExchangeKeypair | undefined;
}

/** Query record to search params: list values repeat their key, absent values are left out. */
export function toSearchParams(params: Record<string, unknown> | undefined): URLSearchParams | undefined {
  if (!params) return undefined;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) search.append(key, String(item));
    else search.append(key, String(value));
  }
  return search.size === 0 ? undefined : search;
}

export function anySignal(...signals: Array<AbortSignal | null | undefined>): AbortSignal | undefined {
  const present = signals.filter((s): s is AbortSignal => !!s);
  if (present.length === 0) return undefined;
  return present.length === 1 ? present[0] : AbortSignal.any(present);
}
