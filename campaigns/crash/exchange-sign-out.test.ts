/*
 * Runs the whole campaign once and judges only its report.
 */
import { describe, expect, it } from "vitest";
import { exchangeSignOutCampaign } from "./exchange-sign-out";

describe("the exchange sign-out killed at every write", () => {
  it("restarts signed in, or signed out without the session's keypairs, and signs out and in again", async () => {
    const report = await exchangeSignOutCampaign();
    expect(report.violations).toEqual([]);
    // With a single write, no kill could leave a half-done sign-out to restart from.
    expect(report.ran["kill points"]).toBeGreaterThan(1);
    expect(report.held.recoveries).toBe(report.ran["kill points"]);
  }, 900_000);
});
