/*
 * Shows two tabs of price alerts and lets the user create and delete them. The market and the
 * typed price live in shared atoms: the text field and the slider both write the same price text,
 * and the create step reads it at the moment of the press. A successful create or delete patches
 * the cached lists, which the list components read, so rows change without a reload. Creating also
 * bumps a counter that scrolls the market's list to its top. Stocks and other markets take
 * separate paths for names, avatars and prices.
 */
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { QueryClientProvider, useMutation, useQueryClient } from "@tanstack/react-query";
import { useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
import {
  CoinAvatar,
  ExchangeScreenContainer,
  QvButton,
  QvIcon,
  QvPressable,
  QvScreen,
  QvSegmentedControlTabHeader,
  QvSlider,
  Skeleton,
  StyledTextInput,
  useOrvane,
  type ScreenOptions,
  type TabHeaderProps,
} from "@zoroze/design-system";
import {
  getCreatePriceNotificationMutationOptions,
  getDeletePriceNotificationMutationOptions,
  useListPriceNotificationsSuspense,
  type PriceNotification,
} from "@zoroze/api-client";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";
import { useTranslate } from "../../shared/locale/i18n";
import { i18n } from "../../shared/locale/translate";
import { formatDecimalInput, formatUsd } from "../../shared/numbers";
import { showToastAtom } from "../../shared/overlays/toasts";
import { useMarketDetails } from "../markets/market-details";
import { useMarketPrecision } from "../state/queries/markets/market-atoms";
import { tickerFieldBySymbolAtom } from "../state/queries/markets/ticker-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { StockAvatar } from "../stocks/StockAvatar";
import { formatStockPrice } from "../stocks/stock-prices";
import { useStockPrice } from "../stocks/stock-snapshots";
import { isStockRfqSymbol, isStockSymbol, tickerFromRfqSymbol, tickerFromStockSymbol } from "../stocks/stock-symbols";
import { useFormattedLastPrice } from "../market-lists/TokenListCells";
import { stockNameForTickerAtom } from "../market-lists/market-list-atoms";
import {
  applyCreatedPriceAlert,
  applyDeletedPriceAlert,
  newestFirst,
  priceAlertCreateBody,
  priceAlertDeleteBody,
  priceAlertMarketNameAtom,
  priceAlertNumericAtom,
  priceAlertsSymbolAtom,
  priceAlertValueAtom,
  priceFromSliderPercent,
  SLIDER_MAX,
  SLIDER_MIN,
  sliderPercentFromPrice,
} from "./price-alert-model";

/**
 * The navigator takes both its screen names and its initial route from here. The strings are also
 * what navigation state holds, so code that navigates by the literal text has to change along with
 * them.
 */
export const PriceAlertsTopTabRoutes = Object.freeze({
  MarketAlerts: "Exchange_PriceAlertsTopNavigator_MarketAlerts",
  AllAlerts: "Exchange_PriceAlertsTopNavigator_AllAlerts",
} as const);

/**
 * Translation keys, not texts: they go through `t` when a toast is shown.
 */
const MESSAGES = {
  created: "priceAlerts.created",
  deleted: "priceAlerts.deleted",
  failed: "priceAlerts.failed",
  invalid: "priceAlerts.invalidPrice",
} as const;

/** The current price of the screens' market: the stock's quote, else the ticker's last price (0 while none). */
function useCurrentPrice(symbol: string): number {
  // Both price hooks run whatever the symbol is, since React needs the same hooks in the same
  // order on each render; the choice between their results comes afterwards.
  const stock = isStockSymbol(symbol);
  const stockPrice = useStockPrice(stock ? (tickerFromStockSymbol(symbol) ?? symbol) : "");
  const last = useAtomValue(tickerFieldBySymbolAtom({ symbol, field: "lastPrice" }));
  if (stock) return stockPrice ?? 0;
  // The ticker's price is text. "157.5" becomes 157.5, while a missing, empty or non-numeric value
  // ends as 0, which the slider treats as having no price to work from.
  const n = Number(typeof last === "string" && last !== "" ? last : "0");
  return Number.isFinite(n) ? n : 0;
}

/**
 * Takes symbol and price from the store inside the callback instead of subscribing to them, so a
 * press uses the latest text and typing does not re-render through this hook.
 */
function useCreatePriceAlert(onCreated: () => void) {
  const client = useQueryClient();
  const store = useStore();
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const mutation = useMutation({ ...getCreatePriceNotificationMutationOptions() });
  const create = useCallback(() => {
    // Kept for the whole request: the answer is filed under the market it was sent for, even if
    // the atom has moved to another market meanwhile.
    const symbol = store.get(priceAlertsSymbolAtom);
    const body = priceAlertCreateBody(symbol, store.get(priceAlertValueAtom), store.get(priceAlertNumericAtom));
    // An empty text or a zero such as "0.00" gives no body, so the user gets the error toast and
    // no request goes out.
    if (!body) {
      toast({ title: t(MESSAGES.invalid), tone: "error" });
      return;
    }
    mutation.mutate(
      { data: body },
      {
        onSuccess: (alert) => {
          // A request can succeed and still bring something that is no alert. The lists then stay
          // as they were, the typed price is kept and the failure toast is shown.
          if (!applyCreatedPriceAlert(client, symbol, alert)) {
            toast({ title: t(MESSAGES.failed), tone: "error" });
            return;
          }
          toast({ title: t(MESSAGES.created), tone: "success" });
          // Cleared only once the alert is in the cache, so after a failure the user can press
          // again without retyping.
          store.set(priceAlertValueAtom, "");
          onCreated();
        },
        onError: () => toast({ title: t(MESSAGES.failed), tone: "error" }),
      },
    );
  }, [client, mutation, onCreated, store, t, toast]);
  return { create, isPending: mutation.isPending };
}

/**
 * Holds its own mutation, so a running delete disables this row's button and leaves the other rows
 * usable.
 */
function DeleteAlertButton({ id, symbol, price }: Pick<PriceNotification, "id" | "symbol" | "price">) {
  const { colors } = useOrvane();
  const t = useTranslate();
  const client = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  const mutation = useMutation({ ...getDeletePriceNotificationMutationOptions() });
  return (
    <QvPressable
      testID={`price-alert-delete-${id}`}
      accessibilityRole="button"
      accessibilityLabel={t("priceAlerts.delete")}
      disabled={mutation.isPending}
      hitSlop={8}
      onPress={() =>
        mutation.mutate(
          { data: priceAlertDeleteBody({ id, symbol, price }) },
          {
            onSuccess: () => {
              // Uses the alert's own symbol, not the one in the atom, because the all-alerts tab
              // also lists rows of other markets. The cached lists change only after the server
              // has agreed, so a failed delete leaves the row in place.
              applyDeletedPriceAlert(client, { id, symbol });
              toast({ title: t(MESSAGES.deleted), tone: "success" });
            },
            onError: () => toast({ title: t(MESSAGES.failed), tone: "error" }),
          },
        )
      }
    >
      <QvIcon name="trash" size={22} color={colors.textSecondary} />
    </QvPressable>
  );
}

/**
 * `price` is text already formatted for display; the delete button gets the raw `alert.price`
 * instead, since that value goes into the request body.
 */
function AlertRowLayout({ avatar, name, price, alert }: { avatar: ReactNode; name: string; price: string; alert: PriceNotification }) {
  const { colors } = useOrvane();
  const t = useTranslate();
  return (
    <View testID={`price-alert-row-${alert.id}`} style={[styles.alertRow, { borderTopColor: colors.borderSecondary }]}>
      {avatar}
      <View style={styles.alertBody}>
        <Text numberOfLines={2} style={[styles.alertName, { color: colors.textPrimary }]}>
          {name}
        </Text>
        <View style={styles.alertLine}>
          <QvIcon name="bell" size={14} color={colors.textSecondary} />
          <Text testID={`price-alert-row-${alert.id}-price`} style={[styles.alertPrice, { color: colors.textSecondary }]}>
            {t("priceAlerts.alertLabel")} {price}
          </Text>
        </View>
      </View>
      <DeleteAlertButton id={alert.id} symbol={alert.symbol} price={alert.price} />
    </View>
  );
}

function CryptoAlertRow({ alert }: { alert: PriceNotification }) {
  const details = useMarketDetails(alert.symbol);
  const { tickPrecision } = useMarketPrecision(alert.symbol);
  // The minimum number of decimals is capped by the precision so that it cannot exceed the
  // maximum: a precision of 4 gives 2 to 4 decimals, a precision of 1 gives exactly 1. A price
  // that cannot be formatted shows as "-".
  const price = formatUsd(alert.price, "en-US", { decimals: tickPrecision, minDecimals: Math.min(2, tickPrecision) }) ?? "-";
  return (
    <AlertRowLayout
      avatar={<CoinAvatar symbol={details.baseSymbol} size={32} />}
      name={details.displaySymbol}
      price={price}
      alert={alert}
    />
  );
}

function StockAlertRow({ alert }: { alert: PriceNotification }) {
  // Rows reach this component with either of two symbol forms, so both parsers are tried in turn,
  // and the raw symbol is shown if neither finds a ticker.
  const ticker = tickerFromStockSymbol(alert.symbol) ?? tickerFromRfqSymbol(alert.symbol) ?? alert.symbol;
  return (
    <AlertRowLayout
      avatar={<StockAvatar ticker={ticker} size={32} />}
      name={ticker}
      price={formatStockPrice(Number(alert.price), i18n.locale)}
      alert={alert}
    />
  );
}

/**
 * Chooses between two components instead of branching inside one, so the market detail and
 * precision hooks run only for rows that are not stocks.
 */
function PriceAlertListItem({ alert }: { alert: PriceNotification }) {
  return isStockSymbol(alert.symbol) || isStockRfqSymbol(alert.symbol) ? <StockAlertRow alert={alert} /> : <CryptoAlertRow alert={alert} />;
}

/**
 * The all-alerts list passes no market name and gets the general wording. The market's list gets
 * the wording with the name filled in, once a name is known.
 */
function PriceAlertListEmpty({ marketName }: { marketName?: string }) {
  const { colors } = useOrvane();
  const t = useTranslate();
  return (
    <View testID="price-alert-list-empty" style={styles.empty}>
      <QvIcon name="bell" size={48} color={colors.textSecondary} />
      <Text numberOfLines={1} style={[styles.emptyTitle, { color: colors.textPrimary }]}>
        {marketName ? t("priceAlerts.emptyForMarket", { market: marketName }) : t("priceAlerts.empty")}
      </Text>
      <Text numberOfLines={1} style={[styles.emptyHint, { color: colors.textSecondary }]}>
        {t("priceAlerts.emptyHint")}
      </Text>
    </View>
  );
}

/**
 * Stands in while the list query suspends: three row-sized bars, with a wider gap-filling bar
 * above them when a market is selected.
 */
function PriceAlertListLoading({ showHeader }: { showHeader: boolean }) {
  return (
    <View testID="price-alert-list-loading" style={styles.loading}>
      {showHeader ? <Skeleton width="50%" height={32} /> : null}
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} width="100%" height={60} />
      ))}
    </View>
  );
}

