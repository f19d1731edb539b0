/*
 * Covers the JSON text made from the kept log entries, feeding the shared store either directly or
 * through a real logger and then parsing the result. Each serialization starts with an empty set
 * of seen objects, but within one text that set spans all entries.
 */
import { createLogger } from "@zoroze/common";
import { afterEach, describe, expect, it } from "vitest";
import { keepLogEntry, keptLogEntries, resetKeptLogEntries, startKeepingLogEntries } from "../../shared/logger/kept-entries";
import { serializeSystemLogs } from "./system-logs";

// The store outlives a single test, so entries left behind would shift the positions the next test
// reads.
afterEach(resetKeptLogEntries);

const at = (metadata: unknown, message: unknown = "m") => keepLogEntry({ context: "test", level: "info", message, metadata, timestamp: 0 });
const written = () => (JSON.parse(serializeSystemLogs()) as Array<{ message: string; metadata: unknown }>).map((e) => e.metadata);

describe("serializeSystemLogs", () => {
  it("writes an object met anywhere before as [Circular], the first time in full", () => {
    const shared = { a: 1 };
    const self: Record<string, unknown> = { name: "loop" };
    self.self = self;
    at(shared);
    at(shared);
    at(self);
    // `shared` was already written by the first entry, so both places hold the marker. The outer
    // object and the one under `right` are new and are therefore written out.
    at({ left: shared, right: { again: shared } });
    expect(written()).toEqual([
      { a: 1 },
      "[Circular]",
      { name: "loop", self: "[Circular]" },
      { left: "[Circular]", right: { again: "[Circular]" } },
    ]);
  });

  it("writes the same error in full every time, and big integers as all their digits", () => {
    // An error is swapped for a fresh plain object before the seen check, so it is never added to
    // the set and its second appearance is not marked as circular.
    const error = new TypeError("boom");
    at({ error, twice: error });
    at({ big: 123456789012345678901234567890n });
    const [first, second] = written() as [{ error: Record<string, unknown>; twice: Record<string, unknown> }, { big: unknown }];
    expect(first.error).toEqual({ message: "boom", name: "TypeError", stack: error.stack });
    expect(first.twice).toEqual(first.error);
    expect(second.big).toBe("123456789012345678901234567890");
  });

  it.each([
    [42, "42"],
    [{ a: 1 }, "[object Object]"],
    [null, "null"],
  ])("writes the message %j as text", (message, text) => {
    at(undefined, message);
    expect((JSON.parse(serializeSystemLogs()) as Array<{ message: string }>)[0]!.message).toBe(text);
  });

  it("keeps the logger's records with their fields, indented by two spaces", () => {
    startKeepingLogEntries();
    // Starting twice must not record twice: the single warning below yields one entry.
    startKeepingLogEntries();
    createLogger("wallet").warn("slow", { ms: 5 }, new Error("late"));
    expect(keptLogEntries()).toHaveLength(1);
    const [entry] = JSON.parse(serializeSystemLogs()) as Array<Record<string, unknown>>;
    expect(Object.keys(entry!)).toEqual(["context", "id", "level", "message", "metadata", "timestamp"]);
    expect([entry!.context, entry!.level, entry!.message, (entry!.metadata as { ms: number }).ms]).toEqual(["wallet", "warn", "slow", 5]);
    // The first line of the text is "[", so the second one shows the indentation of an entry.
    expect(serializeSystemLogs().split("\n")[1]).toBe("  {");
  });
});
