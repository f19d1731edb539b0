/*
 * Builds, signs and sends the requests of a passkey wallet's contract. A request is wrapped into a
 * message with the account id and a new nonce, signed over its canonical JSON, and sent together
 * with the wallet's state init. The account id is computed from that state init, so key, wallet
 * id, extensions, contract and time-out together decide which account a session speaks for. The
 * one thing that changes in a session is its nonce counter.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { getPlatform } from "@zoroze/platform";
import { base58 } from "@scure/base";
import { SESSION_EXTENSION_CONTRACT } from "../passkey/constants";
import type { OneClickClient } from "../relayer/session-client";
import { canonicalJson } from "./canonical-json";
import { domainIdText, type WalletRequest } from "./mpc-contract";
import { buildWalletStateInit, type GlobalContractId, type WalletStateInit } from "./state-init";

/** What the wallet contract verifies and executes, in this field order. */
export interface RequestMessage {
  chain_id: "mainnet";
  signer_id: string;
  nonce: number;
  created_at: string;
  timeout_secs: number;
  request: WalletRequest;
}

export interface WalletContractOptions {
  walletId?: number;
  timeoutSecs?: number;
  extensions?: readonly string[];
}

/** The bytes the wallet contract hashes and checks the signature of. */
export function serializeRequestMessage(message: RequestMessage): Uint8Array {
  return new TextEncoder().encode(canonicalJson(message));
}

/** Seconds are whole and the time is 60 s back, so a phone whose clock runs a little fast is still accepted. */
function createdAt(now: number): string {
  // Whole seconds always print as ".000Z", which the replacement shortens to "Z": 12:00:00.900Z
  // becomes 11:59:00Z.
  return new Date(Math.floor((now - 60_000) / 1000) * 1000).toISOString().replace(/\.\d{3}Z$/, "Z");
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/** Builds and sends requests of a passkey wallet's contract. */
export abstract class WalletContract {
  static readonly DEFAULT_WALLET_ID = 0;
  static readonly DEFAULT_TIMEOUT_SECS = 3600;
  /**
   * Put before the message when hashing, so a signature holds only for this domain. Any change to
   * these bytes changes every signature.
   */
  static readonly WALLET_DOMAIN: Uint8Array = new TextEncoder().encode("NEAR_WALLET_CONTRACT/V1");

  readonly walletId: number;
  readonly timeoutSecs: number;
  /**
   * The extensions the wallet starts with. They are part of the account id, so later add or remove
   * requests do not alter this list.
   */
  readonly extensions: readonly string[];
  /**
   * Zero has its low five bits clear, which makes the first nextNonce call draw a random start.
   */
  private nonceCounter = 0;

  constructor(
    readonly client: OneClickClient,
    options: WalletContractOptions = {},
  ) {
    this.walletId = options.walletId ?? WalletContract.DEFAULT_WALLET_ID;
    this.timeoutSecs = options.timeoutSecs ?? WalletContract.DEFAULT_TIMEOUT_SECS;
    // Copied, so that a caller changing its array later cannot move the session to another account
    // id.
    this.extensions = [...(options.extensions ?? [])];
  }

  abstract get publicKeyBytes(): Uint8Array;
  abstract get globalContractId(): GlobalContractId;
  abstract signMessage(message: RequestMessage): string;

  get stateInit(): WalletStateInit {
    return buildWalletStateInit({
      publicKey: this.publicKeyBytes,
      walletId: this.walletId,
      extensions: this.extensions,
      globalContractId: this.globalContractId,
      timeoutSecs: this.timeoutSecs,
    });
  }

  get accountId(): string {
    return this.stateInit.deriveAccountId();
  }

  /** Nonces come in runs of 32 consecutive values, each run starting at a random multiple of 32. */
  nextNonce(): number {
    // The low five bits are zero before the first draw and again after 32 nonces.
    if ((this.nonceCounter & 31) === 0) {
      const [a, b, c, d] = getPlatform().randomBytes(4);
      // Bit operations give signed 32-bit numbers, so ">>> 0" turns the result back to unsigned.
      // Bytes 12 34 56 7f give 0x12345660.
      this.nonceCounter = ((((a! << 24) | (b! << 16) | (c! << 8) | d!) >>> 0) & ~31) >>> 0;
    }
    const nonce = this.nonceCounter;
    // After 0xffffffff the counter wraps to 0, which simply triggers a new draw.
    this.nonceCounter = (this.nonceCounter + 1) >>> 0;
    return nonce;
  }

  /**
   * Every call uses up a nonce, so building the same request twice gives two different messages.
   */
  buildRequestMessage(request: WalletRequest, now: number = Date.now()): RequestMessage {
    return {
      chain_id: "mainnet",
      signer_id: this.accountId,
      nonce: this.nextNonce(),
      created_at: createdAt(now),
      timeout_secs: this.timeoutSecs,
      request,
    };
  }

  /**
   * An error status does not reject the promise; the caller has to look at the status. The state
   * init goes along each time, as the relayer may still have to deploy the wallet.
   */
  sendSign({ message, proof }: { message: RequestMessage; proof: string }): Promise<{ status: number; body: string }> {
    return this.client.sign({ msg: message, proof, stateInit: this.stateInit.toJSON() });
  }

  derivePublicKey(path: string, domainId: number): Promise<string> {
    // The wallet's own account is the predecessor, so the derived key belongs to this wallet and
    // path.
    return this.client.derivePublicKey({ path, domainId: domainIdText(domainId), predecessor: this.accountId });
  }
}

/** A passkey wallet's contract driven by its own ed25519 key, the seed the passkey gives. */
export class WalletEd25519Session extends WalletContract {
  private readonly privateKey: Uint8Array;
  private readonly publicKey: Uint8Array;

  static derivePublicKey(privateKey: Uint8Array): Uint8Array {
    return ed25519.getPublicKey(privateKey);
  }

  constructor(client: OneClickClient, { privateKey }: { privateKey: Uint8Array }, options: WalletContractOptions = {}) {
    // The base constructor must not read the account id or state init, as the key fields are set
    // only after it returns.
    super(client, options);
    if (privateKey.length !== 32) throw new Error(`invariant violation: a wallet key is 32 bytes, got ${privateKey.length}`);
    // A private copy keeps the secret and public key a matching pair even if the caller overwrites
    // its array.
    this.privateKey = Uint8Array.from(privateKey);
    this.publicKey = WalletEd25519Session.derivePublicKey(this.privateKey);
  }

  get publicKeyBytes(): Uint8Array {
    return Uint8Array.from(this.publicKey);
  }

  get globalContractId(): GlobalContractId {
    return { account_id: SESSION_EXTENSION_CONTRACT };
  }

  signMessage(message: RequestMessage): string {
    // Ed25519 signs this 32-byte digest, not the message text, so a verifier has to hash domain
    // and message the same way.
    const digest = sha256(concat(WalletContract.WALLET_DOMAIN, serializeRequestMessage(message)));
    return `ed25519:${base58.encode(ed25519.sign(digest, this.privateKey))}`;
  }
}
