/*
 * Checks the scripted sensor first, then the Node variant that keeps its device key in a data
 * directory. Secrets are compared between credentials, devices and restarts, while scripts decide
 * how a prompt ends. Failures of the sensor come back as results, whereas misuse by the caller
 * throws.
 */
import { describe, expect, it } from "vitest";
import { createLocalBiometrics } from "./biometrics";

/**
 * Two different keys play two devices; at 32 bytes both exceed the minimum of 16.
 */
const KEY_A = new Uint8Array(32).fill(7);
const KEY_B = new Uint8Array(32).fill(8);
const PROMPT = { reason: "Unlock your wallet", credentialId: "cred-1" };

describe("local biometrics", () => {
  it("releases a stable secret per credential and device on approval", async () => {
    const a = createLocalBiometrics(KEY_A);
    const first = await a.authenticate(PROMPT);
    const again = await a.authenticate(PROMPT);
    const other = await a.authenticate({ ...PROMPT, credentialId: "cred-2" });
    const otherDevice = await createLocalBiometrics(KEY_B).authenticate(PROMPT);
    // Narrows the four results to the success form, since `secret` exists only there.
    if (!first.success || !again.success || !other.success || !otherDevice.success) throw new Error("expected approvals");
    expect(first.secret).toHaveLength(32);
    expect(again.secret).toEqual(first.secret);
    expect(other.secret).not.toEqual(first.secret);
    expect(otherDevice.secret).not.toEqual(first.secret);
    expect(a.prompts).toEqual([PROMPT, PROMPT, { ...PROMPT, credentialId: "cred-2" }]);
  });

  it.each([
    ["deny", "authentication_failed"],
    ["cancel", "user_cancel"],
    ["lockout", "lockout"],
  ] as const)("answers %s with %s and no secret", async (answer, error) => {
    const sensor = createLocalBiometrics(KEY_A, { answer });
    expect(await sensor.authenticate(PROMPT)).toEqual({ success: false, error });
  });

  it("uses queued answers before the standing one", async () => {
    const sensor = createLocalBiometrics(KEY_A);
    // The first prompt takes "cancel" off the queue; the second finds it empty and falls back to
    // the default "approve".
    sensor.script({ queue: ["cancel"] });
    expect(await sensor.authenticate(PROMPT)).toEqual({ success: false, error: "user_cancel" });
    expect((await sensor.authenticate(PROMPT)).success).toBe(true);
  });

  // In the first row `enrolled` keeps its default of true, but without a sensor `isEnrolled` still
  // answers false.
  it.each([
    [{ biometryType: null }, "not_available", null, false],
    [{ enrolled: false }, "not_enrolled", "faceId", false],
  ] as const)("reports a device without a usable sensor (%o)", async (script, error, type, enrolled) => {
    const sensor = createLocalBiometrics(KEY_A, script);
    expect(await sensor.getBiometryType()).toBe(type);
    expect(await sensor.isEnrolled()).toBe(enrolled);
    expect(await sensor.authenticate(PROMPT)).toEqual({ success: false, error });
    // Both cases return before the prompt is recorded, so the list holds only prompts that reached
    // the person.
    expect(sensor.prompts).toEqual([]);
  });

  it("refuses a prompt without a credential and a short device key", async () => {
    // `authenticate` is async, so its error arrives as a rejection; the key length is checked
    // during creation, which throws at once.
    await expect(createLocalBiometrics(KEY_A).authenticate({ reason: "x", credentialId: "" })).rejects.toThrow(
      new Error("Biometric prompt needs a credential id"),
    );
    expect(() => createLocalBiometrics(new Uint8Array(8))).toThrow(new Error("Biometric device key must be at least 16 bytes"));
  });
});

describe("node biometrics", () => {
  it("keeps its device key across restarts of one data directory only", async () => {
    const { mkdtempSync, rmSync, statSync } = await import("node:fs");
    const { tmpdir } = await import("node:os");
    const { join } = await import("node:path");
    const { createNodeBiometrics } = await import("./node-biometrics");
    const dirA = mkdtempSync(join(tmpdir(), "bio-a-"));
    const dirB = mkdtempSync(join(tmpdir(), "bio-b-"));
    try {
      const first = await createNodeBiometrics(dirA).authenticate(PROMPT);
      // A new instance on the same directory shares no memory with the first, so equal secrets
      // mean that the device key came from disk.
      const restarted = await createNodeBiometrics(dirA).authenticate(PROMPT);
      const elsewhere = await createNodeBiometrics(dirB).authenticate(PROMPT);
      if (!first.success || !restarted.success || !elsewhere.success) throw new Error("expected approvals");
      expect(restarted.secret).toEqual(first.secret);
      expect(elsewhere.secret).not.toEqual(first.secret);
      // The mask drops the file type bits from the mode; 0o600 lets the owner alone read and write
      // the key.
      expect(statSync(join(dirA, "biometrics-device.key")).mode & 0o777).toBe(0o600);
    } finally {
      // Cleanup sits in `finally` so that the key files go even when an expectation fails.
      rmSync(dirA, { recursive: true, force: true });
      rmSync(dirB, { recursive: true, force: true });
    }
  });
});
