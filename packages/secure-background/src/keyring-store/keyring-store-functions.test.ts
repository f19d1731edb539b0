/*
 * Checks the separate functions around the keyring store: the encrypted V2 record, the legacy
 * keyring factory and the handler for fatal V2 failures. The record cases write and read through
 * the wallet database of a test platform installed anew for each case. The legacy cases build
 * keyrings directly, and the failure case replaces the module's handlers and steps a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, ETHEREUM_MAINNET, SOLANA_MAINNET } from "../keyrings/chain-types";
import { LegacyBlockchainKeyring } from "../keyrings/legacy-blockchain-keyring";
import { DecryptionError, PersistentStorageKeys } from "@zoroze/secure-storage";
import { getWritableWalletDatabases } from "@zoroze/secure-storage/background";
import { createTestSecureStore, TEST_KDF_PARAMS } from "./testing/test-secure-store";
import { legacyKeyringForBlockchain } from "./legacy-keyring-for-blockchain";
import { getKeyringStoreV2_NO_MIGRATION, setKeyringStoreV2 } from "./keyring-store-v2-record";
import { handleKeyringV2Error, setKeyringV2ErrorHandlers } from "./handle-keyring-v2-error";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

describe("the V2 record read and write", () => {
  it("fails on an empty database", async () => {
    // A missing record is an error, not an empty store, so a caller cannot take lost data for a
    // new wallet.
    await expect(getKeyringStoreV2_NO_MIGRATION(getWritableWalletDatabases().persistentDB, "pw")).rejects.toThrow(
      new Error("keyring store not found on disk"),
    );
  });

  it("round-trips a record encrypted under the password only", async () => {
    const database = getWritableWalletDatabases().persistentDB;
    const record = { users: { u1: { uuid: "u1", username: "a", mnemonic: "secret words", blockchains: {} } } };
    // The derivation parameters are given for writing only; the reads below pass just the database
    // and the password.
    await setKeyringStoreV2(database, record, "pw", TEST_KDF_PARAMS);
    // Looks at the stored value itself, since a successful round trip alone would not show that
    // the phrase was encrypted.
    expect(JSON.stringify(await database.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2))).not.toContain("secret words");
    expect(await getKeyringStoreV2_NO_MIGRATION(getWritableWalletDatabases().persistentDB, "pw")).toEqual(record);
    // A wrong password rejects with `DecryptionError`, distinct from the "not found" error of an
    // empty database.
    await expect(getKeyringStoreV2_NO_MIGRATION(database, "other")).rejects.toStrictEqual(new DecryptionError());
  });
});

describe("legacyKeyringForBlockchain", () => {
  // These chain families have no legacy form, so the factory throws with the family's name instead
  // of returning an empty keyring.
  it.each([
    [Blockchain.BITCOIN, "Bitcoin not supported by legacy Keyring"],
    [Blockchain.SUI, "Sui not supported by legacy Keyring"],
    [Blockchain.APTOS, "Aptos not supported by legacy Keyring"],
    [Blockchain.TRON, "Tron not supported by legacy Keyring"],
  ])("refuses %s", (blockchain, message) => {
    expect(() => legacyKeyringForBlockchain("x", blockchain, createTestSecureStore())).toThrow(new Error(message));
  });

  it.each([
    [SOLANA_MAINNET, Blockchain.SOLANA],
    [ETHEREUM_MAINNET, Blockchain.ETHEREUM],
  ])("gives %s an empty legacy keyring of its family", (blockchainId, blockchain) => {
    const keyring = legacyKeyringForBlockchain(blockchainId, blockchain, createTestSecureStore());
    expect(keyring).toBeInstanceOf(LegacyBlockchainKeyring);
    // `hdKeyring` stays undefined until a derived key is added; creating the keyring makes no
    // phrase.
    expect([keyring!.blockchainId, keyring!.blockchain, keyring!.hdKeyring]).toEqual([blockchainId, blockchain, undefined]);
    expect(() => keyring!.getPublicKeyInfo("x")).toThrow(new Error("Method not implemented. Upgrade to Keyring V2"));
  });

  it("keeps the phrase under hdKeyring in its persisted form", () => {
    const keyring = legacyKeyringForBlockchain(SOLANA_MAINNET, Blockchain.SOLANA, createTestSecureStore())!;
    const phrase = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
    const publicKey = keyring.derivePublicKey(phrase, "m/44'/501'/0'/0'");
    // The key is derived first and then added with the same phrase and path, so the public key
    // passed in belongs to them.
    keyring.addDerivedKey(phrase, "m/44'/501'/0'/0'", publicKey);
    // Passing through JSON text leaves only what a stored record could carry, so the restore below
    // cannot lean on live objects.
    const json = JSON.parse(JSON.stringify(keyring.toJson()));
    expect(json.hdKeyring.mnemonic).toBe(phrase);
    // The second keyring starts empty, so finding the public key afterwards shows it was rebuilt
    // from the JSON alone.
    const again = legacyKeyringForBlockchain(SOLANA_MAINNET, Blockchain.SOLANA, createTestSecureStore())!;
    again.fromJson(json);
    expect(again.hasPublicKey(publicKey)).toBe(true);
  });
});

describe("handleKeyringV2Error", () => {
  // Runs even when an assertion fails, so the fake clock does not leak into later cases.
  afterEach(() => vi.useRealTimers());

  it("reports the failure as fatal, reloads a second later and passes the error on", () => {
    // The clock must be faked before the call, because the reload timer is scheduled inside it.
    vi.useFakeTimers();
    const reports: unknown[] = [];
    let reloads = 0;
    setKeyringV2ErrorHandlers({ report: (error, context) => reports.push([error, context]), reload: () => (reloads += 1) });
    const failure = new Error("keyring broke");
    // The error is thrown at once, while the reload is still waiting on its timer; the caller sees
    // the failure before the app restarts.
    expect(() => handleKeyringV2Error(failure)).toThrow(failure);
    expect(reports).toEqual([[failure, { level: "fatal", tags: { ZorozeLocation: "ZorozeKeyringV2Error", ErrorPriority: "Critical" } }]]);
    // Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms: no reload just before it,
    // one when it is reached.
    vi.advanceTimersByTime(999);
    expect(reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reloads).toBe(1);
  });
});
