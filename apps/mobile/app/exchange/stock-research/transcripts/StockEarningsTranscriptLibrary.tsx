/*
 * Shows a stock's earnings calls as a scrolling list and opens a call's transcript when its row is
 * pressed. The rows come from useTranscriptLibrary, and loading, failure and an empty list each
 * get their own view before the list is drawn. Row and list share one fixed height, which lets the
 * list work out positions without measuring.
 */
import { QvIcon, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { FlatList, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useRootAppNavigation } from "../../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes/tables";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { formatEarningsDate } from "../../stocks/detail/stock-earnings-format";
import type { EarningsOutcome } from "../../stocks/stock-earnings";
import { EarningsOutcomePill } from "../calendar/EarningsLabels";
import { StockEarningsErrorState, StockEarningsLoadingState, StockEarningsMessage } from "../earnings/StockEarningsParts";
import { useTranscriptLibrary } from "./transcript-hooks";
import type { TranscriptLibraryRow } from "./transcript-search";

/**
 * Used both to draw a row and in getItemLayout, so the two cannot drift apart. The hairline border
 * lies within this height and needs no extra allowance.
 */
export const TRANSCRIPT_LIBRARY_ROW_HEIGHT = 64;

/**
 * The date falls back to its raw text when formatEarningsDate gives null or undefined, and the
 * outcome pill is left out for a row without an outcome.
 */
function LibraryRow({ row, onPress }: { row: TranscriptLibraryRow; onPress: () => void }) {
  const { colors } = useOrvane();
  return (
    <QvPressable
      testID={`transcript-row-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={row.label}
      hapticStyle="Light"
      onPress={onPress}
    >
      <View
        style={{
          height: TRANSCRIPT_LIBRARY_ROW_HEIGHT,
          flexDirection: "row",
          alignItems: "center",
          gap: 12,
          paddingHorizontal: 16,
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderColor: colors.borderSecondary,
        }}
      >
        <View style={{ flex: 1, gap: 2 }}>
          <QvText fontWeight="$medium" numberOfLines={1}>
            {row.label}
          </QvText>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {formatEarningsDate(row.date, NUMBER_LOCALE) ?? row.date}
          </QvText>
        </View>
        {row.outcome ? <EarningsOutcomePill outcome={row.outcome as EarningsOutcome} diffPct={row.epsSurprisePct} /> : null}
        <QvIcon name="chevron-right" size={16} color="$baseTextMedEmphasis" />
      </View>
    </QvPressable>
  );
}

/** The calls of a stock that have transcripts, each with the outcome of its print. */
export function StockEarningsTranscriptLibrary({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const root = useRootAppNavigation();
  const { rows, isLoading, isError, refetch } = useTranscriptLibrary(ticker);
  if (isLoading) return <StockEarningsLoadingState />;
  // The error view appears only when there are no rows to show; if a reload fails while rows are
  // present, the list stays. This test must precede the empty check, which would otherwise report
  // a failure as "no transcripts".
  if (isError && !rows) return <StockEarningsErrorState message={t("transcripts.library.failed")} onRetry={() => void refetch()} />;
  if (!rows || rows.length === 0) return <StockEarningsMessage message={t("transcripts.library.empty")} />;
  // The layout is pure arithmetic: row 3 starts at 64 * 3 = 192. A press passes the fiscal year on
  // as a number, and does nothing when there is no root navigation.
  return (
    <FlatList
      testID="transcript-library"
      data={rows}
      keyExtractor={(r) => r.id}
      getItemLayout={(_d, index) => ({ length: TRANSCRIPT_LIBRARY_ROW_HEIGHT, offset: TRANSCRIPT_LIBRARY_ROW_HEIGHT * index, index })}
      renderItem={({ item }) => (
        <LibraryRow
          row={item}
          onPress={() =>
            root?.navigate(HostRootStackRoutes.ExchangeModals, {
              screen: ExchangeScreenStackRoutes.StockEarningsTranscript,
              params: { ticker, fiscalYear: Number(item.fiscalYear), quarter: item.quarter },
            })
          }
        />
      )}
    />
  );
}
