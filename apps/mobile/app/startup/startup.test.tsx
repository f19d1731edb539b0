/*
 * Runs the whole start-up sequence with recording callbacks and compares the trace with the one
 * permitted order. Callbacks and `onStep` reports go into the same array, so the trace shows each
 * piece of work falling before its step is reported. The endpoint manager is made to fail both
 * ways, by a late rejection and by a synchronous throw, and neither may stop the root from being
 * registered.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { Text, View } from "react-native";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, describe, expect, it } from "vitest";
import { resetStartupForTests, runStartup, type StartupStep } from "./startup";

let test: TestPlatform | undefined;
// `runStartup` keeps state between calls, so it is reset after each test along with the installed
// platform.
afterEach(() => {
  test?.cleanup();
  test = undefined;
  resetStartupForTests();
});

function Root() {
  return (
    <View testID="home-button">
      <Text>root</Text>
    </View>
  );
}

describe("runStartup", () => {
  it("runs in its fixed order, tags crash reports and fires the endpoint manager without waiting for it", async () => {
    const trace: string[] = [];
    let registered: ComponentType | undefined;
    let endpointSettled = false;
    runStartup({
      installPlatform() {
        test = installTestPlatform();
        // Set during the install, before the crash tags are gathered; it comes back below as
        // `device-perf-class`.
        test.platform.device.set({ performanceClass: "average" });
        trace.push("install");
      },
      initEndpointManager() {
        trace.push("endpoint init called");
        // Rejects after 10 ms, long after the synchronous sequence is over. The flag is set just
        // before, so it tells whether the rejection has happened yet.
        return new Promise((_, reject) => setTimeout(() => ((endpointSettled = true), reject(new Error("all endpoints down"))), 10));
      },
      loadUiFramework: () => void trace.push("ui framework"),
      loadRoot() {
        trace.push("root module");
        return Root;
      },
      register(root) {
        registered = root;
        trace.push("register");
      },
      onStep: (step: StartupStep) => trace.push(`step ${step}`),
    });

    expect(trace).toEqual([
      "install",
      "step platform",
      "step crash-reporting",
      "step crash-tags",
      "endpoint init called",
      "step endpoint-manager",
      "ui framework",
      "step ui-framework",
      "step cold-start-timing",
      "step log-filters",
      "step settle-all",
      "root module",
      "register",
      "step root",
    ]);
    // Still `false` once the root is registered: start-up did not wait for the endpoints.
    expect(endpointSettled).toBe(false);
    // The rejection is dropped: the test would fail on an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(endpointSettled).toBe(true);

    const reporter = test!.platform.crashReports;
    expect(reporter.tags()).toEqual({
      "update-id": null,
      "update-is-embedded-launch": true,
      "device-perf-class": "average",
      "update-debug-url": "N/A for embedded updates",
    });

    // The registered root is wrapped: touches become breadcrumbs labelled by test id.
    const Registered = registered!;
    render(<Registered />);
    const target = screen.getByText("root");
    const touch = { identifier: 0, target, clientX: 1, clientY: 1, pageX: 1, pageY: 1, force: 1 };
    fireEvent.touchStart(target, { touches: [touch], changedTouches: [touch] });
    // The touch lands on the inner text, which has no test id, so the label `home-button` comes
    // from the view around it.
    expect(reporter.breadcrumbs().map((b) => [b.category, b.message])).toEqual([["touch", "home-button"]]);
  });

  it("ignores a synchronous failure of the endpoint manager's start", () => {
    expect(() =>
      runStartup({
        installPlatform: () => void (test = installTestPlatform()),
        // Throws before any promise exists, so a rejection handler on the result could not catch
        // it; the call itself has to be guarded.
        initEndpointManager: () => {
          throw new Error("not configured");
        },
        loadUiFramework: () => undefined,
        loadRoot: () => Root,
        register: () => undefined,
      }),
    ).not.toThrow();
  });
});