function PriceAlertListError() {
  const { colors } = useOrvane();
  const t = useTranslate();
  return (
    <View testID="price-alert-list-error" style={[styles.errorBanner, { backgroundColor: colors.bgErrorPrimary }]}>
      <Text style={{ color: colors.textErrorPrimary }}>{t("priceAlerts.loadFailed")}</Text>
    </View>
  );
}

/**
 * Suspends until the alerts are loaded, so it has to be rendered below a Suspense boundary;
 * `PriceAlertList` provides that.
 */
function PriceAlertListImpl({ showAllAlerts, scrollToTopToken }: { showAllAlerts: boolean; scrollToTopToken: number }) {
  const symbol = useAtomValue(priceAlertsSymbolAtom);
  const marketName = useAtomValue(priceAlertMarketNameAtom(symbol));
  // With a symbol the query covers one market; with undefined it covers all markets. The two are
  // cached as separate lists, which is why creating and deleting patch both.
  const { data } = useListPriceNotificationsSuspense(showAllAlerts ? undefined : { symbol });
  const list = useRef<FlatList<PriceNotification>>(null);
  useEffect(() => {
    // The counter starts at 0, so mounting does not scroll. The first created alert makes it 1 and
    // later ones raise it further, and each change runs the effect again.
    if (scrollToTopToken > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [scrollToTopToken]);
  // New alerts are appended to the cached list, so the order is turned round here to put them on
  // top. Data that is not an array is shown as an empty list instead of breaking the render.
  const alerts = newestFirst(Array.isArray(data) ? data : []);
  return (
    <FlatList
      ref={list}
      testID={showAllAlerts ? "price-alert-list-all" : "price-alert-list-market"}
      data={alerts}
      keyExtractor={(a) => String(a.id)}
      renderItem={({ item }) => <PriceAlertListItem alert={item} />}
      ListEmptyComponent={<PriceAlertListEmpty marketName={showAllAlerts ? undefined : marketName} />}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * The error boundary sits outside Suspense and so catches a failed load as well as a failed
 * render. Having its own pair of boundaries keeps a broken or loading list from taking the form
 * above it off the screen.
 */
function PriceAlertList({ showAllAlerts, scrollToTopToken = 0 }: { showAllAlerts: boolean; scrollToTopToken?: number }) {
  const symbol = useAtomValue(priceAlertsSymbolAtom);
  return (
    <ErrorBoundary fallback={() => <PriceAlertListError />}>
      <Suspense fallback={<PriceAlertListLoading showHeader={symbol !== ""} />}>
        <PriceAlertListImpl showAllAlerts={showAllAlerts} scrollToTopToken={scrollToTopToken} />
      </Suspense>
    </ErrorBoundary>
  );
}

function MarketName({ symbol }: { symbol: string }) {
  const { colors } = useOrvane();
  const details = useMarketDetails(symbol);
  const stock = isStockSymbol(symbol);
  // For a market that is no stock this is just the symbol. It is still needed then, because the
  // name atom below is read on each render; the result is shown only for stocks.
  const ticker = tickerFromStockSymbol(symbol) ?? symbol;
  const stockName = useAtomValue(stockNameForTickerAtom(ticker));
  return (
    <View style={styles.marketName}>
      {stock ? <StockAvatar ticker={ticker} size={24} /> : <CoinAvatar symbol={details.baseSymbol} size={24} />}
      <Text testID="price-alert-market-name" numberOfLines={1} style={[styles.headerText, { color: colors.textPrimary }]}>
        {stock ? stockName : details.displaySymbol}
      </Text>
    </View>
  );
}

/**
 * The price is subscribed to in this small component, so a new quote re-renders one text and not
 * the header around it.
 */
function CryptoMarketPrice({ symbol }: { symbol: string }) {
  const { colors } = useOrvane();
  return (
    <Text testID="price-alert-market-price" style={[styles.headerText, { color: colors.textPrimary }]}>
      {useFormattedLastPrice(symbol)}
    </Text>
  );
}

function StockMarketPrice({ symbol }: { symbol: string }) {
  const { colors } = useOrvane();
  const price = useStockPrice(tickerFromStockSymbol(symbol) ?? symbol);
  return (
    <Text testID="price-alert-market-price" style={[styles.headerText, { color: colors.textPrimary }]}>
      {formatStockPrice(price, i18n.locale)}
    </Text>
  );
}

/**
 * Switching between a stock and another market swaps the price component, which lets the two call
 * different hooks without breaking React's rule on hook order.
 */
function MarketHeader() {
  const symbol = useAtomValue(priceAlertsSymbolAtom);
  return (
    <View style={styles.header}>
      <MarketName symbol={symbol} />
      {isStockSymbol(symbol) ? <StockMarketPrice symbol={symbol} /> : <CryptoMarketPrice symbol={symbol} />}
    </View>
  );
}

/**
 * The least time in milliseconds between two price writes while the slider moves.
 */
const THROTTLE_MS = 80;

/** Writes the slider's price into the typed price: throttled while moving, once more on release, after which no pending write lands. */
function useThrottledSliderUpdate(current: number) {
  const setValue = useSetAtom(priceAlertValueAtom);
  // Holds at most one waiting write. Refs serve here because neither the timer nor the time of the
  // last write should cause a render.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastWrite = useRef(0);
  const write = useCallback(
    (percent: number) => {
      // Rounds to a whole percent first: -20.3 on a current price of 100 becomes -20 and writes
      // "80". Without a current price there is no result, and the typed text stays as it is.
      const text = priceFromSliderPercent(Math.round(percent), current);
      if (text !== undefined) setValue(text);
    },
    [current, setValue],
  );
  // Stops a waiting write from changing the shared price after the slider has gone.
  useEffect(() => () => clearTimeout(pending.current), []);
  const throttledUpdate = useCallback(
    (percent: number) => {
      const now = Date.now();
      // Cancelled in both branches, so an older position cannot land after a newer one.
      clearTimeout(pending.current);
      // `lastWrite` begins at 0, so the first move writes at once. After a write at 1000 ms, a
      // move at 1030 waits until 1110; another at 1050 replaces it and waits until 1130, while one
      // at 1080 writes immediately.
      if (now - lastWrite.current >= THROTTLE_MS) {
        lastWrite.current = now;
        write(percent);
        return;
      }
      pending.current = setTimeout(() => {
        // Counts the delayed write too, so the next move is spaced from it and not from the
        // earlier one.
        lastWrite.current = Date.now();
        write(percent);
      }, THROTTLE_MS);
    },
    [write],
  );
  // Skips the throttle, so the price text already matches the thumb when the finger lifts, even if
  // the create button is pressed within the next 80 ms.
  const commitFinal = useCallback(
    (percent: number) => {
      clearTimeout(pending.current);
      pending.current = undefined;
      write(percent);
    },
    [write],
  );
  return { throttledUpdate, commitFinal };
}

/**
 * Closes the loop between text and thumb: moving the slider writes the text, and the number read
 * from that text places the thumb. The place is relative to the live price, so a typed 110 sits at
 * 10 while the market is at 100 and slides to 0 when the market reaches 110. A typed 150 at a
 * market of 100 is held at the end, 25.
 */
function PriceSlider() {
  const symbol = useAtomValue(priceAlertsSymbolAtom);
  const current = useCurrentPrice(symbol);
  const numeric = useAtomValue(priceAlertNumericAtom);
  const { throttledUpdate, commitFinal } = useThrottledSliderUpdate(current);
  return (
    <QvSlider
      testID="price-alert-slider"
      value={sliderPercentFromPrice(numeric, current)}
      minimumValue={SLIDER_MIN}
      maximumValue={SLIDER_MAX}
      bubble={(v) => `${Math.round(v) > 0 ? "+" : ""}${Math.round(v)}%`}
      onChange={throttledUpdate}
      onSlidingComplete={commitFinal}
    />
  );
}

/**
 * The labels are written out and not derived from `SLIDER_MIN` and `SLIDER_MAX`, so a change of
 * those bounds needs a change here as well. Even spacing puts "0%" under the middle of the track.
 */
function Percentages() {
  const { colors } = useOrvane();
  return (
    <View style={styles.percentages}>
      {["-25%", "0%", "+25%"].map((label) => (
        <Text key={label} style={[styles.percentText, { color: colors.textSecondary }]}>
          {label}
        </Text>
      ))}
    </View>
  );
}

/**
 * The text lives in an atom and not in local state, so the slider can share it and it outlasts an
 * unmount of the form. Typed input passes through `formatDecimalInput` before it is stored, and
 * the button is disabled during a request so that a second press cannot create a duplicate.
 */
function NewAlertForm({ onAlertCreated }: { onAlertCreated: () => void }) {
  const t = useTranslate();
  const [value, setValue] = useAtom(priceAlertValueAtom);
  const { create, isPending } = useCreatePriceAlert(onAlertCreated);
  return (
    <View style={styles.form}>
      <MarketHeader />
      <StyledTextInput
        testID="price-alert-input"
        size={48}
        keyboardType="decimal-pad"
        inputMode="decimal"
        placeholder={t("priceAlerts.pricePlaceholder")}
        value={value}
        onChangeText={(typed) => setValue(formatDecimalInput(typed))}
      />
      <View>
        <PriceSlider />
        <Percentages />
      </View>
      <QvButton testID="price-alert-create" label={t("priceAlerts.create")} disabled={isPending} loading={isPending} onPress={create} />
    </View>
  );
}

/**
 * Follows the order of the real form, from the header row through the input and the slider to the
 * button, so the layout shifts little when the content arrives.
 */
function FormLoading() {
  return (
    <View testID="price-alert-form-loading" style={styles.form}>
      <View style={styles.header}>
        <Skeleton width="25%" height={30} />
        <Skeleton width="25%" height={30} />
      </View>
      <Skeleton width="100%" height={48} />
      <Skeleton width="100%" height={32} />
      <View style={{ height: 16 }} />
      <Skeleton width="100%" height={48} />
    </View>
  );
}

function FormError() {
  const { colors } = useOrvane();
  const t = useTranslate();
  return (
    <View testID="price-alert-form-error" style={styles.form}>
      <Text style={{ color: colors.textErrorPrimary }}>{t("priceAlerts.formError")}</Text>
    </View>
  );
}

/**
 * Form and list are siblings with separate boundaries: either can load or fail while the other
 * stays usable. The counter held here is their only direct link, and the alerts themselves travel
 * through the query cache.
 */
export function MarketAlertsScreen() {
  const [token, setToken] = useState(0);
  // Updates from the previous count and so needs no dependencies; its stable identity avoids
  // rebuilding the create callback on each render of the screen.
  const bump = useCallback(() => setToken((n) => n + 1), []);
  return (
    <QvScreen testID="price-alerts-market" pt={false} childScrolls>
      <ErrorBoundary fallback={() => <FormError />}>
        <Suspense fallback={<FormLoading />}>
          <NewAlertForm onAlertCreated={bump} />
        </Suspense>
      </ErrorBoundary>
      <PriceAlertList showAllAlerts={false} scrollToTopToken={token} />
    </QvScreen>
  );
}

/**
 * Leaves the scroll counter at its default of 0, so this list takes in new alerts without jumping
 * to the top.
 */
export function AllAlertsScreen() {
  return (
    <QvScreen testID="price-alerts-all" pt={false} childScrolls>
      <PriceAlertList showAllAlerts />
    </QvScreen>
  );
}

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount its screens.
 */
const Tabs = createMaterialTopTabNavigator();

/**
 * Also kept outside the component, for a stable identity. The cast is needed because the
 * navigator's option type is not the container's.
 */
const screenLayout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/** The price alerts: this market's alerts with the new-alert form, and every alert, as two top tabs. */
export function PriceAlertsNavigator() {
  // Both tabs must work on one client, because a create or delete patches the cache that
  // `useQueryClient` returns and the lists show the change only if they read from that same cache.
  const client = useAtomValue(queryAtomsClientAtom);
  const t = useTranslate();
  const { colors } = useOrvane();
  // The tabs are lazy, so the all-alerts screen mounts, and asks for its list, only when it is
  // first opened.
  return (
    <QueryClientProvider client={client}>
      <View style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
        <Tabs.Navigator
          id="PriceAlertsTopTabNavigator"
          initialRouteName={PriceAlertsTopTabRoutes.MarketAlerts}
          tabBar={(props) => <QvSegmentedControlTabHeader {...(props as unknown as TabHeaderProps)} />}
          screenLayout={screenLayout}
          screenOptions={{ lazy: true, sceneStyle: { backgroundColor: colors.bgCanvas } }}
        >
          <Tabs.Screen
            name={PriceAlertsTopTabRoutes.MarketAlerts}
            component={MarketAlertsScreen}
            options={{ title: t("priceAlerts.tab.market") }}
          />
          <Tabs.Screen name={PriceAlertsTopTabRoutes.AllAlerts} component={AllAlertsScreen} options={{ title: t("priceAlerts.tab.all") }} />
        </Tabs.Navigator>
      </View>
    </QueryClientProvider>
  );
}

/**
 * `listContent` grows to fill the list's height, which gives the `flex: 1` of `empty` room to
 * centre its message; without the growth the message would sit at the top.
 */
const styles = StyleSheet.create({
  form: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  marketName: { flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 1 },
  headerText: { fontSize: 16, fontWeight: "600" },
  percentages: { flexDirection: "row", justifyContent: "space-between" },
  percentText: { fontSize: 11, fontWeight: "500" },
  listContent: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  alertRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
  },
  alertBody: { flex: 1, gap: 4 },
  alertName: { fontSize: 15, fontWeight: "600" },
  alertLine: { flexDirection: "row", alignItems: "center", gap: 4 },
  alertPrice: { fontSize: 13, fontWeight: "500" },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8, paddingVertical: 32 },
  emptyTitle: { fontSize: 17, fontWeight: "600" },
  emptyHint: { fontSize: 13 },
  loading: { gap: 12, paddingHorizontal: 16 },
  errorBanner: { margin: 16, padding: 12, borderRadius: 12 },
});
