/*
 * Pins the passkey routing decisions with tables of facts and expected answers. The functions
 * under test are pure, so no platform, store or cleanup is needed and the cases can run in any
 * order. Many rows set facts for two rules at once, which makes the order of the rules part of
 * what is tested. A changed row therefore means a changed flow for the person, not just a changed
 * helper.
 */
import { describe, expect, it } from "vitest";
import {
  detectResultReducer,
  getLinkedAccountAction,
  getLinkedAccountLabel,
  getPasskeyCancelResult,
  getPasskeyFindOutcome,
  getPasskeyWalletResumeTarget,
  getPasskeyWalletRoute,
  getRecoverySettingsIntro,
  isPasskeyDeviceSupported,
  type PasskeyFindFacts,
  type PasskeyWalletRouteFacts,
} from "./passkey-routing";

describe("passkey device support", () => {
  // Levels 34 and 33 sit on either side of the limit. A physical Android device with no known
  // level is refused, while an emulator passes even at level 30.
  it.each([
    [{ platform: "android", apiLevel: 34, isDevice: true }, true],
    [{ platform: "android", apiLevel: 33, isDevice: true }, false],
    [{ platform: "android", isDevice: true }, false],
    [{ platform: "android", apiLevel: 30, isDevice: false }, true],
    [{ platform: "ios" }, true],
    [{ platform: "web" }, true],
  ])("%j → %s", (facts, supported) => expect(isPasskeyDeviceSupported(facts)).toBe(supported));
});

describe("resume targets", () => {
  // Only the recovery target carries autoStart, and there the mode travels on as a parameter; for
  // detection the mode is used up by the choice of screen.
  it.each([
    [
      { mode: "detect", intent: "restore-account" },
      { screen: "PasskeyDetect", params: { intent: "restore-account" } },
    ],
    [
      { mode: "email", intent: "x" },
      { screen: "RecoverPasskeyWallet", params: { mode: "email", autoStart: true, intent: "x" } },
    ],
  ])("%j", (input, target) => expect(getPasskeyWalletResumeTarget(input)).toEqual(target));

  // The organisation and the wallet list must not survive into the pending state, so the whole
  // object is compared.
  it("replaces a detection result whole", () => {
    const previous = { state: "select-account" as const, organizationId: "o", wallets: [] };
    expect(detectResultReducer(previous, { state: "pending" })).toEqual({ state: "pending" });
  });
});

describe("route choice", () => {
  // Rows that spread this base get past the first rule, so a later rule decides them.
  const base: PasskeyWalletRouteFacts = { hasOrganization: true };
  // The first two rows prove precedence: a missing organisation wins over another account's hold,
  // and that hold wins over a wallet already held here. The row with wantsNewWallet but no
  // multipleAccounts shows that a new wallet needs both facts; it falls through to the sign-in
  // check instead.
  it.each<[PasskeyWalletRouteFacts, string]>([
    [{ hasOrganization: false, heldByAnotherAccount: true }, "create-organization"],
    [{ ...base, heldByAnotherAccount: true, holdsWalletInOrganization: true }, "in-another-account"],
    [{ ...base, holdsWalletInOrganization: true }, "add-to-current"],
    // Adding an account that already holds a wallet of the organisation is not "add to current".
    [{ ...base, isAddingAccount: true, holdsWalletInOrganization: true, signedInToOrganization: true }, "import-original"],
    [{ ...base, multipleAccounts: true, wantsNewWallet: true }, "create-new-wallet"],
    [{ ...base, wantsNewWallet: true, signedInToOrganization: true }, "import-original"],
    [{ ...base }, "recover"],
  ])("%j → %s", (facts, route) => expect(getPasskeyWalletRoute(facts)).toBe(route));
});

describe("find outcome", () => {
  // Two wallets, both selectable, get past the empty and keys-changed rules, so the added facts
  // decide the outcome.
  const some: PasskeyFindFacts = { walletCount: 2, selectableWalletCount: 2 };
  // The two rows with multipleAccounts and hasUnimportedWallet differ only in the selectable
  // count: 1 imports directly, 2 asks the person to choose. In the last three rows isAddingWallet
  // takes the other branch, where an unimported wallet leads to a choice, its absence to a
  // creation offer, and a single account to an import.
  it.each<[PasskeyFindFacts, string]>([
    [{ walletCount: 0, selectableWalletCount: 0, heldByAnotherAccount: true }, "in-another-account"],
    [{ walletCount: 0, selectableWalletCount: 0 }, "no-wallet"],
    [{ walletCount: 2, selectableWalletCount: 0 }, "keys-changed"],
    [{ ...some, holdsWalletInOrganization: true, asksToChoose: true }, "import-original"],
    [{ ...some, asksToChoose: true }, "select-account"],
    [{ ...some, multipleAccounts: true, isAddingAccount: true }, "select-account"],
    [{ walletCount: 2, selectableWalletCount: 1, multipleAccounts: true, hasUnimportedWallet: true }, "import-original"],
    [{ walletCount: 2, selectableWalletCount: 2, multipleAccounts: true, hasUnimportedWallet: true }, "select-account"],
    [{ ...some, hasUnimportedWallet: true }, "import-original"],
    [{ ...some, isAddingWallet: true, multipleAccounts: true, hasUnimportedWallet: true }, "select-account"],
    [{ ...some, isAddingWallet: true, multipleAccounts: true }, "create-offer"],
    [{ ...some, isAddingWallet: true, hasUnimportedWallet: true }, "import-original"],
  ])("%j → %s", (facts, outcome) => expect(getPasskeyFindOutcome(facts)).toBe(outcome));
});

