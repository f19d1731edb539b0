/*
 * Draws the steps of a spot market order: the amount form, the preview and the outcome. An asset,
 * either app-wide or given by the route, is paired with the quote asset into a market symbol, and
 * the provider for that market turns the typed amount into an order. The form copies this order
 * and its price into the preview's route params, and the preview hands the same params to the
 * confirmation. The order is sent when the confirmation mounts, not by the form or the preview.
 * From the preview on, amounts come from the params and no longer follow the live price.
 */
import { QUOTE_SYMBOL, Side, type OrderRecord } from "@zoroze/api-client";
import {
  CrossIcon,
  LoadingBuySellScreens,
  QvButton,
  QvCTAScreen,
  QvIcon,
  QvLoadingSpinner,
  QvPressable,
  QvText,
  TriangleAlertGlyph,
} from "@zoroze/design-system";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { useAtom, useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { ScrollView, View } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { formatPercent } from "../../shared/numbers";
import { divide, multiply, roundToDecimals } from "../../shared/numbers/decimal-math";
import { selectedAssetAtom } from "../funding/selected-asset-atom";
import { useMarketDetails } from "../markets/market-details";
import { QvDecimalInput } from "../order-form/fields/QvDecimalInput";
import { submitOrderAndRefresh } from "../order-form/submit/OrderFormSubmitButton";
import { submissionFailureText } from "../order-form/submit/submit-order";
import { assetsBySymbolAtom, assetsDataAtom } from "../state/queries/assets/asset-atoms";
import { useLiveBookTickerData } from "../positions/close/use-close-position";
import { AmountUnit, isQuickAmountDisabled } from "./buy-sell-rules";
import { BuySellNavigatorRoutes as R, type BuySellOrderParams, type BuySellParamList } from "./buy-sell-routes";
import { BuySellProvider, QUOTE_DECIMALS, useBuySell } from "./BuySellProvider";
import { useDropHistoryBelow } from "./use-drop-history-below";

type Nav = NavigationProp<BuySellParamList>;

/** The quick amounts: a share of what can be given, the last one the maximum. */
export function QuickAmountButtons() {
  const t = useTranslate();
  // The option amounts already come rounded and in the form's current unit, so a press can write
  // one straight into the input. The percent is a share of one, which is why 1 gets the "max"
  // label.
  const { quickAmountOptions, setFormQuantity } = useBuySell();
  return (
    <View style={{ flexDirection: "row", gap: 8 }}>
      {quickAmountOptions.map((option) => (
        <View key={option.percent} style={{ flex: 1 }}>
          <QvButton
            testID={`buy-sell-quick-${option.percent}`}
            variant="secondary"
            size={40}
            rounded
            fullWidth
            label={option.percent === 1 ? t("buySell.max") : (formatPercent(option.percent, "en-US", { decimals: 0 }) ?? "")}
            disabled={isQuickAmountDisabled(option)}
            onPress={() => setFormQuantity(option.amount)}
          />
        </View>
      ))}
    </View>
  );
}

/** The amount in the other unit; a press switches the form to it. */
export function BaseQuoteSwitcher({ amount, outSymbol, onPress }: { amount: string; outSymbol: string; onPress: () => void }) {
  // Shows the symbol's display name, which may differ from the symbol the order uses.
  const { displaySymbol } = useMarketDetails(outSymbol);
  return (
    <QvPressable testID="buy-sell-switch" hapticStyle="Light" onPress={onPress}>
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6 }}>
        <QvText
          testID="buy-sell-switch-amount"
          size="$lg"
          fontWeight="$semiBold"
          color="$accentBlue"
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {`${amount} ${displaySymbol}`}
        </QvText>
        <QvIcon name="arrow-up-down" size={24} color="$accentBlue" />
      </View>
    </QvPressable>
  );
}

