/*
 * Covers the life of the phone's background: first start without data, unlocking after a restart,
 * refusing outside senders, stopping, and reporting keyring failures. Tests that need a user call
 * `onboardOnDisk` and then `restart`, which keeps the data directory but replaces the platform,
 * before starting the background. The hooks undo what a test leaves behind, including the error
 * handlers, which are held outside the background.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SVMClient } from "../clients/svm-client";
import { UserClient } from "../clients/user-client";
import { handleKeyringV2Error, KEYRING_V2_RELOAD_DELAY_MS, setKeyringV2ErrorHandlers } from "../keyring-store/handle-keyring-v2-error";
import { KeyringStore } from "../keyring-store/keyring-store";
import { TEST_KDF_PARAMS } from "../keyring-store/testing/test-secure-store";
import { isUserRecord } from "../services/user/user-context";
import { SOLANA_MAINNET } from "../keyrings/chain-types";
import { installScriptedApprover } from "../services/testing/scripted-approver";
import { PASSWORD, solanaKeypair, solanaMnemonicInit } from "../services/testing/test-background";
import type { SecureNotification } from "../transport/roles";
import { safeClientResponse } from "../transport/safe-client-response";
import { rejection } from "../transport/test-helpers";
import { createSecureStore } from "./create-secure-store";
import { startMobileSecureBackground, type MobileSecureBackground } from "./start-mobile-secure-background";

const KEY0 = solanaKeypair(0).publicKey.toBase58();
const MESSAGE = "3yZe7d";

let platform: TestPlatform;
let running: MobileSecureBackground | undefined;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  running?.stop();
  running = undefined;
  // `startMobileSecureBackground` sets these handlers only when it is given some, so without this
  // reset one test's handlers would remain in place for the next.
  setKeyringV2ErrorHandlers({ report: () => undefined, reload: () => undefined });
  platform.cleanup();
});

/** Onboards one Solana user as the onboarding flow leaves the files: sealed store and session password. */
async function onboardOnDisk(): Promise<void> {
  const store = createSecureStore({ kdfParams: TEST_KDF_PARAMS }, { mobile: true, keyringV2: true });
  // Onboarding works on keyrings it has just created, so a call to unlock would be a mistake and
  // makes the setup fail.
  const keyringStore = new KeyringStore(store, { unlockKeyring: () => Promise.reject(new Error("onboarding never asks to unlock")) });
  keyringStore.initPassword(PASSWORD);
  await keyringStore.usernameKeyringCreate("alice", "u1", "#123456");
  await keyringStore.walletInit("u1", solanaMnemonicInit(0));
  await keyringStore.persist({ isInit: true });
  await store.setSessionPassword(PASSWORD);
}

/** A new process over the same data directory. */
function restart(): void {
  running?.stop();
  // The previous platform is not cleaned up here, because the new one takes over its data
  // directory.
  platform = installTestPlatform({ dataDir: platform.dataDir });
}

describe("startMobileSecureBackground", () => {
  it("hands the app its endpoints and nothing that holds keys or writable data", () => {
    running = startMobileSecureBackground();
    // The exact list of keys is compared, so handing out one more member, such as `keyringStore`,
    // fails the test.
    expect(Object.keys(running).sort()).toEqual(["appSender", "connectorSender", "notificationListener", "secureUIReceiver", "stop"]);
  });

  it("answers a fresh install's user request with the needs-onboarding state", async () => {
    running = startMobileSecureBackground();
    expect(await safeClientResponse(new UserClient(running.appSender).getUser())).toEqual({ keyringStoreState: "needs-onboarding" });
  });

  it("unlocks with the stored session password at the next start and signs the app's Solana message", async () => {
    await onboardOnDisk();
    restart();
    running = startMobileSecureBackground();
    const approver = installScriptedApprover(running.secureUIReceiver);
    const broadcasts: SecureNotification[] = [];
    running.notificationListener.addListener((record) => broadcasts.push(record));

    // No password is sent with any request: this first read already finds the store unlocked
    // through the saved session password.
    const user = await safeClientResponse(new UserClient(running.appSender).getUser());
    if (!isUserRecord(user)) throw new Error("invariant violation: the user service answered no user");
    expect([user.keyringStoreState, user.user.uuid]).toEqual(["unlocked", "u1"]);
    const signed = await safeClientResponse(
      new SVMClient(running.appSender).signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: MESSAGE }),
    );
    expect(signed.publicKey).toBe(KEY0);
    expect(approver.shown.map((event) => [event.name, event.origin.context])).toEqual([["SECURE_SVM_SIGN_MESSAGE", "mobile"]]);
    // A signed message is announced under the same notification name as a transaction, with the
    // message signature in `txHashes`. Other broadcasts may be recorded too, so the list is only
    // searched for this one.
    expect(broadcasts).toContainEqual(
      expect.objectContaining({
        name: "NOTIFICATION_SIGNED_TRANSACTION",
        txHashes: [signed.signature],
        transactionType: "wallet_sign_message",
      }),
    );
  });

  it("does not let an outside connector speak for the app's own user requests", async () => {
    await onboardOnDisk();
    restart();
    running = startMobileSecureBackground();
    const page = { context: "browser", name: "Mint page", address: "https://dapp.example" };
    // The page was never approved, yet the refusal is about the request itself rather than a
    // missing connection, so approval would not change it.
    const error = await rejection(
      safeClientResponse(new UserClient(running.connectorSender).exportMnemonic({ uuid: "u1" }, { origin: page })),
    );
    expect([error.name, error.message]).toEqual(["Error", "SECURE_USER_EXPORT_MNEMONIC is not available to outside applications"]);
  });

  it("stops answering once stopped", async () => {
    running = startMobileSecureBackground();
    running.stop();
    // The sender outlives the background, and a late request gets an error answer instead of
    // waiting forever.
    const error = await rejection(safeClientResponse(new UserClient(running.appSender).getUser()));
    expect(error.message).toBe("No handler for request SECURE_USER_GET");
  });

  it("installs the given crash report and reload for a failing V2 keyring", () => {
    // The clock is replaced before the failure occurs, so the delayed reload is scheduled on the
    // fake timer and can be reached without real waiting.
    vi.useFakeTimers();
    try {
      const reports: Array<[unknown, unknown]> = [];
      const reload = vi.fn();
      running = startMobileSecureBackground({
        keyringErrorHandlers: { report: (error, context) => void reports.push([error, context]), reload },
      });
      const failure = new Error("sealed record unreadable");
      // The handler reports at once and rethrows the same error to its caller; the reload follows
      // only after the delay.
      expect(() => handleKeyringV2Error(failure)).toThrow(failure);
      expect(reports).toEqual([[failure, { level: "fatal", tags: { ZorozeLocation: "ZorozeKeyringV2Error", ErrorPriority: "Critical" } }]]);
      vi.advanceTimersByTime(KEYRING_V2_RELOAD_DELAY_MS);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers return even when an assertion fails, so later tests do not hang on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
