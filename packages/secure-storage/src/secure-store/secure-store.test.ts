/*
 * Runs the store against a test platform through its public methods: users, public keys by
 * network, default names, wallet data, sealed records and session values. State lives in the
 * platform's databases rather than in the store object, so a second store built in the same test
 * sees what the first one wrote. Installing the platform again over the same dataDir plays the
 * part of a restart, which leaves just the persistent data to read from. Some tests open the
 * databases directly to see what was really stored or to plant a record.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DecryptionError } from "../cipher/keyring-cipher";
import { getWritableWalletDatabases } from "../db/named-databases";
import { PersistentStorageKeys, SessionStorageKeys, getMnemonicBackupStorageKey } from "../keys/storage-keys";
import { hashPassword } from "./hash-password";
import type { PublicKeyEntry, UserRecord } from "./records";
import { LegacySecureStore, SecureStoreV2, type SecureStoreOptions } from "./secure-store";

/**
 * Low key derivation costs keep the sealing and opening tests quick; they are meant for tests
 * alone.
 */
const FAST = { m: 64, t: 1, p: 1 };
const ALICE: UserRecord = { uuid: "u-alice", username: "alice", hasMnemonic: false };
const BOB: UserRecord = { uuid: "u-bob", username: "bob", hasMnemonic: true };
/**
 * The default name matters to the comparisons below: entry(type) called twice gives equal records,
 * so an expected value can be rebuilt instead of kept.
 */
const entry = (type: string, name = "w"): PublicKeyEntry => ({ name, type, walletType: "default" });

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

function store(options: SecureStoreOptions<unknown> = {}) {
  // The options are spread last, so a test can override the cheap derivation settings as well.
  return new SecureStoreV2(getWritableWalletDatabases(), { kdfParams: FAST, ...options });
}

/**
 * Turns a rejection into a value, so that a test can compare the message or the class of the
 * error.
 */
async function rejection(p: Promise<unknown>): Promise<Error> {
  return p.then(
    () => {
      // Thrown from the first handler, this is not caught by the second handler of the same then
      // call. With a chained catch it would be returned as if it were the expected rejection.
      throw new Error("expected a rejection");
    },
    (e: unknown) => e as Error,
  );
}

describe("users", () => {
  it("keeps a listed user as it was when the same uuid is made active", async () => {
    const s = store();
    await s.setActiveUser(ALICE);
    await s.setActiveUser(BOB);
    await s.setActiveUser({ ...ALICE, username: "renamed" });
    // The active copy takes the new name, but the list still holds ALICE as first added and gains
    // no second entry for her uuid.
    expect(await s.getUserData()).toEqual({ activeUser: { ...ALICE, username: "renamed" }, users: [ALICE, BOB] });
  });

  it("merges changes into the list and the active copy, and removes users down to none", async () => {
    const s = store();
    await s.setActiveUser(ALICE);
    await s.setActiveUser(BOB);
    // BOB was made active last, so his record exists twice, in the list and as the active user,
    // and the change has to reach both.
    expect(await s.setUser(BOB.uuid, { username: "robert" })).toEqual({ ...BOB, username: "robert" });
    expect(await s.getActiveUser()).toEqual({ ...BOB, username: "robert" });
    expect(await s.setUser(BOB.uuid, null)).toBeNull();
    expect(await s.getUserData()).toEqual({ activeUser: ALICE, users: [ALICE] });
    // Removing the last user drops the whole record, so the next read gives undefined and not a
    // store with an empty list.
    await s.setUser(ALICE.uuid, null);
    expect(await s.getUserData()).toBeUndefined();
    expect(await rejection(s.setUser("nobody", { username: "x" }))).toEqual(new Error("Unknown User"));
  });

  it("keeps the two variants' records apart", async () => {
    await store().setActiveUser(ALICE);
    // Both variants work on the same databases here; their storage keys are what keeps the records
    // apart.
    expect(await new LegacySecureStore(getWritableWalletDatabases()).getUserData()).toBeUndefined();
  });
});

