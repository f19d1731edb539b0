import { isAddress, parseTransaction } from "viem";
import { AddressType, Blockchain } from "../chain-types";
import { verifyPersonalMessage } from "../ethereum/eip191";
import { deriveEthereumPrivateKey, getEthereumWallet } from "../ethereum/ethereum-wallet";
import type { ChainKeys } from "./chain-keys";
import { parseTypedData } from "../ethereum/typed-data";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * EVM keys: secrets are the private key's hexadecimal text. Transactions travel as the bytes of
 * an unsigned serialized transaction's hexadecimal text, messages as their own bytes (EIP-191),
 * typed data as the bytes of its JSON text (EIP-712). Signatures are the bytes of their hex text.
 */
export const EVM_KEYS: ChainKeys = {
  blockchain: Blockchain.ETHEREUM,
  addressType: AddressType.EVM_DEFAULT,
  parseSecret(secretKey) {
    const wallet = getEthereumWallet(secretKey);
    return { secretKey: wallet.privateKey, publicKey: wallet.address };
  },
  deriveSecret: (seed, path) => deriveEthereumPrivateKey(seed, path),
  async sign(kind, bytes, secretKey) {
    const { account } = getEthereumWallet(secretKey);
    const signed =
      kind === "transaction"
        ? await account.signTransaction(parseTransaction(decoder.decode(bytes) as `0x${string}`))
        : await account.signMessage({ message: { raw: bytes } });
    return encoder.encode(signed);
  },
  async signTypedData(typedData, secretKey) {
    const { account } = getEthereumWallet(secretKey);
    return encoder.encode(await account.signTypedData(parseTypedData(typedData)));
  },
  verify: (message, address, signature) => verifyPersonalMessage(message, address, signature),
  checkPublicKey(publicKey) {
    if (!isAddress(publicKey)) throw new Error("Invalid Public Key.");
    return publicKey;
  },
};
