import { QvButton, QvPressable, QvText } from "@zoroze/design-system";
import { useRootAppNavigation } from "../../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes/tables";
import { QueryErrorResetBoundary } from "@tanstack/react-query";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import { ErrorBoundary } from "../../../shared/errors/ErrorBoundary";
import { useResetExchangeAtoms } from "../../trade/ResetExchange";
import { i18n, useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { SelectedOrderType } from "../../../shared/preferences/enums";
import { useFormContainerRef } from "../../activity/form-container-ref";
import { useMarketDetails } from "../../markets/market-details";
import { useMarketPrecision } from "../../state/queries/markets/market-atoms";
import { OB_WIDTH_PCT } from "../../trade/order-book/layout-constants";
import { reportOrderFormHeightAtom } from "../../trade/order-book/view-atoms";
import { LabelValueGroup } from "../../trade/numbers/label-value";
import { GridBotForm } from "../../grid-bot/GridBotForm";
import { GridBotFormProvider } from "../../grid-bot/GridBotFormProvider";
import { GridDirectionSelector } from "../../grid-bot/GridDirectionSelector";
import { PriceInput } from "../fields/PriceInput";
import { CheckboxRow } from "../fields/CheckboxRow";
import {
  orderFormLimitPriceAtom,
  orderFormOrderTypeAtom,
  orderFormReduceOnlyAtom,
  orderFormSideAtom,
  orderFormTriggerPriceAtom,
} from "../order-form-atoms";
import {
  OrderFormIocCheckbox,
  OrderFormMarginCheckbox,
  OrderFormPostOnlyCheckbox,
  OrderFormReduceOnlyCheckbox,
  OrderFormTPSLCheckbox,
} from "../options/OrderFormCheckboxes";
import { TPSLInputs } from "../tpsl/TPSLInputs";
import { ScaledOrderForm } from "../scaled/ScaledOrderForm";
import { EstLiquidationPriceRow, MaxSlippage, OrderValueRow } from "../stats/OrderRows";
import { EstPayoutRow, MarginRequiredRow, UpsideRow } from "../stats/StatRows";
import { OrderFormSubmitButton } from "../submit/OrderFormSubmitButton";
import { TwapOrderForm } from "../twap/TwapOrderForm";
import { AccountRows, AvailableRow, SideSwitch, SizeEntry } from "./AccountRows";
import { getMarketLabel } from "./market-label";

const CONDITIONAL = new Set<SelectedOrderType>([SelectedOrderType.ConditionalLimit, SelectedOrderType.ConditionalMarket]);
const LIMIT_TYPES = new Set<SelectedOrderType>([SelectedOrderType.Limit, SelectedOrderType.ConditionalLimit]);

/** The measured container: its height, when above 100, sets the book's beside it. */
export function OF_Wrapper({ symbol, children }: { symbol: string; children?: ReactNode }) {
  const report = useSetAtom(reportOrderFormHeightAtom);
  const containerRef = useFormContainerRef();
  const ownRef = useRef<View>(null);
  const setRef = useCallback(
    (view: View | null) => {
      ownRef.current = view;
      if (containerRef) (containerRef as { current: View | null }).current = view;
    },
    [containerRef],
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      ownRef.current?.measure((_x, _y, _width, height) => report({ symbol, measuredHeight: height }));
    });
    return () => cancelAnimationFrame(frame);
  }, [symbol, report]);
  return (
    <View
      ref={setRef}
      testID="order-form-wrapper"
      style={{ width: `${OB_WIDTH_PCT}%`, alignSelf: "flex-start" }}
      onLayout={(event: LayoutChangeEvent) => report({ symbol, measuredHeight: event.nativeEvent.layout.height })}
    >
      {children}
    </View>
  );
}

export function OF_BoundaryButton({ resetError }: { resetError: () => void }) {
  const t = useTranslate();
  const resetExchange = useResetExchangeAtoms();
  return (
    <QvButton
      testID="order-form-retry"
      label={t("orderForm.retry")}
      size={32}
      variant="secondary"
      onPress={() => {
        resetExchange();
        resetError();
      }}
    />
  );
}

