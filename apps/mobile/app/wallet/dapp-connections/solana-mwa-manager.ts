/*
 * Answers the requests that apps send through the Solana mobile wallet adapter. Starting the
 * manager reads the feature gates, opens a session with the matching capabilities and then adds
 * the listener, in that order. Each request is checked for a verified identity and passed to a
 * handler, which calls the `SVMProvider` and answers the request itself; an error thrown on the
 * way becomes a fail reason for the app and a notice for the person. Authorizations live in a map
 * on the manager, which the authorize, reauthorize and deauthorize handlers share.
 */
import {
  mobileWalletAdapter,
  webCryptoRandomBytes,
  type MobileWalletAdapterLibrary,
  type MwaFailReason,
  type MwaRequest,
  type MwaSessionConfig,
  type MwaSessionEvent,
} from "@zoroze/platform";
import {
  BlockchainId,
  safeFeatureGateDefaults,
  SVMProvider,
  type FeatureGates,
  type SecureOrigin,
  type SecureSender,
  type SolanaCommitment,
} from "@zoroze/secure-background";
import { base58 } from "@scure/base";
import {
  AbstractWalletAdapterManager,
  AdapterType,
  mobileWalletAdapterContext,
  WalletAdapterStatus,
  type WalletAdapterListener,
} from "./adapter-manager";
import { dappText as translate } from "./texts";

export const WALLET_NAME = "Zoroze";
/**
 * The longest the session start may be held up by the gate read.
 */
export const FEATURE_GATE_TIMEOUT_MS = 3000;
export const SESSION_END_NOTICE_MS = 1000;
/**
 * Used only to explain a refusal: `failReason` marks the payloads starting with this byte as the
 * invalid ones.
 */
const V1_FIRST_BYTE = 129;
/**
 * The values a sign-and-send request may name; a request that names none gets "confirmed".
 */
const COMMITMENTS: readonly string[] = ["processed", "confirmed", "finalized"];

/**
 * What a later request has to match. Scope, chain and identity URI are compared before the wallet
 * is contacted, the public key only after it has connected again.
 */
export interface AuthorizationRecord {
  scope: Uint8Array;
  publicKey: string;
  chain: string | undefined;
  identityUri: string;
}

/**
 * Keyed by `authorizationScopeKey`, so there is at most one record for each key, and a new
 * authorization replaces the previous token.
 */
export type AuthorizationScopes = Map<string, AuthorizationRecord>;

/** The network of a protocol chain name. */
export function getBlockchainId(chain: string | undefined): string {
  // Matches the full names only. Anything else throws, including a missing chain, which appears in
  // the message as an empty string.
  if (chain === "solana:devnet") return BlockchainId.SOLANA_DEVNET;
  if (chain === "solana:mainnet") return BlockchainId.SOLANA_MAINNET;
  throw new Error(translate("dapp.mwa.unsupportedChain", { chain: chain ?? "" }));
}

/** One key per key part and identity URI. */
export const authorizationScopeKey = (keyPart: string | undefined, identityUri: string) => JSON.stringify([keyPart ?? null, identityUri]);

export function isSolanaMWAUri(text: string): boolean {
  const test = (path: string) =>
    path.startsWith("/v1/associate/local") || path.startsWith("v1/associate/local") || path.includes("v1/associate/local");
  try {
    const url = new URL(text);
    if (url.protocol === "solana-wallet:") return true;
    return test(url.pathname || text);
  } catch {
    // Text without a scheme, such as "v1/associate/local?port=1", makes the URL constructor throw
    // and is tested as it stands.
    return test(text);
  }
}

export function verifySolanaMWAAndProcess(text: string): string {
  if (text.startsWith("solana-wallet://")) return text.slice("solana-wallet://".length);
  if (text.includes("v1/associate/local")) return text;
  if (text.includes("solana") || text.includes("mwa")) return text.startsWith("http") ? text : `https://${text}`;
  return text;
}

/**
 * `btoa` expects a string with one character per byte, so the bytes are first turned into
 * character codes from 0 to 255.
 */
