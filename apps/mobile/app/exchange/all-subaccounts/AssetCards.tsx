/*
 * Draws a card for one asset in one subaccount, built from small parts that look up their own
 * figures. The props carry a symbol and an optional subaccount id, and balances and borrow/lend
 * positions are read from atoms through the focus-aware hook instead of being handed down. An
 * absent id stands for the main account throughout, in atom parameters as well as in test ids. The
 * masking hint and the loading placeholder stand apart from the card, for the surrounding screen
 * to place.
 */
import { QvIcon, QvPressable, QvSkeletonRounded, QvText, QvTextMasked, useThemeValues } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { useWindowDimensions, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatPercent } from "../../shared/numbers/format-percent";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { useEffectiveLendApyData } from "../earn/effective-lend-apy";
import { useMarketDetails } from "../markets/market-details";
import { portfolioBorrowLendNetQuantityAtom } from "../portfolio/portfolio-atoms";
import { useBorrowLendMarket } from "../state/queries/account/borrow-lend-market";
import { subaccountBalanceBySymbolAtom } from "../state/queries/balances/balances-atoms";
import { getStockTicker, isStockSymbol } from "../stocks/stock-symbols";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { BalanceDisplay } from "../trade/numbers/displays";
import { useStepFormatter } from "../trade/numbers/formatter-hooks";
import { borrowLendApyTone } from "./asset-card-values";
import { portfolioBorrowLendFieldAtom } from "./borrow-lend-fields";
import { subaccountAssetTotal } from "./list-rows";
import { SubaccountName } from "./SubaccountName";

type CardProps = { symbol: string; subaccountId?: number };

/**
 * Leaves the key out for the main account instead of setting it to undefined: id 3 gives {
 * subaccountId: 3 }, no id gives {}. The test is against undefined, not truthiness, so an id of 0
 * would still count as an id.
 */
const withAccount = (subaccountId: number | undefined) => (subaccountId === undefined ? {} : { subaccountId });
/**
 * Goes into the test ids, as in asset-card-3-total or asset-card-main-total.
 */
const cardKey = (subaccountId: number | undefined) => (subaccountId === undefined ? "main" : String(subaccountId));

/**
 * Stocks go by their ticker, other assets by the market's display symbol. The market details are
 * read in both cases, since a hook may not be called conditionally.
 */
function useAssetName(symbol: string): string {
  const { displaySymbol } = useMarketDetails(symbol);
  return isStockSymbol(symbol) ? getStockTicker(symbol) : displaySymbol;
}

/**
 * Can yield undefined when there is no balance for the symbol, so callers read its fields with
 * optional chaining.
 */
function useCardBalance({ symbol, subaccountId }: CardProps) {
  return useFocusedAtomValue(subaccountBalanceBySymbolAtom({ ...withAccount(subaccountId), symbol }));
}

/**
 * Signed: above 0 the account lends the asset, below 0 it borrows it.
 */
function useNetBorrowLend({ symbol, subaccountId }: CardProps): number {
  return useFocusedAtomValue(portfolioBorrowLendNetQuantityAtom({ ...withAccount(subaccountId), symbol }));
}

/**
 * Without onPress the pressable is disabled, so the same frame serves for plain cards and for the
 * skeleton.
 */
export function SubaccountAsset_Container({ children, onPress, testID }: { children?: ReactNode; onPress?: () => void; testID?: string }) {
  const value = useThemeValues();
  return (
    <QvPressable testID={testID} onPress={onPress} disabled={!onPress}>
      <View style={{ gap: 12, padding: 16, borderRadius: 20, backgroundColor: value("baseBackgroundL1") }}>{children}</View>
    </QvPressable>
  );
}

/**
 * The two parts go in as an array, so React needs a key on each element; that is why
 * SubaccountAsset_Header sets "name" and "total".
 */
export function SubaccountAsset_HeaderRow({ icon, children }: { icon?: ReactNode; children?: ReactNode }) {
  return <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>{[icon, children]}</View>;
}

