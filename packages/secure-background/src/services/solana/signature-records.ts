// The records of signing confirmed transactions, apart from the signing code and its Solana libraries.

/** One transaction to sign, as the consent answer gives it. */
export interface UnsignedTransactionRecord {
  tx: string;
  signers: string[];
  metadata?: Record<string, unknown>;
}

export type ConfirmedTxs = Array<UnsignedTransactionRecord | UnsignedTransactionRecord[]>;

export interface SignatureRecord {
  signedTx: string;
  txHash: string | null;
  metadata: Record<string, unknown> | undefined;
}

export type SignatureList = Array<SignatureRecord | SignatureRecord[]>;

/** The hashes the signed-transaction broadcast carries: every non-null hash, in answer order. */
export function extractTxHashesFromSignatures(signatures: SignatureList): string[] {
  return signatures.flatMap((item) => (Array.isArray(item) ? item : [item])).flatMap((s) => (s.txHash ? [s.txHash] : []));
}
