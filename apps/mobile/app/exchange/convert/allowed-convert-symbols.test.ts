/*
 * Checks that a list of strings becomes a set, and that any other document yields an empty set and
 * exactly one warning naming the kind found.
 */
import { addLogSink, type LogRecord } from "@zoroze/common";
import { describe, expect, it } from "vitest";
import { parseAllowedConvertSymbols } from "./allowed-convert-symbols";

describe("the allowed convert symbols", () => {
  it("are the document's texts", () => {
    expect(parseAllowedConvertSymbols(["SOL_USDC", "ETH_USDC"])).toEqual(new Set(["SOL_USDC", "ETH_USDC"]));
  });

  it.each([
    ["an object", { symbols: ["SOL_USDC"] }, "object"],
    ["a list holding other values", ["SOL_USDC", 4], "list of other values"],
    ["a text", "SOL_USDC", "string"],
    ["nothing", null, "object"],
  ])("are none for %s, with a log line", (_name, document, kind) => {
    const lines: LogRecord[] = [];
    // The sink is removed in the finally block, because after a failed expectation it would
    // otherwise go on collecting the log lines of later tests.
    const remove = addLogSink((record) => void lines.push(record));
    try {
      expect(parseAllowedConvertSymbols(document)).toEqual(new Set());
    } finally {
      remove();
    }
    expect(lines).toEqual([
      {
        level: "warn",
        context: "convert",
        message: "allowed-convert-symbols: the document is no list of symbols; none are allowed",
        data: { kind },
      },
    ]);
  });
});
