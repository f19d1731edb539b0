import { mnemonicToSeedSync, validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import { bytesToHex } from "@noble/hashes/utils.js";

/** The persisted form of a legacy phrase-derived keyring, the same on every chain. */
export interface HdKeyringJson {
  mnemonic: string;
  seed: string;
  derivationPaths: string[];
  accountIndex?: number;
  walletIndex?: number;
}

/** What a legacy phrase-derived keyring holds besides its keys. */
export interface HdKeyringState {
  readonly mnemonic: string;
  readonly seed: Uint8Array;
  readonly derivationPaths: string[];
  accountIndex: number | undefined;
  walletIndex: number | undefined;
}

/** The persisted form of a new keyring over a phrase; a phrase that is not valid words is refused. */
export function hdKeyringJsonFromPhrase(
  mnemonic: string,
  derivationPaths: string[],
  accountIndex?: number,
  walletIndex?: number,
): HdKeyringJson {
  if (!validateMnemonic(mnemonic, wordlist)) throw new Error("Invalid seed words");
  return { mnemonic, seed: bytesToHex(mnemonicToSeedSync(mnemonic)), derivationPaths, accountIndex, walletIndex };
}

export function hdKeyringToJson(state: HdKeyringState): HdKeyringJson {
  return {
    mnemonic: state.mnemonic,
    seed: bytesToHex(state.seed),
    derivationPaths: [...state.derivationPaths],
    accountIndex: state.accountIndex,
    walletIndex: state.walletIndex,
  };
}

/**
 * Adds the key derived at `derivationPath` unless that path is held already; `keys` stays
 * aligned with `derivationPaths`. The derived key must be the expected one.
 */
export function addDerivedAt<K>(
  state: HdKeyringState,
  keys: K[],
  derivationPath: string,
  key: K,
  publicKey: string,
  expectedPublicKey: string,
): string {
  if (publicKey !== expectedPublicKey) throw new Error("Invalid Keypair. Keys don't match");
  if (!state.derivationPaths.includes(derivationPath)) {
    state.derivationPaths.push(derivationPath);
    keys.push(key);
  }
  return publicKey;
}

/** Removes the key at `index` (nothing when it is negative) together with its path. */
export function deleteDerivedAt<K>(state: HdKeyringState, keys: K[], index: number): void {
  if (index < 0) return;
  state.derivationPaths.splice(index, 1);
  keys.splice(index, 1);
}
