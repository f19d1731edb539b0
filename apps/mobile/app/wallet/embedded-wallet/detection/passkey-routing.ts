/*
 * Makes the decisions of the passkey-wallet flow as pure functions: facts go in, and a route,
 * outcome, screen target or text comes out. Nothing here reads the device, navigates or keeps
 * state, so callers gather the facts first and then act on the answer. The choosers are chains of
 * early returns, so moving a rule changes the answer wherever two rules hold at once. An optional
 * boolean fact that is left out counts as false, except isDevice, where only an explicit false
 * marks an emulator.
 */
import { toTurnkeyAccountName } from "@zoroze/embedded-wallets";
import type { MessageId } from "../../../shared/locale/translate";

/** The intent with which the accounts list adds an account through passkey detection. */
export const RESTORE_ACCOUNT_INTENT = "restore-account";

export interface PasskeyDeviceFacts {
  platform: string;
  /** The Android API level; absent on other platforms. */
  apiLevel?: number;
  /** False on an emulator or simulator. */
  isDevice?: boolean;
}

/** Android needs API level 34 for passkey wallets on a physical device; an emulator always passes, and other platforms do. */
export function isPasskeyDeviceSupported(facts: PasskeyDeviceFacts): boolean {
  if (facts.platform !== "android") return true;
  // The strict comparison matters: an unknown isDevice is treated as a physical device and goes on
  // to the API level check.
  if (facts.isDevice === false) return true;
  // A missing level gives false rather than a guess, so 33 and undefined both fail and 34 passes.
  return typeof facts.apiLevel === "number" && facts.apiLevel >= 34;
}

export interface PasskeyResumeTarget {
  screen: "PasskeyDetect" | "RecoverPasskeyWallet";
  params: { intent?: string; mode?: string; autoStart?: true };
}

/** Where an interrupted passkey-wallet flow resumes: detection for "detect", recovery for any other mode. */
export function getPasskeyWalletResumeTarget({ mode, intent }: { mode: string; intent?: string }): PasskeyResumeTarget {
  if (mode === "detect") return { screen: "PasskeyDetect", params: { intent } };
  // Any mode other than "detect" is passed on unchecked, so the recovery screen has to cope with
  // the value it gets.
  return { screen: "RecoverPasskeyWallet", params: { mode, autoStart: true, intent } };
}

export interface DetectedWallet {
  walletId: string;
  walletName: string;
}

/**
 * Code must narrow on state before it reads the other fields. Moving to "pending" drops the
 * wallets and the organisation, which is why chooseDetectedWallet looks the wallet up in the
 * result it was handed, not in the one it has just set.
 */
export type DetectResult =
  | { state: "idle" }
  | { state: "found"; turnkeyWalletId?: string }
  | { state: "select-account"; organizationId: string; recoveryEmail?: string; wallets: DetectedWallet[] }
  | { state: "pending" }
  | { state: "error"; message: string; title?: string; recoverFirst?: boolean };

/** Each detection result replaces the one before it whole. */
export function detectResultReducer(_previous: DetectResult, next: DetectResult): DetectResult {
  return next;
}

export type PasskeyWalletRoute =
  "create-organization" | "in-another-account" | "add-to-current" | "create-new-wallet" | "import-original" | "recover";

export interface PasskeyWalletRouteFacts {
  hasOrganization: boolean;
  heldByAnotherAccount?: boolean;
  isAddingAccount?: boolean;
  holdsWalletInOrganization?: boolean;
  multipleAccounts?: boolean;
  wantsNewWallet?: boolean;
  signedInToOrganization?: boolean;
}

/** The next step of a passkey wallet; the first rule that holds wins. */
export function getPasskeyWalletRoute(facts: PasskeyWalletRouteFacts): PasskeyWalletRoute {
  if (!facts.hasOrganization) return "create-organization";
  if (facts.heldByAnotherAccount) return "in-another-account";
  // While an account is being added, a wallet already held in the organisation does not end the
  // search here; the later rules decide.
  if (!facts.isAddingAccount && facts.holdsWalletInOrganization) return "add-to-current";
  if (facts.multipleAccounts && facts.wantsNewWallet) return "create-new-wallet";
  // Reached when no new wallet is due: a sign-in to the organisation allows the import, otherwise
  // access has to be recovered first.
  return facts.signedInToOrganization ? "import-original" : "recover";
}

export type PasskeyFindOutcome =
  "in-another-account" | "no-wallet" | "keys-changed" | "import-original" | "select-account" | "create-offer";

export interface PasskeyFindFacts {
  heldByAnotherAccount?: boolean;
  walletCount: number;
  selectableWalletCount: number;
  holdsWalletInOrganization?: boolean;
  isAddingWallet?: boolean;
  isAddingAccount?: boolean;
  asksToChoose?: boolean;
  multipleAccounts?: boolean;
  hasUnimportedWallet?: boolean;
}

