/**
 * The plain decimal text of a number (or anything whose text form is a number): an exponent is
 * written out as digits. A text without an exponent comes back as it is.
 */
export function reverseScientificNotation(value: unknown): string {
  const text = String(value);
  const at = text.search(/e/i);
  if (at < 0) return text;
  const mantissa = text.slice(0, at);
  const exponent = Number(text.slice(at + 1));
  if (!Number.isInteger(exponent)) return text;
  const sign = mantissa.startsWith("-") ? "-" : "";
  const unsigned = mantissa.replace(/^[-+]/, "");
  const [whole = "", fraction = ""] = unsigned.split(".");
  const digits = `${whole}${fraction}`;
  // Where the point falls once the exponent is applied, counted in digits from the left.
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${"0".repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = `${digits}${"0".repeat(point - digits.length)}`;
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return `${sign}${plain.replace(/^0+(?=\d)/, "")}`;
}
