/*
 * Pins the EU option lists to the values sent to the exchange, their display order and their
 * message sharing. Lists are passed as functions and called inside the helpers, because a list
 * builds its labels at call time. The checks compare values literally, so renaming or reordering
 * an answer fails here.
 */
import { describe, expect, it } from "vitest";
import * as O from "./eu-options";

const values = (list: () => O.EuOption[]) => list().map((option) => option.value);
/**
 * Gives undefined when the list has no such value.
 */
const label = (list: () => O.EuOption[], value: string) => list().find((option) => option.value === value)?.label;

describe("the EU option lists", () => {
  it.each([
    [O.investingDurationOptions, ["MORE_THAN12_MONTHS", "SIX_TO12_MONTHS", "ONE_TO_SIX_MONTHS", "NEVER"]],
    [O.averageAnnualDepositOptions, ["OVER_60K", "FROM_25K_TO_60K", "FROM_10K_TO_25K", "FROM_1_TO_10K", "Zero"]],
    [
      O.professionalQualificationOptions,
      ["BOTH_EXPERIENCE_AND_QUALIFICATIONS", "EXPERIENCE_ONLY", "QUALIFICATIONS_ONLY", "NONE_OF_THE_ABOVE"],
    ],
    [O.derivativeTradeCountOptions, ["FIFTY_OR_MORE", "TWENTY_TO_FORTY_NINE", "FIVE_TO_NINETEEN", "TWO_TO_FOUR", "LESS_THAN_TWO"]],
    [O.tradedProductOptions, ["DERIVATIVES", "LEVERAGED", "TRADITIONAL", "NONE_OF_ABOVE"]],
    [
      O.annualIncomeOptions,
      ["FROM_0_TO_25K", "FROM_25K_TO_50K", "FROM_50K_TO_100K", "FROM_100K_TO_250K", "FROM_250K_TO_500K", "FROM_500K_TO_1M", "OVER_1M"],
    ],
  ])("keeps the exchange's spellings in display order (%#)", (list, expected) => {
    expect(values(list)).toEqual(expected);
  });

  it("gives every option of the 21 lists a label, with the shared messages where the lists share an answer", () => {
    // Finds the lists by the export suffix "Options", so a new list is picked up by its name and
    // the count of 21 must then be raised.
    const lists = Object.entries(O).filter(([name]) => name.endsWith("Options")) as Array<[string, () => O.EuOption[]]>;
    expect(lists).toHaveLength(21);
    for (const [, list] of lists) for (const option of list()) expect(option.label.trim()).not.toBe("");
    expect(label(O.sourceOfFundsOptions, "SAVINGS")).toBe(label(O.sourceOfWealthOptions, "SAVINGS"));
    expect(label(O.annualIncomeOptions, "OVER_1M")).toBe(label(O.annualInvestmentOptions, "OVER_1M"));
    const none = label(O.tradedProductOptions, "NONE_OF_ABOVE");
    expect([label(O.educationLevelOptions, "NONE_OF_ABOVE"), label(O.stopLossOptions, "NONE_OF_ABOVE")]).toEqual([none, none]);
    // This answer has its own message, and its value is spelled with THE, unlike the three lists
    // compared above.
    expect(label(O.professionalQualificationOptions, "NONE_OF_THE_ABOVE")).not.toBe(none);
  });

  it("names each enumeration member by its wire value", () => {
    // Equal names and values let code write either EuSourceOfWealth.SAVINGS or the plain string
    // "SAVINGS".
    for (const enumeration of [O.EuSourceOfWealth, O.EuSourceOfFunds, O.EuEmploymentStatus, O.EuEducationLevel, O.EuDerivativeTradeCount])
      for (const [name, value] of Object.entries(enumeration)) expect(value).toBe(name);
  });
});
