export { countDecimals } from "./count-decimals";
export { createDateTimeFormatter, type DateTimeFormatter } from "./create-date-time-formatter";
export {
  divide,
  multiply,
  roundToDecimals,
  roundToStep,
  type DecimalValue,
  type RoundingMode,
  type StepRoundingMode,
} from "./decimal-math";
export { ensureNumber } from "./ensure-number";
export { formatCompact, type FormatCompactOptions } from "./format-compact";
export { formatDecimalInput } from "./format-decimal-input";
export { formatPercent, type FormatPercentOptions } from "./format-percent";
export { formatUsd, type FormatUsdOptions } from "./format-usd";
export { parseDecimalNumber } from "./parse-decimal-number";
export { toLocaleString, type ToLocaleStringOptions } from "./to-locale-string";
