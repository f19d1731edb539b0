/*
 * Renders the title, amount and change shown above a balance chart, and decides whether amount and
 * change share a row or are stacked. Two shared atoms steer the layout: one says the chart is
 * minimized, the other is set here once the formatted chart maximum is too wide for the window.
 * The container and the change read both atoms, so the change can blink exactly when a minimize or
 * restore moves it. The parts that use the chart interaction take the maximum and the opacity from
 * its context, while the figures themselves come in as props.
 */
import { QvText, QvTextMasked } from "@zoroze/design-system";
import { useChartInteraction } from "@zoroze/design-system/charts";
import { atom, useAtom, useAtomValue } from "jotai";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatUsd } from "../../shared/numbers";
import { isBalanceChartMinimizedAtom } from "./balance-chart-state";
import { BALANCE_CHANGE_BLINK_IN_MS, BALANCE_CHANGE_BLINK_OUT_MS, balanceHeaderOverflows } from "./balance-header";
import { getBalanceDecimals } from "./balance-precision";
import { BalanceChangeDisplay } from "./PortfolioBalanceSummary";

/**
 * Fixed for the headline figures, so their format does not follow the app's language.
 */
const LOCALE = "en-US";

/** Set once a chart maximum is too long for one row; every balance header stays stacked from then on. */
export const balanceHeaderStackedAtom = atom(false);

/**
 * The number of decimals is chosen from the value itself. A value that formatUsd gives no text for
 * becomes an empty string, so callers can pass the result on as text without a check.
 */
const headline = (value: number) => formatUsd(value, LOCALE, { decimals: getBalanceDecimals(value) }) ?? "";

/** Amount and change side by side, or stacked while the chart is small or once a long maximum was seen. */
export function BalanceHeaderContainer({
  children,
  allowBalanceChartMinimization,
}: {
  children?: ReactNode;
  /**
   * When false, the shared minimized flag has no effect on this header.
   */
  allowBalanceChartMinimization: boolean;
}) {
  const { maxValue } = useChartInteraction();
  const { width } = useWindowDimensions();
  const [stacked, setStacked] = useAtom(balanceHeaderStackedAtom);
  // The atom is read before the && so that the hook runs on every render; with the operands
  // swapped, a change of the prop would change the hook order.
  const minimized = useAtomValue(isBalanceChartMinimizedAtom) && allowBalanceChartMinimization;
  // Formatted with the same function as the amount, so the width check judges the longest text the
  // header may have to show while the chart is scrubbed, not just the present total.
  const formattedMax = headline(maxValue);
  useEffect(() => {
    // The atom goes from false to true only. If it were also cleared when a shorter maximum came
    // in, the layout would jump back and forth between timeframes. The stacked check skips the
    // measurement once the answer is settled.
    if (!stacked && balanceHeaderOverflows(formattedMax, width)) setStacked(true);
  }, [formattedMax, width, stacked, setStacked]);
  return (
    <View testID="balance-header-container" style={minimized || stacked ? styles.stacked : styles.row}>
      {children}
    </View>
  );
}

export function BalanceTitle({ titleOverride, dateString }: { titleOverride?: string; dateString?: string }) {
  const translate = useTranslate();
  // The override wins, then the date of a scrubbed point, then the default account name. The tests
  // are for truthiness, so an empty string falls through in the same way as an absent one.
  const text = titleOverride
    ? titleOverride
    : dateString
      ? translate("portfolio.balanceHeader.dateTitle", { date: dateString })
      : translate("portfolio.defaultAccount");
  return (
    <QvText testID="balance-header-title" color="$baseTextMedEmphasis" numberOfLines={1}>
      {text}
    </QvText>
  );
}

export function BalanceAmount({ totalBalance, allowBalanceMasking }: { totalBalance: number; allowBalanceMasking: boolean }) {
  // The amount uses tabular digits, which all have one width, so the text does not jitter while
  // the figure changes under a moving finger.
  return (
    <QvTextMasked
      testID="balance-header-amount"
      allowMasking={allowBalanceMasking}
      size={34}
      fontWeight="$semibold"
      numberOfLines={1}
      style={styles.amount}
    >
      {headline(totalBalance)}
    </QvTextMasked>
  );
}

// The web build blinks with a one-off CSS animation, replayed by mounting the box afresh.
const BLINK_MS = BALANCE_CHANGE_BLINK_OUT_MS + BALANCE_CHANGE_BLINK_IN_MS;
/**
 * The share of the whole blink at which the box is fully transparent. With 50 ms out and 100 ms
 * in, the total is 150 ms and this gives "33.333%", so one linear animation reproduces the two
 * unequal phases.
 */
