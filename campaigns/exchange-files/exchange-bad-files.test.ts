/*
 * Runs the campaign with three named damages and checks its report's counts.
 */
import { describe, expect, it } from "vitest";
import { exchangeBadFiles } from "./exchange-bad-files";

describe("bad files at CI size, exchange side", () => {
  it("starts over every damaged exchange record, answers with what it holds or a clear refusal, and loses nothing else", async () => {
    // Secrets get a fourth copy each, with the sealed text truncated, whatever damages are named
    // here.
    const report = await exchangeBadFiles({ damages: ["truncated", "a number", "a list of wrong items"] });
    expect(report.violations).toEqual([]);
    expect(report.held["started and answered"]).toBe(report.ran["damaged copies"]);
    expect(report.held["whole again once the record is put back"]).toBe(report.ran["damaged copies"]);
  }, 900_000);
});
