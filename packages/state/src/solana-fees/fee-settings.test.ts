/*
 * Pins down the fee arithmetic and the configuration built from a chosen tier, using plain values
 * with no store or network. The first tables cover the total and priority fee in SOL, including
 * input that does not read as a number. The later ones start from a common neutral configuration
 * and spell out just the fields a tier changes, which makes visible where lamports, SOL and
 * compute-unit prices are kept apart.
 */
import { describe, expect, it } from "vitest";
import { buildSolanaFeeConfig, calculatePriorityFee, calculateTotalFee, defaultSettings, type SolanaTierData } from "./fee-settings";

describe("fee formulas", () => {
  // The defaults hold a priority fee and a tip of 0.001 SOL each, giving 0.002. Developer mode
  // replaces the first with price times limit, 0.0001, for 0.0011. A bundle counts the tip alone,
  // so developer mode makes no difference there. Unreadable numbers count as zero instead of
  // turning the total into NaN.
  it.each([
    ["the defaults outside developer mode", defaultSettings, false, false, 0.002],
    ["the defaults in developer mode", defaultSettings, true, false, 0.0011],
    ["the defaults as a bundle", defaultSettings, false, true, 0.001],
    ["the defaults as a bundle in developer mode", defaultSettings, true, true, 0.001],
    ["no settings", undefined, false, false, 0],
    ["text numbers", { priorityFee: "0.0005", jitoTip: "0.0002" }, false, false, 0.0007],
    ["unreadable numbers", { priorityFee: "lots", jitoTip: Number.NaN }, false, false, 0],
  ])("total of %s", (_label, settings, developerMode, bundle, total) => {
    expect(calculateTotalFee(settings, developerMode, bundle)).toBe(total);
  });

  // Price is in micro-lamports per unit: 500,000 × 200,000 units = 10^11 micro-lamports = 100,000
  // lamports = 0.0001 SOL. The last row comes to 1.4 lamports, showing that the result is not
  // rounded to whole lamports.
  it.each([
    ["the defaults", defaultSettings, 0.0001],
    ["a price that reads as no number", { ...defaultSettings, computeUnitPrice: "abc" }, 0],
    ["an empty limit", { ...defaultSettings, computeUnitLimit: "" }, 0],
    ["an infinite price", { ...defaultSettings, computeUnitPrice: Infinity }, 0],
    ["1.4M units at 1 micro-lamport", { computeUnitLimit: 1_400_000, computeUnitPrice: 1 }, 0.0000000014],
  ])("developer-mode priority fee of %s", (_label, settings, fee) => {
    expect(calculatePriorityFee(settings, true)).toBe(fee);
  });

  it("takes the whole priority fee outside developer mode", () => {
    expect(calculatePriorityFee({ priorityFee: 0.003, computeUnitPrice: 1, computeUnitLimit: 1 }, false)).toBe(0.003);
  });
});

const TIERS: SolanaTierData = {
  isNetworkCongested: false,
  tiers: {
    fast: { feePercentile: 75, jitoTip: 0, priorityFee: 25000, successRate: 95, totalFee: 0.00001 },
    turbo: { feePercentile: 95, jitoTip: 1000000, priorityFee: 150000, successRate: 99, totalFee: 0.00013 },
  },
};

/**
 * The result expected whenever no tier applies: auto, an empty or unknown name, missing tier data
 * or missing custom settings. Other rows spread it and override what differs.
 */
const START = {
  disableFeeConfig: false,
  disableDowngradeAccounts: true,
  isMaxAmount: false,
  jitoBundle: false,
  priorityFee: "0",
  jitoTipAmount: 0,
  computeUnitLimit: "",
  downgradedWritableAccounts: [],
};

describe("buildSolanaFeeConfig", () => {
  // Turbo's tip of 1,000,000 lamports becomes 0.001 SOL, while its priority fee is passed on
  // unchanged as text. Its `jitoEnabled: true` leaves `jitoBundle` false, as that default matters
  // only to custom settings. In developer mode a zero limit becomes an empty string, not "0".
  it.each([
    ["auto", { tier: "auto" }, START],
    ["no tier", { tier: "" }, START],
    ["a tier the data lacks", { tier: "ludicrous" }, START],
    ["fast", { tier: "fast" }, { ...START, priorityFee: "25000" }],
    [
      "turbo, its tip from lamports to SOL",
      { tier: "turbo", jitoEnabled: true },
      { ...START, priorityFee: "150000", jitoTipAmount: 0.001 },
    ],
    ["fast without tier data", { tier: "fast", tierData: null }, START],
    [
      "custom in developer mode",
      { tier: "custom", developerMode: true },
      { ...START, priorityFee: "500000", computeUnitLimit: "200000", jitoTipAmount: 0.001, jitoBundle: false },
    ],
    [
      "custom in developer mode with unset price and limit",
      {
        tier: "custom",
        developerMode: true,
        customSettings: { ...defaultSettings, computeUnitPrice: 0, computeUnitLimit: 0, jitoBundle: true },
      },
      { ...START, priorityFee: "0", computeUnitLimit: "", jitoTipAmount: 0.001, jitoBundle: true },
    ],
    [
      "custom outside developer mode: the SOL amount apart from the compute-unit price",
      { tier: "custom" },
      { ...START, priorityFee: "0", priorityFeeInSol: 0.001, computeUnitLimit: "", jitoTipAmount: 0.001, jitoBundle: false },
    ],
    ["custom without settings", { tier: "custom", customSettings: null }, START],
    ["a max-amount request", { tier: "auto", isMaxAmount: true }, { ...START, isMaxAmount: true }],
  ])("builds %s", (_label, inputs, expected) => {
    // `inputs` is spread last so a row can replace any base value, even with null.
    expect(
      buildSolanaFeeConfig({ customSettings: defaultSettings, jitoEnabled: false, developerMode: false, tierData: TIERS, ...inputs }),
    ).toEqual(expected);
  });

  it("takes the Jito flag's default for a custom configuration that does not set it", () => {
    // Destructuring removes the key altogether, so the settings say nothing about bundles and
    // `jitoEnabled` decides.
    const { jitoBundle: _unset, ...settings } = defaultSettings;
    expect(
      buildSolanaFeeConfig({ tier: "custom", customSettings: settings, jitoEnabled: true, developerMode: false, tierData: TIERS })
        .jitoBundle,
    ).toBe(true);
  });
});
