/*
 * Checks the biometric prompt, the stored app PIN, the wallet password read and the security event
 * emitter, with a test platform installed around each test. The sensor is scripted with an answer
 * and then asked which prompts it received, while storage failures are produced by damaging the
 * keychain file on disk. Log output goes through a sink into one shared array that is emptied
 * before each test, so tests can assert what was logged and what was not.
 */
import fs from "node:fs";
import path from "node:path";
import { setLogSink, type LogRecord } from "@zoroze/common";
import type { LocalBiometrics } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { exchangeSecretsDB, ExchangeSecretsStorageKeys, SessionStorageKeys } from "@zoroze/secure-storage";
import { getWritableWalletDatabases } from "@zoroze/secure-storage/background";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BiometricAuthenticationStatus } from "./biometric-status";
import { DEFAULT_PROMPT_MESSAGE, SECURITY_CHECK_CREDENTIAL, tryLocalAuthenticate } from "./local-authenticate";
import { SecurityEventEmitter } from "./security-events";
import { getSecretPassword, getUserPassword, removeUserPassword, setUserPassword } from "./user-password";

let test: TestPlatform;
const records: LogRecord[] = [];
/**
 * A function, because test is assigned anew before each test: the sensor has to be looked up at
 * the time of use.
 */
const sensor = () => test.platform.biometrics as LocalBiometrics;

beforeEach(() => {
  test = installTestPlatform();
  // The array is shared by the whole module, so leftovers from an earlier test would upset the
  // exact comparisons and counts below.
  records.splice(0);
  setLogSink((record) => records.push(record));
});
afterEach(() => {
  setLogSink(null);
  test.cleanup();
});

/** Makes the keychain file unreadable, as a damaged keychain would be. */
const damageKeychain = () => {
  // The recursive option creates missing parents and also keeps the call from failing when the
  // directory is already there.
  fs.mkdirSync(path.join(test.dataDir, "keychain"), { recursive: true });
  fs.writeFileSync(path.join(test.dataDir, "keychain", "items.json"), "{not json");
};

describe("tryLocalAuthenticate", () => {
  // The last column is the number of prompts shown. Missing hardware or enrolment settles the
  // status without a prompt, hence 0. Dismissal, mismatch and lockout share Rejected, so a caller
  // cannot tell them apart by status.
  it.each([
    ["a device without biometric hardware", { biometryType: null }, BiometricAuthenticationStatus.Unsupported, 0],
    ["hardware without enrolment", { enrolled: false }, BiometricAuthenticationStatus.MissingEnrollment, 0],
    ["the person dismissing the prompt", { answer: "cancel" }, BiometricAuthenticationStatus.Rejected, 1],
    ["a face that does not match", { answer: "deny" }, BiometricAuthenticationStatus.Rejected, 1],
    ["a locked-out sensor", { answer: "lockout" }, BiometricAuthenticationStatus.Rejected, 1],
    ["a passed prompt", { answer: "approve" }, BiometricAuthenticationStatus.Authenticated, 1],
  ] as const)("gives %s its status", async (_name, script, status, prompts) => {
    sensor().script(script);
    expect(await tryLocalAuthenticate()).toBe(status);
    expect(sensor().prompts).toHaveLength(prompts);
  });

  it("prompts with the given message, the cancel label and its own credential", async () => {
    await tryLocalAuthenticate({ promptMessage: "Export your secrets" });
    // Called without options, it falls back to the default message; the sensor lists prompts in
    // the order of the calls.
    await tryLocalAuthenticate();
    expect(sensor().prompts).toEqual([
      { reason: "Export your secrets", credentialId: SECURITY_CHECK_CREDENTIAL, cancelLabel: "Cancel" },
      { reason: DEFAULT_PROMPT_MESSAGE, credentialId: SECURITY_CHECK_CREDENTIAL, cancelLabel: "Cancel" },
    ]);
  });

  it("turns a failing sensor into Rejected and logs it, never rejecting", async () => {
    // The failure comes from the enrolment query, not from an answer to the prompt. The caller
    // gets just a status, and the cause is found in the log entry.
    test.platform.biometrics.isEnrolled = async () => {
      throw new Error("sensor gone");
    };
    expect(await tryLocalAuthenticate()).toBe(BiometricAuthenticationStatus.Rejected);
    expect(records).toEqual([
      { level: "error", context: "biometrics", message: "Biometric authentication failed", data: { error: "sensor gone" } },
    ]);
  });
});

