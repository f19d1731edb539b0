/*
 * Holds Ethereum keys that were each imported on their own, with no phrase or path behind them.
 * Keys enter through the factory or a later import, and both build the wallet with the same
 * helper, so bad keys fail alike. Storing and restoring are exact inverses.
 */
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import type { KeyringFactory } from "../keyring-model";
import { EthereumKeyringBase } from "./ethereum-keyring-base";
import { getEthereumWallet } from "./ethereum-wallet";

export interface EthereumKeyringJson {
  secretKeys: string[];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Legacy Ethereum keyring of imported keys. */
export class EthereumKeyring extends EthereumKeyringBase {
  importSecretKey(secretKey: string, expectedAddress: string): string {
    const wallet = getEthereumWallet(secretKey);
    // Checked before the push, so a refused import leaves the keyring unchanged.
    if (wallet.address !== expectedAddress) throw new Error("Invalid Keypair. Keys don't match");
    this.wallets.push(wallet);
    return wallet.address;
  }

  /** Each key's own hexadecimal text, hex-encoded once more as UTF-8 bytes (the stored layout). */
  toJson(): EthereumKeyringJson {
    // The "0x" prefix is encoded too: a key's 66 characters become 132 hexadecimal digits starting
    // with 3078.
    return { secretKeys: this.wallets.map((wallet) => bytesToHex(encoder.encode(wallet.privateKey))) };
  }
}

export class EthereumKeyringFactory implements KeyringFactory<[string[]], EthereumKeyringJson, EthereumKeyring> {
  init(secretKeys: string[]): EthereumKeyring {
    return new EthereumKeyring(secretKeys.map(getEthereumWallet));
  }

  fromJson(json: EthereumKeyringJson): EthereumKeyring {
    return this.init(json.secretKeys.map((hex) => decoder.decode(hexToBytes(hex))));
  }
}
