import { NEARClient, TurnkeySignClient } from "../../clients/near-client";
import type { SecureSender } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";

/** An embedded wallet's reference to its provider-held key. */
export interface ProviderBackedWallet {
  derivationPath?: string;
  [field: string]: unknown;
}

export interface ProviderBackedWalletSigner {
  /** One 64-byte ed25519 signature per message, in order. */
  signEd25519(wallet: ProviderBackedWallet, messages: Uint8Array[]): Promise<Uint8Array[]>;
}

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
  };
}
