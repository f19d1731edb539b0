import { PublicKey, type Signer } from "@solana/web3.js";
import type { SolanaCommitment } from "../../background/types";
import { normaliseCommitment } from "../commitment";
import { assertV1Bytes, isVersioned, type SolanaTransactionInput } from "./transaction-forms";

/** Anything that can give a recent blockhash the way `SolanaRpc` does. */
export interface BlockhashSource {
  commitment: SolanaCommitment;
  getLatestBlockhash(commitment?: SolanaCommitment): Promise<{ blockhash: string; lastValidBlockHeight: number }>;
}

export interface PrepareRequest<T extends SolanaTransactionInput> {
  tx: T;
  publicKey: string;
  signers?: Signer[];
  commitment?: SolanaCommitment | "recent";
  customConnection?: BlockhashSource;
}

/**
 * Readies a transaction for the secure background: fee payer, recent blockhash (its expiry
 * recorded), then the extra signers. Signing comes last because a signature covers the blockhash
 * and fee payer, and a legacy transaction cannot be signed before it has a blockhash.
 */
export async function prepareTransaction<T extends SolanaTransactionInput>(
  request: PrepareRequest<T>,
  connection: BlockhashSource,
  recordBlockhashExpiry: (blockhash: string, lastValidBlockHeight: number) => void,
): Promise<T> {
  const { tx } = request;
  const signers = request.signers ?? [];
  if (tx instanceof Uint8Array) {
    assertV1Bytes(tx, signers.length);
    return tx;
  }
  const source = request.customConnection ?? connection;
  const commitment = normaliseCommitment(request.commitment);
  const needsBlockhash = isVersioned(tx) ? !tx.message.recentBlockhash : !tx.recentBlockhash;
  if (!isVersioned(tx) && !tx.feePayer) tx.feePayer = new PublicKey(request.publicKey);
  if (needsBlockhash) {
    const latest = await source.getLatestBlockhash(commitment);
    if (isVersioned(tx)) tx.message.recentBlockhash = latest.blockhash;
    else tx.recentBlockhash = latest.blockhash;
    recordBlockhashExpiry(latest.blockhash, latest.lastValidBlockHeight);
  }
  if (signers.length > 0) {
    if (isVersioned(tx)) tx.sign(signers);
    else for (const signer of signers) tx.partialSign(signer);
  }
  return tx;
}
