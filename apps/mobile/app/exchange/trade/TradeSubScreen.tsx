/*
 * Builds the trading page as one scroll view: a title row, the market header, the order form
 * beside the order book, and the activity underneath. The current symbol is read once and passed
 * to each section, and the market's type decides what the title row offers. Two refs tie the
 * scroll view and the form to the keyboard handling. Market selection and asset details open
 * through the root navigation, while switching to the chart stays within the local stack.
 */
import { QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useRef } from "react";
import { ScrollView, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes/tables";
import { FormContainerRefContext } from "../activity/form-container-ref";
import { TradingTradeView } from "../activity/TradingTradeView";
import { TradingHeader } from "../activity/TradingHeader";
import { useKeepFormAboveKeyboard } from "../activity/use-keyboard-scroll";
import { useMarketDetails } from "../markets/market-details";
import { PredictionMarketTabLabel, SymbolName, TradeViewSegments } from "../asset-detail/TradeTabSegments";
import { OrderFormImpl } from "../order-form/form/OrderFormImpl";
import { OrderFormProvider } from "../order-form/OrderFormProvider";
import { OrderBookVertical } from "./order-book/OrderBookVertical";
import { TradeSubScreens, type TradeSubScreenParamList } from "./trade-tabs";
import { useTradeSymbol } from "./trade-symbol";
import { useFirstTradeTour } from "./trade-tour";

/** The "trade" sub-screen: the order form beside a book of the same height, and the person's activity under them. */
const TRADE_SCROLL_BOTTOM_PADDING = 120;

/**
 * The title row has three shapes. A prediction market shows its display name as plain text and a
 * label in place of the info button. Futures pass the whole display name as the base with no
 * quote, and other markets pass base and quote separately, such as SOL and USDC.
 */
export function TradeSubScreen() {
  const t = useTranslate();
  const symbol = useTradeSymbol();
  const { displaySymbol, displayQuoteSymbol, type, baseSymbol } = useMarketDetails(symbol);
  // This is the navigation between the trade and chart sub-screens; the modals are not reached
  // through it but through the root below.
  const navigation = useNavigation<NavigationProp<TradeSubScreenParamList>>();
  // The ref is not attached in this component. It is handed down through FormContainerRefContext
  // so that a descendant can attach it, and the keyboard hook must receive the very same object to
  // find the form.
  const formRef = useRef<View>(null);
  const listRef = useRef<ScrollView>(null);
  // The returned handlers are spread onto the scroll view that listRef points at. Keep the two
  // together: the hook works on that view, and moving the handlers to another one would separate
  // the events from the list it scrolls.
  const keyboardHandlers = useKeepFormAboveKeyboard(listRef, formRef);
  // The root may be absent, hence the optional calls in the press handlers: a press then does
  // nothing instead of throwing.
  const root = useRootAppNavigation();
  // Called for its effect alone. Further down, OrderFormProvider wraps just the form, so the order
  // book beside it takes its market from the symbol prop and cannot read the form's context.
  useFirstTradeTour();
  return (
    <FormContainerRefContext value={formRef}>
      {/* The last rows of the activity can scroll clear of the floating tab bar. */}
      <ScrollView
        ref={listRef}
        {...keyboardHandlers}
        testID="trade-sub-screen"
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingBottom: TRADE_SCROLL_BOTTOM_PADDING }}
      >
        <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 12, paddingTop: 8 }}>
          <QvPressable
            testID="trade-select-market"
            accessibilityRole="button"
            onPress={() =>
              root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.ExchangeSelectMarketScreen })
            }
          >
            {type === "prediction" ? (
              <QvText testID="trade-symbol" size="$md" fontWeight="$semiBold">
                {displaySymbol}
              </QvText>
            ) : (
              <SymbolName
                testID="trade-symbol"
                size="$md"
                fontWeight="$semiBold"
                baseSymbol={type === "futures" ? displaySymbol : baseSymbol}
                quoteSymbol={type === "futures" ? null : displayQuoteSymbol}
              />
            )}
          </QvPressable>
          {type === "prediction" ? (
            <PredictionMarketTabLabel symbol={symbol} />
          ) : (
            <QvPressable
              testID="trade-asset-detail"
              accessibilityRole="button"
              accessibilityLabel={t("trade.assetDetail")}
              onPress={() =>
                root?.navigate(HostRootStackRoutes.ExchangeModals, {
                  screen: ExchangeScreenStackRoutes.AssetDetail,
                  params: { asset: baseSymbol },
                })
              }
              style={{ paddingVertical: 4, paddingHorizontal: 8 }}
            >
              <QvIcon name="info" size={18} />
            </QvPressable>
          )}
          <TradeViewSegments current={TradeSubScreens.Trade} onNavigate={(view) => navigation.navigate(view)} />
        </View>
        <View style={{ paddingHorizontal: 12, paddingTop: 8 }}>
          <TradingHeader symbol={symbol} />
        </View>
        <View style={{ flexDirection: "row", gap: 8, paddingHorizontal: 12, paddingTop: 8, alignItems: "flex-start" }}>
          <OrderFormProvider symbol={symbol}>
            <OrderFormImpl symbol={symbol} />
          </OrderFormProvider>
          <View style={{ flex: 1 }}>
            <OrderBookVertical symbol={symbol} />
          </View>
        </View>
        {/* The subaccount's positions and orders. */}
        <TradingTradeView symbol={symbol} />
      </ScrollView>
    </FormContainerRefContext>
  );
}
