/*
 * Checks the keyring store through onboarding, locking, password changes, removals, exports and
 * recovery from work cut short. The usual test wires a store to a small unlock service, onboards a
 * user, then inspects both the keyrings in memory and the records in storage. Wiring a second
 * store in the same test plays the part of a restart: its memory is empty, but it sees the records
 * the first one wrote. The platform is installed before each test and cleaned up after it, which
 * lets user ids such as u1 be reused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Keypair } from "@solana/web3.js";
import { mnemonicToAccount } from "viem/accounts";
import { base58 } from "@scure/base";
import { createSecureTransport } from "../transport/secure-transport";
import { UserClient } from "../clients/user-client";
import { Blockchain, BlockchainWalletInitType, ETHEREUM_MAINNET, KeyringType, SOLANA_MAINNET } from "../keyrings/chain-types";
import { deriveSolanaKeypair } from "../keyrings/solana/derive";
import { mnemonicToSeedSync } from "@scure/bip39";
import type { WalletInit } from "../keyrings/wallet-init";
import { DecryptionError } from "@zoroze/secure-storage";
import { createTestSecureStore } from "./testing/test-secure-store";
import { KeyringStore } from "./keyring-store";
import { defaultUserPreferences } from "../preferences/user-preferences";

const PHRASE_A = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const PHRASE_B = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const PASSWORD = "correct horse battery";
const SOL_PATH = "m/44'/501'/0'/0'";
const SOL_PATH_2 = "m/44'/501'/1'/0'";
const EVM_PATH = "m/44'/60'/0'/0/0";
const PREFERENCES = { approvedOrigins: [], autoLockSecs: 900 };

/**
 * Derives the expected address from the phrase, so no address is written out by hand. SOL_PATH and
 * SOL_PATH_2 differ only in the account step, 0' against 1', which gives two keys from one phrase.
 */
const solanaKey = (phrase: string, path = SOL_PATH) => deriveSolanaKeypair(mnemonicToSeedSync(phrase), path).publicKey.toBase58();

/**
 * The declared public key is derived from the same phrase and path that the init carries, so the
 * two agree. Changing one without the other would describe a key the phrase does not produce at
 * that path.
 */
function mnemonicInit(phrase: string, path = SOL_PATH): WalletInit {
  return {
    type: BlockchainWalletInitType.MNEMONIC,
    blockchain: Blockchain.SOLANA,
    blockchainId: SOLANA_MAINNET,
    walletType: "svm-default",
    publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: solanaKey(phrase, path) },
    derivationPath: path,
    mnemonic: phrase,
  };
}

/** A keyring store wired as in the app: its unlock requests go to a user service over the real transport. */
function wiredKeyringStore(options: { sessionPassword?: string; unlockError?: string } = {}) {
  const transport = createSecureTransport();
  const store = createTestSecureStore();
  const keyringStore = new KeyringStore(store, new UserClient(transport.secureSender), {
    defaultUserPreferences: () => PREFERENCES,
  });
  let unlockRequests = 0;
  // Plays the user service: the store's requestUnlock sends the event here, and the answer decides
  // whether the calling operation goes on.
  transport.secureReceiver.setHandler(async (event) => {
    if (!event.is("SECURE_USER_UNLOCK_KEYRING")) return;
    // Counted before the error branch, so a refused request counts as well.
    unlockRequests += 1;
    if (options.unlockError) return event.error(new Error(options.unlockError));
    const user = await store.getActiveUser();
    // On a locked store this opens the vault and fills the user map. On a store already open under
    // the same password it returns at once, so operations on an open store can ask for an unlock
    // at little cost.
    await keyringStore.tryUnlock({ uuid: user!.uuid, password: options.sessionPassword ?? PASSWORD });
    // Answered only after tryUnlock has finished, because callers such as activeUserKeyring look
    // in the user map as soon as the answer arrives.
    event.respond({ unlocked: true });
  });
  // The count is returned as a function so a test reads its current value, not the zero it had
  // when the store was wired.
  return { store, keyringStore, unlockRequests: () => unlockRequests };
}

/**
 * Follows the order the store demands: a password before any wallet init, the user before its
 * wallets, and the sealing last. It works once per vault, since persisting with isInit throws when
 * one exists.
 */
