/*
 * Holds the cards and tiles from which the lend and borrow asset screens are built, plus the sheet
 * that explains a lend APY. Plain presentational pieces take ready values through props, and thin
 * wrappers named after the lend or borrow side read the jotai atoms for a symbol and feed them.
 * For each side a position card chooses between an estimate, when nothing is lent or owed, and a
 * card with the real amount. Rates travel as fractions and are turned into percent text only when
 * rendered. The sheet has its own error boundary, so a failing APY card leaves a message and a
 * close button.
 */
import { Component, useState, type ReactNode } from "react";
import { Linking, Pressable, StyleSheet, View } from "react-native";
import { useAtomValue } from "jotai";
import {
  BottomSheetContainer,
  Button,
  Icon,
  MaskedValue,
  Text,
  useModalControls,
  useOrvane,
  type ModalRecord,
} from "@zoroze/design-system";
import { exchangeBorrowingDocsUrl } from "../../../shared/config/build-config";
import { useTranslate } from "../../../shared/locale/i18n";
import { ReceiptTable } from "../../convert/ConvertSheets";
import { EarnBentoTile } from "../../portfolio/EarnCards";
import { getMarketDetails } from "../../markets/market-details";
import {
  borrowAssetInterestAllTimeQuantityAtom,
  borrowAssetInterestMonthQuantityAtom,
  earnAssetAvailableQuantityAtom,
  earnAssetBorrowRateAtom,
  earnAssetLendRateAtom,
  earnAssetOwedQuantityAtom,
  earnAssetSuppliedQuantityAtom,
} from "../earn-state-atoms";
import { LendApyCard } from "../LendApy";
import { lendApyBySymbolAtom } from "../lend-apy-atoms";
import { interestOver, PROJECTION_DAYS } from "../lend-borrow-math";
import { formatApy } from "../lend-apy";
import { CartesianChart, ThemedLine } from "@zoroze/design-system/charts";
import { AssetRateChart } from "./AssetRateChart";
import {
  borrowApyText,
  ESTIMATE_PERIODS,
  estimatePoints,
  estimateRate,
  lendApyTile,
  periodSpec,
  positionCardKind,
} from "./earn-asset-rules";

/**
 * Formats an asset quantity with at most eight decimals, English grouping and no padding zeros:
 * 2.5 stays "2.5" and 1234.5 becomes "1,234.5". NaN and the infinities become "-", so a missing
 * figure never reads as a number. Anything that rounds below the eighth decimal shows as "0".
 */
const quantityText = (value: number) => (Number.isFinite(value) ? value.toLocaleString("en-US", { maximumFractionDigits: 8 }) : "-");

/** A row with the estimated APY on the left and its value (and mark) on the right. */
export function AssetEstimatedApyTile({
  label,
  value,
  trailing,
  onPress,
}: {
  /**
   * Replaces the default "estimated APY" label; the borrow side passes its own because its figure
   * is a rate to pay.
   */
  label?: string;
  /**
   * Text that is ready to show; the tile does no formatting, so callers leave the whole tile out
   * when they have no value.
   */
  value: string;
  trailing?: ReactNode;
  /**
   * Given on the lend side to open the APY details; the borrow side leaves it out.
   */
  onPress?: () => void;
}) {
  const translate = useTranslate();
  return (
    <EarnBentoTile testID="asset-apy-tile" onPress={onPress}>
      <View style={styles.apyRow}>
        <Text variant="bodySmRegular" color="textSecondary">
          {label ?? translate("earn.asset.estimatedApy")}
        </Text>
        <View style={styles.apyValue}>
          <Text testID="asset-apy-value" variant="numericMd">
            {value}
          </Text>
          {trailing}
        </View>
      </View>
    </EarnBentoTile>
  );
}

/** One statistic of the asset's pool, an equal share of its row. */
export function PoolStatTile({ label, value, caption, testID }: { label: string; value: string; caption?: string; testID?: string }) {
  return (
    <EarnBentoTile testID={testID} f={1} gap={4}>
      <Text variant="labelXsMedium" color="textSecondary">
        {label}
      </Text>
      <Text variant="numericLg" numberOfLines={1}>
        {value}
      </Text>
      {caption ? (
        <Text variant="bodyXsRegular" color="textSecondary" numberOfLines={1}>
          {caption}
        </Text>
      ) : null}
    </EarnBentoTile>
  );
}

