import { makeToken } from "./tokens";

export interface RecordedRequest {
  set: string;
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** Set on signature-checked routes. */
  signature?: "none" | "valid" | "invalid";
}

export interface ServerSubaccountRecord {
  id: number;
  name: string;
  subaccountType: "checking" | "trading" | "automated" | "savings";
}

export interface SessionRecord {
  accessKey: string;
  refreshKey: string;
  userId: number;
}

/** A route made to fail: answer with this status and body, or (status 0) drop the connection. */
export interface Failure {
  status: number;
  body?: unknown;
}

export interface ExchangeEndpointsState {
  requests: RecordedRequest[];
  sessions: Map<string, SessionRecord>;
  /** Server clock = device clock + offset. */
  clockOffsetMs: number;
  accessTtlSec: number;
  keypairTtlSec: number;
  failures: Map<string, Failure>;
  /** Answers of a route, keyed "METHOD /path"; a function sees the parsed body and query. */
  responses: Map<string, unknown>;
  /** Pending holds: a request on a held route waits until released. */
  holds: Map<string, Promise<void>>;
  markets: unknown[];
  assets: unknown[];
  staticMarkets: unknown[];
  staticAssets: unknown[];
  /** Each user's subaccounts as the exchange lists them; a test seeds them. */
  subaccounts: Map<number, ServerSubaccountRecord[]>;
  /** Subaccount ids deleted, in order. */
  deletedSubaccounts: number[];
  now(): number;
  issueSession(userId?: number, opts?: { accessTtlSec?: number; refreshTtlSec?: number }): SessionRecord;
}

export function createState(): ExchangeEndpointsState {
  const state: ExchangeEndpointsState = {
    requests: [],
    sessions: new Map(),
    clockOffsetMs: 0,
    accessTtlSec: 3600,
    keypairTtlSec: 3600,
    failures: new Map(),
    responses: new Map(),
    holds: new Map(),
    markets: [],
    assets: [],
    staticMarkets: [],
    staticAssets: [],
    subaccounts: new Map(),
    deletedSubaccounts: [],
    now: () => Date.now() + state.clockOffsetMs,
    issueSession(userId = 1, opts = {}) {
      const nowSec = Math.floor(state.now() / 1000);
      const record = {
        accessKey: makeToken("access", nowSec + (opts.accessTtlSec ?? state.accessTtlSec), userId),
        refreshKey: makeToken("refresh", nowSec + (opts.refreshTtlSec ?? 30 * 86400), userId),
        userId,
      };
      state.sessions.set(record.accessKey, record);
      return record;
    },
  };
  return state;
}
