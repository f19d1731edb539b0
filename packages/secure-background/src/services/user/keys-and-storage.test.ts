/*
 * Drives the user service through client requests and compares the answers with what the keyring
 * store and the secure store hold afterwards. Stored data belongs to the test platform, not to a
 * background, so a test can stop one background and start another over the same data. The deadline
 * tests pass the background a clock variable and move time by assigning to it. They read the lock
 * state through getUser, because that call applies the deadline. The extension tests at the end
 * wire their own background so that passwords are hashed on the way into the keyring store.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { getWritableWalletDatabases, hashPassword, LegacySecureStore, type SecureStore } from "@zoroze/secure-storage/background";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserClient } from "../../clients/user-client";
import { startSecureService } from "../../entry/start-secure-service";
import { legacyStoreKeyringFactory } from "../../keyring-store/legacy-keyring-for-blockchain";
import { KeyringStore } from "../../keyring-store/keyring-store";
import type { BlockchainKeyring } from "../../keyrings/blockchain-keyring";
import { TEST_KDF_PARAMS } from "../../keyring-store/testing/test-secure-store";
import { SOLANA_MAINNET } from "../../keyrings/chain-types";
import { safeClientResponse } from "../../transport/safe-client-response";
import { rejection } from "../../transport/test-helpers";
import { KEY0, startSvmBackground, type SvmBackground } from "../solana/svm-test-setup";
import { installScriptedApprover } from "../testing/scripted-approver";
import { PASSWORD, PHRASE, onboardUser, solanaKeypair, solanaMnemonicInit, startTestBackground } from "../testing/test-background";
import { userServiceDefinition } from "./user-service-definition";

/**
 * Start of the test clocks, in milliseconds like the stored deadlines, so the default 600 seconds
 * appear as 600_000 added to it.
 */
const NOW = 1_750_000_000_000;
/**
 * Differs from the phrase of the first user, so both users can derive a wallet at index 0 and
 * still hold different keys.
 */
const BOB_PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

describe("wallet removal while the keyring store is locked", () => {
  // Removing the last wallet of u2 removes that user as well. With the store locked, the removal
  // must still count u1, or it would take u2 for the last user and reset everything.
  it("removes the only wallet of one of two users and keeps the other user, never resetting the store", async () => {
    const bg = startTestBackground();
    await onboardUser(bg, "u1", [solanaMnemonicInit(0)]);
    await onboardUser(bg, "u2", [solanaMnemonicInit(0, BOB_PHRASE)], "bob");
    await bg.keyringStore.persistAndLock();
    // Derived from the same phrase and index as the init of u2, so it names the one wallet that
    // user has.
    const bobKey = solanaKeypair(0, BOB_PHRASE).publicKey.toBase58();
    await safeClientResponse(bg.users.removeWallet({ uuid: "u2", blockchain: "solana", blockchainId: SOLANA_MAINNET, publicKey: bobKey }));
    expect((await bg.secureStore.getUserData())?.users.map((user) => user.uuid)).toEqual(["u1"]);
    // Nothing in the test unlocks the store by hand, so this shows that the removal opened it.
    // After a reset the state would be the onboarding one instead.
    expect(await bg.keyringStore.state()).toBe("unlocked");
    expect(await bg.secureStore.getUserPublicKey("u1", SOLANA_MAINNET, KEY0)).toBeDefined();
    bg.running.stop();
  });
});

describe("the password change", () => {
  it("stores the new session password even where none was stored, so the next start opens the store", async () => {
    const bg = startTestBackground();
    await onboardUser(bg);
    // Puts storage in the state where a change that merely replaces an existing session password
    // would store nothing.
    await bg.secureStore.removeSessionPassword();
    await safeClientResponse(bg.users.updatePassword({ uuid: "u1", oldPassword: PASSWORD, newPassword: "new secret words" }));
    bg.running.stop();
    // Starts over the same storage without onboarding, so the keyring store has to be opened from
    // what the first background left there.
    const next = startTestBackground();
    // getUser tries the stored session password on a locked store. With none stored, or with the
    // old one, the answer here would be locked.
    expect((await safeClientResponse(next.users.getUser())).keyringStoreState).toBe("unlocked");
    next.running.stop();
  });
});