/** The form of one side for the provider's market. */
function BuySellFormContainer() {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  const { symbol, side, baseSymbol, quoteSymbol, formQuantity, setFormQuantity, unit, switchUnit, order, price, available } = useBuySell();
  // The result is not used here; the price shown below comes from the provider.
  useLiveBookTickerData(symbol);
  const inQuote = unit === AmountUnit.QuoteAsset;
  // The counterpart of the typed amount is taken from the order, not from the raw text, so it
  // reflects rounding to the step. With 0.5 typed in base at a price of 150 it shows the quote
  // value 75; with a quote amount typed it shows the order's base quantity. Without an order or a
  // price it stays "0".
  const other =
    order && price
      ? inQuote
        ? (order.quantity ?? "")
        : roundToDecimals(multiply(order.quantity ?? "0", price), QUOTE_DECIMALS, "down")
      : "0";
  // A buy spends quote and a sale spends base, whichever unit the input is in, so the available
  // line keeps its symbol when the unit is switched.
  const give = side === Side.Bid ? quoteSymbol : baseSymbol;
  return (
    <ScrollView testID={`buy-sell-form-${side}`} keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, gap: 16 }}>
      <QvPressable
        testID="buy-sell-pick-token"
        accessibilityRole="button"
        onPress={() => navigation.navigate(R.BuySelectTokenScreen, side === Side.Ask ? { side: Side.Ask } : undefined)}
      >
        <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
          <QvText size="$xl" fontWeight="$semiBold">
            {t(side === Side.Bid ? "buySell.buyAsset" : "buySell.sellAsset", { asset: baseSymbol })}
          </QvText>
          <QvIcon name="chevron-down" size={20} color="$baseTextMedEmphasis" />
        </View>
      </QvPressable>
      <QvDecimalInput
        testID="buy-sell-amount"
        label={inQuote ? quoteSymbol : baseSymbol}
        placeholder="0"
        precision={inQuote ? QUOTE_DECIMALS : undefined}
        value={formQuantity}
        onChangeText={setFormQuantity}
      />
      <BaseQuoteSwitcher amount={other} outSymbol={inQuote ? baseSymbol : quoteSymbol} onPress={switchUnit} />
      <QuickAmountButtons />
      <QvText testID="buy-sell-available" size="$xs" color="$baseTextMedEmphasis">
        {t("buySell.available", { amount: `${available ?? 0} ${give}` })}
      </QvText>
      <QvText testID="buy-sell-price" size="$xs" color="$baseTextMedEmphasis">
        {price === undefined ? t("buySell.noPrice") : `${t("buySell.price")}: ${price} ${quoteSymbol}`}
      </QvText>
      <QvButton
        testID="buy-sell-review"
        label={t("buySell.review")}
        color={side === Side.Bid ? "green" : "red"}
        disabled={!order}
        fullWidth
        onPress={() => {
          // The button is disabled without an order; this check also narrows the type for the
          // params below.
          if (!order) return;
          // These params are a snapshot. The price goes along as a number for the preview's sums,
          // and the in and out symbols follow the side: a buy puts quote in and gets base out, a
          // sale the reverse.
          navigation.navigate(R.OrderPreviewScreen, {
            order,
            inSymbol: side === Side.Bid ? quoteSymbol : baseSymbol,
            outSymbol: side === Side.Bid ? baseSymbol : quoteSymbol,
            price,
          });
        }}
      />
    </ScrollView>
  );
}

/**
 * The form reads everything through the provider's context and throws outside it, so the two are
 * mounted together here.
 */
export function ContainerWithProvider({ symbol, side }: { symbol: string; side: Side }) {
  return (
    <BuySellProvider symbol={symbol} side={side}>
      <BuySellFormContainer />
    </BuySellProvider>
  );
}

/** No asset to trade: the skeleton while the assets load, then a way to choose one. */
export function BuySellAssetMissing({ side }: { side: Side }) {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  const assets = useAtomValue(assetsDataAtom);
  // An empty asset list is taken as still loading. Once assets are there, reaching this view means
  // the wanted one or the quote asset has no record, so a choice is offered.
  if (assets.length === 0) return <LoadingBuySellScreens />;
  const title = t(side === Side.Ask ? "buySell.missingSell" : "buySell.missingBuy");
  return (
    <View testID="buy-sell-asset-missing" style={{ flex: 1 }}>
      <QvCTAScreen
        icon={({ size, color }) => <TriangleAlertGlyph size={size} color={color} />}
        iconType="error"
        title={title}
        subtitle={t("buySell.missingSubtitle")}
      >
        <QvButton
          testID="buy-sell-choose-token"
          label={title}
          fullWidth
          onPress={() =>
            side === Side.Ask
              ? navigation.navigate(R.BuySelectTokenScreen, { side: Side.Ask })
              : navigation.navigate(R.BuySelectTokenScreen, undefined)
          }
        />
      </QvCTAScreen>
    </View>
  );
}

/** The form of a given asset: it becomes the selected asset (the quote asset itself stands for SOL). */
export function BuySellForSymbolForm({ asset, side }: { asset: string; side: Side }) {
  // The form follows the atom and not the prop. On the first render it may still hold the
  // previously selected asset, until the effect below has run.
  const [selected, setSelected] = useAtom(selectedAssetAtom);
  // Runs again only when the route's asset changes, so a token chosen later in the picker is not
  // overwritten. The quote asset has to be swapped for another one because it would otherwise be
  // paired with itself.
  useEffect(() => {
    setSelected((asset === QUOTE_SYMBOL ? "SOL" : asset) as typeof selected);
  }, [asset, setSelected]);
  return <SelectedAssetForm asset={selected} side={side} />;
}

