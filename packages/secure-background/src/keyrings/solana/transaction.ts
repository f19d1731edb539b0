import { Message, PublicKey, Transaction as LegacyTransaction, VersionedTransaction } from "@solana/web3.js";
import {
  getCompiledTransactionMessageDecoder,
  getTransactionDecoder,
  type Address,
  type SignatureBytes,
  type Transaction as KitTransaction,
} from "@solana/kit";
import { base58 } from "@scure/base";

export const V1_TRANSACTION_FIRST_BYTE = 129;
const MAX_BASE58_LENGTH = 5600;
const LEGACY_SIZE_LIMIT = 1232;
const V1_SIZE_LIMIT = 4096;
/** "\xffsolana offchain": the signing domain of Solana off-chain messages. */
const OFFCHAIN_MESSAGE_HEADER = Uint8Array.from([0xff, ...new TextEncoder().encode("solana offchain")]);

/** Checks a base58 transaction's size for its version and that it decodes; returns its bytes. */
export function validateSvmTransaction(serialized: string): Uint8Array {
  if (serialized.length > MAX_BASE58_LENGTH) throw new Error("Transaction exceeds the size limit");
  const bytes = base58.decode(serialized);
  const limit = bytes[0] === V1_TRANSACTION_FIRST_BYTE ? V1_SIZE_LIMIT : LEGACY_SIZE_LIMIT;
  if (bytes.length > limit) throw new Error("Transaction exceeds the size limit for its version");
  // The decoder picks the V1 layout (message first) from the first byte, else signatures first.
  getTransactionDecoder().decode(bytes);
  return bytes;
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((value, index) => bytes[index] === value);
}

function decodesWholly(read: () => number, length: number): boolean {
  try {
    return read() === length;
  } catch {
    return false;
  }
}

/** Whether bytes are transaction data (a transaction or a transaction message) rather than a message. */
export function looksLikeSolanaTransaction(bytes: Uint8Array): boolean {
  if (startsWith(bytes, OFFCHAIN_MESSAGE_HEADER)) return false;
  if (bytes[0] === V1_TRANSACTION_FIRST_BYTE) return true;
  return (
    decodesWholly(() => {
      const [transaction] = getTransactionDecoder().read(bytes, 0);
      return transaction.messageBytes.length > 0 &&
        getCompiledTransactionMessageDecoder().read(transaction.messageBytes, 0)[1] === transaction.messageBytes.length
        ? bytes.length
        : -1;
    }, bytes.length) ||
    decodesWholly(() => getCompiledTransactionMessageDecoder().read(bytes, 0)[1], bytes.length) ||
    decodesWholly(() => Message.from(bytes).serialize().length, bytes.length)
  );
}

/** The bytes a transaction's signatures cover, for every transaction format. */
export function getSvmTransactionMessage(serialized: Uint8Array): Uint8Array {
  return Uint8Array.from(getTransactionDecoder().decode(serialized).messageBytes);
}

/** A legacy or version-0 transaction object, from base58 text or bytes. */
export function deserializeTransaction(serialized: string | Uint8Array): VersionedTransaction {
  const bytes = typeof serialized === "string" ? base58.decode(serialized) : serialized;
  return VersionedTransaction.deserialize(bytes);
}

export type SvmTransaction = KitTransaction | VersionedTransaction | LegacyTransaction;

function isKitTransaction(tx: SvmTransaction): tx is KitTransaction {
  return "messageBytes" in tx;
}

/** Puts a signature into the signer's slot: a new value for the newer form, in place for the older. */
export function addSvmTransactionSignature<T extends SvmTransaction>(tx: T, signer: string, signature: Uint8Array): T {
  if (isKitTransaction(tx)) {
    if (!Object.prototype.hasOwnProperty.call(tx.signatures, signer)) {
      throw new Error("Account is not a transaction signer");
    }
    const signatures = { ...tx.signatures, [signer as Address]: signature as SignatureBytes };
    return Object.freeze({ ...tx, signatures: Object.freeze(signatures) }) as T;
  }
  if (tx instanceof VersionedTransaction) {
    tx.addSignature(new PublicKey(signer), signature);
  } else {
    tx.addSignature(new PublicKey(signer), Buffer.from(signature));
  }
  return tx;
}
