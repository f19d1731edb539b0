import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { getPlatform } from "@zoroze/platform";
import { Blockchain, ETHEREUM_MAINNET, SOLANA_MAINNET } from "../keyrings/chain-types";
import { LegacyBlockchainKeyring } from "../keyrings/legacy-blockchain-keyring";
import { FileSecureStore } from "./testing/file-secure-store";
import { testCipher } from "./testing/test-cipher";
import { legacyKeyringForBlockchain } from "./legacy-keyring-for-blockchain";
import { getKeyringStoreV2_NO_MIGRATION, setKeyringStoreV2 } from "./keyring-store-v2-record";
import { KEY_KEYRING_STORE_V2, type KeyringDatabase } from "./keyring-store-record";
import { handleKeyringV2Error, setKeyringV2ErrorHandlers } from "./handle-keyring-v2-error";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

/** A database over the platform's key-value files, storing JSON text. */
function fileDatabase(): KeyringDatabase & { raw(): string | undefined } {
  const kv = getPlatform().kv.open({ id: "persistent" });
  return {
    async get(key) {
      const text = kv.getString(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
    async set(key, value) {
      kv.set(key, JSON.stringify(value));
    },
    raw: () => kv.getString(KEY_KEYRING_STORE_V2),
  };
}

describe("the V2 record read and write", () => {
  it("fails on an empty database", async () => {
    await expect(getKeyringStoreV2_NO_MIGRATION(fileDatabase(), "pw", testCipher)).rejects.toThrow(
      new Error("keyring store not found on disk"),
    );
  });

  it("round-trips a record encrypted under the password only", async () => {
    const database = fileDatabase();
    const record = { users: { u1: { uuid: "u1", username: "a", mnemonic: "secret words", blockchains: {} } } };
    await setKeyringStoreV2(database, record, "pw", testCipher);
    expect(database.raw()).not.toContain("secret words");
    expect(await getKeyringStoreV2_NO_MIGRATION(fileDatabase(), "pw", testCipher)).toEqual(record);
    await expect(getKeyringStoreV2_NO_MIGRATION(database, "other", testCipher)).rejects.toThrow(new Error("invalid tag"));
  });
});

describe("legacyKeyringForBlockchain", () => {
  it.each([
    [Blockchain.BITCOIN, "Bitcoin not supported by legacy Keyring"],
    [Blockchain.SUI, "Sui not supported by legacy Keyring"],
    [Blockchain.APTOS, "Aptos not supported by legacy Keyring"],
    [Blockchain.TRON, "Tron not supported by legacy Keyring"],
  ])("refuses %s", (blockchain, message) => {
    expect(() => legacyKeyringForBlockchain("x", blockchain, new FileSecureStore())).toThrow(new Error(message));
  });

  it.each([
    [SOLANA_MAINNET, Blockchain.SOLANA],
    [ETHEREUM_MAINNET, Blockchain.ETHEREUM],
  ])("gives %s an empty legacy keyring of its family", (blockchainId, blockchain) => {
    const keyring = legacyKeyringForBlockchain(blockchainId, blockchain, new FileSecureStore());
    expect(keyring).toBeInstanceOf(LegacyBlockchainKeyring);
    expect([keyring!.blockchainId, keyring!.blockchain, keyring!.hdKeyring]).toEqual([blockchainId, blockchain, undefined]);
    expect(() => keyring!.getPublicKeyInfo("x")).toThrow(new Error("Method not implemented. Upgrade to Keyring V2"));
  });

  it("keeps the phrase under hdKeyring in its persisted form", () => {
    const keyring = legacyKeyringForBlockchain(SOLANA_MAINNET, Blockchain.SOLANA, new FileSecureStore())!;
    const phrase = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
    const publicKey = keyring.derivePublicKey(phrase, "m/44'/501'/0'/0'");
    keyring.addDerivedKey(phrase, "m/44'/501'/0'/0'", publicKey);
    const json = JSON.parse(JSON.stringify(keyring.toJson()));
    expect(json.hdKeyring.mnemonic).toBe(phrase);
    const again = legacyKeyringForBlockchain(SOLANA_MAINNET, Blockchain.SOLANA, new FileSecureStore())!;
    again.fromJson(json);
    expect(again.hasPublicKey(publicKey)).toBe(true);
  });
});

describe("handleKeyringV2Error", () => {
  afterEach(() => vi.useRealTimers());

  it("reports the failure as fatal, reloads a second later and passes the error on", () => {
    vi.useFakeTimers();
    const reports: unknown[] = [];
    let reloads = 0;
    setKeyringV2ErrorHandlers({ report: (error, context) => reports.push([error, context]), reload: () => (reloads += 1) });
    const failure = new Error("keyring broke");
    expect(() => handleKeyringV2Error(failure)).toThrow(failure);
    expect(reports).toEqual([[failure, { level: "fatal", tags: { ZorozeLocation: "ZorozeKeyringV2Error", ErrorPriority: "Critical" } }]]);
    vi.advanceTimersByTime(999);
    expect(reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reloads).toBe(1);
  });
});
