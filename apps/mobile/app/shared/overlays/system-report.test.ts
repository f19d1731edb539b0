/*
 * Checks what the system report files with the crash reporter and when it is allowed to run. The
 * first group sends it through a running secure background or a hand-made client, then reads the
 * context, the tag and the log back. The second group drives the wait with promises settled by
 * hand and with the shared lock state, which is reset after each of its tests.
 */
import { setLogSink, type LogRecord } from "@zoroze/common";
import { getPlatform, type LocalCrashReporter } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { UserClient } from "@zoroze/secure-background";
import { startMobileSecureBackground } from "@zoroze/secure-background/background";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetLockState, setLockState } from "../security/lock-state";
import { FIXED_PASSWORD_TAG, sendSystemReport, SYSTEM_REPORT_CONTEXT, whenSystemReportMayRun } from "./system-report";

let test: TestPlatform;
let background: ReturnType<typeof startMobileSecureBackground>;
let logged: LogRecord[];
beforeEach(() => {
  test = installTestPlatform();
  logged = [];
  setLogSink((record) => void logged.push(record));
  background = startMobileSecureBackground({ keyringErrorHandlers: { report: () => undefined, reload: () => undefined } });
});
afterEach(() => {
  // Teardown runs in the reverse order of the setup, so the background stops while its platform is
  // still installed.
  background.stop();
  setLogSink(null);
  test.cleanup();
});

/**
 * Looked up at each call, because every test installs a platform of its own.
 */
const crashReports = () => getPlatform().crashReports as LocalCrashReporter;

describe("the system report", () => {
  it("sets the report context from the secure background's answer, without the fixed-password tag", async () => {
    await sendSystemReport(new UserClient(background.appSender), { appData: { appVersion: "1.0.0" } });
    expect(crashReports().contexts()[SYSTEM_REPORT_CONTEXT]).toEqual({
      keyringInfo: {
        keyringStoreState: "needs-onboarding",
        userCount: 0,
        sessionPasswordState: expect.anything(),
        passwordShouldBeFixed: false,
      },
      appData: { appVersion: "1.0.0" },
    });
    expect(crashReports().tags()[FIXED_PASSWORD_TAG]).toBeUndefined();
  });

  it("sets the tag when the stored password must be fixed, and only logs a failed request", async () => {
    await sendSystemReport({ report: async () => ({ response: { keyringInfo: { passwordShouldBeFixed: true } } }) } as never, {
      appData: {},
    });
    expect(crashReports().tags()[FIXED_PASSWORD_TAG]).toBe("FIXED");
    // A failed answer throws before `setContext`, so the context of the first report stays and
    // `late` must not appear in it.
    await sendSystemReport({ report: async () => ({ error: { name: "Error", message: "Locked" } }) } as never, { appData: { late: true } });
    expect(crashReports().contexts()[SYSTEM_REPORT_CONTEXT]).toEqual({ keyringInfo: { passwordShouldBeFixed: true }, appData: {} });
    expect(logged.filter((r) => r.level === "error").map((r) => r.message)).toEqual(["The system report failed"]);
  });
});

describe("when the system report runs", () => {
  afterEach(() => resetLockState());
  // A zero timer fires after the promise callbacks already queued, so steps that hang only on
  // settled promises are through by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const deferred = () => {
    // The promise executor runs at once, so `resolve` is assigned before the object is returned.
    let resolve!: () => void;
    const promise = new Promise<void>((done) => (resolve = done));
    return { promise, resolve };
  };

  it("waits for the secure background, then for the app to be unlocked, then for the keyring store to open; once", async () => {
    const running = deferred();
    const open = deferred();
    const send = vi.fn();
    setLockState("locked");
    // With a wait of 60 seconds the timeout cannot win the race, which leaves `keyringOpen` as the
    // one way forward.
    whenSystemReportMayRun(running.promise, send, { keyringOpen: open.promise, openWaitMs: 60_000 });
    running.resolve();
    await settle();
    setLockState("unlocked");
    await settle();
    // The background runs and the app is unlocked here, so the closed store alone holds the report
    // back.
    expect(send).not.toHaveBeenCalled();
    open.resolve();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The lock wait was used up by the first unlock, so another lock and unlock must not send a
    // second report.
    setLockState("locked");
    setLockState("unlocked");
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("runs once the wait for the store is over when it never opens", async () => {
    const send = vi.fn();
    // The store promise never settles, so the 1 ms timer has to win the race.
    whenSystemReportMayRun(Promise.resolve(), send, { keyringOpen: new Promise(() => undefined), openWaitMs: 1 });
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["before the background runs", false],
    ["while the app is locked", true],
  ])("sends nothing once cancelled %s", async (_label, backgroundRuns) => {
    const send = vi.fn();
    setLockState("locked");
    const cancel = whenSystemReportMayRun(backgroundRuns ? Promise.resolve() : new Promise<void>(() => undefined), send, { openWaitMs: 1 });
    await settle();
    cancel();
    setLockState("unlocked");
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(send).not.toHaveBeenCalled();
  });
});
