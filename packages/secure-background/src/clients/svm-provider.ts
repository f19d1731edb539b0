import { ChainRefusedError, ChainUnreachableError, decodeBase58, encodeBase58 } from "@zoroze/common";
import type { SecureOrigin } from "../transport/origin";
import type { SecureSender } from "../transport/roles";
import { safeClientResponse } from "../transport/safe-client-response";
import { SVMClient } from "./svm-client";

/** What an outside application's request carries: the origin the app stamped on it. */
export interface SvmProviderRequestOptions {
  origin: SecureOrigin;
}

/** A connected account's key: its base58 text and its 32 bytes. */
export interface SvmPublicKey {
  toBase58(): string;
  toBytes(): Uint8Array;
  toString(): string;
}

/** A transaction as callers hand it in: its serialized bytes, or an object that serialises to them. */
export type SvmProviderTransaction = Uint8Array | { serialize(): Uint8Array };

export type SolanaCommitment = "processed" | "confirmed" | "finalized";

export interface SendRawTransactionOptions {
  skipPreflight?: boolean;
  preflightCommitment?: SolanaCommitment;
  maxRetries?: number;
  minContextSlot?: number;
}

/** The JSON-RPC calls outside applications' sends need, against the network the provider last connected. */
export interface SolanaRpcConnection {
  readonly rpcEndpoint: string;
  readonly commitment: SolanaCommitment;
  sendRawTransaction(bytes: Uint8Array, options?: SendRawTransactionOptions): Promise<string>;
  /** Waits until the signature reaches the commitment; `err` is the chain's error for a failed transaction. */
  confirmTransaction(signature: string, commitment?: SolanaCommitment): Promise<{ value: { err: unknown } }>;
}

type Base58 = typeof import("@scure/base").base58;

let loadingBase58: Promise<Base58> | undefined;

/** The base58 codec, loaded with the first request that needs it: the provider's module starts with the app. */
function loadBase58(): Promise<Base58> {
  loadingBase58 ??= import("@scure/base").then(
    (module) => module.base58,
    (error: unknown) => {
      loadingBase58 = undefined; // a failed chunk load is tried again by the next request
      throw error;
    },
  );
  return loadingBase58;
}

function publicKeyOf(text: string, base58: Base58): SvmPublicKey {
  const bytes = base58.decode(text);
  if (bytes.length !== 32) throw new Error(`Connected account is not a Solana key: ${text}`);
  return { toBase58: () => text, toBytes: () => bytes.slice(), toString: () => text };
}

function bytesOf(tx: SvmProviderTransaction): Uint8Array {
  if (tx instanceof Uint8Array) return tx;
  if (tx && typeof (tx as { serialize?: unknown }).serialize === "function") return tx.serialize();
  throw new Error("A transaction must be bytes or serialisable");
}

function firstSigned(signatures: unknown): { signedTx: string; txHash: string | null } {
  const first = Array.isArray(signatures) ? signatures[0] : undefined;
  const record = Array.isArray(first) ? first[0] : first;
  if (!record || typeof record.signedTx !== "string") throw new Error("The wallet answered no signed transaction");
  return record;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

class JsonRpcConnection implements SolanaRpcConnection {
  private nextId = 1;
  constructor(
    readonly rpcEndpoint: string,
    readonly commitment: SolanaCommitment = "confirmed",
    private readonly pollMs = 250,
    private readonly timeoutMs = 60_000,
  ) {}

  private async call<T>(method: string, params: unknown[]): Promise<T> {
    let res: Response;
    try {
      res = await fetch(this.rpcEndpoint, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ jsonrpc: "2.0", id: this.nextId++, method, params }),
      });
    } catch {
      throw new ChainUnreachableError(`${method}: the network's node could not be reached`);
    }
    if (!res.ok) throw new ChainUnreachableError(`${method} failed with HTTP ${res.status}`, res.status);
    let body: { result?: T; error?: { code?: number; message?: string; data?: { logs?: unknown } } };
    try {
      body = (await res.json()) as typeof body;
    } catch {
      throw new ChainUnreachableError(`${method}: the network's node answered no JSON`);
    }
    if (body.error) {
      const logs = body.error.data?.logs;
      throw new ChainRefusedError(`${method}: ${String(body.error.message)}`, body.error.code, Array.isArray(logs) ? logs : []);
    }
    return body.result as T;
  }

  sendRawTransaction(bytes: Uint8Array, options: SendRawTransactionOptions = {}): Promise<string> {
    const config: Record<string, unknown> = { encoding: "base64" };
    if (options.skipPreflight !== undefined) config.skipPreflight = options.skipPreflight;
    if (options.preflightCommitment !== undefined) config.preflightCommitment = options.preflightCommitment;
    if (options.maxRetries !== undefined) config.maxRetries = options.maxRetries;
    if (options.minContextSlot !== undefined) config.minContextSlot = options.minContextSlot;
    return this.call<string>("sendTransaction", [toBase64(bytes), config]);
  }

  async confirmTransaction(signature: string, commitment: SolanaCommitment = this.commitment): Promise<{ value: { err: unknown } }> {
    const rank = { processed: 0, confirmed: 1, finalized: 2 } as const;
    const deadline = Date.now() + this.timeoutMs;
    for (;;) {
      const { value } = await this.call<{ value: Array<{ err: unknown; confirmationStatus?: SolanaCommitment } | null> }>(
        "getSignatureStatuses",
        [[signature]],
      );
      const status = value[0];
      if (status?.err) return { value: { err: status.err } };
      if (status?.confirmationStatus && rank[status.confirmationStatus] >= rank[commitment]) return { value: { err: null } };
      if (Date.now() > deadline) throw new Error(`Transaction ${signature} was not confirmed in time`);
      await new Promise((resolve) => setTimeout(resolve, this.pollMs));
    }
  }
}

