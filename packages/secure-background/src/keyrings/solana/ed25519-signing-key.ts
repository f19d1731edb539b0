import { ed25519 } from "@noble/curves/ed25519.js";

// PKCS #8 wrapping of a raw 32-byte Ed25519 private key (RFC 8410): the form WebCrypto imports.
const PKCS8_PREFIX = Uint8Array.from([0x30, 0x2e, 0x02, 0x01, 0x00, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x04, 0x22, 0x04, 0x20]);
const ED25519 = { name: "Ed25519" } as const;

/** The part of WebCrypto's SubtleCrypto that signing needs. */
export type Ed25519Subtle = Pick<SubtleCrypto, "importKey" | "sign">;

/** Whether this runtime's WebCrypto signs Ed25519; unknown until the first key is imported. */
const support = new WeakMap<Ed25519Subtle, boolean>();

function runtimeSubtle(): Ed25519Subtle | null {
  return globalThis.crypto?.subtle ?? null;
}

/**
 * An Ed25519 private key held for the unlocked session: imported once into WebCrypto (not
 * extractable) where the runtime signs Ed25519, signed with the pure-JavaScript curve elsewhere.
 * Ed25519 is deterministic, so both give the same signature.
 */
export class Ed25519SigningKey {
  private readonly seed: Uint8Array;
  private imported: Promise<CryptoKey | null> | undefined;

  /** `seed` is the 32-byte private key (the first half of a Solana secret key); it is copied. */
  constructor(
    seed: Uint8Array,
    private readonly subtle: Ed25519Subtle | null = runtimeSubtle(),
  ) {
    if (seed.length !== 32) throw new Error("invariant violation: an Ed25519 private key is 32 bytes");
    this.seed = Uint8Array.from(seed);
  }

  private cryptoKey(): Promise<CryptoKey | null> {
    const subtle = this.subtle;
    if (!subtle || support.get(subtle) === false) return Promise.resolve(null);
    this.imported ??= (async () => {
      const pkcs8 = new Uint8Array(PKCS8_PREFIX.length + 32);
      pkcs8.set(PKCS8_PREFIX);
      pkcs8.set(this.seed, PKCS8_PREFIX.length);
      try {
        const key = await subtle.importKey("pkcs8", pkcs8, ED25519, false, ["sign"]);
        support.set(subtle, true);
        return key;
      } catch {
        // The runtime's WebCrypto has no Ed25519: every key signs with the curve in JavaScript.
        support.set(subtle, false);
        return null;
      } finally {
        pkcs8.fill(0);
      }
    })();
    return this.imported;
  }

  async sign(message: Uint8Array): Promise<Uint8Array> {
    const key = await this.cryptoKey();
    if (key && this.subtle) return new Uint8Array(await this.subtle.sign(ED25519, key, message as Uint8Array<ArrayBuffer>));
    return ed25519.sign(message, this.seed);
  }
}
