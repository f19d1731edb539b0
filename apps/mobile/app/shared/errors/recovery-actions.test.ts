/*
 * Exercises the export and reset actions without a screen, against a secure background running on
 * the test platform. A test puts a wallet on disk, calls start for a client, runs an action and
 * then checks three things: its outcome, the requests the secure UI received, and what is left in
 * storage. The flags answerPasswordStep and denyReset steer how the secure UI answers, and must be
 * set before the action runs. Actions receive their reload and keychain functions as arguments, so
 * tests can count or replace them.
 */
import { ApprovalDeniedError, setLogSink } from "@zoroze/common";
import type { LocalBiometrics } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { UserClient, type SecureRequestEvent } from "@zoroze/secure-background";
import { startMobileSecureBackground } from "@zoroze/secure-background/background";
import {
  exchangeSecretsDB,
  ExchangeSecretsStorageKeys,
  globalAppDB,
  GlobalAppStorageKeys,
  PersistentStorageKeys,
  readOnlyPersistentDB,
} from "@zoroze/secure-storage";
import { safeLocalCopy } from "@zoroze/state";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalPreferencesStorageAtom, clearBiometrics } from "../preferences/atoms";
import { runSecurityCheck } from "../navigation/security-check";
import { setUserPassword } from "../security/user-password";
import { exportSecrets, keychainPassword, resetWallet, resetWalletUnlessDeclined } from "./recovery-actions";
import { onboardWalletOnDisk, WALLET_PASSWORD } from "./testing/wallet-on-disk";

let test: TestPlatform;
let background: ReturnType<typeof startMobileSecureBackground>;
let shown: Array<{ name: string; uiOptions: Record<string, unknown> }>;
/**
 * The answer to each request that carries no backup. The default gives no password, so a test that
 * expects a password step has to set a real one.
 */
let answerPasswordStep: unknown;
let denyReset: boolean;

/**
 * Starts the background, empties the record of requests and returns a client that talks to it.
 * Call it after onboardWalletOnDisk, so that the wallet is in storage when the background starts.
 */
function start() {
  background = startMobileSecureBackground({ keyringErrorHandlers: { report: () => undefined, reload: () => undefined } });
  shown = [];
  background.secureUIReceiver.setHandler(async (event: SecureRequestEvent) => {
    const uiOptions = (event.event.uiOptions ?? {}) as Record<string, unknown>;
    shown.push({ name: event.name, uiOptions });
    // Only the reset is refused; other requests are still answered while denyReset is set.
    if (denyReset && event.name === "SECURE_USER_RESET_ZOROZE") return event.error(new ApprovalDeniedError());
    // A request with a backup is the final backup screen and needs just a confirmation; the others
    // get the answer the test chose.
    event.respond(uiOptions.backup === undefined ? answerPasswordStep : { confirmed: true });
  });
  return new UserClient(background.appSender);
}

beforeEach(() => {
  test = installTestPlatform();
  answerPasswordStep = { password: false };
  denyReset = false;
  // Keeps expected warnings and errors out of the test output; afterEach takes this sink away
  // again.
  setLogSink(() => undefined);
});
afterEach(() => {
  // Some tests never call start, so there may be no background yet.
  background?.stop();
  setLogSink(null);
  test.cleanup();
});

/**
 * exportSecrets returns "started" before the secure UI has been asked, so the backup has to be
 * polled for.
 */
const backupShown = async () => {
  await expect.poll(() => shown.some((s) => s.uiOptions.backup !== undefined)).toBe(true);
  return shown.find((s) => s.uiOptions.backup !== undefined)!.uiOptions.backup as { users: Array<{ username: string; mnemonic?: string }> };
};

describe("keychainPassword", () => {
  // The value is parsed as JSON first. 123456 parses to a number and gives null, although it could
  // be read as text, while "not-json password" fails to parse and is returned unchanged.
  it.each([
    ["JSON for a text", '"hunter2"', "hunter2"],
    ["JSON for a number", "123456", null],
    ["JSON for an object", '{"password":"x"}', null],
    ["JSON for an empty text", '""', null],
    ["text that is not JSON", "not-json password", "not-json password"],
    ["nothing", null, null],
  ])("reads %s as %j", (_name, value, expected) => {
    expect(keychainPassword(value)).toBe(expected);
  });
});

