/*
 * Takes a stock order from amount entry through review to confirmation, as two screens in one
 * modal stack. The entry screen copies its route params into shared atoms that the form reads and
 * writes; the review takes ticker, side and amount from its own params but still reads the
 * reference price and RFQ permission the entry screen stored. The review prices the order either
 * from the stock's snapshot or from the 24/7 market's book. Confirming starts the trade, closes
 * the stack and opens a confirmation sheet, in that order.
 */
import { Side } from "@zoroze/api-client/model";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { NavigationContext, useNavigation, type NavigationProp } from "@react-navigation/native";
import { ExchangeScreenContainer, QvButton, QvText, useModalControls, type ScreenOptions } from "@zoroze/design-system";
import { DecimalPadStrict, QvAnimatedAmountDisplay } from "@zoroze/design-system/amount-entry";
import { useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { ScrollView, View } from "react-native";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { StackBackButton } from "../../../shared/navigation/headers/header-components";
import { useCloseModal } from "../../../shared/navigation/navigation-hooks";
import { NavigatorIds } from "../../../shared/navigation/routes";
import { modalStackScreenOptions } from "../../../shared/navigation/tree/modal-stack-options";
import { formatPercent } from "../../../shared/numbers";
import { useCompliance } from "../../compliance/compliance";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { atomStore } from "../../../shared/app-state/atom-store";
import { useSubaccountBalances } from "../../state/queries/balances";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { marketBySymbolAtom } from "../../state/queries/markets/market-atoms";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { createRfqUpdateListener } from "../../streams/stream-listeners";
import { getQuantityValidationError } from "../stock-quantity";
import { formatStockPrice } from "../stock-prices";
import { snapshotToPriceChangeEntry } from "../stock-price-change";
import { isExtendedStockTradingActiveForTickerAtom } from "../stock-session";
import { useStockDetailSnapshotScalar } from "../stock-snapshots";
import { getExtendedStockMarketSymbol, getStockAssetSymbol } from "../stock-symbols";
import {
  resetStockTradeStateAtom,
  stockTradeAmountAtom,
  stockTradeFormGenerationAtom,
  stockTradeCanRequestStockRfqAtom,
  stockTradeIsTradableAtom,
  stockTradeNameAtom,
  stockTradeReferencePriceAtom,
  stockTradeSideAtom,
  stockTradeTickerAtom,
} from "../stock-trade-atoms";
import { StockQueryProvider } from "../StockQueryProvider";
import { OrderBookProvider } from "../../order-book/OrderBookProvider";
import { stockExtendedQuoteAtom } from "../stock-quotes";
import { StockExtendedQuoteBridge, StockTradeQuoteSubscription } from "../StockTradeQuotes";
import { stockViewOrderAction, type HostRootNavigator } from "./stock-view-order";
import { FeeLabel, LoadingQuoteValue, PreviewDetails, type PreviewDetailRow } from "./StockTradePreviewDetails";
import { STOCK_QUICK_AMOUNT_FRACTIONS, stockQuickAmount, stockRfqLimitPrice } from "./stock-trade-gate";
import { configureStockTradeRun, createConfirmOnce, notifyStockTradeSheetClosed, startStockTrade } from "./stock-trade-run";

// The run follows the account's RFQ stream and refreshes the balances a finished trade changed.
configureStockTradeRun({
  // The run passes the callback last and the listener takes it first, so the arguments are
  // reordered here.
  subscribeRfqUpdates: (subaccountId, symbol, onEvent) => createRfqUpdateListener(onEvent, subaccountId, symbol),
  // This runs outside React, so it goes through the app-wide store. The client is looked up on
  // each call rather than at import, which picks up whichever client is set by then. The promise
  // is dropped, so nothing waits for the refetch.
  invalidateStockTradeQueries: () => void atomStore.get(queryAtomsClientAtom).invalidateQueries({ queryKey: getBalancesQueryKey() }),
});
import { useStocksTradingEligibility } from "./use-stock-trading-eligibility";

/**
 * The literal types are needed for the computed keys of the param list below. The detail screen's
 * buy and sell gate opens this stack by the plain string StockTrade, so a rename has to be made
 * there too.
 */
export const StockBuySellRoutes = Object.freeze({ StockTrade: "StockTrade", StockTradePreview: "StockTradePreview" } as const);

export interface StockTradeParams {
  ticker: string;
  name: string;
  side: Side;
  /**
   * Left out when the caller has no price; the estimate then depends on the snapshot alone.
   */
  referencePrice?: string;
}
export interface StockTradePreviewParams {
  ticker: string;
  name: string;
  side: Side;
  /**
   * A number of shares, not dollars, kept as the decimal text that was entered so no digits are
   * lost on the way to the order.
   */
  amount: string;
}
type StockBuySellParamList = {
  [StockBuySellRoutes.StockTrade]: StockTradeParams;
  [StockBuySellRoutes.StockTradePreview]: StockTradePreviewParams;
};

/** Shares move in this step; the exchange takes fractions of a share down to it. */
const STOCK_STEP = "0.000001";
/**
 * Matches the six decimals of the step above. Change the two together, or the keypad will accept
 * amounts the step does not allow, or block ones it does.
 */
const STOCK_MAX_DECIMALS = 6;

/** The price a trade is estimated at: the stock's latest price, else the one the detail screen handed over; loading while it is fetched. */
function useEstimatedQuote(ticker: string): { price: string | undefined; isLoading: boolean } {
  const reference = useAtomValue(stockTradeReferencePriceAtom);
  // The selector reduces the snapshot to one number: the current close, or the previous close when
  // there is no current one. If it yields nothing, the stored reference price is used below.
  const query = useStockDetailSnapshotScalar(ticker, (s) => {
    const entry = snapshotToPriceChangeEntry(s);
    return entry?.currentClose ?? entry?.prevClose;
  });
  // Fetching covers background refetches as well as the first load, so a price can be present
  // while this reports loading.
  return { price: query.data !== undefined ? String(query.data) : reference, isLoading: query.isFetching };
}

/**
 * For the entry form, which shows its estimate without a loading state.
 */
const useEstimatedPrice = (ticker: string) => useEstimatedQuote(ticker).price;

function useAvailable(ticker: string) {
  // Dollars are the USDC balance, and shares are held under the stock's asset symbol. Either is
  // undefined while balances are loading or when there is no such balance, and the form counts
  // that as zero.
  const balances = useSubaccountBalances().data;
  return {
    usd: balances?.USDC?.available,
    shares: ticker ? balances?.[getStockAssetSymbol(ticker)]?.available : undefined,
  };
}

/** Seeds the trade atoms from the route once, then keeps the quote subscriptions running; leaving resets the form. */
function StockTradeProvider({ params, children }: { params: StockTradeParams; children: ReactNode }) {
  const store = useStore();
  const eligibility = useStocksTradingEligibility();
  const seeded = useRef(false);
  // Seeding happens during render, not in an effect, so the children already read the right ticker
  // and side on their first pass. The ref stops later renders from wiping the amount being typed;
  // it also means that changed params on a mounted screen are not picked up.
  if (!seeded.current) {
    seeded.current = true;
    store.set(stockTradeTickerAtom, params.ticker);
    store.set(stockTradeNameAtom, params.name);
    store.set(stockTradeSideAtom, params.side);
    store.set(stockTradeReferencePriceAtom, params.referencePrice);
    store.set(stockTradeAmountAtom, "");
  }
  // Eligibility can change while the sheet is open, so it is synced on each change instead of
  // being seeded once. The review reads it from the atom, and this screen stays mounted beneath
  // the review to keep it current.
  useEffect(() => store.set(stockTradeCanRequestStockRfqAtom, eligibility.canRequestStockRfq), [store, eligibility.canRequestStockRfq]);
  return children;
}

/**
 * Wraps the whole navigator rather than one screen, so the form survives moving between entry and
 * review and is reset only when the stack itself goes away.
 */
function StockBuySellTradeProvider({ children }: { children: ReactNode }) {
  const store = useStore();
  const reset = useSetAtom(resetStockTradeStateAtom);
  // This sheet's generation: the reset of its leaving, however late, leaves a newer sheet's form alone.
  const [generation] = useState(() => {
    // The state initializer runs in the first render, before the entry screen seeds the form. If
    // the counter stands at 3, this sheet takes 4 and keeps it for its lifetime.
    const next = store.get(stockTradeFormGenerationAtom) + 1;
    store.set(stockTradeFormGenerationAtom, next);
    return next;
  });
  // Neither dependency changes during the sheet's life, so the cleanup runs on unmount only.
  useEffect(() => () => reset(generation), [reset, generation]);
  return (
    <>
      <StockTradeQuoteSubscription />
      {children}
    </>
  );
}

/** The amount panel, quick amounts, keypad and review action of the trade sheet. */
export function StockTradeContent({ onReviewTrade }: { onReviewTrade: (amount: string) => void }) {
  const t = useTranslate();
  const ticker = useAtomValue(stockTradeTickerAtom);
  const side = useAtomValue(stockTradeSideAtom);
  const [amount, setAmount] = useAtom(stockTradeAmountAtom);
  const [tradable, setTradable] = useAtom(stockTradeIsTradableAtom);
  const price = useEstimatedPrice(ticker);
  const available = useAvailable(ticker);
  // A missing, zero or unparsable price makes the stock untradable, which also covers the wait for
  // a first price. The quick amounts need exactly true and the unavailable button exactly false,
  // so a value not yet set disables the former without showing the latter.
  useEffect(() => setTradable(price !== undefined && Number(price) > 0), [price, setTradable]);
  // An empty amount becomes 0, and the checks for more than zero below then skip the estimate and
  // the errors, so an untouched form shows neither.
  const shares = Number(amount);
  // For display only: 1.5 shares at a price of 200 give an estimate of 300.
  const cost = price !== undefined && shares > 0 ? formatStockPrice(shares * Number(price), NUMBER_LOCALE) : undefined;
  const quantityError =
    shares > 0
      ? getQuantityValidationError(
          amount,
          { minQuantity: STOCK_STEP, maxQuantity: "10000", stepSize: STOCK_STEP },
          true,
          NUMBER_LOCALE,
          ticker,
        )
      : undefined;
  // A buy compares its cost with the dollars, a sale compares shares with shares. With 100 dollars
  // available, 2 shares at 60 cost 120 and are over. A buy without a price is not checked here,
  // and a missing balance counts as 0, so any positive sale is over until the balance arrives.
  const overBalance =
    shares > 0 &&
    (side === Side.Bid
      ? price !== undefined && shares * Number(price) > Number(available.usd ?? 0)
      : shares > Number(available.shares ?? 0));
  // One message at a time: a quantity error hides the balance error. Either one disables the
  // review button.
  const orderError = quantityError ?? (overBalance ? t("stocks.trade.error.insufficientFunds") : undefined);
  return (
    <ScrollView testID="stock-trade-sheet" contentContainerStyle={{ padding: 16, gap: 12 }}>
      <View style={{ alignItems: "center", gap: 4 }}>
        <QvAnimatedAmountDisplay testID="stock-trade-amount" amount={amount === "" ? "0" : amount} suffix={ticker} fontSize="$4xl" />
        {cost ? <QvText testID="stock-trade-estimate" size="$sm" color="$baseTextMedEmphasis">{`≈ ${cost}`}</QvText> : null}
        {orderError ? (
          <QvText testID="stock-trade-order-error" size="$sm" color="$redText">
            {orderError}
          </QvText>
        ) : null}
      </View>
      <QvText testID="stock-trade-available" size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {side === Side.Bid
          ? t("stocks.trade.availableUsd", { amount: formatStockPrice(available.usd ?? "0", NUMBER_LOCALE) })
          : t("stocks.trade.availableShares", { amount: available.shares ?? "0", ticker })}
      </QvText>
      <View style={{ flexDirection: "row", gap: 8 }}>
        {STOCK_QUICK_AMOUNT_FRACTIONS.map((fraction) => (
          <View key={fraction} style={{ flex: 1 }}>
            <QvButton
              testID={`stock-trade-quick-${fraction}`}
              variant="secondary"
              fullWidth
              disabled={tradable !== true}
              label={fraction === 1 ? t("stocks.trade.max") : (formatPercent(fraction, "en-US", { decimals: 0, input: "fraction" }) ?? "")}
              onPress={() => {
                const next = stockQuickAmount({
                  fraction,
                  side,
                  price,
                  availableUsd: available.usd,
                  availableShares: available.shares,
                  stepSize: STOCK_STEP,
                });
                // When no amount can be worked out, the one already entered is left as it is.
                if (next !== undefined) setAmount(next);
              }}
            />
          </View>
        ))}
      </View>
      <DecimalPadStrict
        testID="stock-trade-pad"
        decimalValue={amount === "" ? "0" : amount}
        setDecimalValue={setAmount}
        maxDecimals={STOCK_MAX_DECIMALS}
        variant="amountEntry"
      />
      {tradable === false ? (
        <QvButton testID="stock-trade-unavailable" label={t("stocks.trade.unavailable")} disabled fullWidth onPress={() => undefined} />
      ) : (
        <QvButton
          testID="stock-trade-review"
          label={t("stocks.trade.review")}
          fullWidth
          disabled={!(shares > 0) || orderError !== undefined}
          onPress={() => onReviewTrade(amount)}
        />
      )}
    </ScrollView>
  );
}

function StockTradeScreen({ route }: { route: { params: StockTradeParams } }) {
  // The amount travels as a route param, so the review keeps the figure it was opened with even
  // after the form atoms are reset.
  const navigation = useNavigation<NavigationProp<StockBuySellParamList>>();
  const { ticker, name, side } = route.params;
  return (
    <StockTradeProvider params={route.params}>
      <StockTradeContent
        onReviewTrade={(amount) => navigation.navigate(StockBuySellRoutes.StockTradePreview, { ticker, name, side, amount })}
      />
    </StockTradeProvider>
  );
}

/** The review of either route; confirm acts on its first press only, starts the run, closes these screens and opens the confirmation sheet. */
function StockTradeReview({ params, extended }: { params: StockTradePreviewParams; extended: boolean }) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  const close = useCloseModal();
  // Outside a navigator (a lone review) there is no host stack, and viewing the order does nothing.
  const navigation = useContext(NavigationContext);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const { isBorrowLendEnabled } = useCompliance();
  const canRequestStockRfq = useAtomValue(stockTradeCanRequestStockRfqAtom);
  // May be undefined when the market is not known; the order is then started without its step and
  // precision.
  const extendedMarket = useAtomValue(marketBySymbolAtom(getExtendedStockMarketSymbol(params.ticker)));
  // Both quotes are read on either route because hooks must run in the same order on every render.
  // Only one of them is used below.
  const estimated = useEstimatedQuote(params.ticker);
  const book = useExtendedBookQuote();
  // The 24/7 route's immediate-or-cancel order goes at the price that fills the amount on the market's book.
  const { price, isLoading: quoteLoading } = extended ? book : estimated;
  // Worked out on both routes, but shown, required and sent on the RFQ one only.
  const limitPrice = stockRfqLimitPrice(price, params.side);
  const [confirmed, setConfirmed] = useState(false);
  // State disables the button only from the next render. This ref changes at once, so it also
  // stops a second press that lands before that render.
  const confirmOnce = useRef(createConfirmOnce());
  const shares = Number(params.amount);
  // A missing price shows as a dash, so the rows keep their places while the quote loads.
  const format = (value: string | number | undefined) => (value === undefined ? "—" : formatStockPrice(value, NUMBER_LOCALE));
  const value = (key: string, text: string, loading = false) => (
    <LoadingQuoteValue isLoading={loading}>
      <QvText testID={`stock-review-${key}`} size="$sm">
        {text}
      </QvText>
    </LoadingQuoteValue>
  );
  // The extended route leaves out the limit row, as its price row already holds the worst price
  // the order should reach. The total is shares times that same price: 2 shares at 150.25 make
  // 300.50.
  const rows: PreviewDetailRow[] = [
    { key: "shares", label: t("stocks.review.shares"), value: value("shares", params.amount) },
    { key: "price", label: t("stocks.review.price"), value: value("price", format(price), quoteLoading) },
    ...(extended ? [] : [{ key: "limit", label: t("stocks.review.limitPrice"), value: value("limit", format(limitPrice), quoteLoading) }]),
    { key: "fee", label: <FeeLabel />, value: value("fee", t("stocks.review.noFee")) },
    {
      key: "total",
      label: t("stocks.review.total"),
      value: value("total", format(price === undefined ? undefined : shares * Number(price)), quoteLoading),
      emphasized: true,
    },
  ];
  const confirm = () => {
    if (!confirmOnce.current.take()) return;
    setConfirmed(true);
    // Looked up before closing, because the view-order action is used later from the confirmation
    // sheet, when these screens are gone.
    const host = navigation?.getParent<HostRootNavigator | undefined>(NavigatorIds.HostRootStack);
    const common = { ticker: params.ticker, side: params.side, amount: params.amount, subaccountId, isBorrowLendEnabled };
    if (extended) {
      // An unknown market stays undefined here, and the spread below then leaves the field out
      // altogether.
      const market = extendedMarket && { stepSize: String(extendedMarket.stepSize), tickPrecision: extendedMarket.tickPrecision };
      startStockTrade({ ...common, route: "extended", canRequestStockRfq: true, estimatedPrice: price, ...(market ? { market } : {}) });
    } else startStockTrade({ ...common, route: "rfq", limitPrice, canRequestStockRfq });
    close();
    // Closing the stack resets the form atoms, so the sheet is given values from the params and
    // from this render's price, not from the atoms.
    openModal({
      name: "StockTradeConfirmation",
      ticker: params.ticker,
      side: params.side,
      amount: params.amount,
      quotedPrice: price,
      onClose: notifyStockTradeSheetClosed,
      onViewOrder: stockViewOrderAction(host, params.ticker, params.name),
    });
  };
  // Confirm needs a price, and on the RFQ route a limit price as well. Loading is not part of that
  // condition, so a refetch behind a known price does not disable it.
  return (
    <ScrollView testID={extended ? "stock-extended-review" : "stock-rfq-review"} contentContainerStyle={{ padding: 16, gap: 16 }}>
      <QvText size="$md" fontWeight="$semiBold">
        {`${t(params.side === Side.Ask ? "stocks.trade.sell" : "stocks.trade.buy")} ${params.name || params.ticker}`}
      </QvText>
      <PreviewDetails rows={rows} testIDPrefix="stock-review" />
      <View style={{ borderWidth: 1, borderRadius: 12, padding: 12, borderColor: "rgba(127,127,127,0.2)" }}>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("stocks.review.disclaimer")}
        </QvText>
      </View>
      <QvButton
        testID="stock-review-confirm"
        label={t("stocks.review.confirm")}
        fullWidth
        disabled={confirmed || price === undefined || (!extended && limitPrice === undefined)}
        onPress={confirm}
      />
    </ScrollView>
  );
}

