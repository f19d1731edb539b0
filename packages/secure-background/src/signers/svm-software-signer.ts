/*
 * Signs Solana transactions and messages in process with a keypair decoded from the private
 * keyring record. Both signing methods walk their batch in order and fetch the key for each item
 * through `keypairFor`, which caches the decoded keypair on the signer and checks it against the
 * requested public key. The factory ties this signer to Solana software keyrings through its base
 * constructor.
 */
import type { Keypair } from "@solana/web3.js";
import { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyrings/keyring-model";
import type { HardwareWalletClient } from "../clients/hardware-wallet-client";
import { signDetached } from "../keyrings/solana/ed25519";
import { getSolanaKeypair } from "../keyrings/solana/keypair";
import { getSvmTransactionMessage, looksLikeSolanaTransaction } from "../keyrings/solana/transaction";
import { KeyringSigner, SignerOnlyFactory } from "./keyring-signer";

/** Signs with a Solana software key whose private record holds the base58 64-byte secret. */
export class SvmSoftwareSigner extends KeyringSigner {
  // Decoded once per signer, not once per signature.
  private keypair: Keypair | undefined;

  private keypairFor(publicKey: string): Keypair {
    const privateKey = this.privateKeyInfo?.privateKey;
    if (!privateKey) throw new Error("invariant violation: software signer without private key");
    this.keypair ??= getSolanaKeypair(privateKey);
    // Compared on every call, also when the keypair comes from the cache, so a signer never signs
    // for an address other than its own.
    if (this.keypair.publicKey.toBase58() !== publicKey) throw new Error("invariant violation: public key mismatch");
    return this.keypair;
  }

  /**
   * Signatures come back in input order, one per transaction. A failure on any item rejects the
   * whole call, and signatures already made are dropped. An empty batch returns an empty array
   * without touching the key.
   */
  async signTransactions(publicKey: string, transactions: Uint8Array[]): Promise<Uint8Array[]> {
    const signatures: Uint8Array[] = [];
    for (const transaction of transactions) {
      // The signature covers only the message part, so the result is a detached signature and not
      // a signed transaction.
      const message = getSvmTransactionMessage(transaction);
      signatures.push(await signDetached(message, this.keypairFor(publicKey)));
    }
    return signatures;
  }

  async signMessages(publicKey: string, messages: Uint8Array[]): Promise<Uint8Array[]> {
    const signatures: Uint8Array[] = [];
    for (const message of messages) {
      // A message signature over transaction bytes would authorise the transaction unseen.
      if (looksLikeSolanaTransaction(message)) {
        // Checked per message inside the loop: if the second of three is refused, the first has
        // been signed but its signature is not returned.
        throw new Error("Cannot sign transaction data through signMessage - use signTransaction instead");
      }
      signatures.push(await signDetached(message, this.keypairFor(publicKey)));
    }
    return signatures;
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
