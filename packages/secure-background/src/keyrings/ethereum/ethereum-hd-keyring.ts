import { mnemonicToSeedSync, validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import type { KeyringFactory } from "../keyring-model";
import { EthereumKeyringBase } from "./ethereum-keyring-base";
import { deriveEthereumWallet } from "./ethereum-wallet";

export interface EthereumHdKeyringJson {
  mnemonic: string;
  seed: string;
  derivationPaths: string[];
  accountIndex?: number;
  walletIndex?: number;
}

/** Legacy Ethereum keyring of phrase-derived keys; `derivationPaths` stays aligned with `wallets`. */
export class EthereumHdKeyring extends EthereumKeyringBase {
  readonly mnemonic: string;
  readonly seed: Uint8Array;
  readonly derivationPaths: string[];
  accountIndex: number | undefined;
  walletIndex: number | undefined;

  constructor({ mnemonic, seed, derivationPaths, accountIndex, walletIndex }: EthereumHdKeyringJson) {
    const seedBytes = hexToBytes(seed);
    super(derivationPaths.map((path) => deriveEthereumWallet(seedBytes, path)));
    this.mnemonic = mnemonic;
    this.seed = seedBytes;
    this.derivationPaths = [...derivationPaths];
    this.accountIndex = accountIndex;
    this.walletIndex = walletIndex;
  }

  override deletePublicKey(address: string): void {
    const index = this.wallets.findIndex((wallet) => wallet.address === address);
    if (index < 0) return;
    this.derivationPaths.splice(index, 1);
    this.wallets.splice(index, 1);
  }

  addDerivationPath(derivationPath: string, expectedAddress: string): string {
    const wallet = deriveEthereumWallet(mnemonicToSeedSync(this.mnemonic), derivationPath);
    if (wallet.address !== expectedAddress) throw new Error("Invalid Keypair. Keys don't match");
    if (!this.derivationPaths.includes(derivationPath)) {
      this.derivationPaths.push(derivationPath);
      this.wallets.push(wallet);
    }
    return wallet.address;
  }

  toJson(): EthereumHdKeyringJson {
    return {
      mnemonic: this.mnemonic,
      seed: bytesToHex(this.seed),
      derivationPaths: [...this.derivationPaths],
      accountIndex: this.accountIndex,
      walletIndex: this.walletIndex,
    };
  }
}

export class EthereumHdKeyringFactory
  implements KeyringFactory<[string, string[]], EthereumHdKeyringJson, EthereumHdKeyring>
{
  init(mnemonic: string, derivationPaths: string[]): EthereumHdKeyring {
    if (!validateMnemonic(mnemonic, wordlist)) throw new Error("Invalid seed words");
    return new EthereumHdKeyring({ mnemonic, seed: bytesToHex(mnemonicToSeedSync(mnemonic)), derivationPaths });
  }

  fromJson(json: EthereumHdKeyringJson): EthereumHdKeyring {
    return new EthereumHdKeyring(json);
  }
}