describe("the app PIN", () => {
  it("is stored in the exchange secrets under its key, read back and removed", async () => {
    expect(await getUserPassword()).toBeNull();
    await setUserPassword("482916");
    // Reading the database directly pins down the key, which a round trip through the PIN
    // functions alone would not show.
    expect(await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY)).toBe("482916");
    expect(await getUserPassword()).toBe("482916");
    await removeUserPassword();
    expect(await getUserPassword()).toBeNull();
  });

  it("reads a PIN stored as a JSON number as its digits", async () => {
    // Written past setUserPassword to get a number into storage. The result must be text, since
    // the flow compares it with the digits typed.
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY, 123456);
    expect(await getUserPassword()).toBe("123456");
  });

  it("counts a failed read as no PIN, and rejects a failed write or delete", async () => {
    damageKeychain();
    const corrupt = new Error(`Corrupt secure storage file: ${path.join(test.dataDir, "keychain", "items.json")}`);
    // A null here sends the PIN flow on to choosing a new PIN. The write and the delete reject
    // instead, as a caller would otherwise take the change for done.
    expect(await getUserPassword()).toBeNull();
    await expect(setUserPassword("1111")).rejects.toThrow(corrupt);
    await expect(removeUserPassword()).rejects.toThrow(corrupt);
    // The whole record list is serialised so that the PIN is looked for in nested data as well as
    // in messages.
    expect(JSON.stringify(records)).not.toContain("1111");
  });

  it("refuses an empty PIN", async () => {
    await expect(setUserPassword("")).rejects.toThrow(new Error("The app PIN must be non-empty text"));
  });
});

describe("getSecretPassword", () => {
  it.each([
    ["nothing stored", undefined, null],
    ["an empty text", "", null],
    ["a password", "correct horse battery staple", "correct horse battery staple"],
  ])("gives %s as %j", async (_name, stored, expected) => {
    // Undefined skips the write, so the first row tests a missing entry. The empty text is really
    // written and must still read as null.
    if (stored !== undefined)
      await getWritableWalletDatabases().sessionDB.set(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY, stored);
    expect(await getSecretPassword()).toBe(expected);
  });
});

describe("SecurityEventEmitter", () => {
  it("delivers each event to its listeners until removed, and a failing listener stops no other", () => {
    const emitter = new SecurityEventEmitter();
    const seen: unknown[] = [];
    const failing = () => {
      throw new Error("listener bug");
    };
    const status = (passed: boolean) => seen.push(["status", passed]);
    // The failing listener is added first. Listeners run in the order they were added, so the
    // second is reached only because emit catches the error.
    emitter
      .on("status", failing)
      .on("status", status)
      .on("unlockAuthenticated", () => seen.push("unlock"));
    // True means there were listeners to call, even though one of them threw.
    expect(emitter.emit("status", true)).toBe(true);
    emitter.emit("unlockAuthenticated");
    emitter.removeListener("status", status);
    emitter.emit("status", false);
    // Nothing ever listened for this event, so emit reports false.
    expect(emitter.emit("lockState", "locked")).toBe(false);
    expect(seen).toEqual([["status", true], "unlock"]);
    // The failing listener was not removed and so ran in both status emits, giving two entries,
    // while the removed one saw only the first.
    expect(records.filter((r) => r.message === "A security event listener failed")).toHaveLength(2);
  });
});
