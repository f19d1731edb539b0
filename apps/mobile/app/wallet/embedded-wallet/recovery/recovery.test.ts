/*
 * Pins down the wallet's recovery rules: which texts count as a one-time code, when a change of
 * recovery method is refused, which toast, badge or notice a state gives, and how the code sheet
 * behaves around a submission. Plain functions run through tables of input and expected output.
 * The method change and the sheet take injected dependencies, so changeDeps and sheet build fakes
 * that log their calls, and cases compare that log to check both the order of calls and their
 * absence.
 */
import { describe, expect, it } from "vitest";
import {
  TURNKEY_PROVIDER_ACCOUNT_MISMATCH,
  TURNKEY_RECOVERY_ACCOUNT_UNCHANGED,
  TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE,
  TURNKEY_RECOVERY_RATE_LIMITED,
} from "@zoroze/embedded-wallets";
import { createSsoProviderCancelledError } from "../../../shared/sso/sso-provider-errors";
import {
  changeTurnkeyRecoveryMethod,
  LINKED_ACCOUNT_CHANGED,
  NOT_EMAIL_ONLY_RECOVERY,
  recoveryChangeFailureToast,
  WALLET_ORGANIZATION_UNAVAILABLE,
  type RecoveryChangeDeps,
} from "./change-recovery-method";
import { createOtpSheetController, type OtpSheetState } from "./otp-sheet-controller";
import { getTurnkeyRecoveryNotice, getTurnkeyRecoveryStatusBadge, getUnlinkedProvider, getUnlinkedProviderNotice } from "./recovery-status";
import { normalizeTurnkeyOtp, readTurnkeyOtp } from "./turnkey-otp";

describe("one-time codes", () => {
  // Blanks may split groups of digits only, while hyphens may split letters too, so "abc-def" is
  // read and "ABC DEF" is not. Groups must be equal in length, which refuses "ABCD-EFG". "123 456
  // 789" matches the form of three-digit groups, then loses its blanks.
  it.each([
    ["  abc-def ", "ABCDEF"],
    ["123 456 789", "123456789"],
    ["1234-5678", "12345678"],
    ["1234   5678", "12345678"],
    ["abc-def-ghi", "ABCDEFGHI"],
    ["a1b2c3d4e", "A1B2C3D4E"],
    ["ABC DEF", undefined],
    ["12345", undefined],
    ["ABCD-EFG", undefined],
    ["1234567890", undefined],
    ["ab_cdef", undefined],
    ["abc--def", undefined],
  ])("reads %j as %j", (text, code) => expect(readTurnkeyOtp(text)).toBe(code));

  // Text without a whole code is only trimmed and upper-cased, so "12 3" keeps its inner blank
  // while "123 " loses the one at its end.
  it.each([
    ["12 3", "12 3"],
    ["123 ", "123"],
    ["abc-def", "ABCDEF"],
    [" ab", "AB"],
  ])("shows %j as %j", (text, shown) => expect(normalizeTurnkeyOtp(text)).toBe(shown));
});

/**
 * Builds fakes that log their calls in order and answer with the given account, so a case can tell
 * how far a change got before it was refused.
 */
function changeDeps(account: Awaited<ReturnType<RecoveryChangeDeps["fetchSessionAccount"]>>) {
  const calls: string[] = [];
  const deps: RecoveryChangeDeps = {
    refetchExchangeUser: async () => void calls.push("user"),
    fetchSessionAccount: async () => (calls.push("account"), account),
    updateUserEmail: async (...args) => void calls.push(`update:${args.join(",")}`),
    replaceRecoveryMethod: async (org, change) => void calls.push(`replace:${org}:${change.method}`),
  };
  return { calls, deps };
}

