/*
 * Holds imported Solana keys, which no phrase can derive again, so the JSON carries the full
 * secret keys. Importing accepts each form that getSolanaKeypair reads, whereas saving and
 * restoring use hexadecimal only.
 */
import { Keypair } from "@solana/web3.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import type { KeyringFactory } from "../keyring-model";
import { SolanaKeyringBase } from "./solana-keyring-base";
import { getSolanaKeypair } from "./keypair";

export interface SolanaKeyringJson {
  secretKeys: string[];
}

/** Legacy Solana keyring of imported keys. */
export class SolanaKeyring extends SolanaKeyringBase {
  importSecretKey(secretKey: string, expectedPublicKey: string): string {
    const keypair = getSolanaKeypair(secretKey);
    const publicKey = keypair.publicKey.toBase58();
    // Checked before the push, so a mismatch leaves the keyring unchanged.
    if (publicKey !== expectedPublicKey) throw new Error("Invalid Keypair. Keys don't match");
    this.keypairs.push(keypair);
    return publicKey;
  }

  toJson(): SolanaKeyringJson {
    return { secretKeys: this.keypairs.map((keypair) => bytesToHex(keypair.secretKey)) };
  }
}

export class SolanaKeyringFactory implements KeyringFactory<[string[]], SolanaKeyringJson, SolanaKeyring> {
  init(secretKeys: string[]): SolanaKeyring {
    // fromSecretKey throws when a public half does not belong to its private half, so a damaged
    // entry stops the restore.
    return new SolanaKeyring(secretKeys.map((hex) => Keypair.fromSecretKey(hexToBytes(hex))));
  }

  fromJson(json: SolanaKeyringJson): SolanaKeyring {
    return this.init(json.secretKeys);
  }
}
