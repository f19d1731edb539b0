import { NEARClient } from "../../clients/near-client";
import type { SecureSender } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";

/** An embedded wallet's reference to its provider-held key. */
export interface ProviderBackedWallet {
  derivationPath: string;
  [field: string]: unknown;
}

export interface ProviderBackedWalletSigner {
  /** One 64-byte ed25519 signature per message, in order. */
  signEd25519(wallet: ProviderBackedWallet, messages: Uint8Array[]): Promise<Uint8Array[]>;
}

/** Signs through the embedded-wallet provider, reached by the passkey signing request. */
export function createProviderBackedWalletSigner(secureSender: SecureSender): ProviderBackedWalletSigner {
  const client = new NEARClient(secureSender);
  return {
    async signEd25519(wallet, messages) {
      if (typeof wallet?.derivationPath !== "string") throw new Error("Unable to sign with this wallet");
      const answer = await safeClientResponse(
        client.sign({ signType: "ed25519", derivationPath: wallet.derivationPath, messages: messages.map(bytesToBase64) }),
      );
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
