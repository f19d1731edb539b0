/*
 * Keeps an Ethereum keyring whose keys all derive from one seed. A new keyring has its phrase
 * checked and hashed to a seed, a restored one reuses the seed in its record, and both end in the
 * same constructor. Adding and deleting edit two parallel arrays, so the wallet at an index
 * belongs to the path at that index. Signing and lookup come from the base class.
 */
import { hexToBytes } from "@noble/hashes/utils.js";
import {
  addDerivedAt,
  deleteDerivedAt,
  hdKeyringJsonFromPhrase,
  hdKeyringToJson,
  type HdKeyringJson,
  type HdKeyringState,
} from "../hd-keyring-state";
import type { KeyringFactory } from "../keyring-model";
import { EthereumKeyringBase } from "./ethereum-keyring-base";
import { deriveEthereumWallet } from "./ethereum-wallet";

export type EthereumHdKeyringJson = HdKeyringJson;

/** Legacy Ethereum keyring of phrase-derived keys; `derivationPaths` stays aligned with `wallets`. */
export class EthereumHdKeyring extends EthereumKeyringBase implements HdKeyringState {
  readonly mnemonic: string;
  readonly seed: Uint8Array;
  readonly derivationPaths: string[];
  accountIndex: number | undefined;
  walletIndex: number | undefined;

  constructor({ mnemonic, seed, derivationPaths, accountIndex, walletIndex }: EthereumHdKeyringJson) {
    // Decoded into a local first, because `this` cannot be used before `super` returns and the
    // wallets passed to it need the seed.
    const seedBytes = hexToBytes(seed);
    super(derivationPaths.map((path) => deriveEthereumWallet(seedBytes, path)));
    this.mnemonic = mnemonic;
    this.seed = seedBytes;
    // Copied, since adding and deleting change this array in place and would otherwise alter the
    // caller's record.
    this.derivationPaths = [...derivationPaths];
    this.accountIndex = accountIndex;
    this.walletIndex = walletIndex;
  }

  /**
   * The inherited version trims only `wallets` and would leave the paths misaligned. An unknown
   * address gives index -1, on which nothing is removed.
   */
  override deletePublicKey(address: string): void {
    deleteDerivedAt(
      this,
      this.wallets,
      this.wallets.findIndex((wallet) => wallet.address === address),
    );
  }

  addDerivationPath(derivationPath: string, expectedAddress: string): string {
    // The held seed, whose account node the keys above were derived under: one step per address.
    const wallet = deriveEthereumWallet(this.seed, derivationPath);
    // The address is compared before anything is stored, so a mismatch throws and leaves both
    // arrays as they were. A path already held is not added twice, yet its address is still
    // returned.
    return addDerivedAt(this, this.wallets, derivationPath, wallet, wallet.address, expectedAddress);
  }

  toJson(): EthereumHdKeyringJson {
    return hdKeyringToJson(this);
  }
}

export class EthereumHdKeyringFactory implements KeyringFactory<[string, string[]], EthereumHdKeyringJson, EthereumHdKeyring> {
  init(mnemonic: string, derivationPaths: string[]): EthereumHdKeyring {
    return new EthereumHdKeyring(hdKeyringJsonFromPhrase(mnemonic, derivationPaths));
  }

  fromJson(json: EthereumHdKeyringJson): EthereumHdKeyring {
    return new EthereumHdKeyring(json);
  }
}
