/*
 * Tests both uses of e-mail in wallet recovery: offering and making a change of the recovery
 * method, and recovering a wallet with a code. The functions get fake dependencies that record
 * their calls in arrays, so the tests can check the order of the steps and that a failed step
 * stops those after it. No real mail, provider or passkey is involved.
 */
import { describe, expect, it } from "vitest";
import { NoPasskeyWalletError } from "../detection/detect-passkey-wallet";
import { emailRecoveryOffer, startEmailCodeChange, type EmailCodeChangeDeps } from "./email-code-change";
import { emailRecoveryTarget, recoverWithEmailCode, type EmailCodeRecoveryDeps } from "./recover-passkey-wallet";

describe("the e-mail method of the recovery-method sheet", () => {
  // Only a wallet with a recovery address and no providers gets "update-email". The last case
  // leaves the provider list out altogether, which counts the same as the empty list in the case
  // before it.
  it.each([
    ["no account e-mail", { email: "" }, { available: false, reason: "no-email" }],
    ["a private-relay address", { email: "x@privaterelay.appleid.com" }, { available: false, reason: "relay-email" }],
    [
      "a provider-recovered wallet: e-mail replaces it",
      { email: " Ana@Example.Test ", recoveryProviders: ["google"] },
      { available: true, email: "ana@example.test", method: "email", current: false },
    ],
    [
      "an e-mail-only wallet of another address: its address changes",
      { email: "ana@example.test", recoveryEmail: "old@example.test", recoveryProviders: [] },
      { available: true, email: "ana@example.test", method: "update-email", current: false },
    ],
    [
      "an e-mail-only wallet of the same address: current",
      { email: "ana@example.test", recoveryEmail: "ANA@example.test" },
      { available: true, email: "ana@example.test", method: "update-email", current: true },
    ],
  ])("%s", (_name, account, offer) => expect(emailRecoveryOffer(account)).toEqual(offer));

  it("changes with the token of the code last sent: a resend replaces the code the sheet checks", async () => {
    const sent: string[] = [];
    const changes: unknown[] = [];
    let sheet: Parameters<EmailCodeChangeDeps["openCodeSheet"]>[0] | undefined;
    const deps: EmailCodeChangeDeps = {
      sendCode: async (email) => {
        sent.push(email);
        // The id carries the number of codes sent so far, so the first code is otp-1 and a resend
        // gives otp-2.
        return `otp-${sent.length}`;
      },
      // The token spells out the id and code it was made from, which lets the final assertion show
      // which code was checked.
      verifyCode: async (otpId, code) => `token:${otpId}:${code}`,
      change: async (request) => changes.push(request),
      // Keeps the sheet instead of showing it, so the test can play the person's part through its
      // callbacks.
      openCodeSheet: (opened) => (sheet = opened),
    };
    await startEmailCodeChange(deps, { email: "ana@example.test", method: "update-email" });
    expect(sheet).toMatchObject({ email: "ana@example.test", action: "change-method" });
    // Opening the sheet changes nothing yet; the change waits for a completed code.
    expect(changes).toEqual([]);
    await sheet!.onResend();
    await sheet!.onComplete("ABC123");
    expect(sent).toEqual(["ana@example.test", "ana@example.test"]);
    // otp-2 in the token shows that the sheet's callback reads the id at the time of the check,
    // not the one it was opened with.
    expect(changes).toEqual([{ method: "update-email", email: "ana@example.test", verificationToken: "token:otp-2:ABC123" }]);
  });

  it("a code that is not sent opens no sheet", async () => {
    let opened = false;
    await expect(
      startEmailCodeChange(
        {
          sendCode: () => Promise.reject(new Error("A direct email address is required for wallet recovery")),
          verifyCode: async () => "",
          change: async () => undefined,
          openCodeSheet: () => (opened = true),
        },
        { email: "ana@example.test", method: "email" },
      ),
    ).rejects.toThrow(new Error("A direct email address is required for wallet recovery"));
    // The sheet opens only after the send has resolved, so the rejection reaches the caller with
    // the sheet still closed.
    expect(opened).toBe(false);
  });
});

describe("recovering a passkey wallet by e-mail code", () => {
  // A target needs both an organisation and a recovery address that can receive mail directly; the
  // address comes back trimmed and in lower case.
  it.each([
    ["no organisation", { recoveryEmail: "ana@example.test" }, undefined],
    ["no recovery e-mail", { organizationId: "org" }, undefined],
    ["a relay recovery address", { organizationId: "org", recoveryEmail: "x@privaterelay.appleid.com" }, undefined],
    [
      "an organisation recovering by e-mail",
      { organizationId: "org", recoveryEmail: " Ana@Example.Test ", recoverySessionProfileId: "profile" },
      { organizationId: "org", email: "ana@example.test", sessionProfileId: "profile" },
    ],
  ])("target with %s", (_name, account, target) => expect(emailRecoveryTarget(account)).toEqual(target));

  // Starts a recovery and returns its promise unawaited, together with the record of calls, so a
  // test can inspect what was called even when the recovery rejects.
  const run = (wallets: Array<{ walletId: string; walletName: string }>, verify = async () => "token") => {
    // The login and the passkey step write to one array, so its order is the order in which they
    // ran.
    const logins: unknown[][] = [];
    const deps: EmailCodeRecoveryDeps = {
      verifyCode: verify,
      loginWithRecoveryOtp: async (...args) => void logins.push(args),
      addPasskeyAfterRecovery: async (org) => void logins.push(["passkey", org]),
      fetchWallets: async () => wallets,
    };
    const input = { organizationId: "org", email: "ana@example.test", otpId: "otp", code: "ABC123", sessionProfileId: "profile" };
    return { logins, result: recoverWithEmailCode(deps, input) };
  };

  it.each([
    ["its only wallet", [{ walletId: "w1", walletName: "Main" }], { state: "found", turnkeyWalletId: "w1" }],
    [
      "the wallets to choose among, with the recovery address",
      [
        { walletId: "w1", walletName: "Main" },
        { walletId: "w2", walletName: "Savings" },
      ],
      {
        state: "select-account",
        organizationId: "org",
        recoveryEmail: "ana@example.test",
        wallets: [
          { walletId: "w1", walletName: "Main" },
          { walletId: "w2", walletName: "Savings" },
        ],
      },
    ],
  ])("finds %s after a recovery login with the code's token has given this device a passkey", async (_name, wallets, expected) => {
    const { logins, result } = run(wallets);
    expect(await result).toEqual(expected);
    // The token from the code check goes into the login, and the passkey is added only after that
    // login.
    expect(logins).toEqual([
      ["org", "token", "profile"],
      ["passkey", "org"],
    ]);
  });

  it("an organisation without wallets fails, and a refused code opens no session", async () => {
    await expect(run([]).result).rejects.toBeInstanceOf(NoPasskeyWalletError);
    // The check below uses toBe, so the very error of the code check, with its code field, must
    // come through unwrapped.
    const refused = Object.assign(new Error("This code is not valid"), { code: "INVALID_OTP_CODE" });
    const { logins, result } = run([{ walletId: "w1", walletName: "Main" }], () => Promise.reject(refused));
    await expect(result).rejects.toBe(refused);
    // The code is checked before the login, so a refusal leaves neither a login nor a passkey step
    // behind.
    expect(logins).toEqual([]);
  });
});
