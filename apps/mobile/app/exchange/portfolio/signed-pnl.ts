import { formatPercent, formatUsd } from "../../shared/numbers";

export type SignedPnlColor = "$greenText" | "$redText" | "$baseTextMedEmphasis";

/** Shown for a P&L that is absent or no number. */
export const PNL_ABSENT = "\u2014";

/**
 * A holding's P&L as one line: "+$12.50 (+3.2%)", "-$5.00 (-1.2%)". The percentage (in points) takes its
 * sign from the P&L; it is left out when absent or not finite. Unmasked: callers mask the text.
 */
export function signedPnlText(
  pnl: number | undefined,
  percent: number | undefined,
  locale = "en-US",
): { text: string; color: SignedPnlColor } {
  const usd = pnl === undefined ? undefined : formatUsd(pnl, locale);
  if (pnl === undefined || usd === undefined) return { text: PNL_ABSENT, color: "$baseTextMedEmphasis" };
  const color: SignedPnlColor = pnl > 0 ? "$greenText" : pnl < 0 ? "$redText" : "$baseTextMedEmphasis";
  const prefix = pnl > 0 ? "+" : "";
  let text = `${prefix}${usd}`;
  if (percent !== undefined && Number.isFinite(percent)) {
    const formatted = formatPercent(Math.abs(percent) / 100, locale);
    if (formatted !== undefined) text += ` (${pnl > 0 ? "+" : pnl < 0 ? "-" : ""}${formatted})`;
  }
  return { text, color };
}
