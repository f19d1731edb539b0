/*
 * Renders two small labels for a stock's earnings day: when in the day it reports, and how a
 * reported result compares with its estimate. The session text goes through parseEarningsSession,
 * becomes a translated label, and draws nothing when no session comes out. The outcome pill does
 * no comparing itself; its caller passes the outcome and the difference, and it picks wording,
 * colours and sign.
 */
import { QvText, useThemeValues } from "@zoroze/design-system";
import { useMemo } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatPercent } from "../../../shared/numbers";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import type { EarningsOutcome } from "../../stocks/stock-earnings";
import { parseEarningsSession, type EarningsSession } from "./earnings-session";

/** A stock's session on its earnings day, read from the feed's session text. */
export function useEarningsSession(_symbol: string, _day: string, time: string | null | undefined): EarningsSession | undefined {
  return parseEarningsSession(time);
}

/** The before-open or after-close label of an earnings day, or nothing. */
export function useEarningsSessionLabel({ symbol, date, time }: { symbol: string; date: string; time?: string | null }) {
  const t = useTranslate();
  const session = useEarningsSession(symbol, date, time);
  // A session other than "bmo" gets the after-close wording, while an undefined session gives an
  // undefined label. The translate function is a dependency, so the label is worked out again when
  // that function changes.
  return useMemo(
    () => (session ? (session === "bmo" ? t("stocks.session.preMarket") : t("stockCalendar.session.afterClose")) : undefined),
    [session, t],
  );
}

export function StockEarningsSessionLabel({ symbol, date, time }: { symbol: string; date: string; time?: string | null }) {
  const label = useEarningsSessionLabel({ symbol, date, time });
  // Returning null rather than an empty text keeps a blank line out of the caller's column.
  if (!label) return null;
  return (
    <QvText testID={`earnings-session-${symbol}`} size="$xs" color="$baseTextMedEmphasis">
      {label}
    </QvText>
  );
}

/**
 * Token names are written without the "$" prefix because the pill resolves them through theme().
 * The Record type makes the compiler demand an entry for each outcome.
 */
const OUTCOME_COLORS: Readonly<Record<EarningsOutcome, { text: string; bg: string }>> = {
  beat: { text: "greenText", bg: "greenBackgroundTransparent" },
  miss: { text: "redText", bg: "redBackgroundTransparent" },
  inline: { text: "baseTextMedEmphasis", bg: "baseBackgroundL2" },
};

/** A reported result against its estimate: beat, miss or in line, with the signed difference in percent. */
export function EarningsOutcomePill({ outcome, diffPct }: { outcome: EarningsOutcome; diffPct?: number }) {
  const t = useTranslate();
  const label = t(
    outcome === "beat" ? "stockCalendar.outcome.beat" : outcome === "miss" ? "stockCalendar.outcome.miss" : "stockCalendar.outcome.inline",
  );
  // The test is against undefined, so a difference of 0 is still formatted and only an absent one
  // leaves the label alone.
  const pct = diffPct === undefined ? undefined : formatPercent(diffPct, NUMBER_LOCALE, { input: "points", decimals: 1, minDecimals: 0 });
  const colors = OUTCOME_COLORS[outcome];
  const theme = useThemeValues();
  // A plus is put in front of positive differences only: 5 gets one here, 0 and -5 do not. The
  // non-null assertion holds because pct is set only when diffPct is defined.
  return (
    <View
      testID={`earnings-outcome-${outcome}`}
      style={{ flexDirection: "row", borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: theme(colors.bg) }}
    >
      <QvText size="$xs" fontWeight="$semiBold" color={theme(colors.text)}>
        {pct ? `${label} ${diffPct! > 0 ? "+" : ""}${pct}` : label}
      </QvText>
    </View>
  );
}