export function SubaccountAsset_Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
      <QvText size="$sm" fontWeight="$base" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      {children}
    </View>
  );
}

/** The subaccount's whole holding of the asset: balances with the borrow (less) or lend (more) laid over. */
export function HeaderTotalBalance(props: CardProps) {
  // Balances of 10 available, 2 locked and 3 staked with a net of -4 come to 11; 1 available with
  // a net lend of 5 comes to 6.
  const total = subaccountAssetTotal(useCardBalance(props), useNetBorrowLend(props));
  return (
    <BalanceDisplay
      testID={`asset-card-${cardKey(props.subaccountId)}-total`}
      value={String(total)}
      symbol={props.symbol}
      showAsset
      size="$md"
    />
  );
}

/**
 * The name has a press target of its own inside the card, so it can lead somewhere other than the
 * card does. It is disabled when no handler is given.
 */
export function SubaccountAsset_Header({ symbol, subaccountId, onPressSubaccount }: CardProps & { onPressSubaccount?: () => void }) {
  return (
    <SubaccountAsset_HeaderRow
      icon={
        <QvPressable
          key="name"
          testID={`asset-card-${cardKey(subaccountId)}-name`}
          onPress={onPressSubaccount}
          disabled={!onPressSubaccount}
        >
          <SubaccountName subaccountId={subaccountId} size={24} />
        </QvPressable>
      }
    >
      <HeaderTotalBalance key="total" symbol={symbol} subaccountId={subaccountId} />
    </SubaccountAsset_HeaderRow>
  );
}

/**
 * A missing value counts as 0, and the trailing || 0 turns text that doesn't parse from NaN into 0
 * too. The amount is then formatted to the symbol's step, and the masked text lets it be hidden
 * along with other balances.
 */
function AmountText({ value, symbol, testID }: { value: string | undefined; symbol: string; testID: string }) {
  const step = useStepFormatter(symbol);
  const name = useAssetName(symbol);
  return (
    <QvTextMasked testID={testID} size="$sm">
      {`${step.format(Number(value ?? 0) || 0)} ${name}`}
    </QvTextMasked>
  );
}

export function AvailableRowValue(props: CardProps) {
  return (
    <AmountText
      testID={`asset-card-${cardKey(props.subaccountId)}-available`}
      value={useCardBalance(props)?.available}
      symbol={props.symbol}
    />
  );
}

export function SubaccountAsset_AvailableRow(props: CardProps) {
  const t = useTranslate();
  return (
    <SubaccountAsset_Row label={t("allSubaccounts.available")}>
      <AvailableRowValue {...props} />
    </SubaccountAsset_Row>
  );
}

/**
 * Draws nothing when the staked amount is missing or parses to 0, such as "0.00". The hooks run
 * before that return, so their order stays the same when staking starts or ends.
 */
export function SubaccountAsset_StakedRow(props: CardProps) {
  const t = useTranslate();
  const staked = useCardBalance(props)?.staked;
  if (!(Number(staked ?? 0) !== 0)) return null;
  return (
    <SubaccountAsset_Row label={t("allSubaccounts.staked")}>
      <AmountText testID={`asset-card-${cardKey(props.subaccountId)}-staked`} value={staked} symbol={props.symbol} />
    </SubaccountAsset_Row>
  );
}

/**
 * The net keeps its sign here, so a borrow of 4 is passed on as "-4" and colorize has a sign to
 * work with.
 */
export function BorrowLendValue(props: CardProps) {
  const net = useNetBorrowLend(props);
  return (
    <BalanceDisplay
      testID={`asset-card-${cardKey(props.subaccountId)}-borrow-lend`}
      value={String(net)}
      symbol={props.symbol}
      showAsset
      size="$sm"
      colorize
    />
  );
}

/**
 * Reads both the market's borrow rate and the effective lend APY, since hooks can't depend on the
 * position, and lets borrowLendApyTone pick text and colour by the net. With a net of -4 and no
 * borrow rate in the market data, the text is "-".
 */
