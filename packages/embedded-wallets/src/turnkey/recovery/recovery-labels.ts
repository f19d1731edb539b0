/*
 * Turns a wallet's sign-in providers and recovery e-mail into display texts, and decides whether
 * lost e-mail recovery should come back. The label and the action rest on the same classification,
 * so they agree on what counts as several methods. The restore decision is only returned here; the
 * caller does the write.
 */
import { t } from "../../messages";
import { isDirectEmail } from "../checks/email";
import type { OauthProviderName } from "../types";

export type RecoveryMethodKind = "multiple" | "apple" | "google" | "email" | "none";

/**
 * The combined case is tested first: ["apple"] with an e-mail is "multiple", and would come out as
 * "apple" if the single checks ran before it. An empty e-mail string counts as no e-mail.
 */
export function recoveryMethodKind(providers: readonly OauthProviderName[], email: string | null | undefined): RecoveryMethodKind {
  if (providers.length > 1 || (providers.length > 0 && email)) return "multiple";
  if (providers.includes("apple")) return "apple";
  if (providers.includes("google")) return "google";
  return email ? "email" : "none";
}

/** "a•••e@domain": the local part's first and last character around three bullets; text without a usable "@" stays as it is. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf("@");
  if (at <= 0 || at === email.length - 1) return email;
  const local = email.slice(0, at);
  const masked = local.length === 1 ? `${local}•••` : `${local[0]}•••${local[local.length - 1]}`;
  return `${masked}@${email.slice(at + 1)}`;
}

export function getTurnkeyRecoveryMethodLabel(providers: readonly OauthProviderName[], email: string | null | undefined): string {
  switch (recoveryMethodKind(providers, email)) {
    case "multiple":
      return t("embeddedWallet.recovery.label.multiple");
    case "apple":
      return t("embeddedWallet.recovery.label.apple");
    case "google":
      return t("embeddedWallet.recovery.label.google");
    case "email":
      return t("embeddedWallet.recovery.label.email", { email: maskEmail(email!) });
    case "none":
      return t("embeddedWallet.recovery.label.none");
  }
}

/**
 * Undefined means that no action is offered. A wallet with no method at all shares the "change"
 * text with a wallet that has exactly one.
 */
export function getTurnkeyRecoveryMethodAction(
  providers: readonly OauthProviderName[],
  email: string | null | undefined,
  canChange: boolean,
): string | undefined {
  if (!canChange) return undefined;
  return recoveryMethodKind(providers, email) === "multiple"
    ? t("embeddedWallet.recovery.action.multiple")
    : t("embeddedWallet.recovery.action.change");
}

/** A wallet left without any recovery method gets its e-mail recovery back when its e-mail is the exchange account's direct address. */
export function shouldRestoreEmailRecovery({
  oauthProviderCount,
  otpEnabled,
  userEmail,
  accountEmail,
}: {
  oauthProviderCount: number;
  otpEnabled: boolean;
  userEmail: string | null | undefined;
  accountEmail: string | null | undefined;
}): boolean {
  if (oauthProviderCount > 0 || otpEnabled) return false;
  // A missing address on either side ends here, so two absent addresses never compare as equal.
  if (!userEmail || !accountEmail || !isDirectEmail(userEmail)) return false;
  return userEmail.trim().toLowerCase() === accountEmail.trim().toLowerCase();
}
