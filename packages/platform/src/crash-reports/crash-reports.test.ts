/*
 * Runs the crash reporter over its file and memory sinks and compares what can be read back
 * afterwards. The file cases write to a fresh path in a temporary folder that is removed after the
 * test, and opening a second sink on the same path shows that reports live in the file rather than
 * in the sink object. Clocks are injected where timestamps are compared.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createLocalCrashReporter, createMemoryCrashSink, MAX_BREADCRUMBS, type CrashReportSink } from "./crash-reports";
import { createFileCrashSink } from "./node-crash-sink";

const dirs: string[] = [];
function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "crash-"));
  dirs.push(dir);
  // The "reports" folder is not created here, so the first write also has to make the missing
  // parent folder.
  return path.join(dir, "reports", "crash-reports.jsonl");
}
// Taking the entries out with splice empties the shared list, so a folder is not removed again
// after the next test.
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe("local crash reporter over a file sink", () => {
  it("stores each report with the scope as it was at capture time, readable by another sink on the same file", () => {
    const file = tempFile();
    let t = 1000;
    // The clock steps by one per reading: the breadcrumb takes 1000, then the capture reads it
    // twice, 1001 for the id and 1002 for the timestamp.
    const reporter = createLocalCrashReporter(createFileCrashSink(file), { now: () => t++ });
    reporter.setTag("device-perf-class", "high");
    reporter.setTag("embedded", true);
    reporter.setContext("app", { version: "1.2.3" });
    reporter.setUser({ id: "u1" });
    reporter.addBreadcrumb({ category: "http", message: "GET" });
    const first = reporter.captureException(new TypeError("boom"), { extra: { step: 1 } });
    // Changes made after the first capture must show up in the second report only; the first was
    // already written out as a snapshot.
    reporter.setTag("device-perf-class", "low");
    reporter.setUser(null);
    reporter.setContext("app", null);
    reporter.captureMessage("later", { level: "warning", tags: { once: "yes" } });

    const events = createFileCrashSink(file).read();
    expect(events.map((e) => [e.kind, e.level, e.message, e.errorName])).toEqual([
      ["exception", "error", "boom", "TypeError"],
      ["message", "warning", "later", undefined],
    ]);
    expect(events[0]).toMatchObject({
      id: first,
      tags: { "device-perf-class": "high", embedded: true },
      contexts: { app: { version: "1.2.3" } },
      user: { id: "u1" },
      breadcrumbs: [{ category: "http", message: "GET", timestamp: 1000 }],
      extra: { step: 1 },
    });
    expect(events[1]).toMatchObject({ tags: { "device-perf-class": "low", embedded: true, once: "yes" }, contexts: {}, user: null });
    // The mask drops the file type bits, leaving the permissions: read and write for the owner
    // alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it("skips a report cut short by a crash and starts the next one on its own line", () => {
    const file = tempFile();
    const reporter = createLocalCrashReporter(createFileCrashSink(file));
    reporter.captureMessage("before");
    // This fragment has no newline at its end. The next write sees that and puts a newline first;
    // otherwise "after" would be glued to the fragment and both would be lost on reading.
    fs.appendFileSync(file, '{"kind":"message","mess');
    reporter.captureMessage("after");
    expect(
      createFileCrashSink(file)
        .read()
        .map((e) => e.message),
    ).toEqual(["before", "after"]);
  });

  it("keeps only the newest breadcrumbs", () => {
    const reporter = createLocalCrashReporter(createFileCrashSink(tempFile()));
    for (let i = 0; i < MAX_BREADCRUMBS + 5; i++) reporter.addBreadcrumb({ message: String(i) });
    const crumbs = reporter.breadcrumbs();
    expect(crumbs).toHaveLength(MAX_BREADCRUMBS);
    // With the limit at 100, breadcrumbs 0 to 104 are added and the five oldest are dropped,
    // leaving "5" to "104".
    expect([crumbs[0].message, crumbs.at(-1)?.message]).toEqual(["5", String(MAX_BREADCRUMBS + 4)]);
  });

  it("reads nothing before the first report and nothing after clear", () => {
    const sink = createFileCrashSink(tempFile());
    expect(sink.read()).toEqual([]);
    createLocalCrashReporter(sink).captureMessage("x");
    sink.clear();
    expect(sink.read()).toEqual([]);
  });

  it.each<[string, () => CrashReportSink]>([
    ["file", () => createFileCrashSink(tempFile())],
    ["memory", () => createMemoryCrashSink()],
  ])("stores a report whose extra data and breadcrumbs hold values that do not copy (%s sink)", (_label, makeSink) => {
    const sink = makeSink();
    const reporter = createLocalCrashReporter(sink, { now: () => 5 });
    const cycle: Record<string, unknown> = { name: "node" };
    cycle.self = cycle;
    function onRetry() {}
    // Neither sink could keep these values raw: JSON.stringify throws on a big integer, and
    // structuredClone throws on a function.
    reporter.addBreadcrumb({ category: "ui", data: { handler: onRetry, big: 12n } });
    expect(() =>
      reporter.captureException(new Error("boom"), { extra: { cycle, cause: new TypeError("inner"), at: Symbol("x") } }),
    ).not.toThrow();

    const [event] = sink.read();
    expect(event.message).toBe("boom");
    expect(event.breadcrumbs).toEqual([{ category: "ui", data: { handler: "[Function onRetry]", big: "12" }, timestamp: 5 }]);
    expect(event.extra).toEqual({
      cycle: { name: "node", self: "[Circular]" },
      cause: { name: "TypeError", message: "inner", stack: expect.stringContaining("TypeError: inner") },
      at: "Symbol(x)",
    });
  });

  it.each<[string, unknown, string]>([
    ["a record", { code: 7 }, '{"code":7}'],
    [
      "a cyclic record",
      (() => {
        // Built in a function because an object literal cannot refer to itself. JSON.stringify
        // throws on the loop, so the message falls back to String.
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
      "[object Object]",
    ],
    ["a big integer", 12n, "12"],
    ["undefined", undefined, "undefined"],
  ])("captures a thrown value that is %s under a readable message", (_label, thrown, message) => {
    const sink = createMemoryCrashSink();
    expect(() => createLocalCrashReporter(sink).captureException(thrown)).not.toThrow();
    expect(sink.read().map((e) => [e.kind, e.message])).toEqual([["exception", message]]);
  });
});
