/*
 * Checks the guarded steps around a card: the cardholder's authentication, the support chat
 * attributes, adding the card to Google Wallet or Apple Wallet, and routing a bounce launch. The
 * chat and wallet tests run on local implementations from the platform package, whose next answer
 * can be set and whose effects can be read back. Each wallet test creates its own bridge, so
 * recorded calls and unfinished adds do not carry over. Within a test the steps often build on
 * that bridge's state, so their order matters.
 */
import { createLocalSupportChat } from "@zoroze/platform";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetCardSupportEntryPoint, writeCardSupportAttributes } from "./management/support-attributes";
import { cardholderAuthenticate } from "./wallets/cardholder-auth";
import { addCardToGoogleWallet, resumeGoogleWalletTokenization } from "./wallets/google-wallet";
import { createLocalWalletProvisioning, TOKENIZATION_UNFINISHED } from "@zoroze/platform";
import type { CardRecord } from "@zoroze/api-client";

describe("cardholder authentication", () => {
  // Runs one authentication with scripted answers. Each callback notes its name before it answers,
  // so a case can check which checks were asked for and in what order, not just the outcome.
  const run = (isPinEnabled: boolean, status: string, passcode: boolean | undefined, check = true) => {
    const asked: string[] = [];
    return cardholderAuthenticate({
      isPinEnabled,
      // The comma expression records the call first and then yields the scripted answer.
      requestSecurityCheck: async () => (asked.push("pin"), check),
      tryLocalAuthenticate: async () => (asked.push("biometrics"), status as never),
      requestDevicePasscode: async () => (asked.push("passcode"), passcode),
    }).then((ok) => ({ ok, asked }));
  };
  // With the app PIN enabled, biometrics are not consulted, even though they would pass in that
  // case. A biometric refusal ends the attempt: the case offers a passcode that would succeed and
  // expects it not to be asked for. Missing hardware or enrolment does lead to the passcode, where
  // an undefined answer counts as a failure.
  it.each([
    ["the app PIN decides", true, "AUTHENTICATED", undefined, false, { ok: false, asked: ["pin"] }],
    ["biometrics pass", false, "AUTHENTICATED", undefined, true, { ok: true, asked: ["biometrics"] }],
    ["biometrics refused", false, "REJECTED", true, true, { ok: false, asked: ["biometrics"] }],
    ["no hardware: the passcode", false, "UNSUPPORTED", true, true, { ok: true, asked: ["biometrics", "passcode"] }],
    [
      "nothing enrolled and no passcode: closed",
      false,
      "MISSING_ENROLLMENT",
      undefined,
      true,
      { ok: false, asked: ["biometrics", "passcode"] },
    ],
    ["passcode refused", false, "UNSUPPORTED", false, true, { ok: false, asked: ["biometrics", "passcode"] }],
  ])("%s", async (_n, pin, status, passcode, check, expected) => expect(await run(pin, status, passcode, check)).toEqual(expected));
});

describe("card support attributes", () => {
  // One test below installs fake timers; left in place they would stall the later tests, which
  // wait for real time-outs.
  afterEach(() => void vi.useRealTimers());

  it("writes the entry point with the time in whole seconds", async () => {
    const chat = createLocalSupportChat();
    // The time is cut, not rounded: 1,700,000,000,999 ms becomes 1,700,000,000 s, where rounding
    // would give one second more.
    await resetCardSupportEntryPoint(chat, 1_700_000_000_999);
    expect(chat.attributes).toMatchObject({ card_entry_point: "general", card_entry_point_at: 1_700_000_000 });
  });

  it("gives up waiting for a write that hangs after 1.5 s, and resolves", async () => {
    // The fake clock has to be in place before the write starts, or the write's own timer would
    // run in real time.
    vi.useFakeTimers();
    const chat = createLocalSupportChat();
    chat.failAttributes("hold");
    let done = false;
    const write = writeCardSupportAttributes(chat, { card_entry_point: "management" }).then(() => (done = true));
    // Checking one millisecond before the limit and again right at it pins the wait to 1,500 ms:
    // an earlier end fails the first check, a later one hangs the await that follows.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await write;
    expect(done).toBe(true);
  });

  it("resolves when the write fails", async () => {
    const chat = createLocalSupportChat();
    chat.failAttributes(new Error("offline"));
    // A failed write resolves with undefined, so a caller may await it without handling a
    // rejection.
    await expect(writeCardSupportAttributes(chat, { card_entry_point: "x" })).resolves.toBeUndefined();
  });
});

