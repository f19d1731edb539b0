/*
 * Supplies the building blocks of an open position's row, from which the row component assembles
 * its header, figures and footer. Most parts take a symbol and read their own data through hooks,
 * so a changing mark price or PnL is subscribed to in a small component and not in the whole row.
 * Two preference atoms are shared by the rows: one chooses between entry and break-even price, the
 * other between quantity and value, so a press on one row changes the others too. Prediction
 * markets get an outcome and a potential payout where other markets show a liquidation price.
 */
import { QvIcon, QvPressable, QvText, ListEmptyState, FooterButton } from "@zoroze/design-system";
import { useAtom } from "jotai";
import { Suspense, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { pnlTrackingBaseAtom, positionShowQuantityOrValueAtom } from "../../shared/preferences/atoms";
import { PnLTrackingBase, PositionQuantityOrValue } from "../../shared/preferences/enums";
import { useMarketDetails } from "../markets/market-details";
import { useMarkPrice } from "../markets/mark-price";
import { useTpSlOrdersBySymbol } from "../positions/tpsl/use-tpsl-orders";
import { useGetCurrentLeverage } from "../state/queries/account/account-hooks";
import type { StoreOrder } from "../state/queries/orders/order-model";
import { useOrdersBySymbol } from "../state/queries/orders/orders-hooks";
import { usePosition, usePositionPnls, type StorePosition } from "../state/queries/positions";
import { AmountDisplay, PriceDisplay } from "../trade/numbers/displays";
import { LabelValueCol } from "../trade/numbers/label-value";
import { toNumber } from "./activity-text-rows";
import { useOpenPositionsListState } from "./ActivityControls";
import { calculateInitialMargin, classifyPositionTpSlOrders, outcomeCase, potentialPayout } from "./position-rules";
import { outcomeLabel, PredictionMarketLabel, usePredictionMarketByMarketSymbolSuspense } from "./prediction-markets";

/** The initial margin of the active account's position in the symbol; 0 while the leverage or the position loads. */
export function useCalculateInitialMargin({ symbol }: { symbol: string }): number {
  const leverage = useGetCurrentLeverage().data;
  const position = usePosition({ symbol }).data;
  // Both hooks run before this early return, since React needs the same hooks in the same order on
  // each render. A leverage of 0 also ends here, so callers can't tell it from data still loading.
  if (!leverage || !position) return 0;
  return calculateInitialMargin({ imf: position.imf, netExposureNotional: position.netExposureNotional, currentLeverage: leverage });
}

/**
 * The right-hand content sits in a box that takes the remaining width and aligns to its end;
 * without content the box is left out altogether.
 */
export function PredictionPositionsListItemHeader({
  symbol,
  isLong,
  rightContent,
}: {
  symbol: string;
  isLong: boolean;
  rightContent?: ReactNode;
}) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <PredictionMarketLabel symbol={symbol} isLong={isLong} />
      {rightContent ? <View style={{ flex: 1, flexDirection: "row", justifyContent: "flex-end" }}>{rightContent}</View> : null}
    </View>
  );
}

/**
 * Suspends during the market lookup, so it is kept apart from PredictionOutcomeValue, which holds
 * the fallback. The long side and the other side of one market yield different outcome names, and
 * the colour follows the same flag.
 */
function OutcomeText({ symbol, isLong }: { symbol: string; isLong: boolean }) {
  const t = useTranslate();
  const market = usePredictionMarketByMarketSymbolSuspense(symbol);
  return (
    <QvText testID={`outcome-${symbol}`} size="$sm" color={isLong ? "$greenText" : "$redText"}>
      {outcomeCase(outcomeLabel(market, isLong, { yes: t("rows.yes"), no: t("rows.no") }))}
    </QvText>
  );
}

/**
 * The Suspense boundary sits inside the labelled column, so the label and the column's width stay
 * in place while "-" stands in for the outcome.
 */
export function PredictionOutcomeValue({ symbol, isLong }: { symbol: string; isLong: boolean }) {
  const t = useTranslate();
  return (
    <LabelValueCol f={30} align="right" label={t("rows.outcome")}>
      <Suspense fallback={<QvText size="$sm">-</QvText>}>
        <OutcomeText symbol={symbol} isLong={isLong} />
      </Suspense>
    </LabelValueCol>
  );
}

export function PositionTopInitialMargin({ symbol }: { symbol: string }) {
  const margin = useCalculateInitialMargin({ symbol });
  return <AmountDisplay testID={`initial-margin-${symbol}`} value={margin} currency="USD" size="$sm" />;
}

export function PositionMarkPrice({ symbol }: { symbol: string }) {
  const mark = useMarkPrice(symbol);
  // A mark price of 0 is passed on as undefined, so the display treats it as no price and not as a
  // real price of zero.
  return <PriceDisplay testID={`mark-price-${symbol}`} price={mark ? mark : undefined} symbol={symbol} showAsset={false} size="$sm" />;
}

/**
 * Takes the signed quantity as the text stored on the position; the parsing and the payout rule
 * live in potentialPayout.
 */
