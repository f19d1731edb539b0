import type { BankWireRecipient } from "../withdrawal-params";
import { bankWireRowOf, isVerifiedStatus, wayBackAfterAdding, type WayBack } from "./bank-wire-rules";

export interface VerificationDeps {
  verify(body: { recipientId: number | string; twoFactorToken: string }): Promise<{
    id: number | string;
    name: string;
    currency: string;
    status: unknown;
  }>;
  source: string | undefined;
  /** The route names of the current stack and its index. */
  stack(): { routes: readonly string[]; index: number };
  toastError(): void;
  toastSuccess(): void;
  invalidateAccounts(): void;
  setRecipient(row: BankWireRecipient): void;
  setPendingRecipient(row: BankWireRecipient): void;
  goBack(way: WayBack): void;
}

/**
 * Verifies a new account with a two-factor token. Only "authorised" succeeds; from the withdrawal flow the
 * account becomes the wire's recipient (at once when the amount screen is open, else pending) and the way
 * leads back to the amount screen. A failed call is not caught: it goes back to the two-factor prompt.
 */
export async function handleBankAccountVerification(
  recipientId: number | string,
  twoFactorToken: string,
  deps: VerificationDeps,
): Promise<boolean> {
  const answer = await deps.verify({ recipientId, twoFactorToken });
  if (!isVerifiedStatus(answer.status)) {
    deps.toastError();
    return false;
  }
  deps.toastSuccess();
  deps.invalidateAccounts();
  const { routes, index } = deps.stack();
  if (deps.source === "withdrawScreen") {
    const row = bankWireRowOf(answer);
    if (routes.includes("WithdrawCashAmount")) deps.setRecipient(row);
    else deps.setPendingRecipient(row);
  }
  deps.goBack(wayBackAfterAdding(deps.source, routes, index));
  return true;
}
