/*
 * Pins the compliance rules as tables of inputs and expected answers, from the country lists
 * through the derived region flags to the product switches and the KYC offer. The functions are
 * called directly with plain values, without rendering or a store. Later blocks build on earlier
 * ones: the product cases take records made by the real derivation, so a change to a region flag
 * can fail them as well.
 */
import { describe, expect, it } from "vitest";
import { OrganizationId } from "@zoroze/api-client";
import {
  deriveComplianceRecord,
  euPrivateBetaEnabled,
  exchangeLinkAvailability,
  predictionsEnabled,
  shouldShowKycNavigator,
  showBorrow,
  showFutures,
  showSpot,
} from "./compliance-rules";
import { EU_COUNTRY_CODES, EU_STRICT_COUNTRIES, NON_EU_ONBOARDING_EXCLUDED_COUNTRIES } from "./country-tables";
import { getRegionCode, getSignupOrganizationId, organizationIdName } from "./organization";

/**
 * Gives no device location, so these records rest on the user's country and organisation alone.
 */
const person = (countryCode: string, organizationId: number) => deriveComplianceRecord({ user: { countryCode, organizationId } });

describe("country tables", () => {
  it("keeps the tables in order, with Iceland, Liechtenstein and Norway in the EU organisation", () => {
    expect(EU_COUNTRY_CODES).toHaveLength(30);
    // The slice fixes the order around Iceland, which the length and the membership check would
    // not notice.
    expect(EU_COUNTRY_CODES.slice(12, 16)).toEqual(["HU", "IS", "IE", "IT"]);
    expect(EU_COUNTRY_CODES).toEqual(expect.arrayContaining(["IS", "LI", "NO"]));
    expect(EU_STRICT_COUNTRIES).toEqual(["CY", "FR", "NL", "IE", "LU", "AT", "HU"]);
    expect(NON_EU_ONBOARDING_EXCLUDED_COUNTRIES).toEqual(["LV", "LT", "CY"]);
    // Cyprus stands in both lists on purpose, so removing it from either as a duplicate fails
    // here.
    expect(EU_STRICT_COUNTRIES.includes("CY") && NON_EU_ONBOARDING_EXCLUDED_COUNTRIES.includes("CY")).toBe(true);
  });
});

describe("sign-up organisation and region code", () => {
  // The fallback matters only when the code is absent: undefined with true gives EU, while "GB"
  // with true stays NonEU. Lower-case "de" still counts as an EU country.
  it.each([
    ["IS", false, OrganizationId.EU],
    ["LI", false, OrganizationId.EU],
    ["NO", false, OrganizationId.EU],
    ["de", false, OrganizationId.EU],
    ["GB", true, OrganizationId.NonEU],
    ["CH", true, OrganizationId.NonEU],
    [undefined, true, OrganizationId.EU],
    ["", false, OrganizationId.NonEU],
    [null, false, OrganizationId.NonEU],
  ])("%s with fallback %s gives %s", (code, fallback, expected) => {
    expect(getSignupOrganizationId(code, fallback)).toBe(expected);
  });

  it("names an organisation number", () => {
    expect([organizationIdName(1), organizationIdName(2), organizationIdName(3)]).toEqual(["NonEU", "EU", undefined]);
  });

  // The UK flag wins over the EU flag, and either wins over the codes. Without flags the first
  // code is used even when it is an empty string; only null or undefined moves on to the second.
  it.each([
    [["DE", "US", true, true], "UK"],
    [["DE", "US", true, false], "EU"],
    [["", "US", false, false], ""],
    [[undefined, "US", false, false], "US"],
    [[null, undefined, false, false], undefined],
  ] as const)("getRegionCode(%j) is %j", ([first, second, eu, uk], expected) => {
    expect(getRegionCode(first, second, eu, uk)).toBe(expected);
  });
});

