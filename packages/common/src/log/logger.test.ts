/*
 * Follows log records from `createLogger` to their destinations: captured by sinks in some tests,
 * written to a mocked console in others. The sinks are module state shared by all loggers, so each
 * test starts from the console sink that `afterEach` restores.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addLogSink, createLogger, setLogSink, type LogRecord } from "./logger";

afterEach(() => {
  // This resets only the main sink. Sinks from `addLogSink` stay until their remove function is
  // called, so a test that adds one must remove it.
  setLogSink(null);
  vi.restoreAllMocks();
});

describe("createLogger", () => {
  it("hands every record to the main sink and each added sink until it is removed", () => {
    const main: LogRecord[] = [];
    const added: LogRecord[] = [];
    setLogSink((r) => main.push(r));
    const remove = addLogSink((r) => added.push(r));
    const log = createLogger("Area");
    log.metric("startup", { ms: 12 });
    remove();
    log.warn("after removal");
    expect(main).toEqual([
      { level: "metric", context: "Area", message: "startup", data: { ms: 12 } },
      { level: "warn", context: "Area", message: "after removal", data: undefined },
    ]);
    expect(added).toEqual([{ level: "metric", context: "Area", message: "startup", data: { ms: 12 } }]);
  });

  it("goes back to the console on null, writing metrics as info and leaving debug out", () => {
    // Installs a silent sink first, so the null below has something to undo.
    setLogSink(() => undefined);
    setLogSink(null);
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const log = createLogger("Area");
    log.debug("noise");
    log.metric("startup", { ms: 12 });
    log.info("plain");
    expect(debug).not.toHaveBeenCalled();
    // The second call has a single argument because undefined data is filtered out, not printed.
    expect(info.mock.calls).toEqual([["[Area] startup", { ms: 12 }], ["[Area] plain"]]);
  });

  it.each(["debug", "info", "metric", "warn", "error"] as const)("takes the failure apart from the data at %s", (level) => {
    const records: LogRecord[] = [];
    setLogSink((r) => records.push(r));
    const failure = new RangeError("out of range");
    createLogger("Area")[level]("it failed", { id: 7 }, failure);
    // The failure must arrive as the same level-independent `error` field, with `data` holding
    // only the id.
    expect(records).toStrictEqual([{ level, context: "Area", message: "it failed", data: { id: 7 }, error: failure }]);
  });

  it("writes the failure before the data on the console", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("boom");
    createLogger("Area").error("it failed", { id: 7 }, failure);
    // Undefined data holds the second place so that the failure lands in the third.
    createLogger("Area").error("no data", undefined, failure);
    expect(error.mock.calls).toEqual([
      ["[Area] it failed", failure, { id: 7 }],
      ["[Area] no data", failure],
    ]);
  });
});