export function PotentialPayout({ netQuantity }: { netQuantity: string }) {
  return <AmountDisplay testID="potential-payout" value={potentialPayout(netQuantity)} currency="USD" size="$sm" color="$greenText" />;
}

export function PositionEntryBreakEvenPrice({
  symbol,
  entryPrice,
  breakEvenPrice,
  f = 40,
  align = "left",
}: {
  symbol: string;
  entryPrice: string;
  breakEvenPrice: string;
  /**
   * The flex share of the column. The default of 40 matches the bottom section, whose other two
   * columns take 30 each.
   */
  f?: number;
  align?: "left" | "right";
}) {
  const t = useTranslate();
  // The choice is held in an atom and not in component state, so rows that show this column flip
  // together on one press.
  const [base, setBase] = useAtom(pnlTrackingBaseAtom);
  // Label, price and the next value to store all derive from this one flag, which keeps them in
  // step. With EntryPrice stored, the column shows the entry price and a press stores
  // BreakEvenPrice; a stored value other than EntryPrice shows the break-even price.
  const entry = base === PnLTrackingBase.EntryPrice;
  return (
    <QvPressable
      testID={`entry-break-even-${symbol}`}
      accessibilityRole="button"
      hapticStyle="Light"
      style={{ flex: f }}
      onPress={() => void setBase(entry ? PnLTrackingBase.BreakEvenPrice : PnLTrackingBase.EntryPrice)}
    >
      <LabelValueCol align={align} label={t(entry ? "rows.entryPrice" : "rows.breakEvenPrice")} labelIcon="arrow-right-left">
        <PriceDisplay
          testID={`entry-break-even-value-${symbol}`}
          price={toNumber(entry ? entryPrice : breakEvenPrice)}
          symbol={symbol}
          showAsset={false}
          size="$sm"
        />
      </LabelValueCol>
    </QvPressable>
  );
}

export function PositionBottomSection({
  symbol,
  entryPrice,
  breakEvenPrice,
  estLiquidationPrice,
  netQuantity,
}: {
  symbol: string;
  entryPrice: string;
  breakEvenPrice: string;
  estLiquidationPrice: string;
  netQuantity: string;
}) {
  const t = useTranslate();
  // Decides the third column: a prediction market shows the payout computed from netQuantity and
  // leaves estLiquidationPrice unused, while other markets do the reverse.
  const { isPrediction } = useMarketDetails(symbol);
  return (
    <View style={{ flexDirection: "row", gap: 8 }}>
      <PositionEntryBreakEvenPrice symbol={symbol} entryPrice={entryPrice} breakEvenPrice={breakEvenPrice} f={40} />
      <LabelValueCol f={30} label={t("rows.markPrice")}>
        <PositionMarkPrice symbol={symbol} />
      </LabelValueCol>
      {isPrediction ? (
        <LabelValueCol f={30} align="right" label={t("rows.potentialPayout")}>
          <PotentialPayout netQuantity={netQuantity} />
        </LabelValueCol>
      ) : (
        <LabelValueCol f={30} align="right" label={t("rows.estLiqPrice")}>
          <PriceDisplay
            testID={`liquidation-${symbol}`}
            price={toNumber(estLiquidationPrice)}
            symbol={symbol}
            showAsset={false}
            size="$sm"
          />
        </LabelValueCol>
      )}
    </View>
  );
}

export function PnlDisplay({ position, subaccountId }: { position: StorePosition; subaccountId: number | undefined }) {
  // The value is undefined until the hook returns figures, and it is passed to the display that
  // way instead of as 0, which would read as a flat result.
  const pnls = usePositionPnls(position.symbol, subaccountId);
  return <AmountDisplay testID={`pnl-${position.symbol}`} value={pnls?.openPnl} currency="USD" size="$sm" colorize allowMasking />;
}

/**
 * Checks for the position before PnlDisplay is mounted, because a hook can't be called
 * conditionally and usePositionPnls needs the position's symbol.
 */
export function PositionPnlValue({ position, subaccountId }: { position: StorePosition | undefined; subaccountId: number | undefined }) {
  return position ? <PnlDisplay position={position} subaccountId={subaccountId} /> : null;
}

export function PositionPnlLabel({
  symbol,
  rightContent,
  onPressSharePosition,
}: {
  symbol: string;
  rightContent?: ReactNode;
  onPressSharePosition?: () => void;
}) {
  const t = useTranslate();
  // Sharing is switched off for prediction markets: the press is disabled and the link icon goes
  // with it, so the column doesn't look pressable. The PnL itself is still shown, as it comes in
  // through rightContent.
  const { isPrediction } = useMarketDetails(symbol);
  return (
    <QvPressable
      testID={`pnl-share-${symbol}`}
      accessibilityRole="button"
      disabled={isPrediction}
      style={{ flex: 30 }}
      onPress={onPressSharePosition}
    >
      <LabelValueCol f={30} align="right" label={t("rows.pnl")} labelIcon={isPrediction ? undefined : "external-link"}>
        {rightContent}
      </LabelValueCol>
    </QvPressable>
  );
}

