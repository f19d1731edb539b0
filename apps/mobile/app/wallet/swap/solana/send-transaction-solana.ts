import { TransactionTypes } from "@zoroze/secure-background";
import type { SolanaClient } from "@zoroze/secure-clients";
import { Transaction, VersionedTransaction } from "@solana/web3.js";
import { Buffer } from "buffer";
import { V1_FIRST_BYTE } from "./solana-constants";

/** The signer's view of a serialized transaction: version-1 bytes go on unparsed, others parse as versioned, else legacy. */
export function signerTransactionOf(serializedTransaction: string): Uint8Array | VersionedTransaction | Transaction {
  const bytes = new Uint8Array(Buffer.from(serializedTransaction, "base64"));
  if (bytes[0] === V1_FIRST_BYTE) return bytes;
  try {
    return VersionedTransaction.deserialize(bytes);
  } catch {
    return Transaction.from(bytes);
  }
}

/** Has the secure background sign and send a swap as an in-app swap; resolves to its hash. */
export async function sendTransactionSolana({
  solanaClient,
  publicKey,
  serializedTransaction,
}: {
  solanaClient: Pick<SolanaClient, "wallet">;
  publicKey: string;
  serializedTransaction: string;
}): Promise<string> {
  const tx = signerTransactionOf(serializedTransaction);
  const { txHash } = await solanaClient.wallet.signAndSendTransaction({ publicKey, tx }, { transactionType: TransactionTypes.IN_APP_SWAP });
  return txHash;
}