describe("public keys", () => {
  it("replaces a view-only wallet by a signing one, and refuses any other duplicate", async () => {
    const s = store();
    await s.createUserPublicKey("u", "solana", "solana-mainnet", "K", entry("view-only"));
    await s.createUserPublicKey("u", "solana", "solana-mainnet", "K", entry("imported"));
    expect((await s.getUserPublicKey("u", "solana-mainnet", "K"))?.type).toBe("imported");
    // The stored entry is now "imported", so the exception for view-only entries no longer
    // applies, even though the new type can sign.
    expect(await rejection(s.createUserPublicKey("u", "solana", "solana-mainnet", "K", entry("derived")))).toEqual(
      new Error("PublicKey K already exists"),
    );
    // A view-only entry does not replace a signing one, which would cost the user the ability to
    // sign with that key.
    expect(await rejection(s.createUserPublicKey("u", "solana", "solana-mainnet", "K", entry("view-only")))).toEqual(
      new Error("PublicKey K already exists"),
    );
  });

  it("keeps a network's active key when another is added and moves it when the active one goes", async () => {
    const s = store();
    await s.createUserPublicKey("u", "solana", "solana-mainnet", "A", entry("derived"));
    await s.createUserPublicKey("u", "solana", "solana-mainnet", "B", entry("derived"));
    await s.createUserPublicKey("u", "solana", "solana-mainnet", "C", entry("derived"));
    // The first key added to a network becomes its active key. B and C find the network already
    // there and leave that choice alone.
    expect((await s.getUserPublicKeys("u"))?.platforms["solana-mainnet"]?.activePublicKey).toBe("A");
    await s.removeUserPublicKey("u", "solana-mainnet", "A");
    // With A deleted the remaining keys are B and C, and the first in insertion order takes over.
    // Keys that look like whole numbers would be listed ahead of others by JavaScript, whatever
    // their age.
    expect((await s.getUserPublicKeys("u"))?.platforms["solana-mainnet"]?.activePublicKey).toBe("B");
    expect(await s.userPublicKeyCount("u")).toBe(2);
  });

  it("removes a network with its only key, and the user's entry with the only network", async () => {
    const s = store();
    await s.createUserPublicKey("u", "solana", "solana-mainnet", "A", entry("derived"));
    await s.createUserPublicKey("u", "ethereum", "ethereum-mainnet", "E", entry("derived"));
    // E is the only key on its network, so the removal becomes a removal of the network. The
    // active network is solana-mainnet, so no replacement is looked for and no wallet data is
    // needed.
    await s.removeUserPublicKey("u", "ethereum-mainnet", "E");
    expect(Object.keys((await s.getUserPublicKeys("u"))?.platforms ?? {})).toEqual(["solana-mainnet"]);
    await s.removeUserPublicKey("u", "solana-mainnet", "A");
    // Removing the only network deletes the user's entry as a whole, again without asking which
    // networks are enabled.
    expect(await s.getUserPublicKeys("u")).toBeUndefined();
  });

  it.each([
    ["the first remaining enabled network", ["ethereum-mainnet"], "ethereum-mainnet"],
    ["nothing when no remaining network is enabled", [], ""],
  ])("makes %s active when the active network is removed", async (_label, enabled, active) => {
    const s = store({ isNetworkEnabled: (id) => enabled.includes(id) });
    // Choosing a new active network needs the user's wallet data to exist, even with the enabled
    // check supplied here; the next test shows the failure without it.
    await s.setWalletDataForUser("u", { approvedOrigins: [] });
    await s.createUserPublicKey("u", "solana", "solana-mainnet", "A", entry("derived"));
    await s.createUserPublicKey("u", "bitcoin", "bitcoin-mainnet", "B", entry("derived"));
    await s.createUserPublicKey("u", "ethereum", "ethereum-mainnet", "E", entry("derived"));
    // The candidates are tried in the order they were added: bitcoin-mainnet is not enabled and is
    // passed over, then ethereum-mainnet is taken. With an empty enabled list both fail and the
    // active network becomes an empty string, which the next key created would fill in.
    await s.setUserPlatform("u", "solana-mainnet", null);
    expect((await s.getUserPublicKeys("u"))?.activePlatform).toBe(active);
  });

  it("fails to move the active network for a user without wallet data", async () => {
    const s = store();
    await s.createUserPublicKey("u", "solana", "solana-mainnet", "A", entry("derived"));
    await s.createUserPublicKey("u", "ethereum", "ethereum-mainnet", "E", entry("derived"));
    // The error comes while a replacement network is being sought, before the record is written
    // back, so the removal is not stored either.
    expect(await rejection(s.setUserPlatform("u", "solana-mainnet", null))).toEqual(new Error("wallet data for user u is undefined"));
  });

  it("updates an entry, dropping the masked e-mail without e-mail recovery and a nulled spending wallet", async () => {
    const s = store();
    await s.createUserPublicKey("u", "bitcoin", "bitcoin-mainnet", "K", {
      ...entry("provider-backed"),
      maskedRecoveryEmail: "a***@x",
      recoveryMethods: ["email"],
      defaultBitcoinSpendingWallet: "S",
    });
    // The new methods lack "email", so the masked address goes. The null is an instruction to
    // delete the field and is not stored, while walletType, which is not among the changes, stays.
    await s.updateUserPublicKey("u", "bitcoin-mainnet", "K", { recoveryMethods: ["apple"], defaultBitcoinSpendingWallet: null, name: "n" });
    expect(await s.getUserPublicKey("u", "bitcoin-mainnet", "K")).toEqual({ ...entry("provider-backed", "n"), recoveryMethods: ["apple"] });
    expect(await rejection(s.updateUserPublicKey("u", "bitcoin-mainnet", "X", {}))).toEqual(new Error("Unknown PublicKey"));
    // Updating and activating report an unknown key with different messages; this one includes the
    // key.
    expect(await rejection(s.setUserActivePublicKey("u", "bitcoin-mainnet", "X"))).toEqual(new Error("Unknown PublicKey: X"));
  });

  // Each of these names is found on an ordinary object through its prototype, so a plain
  // record[name] lookup would return something although nothing was stored.
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty"])(
    "takes the key %s for no stored key, keeping the user's real keys",
    async (name) => {
      const s = store();
      await s.createUserPublicKey("u", "solana", "solana-mainnet", "A", entry("derived"));
      expect(await s.getUserPublicKey("u", "solana-mainnet", name)).toBeUndefined();
      expect(await s.getUserPublicKeys(name)).toBeUndefined();
      expect(await rejection(s.setUserActivePublicKey("u", "solana-mainnet", name))).toEqual(new Error(`Unknown PublicKey: ${name}`));
      expect(await rejection(s.updateUserPublicKey("u", "solana-mainnet", name, { name: "x" }))).toEqual(new Error("Unknown PublicKey"));
      // Removing a name that is not stored must change nothing: A stays the active key, and the
      // user's entry survives although it holds a single key.
      await s.removeUserPublicKey("u", "solana-mainnet", name);
      await s.setUserPublicKeys(name, null);
      expect(await s.getUserPublicKeys("u")).toEqual({
        activePlatform: "solana-mainnet",
        platforms: { "solana-mainnet": { activePublicKey: "A", blockchain: "solana", publicKeys: { A: entry("derived") } } },
      });
      // The same names are valid once really stored. "__proto__" needs a map without a prototype,
      // because assigning it on an ordinary object would set the prototype and add no key, leaving
      // the count at 1.
      await s.createUserPublicKey("u", "solana", "solana-mainnet", name, entry("imported"));
      expect(await s.getUserPublicKey("u", "solana-mainnet", name)).toEqual(entry("imported"));
      expect(await s.userPublicKeyCount("u")).toBe(2);
    },
  );

  it("makes a key and its network active", async () => {
    const s = store();
    await s.createUserPublicKey("u", "solana", "solana-mainnet", "A", entry("derived"));
    await s.createUserPublicKey("u", "ethereum", "ethereum-mainnet", "E", entry("derived"));
    await s.createUserPublicKey("u", "ethereum", "ethereum-mainnet", "F", entry("derived"));
    // Before this call solana-mainnet is the active network and E the active key on
    // ethereum-mainnet, so both values have to move.
    await s.setUserActivePublicKey("u", "ethereum-mainnet", "F");
    const keys = await s.getUserPublicKeys("u");
    expect([keys?.activePlatform, keys?.platforms["ethereum-mainnet"]?.activePublicKey]).toEqual(["ethereum-mainnet", "F"]);
  });
});

