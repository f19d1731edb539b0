/*
 * Lays out one open position by combining the shared position parts with the position's own
 * fields. The sign of the net quantity gives the side, and the market details decide between the
 * prediction layout and the ordinary one. Margin, mark price, PnL and TP/SL orders are fetched by
 * the child parts from the symbol, so the row itself does little more than arrange them. Closing,
 * TP/SL, sharing and history are left to the parent through callbacks.
 */
import { FooterButton, ListItemContainer, ListItemFooter, ListItemHeader, QvText } from "@zoroze/design-system";
import { memo } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useMarketDetails } from "../markets/market-details";
import type { StorePosition } from "../state/queries/positions";
import { AmountDisplay, QuantityDisplay } from "../trade/numbers/displays";
import { LabelValueCol } from "../trade/numbers/label-value";
import { toNumber } from "./activity-text-rows";
import {
  PositionBottomSection,
  PositionFooterTpSl,
  PositionListItemTpSlInfo,
  PositionPnlLabel,
  PositionPnlValue,
  PositionQuantityValueToggle,
  PositionTopInitialMargin,
  PredictionOutcomeValue,
  PredictionPositionsListItemHeader,
} from "./PositionListItemParts";

export interface PositionListItemProps {
  position: StorePosition;
  /**
   * Passed to the PnL and TP/SL parts to select whose data they read. The initial margin part
   * isn't given it and works from the symbol alone.
   */
  subaccountId: number | undefined;
  handlePress?: (baseAsset: string, symbol: string) => void;
  onMarketClose?: () => void;
  onLimitClose?: () => void;
  onSetTpSl?: () => void;
  onSharePosition?: () => void;
  /**
   * The history footer exists only when this is given. The two close buttons and the TP/SL button
   * are drawn even without their callbacks.
   */
  onOpenHistory?: () => void;
}

/** One open position: side and size, initial margin, PnL, entry or break-even, mark and liquidation price, TP/SL and its closes. */
export const TradingActivityPositionListItem = memo(function TradingActivityPositionListItem({
  position,
  subaccountId,
  handlePress,
  onMarketClose,
  onLimitClose,
  onSetTpSl,
  onSharePosition,
  onOpenHistory,
}: PositionListItemProps) {
  const t = useTranslate();
  const { symbol } = position;
  const { isPrediction, baseAsset } = useMarketDetails(symbol);
  // The sign carries the side: "-2.5" gives net -2.5, so isLong is false and the size is shown as
  // 2.5 beside a red short label. Text that can't be converted becomes 0, and 0 falls on the
  // not-long side.
  const net = toNumber(position.netQuantity) ?? 0;
  const isLong = net > 0;
  // Built once ahead of the branch, because both header variants take it as their right-hand
  // content.
  const margin = (
    <View style={{ alignItems: "flex-end" }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("rows.initialMargin")}
      </QvText>
      <PositionTopInitialMargin symbol={symbol} />
    </View>
  );
  // The figures keep a 40/30/30 split to line up with PositionBottomSection below, which is why an
  // empty view of 30 stands where a prediction market shows its outcome. Size and value are
  // absolute, as the side is shown separately. An unreadable notional is passed on as NaN so that
  // it isn't mistaken for a value of zero.
  return (
    <View testID={`position-${symbol}`}>
      <ListItemContainer>
        {isPrediction ? (
          <PredictionPositionsListItemHeader symbol={symbol} isLong={isLong} rightContent={margin} />
        ) : (
          <ListItemHeader
            symbol={symbol}
            onPress={handlePress ? () => handlePress(baseAsset, symbol) : undefined}
            leftContent={
              <QvText size="$xs" color={isLong ? "$greenText" : "$redText"}>
                {t(isLong ? "rows.long" : "rows.short")}
              </QvText>
            }
            rightContent={margin}
          />
        )}
        <View style={{ flexDirection: "row", gap: 8 }}>
          <LabelValueCol f={40} label={t("rows.size")}>
            <PositionQuantityValueToggle
              quantity={<QuantityDisplay testID="position-quantity" quantity={Math.abs(net)} symbol={symbol} size="$sm" />}
              value={
                <AmountDisplay
                  testID="position-value"
                  value={Math.abs(toNumber(position.netExposureNotional) ?? Number.NaN)}
                  currency="USD"
                  size="$sm"
                />
              }
            />
          </LabelValueCol>
          {isPrediction ? <PredictionOutcomeValue symbol={symbol} isLong={isLong} /> : <View style={{ flex: 30 }} />}
          <PositionPnlLabel
            symbol={symbol}
            onPressSharePosition={onSharePosition}
            rightContent={<PositionPnlValue position={position} subaccountId={subaccountId} />}
          />
        </View>
        <PositionBottomSection
          symbol={symbol}
          entryPrice={position.entryPrice}
          breakEvenPrice={position.breakEvenPrice}
          estLiquidationPrice={position.estLiquidationPrice}
          netQuantity={position.netQuantity}
        />
        <PositionListItemTpSlInfo symbol={symbol} subaccountId={subaccountId} netQuantity={position.netQuantity} />
        <ListItemFooter>
          <FooterButton testID="position-market-close" label={t("activity.marketClose")} onPress={onMarketClose} disableHaptics />
          <FooterButton testID="position-limit-close" label={t("activity.limitClose")} onPress={onLimitClose} disableHaptics />
          <PositionFooterTpSl symbol={symbol} subaccountId={subaccountId} onPressSetTPSL={() => onSetTpSl?.()} />
        </ListItemFooter>
        {onOpenHistory ? (
          <ListItemFooter>
            <FooterButton testID="position-history" label={t("positionHistory.open")} onPress={onOpenHistory} disableHaptics />
          </ListItemFooter>
        ) : null}
      </ListItemContainer>
    </View>
  );
});
