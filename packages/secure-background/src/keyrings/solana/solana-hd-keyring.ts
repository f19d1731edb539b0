/*
 * Keeps the Solana keypairs of one phrase and derives them again from the saved seed and paths
 * whenever a keyring is built. A new phrase and a restored keyring both pass through the same JSON
 * shape and constructor. Additions and deletions go through shared helpers that receive this
 * object and its keypair list together, because entry i of one belongs to entry i of the other.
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
import { SolanaKeyringBase } from "./solana-keyring-base";
import { deriveSolanaKeypair } from "./derive";

export type SolanaHdKeyringJson = HdKeyringJson;

/** Legacy Solana keyring of phrase-derived keys; `derivationPaths` stays aligned with `keypairs`. */
export class SolanaHdKeyring extends SolanaKeyringBase implements HdKeyringState {
  readonly mnemonic: string;
  readonly seed: Uint8Array;
  readonly derivationPaths: string[];
  accountIndex: number | undefined;
  walletIndex: number | undefined;

  constructor({ mnemonic, seed, derivationPaths, accountIndex, walletIndex }: SolanaHdKeyringJson) {
    // Decoded into a local because this cannot be used before super() returns.
    const seedBytes = hexToBytes(seed);
    super(derivationPaths.map((path) => deriveSolanaKeypair(seedBytes, path)));
    this.mnemonic = mnemonic;
    this.seed = seedBytes;
    // Copied so that later changes to the paths do not reach the caller's JSON object.
    this.derivationPaths = [...derivationPaths];
    this.accountIndex = accountIndex;
    this.walletIndex = walletIndex;
  }

  /**
   * The base method would remove the keypair but leave its path behind, misaligning the two lists.
   */
  override deletePublicKey(publicKey: string): void {
    deleteDerivedAt(
      this,
      this.keypairs,
      this.keypairs.findIndex((keypair) => keypair.publicKey.toBase58() === publicKey),
    );
  }

  /**
   * Adding a path that is already held returns its key without a second entry; a key other than
   * the expected one throws.
   */
  addDerivationPath(derivationPath: string, expectedPublicKey: string): string {
    const keypair = deriveSolanaKeypair(this.seed, derivationPath);
    return addDerivedAt(this, this.keypairs, derivationPath, keypair, keypair.publicKey.toBase58(), expectedPublicKey);
  }

  toJson(): SolanaHdKeyringJson {
    return hdKeyringToJson(this);
  }
}

export class SolanaHdKeyringFactory implements KeyringFactory<[string, string[], number?, number?], SolanaHdKeyringJson, SolanaHdKeyring> {
  init(mnemonic: string, derivationPaths: string[], accountIndex?: number, walletIndex?: number): SolanaHdKeyring {
    return new SolanaHdKeyring(hdKeyringJsonFromPhrase(mnemonic, derivationPaths, accountIndex, walletIndex));
  }

  fromJson(json: SolanaHdKeyringJson): SolanaHdKeyring {
    return new SolanaHdKeyring(json);
  }
}
