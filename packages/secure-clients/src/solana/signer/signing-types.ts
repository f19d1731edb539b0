/** One signed transaction as the Solana service answers it. */
export interface SignedEntry {
  signedTx: string;
  txHash: string | null;
  metadata?: { numberOfTransactions?: number; transactionNumber?: number; isExecuteTx?: boolean; [key: string]: unknown };
}
/** An entry of a signing answer: one transaction, or a group that must land together as one bundle. */
export type SigningEntry = SignedEntry | SignedEntry[];

export interface SendResult {
  txHash: string;
  jitoBundleId?: string;
}
