import { privateKeyToAccount, type PrivateKeyAccount } from "viem/accounts";
import { bytesToHex, type Hex } from "viem";
import { deriveBip32PrivateKey } from "../bip32-nodes";

export type { PrivateKeyAccount };

export interface EthereumWallet {
  address: string;
  privateKey: Hex;
  account: PrivateKeyAccount;
}

/**
 * The wallet of a private key given as hexadecimal text, with or without "0x". Any failure has
 * one message: the library's own would repeat the typed key.
 */
export function getEthereumWallet(secretKey: string): EthereumWallet {
  const text = typeof secretKey === "string" ? secretKey.trim() : "";
  const privateKey = (text.startsWith("0x") ? text : `0x${text}`) as Hex;
  let account: PrivateKeyAccount;
  try {
    account = privateKeyToAccount(privateKey);
  } catch {
    throw new Error("Invalid Ethereum private key");
  }
  return { address: account.address, privateKey, account };
}

export function deriveEthereumPrivateKey(seed: Uint8Array, derivationPath: string): Hex {
  return bytesToHex(deriveBip32PrivateKey(seed, derivationPath));
}

export function deriveEthereumWallet(seed: Uint8Array, derivationPath: string): EthereumWallet {
  return getEthereumWallet(deriveEthereumPrivateKey(seed, derivationPath));
}
