/*
 * Draws the trade tabs' list pieces for running TWAPs, fills and closed positions: rows, headers
 * and empty states. A running TWAP row passes the strategy's fields down to the badges and the
 * ticking time column, and the caller supplies its buttons. A closed position row works out its
 * PnL from the item and the fees-and-funding setting, then hands a header, a two-way figure and
 * the built detail rows to an accordion. The state kept here is local to a mounted component: the
 * elapsed time and which of two figures shows.
 */
import type { StrategyRecord } from "@zoroze/api-client";
import { haptic, ListEmptyState, ListItemHeader, QvBadge, QvBadgeColor, QvIcon, QvText } from "@zoroze/design-system";
import { memo, useEffect, useState, type ReactNode } from "react";
import { AppState, Pressable, View, type StyleProp, type ViewStyle } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useMarketDetails } from "../markets/market-details";
import { LabelValueCol } from "../trade/numbers/label-value";
import { formatActivityHeaderDate, formatMarketSide, getActivityDate, toNumber } from "./activity-text-rows";
import { useAtomValue } from "jotai";
import { AmountDisplay } from "../trade/numbers/displays";
import { positionHistoryIncludeFeesAndFundingAtom } from "./activity-atoms";
import { buildClosedPositionActivity } from "./activity-builders";
import { ActivityListItemAccordion } from "./ActivityListItemAccordion";
import { getClosedPositionPnl, type ClosedPositionLike } from "./ActivityRowValues";
import { formatCountdown, startRunningTime, strategyBadges } from "./history-items";
import { PredictionMarketLabel } from "./prediction-markets";

/**
 * Translates the colour names that strategyBadges returns into palette values. StrategyInfo
 * indexes it by badge.color, so a new colour there needs an entry here.
 */
const BADGE_COLORS = { Green: QvBadgeColor.Green, Red: QvBadgeColor.Red, Blue: QvBadgeColor.Blue, Purple: QvBadgeColor.Purple } as const;

/** The strategy's badges: its side, then reduce-only and randomize when set. */
export const StrategyInfo = memo(function StrategyInfo({
  symbol,
  side,
  reduceOnly,
  randomizedIntervalQuantity,
}: {
  symbol: string;
  side: string;
  reduceOnly?: boolean;
  randomizedIntervalQuantity?: boolean;
}) {
  const t = useTranslate();
  // Keyed by badge.kind, so these three keys have to match the kinds strategyBadges can return.
  // That function decides which badges appear and in what order; a label here is simply not used
  // when its badge is absent.
  const labels = {
    side: formatMarketSide(symbol, side).toUpperCase(),
    reduceOnly: t("orderForm.option.reduceOnly"),
    randomize: t("orderForm.option.randomize"),
  };
  return (
    <View testID="strategy-info" style={{ flexDirection: "row", gap: 4 }}>
      {strategyBadges({ side, reduceOnly, randomizedIntervalQuantity }).map((badge) => (
        <QvBadge key={badge.kind} color={BADGE_COLORS[badge.color]} label={labels[badge.kind]} />
      ))}
    </View>
  );
});

/** How long the strategy has run: from the clock at start and on each return to the foreground, a second a tick between. */
export const RunningTimeCol = memo(function RunningTimeCol({ createdAt }: { createdAt: number }) {
  const t = useTranslate();
  const [elapsed, setElapsed] = useState(0);
  // The arrow returns what startRunningTime returns, so React runs it as the cleanup on unmount
  // and before a restart. Only createdAt restarts the timer; setElapsed is stable and needs no
  // place in the dependencies.
  useEffect(
    () =>
      startRunningTime(Number(createdAt), setElapsed, {
        now: Date.now,
        setInterval: (fn, ms) => setInterval(fn, ms),
        clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
        onAppState: (listener) => {
          // Wraps the subscription object in a plain unsubscribe function, the form
          // startRunningTime is given here. Without the removal, the listener would outlive the
          // row and go on setting its state.
          const subscription = AppState.addEventListener("change", listener);
          return () => subscription.remove();
        },
      }),
    [createdAt],
  );
  return (
    <LabelValueCol label={t("twap.runningTime")}>
      <QvText testID="twap-running-time" size="$sm" fontWeight="$medium">
        {formatCountdown(elapsed)}
      </QvText>
    </LabelValueCol>
  );
});

/**
 * Adds the fields this row reads on top of the API record. createdAt may arrive as a number or as
 * text, which is why the row sends it through createdAtMs first.
 */
type RunningStrategy = StrategyRecord & {
  reduceOnly?: boolean;
  randomizedIntervalQuantity?: boolean;
  createdAt?: number | string;
  executedQuantity?: string;
};

/**
 * A number is taken as epoch milliseconds unchanged and anything else is parsed as a date text:
 * "1970-01-01T00:01:00Z" gives 60000. A missing or unparsable value gives NaN instead of throwing,
 * so callers have to test the result.
 */
const createdAtMs = (value: unknown) => (typeof value === "number" ? value : Date.parse(String(value ?? "")));

