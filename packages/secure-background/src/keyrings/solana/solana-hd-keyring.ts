import type { Keypair } from "@solana/web3.js";
import { mnemonicToSeedSync, validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import type { KeyringFactory } from "../keyring-model";
import { SolanaKeyringBase } from "./solana-keyring-base";
import { deriveSolanaKeypair } from "./derive";

export interface SolanaHdKeyringJson {
  mnemonic: string;
  seed: string;
  derivationPaths: string[];
  accountIndex?: number;
  walletIndex?: number;
}

/** Legacy Solana keyring of phrase-derived keys; `derivationPaths` stays aligned with `keypairs`. */
export class SolanaHdKeyring extends SolanaKeyringBase {
  readonly mnemonic: string;
  readonly seed: Uint8Array;
  readonly derivationPaths: string[];
  accountIndex: number | undefined;
  walletIndex: number | undefined;

  constructor({ mnemonic, seed, derivationPaths, accountIndex, walletIndex }: SolanaHdKeyringJson) {
    const seedBytes = hexToBytes(seed);
    super(derivationPaths.map((path) => deriveSolanaKeypair(seedBytes, path)));
    this.mnemonic = mnemonic;
    this.seed = seedBytes;
    this.derivationPaths = [...derivationPaths];
    this.accountIndex = accountIndex;
    this.walletIndex = walletIndex;
  }

  override deletePublicKey(publicKey: string): void {
    const index = this.keypairs.findIndex((keypair) => keypair.publicKey.toBase58() === publicKey);
    if (index < 0) return;
    this.derivationPaths.splice(index, 1);
    this.keypairs.splice(index, 1);
  }

  addDerivationPath(derivationPath: string, expectedPublicKey: string): string {
    const keypair: Keypair = deriveSolanaKeypair(this.seed, derivationPath);
    const publicKey = keypair.publicKey.toBase58();
    if (publicKey !== expectedPublicKey) throw new Error("Invalid Keypair. Keys don't match");
    if (!this.derivationPaths.includes(derivationPath)) {
      this.keypairs.push(keypair);
      this.derivationPaths.push(derivationPath);
    }
    return publicKey;
  }

  toJson(): SolanaHdKeyringJson {
    return {
      mnemonic: this.mnemonic,
      seed: bytesToHex(this.seed),
      derivationPaths: [...this.derivationPaths],
      accountIndex: this.accountIndex,
      walletIndex: this.walletIndex,
    };
  }
}

export class SolanaHdKeyringFactory
  implements KeyringFactory<[string, string[], number?, number?], SolanaHdKeyringJson, SolanaHdKeyring>
{
  init(mnemonic: string, derivationPaths: string[], accountIndex?: number, walletIndex?: number): SolanaHdKeyring {
    if (!validateMnemonic(mnemonic, wordlist)) throw new Error("Invalid seed words");
    const seed = bytesToHex(mnemonicToSeedSync(mnemonic));
    return new SolanaHdKeyring({ mnemonic, seed, derivationPaths, accountIndex, walletIndex });
  }

  fromJson(json: SolanaHdKeyringJson): SolanaHdKeyring {
    return new SolanaHdKeyring(json);
  }
}
