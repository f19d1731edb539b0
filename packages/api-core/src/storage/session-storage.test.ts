/*
 * Exercises the storage adapter and the session, keypair and refresh-history readers on a test
 * platform installed anew for each test. The storage cases plant values through the database
 * objects, or directly in secure storage, and read them back through the functions under test.
 * That route lets malformed records in without passing the typed save functions. The expectations
 * differ by record: a broken session fails its caller, while unreadable keypairs or history read
 * as empty.
 */
import { getPlatform } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exchangePersistentDB, exchangeSecretsDB } from "./databases";
import { ExchangePersistentStorageKeys, ExchangeSecretsStorageKeys } from "./keys";
import {
  createExchangePersistentStorage,
  getRefreshHistory,
  getSecureKeypairs,
  getSecureSession,
  isInvalidSessionData,
  validateSession,
} from "./session-storage";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

describe("createExchangePersistentStorage", () => {
  // Only the first row has plain objects on both sides, so only it merges: `{ a: 0, b: 2 }`
  // overlaid with `{ a: 1 }` gives `{ a: 1, b: 2 }`. The falsy rows would break if the fallback
  // tested truthiness instead of undefined or null, and the list must come back whole, not spread
  // into an object.
  it.each([
    ["an object overlaid on the initial object", { a: 1 }, { a: 0, b: 2 }, { a: 1, b: 2 }],
    ["a stored false", false, true, false],
    ["a stored 0", 0, 5, 0],
    ["a stored empty text", "", "initial", ""],
    ["a stored list with an initial object", [1, 2], { a: 0 }, [1, 2]],
  ])("gives back %s", async (_name, stored, initial, expected) => {
    const storage = createExchangePersistentStorage<unknown>("atomKey");
    await storage.setItem("ignored", stored);
    expect(await storage.getItem("ignored", initial)).toEqual(expected);
  });

  it("gives the initial value when nothing is stored, and after removal", async () => {
    const storage = createExchangePersistentStorage<number>("atomKey");
    expect(await storage.getItem("atomKey", 3)).toBe(3);
    await storage.setItem("atomKey", 4);
    await storage.removeItem("atomKey");
    expect(await storage.getItem("atomKey", 3)).toBe(3);
    // Asks the database itself, because the adapter would also answer 3 for a stored null.
    expect(await exchangePersistentDB.get("atomKey")).toBeUndefined();
  });
});

describe("session records", () => {
  it("keeps only the two keys of a valid record", () => {
    expect(validateSession({ accessKey: "a", refreshKey: "r", extra: 1 }, "api")).toEqual({ accessKey: "a", refreshKey: "r" });
  });

  // Only the source "storage" selects the storage message; any other text gives the API one.
  it.each([
    ["storage", "INVALID_SESSION_STORAGE"],
    ["api", "INVALID_SESSION_API"],
  ])("rejects an incomplete record from %s", (source, message) => {
    expect(() => validateSession({ accessKey: "a" }, source)).toThrow(new Error(message));
    expect(isInvalidSessionData(new Error(message))).toBe(true);
  });

  it("reads the refresh history's own entries and drops the damaged ones", async () => {
    const entry = { requestId: "r1", phase: "success", lastRefreshAt: null, timestamp: "2026-01-01T00:00:00.000Z", userId: 7 };
    // Each damaged entry fails a different check: 42 and "r0" are not objects, null has typeof
    // "object" and needs its own test, `[]` has no requestId, and the "r2" record has no phase.
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.EXCHANGE_REFRESH_HISTORY, [
      42,
      null,
      "r0",
      [],
      { requestId: "r2" },
      entry,
    ]);
    expect(await getRefreshHistory()).toEqual([entry]);
    // A lone record outside an array is not wrapped; it reads as an empty history.
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.EXCHANGE_REFRESH_HISTORY, { requestId: "r1" });
    expect(await getRefreshHistory()).toEqual([]);
  });

  it("reads an unreadable keypair map as empty and fails a broken stored session", async () => {
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.KEYPAIRS, { undefined: { signingKey: 1 } });
    expect(await getSecureKeypairs()).toEqual({});
    // Undefined is reserved for an absent session, so a record without its refreshKey must reject.
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.SESSION, { accessKey: "a" });
    await expect(getSecureSession()).rejects.toThrow(new Error("INVALID_SESSION_STORAGE"));
  });

  it("fails a stored secret that is not JSON without quoting it", async () => {
    // Bypasses the secrets database so that the text is stored exactly as written, under the
    // service name that database reads.
    await getPlatform().secureStorage.setItem(ExchangeSecretsStorageKeys.SESSION, "eyJhbGciOiJFZERTQSJ9.secret", {
      service: "exchange-secrets",
    });
    await expect(getSecureSession()).rejects.toThrow(
      new Error(`Stored exchange secret "${ExchangeSecretsStorageKeys.SESSION}" is not JSON`),
    );
    expect(await getSecureKeypairs()).toEqual({});
  });

  it("refuses keys outside the secrets key set", async () => {
    await expect(exchangeSecretsDB.set("other", 1)).rejects.toThrow(new Error('Unknown exchange secrets key: "other"'));
  });
});
