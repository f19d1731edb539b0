import { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyrings/keyring-model";
import type { HardwareWalletClient } from "../clients/hardware-wallet-client";
import { signDetached } from "../keyrings/solana/ed25519";
import { getSolanaKeypair } from "../keyrings/solana/keypair";
import { getSvmTransactionMessage, looksLikeSolanaTransaction } from "../keyrings/solana/transaction";
import { KeyringSigner, SignerOnlyFactory } from "./keyring-signer";

/** Signs with a Solana software key whose private record holds the base58 64-byte secret. */
export class SvmSoftwareSigner extends KeyringSigner {
  private keypairFor(publicKey: string) {
    const privateKey = this.privateKeyInfo?.privateKey;
    if (!privateKey) throw new Error("invariant violation: software signer without private key");
    const keypair = getSolanaKeypair(privateKey);
    if (keypair.publicKey.toBase58() !== publicKey) throw new Error("invariant violation: public key mismatch");
    return keypair;
  }

  async signTransactions(publicKey: string, transactions: Uint8Array[]): Promise<Uint8Array[]> {
    return transactions.map((transaction) => {
      const message = getSvmTransactionMessage(transaction);
      return signDetached(message, this.keypairFor(publicKey));
    });
  }

  async signMessages(publicKey: string, messages: Uint8Array[]): Promise<Uint8Array[]> {
    return messages.map((message) => {
      // A message signature over transaction bytes would authorise the transaction unseen.
      if (looksLikeSolanaTransaction(message)) {
        throw new Error("Cannot sign transaction data through signMessage - use signTransaction instead");
      }
      return signDetached(message, this.keypairFor(publicKey));
    });
  }
}

export class SvmSoftwareSignerFactory extends SignerOnlyFactory {
  constructor() {
    super(Blockchain.SOLANA, KeyringType.SOFTWARE);
  }

  async createSigner(
    publicKeyringInfo: PublicKeyringInfo,
    privateKeyringInfo: PrivateKeyringInfo | undefined,
    uiClient: HardwareWalletClient,
  ): Promise<SvmSoftwareSigner> {
    return new SvmSoftwareSigner(publicKeyringInfo, privateKeyringInfo, uiClient);
  }
}

