// The one WalletConnect wallet kit of the app run. The kit itself comes from a factory the app
// installs; the manager relies only on the calls of `WalletKitLike`.
import { ExchangePersistentStorageKeys, globalAppDB } from "@zoroze/secure-storage";

/**
 * WalletConnect writes an account with its chain in front, as in "eip155:1:0xabc", so the chains
 * can still be read from `accounts` when the optional `chains` is absent.
 */
export interface WalletConnectNamespace {
  chains?: string[];
  accounts: string[];
  methods: string[];
  events: string[];
}

export interface WalletConnectRedirect {
  native?: string;
  universal?: string;
  linkMode?: boolean;
}

/**
 * `topic` is the handle that updateSession, disconnectSession and respondSessionRequest take. The
 * peer metadata is what the dapp says of itself, and each of its fields may be absent.
 */
export interface WalletConnectSession {
  topic: string;
  namespaces: Record<string, WalletConnectNamespace>;
  peer: { metadata: { name?: string; url?: string; redirect?: WalletConnectRedirect } };
}

export type WalletKitEvent = "session_proposal" | "session_request" | "session_authenticate";

/**
 * The two one-click authentication calls are optional, so a caller has to check that the kit has
 * them before using them.
 */
export interface WalletKitLike {
  getClientId(): Promise<string>;
  on(event: WalletKitEvent, listener: (payload: Record<string, unknown>) => void): void;
  off(event: WalletKitEvent, listener: (payload: Record<string, unknown>) => void): void;
  pair(params: { uri: string }): Promise<void>;
  approveSession(params: {
    id: number;
    namespaces: Record<string, WalletConnectNamespace>;
    sessionProperties?: Record<string, string>;
  }): Promise<WalletConnectSession>;
  rejectSession(params: { id: number; reason: { code: number; message: string } }): Promise<void>;
  getActiveSessions(): Record<string, WalletConnectSession>;
  getPairings(): Array<{ topic: string }>;
  updateSession(params: { topic: string; namespaces: Record<string, WalletConnectNamespace> }): Promise<void>;
  disconnectSession(params: { topic: string; reason: { code: number; message: string } }): Promise<void>;
  disconnectPairing(params: { topic: string }): Promise<void>;
  /** Refuses a one-click authentication request, answering the dapp with the reason. */
  rejectSessionAuthenticate?(params: { id: number; reason: { code: number; message: string } }): Promise<void>;
  /** Answers a one-click authentication with the signed sign-ins; the session holds `namespaces`. */
  approveSessionAuthenticate?(params: {
    id: number;
    auths: unknown[];
    namespaces: Record<string, WalletConnectNamespace>;
  }): Promise<WalletConnectSession>;
  /**
   * `id` ties the answer to its request. JSON-RPC expects either `result` or `error`, but this
   * type also admits both or neither, so the caller must choose one.
   */
  respondSessionRequest(params: {
    topic: string;
    response: { id: number; result?: unknown; error?: { code: number; message: string } };
  }): Promise<void>;
}

export interface WalletKitMetadata {
  name: string;
  description: string;
  url: string;
  icons: string[];
  redirect: { native: string; universal: string; linkMode: boolean };
}

/** Makes the core once and the kit on it once; a second call reuses what the first made. */
export type WalletKitFactory = (options: { projectId: string; metadata: WalletKitMetadata }) => Promise<WalletKitLike | null | undefined>;

/** The WalletConnect error reasons the manager sends. */
export const WalletConnectReasons = {
  USER_REJECTED: { code: 5000, message: "User rejected." },
  USER_DISCONNECTED: { code: 6000, message: "User disconnected." },
  UNSUPPORTED_NAMESPACE_KEY: { code: 5104, message: "Unsupported namespace key." },
  UNSUPPORTED_CHAINS: { code: 5100, message: "Unsupported chains." },
  UNSUPPORTED_METHODS: { code: 5101, message: "Unsupported methods." },
  UNAUTHORIZED_ACCOUNT: { code: 3004, message: "Unauthorized account." },
  INVALID_PARAMS: { code: -32602, message: "Invalid params." },
} as const;

