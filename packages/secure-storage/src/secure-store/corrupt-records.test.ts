/*
 * Plants damaged text directly in the persistent key-value file, then checks that SecureStoreV2
 * rejects it with a fixed message and leaves the text unchanged. The damage cases go around the
 * store on both sides: raw text in first, raw text compared last, with the store's own calls in
 * between. Two further cases cover unusual records that must still open: a keyring record kept as
 * bare text and a user store with no active user.
 */
import { getPlatform } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { QvUtils } from "@zoroze/qv-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getWritableWalletDatabases, PERSISTENT_STORE_NAMES } from "../db/named-databases";
import { PersistentStorageKeys, getWalletDataStorageKey } from "../keys/storage-keys";
import { hashPassword } from "./hash-password";
import { SecureStoreV2 } from "./secure-store";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/** The key-value instance the persistent database keeps its records in, written to directly. */
const persistentFile = () =>
  getPlatform().kv.open({ id: PERSISTENT_STORE_NAMES.V5, path: QvUtils.createStoragePath(PERSISTENT_STORE_NAMES.V5) });

/**
 * The first text does not parse as JSON. The other three parse, but not to a plain object: typeof
 * gives "object" for an array and for null, so a check on typeof alone would let both through.
 */
const CORRUPT = [
  ["truncated JSON", '{"u-alice":{"activePlatform":"sol'],
  ["an array", "[1,2]"],
  ["a number", "7"],
  ["null", "null"],
];

describe("a damaged public key store", () => {
  it.each(CORRUPT)("is refused when changed, not written over (%s)", async (_kind, text) => {
    persistentFile().set(PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2, text);
    const s = new SecureStoreV2(getWritableWalletDatabases());
    // Given an Error object, toThrow compares the whole message, whereas a string would also match
    // part of a longer one.
    const corrupt = new Error("Stored public key store is corrupt");
    await expect(s.createUserPublicKey("u-bob", "solana", "solana-mainnet", "K", { name: "w", type: "derived" })).rejects.toThrow(corrupt);
    // A null entry asks for a removal, which also reads the whole record and writes it back, so it
    // has to be refused like an addition.
    await expect(s.setUserPlatform("u-bob", "solana-mainnet", null)).rejects.toThrow(corrupt);
    // A reader says so too: read as empty, every wallet of every user would look gone.
    await expect(s.getUserPublicKeys("u-bob")).rejects.toThrow(corrupt);
    // getString returns the text without parsing it, so equality here shows that none of the
    // refused calls wrote.
    expect(persistentFile().getString(PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2)).toBe(text);
  });
});

describe("a damaged user store", () => {
  it.each([
    ...CORRUPT,
    ["users that are not a list", '{"activeUser":{"uuid":"u"},"users":"x"}'],
    ["no active user", '{"activeUser":null,"users":[]}'],
  ])("is refused by every reader and writer, and left on disk (%s)", async (_kind, text) => {
    persistentFile().set(PersistentStorageKeys.STORE_KEY_USER_DATA_V2, text);
    const s = new SecureStoreV2(getWritableWalletDatabases());
    const corrupt = new Error("Stored user data is corrupt");
    await expect(s.getActiveUser()).rejects.toThrow(corrupt);
    // This call can also create the store when there is none, so taking damage for an empty store
    // would replace the user list with this one user.
    await expect(s.setActiveUser({ uuid: "u", username: "a", hasMnemonic: false })).rejects.toThrow(corrupt);
    await expect(s.switchActiveUser("u")).rejects.toThrow(corrupt);
    await expect(s.setUser("u", { username: "b" })).rejects.toThrow(corrupt);
    expect(persistentFile().getString(PersistentStorageKeys.STORE_KEY_USER_DATA_V2)).toBe(text);
  });
});

describe("the sealed keyring store", () => {
  it("opens a record kept as bare JSON text, as older versions wrote it", async () => {
    const s = new SecureStoreV2(getWritableWalletDatabases(), { kdfParams: { m: 64, t: 1, p: 1 }, mobile: false });
    await s.setKeyringStore({ users: {} }, hashPassword("pw", false));
    const stored = persistentFile().getString(PersistentStorageKeys.KEY_KEYRING_STORE_V2)!;
    // The stored text is a JSON string whose content is itself JSON. One parse strips the outer
    // quoting and leaves the inner record as bare text.
    persistentFile().set(PersistentStorageKeys.KEY_KEYRING_STORE_V2, JSON.parse(stored) as string);
    installTestPlatform({ dataDir: test.dataDir });
    // No kdfParams are passed here, so the record must open without the caller repeating the
    // settings it was sealed with.
    const restarted = new SecureStoreV2(getWritableWalletDatabases(), { mobile: false });
    expect(await restarted.getKeyringStore({ uuid: "u", password: "pw" })).toEqual({ users: {} });
  });

  it.each([
    ["truncated", '{"version":1,"kdf":"argon2id","m":64'],
    ["a number", "7"],
  ])("refuses a %s record as unsupported and leaves it on disk", async (_kind, text) => {
    persistentFile().set(PersistentStorageKeys.KEY_KEYRING_STORE_V2, text);
    const s = new SecureStoreV2(getWritableWalletDatabases(), { mobile: false });
    await expect(s.getKeyringStore({ uuid: "u", password: "pw" })).rejects.toThrow(new Error("Unsupported ciphertext record"));
    expect(persistentFile().getString(PersistentStorageKeys.KEY_KEYRING_STORE_V2)).toBe(text);
  });
});

describe("damaged wallet data", () => {
  it.each(CORRUPT)("is refused, not merged into new settings (%s)", async (_kind, text) => {
    persistentFile().set(getWalletDataStorageKey("u1"), text);
    // Approved origins are normalised on read when mobile is true. That step catches its own
    // errors and hands back what it was given, so it cannot be what refuses the record.
    const s = new SecureStoreV2(getWritableWalletDatabases(), { mobile: true });
    await expect(s.getWalletDataForUser("u1")).rejects.toThrow(new Error("wallet data for user u1 is corrupt"));
    expect(persistentFile().getString(getWalletDataStorageKey("u1"))).toBe(text);
  });
});

describe("a user store that lists users without an active one", () => {
  it("reads as it is and takes changes", async () => {
    const alice = { uuid: "u-alice", username: "alice", hasMnemonic: false };
    persistentFile().set(PersistentStorageKeys.STORE_KEY_USER_DATA_V2, JSON.stringify({ users: [alice] }));
    const s = new SecureStoreV2(getWritableWalletDatabases());
    expect(await s.getActiveUser()).toBeUndefined();
    expect(await s.setUser("u-alice", { username: "ally" })).toEqual({ ...alice, username: "ally" });
    await s.switchActiveUser("u-alice");
    // Switching takes the listed copy, so the active user carries the name changed just before.
    expect(await s.getUserData()).toEqual({ activeUser: { ...alice, username: "ally" }, users: [{ ...alice, username: "ally" }] });
  });
});
