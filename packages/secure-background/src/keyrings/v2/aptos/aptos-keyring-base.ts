/*
 * Holds Aptos Ed25519 accounts in memory and signs, verifies and exports with them.
 * createAccountAndStoreKey fills two stores together: a list of accounts, which gives the order
 * and the public keys, and a map of private keys, which serves export. Both go by the address
 * text, and deletePublicKey clears both. Signing looks the account up first and then works on raw
 * bytes, parsing transactions from BCS on the way. A subclass decides how keys come in and how
 * they are persisted.
 */
import {
  Account,
  AccountAddress,
  Deserializer,
  Ed25519PrivateKey,
  Ed25519Signature,
  SimpleTransaction,
  type Ed25519Account,
} from "@aptos-labs/ts-sdk";
import { bytesToBase64 } from "@zoroze/secure-storage";
import { AddressType, Blockchain, KeyringType } from "../../chain-types";
import type { DerivedPublicKey, Keyring, PublicKeyringInfo, VerifiedPublicKey } from "../../keyring-model";
import { slip10DeriveEd25519 } from "../../solana/slip10";

/** An Ed25519 private key from its AIP-80 text ("ed25519-priv-0x…") or plain hexadecimal. */
export function parseAptosPrivateKey(secretKey: string): Ed25519PrivateKey {
  try {
    // The second argument turns strict AIP-80 parsing off, which is what lets plain hexadecimal
    // through. The type check keeps trim from running on a value that is not a string.
    return new Ed25519PrivateKey(typeof secretKey === "string" ? secretKey.trim() : "", false);
  } catch {
    // one message: the library's would echo parts of the key
    throw new Error("Invalid Aptos private key");
  }
}

/** Reads a simple transaction (raw transaction and optional fee payer) from its BCS bytes; anything else is refused. */
export function deserializeSimpleTransaction(bytes: Uint8Array): SimpleTransaction {
  try {
    const deserializer = new Deserializer(bytes);
    const transaction = SimpleTransaction.deserialize(deserializer);
    // Deserializing stops where the transaction ends, so without this check extra bytes would be
    // dropped silently. The catch below turns this into "Invalid Aptos transaction: trailing
    // bytes".
    if (deserializer.remaining() !== 0) throw new Error("trailing bytes");
    return transaction;
  } catch (error) {
    throw new Error(`Invalid Aptos transaction: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Aptos Ed25519 accounts with their private keys, kept by account address text. Messages are signed
 * as given; transactions give the BCS bytes of the sender's account authenticator.
 */
export abstract class AptosKeyringBase implements Keyring {
  readonly blockchain = Blockchain.APTOS;
  protected readonly accounts: Ed25519Account[] = [];
  protected readonly privateKeys = new Map<string, Ed25519PrivateKey>();

  /** Records the key and appends its account; gives the account. */
  protected createAccountAndStoreKey(privateKey: Ed25519PrivateKey): Ed25519Account {
    const account = Account.fromPrivateKey({ privateKey });
    const address = account.accountAddress.toString();
    this.privateKeys.set(address, privateKey);
    // Adding a key twice leaves one account: the map entry is overwritten under the same address
    // and the list stays as it was.
    if (!this.publicKeys().includes(address)) this.accounts.push(account);
    return account;
  }

  protected account(address: string): Ed25519Account {
    // An exact text comparison, so the address must be spelled as toString gives it;
    // verifyPublicKey returns that spelling.
    const account = this.accounts.find((candidate) => candidate.accountAddress.toString() === address);
    if (!account) throw new Error(`unable to find ${address}`);
    return account;
  }

  publicKeys(): string[] {
    return this.accounts.map((account) => account.accountAddress.toString());
  }

  deletePublicKey(address: string): void {
    const kept = this.accounts.filter((account) => account.accountAddress.toString() !== address);
    // Emptied and refilled in place, because `accounts` is a readonly reference. An address that
    // is not held changes nothing.
    this.accounts.splice(0, this.accounts.length, ...kept);
    this.privateKeys.delete(address);
  }

  /** `transaction` is the BCS bytes of a simple transaction. */
  async signTransaction(transaction: Uint8Array, address: string): Promise<Uint8Array> {
    // Looked up before the bytes are parsed, so an unknown address is reported even when the
    // transaction is malformed too.
    const account = this.account(address);
    return account.signTransactionWithAuthenticator(deserializeSimpleTransaction(transaction)).bcsToBytes();
  }

  async signMessage(message: Uint8Array, address: string): Promise<Uint8Array> {
    return this.account(address).sign(message).toUint8Array();
  }

  async verifyMessage(message: Uint8Array, address: string, signature: Uint8Array): Promise<boolean> {
    const account = this.accounts.find((candidate) => candidate.accountAddress.toString() === address);
    // The public key comes from the held account, so an address not held here gives false. The
    // length test comes before the Ed25519Signature constructor, which throws for other lengths.
    if (!account || signature.length !== 64) return false;
    return account.publicKey.verifySignature({ message, signature: new Ed25519Signature(signature) });
  }

  exportSecretKey(address: string): string | null {
    return this.privateKeys.get(address)?.toAIP80String() ?? null;
  }

  seedToSecretKey(seed: Uint8Array, derivationPath: string): string {
    // The result is AIP-80 text, which parseAptosPrivateKey reads back, so it can go straight into
    // secretKeyToPublicKeys. Nothing is recorded here.
    return new Ed25519PrivateKey(slip10DeriveEd25519(seed, derivationPath).key).toAIP80String();
  }

  secretKeyToPublicKeys(secretKey: string): DerivedPublicKey[] {
    const account = Account.fromPrivateKey({ privateKey: parseAptosPrivateKey(secretKey) });
    return [{ type: AddressType.APTOS_ED25519, publicKeyInfo: infoOf(account) }];
  }

  verifyPublicKey(address: string): VerifiedPublicKey {
    if (typeof address !== "string" || !AccountAddress.isValid({ input: address }).valid) throw new Error("Invalid Public Key.");
    // Returns the parsed address's own text instead of the input, so different spellings of one
    // address come out alike and match the stored ones.
    return { type: AddressType.APTOS_ED25519, publicKey: AccountAddress.from(address).toString() };
  }

  getPublicKeyInfo(address: string): PublicKeyringInfo | null {
    const account = this.accounts.find((candidate) => candidate.accountAddress.toString() === address);
    return account ? infoOf(account) : null;
  }

  abstract toJson(): unknown;
}

/**
 * `publicKey` carries the account address, while the real key goes into `publicKeyBytes`: 32
 * bytes, hence 44 base64 characters.
 */
function infoOf(account: Ed25519Account): PublicKeyringInfo {
  return {
    keyringType: KeyringType.SOFTWARE,
    blockchain: Blockchain.APTOS,
    addressType: AddressType.APTOS_ED25519,
    publicKey: account.accountAddress.toString(),
    publicKeyBytes: bytesToBase64(account.publicKey.toUint8Array()),
  };
}