/** Keeps a failing body from taking the form with it; a retry also fetches the failed queries again. */
export function OF_Boundary({ symbol, children }: { symbol: string; children?: ReactNode }) {
  const t = useTranslate();
  return (
    <QueryErrorResetBoundary>
      {({ reset }) => (
        <ErrorBoundary
          tags={{ symbol }}
          onReset={reset}
          fallback={({ resetError }) => (
            <View testID="order-form-fallback" style={{ gap: 8 }}>
              <QvText size="$xs" color="$baseTextMedEmphasis" textAlign="center">
                {t("orderForm.bodyFailed")}
              </QvText>
              <OF_BoundaryButton resetError={resetError} />
            </View>
          )}
        >
          {children}
        </ErrorBoundary>
      )}
    </QueryErrorResetBoundary>
  );
}

const TYPES: ReadonlyArray<[SelectedOrderType, MessageId]> = [
  [SelectedOrderType.Limit, "orderForm.type.limit"],
  [SelectedOrderType.Market, "orderForm.type.market"],
  [SelectedOrderType.ConditionalLimit, "orderForm.type.conditional"],
  [SelectedOrderType.ScaledOrder, "orderForm.type.scaled"],
  [SelectedOrderType.Twap, "orderForm.type.twap"],
  [SelectedOrderType.Grid, "orderForm.type.grid"],
];

function TypeChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={{ paddingVertical: 4, paddingHorizontal: 6 }}
    >
      <QvText
        size="$xs"
        fontWeight={selected ? "$semiBold" : undefined}
        color={selected ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}
      >
        {label}
      </QvText>
    </QvPressable>
  );
}

/** The order types; the conditional chip stands for both conditional types. */
export function OrderFormTypeSwitcherButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const [orderType, setOrderType] = useAtom(orderFormOrderTypeAtom(symbol));
  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap" }}>
      {TYPES.map(([type, label]) => {
        const selected = type === SelectedOrderType.ConditionalLimit ? CONDITIONAL.has(orderType) : orderType === type;
        const text = type === SelectedOrderType.Market ? t(getMarketLabel(i18n.locale)) : t(label);
        return (
          <TypeChip
            key={type}
            testID={`order-type-${type}`}
            label={text}
            selected={selected}
            onPress={() => !selected && setOrderType(type)}
          />
        );
      })}
    </View>
  );
}

/** Stop limit or stop market, while a conditional type is chosen. */
export function OrderFormConditionalTypeSwitcherButton({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const [orderType, setOrderType] = useAtom(orderFormOrderTypeAtom(symbol));
  if (!CONDITIONAL.has(orderType)) return null;
  return (
    <View style={{ flexDirection: "row" }}>
      <TypeChip
        testID="order-conditional-limit"
        label={t("orderForm.conditional.limit")}
        selected={orderType === SelectedOrderType.ConditionalLimit}
        onPress={() => setOrderType(SelectedOrderType.ConditionalLimit)}
      />
      <TypeChip
        testID="order-conditional-market"
        label={t("orderForm.conditional.market")}
        selected={orderType === SelectedOrderType.ConditionalMarket}
        onPress={() => setOrderType(SelectedOrderType.ConditionalMarket)}
      />
    </View>
  );
}

/** Buy or sell; for a grid, the grid's direction instead, on markets other than spot. */
export function OrderFormBuySellSwitcherButton({ symbol }: { symbol: string }) {
  const orderType = useAtomValue(orderFormOrderTypeAtom(symbol));
  const { type } = useMarketDetails(symbol);
  if (orderType === SelectedOrderType.Grid) return type === "spot" ? null : <GridDirectionSelector symbol={symbol} />;
  return <SideSwitch symbol={symbol} />;
}

/** A link about the reference rate, for people reading the app in Japanese. */
export function JPReferenceRateLink(_props: { symbol: string }) {
  const t = useTranslate();
  if (i18n.locale !== "ja") return null;
  return (
    <QvText testID="jp-reference-rate" size="$2xs" color="$accentBlue">
      {t("orderForm.jpReferenceRate")}
    </QvText>
  );
}

export function TriggerPriceImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { tickPrecision } = useMarketPrecision(symbol);
  const [price, setPrice] = useAtom(orderFormTriggerPriceAtom(symbol));
  return (
    <PriceInput
      testID="order-trigger-price"
      label={t("orderForm.triggerPrice")}
      symbol={symbol}
      precision={tickPrecision}
      value={price}
      onChangeText={setPrice}
      showPlusMinus
    />
  );
}

