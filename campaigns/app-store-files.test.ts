/*
 * Runs the store-damage campaign with three named damages and checks the report it returns.
 */
import { describe, expect, it } from "vitest";
import { appStoreFiles } from "./app-store-files";

// No violations could also mean nothing was compared, so four held counts must be above zero too.
describe("bad files in the app's own stores at CI size", () => {
  it("reads every global app record and the wallet data cache over damaged copies, losing only what was damaged", async () => {
    const report = await appStoreFiles({ damages: ["truncated", "a number", "an object with wrong fields"] });
    expect(report.violations).toEqual([]);
    for (const property of ["read as none", "no record rewritten by reading", "read whole once put back", "cache records kept"])
      expect(report.held[property]).toBeGreaterThan(0);
  }, 600_000);
});