describe("Google Wallet provisioning", () => {
  const card = {
    id: "card-1",
    cardStatus: "ACTIVE",
    lastFour: "4001",
    phoneLastFour: "0134",
    boltUserId: "u",
    boltCardId: "b",
  } as CardRecord;

  it("without an Android id fails before any secret is asked for", async () => {
    // A bridge set to iOS has no Android id to give. The id is settled first, so this failure
    // leaves the secret unrequested.
    const bridge = createLocalWalletProvisioning({ platform: "ios" });
    const requestSecret = vi.fn();
    await expect(addCardToGoogleWallet(card, false, { bridge, requestSecret })).rejects.toThrow("Could not resolve Android device id");
    expect(requestSecret).not.toHaveBeenCalled();
  });

  it.each([
    ["plain", false, "addToGoogleWallet"],
    ["bounce", true, "addToGoogleWalletViaBounce"],
  ])("the %s add sets the kit up and never records the secret", async (_n, viaBounce, call) => {
    const bridge = createLocalWalletProvisioning();
    const result = await addCardToGoogleWallet(card, viaBounce, {
      bridge,
      requestSecret: async () => ({ secret: "s3cret", customerId: "cu" }),
    });
    expect(result.success).toBe(true);
    // The whole log is compared in order: the kit must be initialised before the add, and the
    // bounce flag alone decides which of the two add calls follows.
    expect(bridge.calls.map((c) => c.name)).toEqual(["initializeGooglePaySdk", call]);
    // Serialising the log also finds a secret nested inside a recorded argument.
    expect(JSON.stringify(bridge.calls)).not.toContain("s3cret");
    expect((await bridge.getGoogleWalletTokenStatus("4001")).status).toBe("active");
  });

  it("a bridge that never answers fails by time-out", async () => {
    const bridge = createLocalWalletProvisioning();
    // The bridge is told never to settle the next add, so only the caller's own 20 ms limit can
    // end the wait.
    bridge.answerNextAdd({ kind: "hang" });
    await expect(
      addCardToGoogleWallet(card, false, { bridge, timeoutMs: 20, requestSecret: async () => ({ secret: "s", customerId: "cu" }) }),
    ).rejects.toThrow("Adding the card timed out");
    // After the time-out the token status is still none, so a timed-out add does not count as an
    // added card.
    expect((await bridge.getGoogleWalletTokenStatus("4001")).status).toBe("none");
  });

  it("a result without success and without a code is a cancel, not an add", async () => {
    const bridge = createLocalWalletProvisioning();
    bridge.answerNextAdd({ kind: "cancel" });
    const result = await addCardToGoogleWallet(card, false, { bridge, requestSecret: async () => ({ secret: "s", customerId: "cu" }) });
    // A cancel resolves and does not reject, so callers must look at the success field and not
    // rely on a catch.
    expect(result).toEqual({ success: false });
  });

  it("an add left unfinished is completed by the resume, once; a card with nothing unfinished resumes nothing", async () => {
    // One bridge goes through the whole life of an unfinished add: nothing to resume, an add that
    // stops halfway, a cancelled resume, a completed one, and a last resume that finds nothing
    // again. Each step relies on the state the one before it left.
    const bridge = createLocalWalletProvisioning();
    const requestSecret = async () => ({ secret: "s", customerId: "cu" });
    expect(await resumeGoogleWalletTokenization(card, { bridge })).toMatchObject({
      success: false,
      errorCode: "NO_UNFINISHED_TOKENIZATION",
    });
    bridge.answerNextAdd({ kind: "unfinished" });
    expect(await addCardToGoogleWallet(card, false, { bridge, requestSecret })).toEqual({
      success: false,
      errorCode: TOKENIZATION_UNFINISHED,
    });
    // An unfinished add does not yet show as a token; the status turns active only after the
    // completed resume below.
    expect((await bridge.getGoogleWalletTokenStatus("4001")).status).toBe("none");
    // A cancelled resume leaves it unfinished; the next one completes it.
    bridge.answerNextAdd({ kind: "cancel" });
    expect(await resumeGoogleWalletTokenization(card, { bridge })).toEqual({ success: false });
    expect(await resumeGoogleWalletTokenization(card, { bridge })).toEqual({ success: true });
    expect((await bridge.getGoogleWalletTokenStatus("4001")).status).toBe("active");
    // Completing the tokenization clears the unfinished state, so one more resume is refused.
    expect((await resumeGoogleWalletTokenization(card, { bridge })).success).toBe(false);
  });

  it("a resume the bridge never answers fails by time-out", async () => {
    const bridge = createLocalWalletProvisioning();
    bridge.answerNextAdd({ kind: "unfinished" });
    // The add's result is not checked; it is there to leave something unfinished. Without it the
    // resume would answer at once that there is nothing to resume and would never reach the hang.
    await addCardToGoogleWallet(card, false, { bridge, requestSecret: async () => ({ secret: "s", customerId: "cu" }) });
    bridge.answerNextAdd({ kind: "hang" });
    await expect(resumeGoogleWalletTokenization(card, { bridge, timeoutMs: 20 })).rejects.toThrow("timed out");
  });
});

