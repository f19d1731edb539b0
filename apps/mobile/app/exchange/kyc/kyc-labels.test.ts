/*
 * Checks the answer labels and the rule for a finished first step as plain functions, with nothing
 * rendered. The label cases pin down how each function treats empty, unknown and null values,
 * which differs between them.
 */
import { describe, expect, it } from "vitest";
import {
  altContactPlatformLabel,
  expectedActivityLevelLabel,
  individualStatusLabel,
  isPepLabel,
  SourceOfFunds,
  sourceOfFundsLabel,
  tradingFundsSourceLabel,
} from "./kyc-labels";
import { step1Completed } from "./use-step1-completed";

describe("answer labels", () => {
  it("labels every source of funds, and other as the trading source's other", () => {
    // A fixed count, so adding or removing a source has to be reflected here.
    expect(Object.values(SourceOfFunds)).toHaveLength(12);
    for (const value of Object.values(SourceOfFunds)) expect(sourceOfFundsLabel(value)).not.toBe("");
    expect(sourceOfFundsLabel("other")).toBe(tradingFundsSourceLabel("OTHER"));
  });

  // The labels are computed while this table is built, so an exception would stop the file from
  // being collected instead of failing one row. The toString row makes sure names inherited from
  // Object.prototype are not found.
  it.each([
    ["sourceOfFundsLabel of an unknown value", sourceOfFundsLabel("lottery"), ""],
    ["sourceOfFundsLabel of an empty value", sourceOfFundsLabel(""), ""],
    ["tradingFundsSourceLabel of an unknown value", tradingFundsSourceLabel("CASH"), undefined],
    ["tradingFundsSourceLabel of an empty value", tradingFundsSourceLabel(""), ""],
    ["expectedActivityLevelLabel of an unknown value", expectedActivityLevelLabel("HUGE"), undefined],
    ["individualStatusLabel of an inherited name", individualStatusLabel("toString"), ""],
    ["altContactPlatformLabel of null", altContactPlatformLabel(null), "No messaging platform"],
    ["altContactPlatformLabel of nothing", altContactPlatformLabel(undefined), ""],
    ["altContactPlatformLabel of signal", altContactPlatformLabel("signal"), "Signal"],
    ["isPepLabel of false", isPepLabel(false), "No, I am not a politically exposed person"],
  ])("%s", (_name, label, expected) => {
    // toBe keeps an empty string and undefined apart.
    expect(label).toBe(expected);
  });
});

describe("first step done", () => {
  // A country and both names are not enough without a KYC status, and an empty first name counts
  // as missing.
  it.each([
    [{ countryCode: "DE", firstName: "Ada", lastName: "Lovelace" }, false],
    [{ countryCode: "DE", firstName: "Ada", lastName: "Lovelace", kycStatus: "pending" }, true],
    [{ countryCode: "DE", firstName: "", lastName: "Lovelace", kycStatus: "pending" }, false],
    [undefined, false],
  ])("%j gives %s", (user, expected) => {
    expect(step1Completed(user)).toBe(expected);
  });
});
