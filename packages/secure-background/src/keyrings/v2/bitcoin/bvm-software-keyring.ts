/*
 * Keeps Bitcoin keys as pairs of an address and a BIP-32 key, and signs PSBTs and BIP-322 messages
 * with them. One key fits four address types, so the address in an entry does two jobs: it is the
 * lookup key, and decoding it tells which script and signature form to use. Secrets enter through
 * parseBvmSecret as an extended private key or WIF, and leave through export and toJson as
 * extended private keys, which the constructor reads again.
 */
import { HDKey } from "@scure/bip32";
import { WIF } from "@scure/btc-signer";
import { Blockchain, KeyringType } from "../../chain-types";
import type { DerivedPublicKey, KeyringFactory, PublicKeyringInfo, VerifiedPublicKey } from "../../keyring-model";
import { assertDescriptorFamily, expectedKeyOf, type SoftwareWalletDescriptor, type V2SoftwareKeyring } from "../v2-software-keyring";
import { signBip322, verifyBip322 } from "./bip322";
import { toHex } from "./bytes";
import { BVM_ADDRESS_TYPES, BVM_NETWORK, bvmAddressType, bvmPayment, type BvmAddressType } from "./bvm-address";
import { parsePsbt, signPsbtInputs } from "./bvm-psbt";
import { deriveBip32Node } from "../../bip32-nodes";

/**
 * The key for one address. A secret imported under two of its addresses gives two entries, which
 * are deleted independently.
 */
interface BvmEntry {
  address: string;
  keyPair: HDKey;
}

/** A BIP-32 key from an extended private key, or from a compressed WIF key (kept with a zero chain code). */
export function parseBvmSecret(secretKey: string): HDKey {
  const text = typeof secretKey === "string" ? secretKey.trim() : "";
  try {
    if (text.startsWith("xprv")) {
      const key = HDKey.fromExtendedKey(text);
      // A parsed key without its private half falls through to the error at the end.
      if (key.privateKey) return key;
    } else {
      const privateKey = WIF(BVM_NETWORK).decode(text);
      // WIF carries no chain code, but HDKey needs one to serialise. With it, an imported WIF key
      // can be persisted as an extended private key and later read by the branch above.
      return new HDKey({ privateKey, chainCode: new Uint8Array(32) });
    }
  } catch {
    // one message below: the library's would echo parts of the key
  }
  throw new Error("Invalid Bitcoin private key");
}

function publicKeyOf(keyPair: HDKey): Uint8Array {
  if (!keyPair.publicKey) throw new Error("invariant violation: BIP-32 key without public key");
  return keyPair.publicKey;
}

/** The key information of one address of a key: the address, the compressed and the x-only key as hex. */
export function bvmPublicKeyInfo(keyringType: KeyringType, publicKey: Uint8Array, address: string): PublicKeyringInfo {
  // `extendedPublicKey` holds the 33-byte compressed key, not a serialised BIP-32 key. Dropping
  // its leading parity byte leaves the 32-byte x-only key: 66 hex characters against 64.
  return {
    keyringType,
    blockchain: Blockchain.BITCOIN,
    addressType: bvmAddressType(address),
    publicKey: address,
    address,
    extendedPublicKey: toHex(publicKey),
    schnorrPublicKey: toHex(publicKey.slice(1, 33)),
  };
}

/**
 * V2 Bitcoin software keys. Each is persisted as {privateKey: the extended private key, publicKey:
 * the address}; one secret gives an address of every type, and the stored address says which one.
 */
export class BvmSoftwareKeyring implements V2SoftwareKeyring {
  readonly blockchain = Blockchain.BITCOIN;
  private readonly entries: BvmEntry[];

  constructor(walletDescriptors: SoftwareWalletDescriptor[] = []) {
    assertDescriptorFamily(walletDescriptors, Blockchain.BITCOIN);
    // The address has to come from the descriptor, because the key alone does not say which of its
    // four addresses was chosen.
    this.entries = walletDescriptors.map((descriptor) => ({
      address: descriptor.publicKey,
      keyPair: parseBvmSecret(descriptor.privateKey),
    }));
  }

  private entry(address: string): BvmEntry {
    const entry = this.entries.find((candidate) => candidate.address === address);
    if (!entry) throw new Error(`unable to find ${address}`);
    return entry;
  }

  private privateKeyOf(entry: BvmEntry): Uint8Array {
    if (!entry.keyPair.privateKey) throw new Error("invariant violation: BIP-32 key without private key");
    return entry.keyPair.privateKey;
  }

  publicKeys(): string[] {
    return this.entries.map((entry) => entry.address);
  }

  deletePublicKey(address: string): void {
    const kept = this.entries.filter((entry) => entry.address !== address);
    // Replaced in place, as `entries` is readonly. Other addresses of the same secret stay.
    this.entries.splice(0, this.entries.length, ...kept);
  }

