/*
 * Signs, verifies and exports with Ed25519 keypairs held in memory, found by their base58 public
 * key. Both signing methods end in signDetached, which reuses one signing key per keypair object.
 * Subclasses decide how keypairs are added and saved. Seed derivation, secret parsing and
 * public-key checking work on their arguments alone and leave the list untouched.
 */
import type { Keypair, PublicKey } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { bytesToHex } from "@noble/hashes/utils.js";
import { AddressType, Blockchain, KeyringType } from "../chain-types";
import type { DerivedPublicKey, Keyring, PublicKeyringInfo, VerifiedPublicKey } from "../keyring-model";
import { deriveSolanaPrivateKey } from "./derive";
import { signDetached, verifyDetached } from "./ed25519";
import { getSolanaKeypair, toPublicKey } from "./keypair";

/** Legacy Solana keyrings of software keys: a list of Ed25519 keypairs. */
export abstract class SolanaKeyringBase implements Keyring {
  readonly blockchain = Blockchain.SOLANA;

  constructor(readonly keypairs: Keypair[]) {}

  getPublicKeyInfo(_publicKey: string): PublicKeyringInfo | null {
    throw new Error("Method not implemented. Upgrade to Keyring V2");
  }

  publicKeys(): string[] {
    return this.keypairs.map((keypair) => keypair.publicKey.toBase58());
  }

  deletePublicKey(publicKey: string): void {
    const kept = this.keypairs.filter((keypair) => keypair.publicKey.toBase58() !== publicKey);
    // Edits the array in place because the field is readonly. An unknown key leaves the contents
    // as they were, and duplicates of the key all go.
    this.keypairs.splice(0, this.keypairs.length, ...kept);
  }

  async verifyMessage(message: Uint8Array, publicKey: string, signature: Uint8Array): Promise<boolean> {
    return verifyDetached(message, publicKey, signature);
  }

  protected findKeypair(publicKey: PublicKey | string): Keypair {
    // Compared as text because two PublicKey objects with equal bytes are still different objects.
    const text = typeof publicKey === "string" ? publicKey : publicKey.toBase58();
    const keypair = this.keypairs.find((candidate) => candidate.publicKey.toBase58() === text);
    if (!keypair) throw new Error(`unable to find ${text}`);
    return keypair;
  }

  async signTransaction(tx: Uint8Array, publicKey: PublicKey | string): Promise<Uint8Array> {
    return signDetached(tx, this.findKeypair(publicKey));
  }

  /** Raw bytes are signed, with no prefix, exactly as a transaction message is. */
  async signMessage(message: Uint8Array, publicKey: PublicKey | string): Promise<Uint8Array> {
    return this.signTransaction(message, publicKey);
  }

  async signTypedData(..._args: unknown[]): Promise<Uint8Array> {
    throw new Error("Method not implemented.");
  }

  exportSecretKey(publicKey: string): string | null {
    // Searches directly instead of through findKeypair, which would throw on a missing key where
    // this method answers null.
    const keypair = this.keypairs.find((candidate) => candidate.publicKey.toBase58() === publicKey);
    return keypair ? base58.encode(keypair.secretKey) : null;
  }

  seedToSecretKey(seed: Uint8Array, derivationPath: string): string {
    // Gives hexadecimal where exportSecretKey gives base58; getSolanaKeypair can read both.
    return bytesToHex(deriveSolanaPrivateKey(seed, derivationPath));
  }

  secretKeyToPublicKeys(secretKey: string): DerivedPublicKey[] {
    // Unreadable text throws here, so a returned list has exactly one entry.
    const keypair = getSolanaKeypair(secretKey);
    return [
      {
        type: AddressType.SVM_DEFAULT,
        publicKeyInfo: {
          blockchain: Blockchain.SOLANA,
          keyringType: KeyringType.SOFTWARE,
          addressType: AddressType.SVM_DEFAULT,
          publicKey: keypair.publicKey.toBase58(),
        },
      },
    ];
  }

  verifyPublicKey(publicKey: string): VerifiedPublicKey {
    // Parsing and encoding again makes malformed text throw the parser's own error.
    return { type: AddressType.SVM_DEFAULT, publicKey: toPublicKey(publicKey).toBase58() };
  }

  abstract toJson(): unknown;
}
