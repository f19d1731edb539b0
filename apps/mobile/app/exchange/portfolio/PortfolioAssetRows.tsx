/*
 * Draws the portfolio's holdings as a single card made of stacked row slices, grouped under
 * headers that open and close. usePortfolioAssetItems flattens groups, holdings and the dust row
 * into one list, and PortfolioAssetList maps it to PortfolioAssetRow, which picks the content by
 * item type. The expanded groups live in a shared atom: a header writes to it, the list is rebuilt
 * from it, and comparing it with its earlier value tells which group has just opened. Behind the
 * rows lies a backdrop that follows their measured height. Motion is added on the web only, and
 * lasts 0 ms under reduced motion.
 */
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { DashedDivider, QvIcon, QvPressable, QvText, QvTextMasked, SurfacePanelSlice, useOrvane } from "@zoroze/design-system";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Platform, StyleSheet, View, type ViewStyle } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateConvertDust } from "../../shared/navigation/destinations";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import {
  buildPortfolioAssetItems,
  isHoldingItem,
  PORTFOLIO_ASSET_GROUP_HEADER_HEIGHT,
  PORTFOLIO_ASSET_GROUP_TOGGLE_CURVE,
  PORTFOLIO_ASSET_GROUP_TOGGLE_MS,
  portfolioRowShowsDivider,
  type PortfolioAssetGroup,
  type PortfolioAssetItem,
} from "./asset-items";
import { formatAssetBalance } from "./balance-precision";
import {
  balanceTotalWithBorrowLendAtom,
  balanceTotalWithBorrowLendNotionalAtom,
  hasDustAtom,
  portfolioCashHoldingsTotalAtom,
  portfolioCryptoHoldingsTotalAtom,
  portfolioExpandedAssetGroupsAtom,
  portfolioHoldingsCryptoSymbolsAtom,
  portfolioHoldingsStockSymbolsAtom,
  portfolioStockHoldingsTotalAtom,
} from "./portfolio-atoms";
import { HoldingMark } from "./HoldingMark";
import { HoldingTrailingValues, PortfolioItemBorrowLendApy, StockUsdValue, TextUsdBalance } from "./HoldingValues";

/**
 * Used for the holdings' quantities; the labels are translated separately.
 */
const LOCALE = "en-US";