async function onboard(keyringStore: KeyringStore, uuid = "u1", username = "alice", inits = [mnemonicInit(PHRASE_A)]) {
  keyringStore.initPassword(PASSWORD);
  await keyringStore.usernameKeyringCreate(username, uuid, "#123456");
  const results = [];
  // Inits run one after another because a later one may build on an earlier one, as a
  // COMPATIBLE_NETWORK init does with the phrase already in the keyring. The results keep the
  // order of the inits.
  for (const init of inits) results.push(await keyringStore.walletInit(uuid, init));
  await keyringStore.persist({ isInit: true });
  return results;
}

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

describe("KeyringStore states", () => {
  it("moves from needs-onboarding to unlocked to locked and back, through real files", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    expect(await keyringStore.state()).toBe("needs-onboarding");
    const [result] = await onboard(keyringStore);
    expect(result).toEqual({ publicKey: solanaKey(PHRASE_A), name: "Wallet 1", blockchain: "solana", blockchainId: SOLANA_MAINNET });
    expect(await keyringStore.state()).toBe("unlocked");
    await keyringStore.persistAndLock();
    expect(await keyringStore.state()).toBe("locked");
    // Locking empties the user map, so the count is 0 although alice is still stored.
    expect(keyringStore.userCount()).toBe(0);

    // A second run of the secure background over the same files.
    const next = wiredKeyringStore();
    expect(await next.keyringStore.state()).toBe("locked");
    // Decryption fails before the record is loaded or the password kept, so the store stays locked
    // and the right password can still be tried.
    await expect(next.keyringStore.tryUnlock({ uuid: "u1", password: "wrong" })).rejects.toStrictEqual(new DecryptionError());
    expect(await next.keyringStore.state()).toBe("locked");
    await next.keyringStore.tryUnlock({ uuid: "u1", password: PASSWORD });
    expect(await next.keyringStore.state()).toBe("unlocked");
    const keyring = next.keyringStore.getUserKeyring("u1")!;
    // The new store was never given the phrase; it comes out of the sealed record.
    expect(keyring.mnemonic).toBe(PHRASE_A);
    expect(keyring.keyringForBlockchain(SOLANA_MAINNET, Blockchain.SOLANA).hasPublicKey(solanaKey(PHRASE_A))).toBe(true);
    // Public-key records and wallet data are read through the first store object, whose keyring
    // store is locked: neither read needs an open vault.
    expect(await store.getUserPublicKey("u1", SOLANA_MAINNET, solanaKey(PHRASE_A))).toMatchObject({ name: "Wallet 1", type: "derived" });
    expect(await store.getWalletDataForUser("u1")).toEqual(PREFERENCES);
  });

  it("gives a new user the default preferences as wallet data", async () => {
    const transport = createSecureTransport();
    const store = createTestSecureStore();
    // No options are passed, so the constructor falls back to the real preference defaults instead
    // of PREFERENCES.
    const keyringStore = new KeyringStore(store, new UserClient(transport.secureSender));
    // Creating a user needs no password; only the later wallet init and persist ask for one.
    await keyringStore.usernameKeyringCreate("dora", "u9", "#000000");
    expect(await store.getWalletDataForUser("u9")).toEqual(defaultUserPreferences());
    expect(await store.getActiveUser()).toEqual({ uuid: "u9", username: "dora", themeColor: "#000000", hasMnemonic: false });
  });

  it("refuses to re-initialise an existing store and to persist without a password or users", async () => {
    const { keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    await expect(keyringStore.persist({ isInit: true })).rejects.toThrow(new Error("attempted to re-initialize existing keyring"));
    await keyringStore.persistAndLock();
    // Locking also drops the password, and persist checks that first, so the message speaks of
    // initialization and not of a locked keyring.
    await expect(keyringStore.persist()).rejects.toThrow(new Error("attempted persist keyring before initialization"));

    const fresh = wiredKeyringStore().keyringStore;
    fresh.initPassword(PASSWORD);
    // With a password set and the store marked open, the first two checks pass and the empty user
    // map is what stops the call.
    await expect(fresh.persist()).rejects.toThrow(new Error("attempted persist empty keyring"));
  });

  it("does not read storage when unlocking with the held password", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    // With the vault gone, any read of it must fail, so the next unlock can succeed only by
    // comparing with the password in memory.
    await store.persistentDB.remove(store.keyringStoreKey);
    await keyringStore.tryUnlock({ uuid: "u1", password: PASSWORD });
    // A different password on an open store has to be checked against the stored record, which
    // brings up the read error. The held password is replaced only after that check, so the store
    // stays open as it was.
    await expect(keyringStore.tryUnlock({ uuid: "u1", password: "another" })).rejects.toThrow(new Error("keyring store not found on disk"));
    expect(await keyringStore.state()).toBe("unlocked");
  });
});

