/*
 * Draws the building blocks of the earnings pages: estimate figures and cards, the results table,
 * and the loading, message and error states. Nothing here fetches; figures come in through props,
 * and missing ones are replaced by a shared placeholder. The table's header and its rows are
 * separate components that line up because they use the same row style and column widths. Both
 * kinds of result row go through one shell, which formats the print and leaves a slot under the
 * outcome for extra detail.
 */
import { QvButton, QvIcon, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatUsd } from "../../../shared/numbers";
import { STAT_PLACEHOLDER } from "../../asset-detail/StockDetailFields";
import { formatEarningsDate, formatSignedPercent, TONE_COLOR, toneOf } from "../../stocks/detail/stock-earnings-format";
import { formatFiscalLabel } from "../../stocks/stock-fiscal";
import { EarningsOutcomePill } from "../calendar/EarningsLabels";
import { RESULT_COLUMN_WIDTH, RESULT_VALUE_COLUMN_WIDTHS, surpriseDetailOf, type EarningsPrint } from "./earnings-model";

// The shared parts of the earnings pages: estimate figures, the results table and the page states.

export { STOCK_EARNINGS_ESTIMATE_CARD_ESTIMATED_HEIGHT, STOCK_EARNINGS_RESULT_ROW_ESTIMATED_HEIGHT } from "./earnings-model";

/**
 * A label, a value and optional small lines below it. It takes an equal share of its row, so two
 * figures side by side get half the width each.
 */