describe("changing the recovery method", () => {
  // The two addresses differ in case alone and count as the same. Some rows spread this account
  // and override a single field.
  const emailOnly = { organizationId: "org-1", email: "Ana@Mail.com", recoveryEmail: "ana@mail.com", recoveryProviders: [] };

  // A null organisation is refused before anything is fetched, hence the empty call list. The
  // other refusals compare the request with the fresh account, so they come after "user" and
  // "account" but before any "update" or "replace".
  it.each([
    ["no organisation", null, { method: "email", email: "ana@mail.com" }, emailOnly, WALLET_ORGANIZATION_UNAVAILABLE, []],
    ["another organisation", "org-2", { method: "google" }, emailOnly, LINKED_ACCOUNT_CHANGED, ["user", "account"]],
    ["another e-mail", "org-1", { method: "email", email: "bob@mail.com" }, emailOnly, LINKED_ACCOUNT_CHANGED, ["user", "account"]],
    [
      "a social provider on an e-mail update",
      "org-1",
      { method: "update-email", email: "ana@mail.com", verificationToken: "t" },
      { ...emailOnly, recoveryProviders: ["google"] },
      NOT_EMAIL_ONLY_RECOVERY,
      ["user", "account"],
    ],
    [
      "no recovery e-mail on an e-mail update",
      "org-1",
      { method: "update-email", email: "ana@mail.com", verificationToken: "t" },
      { ...emailOnly, recoveryEmail: null },
      NOT_EMAIL_ONLY_RECOVERY,
      ["user", "account"],
    ],
  ])("refuses %s before any Turnkey call", async (_case, org, request, account, message, calls) => {
    const { deps, calls: seen } = changeDeps(account);
    // An Error given to toThrow must match the whole message, where a plain string would pass on a
    // part of it.
    await expect(changeTurnkeyRecoveryMethod(deps, org, request)).rejects.toThrow(new Error(message));
    expect(seen).toEqual(calls);
  });

  it("takes an e-mail that differs only in case and blanks, and updates it", async () => {
    const { deps, calls } = changeDeps(emailOnly);
    await changeTurnkeyRecoveryMethod(deps, "org-1", { method: "update-email", email: "  ana@MAIL.com ", verificationToken: "tok" });
    expect(calls).toEqual(["user", "account", "update:org-1,  ana@MAIL.com ,tok"]);
  });

  it("passes a social provider to the replacement unchanged", async () => {
    const { deps, calls } = changeDeps(emailOnly);
    await changeTurnkeyRecoveryMethod(deps, "org-1", { method: "google" });
    expect(calls).toEqual(["user", "account", "replace:org-1:google"]);
  });

  const cancelledPasskey = Object.assign(new Error("The operation was cancelled"), { code: "UserCancelled" });
  // An incomplete replacement outranks the cancel that caused it; otherwise the person would hear
  // nothing of a change left incomplete. The same cancel on its own gives no toast.
  it.each([
    ["incomplete", new Error(TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE), { kind: "error", message: "recovery.change.incomplete" }],
    [
      "incomplete after a cancel",
      Object.assign(new Error(TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE), { cause: cancelledPasskey }),
      { kind: "error", message: "recovery.change.incomplete" },
    ],
    ["a cancelled passkey", cancelledPasskey, null],
    ["a cancelled sign-in", createSsoProviderCancelledError(), null],
    ["a provider mismatch", new Error(TURNKEY_PROVIDER_ACCOUNT_MISMATCH), { kind: "error", message: "recovery.change.providerMismatch" }],
    ["an unchanged account", new Error(TURNKEY_RECOVERY_ACCOUNT_UNCHANGED), { kind: "warning", message: "recovery.change.unchanged" }],
    ["rate limiting", new Error(TURNKEY_RECOVERY_RATE_LIMITED), { kind: "error", message: "recovery.change.rateLimited" }],
    ["a refusal of the change", new Error(LINKED_ACCOUNT_CHANGED), { kind: "error", message: "recovery.change.failed" }],
  ])("shows %s as its toast", (_case, error, toast) => expect(recoveryChangeFailureToast(error)).toEqual(toast));
});

describe("status badge and unlinked providers", () => {
  // Some rows satisfy several rules at once to check their order: the first is loading, failed and
  // has an issue, yet gives checking. A fix counts only beside an issue, so with issue "none" it
  // is passed over and ownership gives protected.
  it.each([
    [{ isAccountOwnershipLoading: true, accountOwnershipFailed: true, step: { issue: "x" } }, "neutral", "recovery.badge.checking"],
    [{ accountOwnershipFailed: true, step: { issue: "x", fix: {} } }, "error", "recovery.badge.failed"],
    [{ step: { issue: "no-method", fix: "add" } }, "warning", "recovery.badge.fixable"],
    [{ step: { issue: "none", fix: "add" }, accountOwnsOrganization: true }, "success", "recovery.badge.protected"],
    [{ step: { issue: "relay" } }, "warning", "recovery.badge.issue"],
    [{ step: { issue: "none" }, signedIn: true }, "neutral", "recovery.badge.signedIn"],
    [{ step: { issue: "none" } }, "neutral", "recovery.badge.signedOut"],
  ])("%j → %s %s", (facts, tone, text) => expect(getTurnkeyRecoveryStatusBadge(facts)).toEqual({ tone, text }));

  it.each([
    [{ provider: "google", connect: true, change: true }, "Google", "recovery.unlinked.connectOrChange", true],
    [{ provider: "apple", connect: true, change: false }, "Apple", "recovery.unlinked.connect", true],
    [{ provider: "other", connect: false, change: true }, "Apple", "recovery.unlinked.change", false],
    [{ provider: "google", connect: false, change: false }, "Google", "recovery.unlinked.neither", false],
  ])("%j", (unlinked, name, message, offersConnect) =>
    expect(getUnlinkedProviderNotice(unlinked)).toEqual({ name, message, offersConnect }),
  );
});