describe("KeyringStore after a creation or reset cut short", () => {
  it("clears the users a vault-less store still lists before a new wallet is made, so the same keys go in again", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    // A first creation that died before its vault was sealed: a user, its key records, no vault.
    keyringStore.initPassword(PASSWORD);
    await keyringStore.usernameKeyringCreate("alice", "u1", "#123456");
    await keyringStore.walletInit("u1", mnemonicInit(PHRASE_A));
    // walletInit has stored the user and its key records by now, but the vault itself is written
    // only by persist.
    expect(await store.doesCiphertextExist()).toBe(false);

    const next = wiredKeyringStore();
    expect(await next.keyringStore.state()).toBe("needs-onboarding");
    // With no users in memory and no vault on disk, usernameKeyringCreate first clears what
    // storage still lists. Without that step u1 and its record of this same key would remain
    // beside u2.
    const [result] = await onboard(next.keyringStore, "u2", "alice");
    expect(result.publicKey).toBe(solanaKey(PHRASE_A));
    expect((await next.store.getUserData())?.users.map((user) => user.uuid)).toEqual(["u2"]);
    expect(await next.store.getUserPublicKeys("u1")).toBeUndefined();
  });

  it("clears the key records of users a reset cut short had already taken off the list, so the same keys go in again", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    // A reset that died after removing the vault and the user from the list, before the user's key records.
    await store.persistentDB.remove(store.keyringStoreKey);
    // Takes u1 off the user list but leaves its key records, wallet data and phrase backup in
    // place.
    await store.setUser("u1", null);
    // Confirms the leftover is really there; without it the last check of this test would prove
    // nothing.
    expect(await store.getUserPublicKeys("u1")).toBeDefined();

    const next = wiredKeyringStore();
    expect(await next.keyringStore.state()).toBe("needs-onboarding");
    const [result] = await onboard(next.keyringStore, "u2", "alice");
    expect(result.publicKey).toBe(solanaKey(PHRASE_A));
    // The user list no longer names u1, so a pass over that list cannot find it. The store also
    // walks the public-key store and clears each user there that is not listed.
    expect(await next.store.getUserPublicKeys("u1")).toBeUndefined();
  });

  it("drops at unlock a user that was stored but never sealed into the vault, giving the active place back", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    // A second user whose creation died before the vault was sealed again.
    await keyringStore.usernameKeyringCreate("bob", "u2", "#654321");
    expect((await store.getActiveUser())?.uuid).toBe("u2");

    const next = wiredKeyringStore();
    // The vault holds just u1. After opening it, the store clears listed users the vault does not
    // contain, which removes u2.
    await next.keyringStore.tryUnlock({ uuid: "u1", password: PASSWORD });
    const data = await next.store.getUserData();
    expect([data?.activeUser.uuid, data?.users.map((user) => user.uuid)]).toEqual(["u1", ["u1"]]);
    // The wallet data must go too, not just the entry in the list.
    await expect(next.store.getWalletDataForUser("u2")).rejects.toThrow("wallet data for user u2 is undefined");
    // The same user can be made again.
    await next.keyringStore.usernameKeyringCreate("bob", "u2", "#654321");
    await next.keyringStore.walletInit("u2", mnemonicInit(PHRASE_B));
    // No isInit here: the vault exists, and this seals it again with both users inside.
    await next.keyringStore.persist();
  });
});