describe("default wallet names", () => {
  // The number is one more than the count of keys of the same type on the network: with one
  // "derived" and one "imported" key, the next imported one gets 2. The device changes the word
  // but not the count, and an unknown device or type falls back to "Wallet".
  it.each([
    [[], "derived", undefined, "Wallet 1"],
    [["derived", "imported"], "imported", undefined, "Imported Wallet 2"],
    [["hardware"], "hardware", "trezor", "Trezor 2"],
    [[], "hardware", "ledger", "Ledger 1"],
    [["hardware", "hardware"], "hardware", "keystone", "Keystone 3"],
    [[], "hardware", "saga-seed-vault", "Seed Vault 1"],
    [[], "hardware", "unknown-device", "Wallet 1"],
    [["provider-backed", "provider-backed"], "provider-backed", undefined, "Passkey Wallet 3"],
    [["view-only"], "view-only", undefined, "Wallet 2"],
  ])("with %j on the network, a new %s %s key is named %s", async (existing, type, device, name) => {
    const s = store();
    // The index makes the keys differ, since adding the same key twice would be refused.
    for (const [i, t] of existing.entries()) await s.createUserPublicKey("u", "solana", "solana-mainnet", `K${i}`, entry(t));
    // A key of the same type on another network must not count. If it did, the first row would
    // give "Wallet 2".
    await s.createUserPublicKey("u", "ethereum", "ethereum-mainnet", "other", entry(type));
    expect(await s.defaultPublicKeyName("u", "solana-mainnet", type, device)).toBe(name);
  });
});