/**
 * Counts an order when it is reduce-only and has a non-empty trigger price. A reduce-only order
 * with trigger "95" qualifies; one whose trigger is "" or undefined doesn't, which leaves out
 * plain limit closes. An undefined list, as before the orders load, gives false.
 */
const hasTpSl = (orders: readonly StoreOrder[] | undefined) =>
  (orders ?? []).some((o) => o.reduceOnly === true && o.triggerPrice !== undefined && o.triggerPrice !== "");

export function PositionFooterTpSl({
  symbol,
  subaccountId,
  onPressSetTPSL,
  disabled,
}: {
  symbol: string;
  subaccountId: number | undefined;
  onPressSetTPSL: () => void;
  disabled?: boolean;
}) {
  const t = useTranslate();
  // The label depends on the symbol's orders, not on the position, so it reads "add" until they
  // have loaded. PositionListItemTpSlInfo uses another hook with its own classification, so a
  // change to what counts as TP/SL has to consider both.
  const present = hasTpSl(useOrdersBySymbol({ symbol, subaccountId }).data);
  return (
    <FooterButton
      testID="position-set-tpsl"
      label={t(present ? "rows.tpSlSet" : "rows.tpSlAdd")}
      onPress={onPressSetTPSL}
      disabled={disabled}
      disableHaptics
    />
  );
}

/**
 * Draws both sides even if one order is missing; that side's price is then converted from
 * undefined. Whether the block appears at all is decided by PositionListItemTpSlInfo.
 */
export function TpSlClassifiedInfo({
  symbol,
  tpOrder,
  slOrder,
  partialCounts,
}: {
  symbol: string;
  tpOrder?: StoreOrder;
  slOrder?: StoreOrder;
  /**
   * The note about partial orders shows when the sum is above zero and then prints both counts: tp
   * 1 and sl 0 gives a sum of 1, so the line appears with 1 and 0.
   */
  partialCounts: { tp: number; sl: number };
}) {
  const t = useTranslate();
  return (
    <View testID={`position-tpsl-info-${symbol}`} style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", justifyContent: "space-between", gap: 4 }}>
        <View style={{ flexDirection: "row", gap: 4 }}>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {t("rows.takeProfit")}
          </QvText>
          <PriceDisplay
            testID={`position-tp-${symbol}`}
            price={toNumber(tpOrder?.triggerPrice)}
            symbol={symbol}
            showAsset={false}
            size="$xs"
            color="$greenText"
          />
        </View>
        <View style={{ flexDirection: "row", gap: 4 }}>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {t("rows.stopLoss")}
          </QvText>
          <PriceDisplay
            testID={`position-sl-${symbol}`}
            price={toNumber(slOrder?.triggerPrice)}
            symbol={symbol}
            showAsset={false}
            size="$xs"
            color="$redText"
          />
        </View>
      </View>
      {partialCounts.tp + partialCounts.sl > 0 ? (
        <QvText testID={`position-tpsl-partial-${symbol}`} size="$xs" color="$baseTextMedEmphasis">
          {t("rows.tpSlPartial", { tp: partialCounts.tp, sl: partialCounts.sl })}
        </QvText>
      ) : null}
    </View>
  );
}

export function PositionListItemTpSlInfo({
  symbol,
  subaccountId,
  netQuantity,
}: {
  symbol: string;
  subaccountId: number | undefined;
  netQuantity: string;
}) {
  // The classification is handed over as select, so data is already the summary with its two
  // orders and partial counts, not a list of orders. No data yet and a summary without orders both
  // render nothing, leaving no empty block in the row.
  const summary = useTpSlOrdersBySymbol({ symbol, subaccountId, netQuantity }, { select: classifyPositionTpSlOrders }).data;
  if (!summary?.hasAny) return null;
  return <TpSlClassifiedInfo symbol={symbol} tpOrder={summary.tpOrder} slOrder={summary.slOrder} partialCounts={summary.partialCounts} />;
}

/**
 * The caller passes both elements ready made, but just the chosen one is mounted, so hooks inside
 * the hidden one don't run.
 */
export function PositionQuantityValueToggle({
  quantity,
  value,
  style,
}: {
  quantity: ReactNode;
  value: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [shown, setShown] = useAtom(positionShowQuantityOrValueAtom);
  // Quantity is the fallback: a stored value other than Value shows it, and the next press then
  // stores Value.
  const isQuantity = shown !== PositionQuantityOrValue.Value;
  return (
    <QvPressable
      testID="position-quantity-value"
      accessibilityRole="button"
      hapticStyle="Light"
      style={style}
      onPress={() => void setShown(isQuantity ? PositionQuantityOrValue.Value : PositionQuantityOrValue.Quantity)}
    >
      {isQuantity ? quantity : value}
    </QvPressable>
  );
}

export function OpenPositionsListEmpty() {
  const t = useTranslate();
  // The wording follows the view picked in the list's controls, so an empty predictions view
  // doesn't claim that there are no positions of other kinds.
  const { view } = useOpenPositionsListState();
  return (
    <ListEmptyState
      icon={<QvIcon name="book-open" size={48} color="$baseIcon" />}
      title={t(view === "predictions" ? "rows.noPredictionPositions" : "rows.noOpenPositions")}
    />
  );
}