describe("the code sheet", () => {
  // Makes a controller on fakes. The case supplies onComplete and so decides how a submission
  // ends, while events keeps resend, close and closed in the order they happen.
  function sheet(action: string, onComplete: (code: string) => Promise<unknown>, clipboard = "") {
    const seen: OtpSheetState[] = [];
    const events: string[] = [];
    const controller = createOtpSheetController({
      action,
      onComplete,
      onResend: async () => void events.push("resend"),
      readClipboard: async () => clipboard,
      close: () => events.push("close"),
      onClosed: () => events.push("closed"),
      render: (state) => seen.push(state),
    });
    return { controller, seen, events };
  }

  it("submits a whole pasted code once: a second paste or submit while it verifies is ignored", async () => {
    const codes: string[] = [];
    // Assigned inside the promise that onComplete returns, so it exists only once the code has
    // been submitted; calling it earlier would throw.
    let finish!: () => void;
    const { controller, events } = sheet(
      "recover",
      (code) => (codes.push(code), new Promise<void>((resolve) => (finish = resolve))),
      "abc-def",
    );
    // Left unawaited, because the verification it starts stays open until finish is called.
    const first = controller.paste();
    // Lets the clipboard read settle and onComplete run, so the calls that follow meet a
    // submission in progress.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await controller.paste();
    await controller.submit();
    controller.changeText("ZZZZZZ", true);
    finish();
    await first;
    expect(codes).toEqual(["ABCDEF"]);
    expect(events).toEqual(["close", "closed"]);
    expect(controller.state.value).toBe("ABCDEF");
  });

  it("submits a code typed one character at a time only on return", async () => {
    const codes: string[] = [];
    const { controller } = sheet("recover", async (code) => void codes.push(code));
    // At "123456" the text already matches the canonical form, yet a code may run to nine
    // characters, so six typed ones can be the start of a longer code. With true as the second
    // argument, as in the failure cases, the text is submitted at once.
    for (const text of ["1", "12", "123", "1234", "12345", "123456"]) controller.changeText(text, false);
    expect(codes).toEqual([]);
    await controller.submit();
    expect(codes).toEqual(["123456"]);
  });

  // The same unknown error reads differently by action: "boom" gives the change failure for
  // change-method and the verification failure for recover. A cancel keeps the typed code for
  // change-method but empties it for recover.
  it.each([
    ["recover", Object.assign(new Error("bad"), { code: "INVALID_OTP_CODE" }), "recovery.otp.invalidCode", "123456"],
    ["change-method", new Error("boom"), "recovery.change.failed", "123456"],
    ["recover", new Error("boom"), "recovery.otp.verifyFailed", "123456"],
    ["recover", new Error(TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE), "recovery.change.incomplete", "123456"],
    ["change-method", Object.assign(new Error("x"), { name: "UserCancelled" }), "recovery.otp.changeCancelled", "123456"],
    ["recover", Object.assign(new Error("x"), { name: "UserCancelled" }), "recovery.otp.cancelled", ""],
  ])("keeps the sheet open on a %s failure with its text", async (action, error, text, value) => {
    const { controller, events } = sheet(action, async () => Promise.reject(error));
    controller.changeText("123456", true);
    // changeText is not awaited, so a timer turn lets the rejected submission reach the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state).toMatchObject({ error: text, value, submitting: false, loading: false });
    expect(events).toEqual([]);
  });

  it("clears the code after a resend and maps a rate-limited resend", async () => {
    const { controller } = sheet("recover", async () => {});
    controller.changeText("12", false);
    await controller.resend();
    expect(controller.state).toMatchObject({ value: "", disabled: false, error: null });
    // Here both the resend and the clipboard fail. resend and paste still resolve and report
    // through state.error, where the later failure replaces the earlier text.
    const limited = createOtpSheetController({
      action: "recover",
      onComplete: async () => {},
      onResend: async () => Promise.reject(new Error(TURNKEY_RECOVERY_RATE_LIMITED)),
      readClipboard: async () => Promise.reject(new Error("denied")),
      close: () => {},
      render: () => {},
    });
    await limited.resend();
    expect(limited.state.error).toBe("recovery.otp.rateLimited");
    await limited.paste();
    expect(limited.state.error).toBe("recovery.otp.clipboardFailed");
  });
});

describe("the recovery settings' notice facts", () => {
  // Linked names are lower-cased before the comparison, so "GOOGLE" covers "google". A linked
  // Google does not cover an Apple method, and change repeats hasDirectEmail.
  it.each([
    ["a Google method the account has no sign-in of", ["google"], [], true, { provider: "google", connect: true, change: true }],
    ["an Apple method, no direct e-mail", ["apple"], ["google"], false, { provider: "apple", connect: true, change: false }],
    ["a linked provider", ["google"], ["GOOGLE"], true, undefined],
    ["e-mail recovery alone", [], [], true, undefined],
  ] as const)("%s", (_case, recoveryProviders, linkedProviders, hasDirectEmail, unlinked) => {
    expect(getUnlinkedProvider({ recoveryProviders, linkedProviders, hasDirectEmail })).toEqual(unlinked);
  });

  // An empty list means there is no method and raises the notice; an absent list means the methods
  // are not known, which must not raise it.
  it.each([
    [{ accountOwnsOrganization: true, recoveryMethods: [] }, "no-recovery"],
    [{ accountOwnsOrganization: true, recoveryMethods: ["email"] }, "none"],
    [{ accountOwnsOrganization: false, recoveryMethods: [] }, "none"],
    [{ accountOwnsOrganization: true }, "none"],
  ] as const)("%j gives %s", (facts, kind) => {
    expect(getTurnkeyRecoveryNotice(facts)).toBe(kind);
  });
});
