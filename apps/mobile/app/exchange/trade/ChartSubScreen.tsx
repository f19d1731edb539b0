/*
 * Shows a market's chart with a buy/sell footer under it and leads from there to the order form.
 * The symbol is resolved once by the screen and handed down as a prop, so the chart, the buttons
 * and the margin meter work on one market. A button press goes through a shared callback that
 * either writes the order-form side atom and switches to the trade sub-screen, or starts the
 * sign-up. The side atom is the only thing passed to the other sub-screen; no navigation
 * parameters are sent.
 */
import { Side } from "@zoroze/api-client";
import { QvButton, QvText } from "@zoroze/design-system";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useAtomValue, useSetAtom } from "jotai";
import { startTransition } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { MarginMeter } from "../margin/OrderFormMarginSettings";
import { useMarketDetails } from "../markets/market-details";
import { useNavigateToExchangeSignUp } from "../onboarding/navigate-to-sign-up";
import { orderFormMarginAtom, orderFormSideAtom } from "../order-form/order-form-atoms";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { TradingChartView } from "./chart/TradingChartView";
import { TradeViewSegments } from "../asset-detail/TradeTabSegments";
import { TradeSubScreens, type TradeSubScreenParamList } from "./trade-tabs";
import { useTradeSymbol } from "./trade-symbol";

/** Signed in: presets the order-form side and moves to "trade"; signed out: the exchange sign-up. */
function useOpenOrderForm(symbol: string): (side: Side) => void {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // The atom is looked up by symbol, so the preset goes to the form of the market these buttons
  // were given.
  const setSide = useSetAtom(orderFormSideAtom(symbol));
  const navigation = useNavigation<NavigationProp<TradeSubScreenParamList>>();
  const signUp = useNavigateToExchangeSignUp();
  return (side) => {
    // Returning here, before the write below, leaves the stored side as it was for a signed-out
    // person.
    if (!signedIn) {
      signUp();
      return;
    }
    // The write is marked as a transition, so React may render its effects at lower priority while
    // the navigation call is issued straight away. The side is set before moving, so the form
    // opens on the button's side.
    startTransition(() => setSide(side));
    navigation.navigate(TradeSubScreens.Trade);
  };
}

export function TC_BuyButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const open = useOpenOrderForm(symbol);
  return (
    <View style={{ flex: 1 }}>
      <QvButton
        testID="chart-buy"
        label={t("trade.buy")}
        size={40}
        variant="secondary"
        color="green"
        onPress={() => open(Side.Bid)}
        fullWidth
      />
    </View>
  );
}

export function TC_SellButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const open = useOpenOrderForm(symbol);
  return (
    <View style={{ flex: 1 }}>
      <QvButton
        testID="chart-sell"
        label={t("trade.sell")}
        size={40}
        variant="secondary"
        color="red"
        onPress={() => open(Side.Ask)}
        fullWidth
      />
    </View>
  );
}

/** The margin meter, for a signed-in person on a futures market or with the spot margin switch on. */
export function MaybeShowMarginMeter({ symbol }: { symbol: string }) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const margin = useAtomValue(orderFormMarginAtom(symbol));
  const { type } = useMarketDetails(symbol);
  // Futures need only a sign-in; every other market type also needs the margin switch. Signed in
  // on SOL_USDC with margin off gives null, with margin on gives the meter. The hooks above run
  // before this return, which keeps their order the same on each render.
  if (!signedIn || (type !== "futures" && !margin)) return null;
  return <MarginMeter />;
}

export function TC_BuySellFooter({ symbol }: { symbol: string }) {
  return (
    <View testID="chart-footer" style={{ flexDirection: "row", gap: 8, padding: 12 }}>
      <TC_BuyButton symbol={symbol} />
      <TC_SellButton symbol={symbol} />
      <MaybeShowMarginMeter symbol={symbol} />
    </View>
  );
}

/** The "chart" sub-screen: the market's chart area, and buy and sell buttons that open the order form on that side. */
export function ChartSubScreen() {
  const symbol = useTradeSymbol();
  // This must be rendered inside the stack that holds both sub-screens, because the segments and
  // the footer's buttons navigate by its route names.
  const navigation = useNavigation<NavigationProp<TradeSubScreenParamList>>();
  const { displaySymbol } = useMarketDetails(symbol);
  return (
    <View testID="chart-sub-screen" style={{ flex: 1 }}>
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 12, paddingTop: 8 }}>
        <QvText testID="chart-symbol" size="$md" fontWeight="$semiBold">
          {displaySymbol}
        </QvText>
        <TradeViewSegments current={TradeSubScreens.Chart} onNavigate={(view) => navigation.navigate(view)} />
      </View>
      <TradingChartView symbol={symbol} />
      <TC_BuySellFooter symbol={symbol} />
    </View>
  );
}
