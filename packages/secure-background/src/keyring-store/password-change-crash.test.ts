/*
 * Checks that a password change interrupted at any of its writes still leaves a usable wallet. One
 * wallet is set up on disk once, and each run works on its own copy of those files. A child
 * process works on the copy, either to the end or until it is killed at a given write, and this
 * process then starts a background over the resulting files to see which password opens them. The
 * uninterrupted run comes first because its reported write count sets how many kills are tried.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { uninstallPlatform } from "@zoroze/platform";
import { installTestPlatform } from "@zoroze/platform/testing";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserClient } from "../clients/user-client";
import { startMobileSecureBackground } from "../entry/start-mobile-secure-background";
import { installScriptedApprover } from "../services/testing/scripted-approver";
import { PHRASE, solanaMnemonicInit } from "../services/testing/test-background";
import { BiometricUnlockClient } from "../services/user/biometric-requests";
import { safeClientResponse } from "../transport/safe-client-response";
import { rejection } from "../transport/test-helpers";
import { NEW_PASSWORD, OLD_PASSWORD, startPhoneBackground } from "./fixtures/phone-background";

const CHILD = path.join(import.meta.dirname, "fixtures/password-change-child.ts");
const PHRASE_2 = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const PHRASES: Record<string, string> = { u1: PHRASE, u2: PHRASE_2 };

/**
 * Every temporary directory is recorded here so that afterAll can delete them together, including
 * those of a failed run.
 */
const dirs: string[] = [];
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "password-change-"));
  dirs.push(dir);
  return dir;
};
/**
 * Filled once by beforeAll and afterwards only copied from, so every run starts from identical
 * files.
 */
let pristine: string;

/** Two users with recovery phrases, a biometric record, the session password: a phone wallet at rest. */
async function onboard(dataDir: string): Promise<void> {
  installTestPlatform({ dataDir });
  const { running, secureStore } = startPhoneBackground();
  const keyringStore = running.keyringStore;
  keyringStore.initPassword(OLD_PASSWORD);
  await keyringStore.usernameKeyringCreate("bob", "u2", "#123456");
  await keyringStore.walletInit("u2", solanaMnemonicInit(0, PHRASE_2));
  await keyringStore.usernameKeyringCreate("alice", "u1", "#654321");
  await keyringStore.walletInit("u1", solanaMnemonicInit(0));
  await keyringStore.persist({ isInit: true });
  // restartAndInspect expects the state "unlocked" without ever entering a password, so the
  // session password has to be stored as part of the setup.
  await secureStore.setSessionPassword(OLD_PASSWORD);
  await safeClientResponse(
    new BiometricUnlockClient(running.appSender).enableBiometricUnlock({
      uuid: "u1",
      unlockSecret: "sensor secret",
      credentialId: "cred-1",
    }),
  );
  // The background is stopped before its platform is removed, and both are gone before the
  // directory is copied.
  running.stop();
  uninstallPlatform();
}

function runChild(
  dataDir: string,
  killAt?: number,
): Promise<{ signal: NodeJS.Signals | null; code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // Without killAt the argument is left out altogether, which is the uninterrupted run; a killAt
    // of 3 is passed as the string "3". The tsx import lets Node load the TypeScript child
    // directly.
    const args = ["--import", "tsx", CHILD, dataDir, ...(killAt === undefined ? [] : [String(killAt)])];
    const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    child.on("error", reject);
    // The close event comes after the output streams have ended, so stdout is complete when the
    // test parses it. A killed child resolves too, with code null and the signal name, and only a
    // process error such as a failed spawn rejects.
    child.on("close", (code, signal) => resolve({ code, signal, stdout, stderr }));
  });
}

