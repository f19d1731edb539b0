import { HDKey, privateKeyToAccount, type PrivateKeyAccount } from "viem/accounts";
import { bytesToHex, type Hex } from "viem";

export interface EthereumWallet {
  address: string;
  privateKey: Hex;
  account: PrivateKeyAccount;
}

/** The wallet of a private key given as hexadecimal text, with or without "0x". */
export function getEthereumWallet(secretKey: string): EthereumWallet {
  const text = secretKey.trim();
  const privateKey = (text.startsWith("0x") ? text : `0x${text}`) as Hex;
  const account = privateKeyToAccount(privateKey);
  return { address: account.address, privateKey, account };
}

export function deriveEthereumPrivateKey(seed: Uint8Array, derivationPath: string): Hex {
  const privateKey = HDKey.fromMasterSeed(seed).derive(derivationPath).privateKey;
  if (!privateKey) throw new Error("invariant violation: BIP-32 node without private key");
  return bytesToHex(privateKey);
}

export function deriveEthereumWallet(seed: Uint8Array, derivationPath: string): EthereumWallet {
  return getEthereumWallet(deriveEthereumPrivateKey(seed, derivationPath));
}