describe("bounce-provisioning launch", () => {
  // After the name, the columns give whether a launch is pending, whether navigation is ready, the
  // events expected in order, and what the routing call returns.
  it.each([
    ["pending and ready: routed once, then cleared", true, true, ["log", "navigate"], true],
    ["pending before navigation is ready: waits", true, false, [], false],
    ["none pending", false, true, [], false],
  ])("%s", async (_n, pending, rootReady, seen, routed) => {
    const { routeBounceLaunch } = await import("./wallets/bridge-holder");
    const bridge = createLocalWalletProvisioning();
    bridge.setBounceLaunchPending(pending);
    const events: string[] = [];
    const deps = { bridge, rootReady, navigate: () => events.push("navigate"), log: () => events.push("log") };
    expect(routeBounceLaunch(deps)).toBe(routed);
    expect(events).toEqual(seen);
    // A routed launch is not routed a second time.
    expect(routeBounceLaunch(deps)).toBe(false);
    // The launch survives only when it was pending and navigation was not ready, so a later call
    // can still route it. When both were true, the first call has already consumed it.
    expect(bridge.peekBounceProvisioningLaunch()).toBe(pending && !rootReady);
  });
});

describe("Apple Wallet provisioning", () => {
  const card = {
    id: "card-1",
    cardStatus: "ACTIVE",
    lastFour: "4001",
    phoneLastFour: "0134",
    boltUserId: "u",
    boltCardId: "b",
  } as CardRecord;
  const requestSecret = async () => ({ secret: "s3cret", customerId: "cu" });

  it("without a vendor id fails before any secret is asked for", async () => {
    const { setUpAppleWallet } = await import("./wallets/apple-wallet-run");
    const ask = vi.fn();
    // The local bridge created without options gives no iOS vendor id, and as with Google Wallet
    // the id is needed before the secret is requested.
    await expect(setUpAppleWallet(card, { bridge: createLocalWalletProvisioning(), requestSecret: ask })).rejects.toThrow(
      "Could not resolve iOS vendor id",
    );
    expect(ask).not.toHaveBeenCalled();
  });

  // The call runs at time 2,000, so the first answer is 1,000 ms old and still counts as fresh,
  // while the second is 1,002,000 ms old and forces a new set-up before the add.
  it.each([
    ["a fresh ready answer is reused", { data: true, fetchedAt: 1_000 }, ["addToAppleWallet"]],
    [
      "a stale one sets the kit up again",
      { data: true, fetchedAt: -1_000_000 },
      ["initializeAppleWalletSdk", "writeAppleWalletProvisioningCache", "addToAppleWallet"],
    ],
  ])("%s", async (_n, ready, calls) => {
    const { addCardToAppleWallet } = await import("./wallets/apple-wallet-run");
    const bridge = createLocalWalletProvisioning({ platform: "ios" });
    await bridge.initializeAppleWalletSdk({ uid: "u", customerId: "cu", secret: "x", deviceId: "d", isDebug: false });
    // The initialisation above is itself recorded, so the log's length is noted here and only the
    // calls after it are compared.
    const before = bridge.calls.length;
    expect(await addCardToAppleWallet(card, ready, { bridge, requestSecret }, 2_000)).toEqual({ success: true });
    expect(bridge.calls.slice(before).map((c) => c.name)).toEqual(calls);
    // The direct initialisation used the secret "x", so this search concerns the one handed out by
    // requestSecret.
    expect(JSON.stringify(bridge.calls)).not.toContain("s3cret");
  });

  it("an error code fails the add; the card then reads as in the phone's wallet once added", async () => {
    const { addCardToAppleWallet, readAppleWalletStatus, setUpAppleWallet } = await import("./wallets/apple-wallet-run");
    const bridge = createLocalWalletProvisioning({ platform: "ios" });
    await setUpAppleWallet(card, { bridge, requestSecret });
    // The scripted error is used up by one add, so the first add below fails and the second, with
    // no answer set, succeeds.
    bridge.answerNextAdd({ kind: "error", code: "E1" });
    // Read at time 1, this answer is one millisecond old, so neither add has to set the kit up
    // again.
    const fresh = { data: true, fetchedAt: 0 };
    await expect(addCardToAppleWallet(card, fresh, { bridge, requestSecret }, 1)).rejects.toThrow(
      "addToAppleWallet failed (E1): no message",
    );
    // The failed add leaves the phone as the device the card can still be added to.
    expect((await readAppleWalletStatus(card, bridge)).pendingDevice).toBe("phone");
    await addCardToAppleWallet(card, fresh, { bridge, requestSecret }, 1);
    expect(await readAppleWalletStatus(card, bridge)).toMatchObject({ pendingDevice: "none", awaitingVerification: "none" });
  });
});
