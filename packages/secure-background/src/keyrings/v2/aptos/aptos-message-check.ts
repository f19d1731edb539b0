import { sha3_256 } from "@noble/hashes/sha3.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";

// A transaction's signing message is the hash of one of these salts followed by the transaction's BCS bytes.
const TRANSACTION_PREFIXES = ["APTOS::RawTransaction", "APTOS::RawTransactionWithData"].map((salt) => sha3_256(utf8ToBytes(salt)));

/** Throws for bytes that form an Aptos transaction signing message: signing them would sign a transaction. */
export function assertNotAptosTransactionSigningMessage(message: Uint8Array): void {
  const isTransaction = TRANSACTION_PREFIXES.some(
    (prefix) => message.length >= prefix.length && prefix.every((byte, i) => message[i] === byte),
  );
  if (isTransaction) throw new Error("An Aptos transaction cannot be signed as a message");
}
