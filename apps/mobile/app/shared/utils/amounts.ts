import BigNumber from "bignumber.js";

/** Fixed-point scale of the scaled-UI multiplier in integer arithmetic: m is used as round(m × S). */
export const SCALED_UI_MULTIPLIER_SCALE = 10n ** 12n;

/** A raw amount: a big integer, or a big number that converts through its decimal text. */
export type RawAmount = bigint | string | { toString(): string };

function toBigInt(amount: RawAmount): bigint {
  if (typeof amount === "bigint") return amount;
  const text = String(amount);
  if (!/^-?\d+$/.test(text)) throw new Error(`Raw amount must be a whole number, got ${text}`);
  return BigInt(text);
}

function isUnscaled(multiplier: number | null | undefined): multiplier is null | undefined | 1 {
  return multiplier === undefined || multiplier === null || multiplier === 1;
}

function assertFinite(multiplier: number): void {
  if (typeof multiplier !== "number" || !Number.isFinite(multiplier)) {
    throw new RangeError(`scaledUiAmountMultiplier must be a finite number, got ${String(multiplier)}`);
  }
}

/** round(multiplier × S) as a big integer; the multiplier must be finite. */
function scaledMultiplier(multiplier: number): bigint {
  assertFinite(multiplier);
  return BigInt(Math.round(multiplier * Number(SCALED_UI_MULTIPLIER_SCALE)));
}

/** The scaled raw amount: amount × round(multiplier × S) / S, truncated; no multiplier or 1 leaves it as it is. */
export function applyScaledUiMultiplierBn(amount: RawAmount, multiplier?: number | null): bigint {
  const raw = toBigInt(amount);
  if (isUnscaled(multiplier)) return raw;
  return (raw * scaledMultiplier(multiplier)) / SCALED_UI_MULTIPLIER_SCALE;
}

/** The number form: an amount times the multiplier. */
export function applyScaledUiMultiplier(amount: number, multiplier?: number | null): number {
  if (isUnscaled(multiplier)) return amount;
  assertFinite(multiplier);
  return amount * multiplier;
}

/** Takes the multiplier back out of a scaled raw amount; a multiplier that rounds to 0 gives 0. */
export function removeScaledUiMultiplier(raw: bigint, multiplier?: number | null): bigint {
  if (isUnscaled(multiplier)) return raw;
  const m = scaledMultiplier(multiplier);
  if (m === 0n) return 0n;
  return (raw * SCALED_UI_MULTIPLIER_SCALE) / m;
}

/**
 * Parses a decimal text into a raw integer of `decimals` places. Text that is not a decimal
 * number, or that has more decimals than allowed, fails.
 */
export function parseUnits(text: string, decimals: number): bigint {
  if (!Number.isInteger(decimals) || decimals < 0)
    throw new RangeError(`Token decimals must be a whole number of 0 or more, got ${String(decimals)}`);
  const match = typeof text === "string" ? /^(-?)(\d*)(?:\.(\d*))?$/.exec(text) : null;
  if (!match || (match[2] === "" && (match[3] ?? "") === "")) throw new Error(`"${String(text)}" is not a decimal number`);
  const [, sign, whole, fraction = ""] = match;
  if (fraction.length > decimals) throw new Error(`"${text}" has more than ${decimals} decimals`);
  const value = BigInt(`${whole || "0"}${fraction.padEnd(decimals, "0")}`);
  return sign === "-" ? -value : value;
}

/** The unscaled raw amount of a display text: parsed with `decimals`, then the multiplier taken out. */
export function parseDisplayAmountToRaw(display: string, decimals: number, multiplier?: number | null): bigint {
  return removeScaledUiMultiplier(parseUnits(display, decimals), multiplier);
}

/**
 * The display text of a raw amount: the amount shifted by `decimals`, never in exponent form.
 * `withGrouping` separates thousands with ","; `keepTrailingZeros` writes every decimal place.
 */
export function toDisplayBalance(amount: RawAmount, decimals: number, withGrouping = false, keepTrailingZeros = false): string {
  const value = new BigNumber(toBigInt(amount).toString()).shiftedBy(-decimals);
  const places = keepTrailingZeros ? decimals : undefined;
  if (withGrouping) return places === undefined ? value.toFormat() : value.toFormat(places);
  return places === undefined ? value.toFixed() : value.toFixed(places);
}
