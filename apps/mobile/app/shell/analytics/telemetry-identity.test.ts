/*
 * Checks the one-time telemetry identity reset by its effects: the crash-report user, the calls
 * made to a fake support chat, the stored preference flag and the log. A test first arranges the
 * flag and a crash-report user, then runs the reset with a fresh store and looks at what changed.
 * The platform and the log records are module state renewed before each test, so the helpers have
 * to be called inside a test, after that setup.
 */
import { setLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalPreferencesStorageAtom } from "../../shared/preferences/atoms";
import { resetTelemetryIdentity, type SupportChatSession } from "./telemetry-identity";

let test: TestPlatform;
const records: LogRecord[] = [];
beforeEach(() => {
  test = installTestPlatform();
  // Emptied in place, since the array is a constant that the sink and the assertions share.
  records.splice(0);
  setLogSink((record) => records.push(record));
});
afterEach(() => {
  // Detaches the sink so later logging does not land in this array.
  setLogSink(null);
  test.cleanup();
});

/**
 * The call is noted before the supplied `logout` runs, so an attempt that throws is counted as
 * well. An undefined `userId` stands for nobody being logged in.
 */
function chat(userId: string | undefined, logout: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const session: SupportChatSession = {
    loggedInUserId: async () => userId,
    logout: async () => {
      calls.push("logout");
      await logout();
    },
  };
  return { session, calls };
}

/**
 * A crash-report user is set whatever the flag's value, so a test can tell "left alone" from
 * "cleared".
 */
async function pending(store: ReturnType<typeof createStore>, value: boolean) {
  await globalPreferencesStorageAtom.updateField("pendingTelemetryIdentityReset", value, store);
  test.platform.crashReports.setUser({ id: "person-1" });
}

/**
 * Reads the current user indirectly: it captures a message and takes the user attached to the
 * newest record. The capture guarantees there is a last record, which is why the non-null
 * assertion holds.
 */
const crashUser = () => {
  test.platform.crashReports.captureMessage("probe");
  return test.platform.crashReports.sink.read().at(-1)!.user;
};

describe("resetTelemetryIdentity", () => {
  it("does nothing while no reset is pending", async () => {
    const store = createStore();
    await pending(store, false);
    const { session, calls } = chat("u1");
    await resetTelemetryIdentity({ store, supportChat: session });
    expect([calls, crashUser()]).toEqual([[], { id: "person-1" }]);
  });

  it("clears the crash-report user, logs the support chat user out and clears the flag", async () => {
    const store = createStore();
    await pending(store, true);
    const { session, calls } = chat("u1");
    await resetTelemetryIdentity({ store, supportChat: session });
    expect(calls).toEqual(["logout"]);
    expect(crashUser()).toBeNull();
    expect((await store.get(globalPreferencesStorageAtom)).pendingTelemetryIdentityReset).toBe(false);
  });

  it("skips the support chat when nobody is logged in to it, or there is none", async () => {
    // Both cases must still clear the flag, otherwise an app without a chat user would repeat the
    // reset on every call.
    for (const supportChat of [chat(undefined).session, undefined]) {
      const store = createStore();
      await pending(store, true);
      await resetTelemetryIdentity({ store, supportChat });
      expect((await store.get(globalPreferencesStorageAtom)).pendingTelemetryIdentityReset).toBe(false);
    }
  });

  it("logs a failed logout and keeps the flag, so a later call tries again", async () => {
    const store = createStore();
    await pending(store, true);
    // Read by the closure at call time, so flipping it later makes the same session succeed.
    let fail = true;
    const { session, calls } = chat("u1", async () => {
      if (fail) throw new Error("chat offline");
    });
    await resetTelemetryIdentity({ store, supportChat: session });
    expect(records.filter((r) => r.level === "error")).toEqual([
      { level: "error", context: "telemetry", message: "[telemetry] identity reset failed", data: { error: "chat offline" } },
    ]);
    expect((await store.get(globalPreferencesStorageAtom)).pendingTelemetryIdentityReset).toBe(true);
    fail = false;
    await resetTelemetryIdentity({ store, supportChat: session });
    // The fake still reports "u1" after the failure, so the second call goes through the logout
    // again: one failed attempt plus one successful one.
    expect(calls).toEqual(["logout", "logout"]);
    expect((await store.get(globalPreferencesStorageAtom)).pendingTelemetryIdentityReset).toBe(false);
  });
});
