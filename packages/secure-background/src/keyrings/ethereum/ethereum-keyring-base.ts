/*
 * Signs, verifies and exports with Ethereum private keys held in memory, as the shared part of the
 * concrete keyrings. Signing looks the wallet up by address, lets its viem account sign, and
 * returns the signature or signed transaction as the UTF-8 bytes of its hexadecimal text.
 * Verification needs no held key, because it recovers the signer from the signature. Subclasses
 * supply the wallets and their own stored form, and the single `wallets` array is the state that
 * every lookup reads.
 */
import { isAddress, parseTransaction, type TypedDataDomain, type TypedData } from "viem";
import { AddressType, Blockchain, KeyringType } from "../chain-types";
import type { DerivedPublicKey, Keyring, PublicKeyringInfo, VerifiedPublicKey } from "../keyring-model";
import { verifyPersonalMessage } from "./eip191";
import { deriveEthereumPrivateKey, getEthereumWallet, type EthereumWallet } from "./ethereum-wallet";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The EIP-712 primary type: the one struct no other struct refers to. */
function primaryTypeOf(types: TypedData): string {
  // The domain struct is left out because no other struct refers to it, so it would count as a
  // second root.
  const names = Object.keys(types).filter((name) => name !== "EIP712Domain");
  // A trailing array suffix is cut so that `Person[]` or `Person[2]` counts as a reference to
  // `Person`. With Mail {from: Person, contents: string} and Person {name: string}, the set is
  // {Person, string} and the only root left is Mail.
  const referenced = new Set(names.flatMap((name) => types[name].map((field) => field.type.replace(/\[\d*\]$/, ""))));
  const roots = names.filter((name) => !referenced.has(name));
  // No root means the structs refer to each other in a cycle; several mean the choice is
  // ambiguous. Either way nothing gets signed.
  if (roots.length !== 1) throw new Error("Typed data must have exactly one primary type");
  return roots[0];
}

/** Legacy Ethereum keyrings of software keys; keys are named by their checksummed address. */
export abstract class EthereumKeyringBase implements Keyring {
  readonly blockchain = Blockchain.ETHEREUM;

  constructor(readonly wallets: EthereumWallet[]) {}

  getPublicKeyInfo(_publicKey: string): PublicKeyringInfo | null {
    throw new Error("Method not implemented. Upgrade to Keyring V2");
  }

  /**
   * The comparison is exact and case-sensitive, so a lower-cased address is not found. The signing
   * methods are async, and their callers see this error as a rejected promise.
   */
  protected findWallet(address: string): EthereumWallet {
    const wallet = this.wallets.find((candidate) => candidate.address === address);
    if (!wallet) throw new Error(`unable to find ${address}`);
    return wallet;
  }

  /** `tx` holds the hexadecimal text of an unsigned serialized transaction; the answer, the signed one's. */
  async signTransaction(tx: Uint8Array, address: string): Promise<Uint8Array> {
    const wallet = this.findWallet(address);
    // The transaction's kind is read from the serialized text itself; a text starting with `0x02`,
    // for instance, is parsed as EIP-1559.
    const unsigned = parseTransaction(decoder.decode(tx) as `0x${string}`);
    return encoder.encode(await wallet.account.signTransaction(unsigned));
  }

  publicKeys(): string[] {
    return this.wallets.map((wallet) => wallet.address);
  }

  deletePublicKey(address: string): void {
    const kept = this.wallets.filter((wallet) => wallet.address !== address);
    // The array is emptied and refilled in place, since the field is readonly and other holders
    // may share the same array. Every wallet with the address goes, so a key imported twice
    // disappears at once.
    this.wallets.splice(0, this.wallets.length, ...kept);
  }

  /**
   * Unlike signing, an unknown address gives null here instead of an error.
   */
  exportSecretKey(address: string): string | null {
    return this.wallets.find((wallet) => wallet.address === address)?.privateKey ?? null;
  }

  async signMessage(message: Uint8Array, address: string): Promise<Uint8Array> {
    const wallet = this.findWallet(address);
    return encoder.encode(await wallet.account.signMessage({ message: decoder.decode(message) }));
  }

  async verifyMessage(message: Uint8Array, address: string, signature: Uint8Array): Promise<boolean> {
    return verifyPersonalMessage(message, address, signature);
  }

  /**
   * The caller does not name the primary type, so it is worked out from `types` before signing.
   */
  async signTypedData(address: string, domain: TypedDataDomain, types: TypedData, value: Record<string, unknown>): Promise<Uint8Array> {
    const wallet = this.findWallet(address);
    const primaryType = primaryTypeOf(types);
    return encoder.encode(await wallet.account.signTypedData({ domain, types, primaryType, message: value }));
  }

  seedToSecretKey(seed: Uint8Array, derivationPath: string): string {
    return deriveEthereumPrivateKey(seed, derivationPath);
  }

  secretKeyToPublicKeys(secretKey: string): DerivedPublicKey[] {
    const wallet = getEthereumWallet(secretKey);
    return [
      {
        type: AddressType.EVM_DEFAULT,
        publicKeyInfo: {
          blockchain: Blockchain.ETHEREUM,
          publicKey: wallet.address,
          keyringType: KeyringType.SOFTWARE,
          addressType: AddressType.EVM_DEFAULT,
        },
      },
    ];
  }

  /**
   * Mixed-case text must carry the right checksum, while all-lower-case text passes. It is
   * returned as given, not re-cased.
   */
  verifyPublicKey(publicKey: string): VerifiedPublicKey {
    if (!isAddress(publicKey)) throw new Error("Invalid Public Key.");
    return { type: AddressType.EVM_DEFAULT, publicKey };
  }

  abstract toJson(): unknown;
}
