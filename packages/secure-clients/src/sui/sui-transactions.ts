import type { Experimental_SuiClientTypes } from "@mysten/sui/experimental";

type LibraryTransaction = Experimental_SuiClientTypes.TransactionResponse;

export interface SuiGasUsed {
  computationCost: string;
  storageCost: string;
  storageRebate: string;
  nonRefundableStorageFee?: string;
}

/** A transaction as the client reads it, whatever the library answered it in (waited for, executed or simulated). */
export interface SuiTransactionRecord {
  digest: string;
  status: { success: boolean; error: { message: string } | null };
  effects: { bcs: Uint8Array | null; gasUsed: SuiGasUsed };
  balanceChanges: Array<{ coinType: string; address: string; amount: string }>;
}

/** The execution status in the form the approval screens read. */
export interface LegacyExecutionStatus {
  status: "success" | "failure";
  error?: string;
}

/** One balance change in the form the approval screens read. */
export interface LegacyBalanceChange {
  owner: { AddressOwner: string };
  coinType: string;
  amount: string;
}

/** The library's answer ({transaction} or the transaction itself) as a transaction record. */
export function unwrapTx(answer: { transaction: LibraryTransaction } | LibraryTransaction): SuiTransactionRecord {
  const tx = "effects" in answer ? answer : answer.transaction;
  const status = tx.effects.status;
  return {
    digest: tx.digest,
    status: { success: status.success, error: status.success ? null : { message: String(status.error) } },
    effects: { bcs: tx.effects.bcs, gasUsed: tx.effects.gasUsed },
    balanceChanges: tx.balanceChanges.map(({ coinType, address, amount }) => ({ coinType, address, amount })),
  };
}

export function toLegacyExecutionStatus(status: SuiTransactionRecord["status"]): LegacyExecutionStatus {
  return status.success ? { status: "success" } : { status: "failure", error: status.error?.message ?? "Unknown error" };
}

export function toLegacyBalanceChanges(changes: SuiTransactionRecord["balanceChanges"]): LegacyBalanceChange[] {
  return changes.map((change) => ({ owner: { AddressOwner: change.address }, coinType: change.coinType, amount: change.amount }));
}
