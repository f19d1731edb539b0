/*
 * Shows the buy and sell buttons of a stock and decides on each press what opens next. A press
 * passes its side to the gate, which turns the current eligibility, session and preference into
 * one step, then opens either a modal or the trade sheet.
 */
import { Side } from "@zoroze/api-client/model";
import { QvButton, useModalControls } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useRootAppNavigation } from "../../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";
import { hasSeenWeekendStockInfoAtom } from "../../../shared/preferences/atoms";
import { isExtendedStockTradingActiveForTickerAtom } from "../stock-session";
import { stockTradeGateStep } from "./stock-trade-gate";
import { useStocksTradingEligibility } from "./use-stock-trading-eligibility";

/** The detail screen's buy and sell actions go through this gate: eligibility, the trading terms, then the weekend information once. */
export function useStockTradeGate(ticker: string, name: string, referencePrice: string | undefined): (side: Side) => void {
  const eligibility = useStocksTradingEligibility();
  const extended = useAtomValue(isExtendedStockTradingActiveForTickerAtom(ticker));
  // Anything but an explicit true, such as a preference that is not set, counts as not seen, so
  // the information is shown rather than skipped.
  const seen = useAtomValue(hasSeenWeekendStockInfoAtom) === true;
  const { openModal } = useModalControls();
  const root = useRootAppNavigation();
  return (side) => {
    // Kept as a closure so it can run at once or be handed to the weekend sheet to run on
    // continue. Without a root navigator it does nothing.
    const openTradeScreen = () =>
      root?.navigate(HostRootStackRoutes.ExchangeFullscreenModals, {
        screen: ExchangeScreenStackRoutes.StockBuySellModal,
        params: { screen: "StockTrade", params: { ticker, name, side, ...(referencePrice ? { referencePrice } : {}) } },
      });
    // Steps other than the three handled below open nothing.
    const step = stockTradeGateStep({ ...eligibility, isExtendedTradingActive: extended, hasSeenWeekendStockInfo: seen });
    // The agreement is given no continuation, unlike the weekend information.
    if (step === "agreement") openModal({ name: "StockTradingAgreement" });
    else if (step === "weekendInfo") openModal({ name: "WeekendStockInfo", onContinue: openTradeScreen });
    else if (step === "trade") openTradeScreen();
  };
}

export function StockTradeActions({ ticker, name, referencePrice }: { ticker: string; name: string; referencePrice?: string }) {
  const t = useTranslate();
  // Both buttons share one gate: Bid buys and Ask sells.
  const gate = useStockTradeGate(ticker, name, referencePrice);
  return (
    <View style={{ flexDirection: "row", gap: 8, alignSelf: "stretch" }}>
      <View style={{ flex: 1 }}>
        <QvButton testID="stock-buy" label={t("stocks.trade.buy")} fullWidth onPress={() => gate(Side.Bid)} />
      </View>
      <View style={{ flex: 1 }}>
        <QvButton testID="stock-sell" label={t("stocks.trade.sell")} variant="secondary" fullWidth onPress={() => gate(Side.Ask)} />
      </View>
    </View>
  );
}
