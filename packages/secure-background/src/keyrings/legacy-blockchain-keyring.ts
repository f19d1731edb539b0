/*
 * Holds one network's legacy keys in up to three keyrings, each built through an injected factory,
 * so the class itself contains no chain-specific code. The imported-key and Ledger keyrings exist
 * from construction, while the phrase keyring appears only with the first derived key or when
 * fromJson restores one. Saving and restoring hand each part of the JSON to its own keyring or
 * factory.
 */
import type { Blockchain, BlockchainId } from "./chain-types";
import { BlockchainKeyring } from "./blockchain-keyring";
import type { HardwareKeyring, Keyring, KeyringFactory, PublicKeyringInfo, WalletDescriptor } from "./keyring-model";
import type { KeyringSecureStore } from "./secure-store-port";

export interface LegacyHdKeyring extends Keyring {
  readonly mnemonic: string;
  addDerivationPath(derivationPath: string, expectedPublicKey: string): string;
}

export interface LegacyImportedKeyring extends Keyring {
  importSecretKey(secretKey: string, expectedPublicKey: string): string;
}

export interface LegacyBlockchainKeyringJson {
  hdKeyring?: unknown;
  importedKeyring?: unknown;
  ledgerKeyring?: unknown;
}

/** The legacy per-network keyring: an HD, an imported-key and a Ledger keyring of one chain. */
export class LegacyBlockchainKeyring extends BlockchainKeyring {
  hdKeyring: LegacyHdKeyring | undefined;
  importedKeyring: LegacyImportedKeyring;
  ledgerKeyring: HardwareKeyring;

  constructor(
    readonly blockchainId: BlockchainId,
    readonly blockchain: Blockchain,
    protected readonly store: KeyringSecureStore,
    private readonly hdFactory: KeyringFactory<[string, string[]], never, LegacyHdKeyring>,
    private readonly importedFactory: KeyringFactory<[string[]], never, LegacyImportedKeyring>,
    private readonly ledgerFactory: KeyringFactory<[WalletDescriptor[]], never, HardwareKeyring>,
  ) {
    super();
    this.importedKeyring = importedFactory.init([]);
    this.ledgerKeyring = ledgerFactory.init([]);
  }

  get hardwareKeyring(): HardwareKeyring {
    return this.ledgerKeyring;
  }

  protected keyrings(): Keyring[] {
    // The phrase keyring may still be undefined and is dropped here, so callers can loop over the
    // result without a check.
    const all: (Keyring | undefined)[] = [this.hdKeyring, this.importedKeyring, this.ledgerKeyring];
    return all.filter((keyring): keyring is Keyring => keyring !== undefined);
  }

  protected secretKeyring(): Keyring {
    return this.importedKeyring;
  }

  derivePublicKey(mnemonic: string, derivationPath: string): string {
    // Builds a throwaway keyring for this one path and reads its key; hdKeyring is not touched, so
    // deriving alone stores nothing.
    const [publicKey] = this.hdFactory.init(mnemonic, [derivationPath]).publicKeys();
    return publicKey;
  }

  addDerivedKey(mnemonic: string, derivationPath: string, expectedPublicKey: string): string {
    if (!this.hdKeyring) {
      const keyring = this.hdFactory.init(mnemonic, [derivationPath]);
      // The new keyring is assigned only after its key matches, so a mismatch throws with
      // hdKeyring still undefined.
      const [publicKey] = keyring.publicKeys();
      if (publicKey !== expectedPublicKey) throw new Error("Invalid Keypair. Keys don't match");
      this.hdKeyring = keyring;
      return publicKey;
    }
    // addDerivationPath takes no phrase and derives from the one already held, so a different
    // phrase has to be refused here.
    if (this.hdKeyring.mnemonic !== mnemonic) {
      throw new Error("invariant violation: keyring already holds another mnemonic");
    }
    return this.hdKeyring.addDerivationPath(derivationPath, expectedPublicKey);
  }

  importSecretKey(secretKey: string, expectedPublicKey: string): string {
    return this.importedKeyring.importSecretKey(secretKey, expectedPublicKey);
  }

  exportSecretKey(publicKey: string): string | null {
    const keyring = this.holder(publicKey);
    return keyring ? keyring.exportSecretKey(publicKey) : null;
  }

  getPublicKeyInfo(_publicKey: string): PublicKeyringInfo | null {
    throw new Error("Method not implemented. Upgrade to Keyring V2");
  }

  toJson(): LegacyBlockchainKeyringJson {
    // An absent phrase keyring is left out of the JSON, and fromJson reads that absence back as
    // undefined.
    return {
      ...(this.hdKeyring ? { hdKeyring: this.hdKeyring.toJson() } : {}),
      importedKeyring: this.importedKeyring.toJson(),
      ledgerKeyring: this.ledgerKeyring.toJson(),
    };
  }

  fromJson(json: unknown): void {
    // Null JSON counts as an empty object. A missing part resets its keyring to undefined or empty
    // instead of keeping the previous one.
    const { hdKeyring, importedKeyring, ledgerKeyring } = (json ?? {}) as LegacyBlockchainKeyringJson;
    this.hdKeyring = hdKeyring ? this.hdFactory.fromJson(hdKeyring as never) : undefined;
    this.importedKeyring = importedKeyring ? this.importedFactory.fromJson(importedKeyring as never) : this.importedFactory.init([]);
    this.ledgerKeyring = ledgerKeyring ? this.ledgerFactory.fromJson(ledgerKeyring as never) : this.ledgerFactory.init([]);
  }
}
