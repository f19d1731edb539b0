/*
 * Pins down which prompt a versions document leads to, given the local version and the running
 * update's id. The first table covers usable documents, the second those that ask for nothing, and
 * the last test a read that fails. The unusable ones are each tried twice, because the warning may
 * appear only once until the log flag is reset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { decideUpdatePrompt, loadUpdatePrompt, resetUpdateGateLog } from "./update-gate";

let records: LogRecord[] = [];
let stop: () => void = () => undefined;
beforeEach(() => {
  records = [];
  // Keeps only warnings of the "updates" context, so other logging can't upset the counts. `void`
  // drops the value of the expression, as the sink needs none.
  stop = addLogSink((record) => void (record.context === "updates" && record.level === "warn" && records.push(record)));
});
afterEach(() => {
  stop();
  // The flag lives in the module and outlasts a test; without this reset the next unusable
  // document would log nothing and its count would be 0.
  resetUpdateGateLog();
});

describe("the update gate's decision", () => {
  it.each([
    ["equal versions", { minimum: "1.0.0", latest: "1.0.0" }, "1.0.0", null, { kind: "none" }],
    ["an older build", { minimum: "1.0.0", latest: "1.2.0" }, "1.0.0", null, { kind: "store", remoteVersion: "1.2.0" }],
    ["numeric, not text, order", { latest: "1.10.0" }, "1.9.3", null, { kind: "store", remoteVersion: "1.10.0" }],
    ["a minimum above latest", { minimum: "2.0", latest: "1.5.0" }, "1.5.0", null, { kind: "store", remoteVersion: "2.0" }],
    ["a newer build", { latest: "1.0.0" }, "1.1.0", null, { kind: "none" }],
    ["only a minimum", { minimum: "1.0.1" }, "1.0", null, { kind: "store", remoteVersion: "1.0.1" }],
    [
      "a critical update",
      { latest: "1.0.0", ota: { updateId: "u2", critical: true } },
      "1.0.0",
      "u1",
      { kind: "ota", updateId: "u2", critical: true },
    ],
    ["an update", { latest: "1.0.0", ota: { updateId: "u2" } }, "1.0.0", null, { kind: "ota", updateId: "u2", critical: false }],
    ["the running update", { latest: "1.0.0", ota: { updateId: "u1", critical: true } }, "1.0.0", "u1", { kind: "none" }],
    [
      "a store update before an update",
      { latest: "2.0.0", ota: { updateId: "u2" } },
      "1.0.0",
      null,
      { kind: "store", remoteVersion: "2.0.0" },
    ],
  ])("%s", (_label, document, local, running, expected) => {
    // For 1.9.3 against 1.10.0 the first parts tie and 9 - 10 is negative, so the store prompt is
    // due, whereas text order would put "1.9.3" last. For "1.0" against "1.0.1" the missing part
    // counts as 0, which again makes the build older.
    expect(decideUpdatePrompt(document, local, running)).toEqual(expected);
  });

  it.each([
    ["no record", "1.2.0"],
    ["a list", ["1.2.0"]],
    ["null", null],
    ["no version", { minimum: null, note: "soon" }],
    ["a version that is no number", { latest: "v1.2-beta" }],
  ])("asks for nothing on %s, logging once", (_label, document) => {
    expect(decideUpdatePrompt(document, "1.0.0", null)).toEqual({ kind: "none" });
    // The answer must stay the same on the second call; only the logging stops.
    expect(decideUpdatePrompt(document, "1.0.0", null)).toEqual({ kind: "none" });
    expect(records).toHaveLength(1);
  });

  it("asks for nothing when the document cannot be read, logging once", async () => {
    const read = () => Promise.reject(new SyntaxError("Unexpected token < in JSON"));
    expect(await loadUpdatePrompt(read, "1.0.0", null)).toEqual({ kind: "none" });
    expect(await loadUpdatePrompt(read, "1.0.0", null)).toEqual({ kind: "none" });
    expect(records).toHaveLength(1);
    // Failed reads and unusable documents share one flag and one log call, so the message is what
    // tells them apart.
    expect(records[0]!.message).toContain("could not be read");
  });
});
