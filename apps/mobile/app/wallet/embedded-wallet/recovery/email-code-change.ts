import { canUseTurnkeyRecoveryEmail } from "@zoroze/embedded-wallets";
import type { RecoveryChangeRequest } from "./change-recovery-method";

/** What the recovery-method sheet reads of the signed-in account's Turnkey record. */
export interface RecoveryAccountFacts {
  email?: string | null;
  recoveryEmail?: string | null;
  recoveryProviders?: readonly string[];
}

export type EmailRecoveryOffer =
  | { available: true; email: string; method: "email" | "update-email"; current: boolean }
  | { available: false; reason: "relay-email" | "no-email" };

const normalized = (email: string | null | undefined) => (email ?? "").trim().toLowerCase();

/**
 * The e-mail method of the recovery-method sheet: always the linked account's e-mail. A wallet that
 * recovers by e-mail alone has its address changed; any other wallet has e-mail made its recovery.
 */
export function emailRecoveryOffer(account: RecoveryAccountFacts): EmailRecoveryOffer {
  const email = normalized(account.email);
  if (!email) return { available: false, reason: "no-email" };
  if (!canUseTurnkeyRecoveryEmail(email)) return { available: false, reason: "relay-email" };
  const emailOnly = !!account.recoveryEmail && (account.recoveryProviders?.length ?? 0) === 0;
  return {
    available: true,
    email,
    method: emailOnly ? "update-email" : "email",
    current: emailOnly && normalized(account.recoveryEmail) === email,
  };
}

export interface EmailCodeChangeDeps {
  sendCode(email: string): Promise<string>;
  verifyCode(otpId: string, code: string): Promise<string>;
  change(request: RecoveryChangeRequest): Promise<unknown>;
  openCodeSheet(sheet: {
    email: string;
    action: "change-method";
    onComplete(code: string): Promise<unknown>;
    onResend(): Promise<unknown>;
  }): void;
}

/**
 * Sends a code to the offered address and opens the code sheet; a code the provider takes gives the
 * verification token the change is made with. A resend replaces the code the sheet checks.
 */
export async function startEmailCodeChange(
  deps: EmailCodeChangeDeps,
  offer: { email: string; method: "email" | "update-email" },
): Promise<void> {
  let otpId = await deps.sendCode(offer.email);
  deps.openCodeSheet({
    email: offer.email,
    action: "change-method",
    onComplete: async (code) => {
      const verificationToken = await deps.verifyCode(otpId, code);
      return deps.change({ method: offer.method, email: offer.email, verificationToken });
    },
    onResend: async () => {
      otpId = await deps.sendCode(offer.email);
    },
  });
}
