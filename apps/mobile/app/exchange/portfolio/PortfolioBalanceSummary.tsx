/*
 * Shows the account's total balance, its change over a timeframe and the chart they belong to. The
 * chart area writes the point under the finger into shared scrub atoms, and the amount and change
 * components prefer those values over the live ones until the scrub is cleared. The chosen
 * timeframe and the small or full chart state are atoms as well: PortfolioBalanceSummary reads
 * both, passes the timeframe down and picks the layout. Pressing the figures flips the shared
 * balance mask.
 */
import type { HistoricalBalanceInterval } from "@zoroze/api-client/model";
import { LineLoader, QvPressable, QvText, QvTextMasked, useOrvane } from "@zoroze/design-system";
import { useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useOpenAccountsScreen } from "../../shared/accounts/accounts-hooks";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { formatPercent, formatUsd } from "../../shared/numbers";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { useSubaccount } from "../subaccounts/subaccount-hooks";
import { balanceHistoryPeriods, BalanceHistoryChart, useTotalNotionalBalanceChange } from "./BalanceHistoryChart";
import {
  clearScrubAtom,
  isBalanceChartMinimizedAtom,
  portfolioBalanceTimeframeAtom,
  scrubbedPercentChangeAtom,
  scrubbedUsdChangeAtom,
  scrubbedValueAtom,
  writeScrubAtom,
} from "./balance-chart-state";
import { getBalanceDecimals, getTone, MASKED_VALUE, TONE_SIGN, TONE_TEXT_COLOR } from "./balance-precision";
import { currentSubaccountTotalBalanceAtom, currentSubaccountTotalBalanceLoadedAtom } from "./portfolio-atoms";

const LOCALE = "en-US";

/** The focused account's name; a press opens the accounts screen. */
export function SubaccountPill() {
  const translate = useTranslate();
  // `||` and not `??`, so an empty name gets the default label just as a missing one does.
  const { data } = useSubaccount();
  const openAccounts = useOpenAccountsScreen();
  return (
    <QvPressable testID="portfolio-subaccount-pill" role="button" hitSlop={8} onPress={() => openAccounts()} style={styles.press}>
      <QvText color="$baseTextMedEmphasis" numberOfLines={1}>
        {data?.name || translate("portfolio.defaultAccount")}
      </QvText>
    </QvPressable>
  );
}

/**
 * Two placeholder bars standing where the amount and its change will appear, the taller one first.
 */
export function BalanceSummaryLoader() {
  return (
    <View testID="portfolio-balance-loader" style={styles.loader}>
      <LineLoader height={30} width={146} />
      <LineLoader height={16} width={126} />
    </View>
  );
}

/** A headline total: no cents from 10,000 up, the mask while balances are hidden. */
export function BalanceAmountDisplay({ value }: { value: number; animationEnabled?: boolean }) {
  const masked = useAtomValue(balanceMaskingAtom);
  // The mask is checked first, so a hidden balance isn't formatted at all. If the formatter has no
  // result, the line is left empty rather than showing a zero that could be taken for a real
  // balance.
  const text = masked ? MASKED_VALUE : (formatUsd(value, LOCALE, { decimals: getBalanceDecimals(value) }) ?? "");
  return (
    <QvText testID="portfolio-total" size={34} fontWeight="$semibold" style={styles.amount} numberOfLines={1}>
      {text}
    </QvText>
  );
}

/** The value under the finger while scrubbing, else the focused account's total, drawn afresh for each account. */
export function BalanceSummaryAmount({ scrubValue }: { scrubValue?: number }) {
  // Read here for two purposes: to find the account's total and to build the key below.
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const total = useFocusedAtomValue(currentSubaccountTotalBalanceAtom(subaccountId));
  // `??` lets a scrubbed value of 0 through; only the absence of a scrub falls back to the total.
  const value = scrubValue ?? total;
  // A new key makes React mount a new display when the account changes, so nothing is carried over
  // from the other account's figure. An account without an id uses the key "main".
  return <BalanceAmountDisplay key={String(subaccountId ?? "main")} value={value} animationEnabled={scrubValue === undefined} />;
}

