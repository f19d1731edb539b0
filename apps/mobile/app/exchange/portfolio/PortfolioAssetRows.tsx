import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { DashedDivider, QvIcon, QvPressable, QvText, QvTextMasked, SurfacePanelSlice, useOrvane } from "@zoroze/design-system";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { appFeatureFlagAtom } from "../../shared/config/app-config";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateConvertDust } from "../../shared/navigation/destinations";
import { formatUsd } from "../../shared/numbers";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import {
  buildPortfolioAssetItems,
  isHoldingItem,
  PORTFOLIO_ASSET_GROUP_HEADER_HEIGHT,
  portfolioRowShowsDivider,
  type PortfolioAssetGroup,
  type PortfolioAssetItem,
} from "./asset-items";
import { formatAssetBalance } from "./balance-precision";
import {
  balanceTotalWithBorrowLendAtom,
  balanceTotalWithBorrowLendNotionalAtom,
  hasDustAtom,
  holdingPnlBySymbolAtom,
  holdingTodayReturnBySymbolAtom,
  portfolioAssetsDisplayModeAtom,
  portfolioCashHoldingsTotalAtom,
  portfolioCryptoHoldingsTotalAtom,
  portfolioExpandedAssetGroupsAtom,
  portfolioHoldingsCryptoSymbolsAtom,
  portfolioHoldingsStockSymbolsAtom,
  portfolioStockHoldingsTotalAtom,
} from "./portfolio-atoms";
import { signedPnlText } from "./signed-pnl";
import { useMemo } from "react";

const LOCALE = "en-US";

