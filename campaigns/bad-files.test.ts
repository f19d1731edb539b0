/*
 * Runs the damaged-record campaign with three kinds of damage, and requires an empty violation
 * list and, for two properties, a held count equal to the number of damaged copies.
 */
import { describe, expect, it } from "vitest";
import { badFiles } from "./bad-files";

describe("bad files at CI size", () => {
  it("starts over every damaged wallet record, answers with the wallet or a clear refusal, and rewrites nothing", async () => {
    const report = await badFiles({ damages: ["truncated", "a list", "an object with wrong fields"] });
    expect(report.violations).toEqual([]);
    expect(report.held["records left as found"]).toBe(report.ran["damaged copies"]);
    expect(report.held["wallets whole again once the record is put back"]).toBe(report.ran["damaged copies"]);
  }, 900_000);
});