/** The worst price filling the sheet's amount reaches on the 24/7 market's book; loading until the book has one. */
function useExtendedBookQuote(): { price: string | undefined; isLoading: boolean } {
  const quote = useAtomValue(stockExtendedQuoteAtom);
  // A zero, negative or unparsable price counts as none, which keeps confirm disabled.
  const price = quote?.worstPrice !== undefined && Number(quote.worstPrice) > 0 ? quote.worstPrice : undefined;
  // A null quote means nothing has been published yet. Once the book has loaded without a usable
  // price, loading ends and the review shows dashes instead of waiting on.
  return { price, isLoading: quote === null || (quote.isBookLoading && price === undefined) };
}

/** The review screen: the 24/7 one, over the stock's 24/7 book, while extended trading is active for the ticker, else the RFQ one. */
export function StockTradePreviewScreen({ route }: { route: { params: StockTradePreviewParams } }) {
  // Read live, so the route can switch while the review is open, for instance when the extended
  // session ends.
  const extended = useAtomValue(isExtendedStockTradingActiveForTickerAtom(route.params.ticker));
  // The two branches carry different keys, so a switch mounts a new review. Its confirm guard
  // starts afresh, and the user confirms the price of the new route.
  if (!extended) return <StockTradeReview key="rfq" params={route.params} extended={false} />;
  return (
    <OrderBookProvider key="extended" symbol={getExtendedStockMarketSymbol(route.params.ticker)}>
      <StockExtendedQuoteBridge />
      <StockTradeReview params={route.params} extended />
    </OrderBookProvider>
  );
}