/** Starts the phone's secure background over the files as the next run would, and reads what it opens with. */
async function restartAndInspect(dataDir: string): Promise<"old" | "new"> {
  const platform = installTestPlatform({ dataDir });
  const running = startMobileSecureBackground();
  try {
    const approver = installScriptedApprover(running.secureUIReceiver);
    const users = new UserClient(running.appSender);
    const user = await safeClientResponse(users.getUser());
    expect(user.keyringStoreState).toBe("unlocked");
    const valid = async (password: string) => (await safeClientResponse(users.checkPassword({ password }))).valid;
    const [oldValid, newValid] = [await valid(OLD_PASSWORD), await valid(NEW_PASSWORD)];
    // Exactly one password may be valid: both true would mean the old one still works, both false
    // that the wallet is locked out.
    expect(oldValid).not.toBe(newValid);
    const [right, wrong] = newValid ? [NEW_PASSWORD, OLD_PASSWORD] : [OLD_PASSWORD, NEW_PASSWORD];
    // Every phrase backup opens with the password the vault opens with, and only with it.
    for (const uuid of ["u1", "u2"]) {
      // The approver's list is emptied for each user; otherwise the check for u2 would also find
      // the phrase shown for u1.
      approver.shown.length = 0;
      await safeClientResponse(users.exportMnemonic({ uuid, password: right }));
      expect(approver.shown.map((e) => e.uiOptions?.mnemonic)).toEqual([PHRASES[uuid]]);
      expect((await rejection(safeClientResponse(users.exportMnemonic({ uuid, password: wrong })))).message).toBe("Wrong Password");
    }
    // A biometric record holds the password it was made with: it goes with the old password.
    const status = await safeClientResponse(new BiometricUnlockClient(running.appSender).getBiometricUnlockStatus({ uuid: "u1" }));
    expect(status.enabled).toBe(!newValid);
    return newValid ? "new" : "old";
  } finally {
    // Cleanup sits in finally so that a failed expectation doesn't leave this background and
    // platform installed.
    running.stop();
    uninstallPlatform();
    void platform;
  }
}

beforeAll(async () => {
  pristine = tempDir();
  await onboard(pristine);
});
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe("a password change killed at any write", () => {
  it("restarts into a wallet that exactly one password opens, vault and phrases alike, at every write step", async () => {
    const complete = tempDir();
    fs.cpSync(pristine, complete, { recursive: true });
    const full = await runChild(complete);
    // Code, signal and stderr are compared together, so a failing child shows its error output in
    // the assertion message.
    expect([full.code, full.signal, full.stderr]).toEqual([0, null, ""]);
    const { writes } = JSON.parse(full.stdout) as { writes: number };
    // Guards against an empty proof: with a count of 0 the loop below would run no kills at all.
    expect(writes).toBeGreaterThan(3);
    expect(await restartAndInspect(complete)).toBe("new");

    const outcomes: Array<"old" | "new"> = [];
    // Kill points count from 1 and include the last write, so a count of 5 gives five runs, each
    // on a fresh copy.
    for (let killAt = 1; killAt <= writes; killAt++) {
      const dataDir = tempDir();
      fs.cpSync(pristine, dataDir, { recursive: true });
      const killed = await runChild(dataDir, killAt);
      // killAt is part of the compared value only so that a failure names the step. The signal
      // check proves that the child really died there and did not finish.
      expect([killAt, killed.signal]).toEqual([killAt, "SIGKILL"]);
      outcomes.push(await restartAndInspect(dataDir));
    }
    // The switch is one write: every kill before it keeps the old password, every kill after it the new.
    const switched = outcomes.indexOf("new");
    // This rejects both -1, where no kill led to the new password, and 0, where even the first
    // kill did.
    expect(switched).toBeGreaterThan(0);
    // With outcomes old, old, new, new, switched is 2 and the rebuilt list is equal. With old,
    // new, old, switched is 1 and the expected last entry is "new", so falling back to the old
    // password fails.
    expect(outcomes).toEqual([...outcomes.slice(0, switched).map(() => "old"), ...outcomes.slice(switched).map(() => "new")]);
  }, 240_000);
});
