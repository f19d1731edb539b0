/** What a paste into an amount gives: the value is "" when the text held no usable number. */
export type PasteResult =
  { value: string; isValid: true } | { value: ""; isValid: false; error: "Invalid number format" | "No number found in clipboard" };

// The match never stops before a digit: otherwise a thousands group would take "0.000" out of "0.0000001".
const NUMBER = /([-+]?\d+(?:[.,'\s]\d{3})*(?:[.,]\d+)?)(?!\d)/;
const DECIMAL = /^([-+]?)(\d+)(?:\.(\d+))?$/;

const invalid = (error: "Invalid number format" | "No number found in clipboard"): PasteResult => ({ value: "", isValid: false, error });

/** The canonical decimal text of a plain decimal number (no "+", no leading or trailing zeros); null when it is not one. */
function canonicalDecimal(text: string): string | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ""] = match;
  const int = whole!.replace(/^0+(?=\d)/, "");
  const frac = fraction.replace(/0+$/, "");
  const body = frac ? `${int}.${frac}` : int;
  return sign === "-" && /[1-9]/.test(body) ? `-${body}` : body;
}

/** Base units of a canonical decimal with `decimals` places; throws when it has more fractional digits. */
function toBaseUnits(text: string, decimals: number): bigint {
  const negative = text.startsWith("-");
  const [whole, fraction = ""] = (negative ? text.slice(1) : text).split(".");
  if (fraction.length > decimals) throw new RangeError(`more than ${decimals} decimals`);
  const units = BigInt(whole! + fraction.padEnd(decimals, "0"));
  return negative ? -units : units;
}

/** Decimal text of base units, always with a fractional part ("5.0" for a whole number). */
function fromBaseUnits(units: bigint, decimals: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? digits.slice(-decimals).replace(/0+$/, "") : "";
  return `${negative ? "-" : ""}${whole}.${fraction || "0"}`;
}

/**
 * The number found in clipboard text: the last of "." and "," is its decimal point, the other one
 * and white space and apostrophes group thousands. With `decimals`, a number with more fractional
 * digits than that is refused.
 */
export function pasteNumber(text: string, decimals?: number): PasteResult {
  const match = NUMBER.exec(text.trim());
  if (!match) return invalid("No number found in clipboard");
  try {
    const compact = match[1]!.replace(/[\s']/g, "");
    const point = compact.lastIndexOf(".") > compact.lastIndexOf(",") ? "." : ",";
    const other = point === "." ? "," : ".";
    const normalised = compact.split(other).join("").replace(point, ".");
    const canonical = canonicalDecimal(normalised);
    if (canonical === null) return invalid("Invalid number format");
    if (decimals === undefined) return { value: canonical, isValid: true };
    const back = fromBaseUnits(toBaseUnits(canonical, decimals), decimals);
    return { value: canonical.includes(".") ? back : back.replace(/\.0*$/, ""), isValid: true };
  } catch {
    return invalid("Invalid number format");
  }
}