/** The list's rows: headers, the expanded groups' holdings, and the dust row last. */
export function usePortfolioAssetItems(): PortfolioAssetItem[] {
  const stocksVisible = useAtomValue(stockVisibilityAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const hasDust = useFocusedAtomValue(hasDustAtom(subaccountId));
  const expandedGroups = useAtomValue(portfolioExpandedAssetGroupsAtom);
  const cryptoSymbols = useFocusedAtomValue(portfolioHoldingsCryptoSymbolsAtom(subaccountId));
  const stockSymbols = useFocusedAtomValue(portfolioHoldingsStockSymbolsAtom(subaccountId));
  // The list is rebuilt only when one of its five inputs changes identity. Any new input to
  // buildPortfolioAssetItems must be added to the dependencies too, or the rows would go stale.
  return useMemo(
    () => buildPortfolioAssetItems({ stocksVisible, cryptoSymbols, stockSymbols, expandedGroups, hasDust }),
    [stocksVisible, cryptoSymbols, stockSymbols, expandedGroups, hasDust],
  );
}

/** One slice of the continuous card the rows sit on. */
export function PortfolioHoldingsListRowCard({
  index,
  isLast,
  showDivider,
  children,
}: {
  /**
   * The position in the whole list, not within a group: 0 makes this the first slice of the card.
   */
  index: number;
  isLast: boolean;
  /**
   * The divider is drawn inside the slice, above the content, so it separates this row from the
   * previous one.
   */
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

// The system's reduced-motion setting, read once as the animation kit reads it.
const REDUCED_MOTION =
  typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

// On the web the turn is a CSS transition of the transform.
const CHEVRON_TURN =
  Platform.OS === "web"
    ? ({
        transitionProperty: "transform",
        transitionDuration: `${REDUCED_MOTION ? 0 : PORTFOLIO_ASSET_GROUP_TOGGLE_MS}ms`,
        transitionTimingFunction: `cubic-bezier(${PORTFOLIO_ASSET_GROUP_TOGGLE_CURVE.join(", ")})`,
      } as object)
    : {};

/**
 * One downward icon serves both states, turned by 180 degrees when open. Because only the rotation
 * changes, the web transition can animate it; elsewhere CHEVRON_TURN is empty and the icon flips
 * at once.
 */
export function GroupChevron({ isExpanded }: { isExpanded: boolean }) {
  const { colors } = useOrvane();
  return (
    <View style={[CHEVRON_TURN, { transform: [{ rotate: isExpanded ? "180deg" : "0deg" }] }]}>
      <QvIcon name="chevron-down" size={18} color={colors.textSecondary} />
    </View>
  );
}

/**
 * Each entry is a function from the subaccount id to an atom, not an atom itself. A new asset
 * group needs an entry here and in GROUP_TITLES.
 */
const GROUP_TOTALS = {
  cash: portfolioCashHoldingsTotalAtom,
  crypto: portfolioCryptoHoldingsTotalAtom,
  stocks: portfolioStockHoldingsTotalAtom,
} as const;

/**
 * The group's total stays visible when the group is closed, since it comes from its own atom and
 * not from the rows on screen.
 */
export function GroupTotal({ group }: { group: PortfolioAssetGroup }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const total = useFocusedAtomValue(GROUP_TOTALS[group](subaccountId));
  return <TextUsdBalance testID={`portfolio-group-total-${group}`} value={total} />;
}

/**
 * Translation keys, not texts. `as const` keeps them as literal types instead of widening them to
 * string.
 */
const GROUP_TITLES = { cash: "portfolio.group.cash", crypto: "portfolio.group.crypto", stocks: "portfolio.group.stocks" } as const;

/**
 * A group's heading, which is also its toggle. A group that can't collapse keeps the same layout
 * but has its press disabled.
 */
export function PortfolioAssetGroupHeader({ group, isCollapsible }: { group: PortfolioAssetGroup; isCollapsible: boolean }) {
  const translate = useTranslate();
  const expanded = useAtomValue(portfolioExpandedAssetGroupsAtom);
  const setExpanded = useSetAtom(portfolioExpandedAssetGroupsAtom);
  // A group that can't collapse reports itself as not expanded, even if its name is in the shared
  // list.
  const isExpanded = isCollapsible && expanded.includes(group);
  // Works from the latest list and returns a new array instead of changing the old one, which is
  // what lets the atom's readers notice. From ["crypto"], toggling stocks gives ["crypto",
  // "stocks"]; toggling crypto then gives ["stocks"].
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

/**
 * The common row behind cash, crypto and stock holdings. `showPnl` adds the lending rate and the
 * profit line, `stock` switches the source of the USD value and leaves the lending rate out.
 */
function HoldingRow({ symbol, showPnl, stock }: { symbol: string; showPnl: boolean; stock?: boolean }) {
  const testID = `portfolio-holding-${symbol}`;
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const quantity = useFocusedAtomValue(balanceTotalWithBorrowLendAtom({ subaccountId, symbol }));
  // Read for stocks as well, because a hook can't be skipped on a condition; stocks then show
  // StockUsdValue instead.
  const value = useFocusedAtomValue(balanceTotalWithBorrowLendNotionalAtom({ subaccountId, symbol }));
  // Made once and placed in either trailing column below. Both variants end up with the same test
  // id, `portfolio-holding-<symbol>-value`.
  const usd = stock ? <StockUsdValue symbol={symbol} /> : <TextUsdBalance testID={`${testID}-value`} value={value} />;
  return (
    <View testID={testID} style={styles.holding}>
      <HoldingMark symbol={symbol} testID={`portfolio-asset-mark-${symbol}`} />
      <View style={styles.grow}>
        <QvText size="$md" fontWeight="$medium" numberOfLines={1}>
          {symbol}
        </QvText>
        <QvTextMasked testID={`${testID}-balance`} size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {`${formatAssetBalance(quantity, LOCALE)} ${symbol}`}
        </QvTextMasked>
        {showPnl && !stock ? <PortfolioItemBorrowLendApy asset={symbol} /> : null}
      </View>
      {showPnl ? <HoldingTrailingValues symbol={symbol} value={usd} /> : <View style={styles.trailing}>{usd}</View>}
    </View>
  );
}

/**
 * Serves cash too: the list passes the quote symbol with showPnl false, which leaves just the
 * balance and its USD value.
 */
export function CryptoHoldingRow({ asset, showPnl }: { asset: string; showPnl: boolean }) {
  return <HoldingRow symbol={asset} showPnl={showPnl} />;
}

/**
 * Always asks for the profit line, though HoldingTrailingValues still hides it while its feature
 * flag is off.
 */
export function StockHoldingRow({ symbol }: { symbol: string }) {
  return <HoldingRow symbol={symbol} showPnl stock />;
}

/**
 * The store is handed to the navigation call itself, so the row subscribes to no atom for its
 * press.
 */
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

/**
 * The same curve as the chevron's turn, so the icon, the incoming rows and the backdrop move in
 * step over the same duration.
 */
const TOGGLE_EASING = `cubic-bezier(${PORTFOLIO_ASSET_GROUP_TOGGLE_CURVE.join(", ")})`;
// Web animations as CSS, played once when a row mounts and when the backdrop's height changes.
const motion = StyleSheet.create({
  entering: {
    animationKeyframes: [{ "0%": { opacity: 0, transform: [{ translateY: -8 }] }, "100%": { opacity: 1, transform: [{ translateY: 0 }] } }],
    animationDuration: `${REDUCED_MOTION ? 0 : PORTFOLIO_ASSET_GROUP_TOGGLE_MS}ms`,
    animationTimingFunction: TOGGLE_EASING,
    animationIterationCount: 1,
  } as unknown as ViewStyle,
  growing: {
    transitionProperty: "height",
    transitionDuration: `${REDUCED_MOTION ? 0 : PORTFOLIO_ASSET_GROUP_TOGGLE_MS}ms`,
    transitionTimingFunction: TOGGLE_EASING,
  } as unknown as ViewStyle,
});

/** One row of the asset list on its slice of the card; a holding row of the group just opened moves in. */
export function PortfolioAssetRow({
  item,
  index,
  prev,
  isLast,
  enteringGroup,
}: {
  item: PortfolioAssetItem;
  index: number;
  /**
   * The item just above, undefined for the first row. It is needed only to decide on the divider.
   */
  prev: PortfolioAssetItem | undefined;
  isLast: boolean;
  enteringGroup?: PortfolioAssetGroup;
}) {
  // Stays null for a type not matched below, which would leave an empty slice in the card, so a
  // new item type needs a branch here.
  let content: ReactNode = null;
  if (item.type === "group") content = <PortfolioAssetGroupHeader group={item.group} isCollapsible={item.isCollapsible} />;
  else if (item.type === "cash") content = <CryptoHoldingRow asset={QUOTE_SYMBOL} showPnl={false} />;
  else if (item.type === "crypto") content = <CryptoHoldingRow asset={item.symbol} showPnl />;
  else if (item.type === "stock") content = <StockHoldingRow symbol={item.symbol} />;
  else if (item.type === "dust") content = <ConvertDustRow />;
  // True for the items that belong to a group as its holdings. It also narrows the type so that
  // `item.group` can be compared below.
  const holding = isHoldingItem(item);
  // Decided when the row mounts: a later render does not replay the entrance.
  const [entering] = useState(() => holding && enteringGroup !== undefined && item.group === enteringGroup);
  // The 8 of left padding here adds to the holding row's own 16, so holdings start at 24 while the
  // headers start at 16.
  return (
    <PortfolioHoldingsListRowCard index={index} isLast={isLast} showDivider={portfolioRowShowsDivider(item, prev)}>
      <View
        testID={entering ? "portfolio-row-entering" : undefined}
        style={[holding ? styles.holdingStyle : undefined, entering && Platform.OS === "web" ? motion.entering : undefined]}
      >
        {content}
      </View>
    </PortfolioHoldingsListRowCard>
  );
}

/**
 * The surface behind the rows, as tall as the list: the first real size is taken at once, later
 * changes (a group opening or closing, rows arriving) are animated.
 */
export function PortfolioAssetsBackdrop({ totalSize }: { totalSize: number }) {
  const { colors } = useOrvane();
  // Anything that isn't a finite number is treated as height 0, as a style can't use it.
  const size = Number.isFinite(totalSize) ? totalSize : 0;
  // False while the list hasn't been measured, which keeps the height transition off.
  const [seen, setSeen] = useState(size > 0);
  // Runs after the first real height has been drawn. Going from 0 to 400 therefore happens without
  // a transition; the next render adds it, and a later change from 400 to 520 is animated. It is
  // not set back to false, so a list that empties and refills is animated.
  useEffect(() => {
    if (!seen && size > 0) setSeen(true);
  }, [seen, size]);
  return (
    <View pointerEvents="none" style={styles.backdropAnchor}>
      <View
        testID="portfolio-assets-backdrop"
        style={[
          { height: size, backgroundColor: colors.bgSurface },
          styles.backdrop,
          seen && Platform.OS === "web" ? motion.growing : undefined,
        ]}
      />
    </View>
  );
}

/** A heading row of the portfolio screen, with an optional trailing action. */
export function PortfolioSectionTitle({ title, children }: { title: string; children?: ReactNode }) {
  // The title and the action sit at opposite ends of the row; without children the title stands
  // alone on the left.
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
  const expanded = useAtomValue(portfolioExpandedAssetGroupsAtom);
  // Measured from the container by onLayout. The backdrop is positioned absolutely and so adds
  // nothing to that height, which keeps the measurement from feeding itself.
  const [totalSize, setTotalSize] = useState(0);
  // The group that has just been opened, whose rows move in as they mount.
  const previous = useRef(expanded);
  // During the render that follows a toggle, the ref still holds the earlier list. With ["crypto"]
  // before and ["crypto", "stocks"] now, this finds "stocks". On the first render both are the
  // same, so groups that are already open don't animate in.
  const enteringGroup = expanded.find((group) => !previous.current.includes(group));
  // Must run after the render, not during it: updating the ref earlier would make the comparison
  // above find nothing. Writing to a ref causes no render of its own.
  useEffect(() => {
    previous.current = expanded;
  }, [expanded]);
  // Keys carry the item's type as well as its symbol, so rows keep their identity as groups open
  // and close above them. This matters because a row decides on its entrance only when it mounts.
  return (
    <View testID="portfolio-assets" onLayout={(e) => setTotalSize(e.nativeEvent.layout.height)}>
      <PortfolioAssetsBackdrop totalSize={totalSize} />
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
          enteringGroup={enteringGroup}
        />
      ))}
    </View>
  );
}

/**
 * chevronSpace is 18 wide, the size of the chevron icon, so the totals line up whether or not a
 * group can collapse.
 */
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
  backdropAnchor: { position: "absolute", top: 0, left: 0, right: 0 },
  backdrop: { borderRadius: 16 },
  section: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 8 },
});
