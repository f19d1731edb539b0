/*
 * Supplies the EVM implementation of the chain key interface, mostly by turning secrets into
 * wallet accounts and passing bytes to them. The one-off signing calls and the reusable signing
 * key go through the same two helpers, so both give signatures in the same form. Payloads and
 * results cross this boundary as bytes, and the helpers convert to and from the text the accounts
 * work with.
 */
import { isAddress, parseTransaction } from "viem";
import { AddressType, Blockchain } from "../chain-types";
import { verifyPersonalMessage } from "../ethereum/eip191";
import { deriveEthereumPrivateKey, getEthereumWallet, type PrivateKeyAccount } from "../ethereum/ethereum-wallet";
import type { ChainKeys } from "./chain-keys";
import { parseTypedData } from "../ethereum/typed-data";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function signWith(account: PrivateKeyAccount, kind: "transaction" | "message", bytes: Uint8Array): Promise<Uint8Array> {
  // Transaction bytes are decoded to hex text and parsed into fields before signing. A message is
  // passed as `raw`, so its bytes are signed as they are and not read as text.
  const signed =
    kind === "transaction"
      ? await account.signTransaction(parseTransaction(decoder.decode(bytes) as `0x${string}`))
      : await account.signMessage({ message: { raw: bytes } });
  // Encodes the characters of the hex text, not the bytes it stands for: a 65-byte signature comes
  // out as 132 bytes, "0x" and 130 digits.
  return encoder.encode(signed);
}

async function signTypedDataWith(account: PrivateKeyAccount, typedData: Uint8Array): Promise<Uint8Array> {
  return encoder.encode(await account.signTypedData(parseTypedData(typedData)));
}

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
    // Returns the wallet's own key text, not the input, so the stored form does not depend on how
    // the secret was typed.
    return { secretKey: wallet.privateKey, publicKey: wallet.address };
  },
  deriveSecret: (seed, path) => deriveEthereumPrivateKey(seed, path),
  deriveKey(seed, path) {
    const wallet = getEthereumWallet(deriveEthereumPrivateKey(seed, path));
    return { secretKey: wallet.privateKey, publicKey: wallet.address };
  },
  sign: async (kind, bytes, secretKey) => signWith(getEthereumWallet(secretKey).account, kind, bytes),
  signTypedData: async (typedData, secretKey) => signTypedDataWith(getEthereumWallet(secretKey).account, typedData),
  signingKey(secretKey) {
    // The account is built once and kept by both closures, which saves reading the secret again
    // for each signature.
    const { account } = getEthereumWallet(secretKey);
    return { sign: (kind, bytes) => signWith(account, kind, bytes), signTypedData: (typedData) => signTypedDataWith(account, typedData) };
  },
  verify: (message, address, signature) => verifyPersonalMessage(message, address, signature),
  checkPublicKey(publicKey) {
    // viem also refuses a mixed-case address whose checksum is wrong. An accepted address is
    // returned with its letter case unchanged.
    if (!isAddress(publicKey)) throw new Error("Invalid Public Key.");
    return publicKey;
  },
};
