import { formatDistanceToNowStrict } from "date-fns/formatDistanceToNowStrict";

export interface NumberFormat {
  format(value: number): string;
}

/** The options of the fee's number format: 2 to 8 fraction digits. */
export const FEE_FORMAT: Intl.NumberFormatOptions = Object.freeze({ style: "decimal", minimumFractionDigits: 2, maximumFractionDigits: 8 });

/** The fee as a number, formatted, a space, then the fee asset's display symbol; "-" for a fee that is no number. */
export function feeValueText(fee: string, formatter: NumberFormat, displaySymbol: string): string {
  const value = Number(fee);
  if (fee.trim() === "" || !Number.isFinite(value)) return "-";
  return `${formatter.format(value)} ${displaySymbol}`;
}

/** The strict distance from `date` to now in one whole unit, with a past or future suffix; "-" for no date. */
export function createdAtValueText(date: Date | number | string): string {
  const when = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(when.getTime())) return "-";
  return formatDistanceToNowStrict(when, { addSuffix: true });
}
