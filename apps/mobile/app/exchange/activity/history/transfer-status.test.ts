/*
 * Pins the label and colours of each deposit status, then the values that must give no badge. The
 * labels are compared as English text, so the message lookup is covered along with the tables.
 */
import { QvBadgeColor } from "@zoroze/design-system/palette";
import { describe, expect, it } from "vitest";
import { getDepositStatus, getWithdrawalStatus } from "./transfer-status";

describe("the status badge of a transfer", () => {
  it.each([
    ["confirmed", "Confirmed", QvBadgeColor.Green, "$greenText"],
    ["cancelled", "Cancelled", QvBadgeColor.Yellow, "$yellowText"],
    ["declined", "Declined", QvBadgeColor.Yellow, "$yellowText"],
    ["expired", "Expired", QvBadgeColor.Yellow, "$yellowText"],
    ["initiated", "Initiated", QvBadgeColor.Yellow, "$yellowText"],
    ["ownershipVerificationRequired", "Ownership check needed", QvBadgeColor.Yellow, "$yellowText"],
    ["pending", "Pending", QvBadgeColor.Yellow, "$yellowText"],
    ["refunded", "Refunded", QvBadgeColor.Yellow, "$yellowText"],
    ["senderVerificationRequired", "Sender check needed", QvBadgeColor.Yellow, "$yellowText"],
  ])("a deposit %s reads %s", (status, label, badgeColor, textColor) => {
    expect(getDepositStatus(status)).toEqual({ label, badgeColor, textColor });
  });

  it("gives nothing for a value that is no status, and the withdrawal's own three", () => {
    // "Confirmed" fails because keys are case-sensitive, and "toString" because only a table's own
    // keys count, not those inherited from Object.prototype.
    for (const other of ["Confirmed", "toString", "", undefined, 1]) expect(getDepositStatus(other)).toBeUndefined();
    expect(getWithdrawalStatus("confirmed")?.label).toBe("Confirmed");
    // "refunded" is a deposit status, but the withdrawal table has no row for it.
    expect(getWithdrawalStatus("refunded")).toBeUndefined();
  });
});
