/*
 * Exercises opening and locking the keyring store by password, by the start-up read of the user
 * and by biometric secret. Each test begins with one onboarded user whose store has just been
 * locked, while the session password stays in secure storage. Requests travel through the
 * background's clients: safeClientResponse unwraps the answer, and rejection hands a failure back
 * as an error to inspect. Broadcasts and approval screens collect on the test background, so a
 * test can also assert that nothing was sent or shown. Tests that need a second background start
 * it over the same stored data and stop it themselves.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createLocalBiometrics } from "@zoroze/platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SecureAnswer } from "../../transport/envelope";
import { safeClientResponse } from "../../transport/safe-client-response";
import { rejection } from "../../transport/test-helpers";
import { PASSWORD, onboardUser, startTestBackground, type TestBackground } from "../testing/test-background";

let platform: TestPlatform;
let bg: TestBackground;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startTestBackground();
  await onboardUser(bg);
  // Locking leaves the session password stored, so an unlock request without a password can still
  // succeed. Tests that need the opposite remove that password themselves.
  await bg.keyringStore.persistAndLock();
  // Drops what the set-up broadcast, so that names() reports the tested request alone.
  bg.broadcasts.length = 0;
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

const names = () => bg.broadcasts.map((b) => b.name);
/**
 * The order counts, because toEqual compares arrays by position: the unlock is announced before
 * the user update.
 */
const UNLOCK_BROADCASTS = ["NOTIFICATION_KEYRING_STORE_UNLOCKED", "NOTIFICATION_USER_UPDATED"];

describe("unlockKeyring", () => {
  // In these three cases a password is found in the request or in storage, so the handler answers
  // before it reaches the secure UI. The noEvent option silences the broadcasts but not the unlock
  // itself.
  it.each([
    ["the request's password", { password: PASSWORD }, {}, UNLOCK_BROADCASTS],
    ["the stored session password", {}, {}, UNLOCK_BROADCASTS],
    ["the session password, without broadcasts under noEvent", {}, { uiOptions: { noEvent: true } }, []],
  ])("unlocks with %s, asking nothing", async (_label, request, options, broadcasts) => {
    expect(await safeClientResponse(bg.users.unlockKeyring(request, options))).toEqual({ unlocked: true });
    expect(await bg.keyringStore.state()).toBe("unlocked");
    expect(names()).toEqual(broadcasts);
    expect(bg.approver.shown).toEqual([]);
  });

  it("fails with the cipher's error on a wrong password and stays locked", async () => {
    // A password in the request wins over the stored one, so the right session password is not
    // tried as a fallback. The failed tryUnlock throws before the broadcasts.
    const error = await rejection(safeClientResponse(bg.users.unlockKeyring({ password: "wrong" })));
    expect([error.name, error.message]).toEqual(["DecryptionError", "Incorrect password or corrupted data"]);
    expect(await bg.keyringStore.state()).toBe("locked");
    expect(names()).toEqual([]);
  });

  it("locks an open store when a request carries a wrong password", async () => {
    // Opens the store with the session password. The next request carries a password, so the
    // handler locks the store first and must reopen it with that password; when this fails, the
    // store stays locked.
    await safeClientResponse(bg.users.unlockKeyring());
    const error = await rejection(safeClientResponse(bg.users.unlockKeyring({ password: "wrong" })));
    expect(error.message).toBe("Incorrect password or corrupted data");
    expect(await bg.keyringStore.state()).toBe("locked");
  });

  it("without any password refuses under noPopup, else passes the secure UI's answer on", async () => {
    // With no password in the request or in storage, the handler is left with two ways out: fail
    // under noPopup, or ask the secure UI.
    await bg.secureStore.removeSessionPassword();
    const refused = await rejection(safeClientResponse(bg.users.unlockKeyring({}, { uiOptions: { noPopup: true } })));
    expect(refused.message).toBe("Unlock failed");
    expect(bg.approver.shown).toEqual([]);
    // The two queued answers serve the next two unlock requests in turn. The extra `by` field
    // shows that the screen's answer is passed on unchanged.
    bg.approver.queue({ respond: { unlocked: true, by: "screen" } }, "close");
    expect(await safeClientResponse(bg.users.unlockKeyring())).toEqual({ unlocked: true, by: "screen" });
    expect(bg.approver.shown.map((e) => [e.name, e.uiOptions])).toEqual([["SECURE_USER_UNLOCK_KEYRING", {}]]);
    expect((await rejection(safeClientResponse(bg.users.unlockKeyring()))).message).toBe("Approval Denied: Popup Closed.");
  });

  it("answers Needs Onboarding before any wallet exists", async () => {
    const fresh = startTestBackground();
    // The reset goes through the first background but clears the storage both share. The fresh one
    // must then refuse even the right password, because the onboarding check comes before the
    // password is used.
    await bg.keyringStore.reset();
    expect((await rejection(safeClientResponse(fresh.users.unlockKeyring({ password: PASSWORD })))).message).toBe("Needs Onboarding");
    expect((await rejection(safeClientResponse(fresh.biometrics.unlockKeyringWithBiometric({ unlockSecret: "x" })))).message).toBe(
      "Needs Onboarding",
    );
    fresh.running.stop();
  });

  it("outside the phone build stores the session password and renews the deadline", async () => {
    // With mobile false, an unlock also writes the session password and renews the deadline. The
    // fixed clock makes that deadline exact.
    const desktop = startTestBackground({ user: { mobile: false, now: () => 1_000 } });
    // The handler writes the password when it differs from the stored one; removing the stored one
    // first makes that write visible.
    await desktop.secureStore.removeSessionPassword();
    await safeClientResponse(desktop.users.unlockKeyring({ password: PASSWORD }));
    expect(await desktop.secureStore.getSessionPassword()).toBe(PASSWORD);
    // The default of 600 seconds applies: 1,000 + 600,000 = 601,000 milliseconds.
    expect(await desktop.secureStore.getUnlockedUntil()).toBe(1_000 + 600_000);
    desktop.running.stop();
  });
});

