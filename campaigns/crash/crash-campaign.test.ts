/*
 * Runs the crash campaign over the chosen operations and requires no violations, more than nine
 * kill points in total and a recovery for each one.
 */
import { describe, expect, it } from "vitest";
import { crashCampaign } from "./crash-campaign";
import { WALLET_OPERATIONS } from "./wallet-operations";

// The password change has its own kill-at-every-write test beside the keyring store.
const CI_OPERATIONS = ["create the first wallet", "import a second user", "reset the wallet"];

describe("crashes at every write, at CI size", () => {
  it("restarts into the wallet as it was before or after each operation, and the operation then runs again", async () => {
    const report = await crashCampaign(WALLET_OPERATIONS.filter((operation) => CI_OPERATIONS.includes(operation.name)));
    expect(report.violations).toEqual([]);
    expect(report.ran["kill points"]).toBeGreaterThan(CI_OPERATIONS.length * 3);
    // A recovery counts only when the restart after a kill did not throw, so a skipped or failed
    // restart breaks this equality.
    expect(report.held.recoveries).toBe(report.ran["kill points"]);
  }, 900_000);
});
