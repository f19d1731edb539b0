/*
 * Checks how the user record travels between the secure background, the jotai store and the copy
 * in globalAppDB. Hydration prefers a valid stored copy and otherwise sends one request; the sync
 * reads again after each user broadcast and settles the optimistic wallet. The last group covers
 * the lock, which limits the deadline in the stored copy until the app is unlocked. Tests run
 * against a test background over a fresh platform, and the stop functions collected on the way are
 * called before that platform is cleaned up.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createSecureTransport, KeyringStoreState, UserClient, type SecureSender } from "@zoroze/secure-background";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onboardOnDisk, solanaPublicKey, startTestSecureBackground } from "../testing";
import { hydrateSecureUser, noteAppLocked, noteAppUnlocked, safeLocalCopy } from "./hydrate-secure-user";
import { startSecureUserSync } from "./secure-user-sync";
import {
  activeWalletOptimisticAtom,
  secureBackgroundSenderAtom,
  secureUserAtom,
  secureUserNullableAtom,
  userKeyringStoreStateAtom,
} from "./secure-user-atoms";

let platform: TestPlatform;
let logs: LogRecord[];
const stops: Array<() => void> = [];
beforeEach(() => {
  platform = installTestPlatform();
  logs = [];
  setLogSink((record) => logs.push(record));
});
afterEach(() => {
  // Taking the functions out with splice empties the list, so no later test stops the same
  // background or sync a second time.
  for (const stop of stops.splice(0)) stop();
  setLogSink(null);
  platform.cleanup();
});

/** A sender that records the names it sends before passing them on. */
function counting(sender: SecureSender): { sender: SecureSender; sent: string[] } {
  const sent: string[] = [];
  return { sent, sender: { send: (envelope) => (sent.push(envelope.name), sender.send(envelope)) } };
}

/**
 * Hydration receives only the store, so the sender has to be placed in its atom before
 * hydrateSecureUser is called.
 */
function storeOver(sender: SecureSender) {
  const store = createStore();
  store.set(secureBackgroundSenderAtom, sender);
  return store;
}

describe("hydrateSecureUser", () => {
  it("uses a stored copy as it is and sends nothing to the secure background", async () => {
    const copy = {
      keyringStoreState: KeyringStoreState.Unlocked,
      user: { uuid: "u9", username: "stored" },
      publicKeys: { activePlatform: "solana-mainnet", platforms: {} },
    };
    await globalAppDB.set(GlobalAppStorageKeys.SECURE_USER, copy);
    // Nothing has been onboarded on disk in this test, so the user u9 can come only from the
    // stored copy.
    const background = startTestSecureBackground();
    stops.push(background.stop);
    const { sender, sent } = counting(background.appSender);
    const store = storeOver(sender);
    await hydrateSecureUser(store);
    expect(sent).toEqual([]);
    expect(await store.get(secureUserAtom)).toEqual(copy);
    // Compared by identity: both atoms must hold the same object, not two equal ones.
    expect(store.get(secureUserNullableAtom)).toBe(await store.get(secureUserAtom));
    expect(store.get(userKeyringStoreStateAtom)).toBe("unlocked");
  });

  // The third row has a user with a uuid but a keyring state that is not known, which is enough to
  // reject the whole stored record.
  it.each([
    ["nothing is stored", undefined],
    ["the stored value is not a user record", "not json at all"],
    ["the stored record has an unknown keyring state", { keyringStoreState: "open", user: { uuid: "u1" } }],
  ])("asks the secure background when %s, and puts the same record in both atoms", async (_label, stored) => {
    if (stored !== undefined) await globalAppDB.set(GlobalAppStorageKeys.SECURE_USER, stored);
    await onboardOnDisk();
    const background = startTestSecureBackground();
    stops.push(background.stop);
    const { sender, sent } = counting(background.appSender);
    const store = storeOver(sender);
    await hydrateSecureUser(store);
    expect(sent).toEqual(["SECURE_USER_GET"]);
    const user = await store.get(secureUserAtom);
    expect(user).toMatchObject({
      keyringStoreState: "unlocked",
      user: { uuid: "u1", username: "alice" },
      publicKeys: { activePlatform: "solana-mainnet", platforms: { "solana-mainnet": { activePublicKey: solanaPublicKey(0) } } },
    });
    expect(store.get(secureUserNullableAtom)).toBe(user);
  });

  it("gives the keyring state alone while the wallet needs onboarding", async () => {
    const background = startTestSecureBackground();
    stops.push(background.stop);
    const store = storeOver(background.appSender);
    await hydrateSecureUser(store);
    expect(store.get(secureUserNullableAtom)).toEqual({ keyringStoreState: "needs-onboarding" });
  });

  it("logs the error of an answer without a user and leaves the store as it was", async () => {
    // A transport whose background has no user service answers the request with an error.
    const store = storeOver(createSecureTransport().appSender);
    await hydrateSecureUser(store);
    // The filter by context keeps log records of other parts out of the exact comparison.
    expect(logs.filter((r) => r.context === "secure-user").map(({ level, message, data, error }) => [level, message, data, error])).toEqual(
      [
        [
          "warn",
          "[hydrateSecureUser] IPC returned no user data:",
          undefined,
          { name: "Error", message: "No handler for request SECURE_USER_GET" },
        ],
      ],
    );
    // The nullable atom tells that no record was loaded, while the keyring state atom still
    // answers with needs-onboarding as its value for that case.
    expect(store.get(secureUserNullableAtom)).toBeNull();
    expect(store.get(userKeyringStoreStateAtom)).toBe("needs-onboarding");
  });

  it("passes a rejected request on to its caller", async () => {
    // Here the channel itself fails. An error inside an answer is logged and swallowed, but a
    // rejected send reaches the caller, and in both cases the store stays empty.
    const store = storeOver({ send: () => Promise.reject(new Error("channel closed")) });
    await expect(hydrateSecureUser(store)).rejects.toThrow(new Error("channel closed"));
    expect(store.get(secureUserNullableAtom)).toBeNull();
  });
});

