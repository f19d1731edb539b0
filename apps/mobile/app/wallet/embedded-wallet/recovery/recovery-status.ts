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
