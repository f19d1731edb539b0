/*
 * Exercises the bridge, runtime detection, platform flags, app-state trigger and start-up tracing
 * against a test platform that is installed afresh before each test. The native module, the log
 * sink and the cached flags are module-wide state, so the shared teardown resets the first two and
 * the flag-cache test clears the third itself. Bridge tests install a local native module, whole
 * or altered, and then call QvUtils, which looks the module up on each call.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppStateTrigger } from "./app-state-trigger";
import { getEnv } from "./env";
import { createLocalQvUtilsNativeModule } from "./local-native-module";
import { installQvUtilsNativeModule, type QvUtilsNativeModule } from "./native-module";
import { computePlatformFlags, getPlatformFlags, resetPlatformFlags } from "./platform-flags";
import { QvUtils } from "./qv-utils";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { trace } from "./trace";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
// Uninstalling the module matters because an installed one takes precedence over the local module
// of the next test's platform.
afterEach(() => {
  installQvUtilsNativeModule(undefined);
  setLogSink(null);
  test.cleanup();
});

describe("QvUtils bridge", () => {
  it("degrades as an older native build requires when operations are missing", async () => {
    // The rest pattern drops the three optional operations and leaves the required ones in older;
    // the underscore names exist only to take the removed functions out.
    const {
      probeWalletKeychain: _p,
      readWalletKeychainPassword: _r,
      getScreenCornerRadius: _g,
      ...older
    } = createLocalQvUtilsNativeModule(test.platform);
    installQvUtilsNativeModule(older as QvUtilsNativeModule);
    expect(QvUtils.readWalletKeychainPassword()).toBeNull();
    expect(await QvUtils.getScreenCornerRadius()).toBeNull();
    // The bridge method is async, so its throw arrives as a rejection and has to be awaited here.
    await expect(QvUtils.probeWalletKeychain()).rejects.toThrow(
      new Error("Native Keychain diagnostic unavailable in this app build. Update the iOS app binary without deleting app data."),
    );
  });

  it("forwards to the local module over the real platform", async () => {
    // The module is installed as it is, not as a spread copy: restarts is a getter, and a copy
    // would freeze it at 0 and fail the last expectation. The password's inner quotes show that
    // the value comes back unparsed.
    const native = createLocalQvUtilsNativeModule(test.platform, { walletKeychainPassword: '"pw"', screenCornerRadius: 44 });
    installQvUtilsNativeModule(native);
    const path = QvUtils.createStoragePath("HOST");
    expect(path).toBe("stores/HOST");
    expect(QvUtils.isExcludedFromBackup(path)).toBe(true);
    // The local module remembers the paths it created, so a path it never handed out is not
    // reported as excluded.
    expect(QvUtils.isExcludedFromBackup("elsewhere")).toBe(false);
    expect(await QvUtils.probeWalletKeychain()).toEqual({ readable: true });
    expect(QvUtils.readWalletKeychainPassword()).toBe('"pw"');
    expect(await QvUtils.getScreenCornerRadius()).toBe(44);
    QvUtils.minimizeApp();
    // The local module minimises by setting the platform's app state, which is where the effect
    // can be observed.
    expect(test.platform.appState.current()).toBe("background");
    QvUtils.forceRestart();
    expect(native.restarts).toBe(1);
  });

  it("captures a web view with width 300 and quality 0.6 unless told otherwise", async () => {
    const calls: unknown[] = [];
    installQvUtilsNativeModule({
      ...createLocalQvUtilsNativeModule(test.platform),
      // Replaces the local implementation, which throws, with one that records the options after
      // the bridge has filled them in.
      captureWebView: async (_view, options) => {
        calls.push(options);
        return "aGk=";
      },
    });
    expect(await QvUtils.captureWebView(1)).toBe("aGk=");
    // Only quality is given, so width must still fall back to 300: the defaults apply per field,
    // not to the options as a whole.
    await QvUtils.captureWebView(1, { quality: 0.9 });
    expect(calls).toEqual([
      { width: 300, quality: 0.6 },
      { width: 300, quality: 0.9 },
    ]);
  });
});

describe("getEnv", () => {
  // Shared by the rows that need a window with a document; without one, getEnv stops at
  // "mobile-app" unless an earlier check matched.
  const doc = { document: {} };
  it.each([
    ["an extension page", { chrome: { runtime: {} }, self: {}, window: doc }, "extension-app"],
    ["an extension worker", { chrome: { runtime: {} }, self: {}, clients: { matchAll: () => [] } }, "extension-sw"],
    ["a worker-less extension", { chrome: { runtime: {} }, clients: { matchAll: () => [] } }, "extension-app"],
    ["the phone's injected provider", { isMobileInjectedProvider: true, window: doc }, "mobile-injected-provider"],
    ["the phone app", { chrome: {} }, "mobile-app"],
    ["a window without document", { window: {} }, "mobile-app"],
    ["a web page's injected provider", { window: doc, _zoroze_injected_provider: true }, "web-injected-provider"],
    ["a plain web page", { window: doc }, "unknown"],
  ])("recognises %s", (_label, global, env) => {
    // Passing the object replaces the default globalThis, so the runtime of the test itself has no
    // influence.
    expect(getEnv(global)).toBe(env);
  });
});

describe("platform flags", () => {
  // The Android row passes true for TestFlight and expects false, since that flag holds on iOS
  // only. The iOS rows sit on either side of the 27 boundary: "26.1" sets one version flag, "27"
  // sets both.
  it.each([
    [
      { platform: "android", osVersion: "14" },
      true,
      { isIOS: false, isAndroid: true, isNative: true, isTestFlight: false, isIOS26OrLater: false, isIOS27OrLater: false },
    ],
    [
      { platform: "ios", osVersion: "26.1" },
      true,
      { isIOS: true, isAndroid: false, isNative: true, isTestFlight: true, isIOS26OrLater: true, isIOS27OrLater: false },
    ],
    [
      { platform: "ios", osVersion: "27" },
      false,
      { isIOS: true, isAndroid: false, isNative: true, isTestFlight: false, isIOS26OrLater: true, isIOS27OrLater: true },
    ],
    [
      { platform: "web", osVersion: "0" },
      false,
      { isIOS: false, isAndroid: false, isNative: false, isTestFlight: false, isIOS26OrLater: false, isIOS27OrLater: false },
    ],
  ] as const)("for %o", (facts, testFlight, flags) => {
    // devicePlatform mirrors the input, so it is added here and not repeated in each row.
    expect(computePlatformFlags(facts, testFlight)).toEqual({ ...flags, devicePlatform: facts.platform });
  });

  it("reads the installed platform and native module once", () => {
    test.platform.device.set({ platform: "ios", osVersion: "26.0" });
    installQvUtilsNativeModule({ ...createLocalQvUtilsNativeModule(test.platform), isTestFlight: true });
    // Clears flags that an earlier read may have cached, so that the next call computes from the
    // iOS facts set above.
    resetPlatformFlags();
    try {
      expect(getPlatformFlags()).toMatchObject({ isIOS: true, isTestFlight: true, isIOS26OrLater: true });
      // The platform changes after the first read, yet isIOS stays true because the cached flags
      // are returned.
      test.platform.device.set({ platform: "android" });
      expect(getPlatformFlags().isIOS).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the iOS flags do not leak into later tests.
      resetPlatformFlags();
    }
  });
});

describe("app-state trigger", () => {
  it("fires only on the exact transition and keeps its memory across updates", () => {
    const { appState } = test.platform;
    let fired = 0;
    const trigger = createAppStateTrigger(appState, "background", "active", () => (fired += 1));
    // Reaching "active" from "inactive" must not fire: the state just before has to be
    // "background".
    appState.set("inactive");
    appState.set("active");
    expect(fired).toBe(0);
    appState.set("background");
    // The update comes between the two halves of the transition. A total of 10 shows that the new
    // callback ran, the old one, which adds 1, did not, and the earlier "background" was still
    // remembered.
    trigger.update("background", "active", () => (fired += 10));
    appState.set("active");
    expect(fired).toBe(10);
    // After stop, a complete background-to-active transition leaves the total at 10.
    trigger.stop();
    appState.set("background");
    appState.set("active");
    expect(fired).toBe(10);
  });
});

describe("trace", () => {
  it("logs the step's duration under AppStart and passes its result, and logs nothing for a failing step", async () => {
    const records: LogRecord[] = [];
    setLogSink((r) => records.push(r));
    expect(await trace("kv", async () => 7)).toBe(7);
    await expect(trace("bad", async () => Promise.reject(new Error("nope")))).rejects.toThrow(new Error("nope"));
    // Two traces ran but only one record exists, because a rejected step leaves trace before it
    // reaches the log call.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ level: "debug", context: "AppStart", message: "init: kv" });
    // The duration depends on the clock, so only its rounding to a whole number is checked.
    expect(Number.isInteger((records[0]?.data as { durationMs: number }).durationMs)).toBe(true);
  });
});
