/*
 * Lays out a compact order form: side buttons, limit price, size with a percent slider, and the
 * account figures that bound the order. The inputs read and write atoms looked up by symbol, so
 * the parts share state without passing callbacks to each other. Choosing a side, for example,
 * also changes which balance the account rows show. The size limits and required margin come from
 * the order-form context instead, so the column belongs inside an OrderFormProvider for the same
 * symbol, as its test mounts it.
 */
import { Side } from "@zoroze/api-client";
import { QvButton } from "@zoroze/design-system";
import { useAtom, useAtomValue } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../host/locale/i18n";
import { useMarketDetails } from "../markets/market-details";
import { PriceInput } from "../order-form/fields/PriceInput";
import { orderFormBaseValueAtom, orderFormLimitPriceAtom, orderFormSideAtom } from "../order-form/order-form-atoms";
import { useOFMarginRequired, useOFMaxBaseQuantity, useOFMaxQuantity } from "../order-form/order-form-context";
import { OrderFormSlider } from "../order-form/quantity/OrderFormSlider";
import { SizeInput } from "../order-form/quantity/SizeInput";
import { useThrottledQuantitySlider } from "../order-form/use-throttled-quantity-slider";
import { useCollateralSummary, useGetCurrentLeverage, useMarginHealth } from "../state/queries/account/account-hooks";
import { useSubaccountBalances } from "../state/queries/balances/balances-hooks";
import { useMarketPrecision } from "../state/queries/markets/market-atoms";
import { AmountDisplay, BalanceDisplay, QuantityDisplay } from "./numbers/displays";
import { LabelValue, LabelValueGroup } from "./numbers/label-value";

/** The side of the order: buy or sell. */
function SideSwitch({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // Both buttons write this one atom and derive their variant from it, so a side preset elsewhere,
  // such as by the chart's buttons, is highlighted here too.
  const [side, setSide] = useAtom(orderFormSideAtom(symbol));
  return (
    <View style={{ flexDirection: "row", gap: 6 }}>
      <View style={{ flex: 1 }}>
        <QvButton testID="order-side-Bid" label={t("trade.buy")} size={32} color="green" variant={side === Side.Bid ? "primary" : "secondary"} onPress={() => setSide(Side.Bid)} fullWidth />
      </View>
      <View style={{ flex: 1 }}>
        <QvButton testID="order-side-Ask" label={t("trade.sell")} size={32} color="red" variant={side === Side.Ask ? "primary" : "secondary"} onPress={() => setSide(Side.Ask)} fullWidth />
      </View>
    </View>
  );
}

/** The size typed in its field or set by the percent slider, whose writes are throttled while it is dragged. */
function SizeEntry({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // The text field and the slider show this same value. Typing writes it directly on each change,
  // while the slider goes through the throttled hook below.
  const [size, setSize] = useAtom(orderFormBaseValueAtom(symbol));
  const maxQuantity = useOFMaxQuantity();
  // Dragging calls throttledUpdate, which may skip intermediate positions; releasing calls
  // commitFinal, so the position the drag ends on is still written. Both handlers are needed for
  // the size to match the thumb at rest.
  const { throttledUpdate, commitFinal } = useThrottledQuantitySlider(symbol);
  const { baseAsset } = useMarketDetails(symbol);
  return (
    <View style={{ gap: 6 }}>
      <SizeInput testID="order-size" label={t("orderForm.size")} symbol={baseAsset} value={size} onChangeText={setSize} />
      <OrderFormSlider quantity={size} maxQuantity={maxQuantity} onChange={throttledUpdate} onSlidingComplete={commitFinal} />
    </View>
  );
}

/** What the account allows the order: the balance it spends, its largest size, its margin and the account's margin health. */
function AccountRows({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const side = useAtomValue(orderFormSideAtom(symbol));
  const { baseAsset, displayQuoteSymbol, type } = useMarketDetails(symbol);
  // A buy pays in the quote asset and a sell gives up the base: for SOL priced in USDC, Bid looks
  // up the USDC balance and Ask the SOL balance. The same symbol is used as the unit, so figure
  // and label change together.
  const spent = side === Side.Bid ? displayQuoteSymbol : baseAsset;
  // This is undefined until data exists, and an asset without an entry has no balance either. Both
  // cases fall through to an empty string below, so the row stays in place rather than
  // disappearing.
  const balances = useSubaccountBalances().data;
  // A missing or empty leverage is drawn as a dash; "5" becomes "5x".
  const leverage = useGetCurrentLeverage().data;
  const health = useMarginHealth();
  // The cast names only the one field read here. It is optional on purpose: without a summary the
  // row receives an empty string, which the signed-out test sees as "0 USDC".
  const pnl = (useCollateralSummary().data as { pnlUnrealized?: string } | undefined)?.pnlUnrealized;
  // The largest size is taken in base units, since the display beside it is given the market's
  // symbol. The margin rows further down are drawn for futures only, but their hooks run for each
  // market type to keep the hook order fixed.
  const maxBase = useOFMaxBaseQuantity();
  const margin = useOFMarginRequired();
  return (
    <LabelValueGroup testID="order-account-rows">
      <LabelValue label={t("account.available")}>
        <BalanceDisplay testID="row-available" value={balances?.[spent]?.available ?? ""} symbol={spent} showAsset maxDecimals={4} />
      </LabelValue>
      <LabelValue label={t("account.maxSize")}>
        <QuantityDisplay testID="row-max-size" quantity={maxBase} symbol={symbol} allowMasking />
      </LabelValue>
      {type === "futures" ? (
        <>
          <LabelValue label={t("account.marginRequired")}>
            <AmountDisplay testID="row-margin-required" value={margin} currency="USD" allowMasking />
          </LabelValue>
          <LabelValue testID="row-leverage" label={t("account.leverage")} value={leverage ? `${leverage}x` : "-"} />
          <LabelValue testID="row-imf" label={t("account.initialMargin")} value={health.imfPercentage} />
          <LabelValue testID="row-mmf" label={t("account.maintenanceMargin")} value={health.mmfPercentage} />
          <LabelValue label={t("account.unrealizedPnl")}>
            <BalanceDisplay testID="row-unrealized-pnl" value={pnl ?? ""} symbol={displayQuoteSymbol} showAsset colorize maxDecimals={2} />
          </LabelValue>
        </>
      ) : null}
    </LabelValueGroup>
  );
}

/** The order form's column beside the book: side, limit price, size and the account's rows. */
export function OrderFormColumn({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // The price field gets the market's tick precision, so the number of decimals follows the symbol
  // and is not fixed here.
  const { tickPrecision } = useMarketPrecision(symbol);
  const [price, setPrice] = useAtom(orderFormLimitPriceAtom(symbol));
  return (
    <View testID="order-form-column" style={{ gap: 10 }}>
      <SideSwitch symbol={symbol} />
      <PriceInput testID="order-limit-price" label={t("orderForm.price")} symbol={symbol} precision={tickPrecision} value={price} onChangeText={setPrice} showBBO showPlusMinus />
      <SizeEntry symbol={symbol} />
      <AccountRows symbol={symbol} />
    </View>
  );
}
