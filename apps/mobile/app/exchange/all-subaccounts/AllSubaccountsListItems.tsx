/*
 * Draws the cards of the combined list: open and conditional orders, positions, borrows and lends,
 * each tied to one subaccount. A card receives only a symbol, a subaccount id and, for orders, an
 * order id; it reads the live values through queries and atoms keyed by these. An undefined
 * subaccount id means the main account throughout. Actions either open a sheet or route that
 * carries the subaccount id, or switch the active account first and then navigate. Columns in a
 * row share its width by flex parts that add up to 100, mostly 40, 30 and 30.
 */
import { useGetOrder } from "@zoroze/api-client";
import {
  FooterButton,
  ListItemContainer,
  ListItemFooter,
  ListItemHeader,
  ListItemRow,
  QvPressable,
  QvText,
  useModalControls,
} from "@zoroze/design-system";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useState } from "react";
import { View } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { useNavigateEarn, useNavigatePortfolio, useSwitchExchangeSubaccount } from "../../shared/navigation/navigation-hooks";
import { useCancelOrder } from "../activity/ActivityControls";
import { InitialMarginLabelValueCol } from "../activity/BorrowListItems";
import { ACCRUED_INTEREST_FORMAT } from "../activity/BorrowListItems";
import { ConditionalOrderBadges } from "../activity/ConditionalOrderListItems";
import { OrderInfo } from "../activity/OpenOrderListItems";
import { PnlDisplay, PositionMarkPrice } from "../activity/PositionListItemParts";
import { toNumber } from "../activity/activity-text-rows";
import { useIsNotUKAndNotEU } from "../compliance/ComplianceProvider";
import { useMarketDetails } from "../markets/market-details";
import { useNumberFormatter } from "../markets/number-formatter";
import { submissionFailureText } from "../order-form/submit/submit-order";
import { portfolioBorrowLendNetQuantityAtom } from "../portfolio/portfolio-atoms";
import { formatMaybeUsd } from "../rewards/referral-links";
import { useGetCurrentLeverage } from "../state/queries/account/account-hooks";
import type { OrderRecord } from "@zoroze/api-client";
import { usePosition } from "../state/queries/positions/positions-hooks";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { AmountDisplay, BalanceDisplay, PriceDisplay } from "../trade/numbers/displays";
import { LabelValueCol } from "../trade/numbers/label-value";
import { portfolioBorrowLendFieldAtom } from "./borrow-lend-fields";
import { orderSetTPSLRoute, positionSetTPSLRoute, type AllSubaccountsParamList } from "./routes";
import { SubaccountName } from "./SubaccountName";

export {
  ALL_SUBACCOUNTS_BORROW_ITEM_HEIGHT,
  ALL_SUBACCOUNTS_LEND_ITEM_HEIGHT,
  ALL_SUBACCOUNTS_OPEN_ORDERS_ITEM_HEIGHT,
  ALL_SUBACCOUNTS_POSITION_ITEM_HEIGHT,
} from "./list-rows";

type Navigation = NativeStackNavigationProp<AllSubaccountsParamList>;
/**
 * Leaving out subaccountId selects the main account, so a missing id is a valid choice here and
 * not an absent value.
 */
type ItemProps = { symbol: string; subaccountId?: number };
type OrderItemProps = ItemProps & { orderId: string };

/**
 * Used for test ids, where the account has to be part of the text: undefined gives "main" and 3
 * gives "3". This keeps cards of the same symbol under different accounts distinct.
 */
const accountKey = (subaccountId: number | undefined) => (subaccountId === undefined ? "main" : String(subaccountId));
/**
 * Meant for spreading: the main account yields an object without the key, not one with an
 * undefined value, so the two forms cannot differ as query or atom parameters. The test is against
 * undefined, so an id of 0 is kept.
 */
const withAccount = (subaccountId: number | undefined) => (subaccountId === undefined ? {} : { subaccountId });

