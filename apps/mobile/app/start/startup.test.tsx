/*
 * Runs the start-up order against a test platform and records it in a trace that the injected
 * callbacks push to. Those callbacks take the place of the endpoint manager, the UI framework, the
 * root and its registration. The first test compares the whole trace and then renders the
 * registered root; the second makes the endpoint manager throw; the third serves an environment
 * document over HTTP and follows the work that goes on after runStartup has returned. The platform
 * is installed inside installPlatform, and afterEach undoes the state the tests share.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { Text, View } from "react-native";
import { getEnvironment, selectEnvironment } from "@zoroze/env";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startWebServer } from "../../../../scripts/serve-web.mjs";
import { appExchangeStartup } from "./app-exchange-startup";
import { resetStartupForTests, runStartup, type StartupStep } from "./startup";

let test: TestPlatform | undefined;
afterEach(() => {
  test?.cleanup();
  test = undefined;
  // runStartup returns at once while its module-level flag is set, so without this reset the next
  // test would see an empty trace.
  resetStartupForTests();
  selectEnvironment("local");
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
        // Set here because the crash tags are read soon after installPlatform returns; a class set
        // later would miss the device-perf-class tag.
        test.platform.device.set({ performanceClass: "average" });
        trace.push("install");
      },
      initEndpointManager() {
        trace.push("endpoint init called");
        // Raises the flag just before rejecting after 10 ms: still false when runStartup returns,
        // it shows that nothing waited, and true after the 30 ms pause, that the rejection did
        // happen.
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
    // The text has no test id of its own, so the breadcrumb's label has to come from the View
    // around it.
    const target = screen.getByText("root");
    const touch = { identifier: 0, target, clientX: 1, clientY: 1, pageX: 1, pageY: 1, force: 1 };
    fireEvent.touchStart(target, { touches: [touch], changedTouches: [touch] });
    expect(reporter.breadcrumbs().map((b) => [b.category, b.message])).toEqual([["touch", "home-button"]]);
  });

  it("ignores a synchronous failure of the endpoint manager's start", () => {
    expect(() =>
      runStartup({
        installPlatform: () => void (test = installTestPlatform()),
        // Throws before any promise exists, so a catch on the returned promise alone would not
        // cover it.
        initEndpointManager: () => {
          throw new Error("not configured");
        },
        loadUiFramework: () => undefined,
        loadRoot: () => Root,
        register: () => undefined,
      }),
    ).not.toThrow();
  });

  it("in the local web build reads /local-env.json from the page's origin, then starts the endpoint manager and loads the session", async () => {
    // The endpoint callback below rejects without connecting, so these addresses only have to be
    // recognisable: the API one turns up in the trace and shows that the document was applied
    // first.
    const set = { id: "zoroze", uiUrl: "http://127.0.0.1:9", apiUrl: "http://127.0.0.1:9", wsUrl: "ws://127.0.0.1:9/ws" };
    const web = await startWebServer({ port: 0, localEnv: { exchangeEndpoints: [set] } });
    const page = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
    const trace: string[] = [];
    try {
      // Must come before appExchangeStartup, which builds the document's URL from the page's
      // origin.
      page.setURL(`${web.url}/`);
      const exchange = appExchangeStartup(true, () => {
        throw new Error("invariant violation: the exchange modules are not used here");
      });
      expect(exchange.localEnvironmentUrl).toBe(`${web.url}/local-env.json`);
      runStartup({
        installPlatform: () => void (test = installTestPlatform()),
        localEnvironmentUrl: exchange.localEnvironmentUrl,
        onLocalEnvironmentLoaded: () => void trace.push("environment applied"),
        initEndpointManager() {
          trace.push(`endpoint init on ${getEnvironment().exchangeEndpoints[0]!.apiUrl}`);
          return Promise.reject(new Error("all endpoints down"));
        },
        loadExchangeSession: async () => void trace.push("session load"),
        loadUiFramework: () => undefined,
        loadRoot: () => Root,
        register: () => void trace.push("register"),
        onStep: (step) => void (step === "endpoint-manager" && trace.push(`step ${step}`)),
      });
      // The endpoint step passes at once; the manager starts once the document is applied.
      expect(trace).toEqual(["step endpoint-manager", "register"]);
      // The document arrives after runStartup has returned, so the last entry is polled for before
      // the exact order is compared. The session loads even though the endpoint manager rejected.
      await vi.waitFor(() => expect(trace).toContain("session load"));
      expect(trace).toEqual([
        "step endpoint-manager",
        "register",
        "environment applied",
        "endpoint init on http://127.0.0.1:9",
        "session load",
      ]);
    } finally {
      page.setURL("http://localhost:3000/");
      await web.close();
    }
  });
});