describe("exportSecrets through the secure background", () => {
  it("after the security check exports with the session password, straight to the backup screen", async () => {
    await onboardWalletOnDisk();
    const userClient = start();
    expect(await exportSecrets({ enableKeychainRecovery: false, requestSecurityCheck: () => runSecurityCheck(), userClient })).toBe(
      "started",
    );
    const backup = await backupShown();
    // One inner list means one request: the session password was accepted and no password step
    // came before the backup.
    expect(shown.map((s) => Object.keys(s.uiOptions).sort())).toEqual([["_sensitive_", "backup"]]);
    // The pattern is eleven words each followed by a space, then a last one: a phrase of twelve
    // words.
    expect(backup.users).toEqual([{ uuid: "u1", username: "alice", mnemonic: expect.stringMatching(/^(\w+ ){11}\w+$/) }]);
  });

  it("stops silently when the security check is not passed", async () => {
    await onboardWalletOnDisk();
    const userClient = start();
    (test.platform.biometrics as LocalBiometrics).script({ answer: "cancel" });
    expect(await exportSecrets({ enableKeychainRecovery: true, requestSecurityCheck: () => runSecurityCheck(), userClient })).toBe(
      "not-checked",
    );
    // A request would arrive after the function has returned, so a short wait is needed before an
    // empty list means anything.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toEqual([]);
  });

  it("without keychain recovery and without a session password starts the export without a password", async () => {
    await onboardWalletOnDisk({ sessionPassword: false });
    const userClient = start();
    // Stands for the person typing the password when the secure UI asks for it.
    answerPasswordStep = { password: WALLET_PASSWORD };
    expect(
      await exportSecrets({
        enableKeychainRecovery: false,
        requestSecurityCheck: async () => true,
        userClient,
        // With keychain recovery off this reader is not called. If its value were used, the export
        // would carry a wrong password instead of none.
        readKeychainPassword: () => '"unused"',
      }),
    ).toBe("started");
    await backupShown();
    // Two requests in order: the first asks for the password and has no backup, the second shows
    // the backup.
    expect(shown.map((s) => Object.keys(s.uiOptions).sort())).toEqual([["_sensitive_"], ["_sensitive_", "backup"]]);
  });

  // Both forms must give the same password. The first is quoted JSON text that parses to a string;
  // the second is not valid JSON, so it is used as it stands.
  it.each([
    ["JSON text of the password", JSON.stringify(WALLET_PASSWORD)],
    ["the password as plain text", WALLET_PASSWORD],
  ])("with keychain recovery uses the keychain's %s", async (_name, stored) => {
    await onboardWalletOnDisk({ sessionPassword: false });
    const userClient = start();
    expect(
      await exportSecrets({
        enableKeychainRecovery: true,
        requestSecurityCheck: async () => true,
        userClient,
        readKeychainPassword: () => stored,
      }),
    ).toBe("started");
    await backupShown();
    // A single request shows that the keychain's password opened the wallet without a password
    // step.
    expect(shown).toHaveLength(1);
  });

  // Neither value yields a password: 123456 parses to a number and null is rejected at once.
  // exportSecrets then returns before it calls the client.
  it.each([
    ["a number", "123456"],
    ["nothing", null],
  ])("with keychain recovery and a keychain holding %s sends nothing and reports no password", async (_name, stored) => {
    await onboardWalletOnDisk({ sessionPassword: false });
    const userClient = start();
    expect(
      await exportSecrets({
        enableKeychainRecovery: true,
        requestSecurityCheck: async () => true,
        userClient,
        readKeychainPassword: () => stored,
      }),
    ).toBe("no-password");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown).toEqual([]);
  });
});