function SelectedAssetForm({ asset, side }: { asset: string; side: Side }) {
  const quote = useAtomValue(assetsBySymbolAtom(QUOTE_SYMBOL));
  const record = useAtomValue(assetsBySymbolAtom(asset));
  // Both records are needed to build the market symbol, so a missing one shows the fallback
  // instead of mounting the provider with half a pair.
  if (!quote?.symbol || !record?.symbol) return <BuySellAssetMissing side={side} />;
  // The symbol is base first, then an underscore, then quote. The provider relies on that order
  // when it has no market record and takes the part before the underscore as the base.
  return <ContainerWithProvider symbol={`${record.symbol}_${quote.symbol}`} side={side} />;
}

/** The form for the app-wide selected asset. */
export function BuySellForm({ side }: { side: Side }) {
  return <SelectedAssetForm asset={useAtomValue(selectedAssetAtom)} side={side} />;
}

export const BuyScreen = () => <BuySellForm side={Side.Bid} />;
export const SellScreen = () => <BuySellForm side={Side.Ask} />;
export function BuyForSymbolScreen() {
  // The asset is read without a fallback, so this route must be opened with params; the plain buy
  // screen is the one that works without them.
  const { asset } = useRoute<RouteProp<BuySellParamList, typeof R.BuyForSymbolScreen>>().params;
  return <BuySellForSymbolForm asset={asset} side={Side.Bid} />;
}
export function SellForSymbolScreen() {
  const { asset } = useRoute<RouteProp<BuySellParamList, typeof R.SellForSymbolScreen>>().params;
  return <BuySellForSymbolForm asset={asset} side={Side.Ask} />;
}

/** What the order gives and gets, and the press that places it. */
export function OrderPreviewScreen() {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  const params = useRoute<RouteProp<BuySellParamList, typeof R.OrderPreviewScreen>>().params;
  // The order is passed on unchanged by the button below, so what is shown here is what the
  // confirmation sends, apart from the price.
  const { order, inSymbol, outSymbol, price } = params;
  const quantity = order.quantity ?? "";
  // Recomputed from the rounded base quantity, so it can be lower than the amount typed. For
  // example, 100 quote at a price of 150 with a step of 0.01 gives 0.66 base, and 0.66 times 150
  // shows 99. Without a price the text stays empty.
  const quote = price ? roundToDecimals(multiply(quantity, price), QUOTE_DECIMALS, "down") : "";
  // Decides which of the two amounts is paid and which is received; the quantity itself is in base
  // for both sides.
  const buying = order.side === Side.Bid;
  return (
    <ScrollView testID="buy-sell-preview" contentContainerStyle={{ padding: 16, gap: 12 }}>
      <Row label={t("buySell.youPay")} value={buying ? `${quote} ${inSymbol}` : `${quantity} ${inSymbol}`} testID="buy-sell-preview-pay" />
      <Row
        label={t("buySell.youGet")}
        value={buying ? `${quantity} ${outSymbol}` : `${quote} ${outSymbol}`}
        testID="buy-sell-preview-get"
      />
      <Row label={t("buySell.price")} value={price ? `${price}` : ""} testID="buy-sell-preview-price" />
      <QvButton
        testID="buy-sell-place"
        label={t("buySell.placeOrder")}
        color={buying ? "green" : "red"}
        fullWidth
        onPress={() => navigation.navigate(R.OrderConfirmationScreen, params)}
      />
    </ScrollView>
  );
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={{ flexDirection: "row", justifyContent: "space-between" }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText testID={testID} size="$sm" fontWeight="$semiBold">
        {value}
      </QvText>
    </View>
  );
}

/** The failure: a cross, the heading and the exchange's message. */
export function OrderError({ error }: { error: unknown }) {
  // The message below the heading is derived from the caught error, whose type is unknown here, by
  // the same helper the order form's submit code provides.
  const t = useTranslate();
  return (
    <View testID="buy-sell-error" style={{ alignItems: "center", marginTop: "22%" }}>
      <CrossIcon width={64} height={64} />
      <QvText size="$xl" fontWeight="$semiBold" style={{ marginTop: 16, marginBottom: 8 }}>
        {t("buySell.failed")}
      </QvText>
      <QvText testID="buy-sell-error-message" size="$md" color="$baseTextMedEmphasis" ta="center">
        {submissionFailureText(error)}
      </QvText>
    </View>
  );
}