describe("the auto-lock deadline outside the phone", () => {
  let clock: number;
  let bg: SvmBackground;
  beforeEach(async () => {
    // Set again before every start, because the background reads this variable through the now
    // callback and a previous test has moved it.
    clock = NOW;
    bg = await startSvmBackground("http://127.0.0.1:9", { mobile: false, now: () => clock });
    // A password unlock starts the deadline: now plus the default 600 seconds.
    await safeClientResponse(bg.users.unlockKeyring({ password: PASSWORD }));
    expect(await bg.secureStore.getUnlockedUntil()).toBe(NOW + 600_000);
  });
  afterEach(() => bg.running.stop());

  // Goes through getUser because that is where a passed deadline locks the store;
  // keyringStore.state() alone would still report unlocked.
  const state = async () => (await safeClientResponse(bg.users.getUser())).keyringStoreState;

  it("locks the store once it passes, and the session password no longer opens it", async () => {
    // The deadline is NOW + 600_000 and the check is now >= deadline: 599_999 is still inside,
    // 600_000 is already past. The first read must not renew the deadline, or the second would
    // find the store unlocked.
    clock = NOW + 599_999;
    expect(await state()).toBe("unlocked");
    clock = NOW + 600_000;
    expect(await state()).toBe("locked");
    // With no password given and the popup ruled out, the session password would be the one way
    // left to open the store, and past the deadline it is not used.
    const error = await rejection(safeClientResponse(bg.users.unlockKeyring({}, { uiOptions: { noPopup: true } })));
    expect(error.message).toBe("Unlock failed");
    expect(await bg.keyringStore.state()).toBe("locked");
  });

  it("makes signing ask the person to unlock first, and the password renews it", async () => {
    // One second past the deadline, so signing finds an expired store although no getUser call has
    // locked it yet.
    clock = NOW + 601_000;
    // Plays the person at the unlock screen: the password unlock runs while the signing request is
    // still waiting, and the screen then reports success so that signing can go on.
    bg.approver.queue(async () => {
      await safeClientResponse(bg.users.unlockKeyring({ password: PASSWORD }));
      return { unlocked: true };
    });
    const signed = await safeClientResponse(bg.svm.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: "3yZe7d" }));
    expect(signed.publicKey).toBe(KEY0);
    expect(bg.approver.shown.map((event) => event.name)).toEqual(["SECURE_USER_UNLOCK_KEYRING", "SECURE_SVM_SIGN_MESSAGE"]);
    // The new deadline counts from the moment of the unlock, NOW + 601_000, and not from the old
    // deadline, which gives NOW + 1_201_000.
    expect(await bg.secureStore.getUnlockedUntil()).toBe(NOW + 601_000 + 600_000);
  });
});

describe("the app's lock on the phone", () => {
  let clock: number;
  let bg: SvmBackground;
  beforeEach(async () => {
    clock = NOW;
    bg = await startSvmBackground("http://127.0.0.1:9", { mobile: true, now: () => clock });
    // No password is typed in this setup; the renewal request itself sets the deadline the tests
    // below count from.
    expect((await safeClientResponse(bg.users.refreshAutolock())).unlockedUntil).toBe(NOW + 600_000);
  });
  afterEach(() => bg.running.stop());

  const state = async () => (await safeClientResponse(bg.users.getUser())).keyringStoreState;
  const sign = () => safeClientResponse(bg.svm.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: "3yZe7d" }));

  it("stays locked after a lock until the app renews the deadline, and signing waits for the unlock", async () => {
    // The lock has to leave the deadline expired while keeping the session password. With a
    // deadline still ahead, the getUser call in state() would reopen the store at once.
    await safeClientResponse(bg.users.lockKeyring());
    expect(await state()).toBe("locked");
    const noPopup = await rejection(safeClientResponse(bg.users.unlockKeyring({}, { uiOptions: { noPopup: true } })));
    expect(noPopup.message).toBe("Unlock failed");
    // A signature asked for meanwhile meets the unlock screen first; closing it signs nothing.
    bg.approver.queue("close");
    expect((await rejection(sign())).message).toBe("Approval Denied: Popup Closed.");
    // The signing request itself is not shown, since closing the unlock screen ends it first.
    expect(bg.approver.shown.map((event) => event.name)).toEqual(["SECURE_USER_UNLOCK_KEYRING"]);
    expect(await bg.keyringStore.state()).toBe("locked");

    clock = NOW + 5_000;
    // The renewal moves the deadline to NOW + 605_000, ahead of the clock again, so the kept
    // session password can open the store without the person typing it.
    expect((await safeClientResponse(bg.users.refreshAutolock())).unlockedUntil).toBe(NOW + 5_000 + 600_000);
    expect(await state()).toBe("unlocked");
    expect((await sign()).publicKey).toBe(KEY0);
  });

  // The setup renewed the deadline at NOW, so these two times are the last unlocked millisecond
  // and the first locked one.
  it.each([
    ["one millisecond before the deadline", 599_999, "unlocked"],
    ["at the deadline", 600_000, "locked"],
  ])("locks on time without a renewal: %s", async (_label, elapsed, expected) => {
    clock = NOW + elapsed;
    expect(await state()).toBe(expected);
  });

  it("answers Needs Onboarding to a lock or a renewal before any wallet exists", async () => {
    // Undoes the onboarding of the setup, which leaves a running background with no wallet.
    await bg.keyringStore.reset();
    expect((await rejection(safeClientResponse(bg.users.lockKeyring()))).message).toBe("Needs Onboarding");
    expect((await rejection(safeClientResponse(bg.users.refreshAutolock()))).message).toBe("Needs Onboarding");
  });
});