const toBase64 = (bytes: Uint8Array) => {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

/**
 * A missing second array never matches. The length test is needed because `every` walks only the
 * first array, which would otherwise accept a longer second one that merely starts with the same
 * bytes.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array | undefined) => !!b && a.length === b.length && a.every((byte, i) => byte === b[i]);

interface HandlerContext {
  provider: SVMProvider;
  request: MwaRequest;
  origin: SecureOrigin;
}

interface AuthorizationContext extends HandlerContext {
  identityUri: string;
  chain: string | undefined;
  scopes: AuthorizationScopes;
  keyPart: string | undefined;
}

/**
 * Looks up the record and compares it with the request before any provider call, so a wrong token
 * does not open an approval screen. Every mismatch gives the same error. The key is returned as
 * well, so that callers can delete the record.
 */
function checkedRecord({ scopes, keyPart, identityUri, chain, request }: AuthorizationContext): [string, AuthorizationRecord] {
  const key = authorizationScopeKey(keyPart, identityUri);
  const record = scopes.get(key);
  if (!record || record.identityUri !== identityUri || record.chain !== chain || !sameBytes(record.scope, request.authorizationScope)) {
    throw new Error(translate("dapp.mwa.authorizationNotValid"));
  }
  return [key, record];
}

/**
 * Connects, makes a token, signs in if asked, and only then stores the record and answers. If the
 * connection or the sign-in fails, the map stays as it was and an earlier authorization of the
 * same app remains in place.
 */
export async function handleAuthorize(ctx: AuthorizationContext & { signInPayload?: MwaRequest["signInPayload"] }) {
  // Resolved first, so an unsupported chain is refused before the person is asked anything.
  const network = getBlockchainId(ctx.chain);
  const account = await ctx.provider.connect(network, { origin: ctx.origin });
  if (!account) throw new Error(translate("dapp.mwa.authorizationNotValid"));
  // A fresh random token for each authorization; it is only ever valid for this identity URI.
  const scope = webCryptoRandomBytes(32);
  let signInResult: { address: string; signed_message: string; signature: string } | undefined;
  if (ctx.signInPayload) {
    // The sign-in request, not a plain message: the background writes the text for the identity's
    // own host (a payload naming another domain can only be denied) and asks on the sign-in screen.
    const signedIn = await ctx.provider.signIn(network, { ...ctx.signInPayload, address: account.toBase58() }, { origin: ctx.origin });
    // These fields go out as base64 text, unlike the account's public key in the answer below,
    // which stays raw bytes.
    signInResult = {
      address: toBase64(account.toBytes()),
      signed_message: toBase64(signedIn.signedMessage),
      signature: toBase64(signedIn.signature),
    };
  }
  const answer = {
    accounts: [
      {
        publicKey: account.toBytes(),
        label: WALLET_NAME,
        icon: "data:text/plain;base64",
        chains: [ctx.chain === "solana:devnet" ? "solana:devnet" : "solana:mainnet"],
        features: ["solana:signTransactions"],
      },
    ],
    authorizationScope: scope,
    ...(signInResult ? { signInResult } : {}),
  };
  if (!ctx.request) throw new Error(translate("dapp.mwa.noRequest"));
  // Stored before the answer goes out, so the token is already known when the app first uses it.
  ctx.scopes.set(authorizationScopeKey(ctx.keyPart, ctx.identityUri), {
    scope,
    publicKey: account.toBase58(),
    chain: ctx.chain,
    identityUri: ctx.identityUri,
  });
  ctx.request.answer(answer);
  return { accounts: [account], authToken: toBase64(scope) };
}

/**
 * Connects again and accepts only the account that was authorized. The token stays the same, so
 * the app can go on using the one it holds.
 */
export async function handleReauthorize(ctx: AuthorizationContext) {
  const [key, record] = checkedRecord(ctx);
  const account = await ctx.provider.connect(getBlockchainId(ctx.chain), { origin: ctx.origin });
  // A missing account counts as a changed one. The record is deleted, so repeating the request
  // fails at the token check instead of connecting again.
  if (account?.toBase58() !== record.publicKey) {
    ctx.scopes.delete(key);
    throw new Error(translate("dapp.mwa.accountChanged"));
  }
  ctx.request.answer({ authorizationScope: record.scope });
  return { authToken: toBase64(record.scope) };
}

export async function handleDeauthorize(ctx: AuthorizationContext) {
  const [key] = checkedRecord(ctx);
  // Deleted before the disconnect, so the token stops working even if the disconnect throws and
  // the app is told that the request failed.
  ctx.scopes.delete(key);
  await ctx.provider.disconnect({ origin: ctx.origin });
  ctx.request.answer({});
}

export async function handleSignMessages(ctx: HandlerContext) {
  const payloads = ctx.request.payloads ?? [];
  if (payloads.length === 0) throw new Error(translate("dapp.mwa.noMessages"));
  const network = getBlockchainId(ctx.request.chain);
  const signatures: Uint8Array[] = [];
  // Signs one message at a time to keep the order of the payloads. If one is refused, the error
  // ends the loop and none of the earlier signatures reaches the app.
  for (const payload of payloads) signatures.push(await ctx.provider.signMessage(network, payload, { origin: ctx.origin }));
  ctx.request.answer({ signedPayloads: signatures });
  return { signatures };
}

async function signAll(ctx: HandlerContext, payloads: Uint8Array[]): Promise<Uint8Array[]> {
  // V1 payloads stay raw bytes; the secure background decides whether it may sign them.
  return ctx.provider.signAllTransactions(getBlockchainId(ctx.request.chain), payloads, { origin: ctx.origin });
}

export async function handleSignTransactions(ctx: HandlerContext) {
  const payloads = ctx.request.payloads ?? [];
  if (payloads.length === 0) throw new Error(translate("dapp.mwa.noTransactions"));
  const signedTransactions = await signAll(ctx, payloads);
  // Unlike for messages, where the field holds bare signatures, the entries here are whole signed
  // transactions.
  ctx.request.answer({ signedPayloads: signedTransactions });
  return { signedTransactions };
}

/** A sign-and-send that failed after sending some transactions: it carries what was sent. */
export class PartiallySentError extends Error {
  override name = "PartiallySentError";
  constructor(
    override readonly cause: unknown,
    readonly signatures: Array<Uint8Array | null>,
  ) {
    // Takes over the message of the cause, so the notice names the actual failure.
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * Signs the whole batch first and then sends the transactions one by one, so a refusal to sign
 * means that nothing has been sent.
 */
export async function handleSignAndSendTransactions(ctx: HandlerContext) {
  const payloads = ctx.request.payloads ?? [];
  if (payloads.length === 0) throw new Error(translate("dapp.mwa.noTransactionsToSend"));
  const commitment = ctx.request.commitment ?? "confirmed";
  // Checked before signing, so a request with an unknown commitment never reaches the approval.
  if (!COMMITMENTS.includes(commitment)) throw new Error(translate("dapp.mwa.commitmentNotAllowed", { commitment }));
  const signed = await signAll(ctx, payloads);
  const connection = ctx.provider.getConnection(getBlockchainId(ctx.request.chain));
  // One slot for each transaction, null until it is sent. If the second of two fails, the result
  // is the first signature followed by null.
  const signatures: Array<Uint8Array | null> = signed.map(() => null);
  for (const [i, bytes] of signed.entries()) {
    try {
      // Optional settings are passed on only when the request has them; an explicit 0 or false
      // counts as set.
      const signature = await connection.sendRawTransaction(bytes, {
        ...(ctx.request.minContextSlot !== undefined ? { minContextSlot: ctx.request.minContextSlot } : {}),
        ...(ctx.request.skipPreflight !== undefined ? { skipPreflight: ctx.request.skipPreflight } : {}),
        ...(ctx.request.maxRetries !== undefined ? { maxRetries: ctx.request.maxRetries } : {}),
        preflightCommitment: commitment as SolanaCommitment,
      });
      // Recorded before the confirmation below, so a transaction that was sent but failed to
      // confirm is still reported as sent.
      signatures[i] = base58.decode(signature);
      // Without this flag the next send starts as soon as the node has returned a signature,
      // without waiting for confirmation.
      if (ctx.request.waitForCommitmentToSendNextTransaction) {
        const { value } = await connection.confirmTransaction(signature, commitment as SolanaCommitment);
        if (value.err) throw new Error(translate("dapp.mwa.confirmationFailed", { signature }));
      }
    } catch (error) {
      // The wrapper is used only when at least one transaction went out. Otherwise the plain error
      // goes on, and the request fails like one that was never signed.
      if (signatures.some((s) => s !== null)) throw new PartiallySentError(error, signatures);
      throw error;
    }
  }
  ctx.request.answer({ signatures });
  // The cast holds because a failed send leaves the loop by throwing, so each slot is filled here.
  return { signatures: signatures as Uint8Array[] };
}

export interface SolanaMWAManagerOptions {
  adapter?: MobileWalletAdapterLibrary;
  /** The remote feature gates; aborted after 3000 ms. */
  readFeatureGates?: (signal: AbortSignal) => Promise<Partial<FeatureGates>>;
}

/** The wallet side of the Solana mobile wallet adapter. */
export class SolanaMWAManager extends AbstractWalletAdapterManager {
  /**
   * Set from the gates before the session starts; `capabilities` reads it at that moment, so a
   * later change does not alter a session already opened.
   */
  v1Enabled = false;
  /**
   * Undefined while the manager is not listening.
   */
  mwaListener: { remove(): void } | undefined;
  /**
   * Kept in memory on this instance: a new manager starts with no authorizations, while stopping
   * the listener does not clear them.
   */
  readonly authorizationScopes: AuthorizationScopes = new Map();
  readonly svmProvider: SVMProvider;
  private readonly adapter: MobileWalletAdapterLibrary;
  private readonly readFeatureGates: NonNullable<SolanaMWAManagerOptions["readFeatureGates"]>;
  /** The session being started by the last `initEventListeners`. */
  starting: Promise<void> = Promise.resolve();

  constructor(listener: WalletAdapterListener, sender: SecureSender, options: SolanaMWAManagerOptions = {}) {
    super(listener);
    this.svmProvider = SVMProvider.getInstance(sender);
    this.adapter = options.adapter ?? mobileWalletAdapter;
    this.readFeatureGates = options.readFeatureGates ?? (async () => safeFeatureGateDefaults);
  }

  getAdapterType(): AdapterType {
    return AdapterType.SolanaMWA;
  }

  /**
   * Returns at once. Whoever needs the listener in place has to await `starting`.
   */
  initEventListeners(): void {
    this.starting = this.initializeMWASessionAndListener();
  }

  cleanupEventListeners(): void {
    this.mwaListener?.remove();
    this.mwaListener = undefined;
  }

  /**
   * These hooks are empty because requests and session events reach this manager through the
   * adapter's listener instead.
   */
  async handleUri(): Promise<void> {}
  addEventListener(): void {}
  removeEventListener(): void {}
  protected async handleSpecificEvent(): Promise<void> {}

  capabilities(): MwaSessionConfig {
    return {
      maxTransactionsPerSigningRequest: 10,
      maxMessagesPerSigningRequest: 10,
      supportedTransactionVersions: this.v1Enabled ? ["legacy", 0, 1] : ["legacy", 0],
      noConnectionWarningTimeoutMs: 3000,
      optionalFeatures: ["solana:signTransactions", "solana:signInWithSolana"],
    };
  }

  /**
   * Races the gate read against the timeout and resolves either way, so a slow or failing read
   * delays the session by at most 3000 ms.
   */
  private async gates(): Promise<Partial<FeatureGates>> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The abort tells the read to stop; the rejection ends the race even if the read ignores the
    // signal.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error("Feature gates timed out"));
      }, FEATURE_GATE_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.readFeatureGates(controller.signal), timeout]);
    } catch {
      return safeFeatureGateDefaults;
    } finally {
      // After a quick read the timer would otherwise still be pending and abort the signal later.
      clearTimeout(timer);
    }
  }

  async initializeMWASessionAndListener(): Promise<void> {
    // Anything but a literal true, including a missing gate, leaves V1 off.
    this.v1Enabled = (await this.gates()).isSolanaV1Enabled === true;
    try {
      await this.adapter.initializeSession(WALLET_NAME, this.capabilities());
    } catch {
      // The listener still goes in, so a later session of the library reaches the wallet.
    }
    // On a repeated start the earlier listener goes first, so that a request is not handled twice.
    this.mwaListener?.remove();
    this.mwaListener = this.adapter.addListener(
      (request) => void this.handleRequest(request),
      (event) => this.handleSessionEvent(event),
    );
  }

  handleResult(value: unknown, message: string, error?: unknown): unknown {
    if (error !== undefined) throw error;
    this.notify(WalletAdapterStatus.Success, message);
    return value;
  }

  /**
   * A kind outside this list has no identity URI, so `dispatch` rejects it as unverified.
   */
  getRequestIdentityUri(request: MwaRequest): string | undefined {
    const kinds = ["authorize", "reauthorize", "deauthorize", "signMessages", "signTransactions", "signAndSendTransactions"];
    return kinds.includes(request.kind) ? request.identity?.uri : undefined;
  }

  /**
   * Answers the app without a notice and without calling the provider.
   */
  rejectUnverifiedRequest(request: MwaRequest): void {
    request.fail(request.kind === "authorize" ? { kind: "userDeclined" } : { kind: "authorizationNotValid" });
  }

  private origin(request: MwaRequest, fallbackUrl?: string): SecureOrigin {
    return {
      name: request.identity?.name || translate("dapp.unnamedApp"),
      context: mobileWalletAdapterContext,
      address: request.identity?.uri ?? fallbackUrl ?? "",
    };
  }

  private async dispatch(request: MwaRequest): Promise<void> {
    const identityUri = this.getRequestIdentityUri(request);
    // An empty URI is rejected too, so the handlers can rely on a non-empty one for the origin and
    // the map key.
    if (!request.identityVerified || !identityUri) {
      this.rejectUnverifiedRequest(request);
      return;
    }
    const origin = this.origin(request, identityUri);
    const base = { provider: this.svmProvider, request, origin };
    const auth = { ...base, identityUri, chain: request.chain, scopes: this.authorizationScopes, keyPart: undefined };
    // Each handler has already answered the app by the time its success notice is shown.
    switch (request.kind) {
      case "authorize":
        this.handleResult(await handleAuthorize({ ...auth, signInPayload: request.signInPayload }), translate("dapp.connected"));
        return;
      case "reauthorize":
        this.handleResult(await handleReauthorize(auth), translate("dapp.connected"));
        return;
      case "deauthorize":
        await handleDeauthorize(auth);
        this.handleResult(undefined, translate("dapp.deepLink.disconnected"));
        return;
      case "signMessages":
        this.handleResult(await handleSignMessages(base), translate("dapp.deepLink.messageSigned"));
        return;
      case "signTransactions":
        this.handleResult(await handleSignTransactions(base), "Transaction signed successfully");
        return;
      case "signAndSendTransactions":
        this.handleResult(await handleSignAndSendTransactions(base), "Transaction signed successfully");
        return;
    }
  }

  /**
   * Errors have to be caught here, because the listener discards the returned promise and no
   * caller could handle a rejection.
   */
  async handleRequest(request: MwaRequest): Promise<void> {
    try {
      await this.dispatch(request);
    } catch (error) {
      const reason = this.failReason(request, error);
      if (reason) {
        try {
          request.fail(reason);
        } catch {
          // Already answered.
        }
      }
      this.notify(WalletAdapterStatus.Error, `Failed to process request: ${this.extractErrorMessage(error)}`, "back");
    }
  }

  /**
   * The app gets only a reason that suits the kind of its request; the detailed message goes to
   * the notice.
   */
  private failReason(request: MwaRequest, error: unknown): MwaFailReason | undefined {
    switch (request.kind) {
      case "authorize":
      case "signMessages":
        return { kind: "userDeclined" };
      case "reauthorize":
      case "deauthorize":
        return { kind: "authorizationNotValid" };
      case "signTransactions":
      case "signAndSendTransactions":
        // Tested first, so that transactions already sent are reported whatever caused the
        // failure.
        if (error instanceof PartiallySentError) return { kind: "notSubmitted", signatures: error.signatures };
        if (this.isUnsupportedTransactionVersion(error)) {
          // Payloads starting with the bytes 1, 129 and 1 give true, false, true.
          return { kind: "invalidSignatures", valid: (request.payloads ?? []).map((p) => p[0] !== V1_FIRST_BYTE) };
        }
        return { kind: "userDeclined" };
      // For an unknown kind the request is not failed; only the notice is shown.
      default:
        return undefined;
    }
  }

  handleSessionEvent(event: MwaSessionEvent): void {
    // Other session events are ignored; the end of the teardown is the one the person is told
    // about.
    if (event.type !== "teardownComplete") return;
    setTimeout(() => this.notify(WalletAdapterStatus.Success, translate("dapp.mwa.sessionEnded"), "back"), SESSION_END_NOTICE_MS);
  }
}