export function LimitPriceImpl({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { tickPrecision } = useMarketPrecision(symbol);
  const [price, setPrice] = useAtom(orderFormLimitPriceAtom(symbol));
  return (
    <PriceInput
      testID="order-limit-price"
      label={t("orderForm.limitPrice")}
      symbol={symbol}
      precision={tickPrecision}
      value={price}
      onChangeText={setPrice}
      showBBO
      showPlusMinus
    />
  );
}

export function MarginRequired({ symbol }: { symbol: string }) {
  return <MarginRequiredRow reduceOnly={useAtomValue(orderFormReduceOnlyAtom(symbol))} />;
}

/** Market, limit and conditional orders share one form, so switching among them keeps what was typed. */
export function NewOrderForm({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const orderType = useAtomValue(orderFormOrderTypeAtom(symbol));
  const { type } = useMarketDetails(symbol);
  const futures = type === "futures";
  const prediction = type === "prediction";
  return (
    <View testID="new-order-form" style={{ gap: 10 }}>
      {CONDITIONAL.has(orderType) ? <TriggerPriceImpl symbol={symbol} /> : null}
      {LIMIT_TYPES.has(orderType) ? (
        <LimitPriceImpl key={symbol} symbol={symbol} />
      ) : (
        <QvText testID="order-market-price" size="$xs" color="$baseTextMedEmphasis">
          {t("orderForm.marketPrice")}
        </QvText>
      )}
      <SizeEntry symbol={symbol} />
      <CheckboxRow>
        {futures ? <OrderFormTPSLCheckbox symbol={symbol} /> : <OrderFormMarginCheckbox symbol={symbol} />}
        {futures ? <OrderFormReduceOnlyCheckbox symbol={symbol} /> : null}
        {orderType === SelectedOrderType.Limit ? <OrderFormPostOnlyCheckbox symbol={symbol} /> : null}
        {orderType === SelectedOrderType.Limit ? <OrderFormIocCheckbox symbol={symbol} /> : null}
      </CheckboxRow>
      {futures ? <TPSLInputs symbol={symbol} /> : null}
      <LabelValueGroup>
        {futures ? <MarginRequired symbol={symbol} /> : null}
        {futures ? <EstLiquidationPriceRow symbol={symbol} /> : null}
        {prediction ? null : <MaxSlippage symbol={symbol} />}
        <OrderValueRow symbol={symbol} />
        {prediction ? <EstPayoutRow symbol={symbol} /> : null}
        {prediction ? <UpsideRow symbol={symbol} /> : null}
      </LabelValueGroup>
      <AccountRows symbol={symbol} />
    </View>
  );
}

export function OF_FormImpl({ symbol }: { symbol: string }) {
  const root = useRootAppNavigation();
  const orderType = useAtomValue(orderFormOrderTypeAtom(symbol));
  const side = useAtomValue(orderFormSideAtom(symbol));
  switch (orderType) {
    case SelectedOrderType.Market:
    case SelectedOrderType.Limit:
    case SelectedOrderType.ConditionalMarket:
    case SelectedOrderType.ConditionalLimit:
      return (
        <View style={{ gap: 10 }}>
          <NewOrderForm symbol={symbol} />
          <OrderFormSubmitButton symbol={symbol} />
        </View>
      );
    case SelectedOrderType.ScaledOrder:
      return (
        <ScaledOrderForm
          symbol={symbol}
          side={side}
          onExpand={() =>
            root?.navigate(HostRootStackRoutes.ExchangeModals, {
              screen: ExchangeScreenStackRoutes.AddScaledOrderScreen,
              params: { symbol },
            })
          }
        />
      );
    case SelectedOrderType.Twap:
      return <TwapOrderForm symbol={symbol} side={side} />;
    case SelectedOrderType.Grid:
      return <GridBotForm symbol={symbol} />;
    default:
      return null;
  }
}

/** The whole order form of a market; `OrderFormProvider` of the symbol must enclose it. */
export function OrderFormImpl({ symbol, body = OF_FormImpl }: { symbol: string; body?: (props: { symbol: string }) => ReactNode }) {
  const Body = body;
  return (
    <GridBotFormProvider symbol={symbol}>
      <OF_Wrapper symbol={symbol}>
        <View testID="order-form-column" style={{ gap: 8 }}>
          <AvailableRow symbol={symbol} />
          <OrderFormBuySellSwitcherButton symbol={symbol} />
          <OrderFormTypeSwitcherButton symbol={symbol} />
          <OrderFormConditionalTypeSwitcherButton symbol={symbol} />
          <OF_Boundary symbol={symbol}>
            <Body symbol={symbol} />
          </OF_Boundary>
          <JPReferenceRateLink symbol={symbol} />
        </View>
      </OF_Wrapper>
    </GridBotFormProvider>
  );
}