describe("recovery-phrase backups in the extension build", () => {
  /** The extension's wiring: passwords are hashed before the keyring store is sealed under them. */
  function startExtensionBackground() {
    const secureStore = new LegacySecureStore<BlockchainKeyring>(getWritableWalletDatabases(), {
      keyringForBlockchain: legacyStoreKeyringFactory,
      kdfParams: TEST_KDF_PARAMS,
      mobile: false,
    });
    const running = startSecureService<KeyringStore, unknown>({
      secureStore: secureStore as unknown as SecureStore,
      // The hash is applied inside the keyring store, so callers hand over the plain password. The
      // backup of the phrase must be sealed and opened with the same form of it, or export would
      // reject the right password.
      createKeyringStore: (store, { secureSender }) =>
        new KeyringStore(store as never, new UserClient(secureSender), { hashPassword: (password) => hashPassword(password, false) }),
      services: [userServiceDefinition({ mobile: false })],
      variant: "extension",
    });
    return { running, secureStore, users: new UserClient(running.appSender), approver: installScriptedApprover(running.secureUIReceiver) };
  }

  it("open with the password the phrase was sealed under at creation, for export and confirmation, and after a change", async () => {
    const bg = startExtensionBackground();
    const keyringStore = bg.running.keyringStore;
    // Makes the calls that initWallets makes for a new store, in the same order: password, user,
    // wallet, persist, session password.
    keyringStore.initPassword(PASSWORD);
    await keyringStore.usernameKeyringCreate("alice", "u1");
    await keyringStore.walletInit("u1", solanaMnemonicInit(0));
    await keyringStore.persist({ isInit: true });
    await bg.secureStore.setSessionPassword(PASSWORD);

    await safeClientResponse(bg.users.exportMnemonic({ uuid: "u1", password: PASSWORD }));
    bg.approver.queue({ respond: { confirm: true } });
    expect(await safeClientResponse(bg.users.confirmMnemonic({ uuid: "u1", password: PASSWORD }))).toEqual({ confirmed: true });
    // The change must seal the phrase backup again under the new password: the next export opens
    // with the new one, and the export after it fails with the old one.
    await safeClientResponse(bg.users.updatePassword({ uuid: "u1", oldPassword: PASSWORD, newPassword: "new secret words" }));
    await safeClientResponse(bg.users.exportMnemonic({ uuid: "u1", password: "new secret words" }));
    expect((await rejection(safeClientResponse(bg.users.exportMnemonic({ uuid: "u1", password: PASSWORD })))).message).toBe(
      "Wrong Password",
    );
    // Three screens showed the phrase: the first export, the confirmation and the export after the
    // change. The rejected export showed none.
    expect(bg.approver.shown.map((event) => event.uiOptions?.mnemonic)).toEqual([PHRASE, PHRASE, PHRASE]);
    bg.running.stop();
  });
});
