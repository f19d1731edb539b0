import type { MessageId } from "../../../shared/locale/translate";

export interface RecoveryStep {
  issue: "none" | string;
  fix?: unknown;
}

export interface StatusBadgeFacts {
  accountOwnershipFailed?: boolean;
  accountOwnsOrganization?: boolean;
  isAccountOwnershipLoading?: boolean;
  signedIn?: boolean;
  step: RecoveryStep;
}

export type BadgeTone = "neutral" | "error" | "warning" | "success";

/** The recovery settings' badge; the first rule that holds wins. */
export function getTurnkeyRecoveryStatusBadge(facts: StatusBadgeFacts): { tone: BadgeTone; text: MessageId } {
  if (facts.isAccountOwnershipLoading) return { tone: "neutral", text: "recovery.badge.checking" };
  if (facts.accountOwnershipFailed) return { tone: "error", text: "recovery.badge.failed" };
  if (facts.step.issue !== "none" && facts.step.fix) return { tone: "warning", text: "recovery.badge.fixable" };
  if (facts.step.issue !== "none") return { tone: "warning", text: "recovery.badge.issue" };
  if (facts.accountOwnsOrganization) return { tone: "success", text: "recovery.badge.protected" };
  return { tone: "neutral", text: facts.signedIn ? "recovery.badge.signedIn" : "recovery.badge.signedOut" };
}

export interface UnlinkedProvider {
  provider: string;
  connect: boolean;
  change: boolean;
}

/** The notice of an unlinked sign-in provider: its name, its message and whether it offers to connect. */
export function getUnlinkedProviderNotice(unlinked: UnlinkedProvider): { name: string; message: MessageId; offersConnect: boolean } {
  const name = unlinked.provider === "google" ? "Google" : "Apple";
  const message: MessageId =
    unlinked.connect && unlinked.change
      ? "recovery.unlinked.connectOrChange"
      : unlinked.connect
        ? "recovery.unlinked.connect"
        : unlinked.change
          ? "recovery.unlinked.change"
          : "recovery.unlinked.neither";
  return { name, message, offersConnect: unlinked.connect };
}

/**
 * The wallet's social recovery provider that the signed-in Zoroze account has no sign-in of: the
 * account can connect it (`connect`), and, with a direct e-mail of its own, recovery can change to
 * e-mail codes instead (`change`). Nothing when every social method of the wallet is linked.
 */
export function getUnlinkedProvider({
  recoveryProviders,
  linkedProviders,
  hasDirectEmail,
}: {
  recoveryProviders: readonly string[];
  linkedProviders: readonly string[];
  hasDirectEmail: boolean;
}): UnlinkedProvider | undefined {
  const linked = new Set(linkedProviders.map((provider) => provider.toLowerCase()));
  const provider = recoveryProviders.find((name) => (name === "google" || name === "apple") && !linked.has(name));
  return provider ? { provider, connect: true, change: hasDirectEmail } : undefined;
}

export type RecoveryNoticeKind = "none" | "no-recovery";

/** The recovery settings' notice: a wallet its owner can recover by no method at all. */
export function getTurnkeyRecoveryNotice(facts: {
  accountOwnsOrganization?: boolean;
  recoveryMethods?: readonly string[];
}): RecoveryNoticeKind {
  return facts.accountOwnsOrganization && facts.recoveryMethods !== undefined && facts.recoveryMethods.length === 0
    ? "no-recovery"
    : "none";
}
