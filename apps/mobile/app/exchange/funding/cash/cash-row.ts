import { bankWireRowOf, isVerifiedStatus } from "../bank-wire/bank-wire-rules";
import type { BankWireRecipient } from "../withdrawal-params";

export interface BankAccountLike {
  id: number | string;
  name: string;
  currency: string;
  accountIdentifier: string;
  createdAt?: string;
  status: unknown;
}

/** Where the bank-wire row leads: to add an account, to the picker of accounts, or to the amount with an account chosen. */
export type CashRowChoice = { kind: "add" } | { kind: "picker" } | { kind: "amount"; recipient: BankWireRecipient };

/** Only an account the bank has authorised can receive a wire; an unknown status counts as not verified. */
export const isAuthorisedBankAccount = (account: { status: unknown }): boolean => isVerifiedStatus(account.status);

/**
 * The account the bank-wire row offers: among the authorised accounts, the one last withdrawn to,
 * else the one created last. No account at all leads to adding one; none authorised to the picker.
 */
export function cashRowChoice(
  accounts: readonly BankAccountLike[] | undefined,
  withdrawals: ReadonlyArray<{ accountIdentifier?: unknown; createdAt?: unknown }> | undefined,
  locale: string,
): CashRowChoice {
  if (!accounts || accounts.length === 0) return { kind: "add" };
  const authorised = accounts.filter(isAuthorisedBankAccount);
  if (authorised.length === 0) return { kind: "picker" };
  const newestFirst = [...(withdrawals ?? [])].sort((a, b) => String(b.createdAt ?? "").localeCompare(String(a.createdAt ?? ""), locale));
  let chosen: BankAccountLike | undefined;
  for (const withdrawal of newestFirst) {
    chosen = authorised.find((account) => account.accountIdentifier === withdrawal.accountIdentifier);
    if (chosen) break;
  }
  if (!chosen) chosen = authorised.reduce((best, account) => ((account.createdAt ?? "") >= (best.createdAt ?? "") ? account : best));
  return { kind: "amount", recipient: bankWireRowOf(chosen) };
}