export function ConsensusFigure({
  label,
  value,
  growth,
  notes = [],
}: {
  label: string;
  /**
   * Already formatted by the caller. Undefined shows the placeholder, but an empty string would be
   * shown as it is.
   */
  value?: string;
  growth?: ReactNode;
  notes?: readonly string[];
}) {
  // Callers pass an empty string for a note that does not apply: ["", "12 analysts"] leaves one
  // line. The remaining notes are keyed by their text, so they have to differ from each other.
  // With no note and no growth the wrapper is left out, and its gap with it.
  const shown = notes.filter((n) => n !== "");
  return (
    <View style={{ flex: 1, gap: 4 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText testID="consensus-figure-value" size="$lg" fontWeight="$semiBold">
        {value ?? STAT_PLACEHOLDER}
      </QvText>
      {growth || shown.length > 0 ? (
        <View style={{ gap: 2 }}>
          {growth}
          {shown.map((note) => (
            <QvText key={note} testID="consensus-figure-note" size="$xs" color="$baseTextMedEmphasis">
              {note}
            </QvText>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The children are laid out side by side. The estimates list places these cards by a constant
 * height, so changes to the padding, gap or margin have to go together with that constant.
 */
export function StockEarningsEstimateCard({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <View
      testID={testID}
      style={{
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: colors.borderSecondary,
        borderRadius: 12,
        padding: 14,
        gap: 12,
        marginBottom: 8,
        marginHorizontal: 16,
      }}
    >
      <QvText size="$sm" fontWeight="$semiBold">
        {title}
      </QvText>
      <View style={{ flexDirection: "row", gap: 12 }}>{children}</View>
    </View>
  );
}

/**
 * The reported value stands above the estimate, and each falls back to the placeholder on its own,
 * so an upcoming quarter still shows what is expected.
 */
export function ValueColumn({ width, actual, estimated }: { width: number; actual?: string; estimated?: string }) {
  const t = useTranslate();
  return (
    <View style={{ width, alignItems: "flex-end", gap: 2 }}>
      <QvText size="$sm" fontWeight="$medium" numberOfLines={1}>
        {actual ?? STAT_PLACEHOLDER}
      </QvText>
      <QvText size="$2xs" color="$baseTextMedEmphasis" numberOfLines={1}>
        {t("earnings.table.estimate", { value: estimated ?? STAT_PLACEHOLDER })}
      </QvText>
    </View>
  );
}

/**
 * Shared by the header and the rows, so that the gap between columns stays equal. `as const` keeps
 * "row" and "center" as literals, which the style types ask for.
 */
const ROW_STYLE = { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 16, paddingVertical: 10 } as const;

/**
 * Its horizontal padding of 0 replaces the 16 of the shared style, because the later entry in a
 * style array wins.
 */
export function StockEarningsResultsTableHeader() {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The widths are read by position: the second one, named growth here, is the surprise column
  // that the row shell calls `surprise`.
  const [eps, growth] = RESULT_VALUE_COLUMN_WIDTHS;
  // A head without a width takes the space the fixed columns leave, as the period column does in
  // the rows.
  const head = (text: string, width?: number) => (
    <QvText size="$2xs" color="$baseTextMedEmphasis" numberOfLines={1} style={width ? { width, textAlign: "right" } : { flex: 1 }}>
      {text}
    </QvText>
  );
  return (
    <View
      testID="earnings-results-header"
      style={[ROW_STYLE, { paddingHorizontal: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.borderSecondary }]}
    >
      {head(t("earnings.table.period"))}
      {head(t("earnings.table.eps"), eps)}
      {head(t("earnings.table.surprise"), growth)}
      {head(t("earnings.table.result"), RESULT_COLUMN_WIDTH)}
    </View>
  );
}

export interface ResultRowProps {
  print: EarningsPrint;
  locale: string;
  /**
   * Its presence decides whether the row can be pressed and shows a chevron.
   */
  onPress?: () => void;
  testID?: string;
}

/**
 * Lays out one print in the order of the header: period with date, earnings per share, surprise,
 * result. `resultDetail` goes under the outcome pill, or under the placeholder when the print has
 * no outcome.
 */
export function ResultRowShell({ print, locale, onPress, testID, resultDetail }: ResultRowProps & { resultDetail?: ReactNode }) {
  const { colors } = useOrvane();
  const [eps, surprise] = RESULT_VALUE_COLUMN_WIDTHS;
  const body = (
    <View testID={testID} style={[ROW_STYLE, { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.borderSecondary }]}>
      <View style={{ flex: 1, gap: 2 }}>
        <QvText size="$sm" fontWeight="$medium" numberOfLines={1}>
          {formatFiscalLabel(print.fiscal)}
        </QvText>
        <QvText size="$2xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {formatEarningsDate(print.date, locale) ?? STAT_PLACEHOLDER}
        </QvText>
      </View>
      <ValueColumn width={eps} actual={formatUsd(print.epsActual, locale)} estimated={formatUsd(print.epsEstimated, locale)} />
      <View style={{ width: surprise, alignItems: "flex-end" }}>
        <QvText size="$sm" fontWeight="$medium" numberOfLines={1} color={TONE_COLOR[toneOf(print.epsSurprisePct)]}>
          {formatSignedPercent(print.epsSurprisePct, locale) ?? STAT_PLACEHOLDER}
        </QvText>
      </View>
      <View style={{ width: RESULT_COLUMN_WIDTH, alignItems: "flex-end", gap: 2 }}>
        {print.outcome ? <EarningsOutcomePill outcome={print.outcome} /> : <QvText size="$sm">{STAT_PLACEHOLDER}</QvText>}
        {resultDetail}
      </View>
      {onPress ? <QvIcon name="chevron-right" size={14} color="$baseTextMedEmphasis" /> : null}
    </View>
  );
  // The row keeps its own test id and the press target around it gets a derived one:
  // "earnings-result-0" is wrapped by "earnings-result-0-press".
  return onPress ? (
    <QvPressable testID={testID ? `${testID}-press` : undefined} hapticStyle="Light" onPress={onPress}>
      {body}
    </QvPressable>
  ) : (
    body
  );
}

export function StockEarningsRecentResultRow(props: ResultRowProps) {
  return <ResultRowShell {...props} />;
}

/**
 * The shell's row with the surprise amount added below the outcome. The detail is worked out from
 * the same print and locale that the shell formats, and the line is left out when there is none.
 */
export function StockEarningsReportedResultRow(props: ResultRowProps) {
  const t = useTranslate();
  const detail = surpriseDetailOf(props.print, props.locale);
  return (
    <ResultRowShell
      {...props}
      resultDetail={
        detail ? (
          <QvText testID="earnings-surprise" size="$2xs" fontWeight="$medium" color={detail.color} numberOfLines={1}>
            {t("earnings.table.surpriseAmount", { amount: detail.text })}
          </QvText>
        ) : undefined
      }
    />
  );
}

export function StockEarningsLoadingState() {
  return (
    <View testID="earnings-loading" style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 24 }}>
      <ActivityIndicator />
    </View>
  );
}

/**
 * Also serves as the empty state of the results and estimates lists; it offers no action, unlike
 * the error state.
 */
export function StockEarningsMessage({ message }: { message: string }) {
  return (
    <View testID="earnings-message" style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 24 }}>
      <QvText color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {message}
      </QvText>
    </View>
  );
}

/**
 * The retry button just calls `onRetry`; the caller has to start the request and swap this state
 * for another.
 */
export function StockEarningsErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTranslate();
  return (
    <View testID="earnings-error" style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 }}>
      <QvText color="$redText" style={{ textAlign: "center" }}>
        {message}
      </QvText>
      <QvButton testID="earnings-retry" variant="secondary" label={t("earnings.retry")} onPress={onRetry} />
    </View>
  );
}