  /** Signs every input of the PSBT that spends from the address; an address with no input there is refused. */
  async signTransaction(psbt: Uint8Array, address: string): Promise<Uint8Array> {
    const entry = this.entry(address);
    const tx = parsePsbt(psbt);
    // Rebuilds the output script from key and address type; signPsbtInputs compares it with the
    // script each input spends to find the ones to sign.
    const payment = bvmPayment(publicKeyOf(entry.keyPair), bvmAddressType(address));
    // A count of zero means nothing was signed. Without this the caller would get the PSBT back
    // unsigned and take it for a success.
    if (signPsbtInputs(tx, this.privateKeyOf(entry), payment) === 0) throw new Error(`The PSBT has no input of ${address} to sign`);
    // The inputs are signed but not finalised, so another address can still sign the result.
    return tx.toPSBT();
  }

  async signMessage(message: Uint8Array, address: string): Promise<Uint8Array> {
    const entry = this.entry(address);
    return signBip322(message, this.privateKeyOf(entry), bvmAddressType(address));
  }

  async verifyMessage(message: Uint8Array, address: string, signature: Uint8Array): Promise<boolean> {
    // Works from the address alone, so unlike signMessage it also answers for addresses this
    // keyring does not hold.
    return verifyBip322(message, address, signature);
  }

  exportSecretKey(address: string): string | null {
    // A key that came in as WIF is exported as an extended private key too, since that is the form
    // the entry can give.
    return this.entries.find((entry) => entry.address === address)?.keyPair.privateExtendedKey ?? null;
  }

  importSecretKey(secretKey: string, expected: PublicKeyringInfo | string): string {
    const keyPair = parseBvmSecret(secretKey);
    const address = expectedKeyOf(expected);
    const candidates = addressesOf(publicKeyOf(keyPair));
    // The expected address may be any of the key's four. The check comes before the push, so a
    // refused import leaves the entries untouched.
    if (!candidates.some((candidate) => candidate.address === address)) throw new Error("Invalid Keypair. Keys don't match");
    // Importing a held address again adds no second entry and still returns the address.
    if (!this.entries.some((entry) => entry.address === address)) this.entries.push({ address, keyPair });
    return address;
  }

  seedToSecretKey(seed: Uint8Array, derivationPath: string): string {
    // The extended private key of the derived node, in the text form that importSecretKey accepts.
    return deriveBip32Node(seed, derivationPath).privateExtendedKey;
  }

  secretKeyToPublicKeys(secretKey: string): DerivedPublicKey[] {
    const publicKey = publicKeyOf(parseBvmSecret(secretKey));
    // Describes all four addresses without storing any; the caller picks one and passes it to
    // importSecretKey as `expected`.
    return addressesOf(publicKey).map(({ type, address }) => ({
      type,
      publicKeyInfo: bvmPublicKeyInfo(KeyringType.SOFTWARE, publicKey, address),
    }));
  }

  verifyPublicKey(address: string): VerifiedPublicKey {
    return { type: bvmAddressType(address), publicKey: address };
  }

  getPublicKeyInfo(address: string): PublicKeyringInfo | null {
    const entry = this.entries.find((candidate) => candidate.address === address);
    // The public key is taken from the stored key pair, as an address alone does not generally
    // reveal it.
    return entry ? bvmPublicKeyInfo(KeyringType.SOFTWARE, publicKeyOf(entry.keyPair), address) : null;
  }

  toJson(): { walletDescriptors: SoftwareWalletDescriptor[] } {
    return {
      walletDescriptors: this.entries.map((entry) => ({
        privateKey: entry.keyPair.privateExtendedKey,
        publicKey: entry.address,
        blockchain: Blockchain.BITCOIN,
      })),
    };
  }
}

function addressesOf(publicKey: Uint8Array): Array<{ type: BvmAddressType; address: string }> {
  // The results follow the order of BVM_ADDRESS_TYPES: legacy, nested segwit, native segwit,
  // taproot.
  return BVM_ADDRESS_TYPES.map((type) => ({ type, address: bvmPayment(publicKey, type).address }));
}

export class BvmSoftwareKeyringFactory implements KeyringFactory<
  [SoftwareWalletDescriptor[]],
  { walletDescriptors: SoftwareWalletDescriptor[] },
  BvmSoftwareKeyring
> {
  constructor(readonly blockchain: Blockchain = Blockchain.BITCOIN) {}

  init(walletDescriptors: SoftwareWalletDescriptor[]): BvmSoftwareKeyring {
    // Checks against the factory's own blockchain; the keyring's constructor then checks against
    // Bitcoin in any case.
    assertDescriptorFamily(walletDescriptors, this.blockchain);
    return new BvmSoftwareKeyring(walletDescriptors);
  }

  fromJson(json: { walletDescriptors: SoftwareWalletDescriptor[] }): BvmSoftwareKeyring {
    // Absent JSON or a missing list gives a keyring without entries.
    return this.init(json?.walletDescriptors ?? []);
  }
}