/** A label over an interest figure, masked while balances are. */
export function AssetInterestMetric({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // The figure stays on one line and may shrink to 70 percent of its size, since two of these can
  // share a row on a narrow phone and eight decimals are long. Masking wraps the value alone, so
  // the label stays readable.
  return (
    <View style={styles.metric}>
      <Text variant="labelXsMedium" color="textSecondary" numberOfLines={1}>
        {label}
      </Text>
      <Text testID={testID} variant="numericMd" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        <MaskedValue>{value}</MaskedValue>
      </Text>
    </View>
  );
}

/**
 * A heading row with optional content on both sides. The text column takes all the free width,
 * which pushes the trailing content to the far edge and lets a long title wrap instead of
 * squeezing it out.
 */
export function LargeTopBar({
  title,
  subtitle,
  leading,
  trailing,
  titleGap = 2,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Space between title and subtitle, which has no effect when there is no subtitle.
   */
  titleGap?: number;
}) {
  return (
    <View style={styles.topBar}>
      {leading}
      <View style={{ flex: 1, gap: titleGap }}>
        <Text variant="titleLgSemibold" color="textPrimary">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="bodySmMedium" color="textSecondary">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

/** The head and receipt of an amount under review. */
export function AmountReviewSummary({
  title,
  subtitle,
  items,
  caption,
}: {
  title: string;
  subtitle?: string;
  /**
   * Receipt rows in display order, with values already formatted by the caller.
   */
  items: readonly { label: string; value: string }[];
  caption?: string;
}) {
  return (
    <View style={{ gap: 16 }}>
      <LargeTopBar title={title} subtitle={subtitle} />
      <ReceiptTable items={items} />
      {caption ? (
        <Text variant="bodyXsMedium" color="textSecondary">
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

/** What a quantity of the asset would earn (or cost) at the rate over a chosen period. */
export function AssetEstimateCard({
  symbol,
  rate,
  title,
  headline,
  quantity,
}: {
  symbol: string;
  /**
   * Yearly rate as a fraction, so 0.105 is shown as 10.50% and drives the projected amounts.
   */
  rate: number;
  title: string;
  headline: string;
  /**
   * Amount of the asset the projection starts from, in the asset's own units and not in dollars.
   */
  quantity: number;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Must be a key periodSpec knows, because the chips read its label without a check. The value is
  // local, so it falls back to one year whenever the card is mounted anew.
  const [period, setPeriod] = useState<string>("1y");
  // One point for each tick of the period, such as seven for "1w" and twelve for "1y". The chart
  // puts a point at day 0 with value 0 in front so that the line starts from nothing earned; the
  // points count in dataSet leaves that one out.
  const points = estimatePoints(quantity, rate, period);
  // The last tick is the end of the period, so its value is the total in the sentence below the
  // chart. For 10 units at 0.105 over a year that is 1.05. An empty list gives 0 and no line.
  const top = points.at(-1)?.value ?? 0;
  const unit = getMarketDetails(symbol).displaySymbol;
  return (
    <EarnBentoTile testID="asset-estimate-card" gap={12}>
      <Text variant="bodySmMedium" color="textSecondary">
        {title}
      </Text>
      <Text variant="bodyMdSemibold">{headline}</Text>
      <Text testID="asset-estimate-rate" variant="numericLg">
        {formatApy(rate)}
      </Text>
      <View
        testID="asset-estimate-chart"
        // dataSet reaches the DOM on web only; it lets the web build and its tests see what is drawn.
        {...({ dataSet: { points: String(points.length), period } } as object)}
        style={styles.estimateChart}
      >
        {points.length > 0 ? (
          <CartesianChart data={[{ x: 0, value: 0 }, ...points.map((p) => ({ x: p.days, value: p.value }))]} yKeys={["value"] as const}>
            {({ points: screen }) => (
              <ThemedLine
                testID="asset-estimate-line"
                value={screen.value}
                color={colors.textSuccessPrimary}
                strokeWidth={2}
                animate={false}
              />
            )}
          </CartesianChart>
        ) : null}
      </View>
      <Text testID="asset-estimate-value" variant="bodySmMedium" color="textSecondary">
        {translate("earn.asset.estimateOver", { amount: `${quantityText(top)} ${unit}`, quantity: `${quantityText(quantity)} ${unit}` })}
      </Text>
      <View style={styles.chips}>
        {ESTIMATE_PERIODS.map((key) => (
          <Pressable
            key={key}
            testID={`asset-estimate-period-${key}`}
            role="button"
            aria-selected={key === period}
            onPress={() => setPeriod(key)}
            style={[styles.chip, { borderColor: key === period ? colors.textPrimary : colors.borderSecondary }]}
          >
            <Text variant="labelXsMedium">{translate(periodSpec(key)!.label)}</Text>
          </Pressable>
        ))}
      </View>
    </EarnBentoTile>
  );
}

/** The asset's current market rate under its label, its history over a chosen span, and the footnote when given. */
export function AssetRateTrendCard({
  symbol,
  label,
  rate,
  field,
  footnote,
}: {
  symbol: string;
  label: string;
  /**
   * Null means there is no rate to show and prints "-", which keeps it apart from a real rate of
   * zero.
   */
  rate: number | null;
  /**
   * Chooses which series the chart reads and with it the line's colour, error red for borrowing
   * and success green for lending. It is also part of the card's testID.
   */
  field: "lendInterestRate" | "borrowInterestRate";
  footnote?: string;
}) {
  return (
    <EarnBentoTile testID={`asset-rate-card-${field}`} gap={4}>
      <Text variant="labelXsMedium" color="textSecondary">
        {label}
      </Text>
      <Text testID="asset-rate-value" variant="numericLg">
        {rate === null ? "-" : formatApy(rate)}
      </Text>
      <AssetRateChart symbol={symbol} field={field} />
      {footnote ? (
        <Text variant="bodyXsRegular" color="textSecondary">
          {footnote}
        </Text>
      ) : null}
    </EarnBentoTile>
  );
}

/**
 * Shared by the lend and borrow rate sections so that both carry the same heading.
 */
function RatesHeading() {
  const translate = useTranslate();
  return <Text variant="bodyMdSemibold">{translate("earn.asset.ratesHeading")}</Text>;
}

/**
 * Feeds the estimate card from the lend side, using the boosted combined APY and the quantity the
 * user has available.
 */
export function EarnAssetEstimateCard({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  // Undefined for a symbol without an APY record. The optional access below passes that on, and
  // estimateRate reads an undefined rate as 0, so the card still renders with a flat projection.
  const record = useAtomValue(lendApyBySymbolAtom)[symbol];
  // With nothing available the projection falls back to one unit, so the user sees what a single
  // unit would earn instead of a row of zeros. With 10 available at 0.105, the one-year figure is
  // 1.05.
  const available = useAtomValue(earnAssetAvailableQuantityAtom(symbol));
  const unit = getMarketDetails(symbol).displaySymbol;
  return (
    <AssetEstimateCard
      symbol={symbol}
      rate={estimateRate(record?.maxBoostedCombinedApy)}
      title={translate("earn.asset.lendTitle", { asset: unit })}
      headline={translate("earn.asset.lendHeadline", { asset: unit })}
      quantity={available > 0 ? available : 1}
    />
  );
}

/**
 * Shows the quantity lent and the interest it is projected to earn, both masked while balances
 * are.
 */
export function EarnAssetBalanceCard({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  const supplied = useAtomValue(earnAssetSuppliedQuantityAtom(symbol));
  // This is the market's lend rate alone, whereas the estimate card uses the boosted combined APY,
  // so the two cards can project different interest for the same quantity. A null rate counts as 0
  // and projects no interest.
  const rate = useAtomValue(earnAssetLendRateAtom(symbol)) ?? 0;
  const unit = getMarketDetails(symbol).displaySymbol;
  return (
    <EarnBentoTile testID="earn-asset-balance-card" gap={12}>
      <Text variant="bodySmMedium" color="textSecondary">
        {translate("earn.asset.lent")}
      </Text>
      <Text testID="earn-asset-lent" variant="numericLg">
        <MaskedValue>{`${quantityText(supplied)} ${unit}`}</MaskedValue>
      </Text>
      <View style={styles.metrics}>
        <AssetInterestMetric
          testID="earn-asset-projected"
          label={translate("earn.asset.projected30d")}
          value={`${quantityText(interestOver(supplied, rate, PROJECTION_DAYS))} ${unit}`}
        />
      </View>
    </EarnBentoTile>
  );
}

/**
 * Chooses the lend card by the supplied quantity: above zero shows the balance, zero or less shows
 * the estimate.
 */
export function EarnAssetPositionCard({ symbol }: { symbol: string }) {
  const supplied = useAtomValue(earnAssetSuppliedQuantityAtom(symbol));
  // The two cards are different component types, so crossing zero unmounts one and mounts the
  // other. A period picked in the estimate is therefore forgotten once something is lent and
  // redeemed again.
  return positionCardKind(supplied) === "estimate" ? <EarnAssetEstimateCard symbol={symbol} /> : <EarnAssetBalanceCard symbol={symbol} />;
}

/**
 * Offers the APY as a tile that opens the details sheet, with a lightning mark when the record is
 * boosted.
 */
export function EarnAssetEstimatedApyTile({ symbol }: { symbol: string }) {
  const { openModal } = useModalControls();
  // The atom is read before the early return, as hooks must run in the same order on each render.
  // A symbol without a record gives no tile at all, so no empty row is left on the screen.
  const tile = lendApyTile(useAtomValue(lendApyBySymbolAtom)[symbol]);
  if (!tile) return null;
  return (
    <AssetEstimatedApyTile
      value={tile.value}
      trailing={tile.boosted ? <Icon testID="asset-apy-lightning" name="zap" size={14} color="fgWarningPrimary" filled /> : null}
      onPress={() => openModal({ name: "LendApyInfo", symbol })}
    />
  );
}

/**
 * Pairs the heading with the trend card for the lend series. The rate may be null, and the card
 * then prints "-" above the chart.
 */
export function EarnAssetRateCard({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  const rate = useAtomValue(earnAssetLendRateAtom(symbol));
  return (
    <View style={styles.section}>
      <RatesHeading />
      <AssetRateTrendCard symbol={symbol} label={translate("earn.asset.lendRate")} rate={rate} field="lendInterestRate" />
    </View>
  );
}

/**
 * Feeds the same estimate card from the borrow side, where the projected amount is a cost.
 */
export function BorrowAssetEstimateCard({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  // A null rate is projected as 0. The quantity is fixed at one unit because an available balance
  // says nothing about how much someone would borrow, so at a rate of 0.08 the card shows 0.08
  // units after a year.
  const rate = useAtomValue(earnAssetBorrowRateAtom(symbol));
  const unit = getMarketDetails(symbol).displaySymbol;
  return (
    <AssetEstimateCard
      symbol={symbol}
      rate={rate ?? 0}
      title={translate("earn.asset.borrowTitle", { asset: unit })}
      headline={translate("earn.asset.borrowHeadline", { asset: unit })}
      quantity={1}
    />
  );
}

/**
 * Shows the debt and the interest on it for the month and for all time. The debt carries the
 * asset's symbol, while the two interest figures are bare numbers in that same asset.
 */
export function BorrowAssetOwedCard({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  const owed = useAtomValue(earnAssetOwedQuantityAtom(symbol));
  const allTime = useAtomValue(borrowAssetInterestAllTimeQuantityAtom(symbol));
  const month = useAtomValue(borrowAssetInterestMonthQuantityAtom(symbol));
  const unit = getMarketDetails(symbol).displaySymbol;
  return (
    <EarnBentoTile testID="borrow-asset-owed-card" gap={12}>
      <Text variant="bodySmMedium" color="textSecondary">
        {translate("earn.asset.owed")}
      </Text>
      <Text testID="borrow-asset-owed" variant="numericLg">
        <MaskedValue>{`${quantityText(owed)} ${unit}`}</MaskedValue>
      </Text>
      <View style={styles.metrics}>
        <AssetInterestMetric testID="borrow-interest-month" label={translate("earn.asset.interestMonth")} value={quantityText(month)} />
        <AssetInterestMetric testID="borrow-interest-all" label={translate("earn.asset.interestAllTime")} value={quantityText(allTime)} />
      </View>
    </EarnBentoTile>
  );
}

/**
 * Chooses the borrow card by the quantity owed. positionCardKind answers "position" only above
 * zero, so the owed atom has to give a debt as a positive number: a net quantity of -40 must
 * arrive here as an amount above zero.
 */
export function BorrowAssetPositionCard({ symbol }: { symbol: string }) {
  const owed = useAtomValue(earnAssetOwedQuantityAtom(symbol));
  return positionCardKind(owed) === "estimate" ? <BorrowAssetEstimateCard symbol={symbol} /> : <BorrowAssetOwedCard symbol={symbol} />;
}

/**
 * Shows the borrow rate in the shared APY tile, without a mark or a press action.
 */
export function BorrowAssetEstimatedApyTile({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  // A null rate becomes undefined and hides the tile, while NaN becomes "-" and keeps it. As in
  // the lend tile, the atom is read before the early return to keep the hook order fixed.
  const value = borrowApyText(useAtomValue(earnAssetBorrowRateAtom(symbol)));
  if (value === undefined) return null;
  return <AssetEstimatedApyTile label={translate("earn.asset.borrowRate")} value={value} />;
}

/**
 * Like the lend rate section, but with the borrow series and a footnote under the chart.
 */
export function BorrowAssetRateCard({ symbol }: { symbol: string }) {
  const translate = useTranslate();
  const rate = useAtomValue(earnAssetBorrowRateAtom(symbol));
  return (
    <View style={styles.section}>
      <RatesHeading />
      <AssetRateTrendCard
        symbol={symbol}
        label={translate("earn.asset.borrowRate")}
        rate={rate}
        field="borrowInterestRate"
        footnote={translate("earn.asset.borrowFootnote")}
      />
    </View>
  );
}

/**
 * Explains borrowing and links to the docs. openURL rejects when the system can't open the link;
 * the empty catch drops that, so a press then does nothing instead of raising an unhandled
 * rejection.
 */
export function BorrowAssetNote() {
  const translate = useTranslate();
  return (
    <Text variant="bodyXsMedium" color="textSecondary">
      {translate("earn.asset.borrowNote")}{" "}
      <Text
        testID="borrow-docs-link"
        variant="bodyXsMedium"
        color="textLink"
        role="link"
        onPress={() => void Linking.openURL(exchangeBorrowingDocsUrl).catch(() => undefined)}
      >
        {translate("earn.asset.learnMore")}
      </Text>
    </Text>
  );
}

/** The lend APY details of an asset, with a way out when they fail to show. */
export function BottomSheetLendApyInfo({ symbol }: ModalRecord) {
  // The boundary sits inside the container, so when the card throws, the sheet itself stays open
  // around the error message. A modal record without a symbol passes an empty string, not the text
  // "undefined".
  return (
    <BottomSheetContainer minHeight={180}>
      <SheetBoundary>
        <LendApyCard symbol={String(symbol ?? "")} />
      </SheetBoundary>
    </BottomSheetContainer>
  );
}

/**
 * A class because React offers no hook for catching render errors. It catches what its children
 * throw while rendering, but not errors from event handlers or from promises nobody awaits in
 * render.
 */
class SheetBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so after a failure the message stays until this instance is
   * unmounted; opening the details again needs a fresh mount to retry.
   */
  override state = { failed: false };
  /**
   * React calls this during render with the thrown error, which is ignored because the message is
   * the same for each failure.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <LendApyInfoError /> : this.props.children;
  }
}

/**
 * A function component of its own so that it can use the translate and modal hooks, which the
 * class above can't call. It takes the place of the failed card and offers a close button.
 */
function LendApyInfoError() {
  const translate = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <View testID="lend-apy-info-error" style={{ gap: 8 }}>
      <Text variant="bodyMdSemibold">{translate("earn.asset.apyInfoFailed")}</Text>
      <Text variant="bodySmRegular" color="textSecondary">
        {translate("earn.asset.apyInfoFailedDetail")}
      </Text>
      <Button testID="lend-apy-info-close" label={translate("common.close")} onPress={() => closeModal()} />
    </View>
  );
}

/**
 * The estimate chart has a fixed height, so the card keeps its size when there are no points and
 * no line is drawn.
 */
const styles = StyleSheet.create({
  apyRow: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between" },
  apyValue: { flexDirection: "row", alignItems: "center", gap: 4 },
  metric: { flex: 1, gap: 2 },
  metrics: { flexDirection: "row", gap: 12 },
  topBar: { flexDirection: "row", alignItems: "center", gap: 12 },
  estimateChart: { height: 64 },
  chips: { flexDirection: "row", gap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  section: { gap: 8 },
});
