export { countDecimals } from "./count-decimals";
export { formatCompact, type FormatCompactOptions } from "./format-compact";
export { parseDecimalNumber } from "./parse-decimal-number";
