/*
 * Checks the launch metric's exact log record and how successive navigation changes set the global
 * route attribute.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { logAppLaunch } from "./app-launch";
import { Observe, logNavChange } from "../shared/device/performance-observer";

// The sink is shared by the whole module, so without this reset it would go on pushing into a
// finished test's array.
afterEach(() => setLogSink(null));

describe("start-up services", () => {
  it("logAppLaunch logs the app:init metric with the time", () => {
    const records: LogRecord[] = [];
    setLogSink((record) => records.push(record));
    logAppLaunch(840);
    expect(records).toEqual([{ level: "metric", context: "app", message: "app:init", data: { initMs: 840 } }]);
  });

  it("logNavChange replaces the route attribute", () => {
    logNavChange("Home");
    logNavChange("Settings");
    expect(Observe.getGlobalAttributes()).toEqual({ route: "Settings" });
  });
});