describe("KeyringStore password change", () => {
  it("re-encrypts every backup so only the new password opens them", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    await keyringStore.usernameKeyringCreate("bob", "u2");
    await keyringStore.walletInit("u2", mnemonicInit(PHRASE_B));
    // Sets a confirmation time so the test can see the password change take it away.
    await store.setUser("u2", { mnemonicConfirmedAt: 1700000000000 });
    await keyringStore.persist();
    // Creating bob made him active, and a password change is accepted only for the active user, so
    // the first user is made active again.
    await store.setActiveUser((await store.getUserData())!.users[0]);

    await keyringStore.passwordUpdate("u1", PASSWORD, "new password");

    for (const [uuid, phrase] of [
      ["u1", PHRASE_A],
      ["u2", PHRASE_B],
    ]) {
      // A backup that the given password does not open reads as null, not as an error.
      expect(await store.getMnemonicBackup({ uuid, password: PASSWORD })).toBeNull();
      expect(await store.getMnemonicBackup({ uuid, password: "new password" })).toBe(phrase);
    }
    // Both users still have a phrase, but bob's confirmation time is gone: 1700000000000 before
    // the change, undefined after it.
    const users = (await store.getUserData())!.users;
    expect(users.map((user) => [user.uuid, user.hasMnemonic, user.mnemonicConfirmedAt])).toEqual([
      ["u1", true, undefined],
      ["u2", true, undefined],
    ]);
    const next = wiredKeyringStore().keyringStore;
    await expect(next.tryUnlock({ uuid: "u1", password: PASSWORD })).rejects.toStrictEqual(new DecryptionError());
    await next.tryUnlock({ uuid: "u1", password: "new password" });
    // One vault holds all the users, so unlocking for u1 loads bob as well and the count is 2.
    expect(next.userCount()).toBe(2);
    // The backup read gives null for the old password, and exportMnemonic reports that as a
    // missing phrase.
    await expect(keyringStore.exportMnemonic("u1", PASSWORD)).rejects.toThrow(new Error("User doesn't have a mnemonic"));
    expect(await keyringStore.exportMnemonic("u1", "new password")).toBe(PHRASE_A);
  });

  it.each([["a wrong old password", "wrong", "next", "Incorrect Password"]])(
    "refuses %s and changes nothing",
    async (_name, oldPassword, newPassword, message) => {
      const { store, keyringStore } = wiredKeyringStore();
      await onboard(keyringStore);
      // The old password is compared with the held one before anything is staged, so a mismatch
      // ends the call with no write.
      await expect(keyringStore.passwordUpdate("u1", oldPassword, newPassword)).rejects.toThrow(new Error(message));
      expect(await store.getMnemonicBackup({ uuid: "u1", password: PASSWORD })).toBe(PHRASE_A);
      // Sealing again under the held password and reopening with PASSWORD shows that the password
      // in memory did not change either.
      await keyringStore.persistAndLock();
      await keyringStore.tryUnlock({ uuid: "u1", password: PASSWORD });
    },
  );

  it("only checks the old password when the new one is the same, and needs an unlocked store", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    await store.setUser("u1", { mnemonicConfirmedAt: 5 });
    // The call returns after checking the old password. The confirmation time shows it: a real
    // change would clear it, here 5 stays 5.
    await keyringStore.passwordUpdate("u1", PASSWORD, PASSWORD);
    expect((await store.getActiveUser())!.mnemonicConfirmedAt).toBe(5);
    await keyringStore.persistAndLock();
    // Locking dropped the held password, so even the correct old password is turned away, and the
    // locked check comes before the comparison.
    await expect(keyringStore.passwordUpdate("u1", PASSWORD, "x")).rejects.toThrow(new Error("Keyring not unlocked"));
  });

  it("keeps the old password when the change fails", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    // The keychain refuses the write that would switch to the new password.
    const realSet = store.sessionDB.set;
    // Committing the change stores the new session password, so this fails after the new records
    // are staged but before they are switched to.
    store.sessionDB.set = () => Promise.reject(new Error("keychain write refused"));
    try {
      await expect(keyringStore.passwordUpdate("u1", PASSWORD, "next")).rejects.toThrow(new Error("keychain write refused"));
    } finally {
      // Restored even if the expectation fails, so the rest of the test writes through the real
      // method.
      store.sessionDB.set = realSet;
    }
    // The failure path drops the staged records, so a later start finds no change to finish.
    expect(await store.getPendingPasswordChange()).toBeUndefined();
    await keyringStore.persistAndLock();
    await keyringStore.tryUnlock({ uuid: "u1", password: PASSWORD });
    expect(await store.getMnemonicBackup({ uuid: "u1", password: PASSWORD })).toBe(PHRASE_A);
    // The backup staged under "next" must not have replaced the old one.
    expect(await store.getMnemonicBackup({ uuid: "u1", password: "next" })).toBeNull();
  });
});

