/*
 * Shows the figures of a portfolio holding as small components that take a symbol or asset and
 * look up the rest themselves. Most read the current subaccount id, use it with the symbol to pick
 * an atom, and pass the result to a shared text component. USD amounts, signed profits and
 * quantities are drawn as masked text, while the APY and the asset's name are plain text.
 * HoldingTrailingValues stacks a value passed in by its caller over a profit line, and
 * PortfolioListItem puts the asset's pieces together as one pressable row.
 */
import { QvBadge, QvBadgeColor, QvPressable, QvText, QvTextMasked, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { appFeatureFlagAtom } from "../../shared/config/app-config";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { formatUsd, parseDecimalNumber } from "../../shared/numbers";
import { useCompliance } from "../compliance/compliance";
import { useMarketDetails } from "../markets/market-details";
import { useBorrowLendMarket } from "../state/queries/account/borrow-lend-market";
import { subaccountBalanceBySymbolAtom } from "../state/queries/balances/balances-atoms";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { formatAssetBalance } from "./balance-precision";
import { borrowLendApyText } from "./borrow-lend-apy";
import {
  balanceTotalWithBorrowLendAtom,
  balanceTotalWithBorrowLendNotionalAtom,
  holdingPnlBySymbolAtom,
  holdingTodayReturnBySymbolAtom,
  portfolioAssetsDisplayModeAtom,
  portfolioBorrowLendNetQuantityAtom,
  portfolioStockUsdValueAtom,
} from "./portfolio-atoms";
import { signedPnlText } from "./signed-pnl";

/**
 * Fixed for every amount formatted here, so the digits keep en-US separators even though labels
 * come from the translations.
 */
const LOCALE = "en-US";

/** A USD amount that hides behind the mask while balances are hidden. */
export function TextUsdBalance({ value, testID, size = "$sm" }: { value: number; testID?: string; size?: "$xs" | "$sm" | "$md" }) {
  // When the formatter gives back null or undefined for the value, the amount is shown as a
  // formatted zero, so the row keeps its line of text.
  return (
    <QvTextMasked testID={testID} size={size} fontWeight="$medium" numberOfLines={1}>
      {formatUsd(value, LOCALE) ?? formatUsd(0, LOCALE)}
    </QvTextMasked>
  );
}

/** A signed USD amount with its bracketed percentage, whose sign follows the amount; "—" without one. */
export function StockSignedPnlInline({
  pnl,
  percent,
  size = "$sm",
  testID,
}: {
  /**
   * In USD. Both figures are optional because the record they come from may be absent, and they
   * are passed on as undefined rather than turned into zero.
   */
  pnl?: number;
  percent?: number;
  size?: "$xs" | "$sm";
  testID?: string;
}) {
  // The text and its colour come from one call, so the sign shown and the tone can't drift apart.
  // While masked, maskedColor replaces that colour, so the tone doesn't reveal whether the holding
  // gained or lost.
  const { text, color } = signedPnlText(pnl, percent, LOCALE);
  return (
    <QvTextMasked testID={testID} size={size} fontWeight="$medium" numberOfLines={1} color={color} maskedColor="$baseTextHighEmphasis">
      {text}
    </QvTextMasked>
  );
}

/**
 * Reads today's record, whose pnl and percent sit at its top level. It shares its test id with
 * HoldingUnrealizedPnlValue, which works because HoldingTrailingValues mounts just one of the two
 * at a time.
 */
export function HoldingTodayReturnValue({ symbol }: { symbol: string }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const record = useFocusedAtomValue(holdingTodayReturnBySymbolAtom({ subaccountId, symbol }));
  return <StockSignedPnlInline testID={`portfolio-holding-pnl-${symbol}`} pnl={record?.pnl} percent={record?.percent} size="$xs" />;
}

/**
 * Same line as the today's return, but the figures are nested under `unrealized` in this record. A
 * missing record gives undefined for both, which StockSignedPnlInline accepts.
 */
export function HoldingUnrealizedPnlValue({ symbol }: { symbol: string }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const record = useFocusedAtomValue(holdingPnlBySymbolAtom({ subaccountId, symbol }));
  return (
    <StockSignedPnlInline
      testID={`portfolio-holding-pnl-${symbol}`}
      pnl={record?.unrealized.pnl}
      percent={record?.unrealized.percent}
      size="$xs"
    />
  );
}

/** A holding row's trailing column: its value, then today's return or the unrealized P&L when the flag shows it. */
export function HoldingTrailingValues({ symbol, value }: { symbol: string; value: ReactNode }) {
  // Without this flag the column holds the value alone, and neither profit component mounts, so
  // their atoms aren't read from here.
  const showPnl = useAtomValue(appFeatureFlagAtom("showPnlInBalances"));
  // Only "today" selects today's return; whatever else the mode holds falls through to the
  // unrealized figure.
  const mode = useFocusedAtomValue(portfolioAssetsDisplayModeAtom);
  return (
    <View style={styles.trailing}>
      {value}
      {showPnl ? mode === "today" ? <HoldingTodayReturnValue symbol={symbol} /> : <HoldingUnrealizedPnlValue symbol={symbol} /> : null}
    </View>
  );
}

/** What a stock holding is worth in USD. */
export function StockUsdValue({ symbol }: { symbol: string }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const value = useFocusedAtomValue(portfolioStockUsdValueAtom({ subaccountId, symbol }));
  return <TextUsdBalance testID={`portfolio-holding-${symbol}-value`} value={value} />;
}

/** The asset's USD value with its borrow-lend position. */
export function PortfolioItemUsdValue({ asset }: { asset: string }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const value = useFocusedAtomValue(balanceTotalWithBorrowLendNotionalAtom({ subaccountId, symbol: asset }));
  return <TextUsdBalance testID={`portfolio-item-${asset}-value`} value={value} />;
}

/** The APY a lent asset earns or a borrowed one pays; nothing for EU persons or without a position. */
export function PortfolioItemBorrowLendApy({ asset }: { asset: string }) {
  const { colors } = useOrvane();
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const netQuantity = useFocusedAtomValue(portfolioBorrowLendNetQuantityAtom({ subaccountId, symbol: asset }));
  const { isEU } = useCompliance();
  const market = useBorrowLendMarket(asset);
  // The market can come in a shape without rates, or be missing while there is none to show. The
  // `in` check narrows it to the shape that has them; otherwise both rates reach borrowLendApyText
  // as undefined.
  const open = market && "borrowInterestRate" in market ? market : undefined;
  // The lend rate of the open market stands for the effective lend APY.
  const apy = borrowLendApyText({
    netQuantity,
    borrowInterestRate: open?.borrowInterestRate,
    effectiveApy: open?.lendInterestRate,
    isEU,
  });
  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on each render.
  if (!apy) return null;
  return (
    <QvText testID={`portfolio-item-${asset}-apy`} size="$xs" fontWeight="$medium" style={{ color: colors[apy.color] }}>
      {apy.text}
    </QvText>
  );
}

/**
 * The asset's display name from its market details, which can differ from the symbol used for
 * lookups. The name may shrink and is cut to one line, leaving room for the badge beside it.
 */
function PortfolioItemDisplayName({ asset }: { asset: string }) {
  const translate = useTranslate();
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const { displayBaseAsset } = useMarketDetails(asset);
  const balance = useFocusedAtomValue(subaccountBalanceBySymbolAtom({ subaccountId, symbol: asset }));
  // A missing balance or staked amount counts as 0, and the badge needs more than 0: a staked
  // "1.5" shows it, a staked "0" doesn't.
  const staked = parseDecimalNumber(balance?.staked) ?? 0;
  return (
    <View style={styles.name}>
      <QvText size="$md" fontWeight="$medium" numberOfLines={1} style={styles.shrink}>
        {displayBaseAsset}
      </QvText>
      {staked > 0 ? <QvBadge color={QvBadgeColor.Blue} label={translate("portfolio.staked")} /> : null}
    </View>
  );
}

/**
 * The quantity includes the borrow-lend position, as the USD value beside it does, so the two
 * figures describe the same holding. The suffix is the raw asset symbol, not the display name.
 */
function PortfolioItemBalance({ asset }: { asset: string }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const total = useFocusedAtomValue(balanceTotalWithBorrowLendAtom({ subaccountId, symbol: asset }));
  return (
    <QvTextMasked testID={`portfolio-item-${asset}-balance`} size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
      {`${formatAssetBalance(total, LOCALE)} ${asset}`}
    </QvTextMasked>
  );
}

/** One asset of the current subaccount: its name and balance, its USD value and, on request, its borrow-lend APY. */
export function PortfolioListItem({
  asset,
  onPress,
  includeTempRowWrapper = true,
  showApy = false,
}: {
  asset: string;
  /**
   * Without a handler the row is still drawn but disabled, so it doesn't react to a press.
   */
  onPress?: () => void;
  /**
   * Adds the row's own 16 by 10 padding; pass false when the surrounding container already
   * supplies it.
   */
  includeTempRowWrapper?: boolean;
  showApy?: boolean;
}) {
  return (
    <QvPressable
      testID={`portfolio-item-${asset}`}
      role="button"
      onPress={onPress}
      disabled={!onPress}
      style={includeTempRowWrapper ? [styles.row, styles.padded] : styles.row}
    >
      <View style={styles.left}>
        <PortfolioItemDisplayName asset={asset} />
        <PortfolioItemBalance asset={asset} />
      </View>
      <View style={styles.right}>
        <PortfolioItemUsdValue asset={asset} />
        {showApy ? <PortfolioItemBorrowLendApy asset={asset} /> : null}
      </View>
    </QvPressable>
  );
}

/**
 * The left column has minWidth 0 so that a long name is cut off instead of pushing the figures
 * out. The right column doesn't shrink but stops at 60% of the row.
 */
const styles = StyleSheet.create({
  trailing: { alignItems: "flex-end", maxWidth: "60%" },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  padded: { paddingHorizontal: 16, paddingVertical: 10 },
  left: { flex: 1, minWidth: 0, gap: 2 },
  right: { alignItems: "flex-end", maxWidth: "60%", flexShrink: 0, gap: 2 },
  name: { flexDirection: "row", alignItems: "center", gap: 6 },
  shrink: { flexShrink: 1 },
});