describe("start-up unlock in getUser", () => {
  it("opens a locked store with a right session password, without broadcasts", async () => {
    const user = await safeClientResponse(bg.users.getUser());
    expect(user.keyringStoreState).toBe("unlocked");
    expect(names()).toEqual([]);
  });

  it("removes a session password the cipher refuses", async () => {
    // A password the cipher refuses is dropped from storage, so later reads do not try it again.
    // The read itself still answers, with a locked state.
    await bg.secureStore.setSessionPassword("stale");
    const user = await safeClientResponse(bg.users.getUser());
    expect(user.keyringStoreState).toBe("locked");
    expect(await bg.secureStore.getSessionPassword()).toBeUndefined();
  });

  it("keeps the session password when the unlock fails for another reason", async () => {
    const key = bg.secureStore.keyringStoreKey;
    const sealed = JSON.parse(String(await bg.secureStore.persistentDB.get(key)));
    // Changes one field of the sealed record so that the unlock fails although the password is
    // right. Such a failure proves nothing against the password, so it must stay stored.
    await bg.secureStore.persistentDB.set(key, JSON.stringify({ ...sealed, m: 2 ** 30 }));
    const user = await safeClientResponse(bg.users.getUser());
    expect(user.keyringStoreState).toBe("locked");
    expect(await bg.secureStore.getSessionPassword()).toBe(PASSWORD);
  });

  it("locks an open store that has no session password, unless that user's wallet init runs", async () => {
    await safeClientResponse(bg.users.unlockKeyring());
    await bg.secureStore.removeSessionPassword();
    // While the init of u1 runs, a read leaves the open store alone although the session password
    // is gone. The same read after the callback has ended locks it.
    await bg.userService.runWalletInit("u1", async () => {
      expect((await bg.userService.getUser())?.keyringStoreState).toBe("unlocked");
    });
    expect((await bg.userService.getUser())?.keyringStoreState).toBe("locked");
  });

  it("answers Unknown User for a uuid nobody has", async () => {
    // The service answers undefined for an unknown uuid; the request turns that into an error.
    expect(await bg.userService.getUser("nobody")).toBeUndefined();
    expect((await rejection(safeClientResponse(bg.users.getUser({ uuid: "nobody" })))).message).toBe("Unknown User");
  });
});

