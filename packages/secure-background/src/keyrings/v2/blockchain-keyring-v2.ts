/*
 * Joins the software and the hardware keyring of one network behind one object. A recovery phrase
 * is checked and stretched into a seed, and the software keyring turns seed and path into keys.
 * Deriving public key info stores no key; adding a derived key hands its secret to the software
 * keyring together with the public key the caller expects. Export and lookup by public key first
 * work out which keyring holds the key. Restoring from JSON replaces both keyrings with new ones
 * from the maker functions given to the constructor.
 */
import { mnemonicToSeedSync, validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import type { Blockchain, BlockchainId } from "../chain-types";
import { BlockchainKeyring } from "../blockchain-keyring";
import type { Keyring, PublicKeyringInfo } from "../keyring-model";
import type { KeyringSecureStore } from "../secure-store-port";
import type { HardwareKeyringBase } from "../hardware-keyring-base";
import { addressTypeOfPath } from "./derivation-address-type";
import type { SoftwareWalletDescriptor, V2SoftwareKeyring } from "./v2-software-keyring";

export interface BlockchainKeyringV2Json {
  softwareKeyring: { walletDescriptors: SoftwareWalletDescriptor[] };
  hardwareKeyring: { walletDescriptors: PublicKeyringInfo[] };
}

/** The V2 per-network keyring: one software and one hardware keyring of its chain. */
export class BlockchainKeyringV2 extends BlockchainKeyring {
  softwareKeyring: V2SoftwareKeyring;
  hardwareKeyring: HardwareKeyringBase;

  constructor(
    readonly blockchainId: BlockchainId,
    readonly blockchain: Blockchain,
    protected readonly store: KeyringSecureStore,
    private readonly makeSoftware: (descriptors?: SoftwareWalletDescriptor[]) => V2SoftwareKeyring,
    private readonly makeHardware: (descriptors?: PublicKeyringInfo[]) => HardwareKeyringBase,
  ) {
    super();
    this.softwareKeyring = makeSoftware();
    this.hardwareKeyring = makeHardware();
  }

  protected keyrings(): Keyring[] {
    return [this.softwareKeyring, this.hardwareKeyring];
  }

  /** The last phrase's seed: deriving many addresses of one phrase runs PBKDF2 once. */
  private lastSeed: { mnemonic: string; seed: Uint8Array } | undefined;

  private seedOf(mnemonic: string): Uint8Array {
    // A hit skips the word check, because a phrase is stored here only after passing it. There is
    // one slot, so alternating between two phrases computes the seed each time.
    if (this.lastSeed?.mnemonic === mnemonic) return this.lastSeed.seed;
    // Throws before the slot is written, so a bad phrase leaves the last good seed in place.
    if (!validateMnemonic(mnemonic, wordlist)) throw new Error("Invalid seed words");
    const seed = mnemonicToSeedSync(mnemonic);
    this.lastSeed = { mnemonic, seed };
    return seed;
  }

  protected secretKeyring(): Keyring {
    return this.softwareKeyring;
  }

  /** Where one secret has keys of several address types (Bitcoin), the path's purpose picks one. */
  derivePublicKey(mnemonic: string, derivationPath: string): string {
    return this.derivePublicKeyInfo(mnemonic, derivationPath).publicKey;
  }

  override derivePublicKeyInfo(mnemonic: string, derivationPath: string): PublicKeyringInfo {
    const seed = this.seedOf(mnemonic);
    // Prefers the keyring's direct route from seed to public keys; a keyring without that method
    // derives the secret and reads the public keys from it.
    const derived =
      this.softwareKeyring.seedToPublicKeys?.(seed, derivationPath) ??
      this.softwareKeyring.secretKeyToPublicKeys(this.softwareKeyring.seedToSecretKey(seed, derivationPath));
    const wanted = addressTypeOfPath(this.blockchain, derivationPath);
    // For Bitcoin, "m/86'/0'/0'/0/0" selects the taproot key. A path that matches no configured
    // prefix leaves nothing to look for, and the first key is taken, so the derived list must not
    // be empty.
    return (derived.find((key) => key.type === wanted) ?? derived[0]).publicKeyInfo;
  }

  addDerivedKey(mnemonic: string, derivationPath: string, expectedPublicKey: string): string {
    const secret = this.softwareKeyring.seedToSecretKey(this.seedOf(mnemonic), derivationPath);
    return this.softwareKeyring.importSecretKey(secret, expectedPublicKey);
  }

  importSecretKey(secretKey: string, expectedPublicKey: string): string {
    return this.softwareKeyring.importSecretKey(secretKey, expectedPublicKey);
  }

  exportSecretKey(publicKey: string): string | null {
    // Hardware keys are checked first so that their own keyring answers the request; a key found
    // in neither goes to the software keyring.
    return this.hardwareKeyring.publicKeys().includes(publicKey)
      ? this.hardwareKeyring.exportSecretKey(publicKey)
      : this.softwareKeyring.exportSecretKey(publicKey);
  }

  /** EIP-712 typed data (the bytes of its JSON text); a hardware key is signed on its device instead. */
  signTypedData(typedData: Uint8Array, publicKey: string): Promise<Uint8Array> {
    const sign = this.softwareKeyring.signTypedData;
    if (!sign || !this.softwareKeyring.publicKeys().includes(publicKey)) return Promise.reject(new Error("Method not implemented."));
    // The method was read off its object above, so it needs `call` to get its `this` back.
    return sign.call(this.softwareKeyring, typedData, publicKey);
  }

  getPublicKeyInfo(publicKey: string): PublicKeyringInfo | null {
    return this.holder(publicKey)?.getPublicKeyInfo(publicKey) ?? null;
  }

  toJson(): BlockchainKeyringV2Json {
    return { softwareKeyring: this.softwareKeyring.toJson(), hardwareKeyring: this.hardwareKeyring.toJson() };
  }

  fromJson(json: unknown): void {
    // Null or missing JSON, or a missing half, restores as an empty keyring. Keys held before the
    // call are dropped, not merged.
    const { softwareKeyring, hardwareKeyring } = (json ?? {}) as Partial<BlockchainKeyringV2Json>;
    this.softwareKeyring = this.makeSoftware(softwareKeyring?.walletDescriptors ?? []);
    this.hardwareKeyring = this.makeHardware(hardwareKeyring?.walletDescriptors ?? []);
  }
}
