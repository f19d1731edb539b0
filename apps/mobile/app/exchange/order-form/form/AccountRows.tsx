import { Side } from "@zoroze/api-client";
import { QvButton } from "@zoroze/design-system";
import { useAtom, useAtomValue } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useMarketDetails } from "../../markets/market-details";
import { useCollateralSummary, useGetCurrentLeverage, useMarginHealth } from "../../state/queries/account/account-hooks";
import { useSubaccountBalances } from "../../state/queries/balances/balances-hooks";
import { BalanceDisplay, QuantityDisplay } from "../../trade/numbers/displays";
import { LabelValue, LabelValueGroup } from "../../trade/numbers/label-value";
import { orderFormBaseValueAtom, orderFormSideAtom } from "../order-form-atoms";
import { useOFMaxBaseQuantity, useOFMaxQuantity } from "../order-form-context";
import { OrderFormSlider } from "../quantity/OrderFormSlider";
import { SizeInput } from "../quantity/SizeInput";
import { useThrottledQuantitySlider } from "../use-throttled-quantity-slider";

/** The side of the order: buy or sell. */
export function SideSwitch({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const [side, setSide] = useAtom(orderFormSideAtom(symbol));
  return (
    <View style={{ flexDirection: "row", gap: 6 }}>
      <View style={{ flex: 1 }}>
        <QvButton
          testID="order-side-Bid"
          label={t("trade.buy")}
          size={32}
          color="green"
          variant={side === Side.Bid ? "primary" : "secondary"}
          onPress={() => setSide(Side.Bid)}
          fullWidth
        />
      </View>
      <View style={{ flex: 1 }}>
        <QvButton
          testID="order-side-Ask"
          label={t("trade.sell")}
          size={32}
          color="red"
          variant={side === Side.Ask ? "primary" : "secondary"}
          onPress={() => setSide(Side.Ask)}
          fullWidth
        />
      </View>
    </View>
  );
}

/** The size typed in its field or set by the percent slider, whose writes are throttled while it is dragged. */
export function SizeEntry({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const [size, setSize] = useAtom(orderFormBaseValueAtom(symbol));
  const maxQuantity = useOFMaxQuantity();
  const { throttledUpdate, commitFinal } = useThrottledQuantitySlider(symbol);
  const { baseAsset } = useMarketDetails(symbol);
  return (
    <View style={{ gap: 6 }}>
      <SizeInput testID="order-size" label={t("orderForm.size")} symbol={baseAsset} value={size} onChangeText={setSize} />
      <OrderFormSlider quantity={size} maxQuantity={maxQuantity} onChange={throttledUpdate} onSlidingComplete={commitFinal} />
    </View>
  );
}

/** The balance the order spends. */
export function AvailableRow({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const side = useAtomValue(orderFormSideAtom(symbol));
  const { baseAsset, displayQuoteSymbol } = useMarketDetails(symbol);
  const spent = side === Side.Bid ? displayQuoteSymbol : baseAsset;
  const balances = useSubaccountBalances().data;
  return (
    <LabelValue label={t("account.available")}>
      <BalanceDisplay testID="row-available" value={balances?.[spent]?.available ?? ""} symbol={spent} showAsset maxDecimals={4} />
    </LabelValue>
  );
}

/** What the account allows the order: its largest size and, for perpetuals, the account's margin health. */
export function AccountRows({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { displayQuoteSymbol, type } = useMarketDetails(symbol);
  const leverage = useGetCurrentLeverage().data;
  const health = useMarginHealth();
  const pnl = (useCollateralSummary().data as { pnlUnrealized?: string } | undefined)?.pnlUnrealized;
  const maxBase = useOFMaxBaseQuantity();
  return (
    <LabelValueGroup testID="order-account-rows">
      <LabelValue label={t("account.maxSize")}>
        <QuantityDisplay testID="row-max-size" quantity={maxBase} symbol={symbol} allowMasking />
      </LabelValue>
      {type === "futures" ? (
        <>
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