/** A running TWAP: its market and badges, progress and running time, and its actions. */
export const RunningTwapListItemRow = memo(function RunningTwapListItemRow({
  strategy,
  actions,
}: {
  strategy: RunningStrategy;
  actions?: ReactNode;
}) {
  const t = useTranslate();
  const { displaySymbol } = useMarketDetails(strategy.symbol);
  // NaN here leaves the running time column out, so the timer never starts from an invalid moment.
  // The quantity beside it has its own fallbacks: with neither figure present it reads "0 / -".
  const created = createdAtMs(strategy.createdAt);
  return (
    <View testID={`twap-${strategy.id}`} style={{ gap: 8 }}>
      <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
        <QvText size="$sm" fontWeight="$semiBold">
          {displaySymbol}
        </QvText>
        <StrategyInfo
          symbol={strategy.symbol}
          side={String(strategy.side)}
          reduceOnly={strategy.reduceOnly}
          randomizedIntervalQuantity={strategy.randomizedIntervalQuantity}
        />
      </View>
      <View style={{ flexDirection: "row", gap: 8 }}>
        <LabelValueCol
          label={t("history.stockOrder.quantity")}
          value={`${strategy.executedQuantity ?? "0"} / ${String(strategy.quantity ?? "-")}`}
        />
        {Number.isFinite(created) ? <RunningTimeCol createdAt={created} /> : null}
      </View>
      {actions ? <View style={{ flexDirection: "row", gap: 8 }}>{actions}</View> : null}
    </View>
  );
});

export const RunningTwapListEmpty = () => {
  const t = useTranslate();
  return <ListEmptyState icon={<QvIcon name="book-open" size={48} color="$baseIcon" />} title={t("tradeTabs.empty.twapRunning")} />;
};

export const TwapHistoryListEmpty = () => {
  const t = useTranslate();
  return <ListEmptyState icon={<QvIcon name="history" size={48} color="$baseIcon" />} title={t("tradeTabs.empty.twapHistory")} />;
};

export const FillHistoryListEmpty = () => {
  const t = useTranslate();
  return <ListEmptyState icon={<QvIcon name="book-open-check" size={48} color="$baseIcon" />} title={t("tradeTabs.empty.fills")} />;
};

export const OrderHistoryListEmpty = () => {
  const t = useTranslate();
  return <ListEmptyState icon={<QvIcon name="book-open-check" size={48} color="$baseIcon" />} title={t("tradeTabs.empty.orderHistory")} />;
};

export const ClosedPositionHistoryListEmpty = () => {
  const t = useTranslate();
  return <ListEmptyState icon={<QvIcon name="book-open" size={48} color="$baseIcon" />} title={t("tradeTabs.empty.positionHistory")} />;
};

/** A fill's header: a prediction market's label, else the base asset with its side badge. */
export function FillHistoryListItemHeader({ item }: { item: { symbol: string; side?: string } }) {
  // The hook has to run before the early return for prediction markets, so that the order of hooks
  // stays the same on every render. In both branches only "Bid" counts as the long side; any other
  // side, or none, gives the red badge or a label that is not long.
  const { isPrediction, baseSymbol } = useMarketDetails(item.symbol);
  if (isPrediction) return <PredictionMarketLabel symbol={item.symbol} isLong={item.side === "Bid"} />;
  return (
    <ListItemHeader
      symbol={baseSymbol}
      rightContent={
        <QvBadge
          color={item.side === "Bid" ? QvBadgeColor.Green : QvBadgeColor.Red}
          label={formatMarketSide(item.symbol, item.side).toUpperCase()}
        />
      }
    />
  );
}

/** Shows its first element until pressed, then the second, and so on. */
export function Toggle({ one, two, style }: { one: ReactNode; two: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Local to each mounted toggle, so pressing one row leaves the others as they are, and a newly
  // mounted row starts on its first element again. Only one of the two elements is in the tree at
  // a time.
  const [first, setFirst] = useState(true);
  return (
    <Pressable
      testID="value-toggle"
      accessibilityRole="button"
      style={style}
      onPress={() => {
        haptic("Light");
        // The updater form flips the latest value, so two quick presses before a render end where
        // they began.
        setFirst((v) => !v);
      }}
    >
      {first ? one : two}
    </Pressable>
  );
}

/** A closed position's header: its market and the side it was held on. */
export function ClosedPositionHistoryListItemHeader({ position }: { position: ClosedPositionLike }) {
  const t = useTranslate();
  const { baseSymbol } = useMarketDetails(position.symbol);
  // Any one of the three tests is enough. With no side, the sign of the net quantity decides:
  // "1.5" is long and "-1.5" is short. A missing quantity becomes NaN, which is not above 0, so
  // the position shows as short.
  const long = position.side === "Bid" || position.side === "Long" || Number(position.netQuantity) > 0;
  return (
    <ListItemHeader
      symbol={baseSymbol}
      rightContent={
        <QvBadge color={long ? QvBadgeColor.Green : QvBadgeColor.Red} label={t(long ? "rows.long" : "rows.short").toUpperCase()} />
      }
    />
  );
}

/** A closed position: its header, its PnL (a press swaps it for the notional) and its detail rows. */
export const ClosedPositionHistoryListItemRow = memo(function ClosedPositionHistoryListItemRow({ item }: { item: ClosedPositionLike }) {
  const t = useTranslate();
  // The atom is read inside the memoised row, so a change of the flag or of the preference redraws
  // it even though its item prop is the same.
  const include = useAtomValue(positionHistoryIncludeFeesAndFundingAtom);
  const pnl = getClosedPositionPnl(item, include);
  return (
    <ActivityListItemAccordion
      testID={`closed-position-${item.id}`}
      title={<ClosedPositionHistoryListItemHeader position={item} />}
      subtitle={formatActivityHeaderDate(getActivityDate(item))}
      label={
        <Toggle
          one={
            <LabelValueCol label={t("rows.realizedPnl")} align="right">
              <AmountDisplay testID="closed-position-pnl" value={pnl} currency="USD" colorize />
            </LabelValueCol>
          }
          two={
            <LabelValueCol label={t("rows.notionalSize")} align="right">
              <AmountDisplay testID="closed-position-notional" value={toNumber(item.netExposureNotional)} currency="USD" />
            </LabelValueCol>
          }
        />
      }
      info={buildClosedPositionActivity(item)}
    />
  );
});
