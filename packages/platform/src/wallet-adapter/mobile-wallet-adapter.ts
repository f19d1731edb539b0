// The Solana mobile wallet adapter as the wallet sees it: a session started with the wallet's
// capabilities, one request at a time from the dapp, each answered or failed, and session events.
// On this machine the requests come from a local device that tests and the developer page script.

export type MwaRequestKind = "authorize" | "reauthorize" | "deauthorize" | "signMessages" | "signTransactions" | "signAndSendTransactions";

export type MwaCommitment = string;

export interface MwaSignInPayload {
  domain?: string;
  statement?: string;
  uri?: string;
  version?: string;
  chainId?: string;
  nonce?: string;
  issuedAt?: string;
  expirationTime?: string;
  notBefore?: string;
  requestId?: string;
  resources?: string[];
}

/** Why a request failed, as the dapp hears it. */
export type MwaFailReason =
  | { kind: "userDeclined" }
  | { kind: "authorizationNotValid" }
  | { kind: "invalidSignatures"; valid: boolean[] }
  /** Some transactions of a sign-and-send were sent before a later one failed: the signatures of those sent, null for the rest. */
  | { kind: "notSubmitted"; signatures: Array<Uint8Array | null> };

export interface MwaRequest {
  kind: MwaRequestKind;
  identity?: { uri?: string; name?: string };
  /** Whether the association proved the dapp's identity URI. */
  identityVerified: boolean;
  chain?: string;
  payloads?: Uint8Array[];
  authorizationScope?: Uint8Array;
  signInPayload?: MwaSignInPayload;
  commitment?: MwaCommitment;
  minContextSlot?: number;
  skipPreflight?: boolean;
  maxRetries?: number;
  waitForCommitmentToSendNextTransaction?: boolean;
  answer(result: unknown): void;
  fail(reason: MwaFailReason): void;
}

export interface MwaSessionConfig {
  maxTransactionsPerSigningRequest: number;
  maxMessagesPerSigningRequest: number;
  supportedTransactionVersions: Array<"legacy" | number>;
  noConnectionWarningTimeoutMs: number;
  optionalFeatures: string[];
}

export type MwaSessionEvent = { type: "sessionStarted" } | { type: "sessionTerminated" } | { type: "teardownComplete" };

export interface MobileWalletAdapterLibrary {
  initializeSession(walletName: string, config: MwaSessionConfig): Promise<void>;
  addListener(onRequest: (request: MwaRequest) => void, onSessionEvent: (event: MwaSessionEvent) => void): { remove(): void };
}

export type MwaOutcome = { answered: unknown } | { failed: MwaFailReason };

/** The local adapter: the session the wallet started, and a dapp that tests drive. */
export interface LocalMobileWalletAdapter extends MobileWalletAdapterLibrary {
  readonly sessions: Array<{ walletName: string; config: MwaSessionConfig }>;
  /** Fails the next session start with this error. */
  failNextStart(error: Error): void;
  /** Hands the wallet a request and resolves with how it was answered. */
  request(fields: Omit<MwaRequest, "answer" | "fail" | "identityVerified"> & { identityVerified?: boolean }): Promise<MwaOutcome>;
  /** Ends the session: the wallet hears "sessionTerminated", then "teardownComplete". */
  endSession(): void;
  listenerCount(): number;
}

export function createLocalMobileWalletAdapter(): LocalMobileWalletAdapter {
  const sessions: LocalMobileWalletAdapter["sessions"] = [];
  const listeners = new Set<{ onRequest: (r: MwaRequest) => void; onSessionEvent: (e: MwaSessionEvent) => void }>();
  let startFailure: Error | undefined;
  const emit = (event: MwaSessionEvent) => {
    for (const l of [...listeners]) l.onSessionEvent(event);
  };
  return {
    sessions,
    async initializeSession(walletName, config) {
      const failure = startFailure;
      startFailure = undefined;
      if (failure) throw failure;
      sessions.push({ walletName, config: structuredClone(config) });
      emit({ type: "sessionStarted" });
    },
    addListener(onRequest, onSessionEvent) {
      const entry = { onRequest, onSessionEvent };
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
    failNextStart(error) {
      startFailure = error;
    },
    request(fields) {
      return new Promise<MwaOutcome>((resolve, reject) => {
        if (listeners.size === 0) {
          reject(new Error("No wallet is listening for adapter requests"));
          return;
        }
        let settled = false;
        const settle = (outcome: MwaOutcome) => {
          if (settled) throw new Error("An adapter request can be answered once");
          settled = true;
          resolve(outcome);
        };
        const request: MwaRequest = {
          identityVerified: true,
          ...fields,
          answer: (answered) => settle({ answered }),
          fail: (failed) => settle({ failed }),
        };
        for (const l of [...listeners]) l.onRequest(request);
      });
    },
    endSession() {
      emit({ type: "sessionTerminated" });
      emit({ type: "teardownComplete" });
    },
    listenerCount: () => listeners.size,
  };
}

/** The app's adapter: the local one, as no platform adapter library runs here. */
export const mobileWalletAdapter: LocalMobileWalletAdapter = createLocalMobileWalletAdapter();