const instances = new WeakMap<SecureSender, SVMProvider>();

/**
 * The Solana provider of outside applications (deep links, the mobile wallet adapter, WalletConnect):
 * each call is a secure request with the application's origin, so the Solana service asks the person
 * unless that origin is auto-approved.
 */
export class SVMProvider {
  private readonly client: SVMClient;
  private readonly rpcUrls = new Map<string, string>();
  private lastBlockchainId: string | undefined;

  private constructor(sender: SecureSender) {
    this.client = new SVMClient(sender);
  }

  /** The one provider of a sender. */
  static getInstance(sender: SecureSender): SVMProvider {
    let provider = instances.get(sender);
    if (!provider) instances.set(sender, (provider = new SVMProvider(sender)));
    return provider;
  }

  async connect(blockchainId: string, { origin }: SvmProviderRequestOptions): Promise<SvmPublicKey | undefined> {
    const answer = await safeClientResponse(this.client.connect({ blockchainId }, { origin }));
    if (!answer?.publicKey) return undefined;
    if (answer.networkConfig?.rpcUrl) this.rpcUrls.set(blockchainId, answer.networkConfig.rpcUrl);
    this.lastBlockchainId = blockchainId;
    return publicKeyOf(answer.publicKey, await loadBase58());
  }

  async disconnect({ origin }: SvmProviderRequestOptions): Promise<void> {
    await safeClientResponse(this.client.disconnect({}, { origin }));
  }

  async signMessage(blockchainId: string, message: Uint8Array, { origin }: SvmProviderRequestOptions): Promise<Uint8Array> {
    // Messages can be long: this codec's time does not grow with the square of their length.
    const answer = await safeClientResponse(this.client.signMessage({ blockchainId, message: encodeBase58(message) }, { origin }));
    return decodeBase58(answer.signature);
  }

  /**
   * Sign In With Solana through the sign-in request: the background writes the text for the
   * requester's own host (a payload naming another can only be denied) and asks on its sign-in screen.
   */
  async signIn(
    blockchainId: string,
    input: Record<string, unknown>,
    { origin }: SvmProviderRequestOptions,
  ): Promise<{ publicKey: string; signedMessage: Uint8Array; signature: Uint8Array }> {
    const answer = await safeClientResponse(this.client.signIn({ blockchainId, input }, { origin }));
    return { publicKey: answer.publicKey, signedMessage: decodeBase58(answer.signedMessage), signature: decodeBase58(answer.signature) };
  }

  async signTransaction(blockchainId: string, tx: SvmProviderTransaction, { origin }: SvmProviderRequestOptions): Promise<Uint8Array> {
    const base58 = await loadBase58();
    const answer = await safeClientResponse(this.client.signTransaction({ blockchainId, tx: base58.encode(bytesOf(tx)) }, { origin }));
    return base58.decode(firstSigned(answer.signatures).signedTx);
  }

  async signAllTransactions(
    blockchainId: string,
    txs: SvmProviderTransaction[],
    { origin }: SvmProviderRequestOptions,
  ): Promise<Uint8Array[]> {
    if (txs.length === 0) return [];
    const base58 = await loadBase58();
    const answer = await safeClientResponse(
      this.client.signAllTransactions({ blockchainId, txs: txs.map((tx) => base58.encode(bytesOf(tx))) }, { origin }),
    );
    const flat = answer.signatures.flatMap((item) => (Array.isArray(item) ? item : [item]));
    if (flat.length !== txs.length) throw new Error(`The wallet signed ${flat.length} of ${txs.length} transactions`);
    return flat.map((record) => base58.decode(record.signedTx));
  }

  /** Signs, then sends over the network's RPC; the answer is the transaction signature in base58. */
  async signAndSendTransaction(blockchainId: string, tx: SvmProviderTransaction, options: SvmProviderRequestOptions): Promise<string> {
    const signed = await this.signTransaction(blockchainId, tx, options);
    return this.getConnection(blockchainId).sendRawTransaction(signed, { preflightCommitment: "confirmed" });
  }

  /** The RPC connection of a network this provider connected (the last one when none is named). */
  getConnection(blockchainId: string | undefined = this.lastBlockchainId): SolanaRpcConnection {
    const url = blockchainId === undefined ? undefined : this.rpcUrls.get(blockchainId);
    if (!url) throw new Error("No Solana network is connected");
    return new JsonRpcConnection(url);
  }
}