/** The account the item belongs to: its label over the subaccount's name, pressable where asked. */
function AccountColumn({ subaccountId, onPress, testID }: { subaccountId: number | undefined; onPress?: () => void; testID: string }) {
  // Without an onPress the column is disabled and serves as plain text; order and borrow cards use
  // it that way, position and lend cards make it pressable. Its flex of 30 fills the last column
  // of a row.
  const t = useTranslate();
  return (
    <QvPressable testID={testID} onPress={onPress} disabled={!onPress} style={{ flex: 30 }}>
      <View style={{ alignItems: "flex-end", gap: 2 }}>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("allSubaccounts.account")}
        </QvText>
        <SubaccountName subaccountId={subaccountId} />
      </View>
    </QvPressable>
  );
}

/** Accrued interest with up to eight fraction digits; coloured by sign when asked. */
export function AccruedInterestLabelValueCol({
  cumulativeInterest,
  f = 30,
  colorize = false,
}: {
  cumulativeInterest: string | undefined;
  /**
   * The column's share of the row width, in the same units as the neighbouring columns.
   */
  f?: number;
  /**
   * Off by default, in which case no colour is passed and the column keeps its own.
   */
  colorize?: boolean;
}) {
  const t = useTranslate();
  const format = useNumberFormatter(ACCRUED_INTEREST_FORMAT);
  // Missing or unreadable interest counts as 0. With colorize on, 0 falls on the green side,
  // because only values below zero turn red.
  const value = toNumber(cumulativeInterest ?? "0") ?? 0;
  return (
    <LabelValueCol
      f={f}
      label={t("rows.accruedInterest")}
      value={format.format(value)}
      valueColor={colorize ? (value >= 0 ? "$greenText" : "$redText") : undefined}
      allowMasking
    />
  );
}

function Order_Header({ order }: { order: OrderRecord }) {
  const t = useTranslate();
  const { baseSymbol } = useMarketDetails(order.symbol);
  // Uses the order's full quantity, not what is left to fill: price "25" and quantity "4" give 100
  // even when part has been executed. If either has no readable number the value is 0.
  const value = (toNumber(order.price) ?? 0) * (toNumber(order.quantity) ?? 0);
  return (
    <ListItemHeader
      symbol={baseSymbol}
      leftContent={<OrderInfo symbol={order.symbol} orderType={order.orderType} side={order.side} reduceOnly={order.reduceOnly} />}
      rightContent={
        <LabelValueCol f={0} align="right" label={t("allSubaccounts.value")}>
          <AmountDisplay value={value} currency="USD" size="$sm" allowMasking />
        </LabelValueCol>
      }
    />
  );
}

function Order_Top({
  symbol,
  executedQuantity,
  quantity,
  price,
}: {
  symbol: string;
  executedQuantity?: string;
  quantity?: string;
  price?: string;
}) {
  // The missing values differ in treatment: an absent filled amount reads "0" and an unreadable
  // quantity counts as 0, but the price goes to PriceDisplay without a fallback, so an order
  // without a price is not shown as costing 0.
  const t = useTranslate();
  const { baseAsset, displayBaseSymbol } = useMarketDetails(symbol);
  return (
    <ListItemRow>
      <LabelValueCol f={40} label={t("rows.filled")} value={executedQuantity ?? "0"} allowMasking />
      <LabelValueCol
        f={30}
        label={t("rows.quantity", { displayBaseSymbol })}
        value={formatMaybeUsd(baseAsset, toNumber(quantity) ?? 0)}
        allowMasking
      />
      <LabelValueCol f={30} align="right" label={t("rows.price")}>
        <PriceDisplay price={toNumber(price)} symbol={symbol} size="$sm" />
      </LabelValueCol>
    </ListItemRow>
  );
}

