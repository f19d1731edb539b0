/*
 * Shows a funding rate beside a countdown to the next funding time. Both parts follow the
 * mark-price stream on their own and read the resulting figures from atoms keyed by symbol. Each
 * part falls back to a placeholder while loading or after a failure, and each has its own error
 * boundary, so one can fail while the other goes on. The countdown keeps a timer only while there
 * is time left, and pressing the block changes how the rate is expressed.
 */
import { QvPressable, QvText, type QvTextProps } from "@zoroze/design-system";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { Component, useEffect, useState, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { TourTarget } from "../../shared/tour/TourTarget";
import { followMarkPrice } from "../markets/mark-price";
import { fundingRateAtom, fundingStatusAtom, nextFundingTimestampAtom } from "../markets/funding-atoms";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { LabelValueCol } from "../trade/numbers/label-value";
import { countdownShown, formatFundingCountdown, fundingRateText, isTickingFundingTime } from "./funding-rate";

type Color = QvTextProps["color"];
type FontSize = QvTextProps["size"];

/** The symbol's funding status, its figures following the mark-price stream while shown. */
function useFundingStatus(symbol: string) {
  const queryClient = useQueryClient();
  // The value returned by `followMarkPrice` is the effect's cleanup, so a symbol change ends the
  // old subscription before the new one starts. The rate and the countdown each call this hook, so
  // each holds a subscription of its own.
  useEffect(() => followMarkPrice(queryClient, symbol), [queryClient, symbol]);
  return useAtomValue(fundingStatusAtom(symbol));
}

/** "--" in the part's colour while its data loads or after it failed, so one part never hides the other. */
export function BoundaryContent({ children, color }: { children?: ReactNode; color?: Color }) {
  return <LabelContent color={color}>{children ?? "--"}</LabelContent>;
}

/**
 * A class because React offers error boundaries only through class components. It catches errors
 * thrown while its children render; loading and error states reported by the status atom are
 * handled inside the parts.
 */
class PartBoundary extends Component<{ color?: Color; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    // Nothing sets `failed` back, so the placeholder stays for as long as this boundary instance
    // is mounted.
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <BoundaryContent color={this.props.color} /> : this.props.children;
  }
}

export function LabelContent({
  children,
  color,
  size = "$xs",
  testID,
}: {
  children: ReactNode;
  color?: Color;
  size?: FontSize;
  testID?: string;
}) {
  // Font scaling is capped at 1 because `ContainerContent` has a fixed height of 18, which
  // enlarged text would outgrow.
  return (
    <QvText testID={testID} size={size} color={color} maxFontSizeMultiplier={1}>
      {children}
    </QvText>
  );
}

export function Slash() {
  return <LabelContent color="$baseTextMedEmphasis">/</LabelContent>;
}

export function ContainerContent({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: "row", alignItems: "center", gap: 4, height: 18 }}>{children}</View>;
}

/** The rate alone, per interval or annualised. */
export function FundingRate({
  symbol,
  isAnnualized,
  color = "$yellowText",
  size = "$xs",
}: {
  symbol: string;
  isAnnualized: boolean;
  color?: Color;
  size?: FontSize;
}) {
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const { isLoading, isError } = useFundingStatus(symbol);
  const rate = useAtomValue(fundingRateAtom(symbol));
  // Placed after all the hooks, whose order must not change between renders. The placeholder keeps
  // the caller's colour but uses the default size.
  if (isLoading || isError) return <BoundaryContent color={color} />;
  return (
    <LabelContent testID="funding-rate" color={color} size={size}>
      {fundingRateText(rate, market?.fundingInterval, isAnnualized)}
    </LabelContent>
  );
}

/** Time left to the next funding, ticking each second until it passes. */
export function CountdownDisplay({ symbol }: { symbol: string }) {
  const { isLoading, isError } = useFundingStatus(symbol);
  const next = useAtomValue(nextFundingTimestampAtom(symbol));
  const [text, setText] = useState("-");
  useEffect(() => {
    // Covers a missing time as well as one that is not worth ticking for, and resets the text so
    // that no earlier countdown remains.
    if (!isTickingFundingTime(next)) {
      setText("-");
      return;
    }
    // Declared before `tick` because `tick` refers to it, and still undefined during the first
    // call, which runs before any interval exists.
    let timer: ReturnType<typeof setInterval> | undefined;
    const tick = () => {
      // Measured against the clock each time instead of subtracting a second, so late or skipped
      // ticks do not add up. With funding 90,000 ms away, the first tick sees 90,000 and the next
      // about 89,000.
      const remaining = next - Date.now();
      setText(formatFundingCountdown(remaining));
      // Ends the interval at zero, so a passed funding time causes no further updates until `next`
      // changes and the effect runs again.
      if (remaining <= 0 && timer !== undefined) {
        clearInterval(timer);
        timer = undefined;
      }
      return remaining > 0;
    };
    // The first tick fills in the text at once instead of after a second, and its result prevents
    // an interval from starting for a time already past.
    if (tick()) timer = setInterval(tick, 1000);
    // Runs on unmount and whenever `next` changes; clearing an undefined timer has no effect.
    return () => clearInterval(timer);
  }, [next]);
  if (isLoading || isError) return <BoundaryContent />;
  // `text` is set in an effect, so in the first render after `next` changes it still holds the
  // earlier string; `countdownShown` therefore gets both values.
  return <LabelContent testID="funding-countdown">{countdownShown(next, text)}</LabelContent>;
}

export function FundingRateCountdownContent({
  symbol,
  annualizedLabel,
  isAnnualized,
}: {
  symbol: string;
  annualizedLabel: string;
  isAnnualized: boolean;
}) {
  return (
    <LabelValueCol label={annualizedLabel} align="right">
      <ContainerContent>
        <PartBoundary color="$yellowText">
          <FundingRate symbol={symbol} isAnnualized={isAnnualized} color="$yellowText" />
        </PartBoundary>
        <Slash />
        <PartBoundary>
          <CountdownDisplay symbol={symbol} />
        </PartBoundary>
      </ContainerContent>
    </LabelValueCol>
  );
}

/** A perpetual's funding rate over the countdown to the next funding; a press flips the rate to its annualised value. */
export function FundingRateCountdown({ symbol, tourTarget = true }: { symbol: string; tourTarget?: boolean }) {
  const t = useTranslate();
  // Kept in the block, so the choice applies to this instance and starts again at the interval
  // rate after a remount. The label and the rate read the same flag and cannot disagree.
  const [isAnnualized, setAnnualized] = useState(false);
  const block = (
    <QvPressable testID="funding-rate-countdown" accessibilityRole="button" hapticStyle="Light" onPress={() => setAnnualized((a) => !a)}>
      <View style={{ alignItems: "flex-end" }}>
        <FundingRateCountdownContent
          symbol={symbol}
          isAnnualized={isAnnualized}
          annualizedLabel={isAnnualized ? t("funding.annualizedRate") : t("funding.rate")}
        />
      </View>
    </QvPressable>
  );
  // Changing `tourTarget` while mounted swaps the root element, so React remounts the block and
  // the annualised choice is lost.
  return tourTarget ? <TourTarget targetId="funding">{block}</TourTarget> : block;
}