describe("compliance derivations", () => {
  it("derives the region flags from the user and the device's country", () => {
    expect(person("GB", 1)).toMatchObject({ isUK: true, isEU: false, isEUOnGlobal: false });
    expect(person("FR", 2)).toMatchObject({ isEU: true, isEuStrictCountry: true, isEUOnGlobal: false, leverageLimit: 10 });
    // Being in the EU follows the organisation, not the country: Germany under organisation 1 is
    // not `isEU` but `isEUOnGlobal`, whereas France under organisation 2 is the reverse.
    expect(person("DE", 1)).toMatchObject({ isEU: false, isEuStrictCountry: false, isEUOnGlobal: true });
    expect(person("JP", 1)).toMatchObject({ isJP: true, isJPOnGlobal: true });
    expect(person("JP", 2)).toMatchObject({ isJP: true, isJPOnGlobal: false });
    // With a location but no user, only the geolocation flag is set; Norway does not make an
    // unknown person an EU one.
    expect(deriveComplianceRecord({ geolocationCountry: "NO" })).toMatchObject({ isEuGeolocation: true, isEU: false, isEUOnGlobal: false });
    expect(deriveComplianceRecord({ geolocationCountry: "US" }).isEuGeolocation).toBe(false);
  });

  // The two UK rows differ only in the staging flag, which swaps futures and spot. Comparing the
  // two EU rows shows that strictness takes away spot and nothing else.
  it.each([
    ["staging UK", person("GB", 1), true, { futures: true, spot: false, borrow: false, earn: false, rewards: false }],
    ["UK", person("GB", 1), false, { futures: false, spot: true, borrow: false, earn: false, rewards: false }],
    ["EU, not strict", person("DE", 2), false, { futures: true, spot: true, borrow: false, earn: false, rewards: true }],
    ["EU strict", person("FR", 2), false, { futures: true, spot: false, borrow: false, earn: false, rewards: true }],
    ["Japan on global", person("JP", 1), false, { futures: true, spot: true, borrow: false, earn: true, rewards: true }],
    ["global", person("US", 1), false, { futures: true, spot: true, borrow: true, earn: true, rewards: true }],
  ])("%s", (_name, record, staging, expected) => {
    expect(showFutures(record, staging)).toBe(expected.futures);
    expect(showSpot(record, staging)).toBe(expected.spot);
    expect(showBorrow(record)).toBe(expected.borrow);
    // The third argument is true in every row, and stocks are expected to be available in every
    // region with it.
    expect(exchangeLinkAvailability(record, staging, true)).toEqual({
      isFuturesAvailable: expected.futures,
      isSpotAvailable: expected.spot,
      isRewardsAvailable: expected.rewards,
      isStocksAvailable: true,
      isEarnAvailable: expected.earn,
    });
  });

  it("keeps predictions off for a UK person even with the flag on", () => {
    expect(predictionsEnabled(person("GB", 1), true)).toBe(false);
    expect(predictionsEnabled(person("US", 1), true)).toBe(true);
    expect(predictionsEnabled(person("US", 1), false)).toBe(false);
  });
});

describe("KYC offer", () => {
  // The base case is an approved person to whom nothing is offered, so each row shows what its own
  // change does. An explicit `kycStatus: undefined` replaces "approved" in the spread, which is
  // how the signed-out rows work.
  const offer = (over: Partial<Parameters<typeof shouldShowKycNavigator>[0]>) =>
    shouldShowKycNavigator({
      kycStatus: "approved",
      ukGatePending: false,
      euPrivateBetaStatus: undefined,
      hideMobileKycForEu: false,
      ...over,
    });

  // For an approved person, a pending UK gate or a beta status of "none" brings the offer back,
  // while review, approved and rejected do not. The hide flag beats both reasons it is paired with
  // here: being signed out and beta "none".
  it.each([
    ["signed out", { kycStatus: undefined }, true],
    ["pending", { kycStatus: "pending" }, true],
    ["approved", {}, false],
    ["approved, UK gate pending", { ukGatePending: true }, true],
    ["approved, beta none", { euPrivateBetaStatus: "none" as const }, true],
    ["approved, beta review", { euPrivateBetaStatus: "review" as const }, false],
    ["approved, beta approved", { euPrivateBetaStatus: "approved" as const }, false],
    ["approved, beta rejected", { euPrivateBetaStatus: "rejected" as const }, false],
    ["hidden, signed out", { kycStatus: undefined, hideMobileKycForEu: true }, false],
    ["hidden, beta none", { euPrivateBetaStatus: "none" as const, hideMobileKycForEu: true }, false],
  ])("%s", (_name, over, expected) => {
    expect(offer(over)).toBe(expected);
  });

  // Both conditions must hold; the last three checks each break one of them, including a status
  // that is not known yet.
  it("asks the EU status only of approved persons in a strict country", () => {
    expect(euPrivateBetaEnabled(true, "approved")).toBe(true);
    expect(euPrivateBetaEnabled(true, "review")).toBe(false);
    expect(euPrivateBetaEnabled(false, "approved")).toBe(false);
    expect(euPrivateBetaEnabled(true, undefined)).toBe(false);
  });
});