/** The list's rows: headers, the expanded groups' holdings, and the dust row last. */
export function usePortfolioAssetItems(): PortfolioAssetItem[] {
  const stocksVisible = useAtomValue(stockVisibilityAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const hasDust = useFocusedAtomValue(hasDustAtom(subaccountId));
  const expandedGroups = useAtomValue(portfolioExpandedAssetGroupsAtom);
  const cryptoSymbols = useFocusedAtomValue(portfolioHoldingsCryptoSymbolsAtom(subaccountId));
  const stockSymbols = useFocusedAtomValue(portfolioHoldingsStockSymbolsAtom(subaccountId));
  return useMemo(
    () => buildPortfolioAssetItems({ stocksVisible, cryptoSymbols, stockSymbols, expandedGroups, hasDust }),
    [stocksVisible, cryptoSymbols, stockSymbols, expandedGroups, hasDust],
  );
}

/** A USD amount that hides behind the mask while balances are hidden. */
export function TextUsdBalance({ value, testID, size = "$sm" }: { value: number; testID?: string; size?: "$xs" | "$sm" | "$md" }) {
  return (
    <QvTextMasked testID={testID} size={size} fontWeight="$medium" numberOfLines={1}>
      {formatUsd(value, LOCALE) ?? formatUsd(0, LOCALE)}
    </QvTextMasked>
  );
}

/** One slice of the continuous card the rows sit on. */
export function PortfolioHoldingsListRowCard({
  index,
  isLast,
  showDivider,
  children,
}: {
  index: number;
  isLast: boolean;
  showDivider: boolean;
  children?: ReactNode;
}) {
  return (
    <SurfacePanelSlice isFirst={index === 0} isLast={isLast} style={styles.slice}>
      {showDivider ? <DashedDivider px={16} /> : null}
      {children}
    </SurfacePanelSlice>
  );
}

export function GroupChevron({ isExpanded }: { isExpanded: boolean }) {
  const { colors } = useOrvane();
  return (
    <View style={{ transform: [{ rotate: isExpanded ? "180deg" : "0deg" }] }}>
      <QvIcon name="chevron-down" size={18} color={colors.textSecondary} />
    </View>
  );
}

const GROUP_TOTALS = {
  cash: portfolioCashHoldingsTotalAtom,
  crypto: portfolioCryptoHoldingsTotalAtom,
  stocks: portfolioStockHoldingsTotalAtom,
} as const;

export function GroupTotal({ group }: { group: PortfolioAssetGroup }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const total = useFocusedAtomValue(GROUP_TOTALS[group](subaccountId));
  return <TextUsdBalance testID={`portfolio-group-total-${group}`} value={total} />;
}

const GROUP_TITLES = { cash: "portfolio.group.cash", crypto: "portfolio.group.crypto", stocks: "portfolio.group.stocks" } as const;

export function PortfolioAssetGroupHeader({ group, isCollapsible }: { group: PortfolioAssetGroup; isCollapsible: boolean }) {
  const translate = useTranslate();
  const expanded = useAtomValue(portfolioExpandedAssetGroupsAtom);
  const setExpanded = useSetAtom(portfolioExpandedAssetGroupsAtom);
  const isExpanded = isCollapsible && expanded.includes(group);
  const toggle = () => setExpanded((list) => (list.includes(group) ? list.filter((g) => g !== group) : [...list, group]));
  return (
    <QvPressable
      testID={`portfolio-group-${group}`}
      role="button"
      aria-expanded={isExpanded}
      disabled={!isCollapsible}
      onPress={toggle}
      style={styles.header}
    >
      <QvText size="$md" fontWeight="$semibold" style={styles.title}>
        {translate(GROUP_TITLES[group])}
      </QvText>
      <GroupTotal group={group} />
      {isCollapsible ? <GroupChevron isExpanded={isExpanded} /> : <View style={styles.chevronSpace} />}
    </QvPressable>
  );
}

/** Today's return or the unrealized P&L, as the display mode asks; nothing while its record is absent. */
function HoldingPnlValue({ symbol }: { symbol: string }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const mode = useFocusedAtomValue(portfolioAssetsDisplayModeAtom);
  const today = useFocusedAtomValue(holdingTodayReturnBySymbolAtom({ subaccountId, symbol }));
  const record = useFocusedAtomValue(holdingPnlBySymbolAtom({ subaccountId, symbol }));
  const values = mode === "today" ? today : record?.unrealized;
  const { text, color } = signedPnlText(values?.pnl, values?.percent, LOCALE);
  return (
    <QvTextMasked
      testID={`portfolio-holding-pnl-${symbol}`}
      size="$xs"
      fontWeight="$medium"
      numberOfLines={1}
      color={color}
      maskedColor="$baseTextHighEmphasis"
    >
      {text}
    </QvTextMasked>
  );
}

/** A holding row's trailing column: its value, then its P&L when the flag shows it. */
export function HoldingTrailingValues({ symbol, value }: { symbol: string; value: ReactNode }) {
  const showPnl = useAtomValue(appFeatureFlagAtom("showPnlInBalances"));
  return (
    <View style={styles.trailing}>
      {value}
      {showPnl ? <HoldingPnlValue symbol={symbol} /> : null}
    </View>
  );
}

function HoldingRow({ symbol, showPnl, testID }: { symbol: string; showPnl: boolean; testID: string }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const quantity = useFocusedAtomValue(balanceTotalWithBorrowLendAtom({ subaccountId, symbol }));
  const value = useFocusedAtomValue(balanceTotalWithBorrowLendNotionalAtom({ subaccountId, symbol }));
  const usd = <TextUsdBalance testID={`${testID}-value`} value={value} />;
  return (
    <View testID={testID} style={styles.holding}>
      <View style={styles.grow}>
        <QvText size="$md" fontWeight="$medium" numberOfLines={1}>
          {symbol}
        </QvText>
        <QvTextMasked testID={`${testID}-balance`} size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {`${formatAssetBalance(quantity, LOCALE)} ${symbol}`}
        </QvTextMasked>
      </View>
      {showPnl ? <HoldingTrailingValues symbol={symbol} value={usd} /> : <View style={styles.trailing}>{usd}</View>}
    </View>
  );
}

export function CryptoHoldingRow({ asset, showPnl }: { asset: string; showPnl: boolean }) {
  return <HoldingRow symbol={asset} showPnl={showPnl} testID={`portfolio-holding-${asset}`} />;
}

export function StockHoldingRow({ symbol }: { symbol: string }) {
  return <HoldingRow symbol={symbol} showPnl testID={`portfolio-holding-${symbol}`} />;
}

export function ConvertDustRow() {
  const translate = useTranslate();
  const store = useStore();
  const { colors } = useOrvane();
  return (
    <QvPressable testID="portfolio-convert-dust" role="button" onPress={() => navigateConvertDust(store)} style={styles.dust}>
      <QvIcon name="sparkles" size={16} color={colors.textSecondary} />
      <QvText size="$sm" fontWeight="$medium">
        {translate("portfolio.convertDust")}
      </QvText>
    </QvPressable>
  );
}

/** One row of the asset list on its slice of the card. */
export function PortfolioAssetRow({
  item,
  index,
  prev,
  isLast,
}: {
  item: PortfolioAssetItem;
  index: number;
  prev: PortfolioAssetItem | undefined;
  isLast: boolean;
}) {
  let content: ReactNode = null;
  if (item.type === "group") content = <PortfolioAssetGroupHeader group={item.group} isCollapsible={item.isCollapsible} />;
  else if (item.type === "cash") content = <CryptoHoldingRow asset={QUOTE_SYMBOL} showPnl={false} />;
  else if (item.type === "crypto") content = <CryptoHoldingRow asset={item.symbol} showPnl />;
  else if (item.type === "stock") content = <StockHoldingRow symbol={item.symbol} />;
  else if (item.type === "dust") content = <ConvertDustRow />;
  return (
    <PortfolioHoldingsListRowCard index={index} isLast={isLast} showDivider={portfolioRowShowsDivider(item, prev)}>
      <View style={isHoldingItem(item) ? styles.holdingStyle : undefined}>{content}</View>
    </PortfolioHoldingsListRowCard>
  );
}

/** A heading row of the portfolio screen, with an optional trailing action. */
export function PortfolioSectionTitle({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <QvText size="$lg" fontWeight="$semibold">
        {title}
      </QvText>
      {children}
    </View>
  );
}

/** The portfolio's assets as one card of collapsible groups. */
export function PortfolioAssetList() {
  const items = usePortfolioAssetItems();
  return (
    <View testID="portfolio-assets">
      {items.map((item, index) => (
        <PortfolioAssetRow
          key={
            item.type === "group"
              ? `group-${item.group}`
              : item.type === "dust"
                ? "dust"
                : `${item.type}-${"symbol" in item ? item.symbol : "cash"}`
          }
          item={item}
          index={index}
          prev={items[index - 1]}
          isLast={index === items.length - 1}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slice: { marginHorizontal: 0 },
  header: { height: PORTFOLIO_ASSET_GROUP_HEADER_HEIGHT, flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 16 },
  grow: { flex: 1, minWidth: 0 },
  title: { flex: 1, minWidth: 0, textAlign: "left" },
  chevronSpace: { width: 18 },
  holding: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  holdingStyle: { paddingLeft: 8 },
  trailing: { alignItems: "flex-end", maxWidth: "60%" },
  dust: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 6, height: 48 },
  section: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 8 },
});
