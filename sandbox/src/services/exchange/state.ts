import { Mailbox } from "./mailbox";
import { makeToken } from "./tokens";

/** Exchange status values as the exchange reports them on GET "/api/v1/status". */
export type ExchangeStatus = "Ok" | "Maintenance";

export interface ExchangeStatusRecord {
  status: ExchangeStatus;
  message?: string;
}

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

/** A sign-in account of the stand-in, by e-mail. */
export interface LoginAccount {
  password: string;
  userId: number;
  deactivated?: boolean;
}

/** What the account, capital and market data routes answer from; a test seeds what it needs. */
export interface ExchangeData {
  /** Fields laid over each user's default record. */
  users: Map<number, Record<string, unknown>>;
  logins: Map<string, LoginAccount>;
  /** Sign-ins waiting for their confirmation, by login token. */
  pendingLogins: Map<string, { userId: number; passkey: boolean; code?: string }>;
  /** The last one-time code sent to each e-mail address. */
  mailbox: Mailbox;
  /** Sign-up bodies received, with the organisation they named. */
  signups: Array<{ body: unknown; organizationId: string }>;
  /** Called with each account a sign-up creates, once its login exists. */
  signUpListeners: Set<(account: { userId: number; email: string }) => void>;
  preferences: Map<number, Record<string, unknown>>;
  /** Each user's records per route ("GET /wapi/v1/capital/deposits"), answered filtered and paged as asked. */
  userLists: Map<number, Map<string, Array<Record<string, unknown>>>>;
  /** Public records per route, answered filtered as asked. */
  marketLists: Map<string, Array<Record<string, unknown>>>;
  /** Records per route that are the same for everyone (a depth snapshot, the staking summary). */
  records: Map<string, unknown>;
  /** Documents of the web API at the UI origin, by path ("/api/placement-time"). */
  webDocuments: Map<string, unknown>;
  /** Each user's single records per route and key ("GET /wapi/v1/user/withdrawalDelay"); absent ones are missing. */
  userRecords: Map<number, Map<string, unknown>>;
  /** Single-sign-on: challenges waiting for their login, identities by "provider:credential", links waiting for their passkey. */
  sso: {
    challenges: Set<string>;
    identities: Map<string, { userId: number; linked: boolean }>;
    links: Map<string, { identity: string }>;
  };
  /** Feature invite codes and the feature each unlocks; a redeemed code is gone. */
  inviteCodes: Map<string, string>;
}

/** A route made to fail: answer with this status and body, or (status 0) drop the connection. */
export interface Failure {
  status: number;
  body?: unknown;
  /** Fails only the next request of the route, then the route answers again. */
  once?: boolean;
}

/** In-memory state of the exchange stand-in, shared by every endpoint set and route module. */
export interface ExchangeState {
  /** What GET "/api/v1/status" answers. */
  status: ExchangeStatusRecord;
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
  data: ExchangeData;
  now(): number;
  /** The state of one area, created on first use, so areas keep their own state without editing this record. */
  slice<T>(key: string, create: () => T): T;
  issueSession(userId?: number, opts?: { accessTtlSec?: number; refreshTtlSec?: number }): SessionRecord;
}

export function createState(): ExchangeState {
  const slices = new Map<string, unknown>();
  const state: ExchangeState = {
    status: { status: "Ok" },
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
    data: {
      users: new Map(),
      logins: new Map(),
      pendingLogins: new Map(),
      mailbox: new Mailbox(),
      signups: [],
      signUpListeners: new Set(),
      preferences: new Map(),
      userLists: new Map(),
      marketLists: new Map(),
      records: new Map(),
      webDocuments: new Map(),
      userRecords: new Map(),
      sso: { challenges: new Set(), identities: new Map(), links: new Map() },
      inviteCodes: new Map(),
    },
    now: () => Date.now() + state.clockOffsetMs,
    slice<T>(key: string, create: () => T): T {
      if (!slices.has(key)) slices.set(key, create());
      return slices.get(key) as T;
    },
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
