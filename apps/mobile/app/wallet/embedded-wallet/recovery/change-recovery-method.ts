/*
 * Changes how a wallet is recovered, and turns a failed change into a toast. A change first reads
 * the exchange user and the account record again, then compares them with the wallet and the
 * request, and only then calls one of the two Turnkey operations. Failures travel as errors whose
 * message is a fixed constant, and the toast mapping recognises them by that text.
 */
import {
  isPasskeyUserCancelled,
  TURNKEY_PROVIDER_ACCOUNT_MISMATCH,
  TURNKEY_RECOVERY_ACCOUNT_UNCHANGED,
  TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE,
  TURNKEY_RECOVERY_RATE_LIMITED,
  type TurnkeyRecoveryChange,
} from "@zoroze/embedded-wallets";
import { isSsoProviderCancelledError } from "../../../shared/sso/sso-provider-errors";
import type { MessageId } from "../../../shared/locale/translate";

export const WALLET_ORGANIZATION_UNAVAILABLE = "Wallet organization is unavailable";
export const LINKED_ACCOUNT_CHANGED = "The Zoroze account linked to this wallet changed";
export const NOT_EMAIL_ONLY_RECOVERY = "This wallet does not use email-only recovery";

/**
 * The method is open to other strings and the record to other fields, because a request that is
 * not "update-email" is handed on whole as the replacement change.
 */
export type RecoveryChangeRequest = {
  method: "email" | "update-email" | string;
  email?: string;
  verificationToken?: string;
} & Record<string, unknown>;

export interface RecoveryChangeDeps {
  /** Reads the exchange user again, past any cached answer. */
  refetchExchangeUser(): Promise<unknown>;
  /** The Turnkey account record of the signed-in exchange main account. */
  fetchSessionAccount(): Promise<{
    organizationId?: string | null;
    email?: string | null;
    recoveryEmail?: string | null;
    recoveryProviders?: readonly unknown[];
  }>;
  updateUserEmail(organizationId: string, email: string, verificationToken: string): Promise<unknown>;
  replaceRecoveryMethod(organizationId: string, change: TurnkeyRecoveryChange): Promise<unknown>;
}

const sameEmail = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? "").trim().toLowerCase() === (b ?? "").trim().toLowerCase();

/** Changes a wallet's recovery method once the linked exchange account is checked again; no Turnkey call before that. */
export async function changeTurnkeyRecoveryMethod(
  deps: RecoveryChangeDeps,
  organizationId: string | null | undefined,
  request: RecoveryChangeRequest,
): Promise<unknown> {
  if (!organizationId) throw new Error(WALLET_ORGANIZATION_UNAVAILABLE);
  // This has to finish before the account record is read, so that the checks below do not rest on
  // a cached exchange user.
  await deps.refetchExchangeUser();
  const account = await deps.fetchSessionAccount();
  const emailMethod = request.method === "email" || request.method === "update-email";
  // The organisation must match for every method, while the address is compared only for the two
  // e-mail methods, since other methods need not carry one.
  if (account.organizationId !== organizationId || (emailMethod && !sameEmail(account.email, request.email))) {
    throw new Error(LINKED_ACCOUNT_CHANGED);
  }
  if (request.method === "update-email") {
    // One listed provider is enough to refuse here; a missing provider list counts as empty.
    if (!account.recoveryEmail || (account.recoveryProviders?.length ?? 0) > 0) throw new Error(NOT_EMAIL_ONLY_RECOVERY);
    return deps.updateUserEmail(organizationId, request.email ?? "", request.verificationToken ?? "");
  }
  return deps.replaceRecoveryMethod(organizationId, request as unknown as TurnkeyRecoveryChange);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === "string" ? error : "");

/** The toast of a failed change, or null for a cancelled sign-in or passkey prompt. */
export function recoveryChangeFailureToast(error: unknown): { kind: "warning" | "error"; message: MessageId } | null {
  const message = messageOf(error);
  const incomplete = message === TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE;
  // An incomplete replacement is told apart first, so it still gets its toast even when the error
  // would also pass for a cancelled prompt.
  if (!incomplete && (isSsoProviderCancelledError(error) || isPasskeyUserCancelled(error))) return null;
  if (message === TURNKEY_PROVIDER_ACCOUNT_MISMATCH) return { kind: "error", message: "recovery.change.providerMismatch" };
  if (message === TURNKEY_RECOVERY_ACCOUNT_UNCHANGED) return { kind: "warning", message: "recovery.change.unchanged" };
  if (message === TURNKEY_RECOVERY_RATE_LIMITED) return { kind: "error", message: "recovery.change.rateLimited" };
  if (incomplete) return { kind: "error", message: "recovery.change.incomplete" };
  return { kind: "error", message: "recovery.change.failed" };
}
