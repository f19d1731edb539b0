import type { AppState, WebSocketFactory } from "@zoroze/platform";
import type { Logger } from "@zoroze/common";

/** The part of an endpoint selection the stream client uses; the endpoint manager's selections carry more. */
export interface StreamEndpointSelection {
  wsUrl: string;
}

/** What the stream client needs of the endpoint manager. */
export interface StreamEndpointSource<S extends StreamEndpointSelection = StreamEndpointSelection> {
  readonly selection: S;
  onChange(callback: (selection: S) => void): () => void;
  /** Bans the endpoint the socket was opened against; never throws. */
  reportTransportFailure(selection: S): void;
}

export interface SigningKeypair {
  signingKey: string;
  verifyingKey: string;
  expiry: number;
}

/** A signed WebSocket request; the client only ever replaces `method` and `params`. */
export interface SignedSocketRequest {
  method: string;
  params: string[];
  [field: string]: unknown;
}

/** What the stream client needs of the session to sign account-stream requests. */
export interface StreamSigner {
  isKycApproved(): Promise<boolean>;
  /** The account's keypair, without making it the session's active one. */
  ensureKeypairNoActive(subaccountId?: number): Promise<SigningKeypair>;
  /** Signs for subscribing, or for unsubscribing with `extra.method` "UNSUBSCRIBE". */
  getSocketReq(streams: string[], extra: { method?: "UNSUBSCRIBE" }, keypair: SigningKeypair): Promise<SignedSocketRequest>;
}

/** The part of the app's logger the stream client writes to. */
export type StreamLogger = Pick<Logger, "debug" | "warn" | "error">;

export interface SignalingSettings {
  /** How long a socket must stay open to count as stable, ms. */
  minUptime: number;
  /** How long a new socket may take to open, ms. */
  connectionTimeout: number;
  /** Connect attempts before the client gives up until the app next returns to the foreground. */
  maxRetries: number;
  minReconnectionDelay: number;
  maxReconnectionDelay: number;
  reconnectionDelayGrowFactor: number;
  /** Retry count from which failed connects are reported to the endpoint manager. */
  reportThreshold: number;
  /** Losses of opened sockets within `windowMs` that count as flapping. */
  flaps: number;
  windowMs: number;
}

export const DEFAULT_SIGNALING_SETTINGS: SignalingSettings = {
  minUptime: 5_000,
  connectionTimeout: 10_000,
  maxRetries: 20,
  minReconnectionDelay: 1_000,
  maxReconnectionDelay: 30_000,
  reconnectionDelayGrowFactor: 1.5,
  reportThreshold: 3,
  flaps: 3,
  windowMs: 60_000,
};

export interface SignalingDependencies<S extends StreamEndpointSelection = StreamEndpointSelection> {
  endpoints: StreamEndpointSource<S>;
  signer: StreamSigner;
  createWebSocket: WebSocketFactory;
  appState: AppState;
  logger: StreamLogger;
  settings?: Partial<SignalingSettings>;
  /** Epoch milliseconds; flap detection reads it. */
  now?: () => number;
}

export type StreamListener = (payload: unknown) => void;

export interface AddListenerOptions {
  signed?: boolean;
  /** Absent for the main account; read only when `signed` is set. */
  subaccountId?: number;
  replay?: boolean;
}