describe("resetWallet through the secure background", () => {
  // Leaves a wallet, a PIN and enabled biometrics in place, so that each test can tell what a
  // reset removed from what it kept.
  async function arrange() {
    await onboardWalletOnDisk();
    const userClient = start();
    const store = createStore();
    await setUserPassword("2468");
    await globalPreferencesStorageAtom.updateField(
      "biometrics",
      { isBiometricAuthEnabled: true, requireToOpen: true, isPinEnabled: true, pinCodeAttempts: 1 },
      store,
    );
    return { userClient, store };
  }

  // The columns are the exchange state, the PIN expected afterwards and whether the biometrics
  // setting is still on. PIN and biometrics go together or stay together; the keyring is removed
  // either way.
  it.each([
    ["signed out of the exchange: the PIN and the biometrics settings go", false, undefined, false],
    ["signed in to the exchange: the PIN and the biometrics settings stay", true, "2468", true],
  ])("%s", async (_name, isExchangeLoggedIn, pin, biometricsKept) => {
    const { userClient, store } = await arrange();
    let reloads = 0;
    await resetWallet({ userClient, isExchangeLoggedIn, clearBiometrics: () => clearBiometrics(store), reloadApp: () => reloads++ });
    expect(await readOnlyPersistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2)).toBeUndefined();
    expect(await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY)).toBe(pin);
    expect((await store.get(globalPreferencesStorageAtom)).biometrics.isBiometricAuthEnabled).toBe(biometricsKept);
    expect(reloads).toBe(1);
  });

  it("runs no later step and does not reload when the reset fails", async () => {
    const { store } = await arrange();
    let reloads = 0;
    // The failure comes back as an answer with an error, not as a rejected promise. resetWallet
    // has to turn it into a throw, or the later steps would run on a wallet that still exists.
    const failing = { resetZoroze: async () => ({ error: { name: "Error", message: "disk full" } }) } as unknown as UserClient;
    // Catching turns the rejection into a value, so the error and the untouched state can both be
    // checked below. A reset that wrongly succeeded would give undefined and fail the first check.
    const error = await resetWallet({
      userClient: failing,
      isExchangeLoggedIn: false,
      clearBiometrics: () => clearBiometrics(store),
      reloadApp: () => reloads++,
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: "Error", message: "disk full" });
    // The test is signed out, where a successful reset would remove the PIN and the biometrics, so
    // finding both intact proves the steps were skipped.
    expect(await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY)).toBe("2468");
    expect((await store.get(globalPreferencesStorageAtom)).biometrics.isBiometricAuthEnabled).toBe(true);
    expect(reloads).toBe(0);
  });
});

describe("the stored copy of the secure user across a reset", () => {
  /** A wallet on disk whose stored copy of the secure user is the background's answer, as the app keeps it. */
  async function arrange() {
    await onboardWalletOnDisk();
    const userClient = start();
    const user = (await userClient.getUser()).response as Parameters<typeof safeLocalCopy>[0];
    // Makes sure the copy really holds a user before the reset; otherwise the later checks could
    // pass on an empty copy.
    expect(user.user?.uuid).toBe("u1");
    await safeLocalCopy(user);
    return userClient;
  }
  const storedCopy = () => globalAppDB.get(GlobalAppStorageKeys.SECURE_USER) as Promise<{ keyringStoreState?: string; user?: unknown }>;

  // The app reloads at once: a start that read the copy from before the reset would open a wallet that is gone.
  it.each([
    [
      "the recovery screens' reset",
      (userClient: UserClient, reloadApp: () => void) =>
        resetWallet({ userClient, isExchangeLoggedIn: true, clearBiometrics: async () => undefined, reloadApp }),
    ],
    [
      "the wallet list's reset of its last wallet",
      (userClient: UserClient, reloadApp: () => void) => resetWalletUnlessDeclined({ userClient, reloadApp }),
    ],
  ])("%s stores a copy that needs onboarding before the app reloads", async (_name, reset) => {
    const userClient = await arrange();
    let atReload: Promise<unknown> | undefined;
    // The read starts inside the reload callback, so it sees storage as a restarting app would. If
    // the copy were updated only after the reload call, this read could still return the old user.
    await reset(userClient, () => (atReload = storedCopy()));
    expect(await atReload).toEqual({ keyringStoreState: "needs-onboarding" });
  });

  it("a declined reset keeps the keyring and the stored copy, and does not reload", async () => {
    const userClient = await arrange();
    // The denial reaches the client as an approval-denied error, which gives false before the
    // stored copy is changed. Any other error would reject instead.
    denyReset = true;
    let reloads = 0;
    expect(await resetWalletUnlessDeclined({ userClient, reloadApp: () => reloads++ })).toBe(false);
    expect(reloads).toBe(0);
    expect(await readOnlyPersistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2)).toBeDefined();
    expect((await storedCopy()).user).toMatchObject({ uuid: "u1" });
  });
});

describe("runSecurityCheck", () => {
  // The columns are the prompt's script, whether a PIN is stored and the expected result. Without
  // usable biometrics the stored PIN decides: with none there is nothing to check and the result
  // is true, while with one the check is not passed here.
  it.each([
    ["a passed prompt", { answer: "approve" }, false, true],
    ["a refused prompt", { answer: "deny" }, false, false],
    ["no biometrics and no PIN", { biometryType: null }, false, true],
    ["no biometrics but a PIN", { biometryType: null }, true, false],
    ["nothing enrolled but a PIN", { enrolled: false }, true, false],
  ] as const)("%s gives %s", async (_name, script, withPin, expected) => {
    (test.platform.biometrics as LocalBiometrics).script(script);
    if (withPin) await setUserPassword("1357");
    expect(await runSecurityCheck("Export your secrets")).toBe(expected);
  });
});