/**
 * Created once at module level; a new navigator on each render would be a new component type and
 * would remount its screens.
 */
const Stack = createNativeStackNavigator<StockBuySellParamList>();

/**
 * Used for both screens, giving the container each screen's resolved options.
 */
const layout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/**
 * A component of its own because closing needs a hook, which the header callback cannot call
 * itself.
 */
function CloseButton() {
  const close = useCloseModal();
  // The wrapper keeps the press event from being passed to close as an argument.
  return <StackBackButton testID="stock-trade-close" action="close" onPress={() => close()} />;
}

/** The buy/sell screens of a stock: the trade sheet, then its review. */
export function StockBuySellNavigator() {
  const t = useTranslate();
  return (
    <StockQueryProvider>
      <StockBuySellTradeProvider>
        <Stack.Navigator
          initialRouteName={StockBuySellRoutes.StockTrade}
          screenLayout={layout as never}
          screenOptions={(input) => {
            // The shared modal options are spread first, so the title and header button set below
            // win over them.
            const options = modalStackScreenOptions(input as never);
            const { route } = input as { route: { name: string; params?: { side?: Side; ticker?: string } } };
            // Only Ask gives the sell title; a missing side reads as buy.
            return route.name === StockBuySellRoutes.StockTrade
              ? {
                  ...options,
                  title: `${t(route.params?.side === Side.Ask ? "stocks.trade.sell" : "stocks.trade.buy")} ${route.params?.ticker ?? ""}`,
                  // Only the entry screen replaces the header's left button with a close action.
                  // The review keeps what the shared options give it.
                  headerLeft: () => <CloseButton />,
                }
              : { ...options, title: t("stocks.review.title") };
          }}
        >
          <Stack.Screen name={StockBuySellRoutes.StockTrade} component={StockTradeScreen as never} />
          <Stack.Screen name={StockBuySellRoutes.StockTradePreview} component={StockTradePreviewScreen as never} />
        </Stack.Navigator>
      </StockBuySellTradeProvider>
    </StockQueryProvider>
  );
}