function OrderSuccess({
  title,
  quantity,
  price,
  outSymbol,
  inSymbol,
  side,
}: {
  title: string;
  quantity: string;
  price: string;
  outSymbol: string;
  inSymbol: string;
  side: Side;
}) {
  const t = useTranslate();
  // Turns the in and out symbols back into base and quote for the fill line: a buy receives base,
  // so base is the out symbol, while a sale gives it, so base is the in symbol.
  const base = side === Side.Bid ? outSymbol : inSymbol;
  const quote = side === Side.Bid ? inSymbol : outSymbol;
  return (
    <View testID="buy-sell-success" style={{ alignItems: "center", marginTop: "22%", gap: 8 }}>
      <QvIcon name="check" size={64} color="$greenText" />
      <QvText testID="buy-sell-success-title" size="$xl" fontWeight="$semiBold">
        {title}
      </QvText>
      <QvText testID="buy-sell-success-line" size="$md" color="$baseTextMedEmphasis">
        {t("buySell.fillLine", { quantity, base, price, quote })}
      </QvText>
    </View>
  );
}

/** The outcome of the placement: waiting, failed, filled (from the fill) or submitted (from the order sent). */
export function OrderStatus({
  order,
  isPending,
  isError,
  isSuccess,
  data,
  error,
  outSymbol,
  inSymbol,
}: {
  /**
   * The price is the one noted when the form was reviewed, as text, and is needed only for the
   * submitted line.
   */
  order: BuySellOrderParams["order"] & { price?: string };
  isPending: boolean;
  isError: boolean;
  isSuccess: boolean;
  data: OrderRecord | undefined;
  error: unknown;
  outSymbol: string;
  inSymbol: string;
}) {
  const t = useTranslate();
  // The checks run in order: waiting, then failure, then a complete fill. Whatever is left falls
  // through to the submitted view at the end.
  if (isPending) {
    return (
      <View testID="buy-sell-pending" style={{ alignItems: "center", marginTop: "22%", gap: 16 }}>
        <QvLoadingSpinner size={48} />
        <QvText size="$md">{t("buySell.pending")}</QvText>
        <QvText
          size="$sm"
          color="$baseTextMedEmphasis"
        >{`${order.quantity ?? ""} ${order.side === Side.Bid ? outSymbol : inSymbol}`}</QvText>
      </View>
    );
  }
  if (isError) return <OrderError error={error} />;
  // Only a complete fill counts here. A success without a record, or with another status, is
  // reported as submitted, since its final quantity and price are not known yet.
  if (isSuccess && data && data.status === "Filled" && data.executedQuantity) {
    const executedQuote = (data as { executedQuoteQuantity?: string }).executedQuoteQuantity;
    // The record's own price wins; otherwise the average is worked out from the totals, so 99
    // quote for 0.66 base gives 150. If neither is available, the order is shown as submitted even
    // though it was filled.
    const fillPrice = data.price ?? (executedQuote ? divide(executedQuote, data.executedQuantity) : undefined);
    if (fillPrice) {
      return (
        <OrderSuccess
          title={t("buySell.filled")}
          quantity={data.executedQuantity}
          price={fillPrice}
          outSymbol={outSymbol}
          inSymbol={inSymbol}
          side={order.side}
        />
      );
    }
  }
  // Uses the quantity and the price from the order that was sent. That price is the best one seen
  // at review time and may differ from the price of the actual fill.
  return (
    <OrderSuccess
      title={t("buySell.submitted")}
      quantity={order.quantity ?? ""}
      price={order.price ?? ""}
      outSymbol={outSymbol}
      inSymbol={inSymbol}
      side={order.side}
    />
  );
}

/** Places the order once, for the active account, and shows how it went. */
export function OrderConfirmationScreen() {
  useDropHistoryBelow();
  const params = useRoute<RouteProp<BuySellParamList, typeof R.OrderConfirmationScreen>>().params;
  const subaccountId = useAtomValue(subaccountIdAtom);
  const queryClient = useQueryClient();
  // The price served only for conversions and display, so it is split off and the request goes out
  // without it. The status view still gets the full order.
  const { price: _price, ...request } = params.order as BuySellOrderParams["order"] & { price?: string };
  const placement = useMutation({ mutationFn: () => submitOrderAndRefresh(queryClient, subaccountId, request) });
  // The mutation result is an effect dependency and changes as the placement progresses, so the
  // effect runs again. This ref stops those runs from sending a second order. It must be set
  // before the mutation starts, and it lasts as long as the mounted screen; a new mount places a
  // new order.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    placement.mutate();
  }, [placement]);
  // Idle counts as pending below because the first render comes before the effect has started the
  // placement; without that, the submitted view would flash up first.
  return (
    <View testID="buy-sell-confirmation" style={{ flex: 1, padding: 16 }}>
      <OrderStatus
        order={params.order}
        isPending={placement.isPending || placement.isIdle}
        isError={placement.isError}
        isSuccess={placement.isSuccess}
        data={placement.data}
        error={placement.error}
        outSymbol={params.outSymbol}
        inSymbol={params.inSymbol}
      />
    </View>
  );
}
