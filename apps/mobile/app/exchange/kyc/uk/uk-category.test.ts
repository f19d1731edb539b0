/*
 * Checks in which cases the UK gate holds a user, and the exact body that records a chosen
 * investor category. Both functions are pure, so the cases pass plain values and render nothing.
 */
import { describe, expect, it } from "vitest";
import { customerCategoryBody, GbCustomerCategory } from "./uk-category";
import { ukGateHolds } from "./uk-gate";

describe("the UK gate", () => {
  // Row two shows that a recorded category alone does not open the gate. Row four shows that an
  // acceptance time counts only beside country GB: the same time under AE still holds.
  it.each([
    [true, { kycStatus: "approved", countrySpecificFields: {} }, true],
    [true, { kycStatus: "approved", countrySpecificFields: { country: "GB", customerCategory: "HNW_INVESTOR" } }, true],
    [true, { kycStatus: "approved", countrySpecificFields: { country: "GB", acceptance_time: "2025-03-01T09:30:15" } }, false],
    [true, { kycStatus: "approved", countrySpecificFields: { country: "AE", acceptance_time: "2025-03-01T09:30:15" } }, true],
    [true, { kycStatus: "pending" }, false],
    [false, { kycStatus: "approved" }, false],
    [true, undefined, false],
  ])("isUK %s, user %j: holds %s", (isUK, user, holds) => {
    expect(ukGateHolds(isUK, user)).toBe(holds);
  });

  it("records the category in the UK variant", () => {
    expect(customerCategoryBody(GbCustomerCategory.HNW_INVESTOR)).toEqual({
      countrySpecificFields: { country: "GB", operation: "UpdateCustomerCategory", customerCategory: "HNW_INVESTOR" },
    });
  });
});
