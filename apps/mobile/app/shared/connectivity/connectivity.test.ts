/*
 * Checks the offline rule, the reachability probe and the choice of the status bar's content. The
 * probe cases start a sandbox worker and install a test platform for each case, then tear both
 * down; the other groups call their functions directly with plain values.
 */
import { configureLocalEnvironment, selectEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { chooseBarContent, warningLook, WARNING_LOOKS } from "../../shell/status/status-bar-content";
import { isOffline, networkReachability } from "./connectivity";

describe("isOffline", () => {
  // Once the type is known and the probe has decided, isConnected alone settles the result: the
  // cellular row is offline although isInternetReachable is true, and the wifi row with false and
  // true is not. A null from the probe or the type "unknown" keeps the answer at false even
  // without a connection.
  it.each([
    [{ type: "unknown", isInternetReachable: false, isConnected: false }, false],
    [{ type: "wifi", isInternetReachable: null, isConnected: false }, false],
    [{ type: "wifi", isInternetReachable: false, isConnected: true }, false],
    [{ type: "none", isInternetReachable: false, isConnected: false }, true],
    [{ type: "cellular", isInternetReachable: true, isConnected: false }, true],
  ] as const)("%o is offline: %s", (state, offline) => {
    expect(isOffline(state)).toBe(offline);
  });
});

describe("the reachability probe", () => {
  let sandbox: Sandbox;
  let platform: TestPlatform;
  beforeEach(async () => {
    sandbox = await startSandbox({ services: ["worker"] });
    platform = installTestPlatform();
  });
  afterEach(async () => {
    selectEnvironment("local");
    platform.cleanup();
    await sandbox.stop();
  });

  it.each([
    [204, true],
    [200, false],
  ])("asks the worker's /generate-204 and counts %i as reachable: %s", async (code, reachable) => {
    // The probe URL is built from workerBaseRoute when the service asks for it, so the sandbox's
    // URL must be in place before refresh().
    configureLocalEnvironment({ workerBaseRoute: sandbox.urls.worker });
    sandbox.controls.worker!.setProbeStatus(code);
    expect((await networkReachability().refresh()).isInternetReachable).toBe(reachable);
    // Identity matters here: callers get the platform's own service, not a wrapper around it.
    expect(networkReachability()).toBe(platform.platform.reachability);
  });
});

describe("the bar's content", () => {
  const exchangeOk = { status: "Ok", message: "fine" };
  const warnings = [
    { color: "BLUE", message: "Deposits of SOL are delayed" },
    { color: "RED", message: "Second" },
  ];
  // The first four rows prove the order: each switches off the state that won in the row before
  // and leaves the lower ones set. The last three show that "Ok", "unreachable" and a missing
  // exchange status all give no bar when there are no warnings.
  it.each([
    [
      "offline beats every other state",
      { offline: true, appConfig: { maintenanceMode: true }, exchange: { status: "Maintenance" }, warnings },
      { kind: "offline" },
    ],
    [
      "then app maintenance",
      { offline: false, appConfig: { maintenanceMode: true }, exchange: { status: "Maintenance" }, warnings },
      { kind: "app-maintenance" },
    ],
    [
      "then exchange maintenance",
      { offline: false, appConfig: { maintenanceMode: false }, exchange: { status: "Maintenance" }, warnings },
      { kind: "exchange-maintenance" },
    ],
    [
      "then the first warning",
      { offline: false, appConfig: undefined, exchange: exchangeOk, warnings },
      { kind: "warning", look: WARNING_LOOKS.BLUE, message: "Deposits of SOL are delayed" },
    ],
    ["nothing when Ok", { offline: false, appConfig: undefined, exchange: exchangeOk, warnings: [] }, null],
    ["nothing when unreachable", { offline: false, appConfig: undefined, exchange: { status: "unreachable" }, warnings: [] }, null],
    ["nothing before the first check", { offline: false, appConfig: undefined, exchange: {}, warnings: [] }, null],
  ])("%s", (_name, sources, content) => {
    expect(chooseBarContent(sources)).toEqual(content);
  });

  // "__proto__" and "toString" are names that plain objects inherit, so a bare lookup by colour
  // would find something that is not a look.
  it.each(["ORANGE", undefined, "__proto__", "toString"])("shows a warning coloured %s in the yellow look", (color) => {
    expect(warningLook(color)).toBe(WARNING_LOOKS.YELLOW);
  });
});