describe("wallet data", () => {
  it("reads approved origins as scheme and host on the phone without writing them back", async () => {
    const s = store({ mobile: true });
    const stored = { approvedOrigins: ["https://a.example/x", "https://a.example/y", "http://b.example:8080/p"], other: 1 };
    await s.setWalletDataForUser("u", stored);
    // Both a.example entries reduce to one once their paths are cut, and port 8080 stays because
    // it is part of the host.
    expect(await s.getWalletDataForUser("u")).toEqual({ approvedOrigins: ["https://a.example", "http://b.example:8080"], other: 1 });
    // Reading the database directly shows that the reduced list exists in the returned value
    // alone; the stored record keeps its full paths.
    expect(await getWritableWalletDatabases().persistentDB.get("wallet-data_u")).toEqual(stored);
    expect(await store({ mobile: false }).getWalletDataForUser("u")).toEqual(stored);
  });

  it.each([
    ["an origin that does not parse", { approvedOrigins: ["https://ok.example", "not a url"] }],
    ["no list", { other: 1 }],
  ])("leaves the record as stored with %s", async (_label, stored) => {
    const s = store({ mobile: true });
    await s.setWalletDataForUser("u", stored);
    expect(await s.getWalletDataForUser("u")).toEqual(stored);
  });

  it("fails for a user without wallet data", async () => {
    expect(await rejection(store().getWalletDataForUser("x"))).toEqual(new Error("wallet data for user x is undefined"));
  });
});

describe("sealed records", () => {
  it("opens the keyring store with the password, after the migrations ran", async () => {
    const order: string[] = [];
    // void discards the number push returns, so the callback resolves to nothing.
    const s = store({ mobile: false, runMigrations: async (request, iface) => void order.push(`${request.uuid}:${iface.storeVersion}`) });
    expect(await s.doesCiphertextExist()).toBe(false);
    expect(await rejection(s.getKeyringStore({ uuid: "u", password: "pw" }))).toEqual(new Error("keyring store not found on disk"));
    // The writer passes the hashed form and the reader below the plain password, so the two agree
    // only if reading applies the same hashing for mobile: false.
    await s.setKeyringStore({ users: ["u"] }, hashPassword("pw", false));
    expect(await s.doesCiphertextExist()).toBe(true);
    const restarted = installTestPlatform({ dataDir: test.dataDir });
    const again = store({ mobile: false, runMigrations: async () => void order.push("again") });
    expect(await again.getKeyringStore({ uuid: "u", password: "pw" })).toEqual({ users: ["u"] });
    // A wrong password throws here, unlike a recovery-phrase backup, which answers null.
    expect(await rejection(again.getKeyringStore({ uuid: "u", password: "wrong" }))).toBeInstanceOf(DecryptionError);
    // "u:v2" comes from the read that found no keyring store, so migrations run before the record
    // is looked for. The two "again" entries are the successful read and the one with the wrong
    // password; writing and the existence check add none.
    expect(order).toEqual(["u:v2", "again", "again"]);
    expect(restarted.dataDir).toBe(test.dataDir);
  });

  it("opens a recovery-phrase backup only with its password", async () => {
    const s = store();
    const phrase = "abandon ability able about above absent absorb abstract absurd abuse access accident";
    await s.setMnemonicBackup({ uuid: "u", password: "pw", mnemonic: phrase });
    expect(await s.hasMenmonicBackup("u")).toBe(true);
    expect(await s.getMnemonicBackup({ uuid: "u", password: "pw" })).toBe(phrase);
    expect(await s.getMnemonicBackup({ uuid: "u", password: "pw2" })).toBeNull();
    // A missing backup and a wrong password both give null, so a caller has to use
    // hasMenmonicBackup to tell them apart.
    expect(await s.getMnemonicBackup({ uuid: "other", password: "pw" })).toBeNull();
    await s.removeMnemonicBackup("u");
    expect(await s.hasMenmonicBackup("u")).toBe(false);
  });

  it("reads a backup left in the persistent database by an older version", async () => {
    const s = store();
    await s.setMnemonicBackup({ uuid: "u", password: "pw", mnemonic: "old phrase" });
    const { backupDB, persistentDB } = getWritableWalletDatabases();
    // The sealed value is copied as it stands and then removed from backupDB, so the read can
    // succeed only by looking in the persistent database too.
    await persistentDB.set(getMnemonicBackupStorageKey("u"), await backupDB.get(getMnemonicBackupStorageKey("u")));
    await backupDB.remove(getMnemonicBackupStorageKey("u"));
    expect(await s.getMnemonicBackup({ uuid: "u", password: "pw" })).toBe("old phrase");
  });
});

