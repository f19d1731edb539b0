/*
 * Checks the plain functions behind the list avatars and columns, with nothing rendered: the bank
 * mark, the avatar initial, the fee text and the relative date. Each is a table of inputs and
 * expected results.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { avatarInitial, bankCashMarkAsset } from "./bank-cash-mark";
import { FEE_FORMAT, createdAtValueText, feeValueText } from "./column-values";

const ASSETS = { USDC: "USDC", EURC: "EURC", EUR: "EUR" };

describe("bank cash mark", () => {
  // Assets are matched by exact case, so "eur" falls back to USDC even with euro fiat on.
  it.each([
    ["USDC", true, "USDC"],
    ["EURC", true, "EURC"],
    ["EUR", true, "EURC"],
    ["EUR", false, "USDC"],
    ["EURC", false, "USDC"],
    ["SOL", true, "USDC"],
    ["eur", true, "USDC"],
  ])("%s with euro fiat %s shows %s", (asset, flag, mark) => {
    expect(bankCashMarkAsset(asset, flag, ASSETS)).toBe(mark);
  });

  // Leading spaces and signs are skipped until a letter or digit is found: "  $wif" gives "W".
  it.each([
    ["usdc", "U"],
    ["  $wif", "W"],
    ["1INCH", "1"],
    ["", "?"],
  ])("the initial of %j is %s", (symbol, initial) => {
    expect(avatarInitial(symbol)).toBe(initial);
  });
});

describe("fee value", () => {
  // A fixed locale keeps the grouping and decimal marks the same on any machine.
  const formatter = new Intl.NumberFormat("en-US", FEE_FORMAT);

  it.each([
    ["0.5", "0.50 USDC"],
    ["0.123456789", "0.12345679 USDC"],
    ["1234.5", "1,234.50 USDC"],
    ["0", "0.00 USDC"],
    ["12", "12.00 USDC"],
    ["abc", "-"],
    ["", "-"],
    ["Infinity", "-"],
  ])("%j is %j", (fee, text) => {
    expect(feeValueText(fee, formatter, "USDC")).toBe(text);
  });
});

describe("created-at value", () => {
  afterEach(() => vi.useRealTimers());
  const now = new Date("2025-03-10T12:00:00Z").getTime();

  it.each([
    [now - 30_000, "30 seconds ago"],
    [now - 5 * 60_000, "5 minutes ago"],
    [now + 2 * 3_600_000, "in 2 hours"],
    [now - 3 * 86_400_000, "3 days ago"],
    [now - 400 * 86_400_000, "1 year ago"],
    [new Date(now - 60_000).toISOString(), "1 minute ago"],
    ["not a date", "-"],
  ])("%j is %j", (date, text) => {
    // The clock must be frozen before the call, since the distance is measured from the current
    // time.
    vi.useFakeTimers({ now });
    expect(createdAtValueText(date)).toBe(text);
  });
});