/**
 * Subscribes to the scrubbed value in this small component, so that moving a finger along the
 * chart doesn't by itself re-render the whole header.
 */
export function PortfolioBalanceAmount() {
  return <BalanceSummaryAmount scrubValue={useAtomValue(scrubbedValueAtom)} />;
}

/** A USD change and its per-cent change, signed and toned by the change. */
export function BalanceChangeDisplay({ totalChange, percentChange }: { totalChange: number; percentChange: number }) {
  const { colors } = useOrvane();
  // The USD change alone sets the tone, and through it both the sign and the colour.
  const tone = getTone(totalChange);
  const sign = TONE_SIGN[tone];
  // The sign is put in front separately, so the number itself is made positive first; a change of
  // -12.5 is formatted as 12.5 and takes its sign from the tone.
  const usd = formatUsd(Math.abs(totalChange), LOCALE) ?? formatUsd(0, LOCALE);
  // The input is already in per cent, so 1.25 means 1.25%, with two decimals kept at all times.
  const percent = formatPercent(Math.abs(percentChange), LOCALE, { input: "points", decimals: 2, minDecimals: 2 }) ?? "0.00%";
  return (
    <QvTextMasked
      testID="portfolio-balance-change"
      size="$sm"
      fontWeight="$medium"
      numberOfLines={1}
      style={{ color: colors[TONE_TEXT_COLOR[tone]] }}
    >
      {`${sign}${usd} (${sign}${percent})`}
    </QvTextMasked>
  );
}

/**
 * Just the change and its label side by side, wrapping onto a second line when the space is
 * narrow. The label isn't masked, since it names a period and not an amount.
 */
export function BalanceChangeRow({ totalChange, percentChange, label }: { totalChange: number; percentChange: number; label: string }) {
  return (
    <View style={styles.changeRow}>
      <BalanceChangeDisplay totalChange={totalChange} percentChange={percentChange} />
      <QvText testID="portfolio-balance-change-label" size="$sm" color="$baseTextMedEmphasis" numberOfLines={1}>
        {label}
      </QvText>
    </View>
  );
}

/** The timeframe's change, or the scrubbed one while a finger is on the chart. */
export function PortfolioBalanceChange({ timeframe }: { timeframe: HistoricalBalanceInterval }) {
  const translate = useTranslate();
  // Built once when the component mounts, since this component renders again for each scrubbed
  // point.
  const [periods] = useState(() => balanceHistoryPeriods(translate));
  const { data } = useTotalNotionalBalanceChange(timeframe);
  const scrubbedUsd = useAtomValue(scrubbedUsdChangeAtom);
  const scrubbedPercent = useAtomValue(scrubbedPercentChangeAtom);
  // One day has its own wording; the other timeframes reuse the label from the chart's period
  // list, or an empty label if the list has no such period.
  const label = timeframe === "1d" ? translate("portfolio.change.oneDay") : (periods.find((p) => p.value === timeframe)?.label ?? "");
  // A scrubbed change of 0 is kept, as `??` skips only null and undefined. Before the history has
  // arrived, the change is shown as 0.
  const total = scrubbedUsd ?? data?.totalUsdValueChange ?? 0;
  // The query gives a fraction and the scrub gives per cent, so only the first is multiplied:
  // 0.0125 becomes 1.25. Scaling the scrubbed value too would show it a hundred times too large.
  const percent = scrubbedPercent ?? (data ? data.percentageChange * 100 : 0);
  return <BalanceChangeRow totalChange={total} percentChange={percent} label={label} />;
}

/** The account, and its amount above its change; a tap on them hides or shows every balance. */
export function PortfolioBalanceHeader({ timeframe }: { timeframe: HistoricalBalanceInterval }) {
  const store = useStore();
  // Until the total has loaded, placeholders take the place of the figures, so an early 0 isn't
  // shown as the balance.
  const loaded = useAtomValue(currentSubaccountTotalBalanceLoadedAtom);
  // Reads the mask from the store at the moment of the press, so the header needs no subscription
  // to it and still flips the current value.
  const flipMasking = () => void store.set(balanceMaskingAtom, !store.get(balanceMaskingAtom));
  return (
    <View style={styles.header}>
      <SubaccountPill />
      <QvPressable testID="portfolio-balance-toggle" role="button" onPress={flipMasking} style={styles.press}>
        {loaded ? (
          <View style={styles.amountBlock}>
            <PortfolioBalanceAmount />
            <PortfolioBalanceChange timeframe={timeframe} />
          </View>
        ) : (
          <BalanceSummaryLoader />
        )}
      </QvPressable>
    </View>
  );
}