const OUT_AT = `${((BALANCE_CHANGE_BLINK_OUT_MS / BLINK_MS) * 100).toFixed(3)}%`;
const webBlink = StyleSheet.create({
  blink: {
    animationKeyframes: [{ "0%": { opacity: 1 }, [OUT_AT]: { opacity: 0 }, "100%": { opacity: 1 } }],
    animationDuration: `${BLINK_MS}ms`,
    animationTimingFunction: "linear",
    animationIterationCount: 1,
    transitionProperty: "width, height, transform",
    transitionDuration: `${BALANCE_CHANGE_BLINK_IN_MS}ms`,
    transitionTimingFunction: "linear",
  } as unknown as ViewStyle,
});

/** The change's blink: out in 50 ms and back in 100 ms at each change of the chart's size, while the header is not stacked for good. */
function useChangeBlink(minimized: boolean, stacked: boolean, allowed: boolean): { key: number; style: ViewStyle | undefined } {
  // Counts the blinks. On web it doubles as the React key, where a new value is what restarts the
  // animation.
  const [count, setCount] = useState(0);
  // Held in a ref so that a rerender in the middle of a blink goes on with the same animated value
  // instead of starting again at 1.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // A header stacked for good keeps its layout whatever the chart's size, so there is no move to
    // cover. Without permission to minimize, the size flag does not apply here at all.
    if (stacked || !allowed) return;
    setCount((n) => n + 1);
    // The sequence ends at 1, so the change is visible again after each blink. Web skips it
    // because the keyframes do the same work there.
    if (Platform.OS !== "web")
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: BALANCE_CHANGE_BLINK_OUT_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: BALANCE_CHANGE_BLINK_IN_MS, useNativeDriver: true }),
      ]).start();
  }, [minimized, stacked, allowed, opacity]);
  // Before the first blink the count is 0 and no animation style is set. From then on each new
  // count remounts the box, and the mount plays the keyframes once.
  if (Platform.OS === "web") return { key: count, style: count > 0 ? webBlink.blink : undefined };
  // The key stays constant here, since a remount is not needed: the animated value drives the
  // opacity of the same view.
  return { key: 0, style: { opacity } as unknown as ViewStyle };
}

export function BalanceChange({
  totalChange,
  percentChange,
  allowBalanceChartMinimization,
}: {
  totalChange: number;
  percentChange: number;
  allowBalanceChartMinimization: boolean;
}) {
  const stacked = useAtomValue(balanceHeaderStackedAtom);
  const minimized = useAtomValue(isBalanceChartMinimizedAtom) && allowBalanceChartMinimization;
  // Gets the already combined minimized flag, so the blink follows the same condition that the
  // container uses to pick its layout.
  const blink = useChangeBlink(minimized, stacked, allowBalanceChartMinimization);
  return (
    <Animated.View key={blink.key} testID="balance-header-change" style={blink.style}>
      <BalanceChangeDisplay totalChange={totalChange} percentChange={percentChange} />
    </Animated.View>
  );
}

/** Its children at the opacity the chart interaction sets for the parts around the chart. */
export function ChartInteractionOverlay({ children }: { children?: ReactNode }) {
  const { uiOpacity } = useChartInteraction();
  // Only the opacity changes; the children stay mounted and keep their place in the layout.
  return <View style={{ opacity: uiOpacity }}>{children}</View>;
}

export interface BalanceHeaderDisplayProps {
  totalBalance: number;
  totalChange: number;
  /** Per cent, already multiplied by 100. */
  percentChange: number;
  /**
   * Takes precedence over dateString, so a header with an override keeps its title during a scrub.
   */
  titleOverride?: string;
  allowBalanceMasking: boolean;
  /** The date label of the scrubbed point. */
  dateString?: string;
  allowBalanceChartMinimization?: boolean;
}

/** The balance header above a balance chart: title, amount and change. */
export function BalanceHeaderDisplay({
  totalBalance,
  totalChange,
  percentChange,
  titleOverride,
  allowBalanceMasking,
  dateString,
  allowBalanceChartMinimization = false,
}: BalanceHeaderDisplayProps) {
  // The same permission goes to both the container and the change; if they differed, the change
  // could blink without moving or move without blinking.
  return (
    <View testID="balance-header" style={styles.header}>
      <BalanceTitle titleOverride={titleOverride} dateString={dateString} />
      <BalanceHeaderContainer allowBalanceChartMinimization={allowBalanceChartMinimization}>
        <BalanceAmount totalBalance={totalBalance} allowBalanceMasking={allowBalanceMasking} />
        <BalanceChange
          totalChange={totalChange}
          percentChange={percentChange}
          allowBalanceChartMinimization={allowBalanceChartMinimization}
        />
      </BalanceHeaderContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 4 },
  row: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 8 },
  stacked: { flexDirection: "column", alignItems: "flex-start", flexWrap: "wrap", gap: 4 },
  amount: { fontVariant: ["tabular-nums"] },
});
