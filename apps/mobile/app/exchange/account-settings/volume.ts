import { formatUsd } from "../../shared/numbers";

/** The month's volume as shown: the first record's `quoteVolume` in US dollars, 0 without one, "-" when it cannot be written. */
export function volumeText(answer: ReadonlyArray<{ quoteVolume?: unknown }> | undefined): string {
  const first = answer?.[0];
  if (!first) return formatUsd(0, "en-US") ?? "-";
  return formatUsd(Number(first.quoteVolume), "en-US") ?? "-";
}