/** The chart beside or below the header; a tap on the small chart brings back the full one. */
export function PortfolioBalanceChartArea({
  timeframe,
  onTimeframeChange,
}: {
  timeframe: HistoricalBalanceInterval;
  onTimeframeChange: (timeframe: HistoricalBalanceInterval) => void;
}) {
  const [minimized, setMinimized] = useAtom(isBalanceChartMinimizedAtom);
  const writeScrub = useSetAtom(writeScrubAtom);
  const clearScrub = useSetAtom(clearScrubAtom);
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  // The effect does nothing but return its cleanup, which runs when the account changes and when
  // the area unmounts. Without it, a scrub cut short would leave its values in the shared atoms,
  // and the header would go on showing them instead of the new account's total.
  useEffect(() => () => clearScrub(), [subaccountId, clearScrub]);
  // Made once and wrapped differently below. The callback drops the date and passes the percentage
  // before the USD change, the order writeScrub is called with; swapping the two would put dollars
  // in the per-cent figure.
  const chart = (
    <BalanceHistoryChart
      onChartValueChange={(value, _date, percentChange, usdChange) => writeScrub(value, percentChange, usdChange)}
      onScrubEnd={clearScrub}
      showTimeframeSelector
      allowMinimizeChart
      height={minimized ? 80 : 160}
      selectedTimeframe={timeframe}
      onTimeframeChange={onTimeframeChange}
    />
  );
  // Only the small chart is one button; the full one leaves its controls to themselves.
  return minimized ? (
    <QvPressable testID="portfolio-chart-area" role="button" onPress={() => setMinimized(false)} style={styles.chartSmall}>
      {chart}
    </QvPressable>
  ) : (
    <View testID="portfolio-chart-area" style={styles.chartFull}>
      {chart}
    </View>
  );
}

/** The portfolio tab's header with its chart: side by side while the chart is small, stacked otherwise. */
export function PortfolioBalanceSummary() {
  // Held in an atom rather than in local state, and passed to both header and chart so that the
  // change and the curve cover the same period.
  const [timeframe, setTimeframe] = useAtom(portfolioBalanceTimeframeAtom);
  const minimized = useAtomValue(isBalanceChartMinimizedAtom);
  const loggedIn = useAtomValue(isExchangeLoggedInAtom);
  // Logged out, the header stays and only the chart is left out. With "box-none" the container
  // itself takes no touches, while its children still do.
  return (
    <View testID="portfolio-balance-summary" pointerEvents="box-none" style={minimized ? styles.summaryRow : styles.summary}>
      <PortfolioBalanceHeader timeframe={timeframe} />
      {loggedIn ? <PortfolioBalanceChartArea timeframe={timeframe} onTimeframeChange={setTimeframe} /> : null}
    </View>
  );
}

/**
 * In the row layout the small chart takes 45% of the width and the header may shrink beside it.
 * Tabular figures give all digits the same width, so the amount doesn't jitter while scrubbing.
 */
const styles = StyleSheet.create({
  summary: { gap: 12, paddingVertical: 8 },
  summaryRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 12, paddingVertical: 8 },
  header: { gap: 6, alignItems: "flex-start", flexShrink: 1 },
  press: { alignSelf: "flex-start" },
  amountBlock: { gap: 4 },
  loader: { gap: 8 },
  amount: { fontVariant: ["tabular-nums"] },
  changeRow: { flexDirection: "row", alignItems: "center", gap: 6, flexWrap: "wrap" },
  chartFull: { flexDirection: "row", flexGrow: 1 },
  chartSmall: { flexDirection: "row", justifyContent: "flex-end", flexShrink: 1, width: "45%" },
});
