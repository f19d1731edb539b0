import type { EnvironmentConfig, WalletStandIns } from "@zoroze/env";

// What the page and the secure background's worker agree on: the boot message, the names of the
// page's calls the worker makes, and the events each side sends.

/**
 * The first message the worker's bootstrap takes: which scripts to load and which module to run. It
 * loads them at once, and starts the background with the boot message that follows (which may come
 * much later: the page sends this one as soon as it knows a wallet will need the background).
 */
export interface WorkerLoadScripts {
  kind: "zoroze-secure-load";
  /** The page's start-up scripts, the runtime first; they only register modules in the worker. */
  startScripts: string[];
  /** The files of the worker's chunk, its own last. */
  chunkFiles: string[];
  /** The id of the chunk's module (this one's entry) the bootstrap runs. */
  moduleId: number;
}

/** The second message: start the background with what it needs of the page. */
export interface WorkerBootMessage {
  kind: "zoroze-secure-boot";
  boot: WorkerBoot;
}

/** What the background's start needs of the page, sent once. */
export interface WorkerBoot {
  /** The page's synchronous store as it stands. */
  storage: Record<string, string>;
  /** The page's environment as it stands (a local build's is read from its document). */
  environment: EnvironmentConfig;
  /** The local stand-ins the page found (local builds). */
  standIns?: WalletStandIns;
  developerTools: boolean;
  locale?: string;
}

/** The page's functions the worker calls. */
export const HOST_CALLS = {
  featureGates: "featureGates",
  embeddedWalletAddresses: "embeddedWalletAddresses",
  embeddedWalletInits: "embeddedWalletInits",
  turnkeySignRawPayloads: "turnkeySignRawPayloads",
  passkeysIsSupported: "passkeysIsSupported",
  passkeysCreate: "passkeysCreate",
  passkeysGet: "passkeysGet",
} as const;

/** Events, each way. */
export const WORKER_EVENTS = {
  /** worker → page: the background runs (payload: null), or failed to start (payload: the error's message). */
  started: "started",
  /** both ways: changes to the synchronous store. */
  storage: "storage",
  /** worker → page: a crash report (payload: {kind, error, options}). */
  crash: "crash",
  /** page → worker: the environment the page selected (payload: the environment). */
  environment: "environment",
  /** worker → page: the keyring asks the app to reload. */
  reload: "reload",
} as const;

/** A passkey failure, carried as a value so that its code survives the port. */
export interface CarriedPasskeyError {
  passkeyError: { code: string; message: string };
}

export function isCarriedPasskeyError(value: unknown): value is CarriedPasskeyError {
  return typeof value === "object" && value !== null && "passkeyError" in value;
}
