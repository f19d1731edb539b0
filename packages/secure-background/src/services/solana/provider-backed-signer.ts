import { NEARClient, TurnkeySignClient } from "../../clients/near-client";
import type { SecureSender } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";

/** An embedded wallet's reference to its provider-held key. */
export interface ProviderBackedWallet {
  derivationPath?: string;
  [field: string]: unknown;
}

/** A secp256k1 signature of a 32-byte digest: r and s as 32-byte hex without "0x", and the recovery bit. */
export interface Secp256k1Signature {
  r: string;
  s: string;
  yParity: 0 | 1;
}

export interface ProviderBackedWalletSigner {
  /** One 64-byte ed25519 signature per message, in order. */
  signEd25519(wallet: ProviderBackedWallet, messages: Uint8Array[]): Promise<Uint8Array[]>;
  /** The secp256k1 signature of one 32-byte digest, the digest itself signed (no further hashing). */
  signSecp256k1Digest(wallet: ProviderBackedWallet, digest: Uint8Array): Promise<Secp256k1Signature>;
}

const HEX_64 = /^[0-9a-f]{64}$/i;
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

/** A wallet the provider's organization holds: it signs with the account's address. */
const turnkeyAccountOf = (wallet: ProviderBackedWallet) =>
  wallet?.provider === "turnkey" && typeof wallet.organizationId === "string" && typeof wallet.address === "string"
    ? { organizationId: wallet.organizationId, signWith: wallet.address }
    : undefined;

/**
 * Signs through the embedded-wallet provider: a wallet of a provider organization through the
 * provider's signer, a passkey wallet through the passkey signing request.
 */
export function createProviderBackedWalletSigner(secureSender: SecureSender): ProviderBackedWalletSigner {
  const client = new NEARClient(secureSender);
  const turnkey = new TurnkeySignClient(secureSender);
  return {
    async signEd25519(wallet, messages) {
      const account = turnkeyAccountOf(wallet);
      if (!account && typeof wallet?.derivationPath !== "string") throw new Error("Unable to sign with this wallet");
      const encoded = messages.map(bytesToBase64);
      const answer: object = account
        ? await safeClientResponse(turnkey.sign({ ...account, messages: encoded }))
        : await safeClientResponse(client.sign({ signType: "ed25519", derivationPath: wallet.derivationPath, messages: encoded }));
      const signatures: unknown[] = answer && "signatures" in answer && Array.isArray(answer.signatures) ? answer.signatures : [];
      if (signatures.length !== messages.length || !signatures.every((s) => typeof s === "string")) {
        throw new Error("Provider-backed signer answered the wrong number of signatures");
      }
      return (signatures as string[]).map((s) => {
        const bytes = base64ToBytes(s);
        if (bytes.length !== 64) throw new Error("Provider-backed signer answered a malformed signature");
        return bytes;
      });
    },
    async signSecp256k1Digest(wallet, digest) {
      if (digest.length !== 32) throw new Error("A secp256k1 signature is of a 32-byte digest");
      const account = turnkeyAccountOf(wallet);
      if (!account && typeof wallet?.derivationPath !== "string") throw new Error("Unable to sign with this wallet");
      if (account) {
        const answer: object = await safeClientResponse(
          turnkey.sign({ ...account, curve: "secp256k1", messages: [bytesToBase64(digest)] }),
        );
        const [signature] = answer && "signatures" in answer && Array.isArray(answer.signatures) ? answer.signatures : [];
        const bytes = typeof signature === "string" ? base64ToBytes(signature) : new Uint8Array();
        if (bytes.length !== 65 || bytes[64]! > 1) throw new Error("Provider-backed signer answered a malformed signature");
        return { r: toHex(bytes.slice(0, 32)), s: toHex(bytes.slice(32, 64)), yParity: bytes[64] as 0 | 1 };
      }
      const answer = await safeClientResponse(
        client.sign({ signType: "secp256k1", derivationPath: wallet.derivationPath, txHash: toHex(digest) }),
      );
      if (
        answer?.signType !== "secp256k1" ||
        !HEX_64.test(answer.r) ||
        !HEX_64.test(answer.s) ||
        (answer.recoveryId !== 0 && answer.recoveryId !== 1)
      )
        throw new Error("Provider-backed signer answered a malformed signature");
      return { r: answer.r, s: answer.s, yParity: answer.recoveryId };
    },
  };
}