describe("biometric unlock", () => {
  // Read through a function, because beforeEach installs a new platform for each test.
  const sensor = () => platform.platform.biometrics;
  const secretOf = async (s = sensor(), credentialId = "cred-1") => {
    const result = await s.authenticate({ reason: "Unlock Zoroze", credentialId });
    if (!result.success) throw new Error(result.error);
    return Buffer.from(result.secret).toString("base64");
  };

  it("enables with the session password, then unlocks with the sensor's secret", async () => {
    const unlockSecret = await secretOf();
    expect(
      await safeClientResponse(bg.biometrics.enableBiometricUnlock({ uuid: "u1", unlockSecret, credentialId: "cred-1", scheme: "prf" })),
    ).toEqual({
      enabled: true,
    });
    // Without a uuid in the request, the status is that of the active user.
    expect(await safeClientResponse(bg.biometrics.getBiometricUnlockStatus())).toEqual({
      enabled: true,
      credentialId: "cred-1",
      scheme: "prf",
    });
    // Clears what enabling may have broadcast, so the final check sees the unlock alone.
    bg.broadcasts.length = 0;
    expect(await safeClientResponse(bg.biometrics.unlockKeyringWithBiometric({ unlockSecret: await secretOf() }))).toEqual({
      unlocked: true,
    });
    expect(await bg.keyringStore.state()).toBe("unlocked");
    expect(names()).toEqual(UNLOCK_BROADCASTS);
  }, 20_000);

  it("refuses another device's secret with the cipher's error and stays locked", async () => {
    await safeClientResponse(bg.biometrics.enableBiometricUnlock({ uuid: "u1", unlockSecret: await secretOf(), credentialId: "cred-1" }));
    // A sensor built from different bytes gives another secret for the same credential id. The
    // stored session password must not rescue the unlock.
    const other = await secretOf(createLocalBiometrics(new Uint8Array(32).fill(4)));
    const error = await rejection(safeClientResponse(bg.biometrics.unlockKeyringWithBiometric({ unlockSecret: other })));
    expect([error.name, error.message]).toEqual(["DecryptionError", "Incorrect password or corrupted data"]);
    expect(await bg.keyringStore.state()).toBe("locked");
  }, 20_000);

  it("answers unlocked without reading the record when already open", async () => {
    // No biometric record exists here, so the success below can come only from the check for an
    // open store. Reading the record first would fail with "Biometric unlock not enabled".
    await safeClientResponse(bg.users.unlockKeyring());
    expect(await safeClientResponse(bg.biometrics.unlockKeyringWithBiometric({ unlockSecret: "anything" }))).toEqual({ unlocked: true });
  });

  // The requests are wrapped in functions because the table is built before beforeEach has
  // assigned `bg`. The store is locked but the session password is stored, so the last case also
  // shows that a wrong password in the request is not replaced by the stored one.
  it.each<[string, () => Promise<SecureAnswer>, string]>([
    ["unlock without a record", () => bg.biometrics.unlockKeyringWithBiometric({ unlockSecret: "x" }), "Biometric unlock not enabled"],
    ["disable on a locked store", () => bg.biometrics.disableBiometricUnlock({ uuid: "u1" }), "Keyring must be unlocked"],
    [
      "enable with a wrong password",
      () => bg.biometrics.enableBiometricUnlock({ uuid: "u1", password: "wrong", unlockSecret: "s", credentialId: "c" }),
      "Incorrect password or corrupted data",
    ],
  ])("fails to %s", async (_label, send, message) => {
    expect((await rejection(safeClientResponse(send()))).message).toBe(message);
  });

  it("fails to enable on a locked store without a session password", async () => {
    await bg.secureStore.removeSessionPassword();
    const error = await rejection(
      safeClientResponse(bg.biometrics.enableBiometricUnlock({ uuid: "u1", unlockSecret: "s", credentialId: "c" })),
    );
    expect(error.message).toBe("Keyring is locked");
  });

  it("reports a user without a record as not enabled, scheme prf", async () => {
    expect(await safeClientResponse(bg.biometrics.getBiometricUnlockStatus({ uuid: "u1" }))).toEqual({ enabled: false, scheme: "prf" });
  });

  it("is cleared by a password change, which also keeps the next start unlocking", async () => {
    await safeClientResponse(bg.biometrics.enableBiometricUnlock({ uuid: "u1", unlockSecret: await secretOf(), credentialId: "cred-1" }));
    await safeClientResponse(bg.users.unlockKeyring());
    expect(
      await safeClientResponse(bg.users.updatePassword({ uuid: "u1", oldPassword: PASSWORD, newPassword: "new secret words" })),
    ).toEqual({
      updated: true,
    });
    // The stored session password must follow the change, or the next start would try the old one
    // against a store sealed with the new one.
    expect(await bg.secureStore.getSessionPassword()).toBe("new secret words");
    // Locked again so that the biometric request has to look for its record; an open store would
    // answer unlocked at once.
    await bg.keyringStore.persistAndLock();
    const error = await rejection(safeClientResponse(bg.biometrics.unlockKeyringWithBiometric({ unlockSecret: await secretOf() })));
    expect(error.message).toBe("Biometric unlock not enabled");
    // The next start: a new background over the same files opens with the stored session password.
    const next = startTestBackground();
    expect((await safeClientResponse(next.users.getUser())).keyringStoreState).toBe("unlocked");
    expect(await next.secureStore.getSessionPassword()).toBe("new secret words");
    next.running.stop();
  }, 20_000);
});