describe("cancelled passkey prompt", () => {
  // One cancel still invites a retry, while the second in a row puts recovery first. A missing
  // credential exhausts the prompt even at a count of 0, and without recovery the import phrase is
  // what remains.
  it.each([
    [
      { outcome: "cancelled", cancelsInARow: 1, canRecover: true },
      { title: "passkey.cancel.cancelledTitle", message: "passkey.cancel.retryOrRecoverMessage", canRecover: true, recoverFirst: false },
    ],
    [
      { outcome: "cancelled", cancelsInARow: 1, canRecover: false },
      { title: "passkey.cancel.cancelledTitle", message: "passkey.cancel.retryMessage", canRecover: false, recoverFirst: false },
    ],
    [
      { outcome: "cancelled", cancelsInARow: 2, canRecover: true },
      { title: "passkey.cancel.unusableTitle", message: "passkey.cancel.recoverMessage", canRecover: true, recoverFirst: true },
    ],
    [
      { outcome: "no-credential", cancelsInARow: 0, canRecover: false },
      {
        title: "passkey.cancel.unusableTitle",
        message: "passkey.cancel.importPhraseMessage",
        canRecover: false,
        recoverFirst: false,
        alternative: "import-phrase",
      },
    ],
  ])("%j", (input, result) => expect(getPasskeyCancelResult(input)).toEqual(result));
});

describe("recovery settings wording", () => {
  // The loading row is also signed in, yet it gets the owner's wording: an unsettled or failed
  // ownership check wins over the sign-in state.
  it.each([
    [{ accountOwnsOrganization: true }, "passkey.recovery.introOwner"],
    [{ isAccountOwnershipLoading: true, signedIn: true }, "passkey.recovery.introOwner"],
    [{ accountOwnershipFailed: true }, "passkey.recovery.introOwner"],
    [{ signedIn: true }, "passkey.recovery.introSignedIn"],
    [{}, "passkey.recovery.introSignedOut"],
  ])("intro %j → %s", (facts, id) => expect(getRecoverySettingsIntro(facts)).toBe(id));

  // A failed ownership check asks for a retry even when a name and a sign-in are present. An empty
  // name gives the same nameless wording as a missing one.
  it.each([
    [{ accountOwnershipFailed: true, signedIn: true, linkedAccountName: "ana" }, { id: "passkey.linked.retry" }],
    [
      { signedIn: true, linkedAccountName: "ana" },
      { id: "passkey.linked.switchTo", values: { name: "ana" } },
    ],
    [{ signedIn: true }, { id: "passkey.linked.switchToNameless" }],
    [
      { signedIn: false, linkedAccountName: "ana" },
      { id: "passkey.linked.signInTo", values: { name: "ana" } },
    ],
    [{ signedIn: false, linkedAccountName: "" }, { id: "passkey.linked.signInToNameless" }],
  ])("action %j", (facts, text) => expect(getLinkedAccountAction(facts)).toEqual(text));

  // An empty alias falls through to the masked address. The relay address and the text that is no
  // address yield no account name, so both show the hidden-email message rather than their raw
  // value.
  it.each([
    [{ alias: "ana", maskedEmail: "a***@mail.com" }, { text: "ana" }],
    [{ alias: "", maskedEmail: "a***@mail.com" }, { text: "a***@mail.com" }],
    [{ maskedEmail: "x1y2@privaterelay.appleid.com" }, { id: "passkey.linked.hiddenEmail" }],
    [{ maskedEmail: "not an e-mail" }, { id: "passkey.linked.hiddenEmail" }],
    [{ isAccountOwnershipLoading: true }, { id: "passkey.linked.loading" }],
    [{}, { id: "passkey.linked.noAccount" }],
  ])("label %j", (facts, label) => expect(getLinkedAccountLabel(facts)).toEqual(label));
});
