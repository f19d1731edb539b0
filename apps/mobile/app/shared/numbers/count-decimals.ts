const DECIMAL_PARTS = /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Decimal places of a value as written: "0.010" has 3, "0.01" 2, "1" 0, "1e-7" 7. A number is
 * counted on its shortest text; a value that is not a decimal counts 0.
 */
export function countDecimals(value: string | number): number {
  const text = typeof value === "number" ? (Number.isFinite(value) ? String(value) : "") : value.trim();
  const parts = DECIMAL_PARTS.exec(text);
  if (!parts || (parts[1] === "" && (parts[2] ?? "") === "")) return 0;
  const fraction = (parts[2] ?? "").length;
  const exponent = parts[3] === undefined ? 0 : Number(parts[3]);
  return Math.max(0, fraction - exponent);
}