describe("the secure user sync", () => {
  it("reads the user at once and after each user broadcast, keeping the local copy", async () => {
    // Two accounts are needed so that there is one to switch to. Account 0 is active at the start.
    await onboardOnDisk([{ uuid: "u1", username: "alice", solanaAccounts: [0, 1] }]);
    const background = startTestSecureBackground();
    stops.push(background.stop);
    const store = storeOver(background.appSender);
    const sync = startSecureUserSync(store, background.notificationListener);
    stops.push(sync.stop);
    await sync.refresh();
    expect((await store.get(secureUserAtom)).publicKeys?.platforms["solana-mainnet"]?.activePublicKey).toBe(solanaPublicKey(0));

    // The person switches wallet; the screens show the new one at once.
    store.set(activeWalletOptimisticAtom, { blockchainId: "solana-mainnet", publicKey: solanaPublicKey(1) });
    await new UserClient(background.appSender).setActiveWallet({
      uuid: "u1",
      blockchain: "solana",
      blockchainId: "solana-mainnet",
      publicKey: solanaPublicKey(1),
    });
    // The switch's broadcast alone brings the fresh record.
    await vi.waitFor(async () =>
      expect((await store.get(secureUserAtom)).publicKeys?.platforms["solana-mainnet"]?.activePublicKey).toBe(solanaPublicKey(1)),
    );
    // Waits for one more complete read, so that the atom and the database are compared after it
    // has finished.
    await sync.refresh();
    const user = await store.get(secureUserAtom);
    // Confirmed by the fresh record, so it stays.
    expect(store.get(activeWalletOptimisticAtom)).toEqual({ blockchainId: "solana-mainnet", publicKey: solanaPublicKey(1) });
    // The round trip turns the live record into plain JSON data, without undefined fields, before
    // it is compared with the stored copy.
    expect(await globalAppDB.get(GlobalAppStorageKeys.SECURE_USER)).toEqual(JSON.parse(JSON.stringify(user)));
  });

  it("clears an optimistic wallet the fresh record does not confirm", async () => {
    await onboardOnDisk();
    const background = startTestSecureBackground();
    stops.push(background.stop);
    const store = storeOver(background.appSender);
    // Default onboarding makes account 0 active, so a record read from the background cannot
    // confirm account 5.
    store.set(activeWalletOptimisticAtom, { blockchainId: "solana-mainnet", publicKey: solanaPublicKey(5) });
    const sync = startSecureUserSync(store, background.notificationListener);
    stops.push(sync.stop);
    await sync.refresh();
    expect(store.get(activeWalletOptimisticAtom)).toBeNull();
  });
});

describe("the stored copy while the app is locked", () => {
  // The lock note is not tied to a store or platform. Left in place, it would go on limiting the
  // deadlines that later tests store.
  afterEach(() => noteAppUnlocked());
  const LOCKED_AT = 1_750_000_000_000;
  // Without an argument the unlockedUntil key is left out entirely, which gives the case of a
  // record that has no deadline.
  const record = (unlockedUntil?: number) => ({
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform: "solana-mainnet", platforms: {} },
    ...(unlockedUntil === undefined ? {} : { unlockedUntil }),
  });
  const storedDeadline = async () =>
    ((await globalAppDB.get(GlobalAppStorageKeys.SECURE_USER)) as { unlockedUntil?: number }).unlockedUntil;

  it("says the deadline passed at once, and in every copy stored until the unlock, whatever the secure background answered", async () => {
    // While locked, the stored deadline is the smaller of the record's own and the lock time. A
    // deadline 600,000 ms after the lock becomes LOCKED_AT, a missing one becomes LOCKED_AT too,
    // and one 5 ms before it is kept.
    await safeLocalCopy(record(LOCKED_AT + 600_000));
    await noteAppLocked(LOCKED_AT);
    expect(await storedDeadline()).toBe(LOCKED_AT);
    // A read the secure background answered before its own lock.
    await safeLocalCopy(record(LOCKED_AT + 600_000));
    expect(await storedDeadline()).toBe(LOCKED_AT);
    await safeLocalCopy(record());
    expect(await storedDeadline()).toBe(LOCKED_AT);
    // An earlier deadline stays.
    await safeLocalCopy(record(LOCKED_AT - 5));
    expect(await storedDeadline()).toBe(LOCKED_AT - 5);
    noteAppUnlocked();
    // After the unlock the limit is gone, so a deadline 900,000 ms past the earlier lock is stored
    // unchanged.
    await safeLocalCopy(record(LOCKED_AT + 900_000));
    expect(await storedDeadline()).toBe(LOCKED_AT + 900_000);
  });

  it("stores nothing when there is no copy, and a record without a user as it is", async () => {
    // Locking may only rewrite an existing copy. Creating one here would leave a record without a
    // user or a keyring state.
    await noteAppLocked(LOCKED_AT);
    expect(await globalAppDB.get(GlobalAppStorageKeys.SECURE_USER)).toBeUndefined();
    // The lock is still in force, yet a record without a user gets no deadline added.
    await safeLocalCopy({ keyringStoreState: KeyringStoreState.NeedsOnboarding });
    expect(await globalAppDB.get(GlobalAppStorageKeys.SECURE_USER)).toEqual({ keyringStoreState: KeyringStoreState.NeedsOnboarding });
  });
});