describe("KeyringStore removals", () => {
  it("deletes one of two keys from the keyring and the public-key store, keeping the user", async () => {
    const { store, keyringStore, unlockRequests } = wiredKeyringStore();
    // Two keys from one phrase: with a count of 2, keyDelete removes a single key instead of
    // removing the whole user.
    await onboard(keyringStore, "u1", "alice", [mnemonicInit(PHRASE_A), mnemonicInit(PHRASE_A, SOL_PATH_2)]);
    const second = solanaKey(PHRASE_A, SOL_PATH_2);
    await keyringStore.keyDelete("u1", Blockchain.SOLANA, SOLANA_MAINNET, second);
    // keyDelete asks for an unlock even though the store is already open.
    expect(unlockRequests()).toBe(1);
    const keyring = keyringStore.getUserKeyring("u1")!.keyringForBlockchain(SOLANA_MAINNET, Blockchain.SOLANA);
    expect(keyring.hasPublicKey(second)).toBe(false);
    expect(keyring.hasPublicKey(solanaKey(PHRASE_A))).toBe(true);
    // The key lives in two places, the keyring and the public-key store, and both must lose it.
    expect(await store.getUserPublicKey("u1", SOLANA_MAINNET, second)).toBeUndefined();
    expect(await store.userPublicKeyCount("u1")).toBe(1);
  });

  // Both cases end in the same reset. With one key left, keyDelete hands over to removeUser, which
  // finds no other user stored or in memory and resets the whole store.
  it.each([
    ["deleting the only key", (k: KeyringStore) => k.keyDelete("u1", Blockchain.SOLANA, SOLANA_MAINNET, solanaKey(PHRASE_A))],
    ["removing the only user", (k: KeyringStore) => k.removeUser("u1")],
  ])("resets the store when %s", async (_name, remove) => {
    const { store, keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    // Onboarding does not set these two values directly, so they are set here to let the checks
    // below show the reset clearing them.
    await store.setSessionPassword(PASSWORD);
    await store.setUnlockedUntil(Date.now() + 60_000);
    await remove(keyringStore);
    expect(await store.getSessionPassword()).toBeUndefined();
    expect(await store.getUnlockedUntil()).toBe(0);
    // With the vault removed and the store locked again, the state is the same as before any
    // wallet was made.
    expect(await keyringStore.state()).toBe("needs-onboarding");
    expect(await store.getUserData()).toBeUndefined();
    expect(await store.getUserPublicKeys("u1")).toBeUndefined();
    expect(await store.doesCiphertextExist()).toBe(false);
    expect(await store.getMnemonicBackup({ uuid: "u1", password: PASSWORD })).toBeNull();
    await expect(store.getWalletDataForUser("u1")).rejects.toThrow(new Error("wallet data for user u1 is undefined"));
  });

  it("removes one of two users with every record of theirs", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    await keyringStore.usernameKeyringCreate("bob", "u2");
    await keyringStore.walletInit("u2", mnemonicInit(PHRASE_B));
    // u1 remains, so there is no reset: the vault is sealed without bob, then his records are
    // cleared.
    expect(await keyringStore.removeUser("u2")).toBe(true);
    expect(keyringStore.getUserKeyring("u2")).toBeUndefined();
    expect((await store.getUserData())!.users.map((u) => u.uuid)).toEqual(["u1"]);
    // Bob was the active user when he was removed, so the active place must pass back to alice.
    expect((await store.getActiveUser())!.uuid).toBe("u1");
    expect(await store.getUserPublicKeys("u2")).toBeUndefined();
    expect(await store.getMnemonicBackup({ uuid: "u2", password: PASSWORD })).toBeNull();
  });

  it("restarts into the remaining user, active and whole, when a removal dies part-way", async () => {
    const { store, keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    await keyringStore.usernameKeyringCreate("bob", "u2");
    await keyringStore.walletInit("u2", mnemonicInit(PHRASE_B));
    await keyringStore.persist();
    // The app dies at the removal of the user's key records.
    store.setUserPublicKeys = () => Promise.reject(new Error("killed"));
    await expect(keyringStore.removeUser("u2")).rejects.toThrow("killed");

    const next = wiredKeyringStore();
    const data = await next.store.getUserData();
    expect([data?.activeUser.uuid, data?.users.map((user) => user.uuid)]).toEqual(["u1", ["u1"]]);
    // The user who takes the active place must still have wallet data; being listed without it
    // would leave the restart broken.
    await expect(next.store.getWalletDataForUser("u1")).resolves.toBeDefined();
    // This unlock also clears the records of users who are no longer listed.
    await next.keyringStore.tryUnlock({ uuid: "u1", password: PASSWORD });
    expect(next.keyringStore.getUserKeyring("u2")).toBeUndefined();
  });

  it("stops with the unlock error before removing anything", async () => {
    const { store, keyringStore } = wiredKeyringStore({ unlockError: "Unlock cancelled" });
    await onboard(keyringStore);
    // Both removals ask for the unlock before reading or deleting anything, and the service's
    // message reaches the caller unchanged. The store is open here, so being open does not let a
    // removal past a refusal.
    await expect(keyringStore.removeUser("u1")).rejects.toThrow(new Error("Unlock cancelled"));
    await expect(keyringStore.keyDelete("u1", Blockchain.SOLANA, SOLANA_MAINNET, solanaKey(PHRASE_A))).rejects.toThrow(
      new Error("Unlock cancelled"),
    );
    await expect(keyringStore.activeUserKeyring()).rejects.toThrow(new Error("Unlock cancelled"));
    // The key record is still there, so neither refused call got as far as deleting.
    expect(await store.userPublicKeyCount("u1")).toBe(1);
  });

  it("names the missing user keyring and public key", async () => {
    const { keyringStore } = wiredKeyringStore();
    await onboard(keyringStore);
    // This user has neither a keyring nor a key record. The keyring is checked first, so its
    // message is the one thrown.
    await expect(keyringStore.keyDelete("nobody", Blockchain.SOLANA, SOLANA_MAINNET, "x")).rejects.toThrow(
      new Error("Unable to delete publicKey: Userkeyring not found"),
    );
    await expect(keyringStore.keyDelete("u1", Blockchain.SOLANA, SOLANA_MAINNET, "x")).rejects.toThrow(
      new Error("Unable to delete publicKey: Public key not found"),
    );
  });
});

describe("KeyringStore exports and wallet inits", () => {
  it("exports the phrase with the password where the held password is a hash of it", async () => {
    const transport = createSecureTransport();
    // Text that is already hashed comes back unchanged: "second" becomes "h:second", and hashing
    // that gives "h:second" again. The store relies on this when it passes its held password back
    // through tryUnlock.
    const hash = (password: string) => (password.startsWith("h:") ? password : `h:${password}`);
    const keyringStore = new KeyringStore(createTestSecureStore(), new UserClient(transport.secureSender), {
      defaultUserPreferences: () => PREFERENCES,
      hashPassword: hash,
    });
    await onboard(keyringStore);
    // The caller gives the plain password; exportMnemonic hashes it to match the form walletInit
    // sealed the backup under.
    expect(await keyringStore.exportMnemonic("u1", PASSWORD)).toBe(PHRASE_A);
    // Two reads are tried here, with "h:wrong" and then with "wrong", and the error follows only
    // when both find nothing.
    await expect(keyringStore.exportMnemonic("u1", "wrong")).rejects.toThrow(new Error("User doesn't have a mnemonic"));
    await keyringStore.passwordUpdate("u1", PASSWORD, "second");
    expect(await keyringStore.exportMnemonic("u1", "second")).toBe(PHRASE_A);
  });

  it("unlocks through the user service for the active user's keyring", async () => {
    const { keyringStore, unlockRequests } = wiredKeyringStore();
    await onboard(keyringStore);
    await keyringStore.persistAndLock();
    // Locking emptied the user map, so the keyring can be returned only because the service
    // reopened the store during this call.
    const keyring = await keyringStore.activeUserKeyring();
    expect(keyring.uuid).toBe("u1");
    expect(unlockRequests()).toBe(1);
  });

  it("exports a secret key after checking the user and the password", async () => {
    const { keyringStore } = wiredKeyringStore();
    // A random key unrelated to the phrase, so its export shows that imported keys survive sealing
    // too.
    const privateKey = Keypair.generate();
    await onboard(keyringStore, "u1", "alice", [
      mnemonicInit(PHRASE_A),
      {
        type: BlockchainWalletInitType.PRIVATEKEY,
        blockchain: Blockchain.SOLANA,
        blockchainId: SOLANA_MAINNET,
        walletType: "svm-default",
        publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: privateKey.publicKey.toBase58() },
        privateKey: base58.encode(privateKey.secretKey),
      },
    ]);
    await keyringStore.persistAndLock();
    await expect(
      keyringStore.exportSecretKey(PASSWORD, "u2", SOLANA_MAINNET, Blockchain.SOLANA, privateKey.publicKey.toBase58()),
    ).rejects.toThrow(new Error("Provided uuid does not match active user uuid"));
    // The user id is checked before the unlock is tried, so a wrong id leaves the store locked
    // even with the right password.
    expect(await keyringStore.state()).toBe("locked");
    await expect(
      keyringStore.exportSecretKey("wrong", "u1", SOLANA_MAINNET, Blockchain.SOLANA, privateKey.publicKey.toBase58()),
    ).rejects.toStrictEqual(new DecryptionError());
    // This call opens the locked store itself and then reads the key from the reloaded keyring.
    expect(await keyringStore.exportSecretKey(PASSWORD, "u1", SOLANA_MAINNET, Blockchain.SOLANA, privateKey.publicKey.toBase58())).toBe(
      base58.encode(privateKey.secretKey),
    );
    // The store is open now, but the phrase export still refuses a user who is not the active one.
    await expect(keyringStore.exportMnemonic("u2", PASSWORD)).rejects.toThrow(new Error("Provided uuid does not match active user uuid"));
  });

  it("adds Ethereum keys beside Solana ones from the same phrase", async () => {
    const { keyringStore } = wiredKeyringStore();
    const address = mnemonicToAccount(PHRASE_A, { path: EVM_PATH }).address;
    // The second init carries no phrase, so it must follow the one that brings PHRASE_A.
    const [, evm] = await onboard(keyringStore, "u1", "alice", [
      mnemonicInit(PHRASE_A),
      {
        type: BlockchainWalletInitType.COMPATIBLE_NETWORK,
        blockchain: Blockchain.ETHEREUM,
        blockchainId: ETHEREUM_MAINNET,
        walletType: "evm-default",
        publicKeyInfo: { blockchain: Blockchain.ETHEREUM, keyringType: KeyringType.SOFTWARE, publicKey: address },
        derivationPath: EVM_PATH,
      },
    ]);
    expect(evm.publicKey).toBe(address);
    await keyringStore.persistAndLock();
    // Reopening first makes the signature below come from a key rebuilt out of the sealed record.
    await keyringStore.tryUnlock({ uuid: "u1", password: PASSWORD });
    const keyring = keyringStore.getUserKeyring("u1")!.keyringForBlockchain(ETHEREUM_MAINNET, Blockchain.ETHEREUM);
    const signature = await keyring.signMessage(new TextEncoder().encode("verify"), address);
    expect(await keyring.verifyMessage(new TextEncoder().encode("verify"), address, signature)).toBe(true);
  });

  // The checks run in the order user, password, network id, and every row meets the conditions
  // before the one it tests. The last row overrides only the network id of an otherwise complete
  // init.
  it.each([
    ["an unknown user", "nobody", mnemonicInit(PHRASE_A), true, "User keyring not found."],
    ["no password", "u1", mnemonicInit(PHRASE_A), false, "Keyring not initialized."],
    ["no network id", "u1", { ...mnemonicInit(PHRASE_A), blockchainId: undefined }, true, "No Blockchain Id found."],
  ])("refuses a wallet init for %s", async (_name, uuid, init, withPassword, message) => {
    const { keyringStore } = wiredKeyringStore();
    if (withPassword) keyringStore.initPassword(PASSWORD);
    // u1 is created in each case, also without a password, so "nobody" is the only id here that
    // has no keyring.
    await keyringStore.usernameKeyringCreate("alice", "u1");
    await expect(keyringStore.walletInit(uuid, init)).rejects.toThrow(new Error(message));
  });
});