/** Cancel, edit and TP/SL of an order of the item's own subaccount, signed for it. */
function Order_ListItemFooter({
  order,
  subaccountId,
  conditional,
}: {
  order: OrderRecord;
  subaccountId: number | undefined;
  /**
   * Hides the edit and TP/SL buttons, which leaves cancelling as the only action on a conditional
   * order.
   */
  conditional: boolean;
}) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  const navigation = useNavigation<Navigation>();
  // The hook is bound to the item's subaccount, so cancelling needs no switch of the active
  // account.
  const cancel = useCancelOrder(subaccountId);
  // Kept per footer, so a failed cancel is reported under its own order and not for the list as a
  // whole.
  const [failure, setFailure] = useState<string | undefined>();
  // For example "main-123" or "3-123": the account comes first, so equal order ids in two accounts
  // still give different test ids.
  const key = `${accountKey(subaccountId)}-${order.id}`;
  // The helper returns both the route name and its params, and the press passes them on as a pair.
  // The subaccount is part of the params, so the target screen knows whose order it is.
  const tpsl = orderSetTPSLRoute(order.symbol, order.id, subaccountId);
  return (
    <View style={{ gap: 4 }}>
      <ListItemFooter>
        {conditional ? null : (
          <FooterButton
            testID={`all-subaccounts-order-${key}-edit`}
            label={t("editOrder.open")}
            onPress={() => openModal({ name: "AggregatedEditOrder", id: order.id, price: order.price, ...withAccount(subaccountId) })}
          />
        )}
        {conditional ? null : (
          <FooterButton
            testID={`all-subaccounts-order-${key}-tpsl`}
            label={t("activity.setTpSl")}
            onPress={() => navigation.navigate(tpsl.name, tpsl.params)}
          />
        )}
        <FooterButton
          testID={`all-subaccounts-order-${key}-cancel`}
          label={t("activity.cancelOrder")}
          loading={cancel.isPending}
          disabled={cancel.isPending}
          onPress={() => {
            // Clears the message of an earlier attempt, so the old error is not on screen while
            // the new one runs.
            setFailure(undefined);
            // mutateAsync rejects on failure, so the catch is required: it turns the error into
            // text for the footer and avoids an unhandled rejection. A success changes nothing
            // here.
            cancel
              .mutateAsync({ symbol: order.symbol, orderId: order.id })
              .catch((error: unknown) => setFailure(submissionFailureText(error)));
          }}
        />
      </ListItemFooter>
      {failure ? (
        <QvText testID={`all-subaccounts-order-${key}-cancel-error`} size="$xs" color="$redText">
          {failure}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * The list row holds ids only, so each card looks up its own order. The data is undefined before
 * the answer, which both callers have to handle.
 */
function useAccountOrder({ orderId, symbol, subaccountId }: OrderItemProps) {
  return useGetOrder({ orderId, symbol, ...withAccount(subaccountId) }).data as OrderRecord | undefined;
}

/**
 * The early return comes after the only hook of this component. The parts that need order.symbol
 * for their own hooks are separate components, mounted once the order exists.
 */
function OrderListItem(props: OrderItemProps) {
  const order = useAccountOrder(props);
  if (!order) return null;
  return (
    <View testID={`all-subaccounts-order-${accountKey(props.subaccountId)}-${props.orderId}`}>
      <ListItemContainer>
        <Order_Header order={order} />
        <Order_Top symbol={order.symbol} executedQuantity={order.executedQuantity} quantity={order.quantity} price={order.price} />
        <ListItemRow>
          <View style={{ flex: 70 }} />
          <AccountColumn
            testID={`all-subaccounts-order-${accountKey(props.subaccountId)}-${props.orderId}-account`}
            subaccountId={props.subaccountId}
          />
        </ListItemRow>
        <Order_ListItemFooter order={order} subaccountId={props.subaccountId} conditional={false} />
      </ListItemContainer>
    </View>
  );
}

/**
 * The exported entry for plain orders; conditional ones go through
 * AllSubaccountsConditionalOrderListItem, which has a different body and fewer actions.
 */
export function AllSubaccountsOpenOrderListItem(props: OrderItemProps) {
  return <OrderListItem {...props} />;
}

/**
 * Separate from the lookup because useMarketDetails needs the order's symbol, and a hook may not
 * be called only on some renders. The trigger price takes the first column, in place of the filled
 * amount of a plain order.
 */
function CO_ListItemContent({ order, subaccountId }: { order: OrderRecord; subaccountId: number | undefined }) {
  const t = useTranslate();
  const { baseSymbol } = useMarketDetails(order.symbol);
  return (
    <View testID={`all-subaccounts-order-${accountKey(subaccountId)}-${order.id}`}>
      <ListItemContainer>
        <ListItemHeader
          symbol={baseSymbol}
          leftContent={<ConditionalOrderBadges orderType={order.orderType} symbol={order.symbol} side={order.side} />}
        />
        <ListItemRow>
          <LabelValueCol f={40} label={t("rows.triggerPrice")}>
            <PriceDisplay price={toNumber(order.triggerPrice)} symbol={order.symbol} size="$sm" />
          </LabelValueCol>
          <LabelValueCol f={30} label={t("rows.quantity", { displayBaseSymbol: baseSymbol })} value={order.quantity ?? "-"} allowMasking />
          <AccountColumn testID={`all-subaccounts-order-${accountKey(subaccountId)}-${order.id}-account`} subaccountId={subaccountId} />
        </ListItemRow>
        <Order_ListItemFooter order={order} subaccountId={subaccountId} conditional />
      </ListItemContainer>
    </View>
  );
}

/** Draws nothing until the order's lookup has answered, and nothing when it failed. */
export function AllSubaccountsConditionalOrderListItem(props: OrderItemProps) {
  const order = useAccountOrder(props);
  return order ? <CO_ListItemContent order={order} subaccountId={props.subaccountId} /> : null;
}

function PositionEstLiqPrice({ symbol, subaccountId }: ItemProps) {
  // The cast names only the nested field read here. Every level is optional, so a position without
  // _meta is treated like one that has not loaded.
  const position = usePosition({ symbol, ...withAccount(subaccountId) }).data as
    { _meta?: { estLiquidationPriceNum?: number } } | undefined;
  const value = position?._meta?.estLiquidationPriceNum;
  // NaN and the infinities become a dash as well, so an estimate that is not a finite number never
  // reaches the price display.
  if (value === undefined || value === null || !Number.isFinite(value)) return <QvText size="$sm">-</QvText>;
  return <PriceDisplay price={value} symbol={symbol} showAsset={false} size="$sm" />;
}

/**
 * Shows nothing until the position is there, since PnlDisplay takes a position and not a missing
 * one.
 */
function AggregatedPnlValue({ symbol, subaccountId }: ItemProps) {
  const position = usePosition({ symbol, ...withAccount(subaccountId) }).data;
  return position ? <PnlDisplay position={position} subaccountId={subaccountId} /> : null;
}

/**
 * The account press is left to the parent, which owns the switching and navigation hooks; this row
 * only reports which subaccount was pressed.
 */
function Position_Bottom({
  symbol,
  subaccountId,
  onPressAccount,
}: ItemProps & { onPressAccount: (subaccountId: number | undefined) => void }) {
  const t = useTranslate();
  return (
    <ListItemRow>
      <LabelValueCol f={40} label={t("rows.markPrice")}>
        <PositionMarkPrice symbol={symbol} />
      </LabelValueCol>
      <LabelValueCol f={30} label={t("rows.estLiqPrice")}>
        <PositionEstLiqPrice symbol={symbol} subaccountId={subaccountId} />
      </LabelValueCol>
      <AccountColumn
        testID={`all-subaccounts-position-${accountKey(subaccountId)}-${symbol}-account`}
        subaccountId={subaccountId}
        onPress={() => onPressAccount(subaccountId)}
      />
    </ListItemRow>
  );
}

/** One subaccount's position: its size and PnL, prices and account, and its TP/SL and close. */
export function AllSubaccountsPositionListItem({ symbol, subaccountId }: ItemProps) {
  const t = useTranslate();
  const navigation = useNavigation<Navigation>();
  const { openModal } = useModalControls();
  const switchAccount = useSwitchExchangeSubaccount();
  const navigatePortfolio = useNavigatePortfolio();
  const { baseSymbol, displayBaseSymbol } = useMarketDetails(symbol);
  // The card is drawn even before the position arrives: the quantity then reads "0" and the PnL
  // corner stays empty.
  const position = usePosition({ symbol, ...withAccount(subaccountId) }).data;
  const key = `${accountKey(subaccountId)}-${symbol}`;
  // Built from symbol and account, since a position has no id of its own here; an order's route
  // also takes the order id.
  const tpsl = positionSetTPSLRoute(symbol, subaccountId);
  return (
    <View testID={`all-subaccounts-position-${key}`}>
      <ListItemContainer>
        <ListItemHeader symbol={baseSymbol} rightContent={<AggregatedPnlValue symbol={symbol} subaccountId={subaccountId} />} />
        <ListItemRow>
          <LabelValueCol f={40} label={t("rows.quantity", { displayBaseSymbol })}>
            <QvText testID={`all-subaccounts-position-${key}-quantity`} size="$sm" fontWeight="$medium">
              {position?.netQuantity ?? "0"}
            </QvText>
          </LabelValueCol>
          <LabelValueCol f={30} label={t("rows.entryPrice")}>
            <PriceDisplay price={toNumber(position?.entryPrice)} symbol={symbol} showAsset={false} size="$sm" />
          </LabelValueCol>
          <View style={{ flex: 30 }} />
        </ListItemRow>
        <Position_Bottom
          symbol={symbol}
          subaccountId={subaccountId}
          onPressAccount={(id) => {
            // Switch first, then navigate: the portfolio screen is not told the account through
            // the navigation call, so the switch is what selects it.
            switchAccount(id);
            navigatePortfolio();
          }}
        />
        <ListItemFooter>
          <FooterButton
            testID={`all-subaccounts-position-${key}-tpsl`}
            label={t("activity.setTpSl")}
            onPress={() => navigation.navigate(tpsl.name, tpsl.params)}
          />
          <FooterButton
            testID={`all-subaccounts-position-${key}-close`}
            label={t("allSubaccounts.close")}
            onPress={() => openModal({ name: "AggregatedPositionMarketClose", symbol, ...withAccount(subaccountId) })}
          />
        </ListItemFooter>
      </ListItemContainer>
    </View>
  );
}

/**
 * Shared shape for a footer with repay as its single action; the caller decides what must happen
 * before the sheet opens.
 */
function BorrowLendListItemFooter({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <ListItemFooter>
      <FooterButton testID={testID} label={t("rows.repay")} onPress={onPress} disableHaptics />
    </ListItemFooter>
  );
}

/**
 * Builds the atom for one borrow-lend field of one account. With symbol "SOL", the main account
 * asks with the symbol and field alone and account 3 also with subaccountId 3, so each pair has
 * its own value.
 */
const field = (
  subaccountId: number | undefined,
  symbol: string,
  name: "netExposureNotional" | "markPrice" | "cumulativeInterest" | "estLiquidationPrice",
) => portfolioBorrowLendFieldAtom({ ...withAccount(subaccountId), symbol, field: name });

/** One subaccount's borrow: the amount, its initial margin and interest, and its repay on that subaccount. */
export function AllSubaccountsBorrowListItem({ symbol, subaccountId }: ItemProps) {
  const t = useTranslate();
  const { openModal } = useModalControls();
  const switchAccount = useSwitchExchangeSubaccount();
  // Read only to tell whether the repay has to switch accounts first; the amounts on the card come
  // from atoms keyed by the item's own subaccount.
  const active = useFocusedAtomValue(subaccountIdAtom);
  const leverage = useGetCurrentLeverage().data;
  // A signed net quantity. The header drops the sign with Math.abs, since the label and the red
  // colour already mark it as borrowed: -2.5 is shown as 2.5.
  const net = useFocusedAtomValue(portfolioBorrowLendNetQuantityAtom({ ...withAccount(subaccountId), symbol }));
  // Both fields default to "0" while the portfolio has no entry, so the margin and interest
  // columns always receive a text.
  const notional = useFocusedAtomValue(field(subaccountId, symbol, "netExposureNotional")) ?? "0";
  const interest = useFocusedAtomValue(field(subaccountId, symbol, "cumulativeInterest")) ?? "0";
  const key = `${accountKey(subaccountId)}-${symbol}`;
  return (
    <View testID={`all-subaccounts-borrow-${key}`}>
      <ListItemContainer>
        <ListItemHeader
          symbol={symbol}
          leftContent={
            <View style={{ flexDirection: "row", gap: 4 }}>
              <QvText size="$xs" color="$baseTextMedEmphasis">
                {t("rows.borrowed")}
              </QvText>
              <BalanceDisplay value={String(Math.abs(net))} symbol={symbol} showAsset size="$xs" color="$redText" />
            </View>
          }
        />
        <ListItemRow>
          <InitialMarginLabelValueCol imf={undefined} netExposureNotional={notional} currentLeverage={leverage} />
          <AccruedInterestLabelValueCol cumulativeInterest={interest} />
          <AccountColumn testID={`all-subaccounts-borrow-${key}-account`} subaccountId={subaccountId} />
        </ListItemRow>
        <BorrowLendListItemFooter
          testID={`all-subaccounts-borrow-${key}-repay`}
          onPress={() => {
            // The repay acts on the active subaccount: make the borrow's own one active first.
            if (active !== subaccountId) switchAccount(subaccountId);
            // The repay sheet's content takes only the symbol, so passing the subaccount id along
            // does not by itself direct the repay. The switch just before is what does, and it has
            // to stay ahead of this call.
            openModal({ name: "AggregatedRepayBorrows", symbol, ...withAccount(subaccountId) });
          }}
        />
      </ListItemContainer>
    </View>
  );
}

/** One subaccount's lend: its value, quantity, prices, interest, and the account that leads to its earn screen. */
export function AllSubaccountsLendListItem({ symbol, subaccountId }: ItemProps) {
  const t = useTranslate();
  const switchAccount = useSwitchExchangeSubaccount();
  // Decides where the account column leads: to the earn screen when true, otherwise to the
  // portfolio.
  const outsideUkAndEu = useIsNotUKAndNotEU();
  const navigateEarn = useNavigateEarn();
  const navigatePortfolio = useNavigatePortfolio();
  const net = useFocusedAtomValue(portfolioBorrowLendNetQuantityAtom({ ...withAccount(subaccountId), symbol }));
  // The notional can carry a sign, and the value column shows its size alone. Missing text and
  // text without a readable number both end as 0.
  const notional = toNumber(useFocusedAtomValue(field(subaccountId, symbol, "netExposureNotional")) ?? "0") ?? 0;
  const mark = toNumber(useFocusedAtomValue(field(subaccountId, symbol, "markPrice")) ?? "0") ?? 0;
  const interest = useFocusedAtomValue(field(subaccountId, symbol, "cumulativeInterest")) ?? "0";
  // Here 0 doubles as "no estimate": a missing, unreadable, zero or negative price fails the test
  // for being above 0 further down and is drawn as a dash.
  const liquidation = toNumber(useFocusedAtomValue(field(subaccountId, symbol, "estLiquidationPrice")) ?? "0") ?? 0;
  // The price displays take a market symbol, while a lend is known by its asset alone. "SOL"
  // becomes "SOL_USDC", and showAsset={false} leaves the asset out beside the price.
  const spot = `${symbol}_USDC`;
  const key = `${accountKey(subaccountId)}-${symbol}`;
  // The quantity is passed with its sign and coloured, unlike the borrow card, which shows the
  // size only. The empty view of flex 30 keeps the first two columns aligned with those of the row
  // below, where the account fills that place.
  return (
    <View testID={`all-subaccounts-lend-${key}`}>
      <ListItemContainer>
        <ListItemHeader
          symbol={symbol}
          rightContent={
            <LabelValueCol f={0} align="right" label={t("allSubaccounts.value")}>
              <AmountDisplay
                testID={`all-subaccounts-lend-${key}-value`}
                value={Math.abs(notional)}
                currency="USD"
                size="$sm"
                allowMasking
              />
            </LabelValueCol>
          }
        />
        <ListItemRow>
          <LabelValueCol f={40} label={t("allSubaccounts.quantity")}>
            <BalanceDisplay testID={`all-subaccounts-lend-${key}-quantity`} value={String(net)} symbol={symbol} colorize size="$sm" />
          </LabelValueCol>
          <LabelValueCol f={30} label={t("rows.markPrice")}>
            <PriceDisplay price={mark} symbol={spot} showAsset={false} size="$xs" />
          </LabelValueCol>
          <View style={{ flex: 30 }} />
        </ListItemRow>
        <ListItemRow>
          <AccruedInterestLabelValueCol cumulativeInterest={interest} f={40} colorize />
          <LabelValueCol f={30} label={t("rows.estLiqPrice")}>
            {liquidation > 0 ? (
              <PriceDisplay price={liquidation} symbol={spot} showAsset={false} size="$xs" />
            ) : (
              <QvText size="$xs">-</QvText>
            )}
          </LabelValueCol>
          <AccountColumn
            testID={`all-subaccounts-lend-${key}-account`}
            subaccountId={subaccountId}
            onPress={() => {
              // The switch comes before either destination, because neither navigation call names
              // an account.
              switchAccount(subaccountId);
              if (outsideUkAndEu) navigateEarn();
              else navigatePortfolio();
            }}
          />
        </ListItemRow>
      </ListItemContainer>
    </View>
  );
}
