import { describe, expect, it } from "vitest";
import { outsideRequests } from "./outside-requests";

describe("outside requests at CI size", () => {
  it("answers every request, signs only with the person's consent and keeps each answer to the origin that asked", async () => {
    const report = await outsideRequests({ requests: 1_200, seed: 56 });
    expect(report.violations).toEqual([]);
    for (const kind of ["page requests", "application requests", "WalletConnect proposals", "screens"])
      expect(report.ran[kind]).toBeGreaterThan(0);
    for (const property of [
      "signatures with the person's consent",
      "auto-approved signatures within their grant",
      "requests refused before any screen",
    ])
      expect(report.held[property]).toBeGreaterThan(0);
  }, 900_000);
});
