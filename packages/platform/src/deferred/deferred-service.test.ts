/*
 * Tests deferredService with a local biometric sensor whose build is held behind a gate. Each case
 * makes calls while the gate is shut, opens or fails it, and then checks the answers and the
 * prompts the sensor recorded. This shows that kept calls run in the order they were made, and
 * what happens to them when a build fails.
 */
import { describe, expect, it } from "vitest";
import { createLocalBiometrics, type BiometricResult, type LocalBiometrics } from "../biometrics/biometrics";
import { deferredService } from "./deferred-service";

/**
 * An empty prompts list is what the sensor would report before being asked anything, so reading it
 * early needs no build.
 */
const SHAPE = { waiting: ["getBiometryType", "isEnrolled", "authenticate"], queued: ["script"], initial: { prompts: () => [] } } as const;

/** A deferred local sensor whose build finishes only when the test says so. */
function gated() {
  let builds = 0;
  let open!: () => void;
  let fail!: (error: Error) => void;
  // The promise constructor runs its callback at once, so open and fail are set before anything
  // can call them.
  let gate = new Promise<void>((resolve, reject) => ((open = resolve), (fail = reject)));
  const deferred = deferredService<LocalBiometrics>(async () => {
    builds++;
    await gate;
    return createLocalBiometrics(new Uint8Array(32).fill(7));
  }, SHAPE);
  // A settled promise cannot be shut again, so a new gate takes its place. The build reads the
  // variable when it starts, so this must run before the call that triggers the next build.
  const reopen = () => (gate = new Promise<void>((resolve, reject) => ((open = resolve), (fail = reject))));
  // The wrappers look up open and fail when called, so a test that took them out earlier still
  // reaches the newest gate.
  return { deferred, open: () => open(), fail: (error: Error) => fail(error), reopen, builds: () => builds };
}

const prompt = (credentialId: string) => ({ reason: "Unlock", credentialId });
const outcome = (result: BiometricResult) => (result.success ? "ok" : result.error);

describe("a service built on first use", () => {
  it.each([
    {
      name: "a script made before a prompt applies to it",
      // script returns nothing; the comma expression puts undefined in its place, which is
      // filtered out before the answers are awaited.
      run: (s: LocalBiometrics) => [(s.script({ answer: "deny" }), undefined), s.authenticate(prompt("a"))],
      outcomes: ["authentication_failed"],
    },
    {
      name: "a prompt made before a script keeps the earlier answer",
      run: (s: LocalBiometrics) => [s.authenticate(prompt("a")), (s.script({ answer: "cancel" }), undefined), s.authenticate(prompt("b"))],
      outcomes: ["ok", "user_cancel"],
    },
    {
      name: "queued answers are taken in call order",
      // Two queued answers serve the first two prompts; the third finds the queue empty and gets
      // the default "ok".
      run: (s: LocalBiometrics) => [
        (s.script({ queue: ["lockout", "deny"] }), undefined),
        s.authenticate(prompt("a")),
        s.authenticate(prompt("b")),
        s.authenticate(prompt("c")),
      ],
      outcomes: ["lockout", "authentication_failed", "ok"],
    },
  ])("$name", async ({ run, outcomes }) => {
    const { deferred, open } = gated();
    const pending = run(deferred.service).filter((p): p is Promise<BiometricResult> => p !== undefined);
    // Nothing has run yet: the implementation is still being built.
    expect(deferred.service.prompts).toEqual([]);
    open();
    expect((await Promise.all(pending)).map(outcome)).toEqual(outcomes);
    expect(deferred.service.prompts.map((p) => p.credentialId)).toEqual(["a", "b", "c"].slice(0, outcomes.length));
  });

  it("builds once, and calls after the build go straight to the implementation", async () => {
    const { deferred, open, builds } = gated();
    const first = deferred.service.isEnrolled();
    const second = deferred.service.getBiometryType();
    open();
    expect([await first, await second]).toEqual([true, "faceId"]);
    const built = await deferred.load();
    // After the build this call reaches the sensor at once, so the change is visible on the built
    // object itself.
    deferred.service.script({ biometryType: null });
    expect(await built.getBiometryType()).toBeNull();
    expect(builds()).toBe(1);
  });

  it("fails the waiting calls with a failed build, keeps the scripts and builds again on the next call", async () => {
    const { deferred, fail, reopen, open, builds } = gated();
    // This call already starts the first build. It has no promise to reject, so it survives the
    // failure and is applied after the second build.
    deferred.service.script({ answer: "deny" });
    const lost = deferred.service.authenticate(prompt("a"));
    fail(new Error("chunk failed"));
    await expect(lost).rejects.toThrow("chunk failed");
    reopen();
    const retried = deferred.service.authenticate(prompt("b"));
    open();
    expect(outcome(await retried)).toBe("authentication_failed");
    // The prompt for "a" was dropped with the failed build and never reached the sensor.
    expect(deferred.service.prompts.map((p) => p.credentialId)).toEqual(["b"]);
    expect(builds()).toBe(2);
  });

  it("rejects a waiting call whose implementation throws, without stopping the calls kept after it", async () => {
    const { deferred, open } = gated();
    const bad = deferred.service.authenticate({ reason: "Unlock", credentialId: "" });
    const good = deferred.service.authenticate(prompt("a"));
    open();
    await expect(bad).rejects.toThrow("Biometric prompt needs a credential id");
    expect(outcome(await good)).toBe("ok");
  });
});
