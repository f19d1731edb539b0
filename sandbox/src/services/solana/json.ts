const BIG = "\u0000big:";

/**
 * JSON text where bigints become plain integer literals, as the node writes u64 fields
 * (rentEpoch 18446744073709551615 does not survive a JS number).
 */
export function toJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) => (typeof v === "bigint" ? `${BIG}${v}` : v));
  return text.replace(/"\\u0000big:(-?\d+)"/g, "$1");
}