describe("session password, deadline and biometric records", () => {
  it("keeps copies on set and read, and reports them masked", async () => {
    const s = store();
    // With nothing stored the values are all undefined and therefore equal: a true flag does not
    // mean that a password is set.
    expect(await s.exportSessionPasswordState()).toEqual({
      TEST_VALUE_EXISTS: undefined,
      a_pass: undefined,
      b_pass_bkp_onSet: undefined,
      c_pass_bkp_onGet: undefined,
      a_eq_b: true,
      a_eq_c: true,
    });
    await s.setSessionPassword("Pa55-wörd!");
    // ASCII letters and digits become "0" while other characters, such as "-", "ö" and "!", stay,
    // so length and punctuation remain visible. The on-get copy is still undefined, which shows
    // that exporting the state does not count as a read.
    expect(await s.exportSessionPasswordState()).toMatchObject({
      a_pass: "0000-0ö00!",
      b_pass_bkp_onSet: "0000-0ö00!",
      c_pass_bkp_onGet: undefined,
      a_eq_b: true,
      a_eq_c: false,
    });
    expect(await s.getSessionPassword()).toBe("Pa55-wörd!");
    // Reading the password is what writes this copy. It holds the real text, as masking applies to
    // the exported state.
    expect(await getWritableWalletDatabases().sessionDB.get(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY_BACKUP_ON_GET)).toBe(
      "Pa55-wörd!",
    );
    await s.removeSessionPassword();
    // Once removed, the password must read as absent and not be restored from one of its copies.
    expect(await s.getSessionPassword()).toBeUndefined();
  });

  it("keeps the unlock deadline, biometric records and the reset flag across a restart", async () => {
    const s = store();
    await s.setUnlockedUntil(1_700_000_000_000);
    await s.setBiometricUnlock("u", { credentialId: "c", secret: "sealed", scheme: "prf" });
    // The flag is stored as the text "true" but has to be reported as the boolean.
    await getWritableWalletDatabases().persistentDB.set(PersistentStorageKeys.REQUIRES_RESET, "true");
    // From here on the values have to come from the files in dataDir, as the platform they were
    // written through has been replaced.
    installTestPlatform({ dataDir: test.dataDir });
    const again = store();
    expect(await again.getUnlockedUntil()).toBe(1_700_000_000_000);
    expect(await again.getBiometricUnlock("u")).toEqual({ credentialId: "c", secret: "sealed", scheme: "prf" });
    expect(await again.zorozeRequiresReset()).toBe(true);
    await again.setBiometricUnlock("u", null);
    expect(await again.getBiometricUnlock("u")).toBeUndefined();
  });
});

describe("hashPassword", () => {
  // The expected text is fixed because keyring stores are sealed under it: a change of prefix,
  // digest or base64 alphabet would leave existing stores unopenable. In the last row the input
  // already starts with the prefix and is returned untouched, so hashing twice does no harm.
  it.each([
    ["the phone keeps the password", "secret", true, "secret"],
    ["the extension hashes it", "secret", false, "qv_gco394_L3jGP7idb+SS2rNkihPBmq0j9h7yAk43rd/ps/Zzzza="],
    [
      "hashing its own output changes nothing",
      "qv_gco394_L3jGP7idb+SS2rNkihPBmq0j9h7yAk43rd/ps/Zzzza=",
      false,
      "qv_gco394_L3jGP7idb+SS2rNkihPBmq0j9h7yAk43rd/ps/Zzzza=",
    ],
  ])("%s", (_label, password, mobile, hashed) => {
    expect(hashPassword(password, mobile)).toBe(hashed);
  });
});
