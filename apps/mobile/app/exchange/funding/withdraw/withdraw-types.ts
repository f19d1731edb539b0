import type { SubaccountType } from "@zoroze/api-client/model";

/** What a withdraw form moves: crypto out of the account, cash by bank wire, or funds between the person's own accounts. */
export const WithdrawalType = Object.freeze({ External: "external", Cash: "cash", Subaccount: "subaccount" } as const);
export type WithdrawalType = (typeof WithdrawalType)[keyof typeof WithdrawalType];

/** The unit an amount is typed in: the asset itself, or its USD value. */
export const InputAsset = Object.freeze({ BaseAsset: 0, QuoteAsset: 1 } as const);
export type InputAsset = (typeof InputAsset)[keyof typeof InputAsset];

/** An exchange account as the transfer and withdraw forms take it; the main account has no `subAccountId`. */
export interface FundingAccount {
  subAccountId?: number;
  subaccountType?: SubaccountType | string;
  name: string;
}

/** The route parameters of the transfer flow that its functions read. */
export interface TransferParams {
  from: FundingAccount;
  to: FundingAccount;
  lockedAsset?: string;
  asset?: string;
  /** The transfer was opened from the source account's own screen. */
  ownSurface?: boolean;
}

export type WithdrawSubmissionStatus = "sending" | "success" | "delayed";

/** The withdrawal being submitted, as the review writes it and the status sheet reads it. */
export interface WithdrawSubmission {
  requestId: string;
  status: WithdrawSubmissionStatus;
  symbol: string;
  amount: string;
  blockchain: string;
  destinationLabel: string;
  destinationAddress: string;
  recipientKind: string;
  /** From the answer only. */
  fee?: string;
  /** The sender's balance of the asset after the withdrawal, when it is known and plausible. */
  balanceAfter?: string;
  withdrawalId?: string;
}