/** What a passkey search found; the first rule that holds wins. */
export function getPasskeyFindOutcome(facts: PasskeyFindFacts): PasskeyFindOutcome {
  if (facts.heldByAnotherAccount) return "in-another-account";
  if (facts.walletCount === 0) return "no-wallet";
  // The count of wallets is known not to be zero here, so wallets exist but none of them can be
  // selected.
  if (facts.selectableWalletCount === 0) return "keys-changed";
  if (facts.holdsWalletInOrganization) return "import-original";
  if (!facts.isAddingWallet) {
    // With several accounts, an unimported wallet forces a choice only if more than one wallet is
    // selectable: a count of 1 gives "import-original", 2 gives "select-account". An explicit
    // request to choose needs neither condition.
    const choose =
      facts.asksToChoose ||
      (facts.multipleAccounts && (facts.isAddingAccount || (facts.hasUnimportedWallet && facts.selectableWalletCount > 1)));
    return choose ? "select-account" : "import-original";
  }
  // Only reached when a wallet is being added; asksToChoose and isAddingAccount have no effect on
  // this branch.
  if (facts.multipleAccounts) return facts.hasUnimportedWallet ? "select-account" : "create-offer";
  return "import-original";
}

export interface PasskeyCancelResult {
  title: MessageId;
  message: MessageId;
  canRecover: boolean;
  recoverFirst: boolean;
  alternative?: "import-phrase";
}

/** What a cancelled passkey prompt tells the person; two cancels in a row, or no credential at all, exhaust the prompt. */
export function getPasskeyCancelResult({
  outcome,
  cancelsInARow,
  canRecover,
}: {
  outcome: string;
  cancelsInARow: number;
  canRecover: boolean;
}): PasskeyCancelResult {
  // The caller keeps the count, and this function only compares it: 1 leaves a retry open, 2 does
  // not.
  const exhausted = outcome === "no-credential" || cancelsInARow >= 2;
  if (exhausted && canRecover) {
    return { title: "passkey.cancel.unusableTitle", message: "passkey.cancel.recoverMessage", canRecover, recoverFirst: true };
  }
  // Recovery is impossible at this point, so importing the phrase is offered as the alternative.
  if (exhausted) {
    return {
      title: "passkey.cancel.unusableTitle",
      message: "passkey.cancel.importPhraseMessage",
      canRecover,
      recoverFirst: false,
      alternative: "import-phrase",
    };
  }
  return {
    title: "passkey.cancel.cancelledTitle",
    message: canRecover ? "passkey.cancel.retryOrRecoverMessage" : "passkey.cancel.retryMessage",
    canRecover,
    recoverFirst: false,
  };
}

export interface AccountOwnershipFacts {
  accountOwnsOrganization?: boolean;
  isAccountOwnershipLoading?: boolean;
  accountOwnershipFailed?: boolean;
  signedIn?: boolean;
}

export function getRecoverySettingsIntro(facts: AccountOwnershipFacts): MessageId {
  // Loading and failure are worded like ownership, so the sign-in state is consulted only when
  // none of the three facts holds.
  if (facts.accountOwnsOrganization || facts.isAccountOwnershipLoading || facts.accountOwnershipFailed) {
    return "passkey.recovery.introOwner";
  }
  return facts.signedIn ? "passkey.recovery.introSignedIn" : "passkey.recovery.introSignedOut";
}

export interface LinkedAccountText {
  id: MessageId;
  values?: { name: string };
}

export function getLinkedAccountAction({
  accountOwnershipFailed,
  signedIn,
  linkedAccountName,
}: {
  accountOwnershipFailed?: boolean;
  signedIn?: boolean;
  linkedAccountName?: string;
}): LinkedAccountText {
  if (accountOwnershipFailed) return { id: "passkey.linked.retry" };
  // Trimming turns a name made only of spaces into an empty string, which then selects the
  // nameless wording instead of a gap in the sentence.
  const name = linkedAccountName?.trim();
  if (signedIn) return name ? { id: "passkey.linked.switchTo", values: { name } } : { id: "passkey.linked.switchToNameless" };
  return name ? { id: "passkey.linked.signInTo", values: { name } } : { id: "passkey.linked.signInToNameless" };
}

/**
 * Answers either literal text to show as it stands or a message id to translate; callers tell them
 * apart by the key that is present.
 */
export function getLinkedAccountLabel({
  alias,
  maskedEmail,
  isAccountOwnershipLoading,
}: {
  alias?: string;
  maskedEmail?: string;
  isAccountOwnershipLoading?: boolean;
}): { text: string } | { id: MessageId } {
  if (alias) return { text: alias };
  const direct = toTurnkeyAccountName(undefined, maskedEmail);
  if (direct) return { text: direct };
  // An address is there but gave no account name, so its presence is reported without showing it.
  if (maskedEmail) return { id: "passkey.linked.hiddenEmail" };
  // Loading matters only here, with neither alias nor address; a known name is shown even while
  // ownership is still being checked.
  return { id: isAccountOwnershipLoading ? "passkey.linked.loading" : "passkey.linked.noAccount" };
}
