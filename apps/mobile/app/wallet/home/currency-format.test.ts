/*
 * Checks the path from a stored currency code and the rates answer to the text on screen.
 * `parseFiatRates` yields the rates, `displayCurrencyFor` picks currency and rate, and the
 * formatters convert dollar values before rounding or shortening them.
 */
import { describe, expect, it } from "vitest";
import { valueChangeText, textValueChangeText } from "./balance-summary/change-rules";
import { createCurrencyFormatter, displayCurrencyFor, formatCurrency, USD_DISPLAY_CURRENCY } from "./currency-format";
import { parseFiatRates } from "./fiat-rates";

/**
 * Units per US dollar, so a dollar value is multiplied by its rate.
 */
const RATES = { usd: 1, eur: 0.9, gbp: 0.8, cny: 7.2 };

describe("the display currency", () => {
  // `xyz` is given a rate on purpose: the fallback must come from the unknown code, not from a
  // missing rate.
  it.each<[string, string | null | undefined, Record<string, number>, { code: string; symbol: string; rate: number }]>([
    ["a known code at its rate", "eur", RATES, { code: "eur", symbol: "€", rate: 0.9 }],
    ["any letter case", "GBP", RATES, { code: "gbp", symbol: "£", rate: 0.8 }],
    ["an unknown code falls back to dollars", "xyz", { ...RATES, xyz: 3 }, USD_DISPLAY_CURRENCY],
    ["no code", undefined, RATES, USD_DISPLAY_CURRENCY],
    ["a known code without a rate (rates not loaded) stays in dollars", "eur", {}, USD_DISPLAY_CURRENCY],
  ])("%s", (_name, code, rates, expected) => {
    expect(displayCurrencyFor(code, rates)).toEqual(expected);
  });

  // In euros, 2000 becomes 1800 and is shortened, while 1000 becomes 900 and stays in full.
  it("converts and writes the currency's symbol; dollars stay as they were", () => {
    const eur = displayCurrencyFor("eur", RATES);
    const cny = displayCurrencyFor("cny", RATES);
    expect([formatCurrency(750, 2, false, eur), formatCurrency(-10, 2, false, eur), formatCurrency(0.001, 2, true, eur)]).toEqual([
      "€675.00",
      "-€9.00",
      "€0.0009",
    ]);
    expect(formatCurrency(10, 2, false, cny)).toBe("¥72.00");
    // The plain formatter keeps the minus of a negative zero; the change texts below drop it.
    expect([formatCurrency(750), formatCurrency(-0)]).toEqual(["$750.00", "-$0.00"]);
    // The compact form applies to the converted amount.
    expect([createCurrencyFormatter(eur).format(2000, false, true), createCurrencyFormatter(eur).format(1000, false, true)]).toEqual([
      "€1.8K",
      "€900.00",
    ]);
  });

  it("the change texts round in the display currency and show no negative zero", () => {
    const eur = displayCurrencyFor("eur", RATES);
    expect(valueChangeText(-0.001, eur)).toEqual({ text: "€0.00", tone: "neutral" });
    expect(valueChangeText(-0.001)).toEqual({ text: "$0.00", tone: "neutral" });
    expect(valueChangeText(10, eur)).toEqual({ text: "€9.00", tone: "positive" });
    expect(textValueChangeText(-10, false, false, eur)).toEqual({ text: "-€9.00", tone: "negative" });
  });

  // Negative, textual and codeless rates are dropped; "EUR" becomes `eur`, the lower-case key the
  // currency lookup uses.
  it("keeps only well-formed rates from the answer", () => {
    expect(
      parseFiatRates({
        fiatRates: [{ code: "EUR", rate: 0.9 }, { code: "gbp", rate: -1 }, { code: "aud", rate: "1.5" }, null, { rate: 2 }],
      }),
    ).toEqual({ eur: 0.9 });
    expect(parseFiatRates(undefined)).toEqual({});
  });
});
