/*
 * Serves Sui keys from an array of key pairs found by address: what other families call the public
 * key is the Sui address here. Signing hands the bytes to the key pair and decodes its base64
 * signature; verification encodes it again. Subclasses supply the array, may add to it and define
 * the saved form. `infoOf` adds the raw public key bytes because an address is a hash and cannot
 * give them back.
 */
import type { Keypair } from "@mysten/sui/cryptography";
import { normalizeSuiAddress, isValidSuiAddress } from "@mysten/sui/utils";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { AddressType, Blockchain, KeyringType } from "../../chain-types";
import type { DerivedPublicKey, Keyring, PublicKeyringInfo, VerifiedPublicKey } from "../../keyring-model";
import { deriveSuiSecretKey, suiAddressTypeOf, suiKeypairsOf, type SuiAddressType } from "./sui-keys";
import { addressTypeOfPath } from "../derivation-address-type";

/**
 * Sui key pairs of the three schemes. Transactions and messages are signed over the Blake2b-256
 * digest of their intent message, and the signature is the serialized Sui signature (flag,
 * signature, public key).
 */
export abstract class SuivmKeyringBase implements Keyring {
  readonly blockchain = Blockchain.SUI;

  /**
   * Keeps the caller's array without copying it; deletion changes it in place.
   */
  constructor(protected readonly keyPairs: Keypair[]) {}

  protected keyPair(address: string): Keypair {
    const keyPair = this.keyPairs.find((candidate) => candidate.toSuiAddress() === address);
    if (!keyPair) throw new Error(`unable to find ${address}`);
    return keyPair;
  }

  publicKeys(): string[] {
    return this.keyPairs.map((keyPair) => keyPair.toSuiAddress());
  }

  deletePublicKey(address: string): void {
    const kept = this.keyPairs.filter((keyPair) => keyPair.toSuiAddress() !== address);
    this.keyPairs.splice(0, this.keyPairs.length, ...kept);
  }

  async signTransaction(transaction: Uint8Array, address: string): Promise<Uint8Array> {
    // The library adds the intent and hashes by itself, so `transaction` must be the plain
    // transaction bytes, not an intent message as the hardware keyring prepares for a device.
    return base64ToBytes((await this.keyPair(address).signTransaction(transaction)).signature);
  }

  async signMessage(message: Uint8Array, address: string): Promise<Uint8Array> {
    return base64ToBytes((await this.keyPair(address).signPersonalMessage(message)).signature);
  }

  async verifyMessage(message: Uint8Array, address: string, signature: Uint8Array): Promise<boolean> {
    const keyPair = this.keyPairs.find((candidate) => candidate.toSuiAddress() === address);
    // Verification needs the held key pair, so an address that is not held gives false.
    if (!keyPair) return false;
    try {
      // The `await` is needed here: without it a rejection would pass the `catch` and reach the
      // caller instead of becoming false.
      return await keyPair.getPublicKey().verifyPersonalMessage(message, bytesToBase64(signature));
    } catch {
      return false;
    }
  }

  exportSecretKey(address: string): string | null {
    return this.keyPairs.find((keyPair) => keyPair.toSuiAddress() === address)?.getSecretKey() ?? null;
  }

  /** The scheme follows the path's purpose: 44' Ed25519, 54' secp256k1, 74' secp256r1. */
  seedToSecretKey(seed: Uint8Array, derivationPath: string): string {
    // A path for which no address type is found is derived as Ed25519.
    const addressType = (addressTypeOfPath(Blockchain.SUI, derivationPath) ?? AddressType.SUI_ED25519) as SuiAddressType;
    return deriveSuiSecretKey(seed, derivationPath, addressType);
  }

  secretKeyToPublicKeys(secretKey: string): DerivedPublicKey[] {
    // A raw 32-byte secret gives three entries, one address per scheme, while a "suiprivkey" text
    // names its scheme and gives one.
    return suiKeypairsOf(secretKey).map((keyPair) => ({ type: suiAddressTypeOf(keyPair.getKeyScheme()), publicKeyInfo: infoOf(keyPair) }));
  }

  verifyPublicKey(address: string): VerifiedPublicKey {
    if (typeof address !== "string" || !isValidSuiAddress(address)) throw new Error("Invalid Public Key.");
    // An address does not show its scheme, so the type here is fixed and says nothing about the
    // key behind it; `getPublicKeyInfo` reports the real one for a held key.
    return { type: AddressType.SUI_ED25519, publicKey: normalizeSuiAddress(address) };
  }

  getPublicKeyInfo(address: string): PublicKeyringInfo | null {
    const keyPair = this.keyPairs.find((candidate) => candidate.toSuiAddress() === address);
    return keyPair ? infoOf(keyPair) : null;
  }

  abstract toJson(): unknown;
}

export function infoOf(keyPair: Keypair): PublicKeyringInfo {
  return {
    keyringType: KeyringType.SOFTWARE,
    blockchain: Blockchain.SUI,
    addressType: suiAddressTypeOf(keyPair.getKeyScheme()),
    publicKey: keyPair.toSuiAddress(),
    publicKeyBytes: bytesToBase64(keyPair.getPublicKey().toRawBytes()),
  };
}