export function BorrowLendApy(props: CardProps) {
  const net = useNetBorrowLend(props);
  const market = useBorrowLendMarket(props.symbol) as { borrowInterestRate?: string } | undefined;
  const { formattedEffectiveCombinedApy } = useEffectiveLendApyData(props.symbol);
  const { text, color } = borrowLendApyTone(net, formatPercent(market?.borrowInterestRate, "en-US"), formattedEffectiveCombinedApy);
  return (
    <QvText testID={`asset-card-${cardKey(props.subaccountId)}-apy`} size="$sm" color={color}>
      {text}
    </QvText>
  );
}

/**
 * Shows the position's cumulative interest, or 0 while there is none to read.
 */
export function AccruedInterestValue(props: CardProps) {
  const interest = useFocusedAtomValue(
    portfolioBorrowLendFieldAtom({ ...withAccount(props.subaccountId), symbol: props.symbol, field: "cumulativeInterest" }),
  );
  return (
    <BalanceDisplay
      testID={`asset-card-${cardKey(props.subaccountId)}-interest`}
      value={interest ?? "0"}
      symbol={props.symbol}
      showAsset
      size="$sm"
      colorize
    />
  );
}

/**
 * Has no check for an empty position: unlike the staked row, these three rows are drawn for a net
 * of 0 as well.
 */
export function SubaccountAsset_BorrowLendSection(props: CardProps) {
  const t = useTranslate();
  return (
    <>
      <SubaccountAsset_Row label={t("allSubaccounts.borrowLend")}>
        <BorrowLendValue {...props} />
      </SubaccountAsset_Row>
      <SubaccountAsset_Row label={t("allSubaccounts.apy")}>
        <BorrowLendApy {...props} />
      </SubaccountAsset_Row>
      <SubaccountAsset_Row label={t("rows.accruedInterest")}>
        <AccruedInterestValue {...props} />
      </SubaccountAsset_Row>
    </>
  );
}

/**
 * Follows the masking preference directly, so it appears and goes as the user switches balances to
 * hidden or shown.
 */
export function SubaccountAsset_MaskingHint() {
  const t = useTranslate();
  const masked = useAtomValue(balanceMaskingAtom);
  if (!masked) return null;
  return (
    <View testID="asset-card-masking-hint" style={{ flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 }}>
      <QvIcon name="lock" size={16} color="$baseIcon" />
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("allSubaccounts.maskingHint")}
      </QvText>
    </View>
  );
}

/**
 * The row bars take the window's width less 80, so a window 390 wide gives bars of 310 and they
 * follow a rotation. The frame is the real card's container, which keeps padding and corners
 * alike.
 */
export function AllSubaccountsAssetBalanceBySubaccountSkeleton() {
  const { width } = useWindowDimensions();
  return (
    <SubaccountAsset_Container testID="asset-card-skeleton">
      <QvSkeletonRounded width={160} height={24} />
      <View style={{ gap: 8 }}>
        {[0, 1, 2, 3].map((i) => (
          <QvSkeletonRounded key={i} width={width - 80} height={20} />
        ))}
      </View>
    </SubaccountAsset_Container>
  );
}

/** One subaccount's card of the asset. */
export function SubaccountAssetCard({
  symbol,
  subaccountId,
  onPress,
  onPressSubaccount,
}: CardProps & { onPress?: () => void; onPressSubaccount?: () => void }) {
  // The card and the name become pressable independently, each by its own handler. Of the rows,
  // only the staked one can be absent.
  return (
    <SubaccountAsset_Container testID={`asset-card-${cardKey(subaccountId)}`} onPress={onPress}>
      <SubaccountAsset_Header symbol={symbol} subaccountId={subaccountId} onPressSubaccount={onPressSubaccount} />
      <SubaccountAsset_AvailableRow symbol={symbol} subaccountId={subaccountId} />
      <SubaccountAsset_StakedRow symbol={symbol} subaccountId={subaccountId} />
      <SubaccountAsset_BorrowLendSection symbol={symbol} subaccountId={subaccountId} />
    </SubaccountAsset_Container>
  );
}
