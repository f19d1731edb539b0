/*
 * Renders the stat rows of an order form and carries a partial-quantity flag to the components
 * below it. The two price-based rows first resolve a price from the order type, then pass it to a
 * content component, which can also be used directly with a price from elsewhere. Side, size,
 * order type and price are read from atoms keyed by symbol, so the rows follow the form without
 * further props. The margin row takes its figure from the order form's context hook instead.
 */
import { Side } from "@zoroze/api-client";
import { QvText, useThemeValues } from "@zoroze/design-system";
import { createContext, memo, useContext, type ReactNode } from "react";
import { View, type ViewProps } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatUsd } from "../../../shared/numbers";
import { SelectedOrderType } from "../../../shared/preferences/enums";
import { useMarkPrice } from "../../markets/mark-price";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { AmountDisplay } from "../../trade/numbers/displays";
import { LabelValue } from "../../trade/numbers/label-value";
import { orderFormBaseValueAtom, orderFormEffectivePriceAtom, orderFormOrderTypeAtom, orderFormSideAtom } from "../order-form-atoms";
import { useOFMarginRequired } from "../order-form-context";
import { estimatedPayout, upsideText } from "./upside";

/** The price a stat row reads: the mark price for a market order, the form's effective price otherwise ("" reads as 0). */
function useRowPrice(symbol: string): number | undefined {
  // The three hooks run before the branch because React needs the same hooks in the same order on
  // each render. Reading the mark price only for market orders would break as soon as the user
  // changes the order type.
  const orderType = useFocusedAtomValue(orderFormOrderTypeAtom(symbol));
  const effective = useFocusedAtomValue(orderFormEffectivePriceAtom(symbol));
  const mark = useMarkPrice(symbol);
  if (orderType === SelectedOrderType.Market) return mark;
  return effective === "" ? 0 : Number(effective);
}

export function UpsideContent({ symbol, price }: { symbol: string; price: number | undefined }) {
  const t = useTranslate();
  const side = useFocusedAtomValue(orderFormSideAtom(symbol)) as Side;
  // At a price of 0.25 a buy shows 1 / 0.25 = "4.00x" and a sell 1 / 0.75 = "1.33x".
  return <LabelValue testID="row-upside" label={t("orderForm.upside")} value={upsideText(side, price)} />;
}

export function EstPayoutContent({ symbol, price }: { symbol: string; price: number | undefined }) {
  const t = useTranslate();
  const size = useFocusedAtomValue(orderFormBaseValueAtom(symbol));
  const payout = estimatedPayout(size, price);
  // The dash covers two cases: no payout because the size or price is missing or not above 0, and
  // a payout that `formatUsd` gives no text for.
  return (
    <LabelValue
      testID="row-est-payout"
      label={t("orderForm.estPayout")}
      value={payout === undefined ? "-" : (formatUsd(payout, "en-US") ?? "-")}
    />
  );
}

export function UpsideRow({ symbol }: { symbol: string }) {
  return <UpsideContent symbol={symbol} price={useRowPrice(symbol)} />;
}

export function EstPayoutRow({ symbol }: { symbol: string }) {
  return <EstPayoutContent symbol={symbol} price={useRowPrice(symbol)} />;
}

/** The margin the entered order needs; a reduce-only order needs none. */
export const MarginRequiredRow = memo(function MarginRequiredRow({ reduceOnly }: { reduceOnly: boolean }) {
  const t = useTranslate();
  // Read even for a reduce-only order, since a hook can't sit behind the condition; the result is
  // then left unused and a formatted 0 is shown.
  const margin = useOFMarginRequired();
  return (
    <LabelValue label={t("account.marginRequired")}>
      {reduceOnly ? (
        <QvText testID="row-margin-required" size="$xs">
          {formatUsd(0, "en-US")}
        </QvText>
      ) : (
        <AmountDisplay testID="row-margin-required" value={margin} currency="USD" allowMasking={false} />
      )}
    </LabelValue>
  );
});

/** A framed row of stats or a hint; every prop given overrides the frame's own. */
export function StatsPanel({ style, children, ...rest }: ViewProps & { children?: ReactNode }) {
  const v = useThemeValues();
  // `style` is taken out of the rest so that it merges with the frame instead of replacing it.
  // Later entries of a style array win, so a caller's `padding: 4` replaces the 12 and keeps the
  // row layout.
  return (
    <View
      {...rest}
      style={[
        {
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-between",
          borderRadius: 8,
          padding: 12,
          backgroundColor: v("baseBackgroundL1"),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The default lets `usePartialQuantity` work without a provider: it then reads false rather than
 * throwing.
 */
const PartialQuantityContext = createContext<{ isPartialQuantity: boolean }>({ isPartialQuantity: false });

export function PartialQuantityProvider({ isPartialQuantity, children }: { isPartialQuantity: boolean; children?: ReactNode }) {
  return <PartialQuantityContext value={{ isPartialQuantity }}>{children}</PartialQuantityContext>;
}

export function usePartialQuantity(): { isPartialQuantity: boolean } {
  return useContext(PartialQuantityContext);
}