let factory: WalletKitFactory = async () => {
  throw new Error("No WalletConnect kit is installed in this build");
};
/**
 * Undefined `metadata` means nothing is installed yet. createWalletKit checks it before calling
 * the factory, so an early call fails with "createWalletKit error: WalletConnect is not
 * configured".
 */
let config = { projectId: "", metadata: undefined as WalletKitMetadata | undefined };
/**
 * `kit` is set once a creation has succeeded, while `creating` holds the promise of one still
 * running.
 */
let kit: WalletKitLike | undefined;
let creating: Promise<WalletKitLike> | undefined;

export function installWalletKitFactory(next: WalletKitFactory, options: { projectId: string; metadata: WalletKitMetadata }): void {
  // The check comes before any assignment, so a refused id leaves the earlier factory, settings
  // and kit in place.
  if (!/^[0-9a-f]{32}$/.test(options.projectId))
    throw new Error("The WalletConnect project id must be 32 lowercase hexadecimal characters");
  factory = next;
  config = { projectId: options.projectId, metadata: options.metadata };
  // Without this reset, later getWalletKit calls would keep returning the kit made by the previous
  // factory.
  kit = undefined;
  creating = undefined;
}

/** A text for any thrown value, as `createWalletKit` reports it. */
export function describeFailure(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message;
  if (value === null || typeof value !== "object") return String(value);
  const record = value as Record<string, unknown>;
  // The first key holding a string wins, even an empty one: { error: "offline", reason: "x" }
  // gives "offline".
  for (const key of ["message", "error", "reason", "description"]) if (typeof record[key] === "string") return record[key];
  const own = String(value);
  // Arrays and objects with their own toString end here: [1, 2] gives "1,2".
  if (own !== "[object Object]") return own;
  const fields = Object.entries(record).filter(([, v]) => typeof v === "string" && v !== "");
  // Plain objects without a known key list their non-empty texts: { title: "Oops", code: 5 } gives
  // "title: Oops", while { code: 5 } falls through to the JSON text.
  if (fields.length > 0) return fields.map(([k, v]) => `${k}: ${String(v)}`).join(", ");
  return JSON.stringify(value);
}

export async function createWalletKit(): Promise<WalletKitLike> {
  try {
    if (!config.metadata) throw new Error("WalletConnect is not configured");
    const made = await factory({ projectId: config.projectId, metadata: config.metadata });
    if (!made) throw new Error("WalletKit initialization failed");
    const clientId = await made.getClientId();
    // The client id is stored before the kit is handed out. A failed read or write here fails the
    // whole creation although the factory has already run, so a retry calls the factory a second
    // time.
    await globalAppDB.set(ExchangePersistentStorageKeys.WALLET_CONNECT_CLIENT_ID, clientId);
    return made;
  } catch (error) {
    throw new Error(`createWalletKit error: ${describeFailure(error)}`);
  }
}

/** The kit of this app run; concurrent callers share one creation. */
export async function getWalletKit(): Promise<{ walletKitInstance: WalletKitLike; previouslyCreated: boolean }> {
  if (kit) return { walletKitInstance: kit, previouslyCreated: true };
  // No await comes before this assignment, so two calls made together share one promise. Both then
  // report `previouslyCreated: false`; a call after completion reports true.
  creating ??= createWalletKit();
  try {
    const made = await creating;
    if (!made) throw new Error("Failed to create WalletKit instance");
    kit = made;
    return { walletKitInstance: made, previouslyCreated: false };
  } catch (error) {
    kit = undefined;
    throw error;
  } finally {
    // A rejected promise left here would be handed to every later caller; clearing it lets the
    // next call try again. On success `kit` is already set by now, so no second creation starts.
    creating = undefined;
  }
}
