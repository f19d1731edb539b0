/*
 * Builds the sections of the explore pages for crypto, stocks, funds, perpetuals and lending. A
 * section reads its rows from an atom or a data hook, turns them into pills, cards, tiles or asset
 * rows inside a memo, and hands them to a shared layout with a title and its empty and loading
 * flags. Pressing an item calls an opener obtained from a navigation hook. The page components at
 * the end of each group put the sections in order, and the crypto and fund pages also decide which
 * ones are drawn, or drawn first.
 */
import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { CoinAvatar, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useTranslate } from "../../../shared/locale/i18n";
import { useShowFutures } from "../../compliance/ComplianceProvider";
import { AssetRowItem } from "../../home/AssetRows";
import { useStockNameFormatter } from "../../asset-detail/StockAssetDetailHero";
import type { AssetRowModel } from "../../home/asset-row-model";
import { useNavigateToEarnAsset, useNavigateToStocksTrending } from "../../market-lists/explore-search-open";
import { useNavigateToStockTrade } from "../../stocks/open-stock";
import { StockAvatar } from "../../stocks/StockAvatar";
import { formatMarketPrice } from "../../trade/numbers/market-number-format";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import {
  cryptoPerpMarketsAtom,
  exploreAllCryptoPillsAtom,
  exploreCryptoHeatmapAtom,
  exploreCryptoHeatmapLoadingAtom,
  exploreCryptoLoadingAtom,
  exploreCryptoMoversAtom,
  exploreCryptoSpotAtom,
  exploreEtfHeatmapAtom,
  exploreLendMarketsAtom,
  useExploreEtfMovers,
  useExploreMarketSeries,
  useExploreStockMostPopular,
  useExploreStockMovers,
  useExploreStockThemeMovers,
  useOpenCryptoMarket,
  type ExploreCryptoMarket,
} from "../data/explore-data";
import type { ExploreLendRow, ExploreStockRow, StockTheme } from "../data/explore-rows";
import {
  ExploreMoverChange,
  ExploreMoverLane,
  ExploreSection,
  ExploreTickerPillLane,
  ExploreTickerPillLaneSkeleton,
  type MoverItem,
  type MoverLaneItem,
  type PillItem,
} from "../lanes/ExploreLanes";
import { EXPLORE_MOVER_LOGO_SIZE } from "../lanes/lane-model";
import { ExploreHeatmapSection, ExploreSectorsSection, ExploreStockHeatmapSection } from "../heatmap/ExploreHeatmap";
import { DeferredChildren } from "./DeferredChildren";

/**
 * Built once for the module, since creating a formatter costs far more than using it.
 */
const usd = new Intl.NumberFormat("en-US", { style: "currency", currency: "USD", minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * A missing, NaN or infinite price shows "--", while 0 is a real price and shows "$0.00"; 1234.5
 * shows "$1,234.50".
 */
const usdPrice = (price: number | undefined) => (price === undefined || !Number.isFinite(price) ? "--" : usd.format(price));

// Crypto

const NO_SERIES: Readonly<Record<string, ReadonlyArray<{ value: number }>>> = {};

/**
 * Turns markets into mover cards, one per market and in the same order. The default series is a
 * shared constant because a fresh object on each render would change the memo's dependencies and
 * rebuild every card. A market without a series gets an empty one.
 */
function useCryptoMoverItems(
  markets: readonly ExploreCryptoMarket[],
  series: Readonly<Record<string, ReadonlyArray<{ value: number }>>> = NO_SERIES,
): MoverItem[] {
  const open = useOpenCryptoMarket();
  return useMemo(
    () =>
      markets.map((m) => ({
        key: m.symbol,
        label: m.displayAsset,
        name: m.name,
        logo: <CoinAvatar symbol={m.asset} size={EXPLORE_MOVER_LOGO_SIZE} />,
        price: formatMarketPrice(m.price, m.tickPrecision),
        percentChange: m.percentChange,
        series: series[m.symbol] ?? [],
        onPress: () => open(m.symbol),
      })),
    [markets, series, open],
  );
}

/**
 * Popular spot markets as cards with sparklines. The cards map one to one from the markets, so an
 * empty item list means the atom gave no market.
 */
export function ExplorePopularCryptoSection() {
  const translate = useTranslate();
  const markets = useFocusedAtomValue(exploreCryptoSpotAtom);
  const loading = useAtomValue(exploreCryptoLoadingAtom);
  // Memoized so the series hook receives the same array until the markets change, not a new one on
  // every render.
  const symbols = useMemo(() => markets.map((m) => m.symbol), [markets]);
  // The series arrive apart from the markets: a card can be drawn with an empty series first and
  // is rebuilt once the hook returns points for its symbol.
  const items = useCryptoMoverItems(markets, useExploreMarketSeries(symbols));
  return (
    <ExploreSection
      testID="explore-popular-crypto"
      title={translate("explore.section.popularCrypto")}
      isEmpty={items.length === 0}
      isLoading={loading}
    >
      <ExploreMoverLane testID="explore-popular-crypto-lane" items={items} />
    </ExploreSection>
  );
}

/** Crypto markets as pills; a pill opens the market's trade screen. */
export function ExploreCoinPillSection({
  title,
  markets,
  isLoading,
  testID,
}: {
  title: string;
  /**
   * Drawn in the order given; the symbol serves as the pill's key, so it must be unique within the
   * list.
   */
  markets: readonly ExploreCryptoMarket[];
  /**
   * Matters just while there are no markets: the pill section ignores it once one pill is in.
   */
  isLoading: boolean;
  testID?: string;
}) {
  const open = useOpenCryptoMarket();
  // The logo is looked up by asset while the label uses the display asset, so the two may differ
  // for one market.
  const items = useMemo<PillItem[]>(
    () =>
      markets.map((m) => ({
        key: m.symbol,
        avatar: <CoinAvatar symbol={m.asset} size={32} />,
        label: m.displayAsset,
        percentChange: m.percentChange,
        onPress: () => open(m.symbol),
      })),
    [markets, open],
  );
  return <ExplorePillSection testID={testID} title={title} items={items} isLoading={isLoading} />;
}

/** Pills under a title; the skeleton shows while they load and none are in yet. */
function ExplorePillSection({
  title,
  items,
  isLoading,
  onAction,
  testID,
}: {
  title: string;
  items: PillItem[];
  isLoading: boolean;
  /**
   * Leaving this out removes the "see all" label along with the action.
   */
  onAction?: () => void;
  testID?: string;
}) {
  // Spread into the section below, so the label and the handler arrive together or are both
  // undefined.
  const seeAll = useSeeAllAction(onAction);
  return (
    <ExploreSection
      testID={testID}
      title={title}
      {...seeAll}
      isEmpty={items.length === 0}
      isLoading={isLoading && items.length === 0}
      skeleton={<ExploreTickerPillLaneSkeleton />}
    >
      <ExploreTickerPillLane testID={testID ? `${testID}-pills` : undefined} items={items} />
    </ExploreSection>
  );
}

/** A "see all" header action when the section has somewhere to go. */
function useSeeAllAction(onAction: (() => void) | undefined): { actionLabel?: string; onAction?: () => void } {
  // The translate hook runs whether or not there is an action, because hooks must be called in the
  // same order on every render.
  const translate = useTranslate();
  return { actionLabel: onAction ? translate("explore.section.seeAll") : undefined, onAction };
}

/**
 * The testID can be replaced because the perpetuals page shows this same section under its own id.
 */
export function ExploreCryptoMoversSection({ testID = "explore-crypto-movers" }: { testID?: string }) {
  const translate = useTranslate();
  return (
    <ExploreCoinPillSection
      testID={testID}
      title={translate("explore.section.cryptoMovers")}
      markets={useFocusedAtomValue(exploreCryptoMoversAtom)}
      isLoading={useAtomValue(exploreCryptoLoadingAtom)}
    />
  );
}

/**
 * Perpetual markets as mover cards. No series is passed, so the cards fall back to the shared
 * empty record and carry no sparkline points.
 */
export function ExploreCryptoPerpsSection() {
  const translate = useTranslate();
  const markets = useFocusedAtomValue(cryptoPerpMarketsAtom);
  const items = useCryptoMoverItems(markets);
  return (
    <ExploreSection
      testID="explore-crypto-perps"
      title={translate("explore.section.perps")}
      isEmpty={items.length === 0}
      isLoading={useAtomValue(exploreCryptoLoadingAtom)}
    >
      <ExploreMoverLane testID="explore-crypto-perps-lane" items={items} />
    </ExploreSection>
  );
}

/**
 * Crypto markets as heatmap tiles. Its loading flag comes from an atom of its own, not from the
 * one the other crypto sections share.
 */
export function CryptoHeatmapSection() {
  const translate = useTranslate();
  const records = useFocusedAtomValue(exploreCryptoHeatmapAtom);
  const loading = useAtomValue(exploreCryptoHeatmapLoadingAtom);
  const open = useOpenCryptoMarket();
  // The weight and the change pass through unchanged; any sizing or colouring is left to the
  // heatmap section.
  const tiles = useMemo(
    () =>
      records.map((r) => ({
        key: r.symbol,
        label: r.displayAsset,
        weight: r.weight,
        percentChange: r.percentChange,
        onPress: () => open(r.symbol),
      })),
    [records, open],
  );
  return (
    <ExploreHeatmapSection
      testID="explore-crypto-heatmap"
      title={translate("explore.section.cryptoHeatmap")}
      actionLabel={translate("explore.section.heatmapBy")}
      tiles={tiles}
      isLoading={loading}
    />
  );
}

export function ExploreCryptoSections() {
  // Without futures the movers and the heatmap go as well as the perpetuals, leaving popular spot
  // markets alone. The hidden sections are not mounted, so their hooks do not run.
  const showFutures = useShowFutures();
  return (
    <>
      <ExplorePopularCryptoSection />
      {showFutures ? (
        <>
          <ExploreCryptoMoversSection />
          <ExploreCryptoPerpsSection />
          <CryptoHeatmapSection />
        </>
      ) : null}
    </>
  );
}

// Stocks and funds

/** Stock rows under a title, with a "see all" when there is somewhere to go. */
interface ExploreStockSectionProps {
  title: string;
  /**
   * The ticker is both the key and the label, so a ticker may appear just once in a list.
   */
  rows: readonly ExploreStockRow[];
  isLoading: boolean;
  /**
   * Called by the header action and not by the rows, which open their own stock.
   */
  onAction?: () => void;
  /**
   * Also the base of the lane's id: "x" gives "x-pills" for pills and "x-lane" for cards. Without
   * it the lane has no id either.
   */
  testID?: string;
}

/** Stock rows as pills; a pill opens the stock's trade screen. */
export function ExploreStockPillSection({ title, rows, isLoading, onAction, testID }: ExploreStockSectionProps) {
  const openStock = useNavigateToStockTrade();
  // The opener and the rows are the sole dependencies, so a parent that passes a new onAction on
  // each render does not rebuild the pills.
  const items = useMemo<PillItem[]>(
    () =>
      rows.map((r) => ({
        key: r.ticker,
        avatar: <StockAvatar ticker={r.ticker} size={32} />,
        label: r.ticker,
        percentChange: r.percentChange,
        // The ticker stands in for a name that is null or undefined; an empty name would be passed
        // on as it is.
        onPress: () => openStock(r.ticker, r.name ?? r.ticker),
      })),
    [rows, openStock],
  );
  return <ExplorePillSection testID={testID} title={title} items={items} isLoading={isLoading} onAction={onAction} />;
}

/** Stock rows as mover cards; a card opens the stock's trade screen. */
export function ExploreStockMoverSection({ title, rows, isLoading, onAction, testID }: ExploreStockSectionProps) {
  const openStock = useNavigateToStockTrade();
  // Three placeholders fill the lane during a first load, and rows already present stay visible
  // during a later one. If loading ends with no rows, the list is empty. The previous close is
  // added as a field just when it is defined, so a close of 0 is kept and the sparkline falls back
  // to its own series when there is none.
  const items = useMemo<MoverLaneItem[]>(
    () =>
      isLoading && rows.length === 0
        ? [1, 2, 3].map((i) => ({ key: `placeholder-${i}`, isPlaceholder: true as const }))
        : rows.map((r) => ({
            key: r.ticker,
            label: r.ticker,
            name: r.name ?? r.ticker,
            logo: <StockAvatar ticker={r.ticker} size={EXPLORE_MOVER_LOGO_SIZE} />,
            price: usdPrice(r.price),
            percentChange: r.percentChange,
            series: r.series ?? [],
            ...(r.previousClose !== undefined ? { previousClose: r.previousClose } : {}),
            onPress: () => openStock(r.ticker, r.name ?? r.ticker),
          })),
    [rows, isLoading, openStock],
  );
  // isEmpty below is taken from the rows, not the items, because the placeholders would make a
  // loading lane look filled.
  const seeAll = useSeeAllAction(onAction);
  return (
    <ExploreSection testID={testID} title={title} {...seeAll} isEmpty={rows.length === 0} isLoading={isLoading}>
      <ExploreMoverLane testID={testID ? `${testID}-lane` : undefined} items={items} />
    </ExploreSection>
  );
}

/**
 * The direction picks the data, the testID and the target of "see all" together: "gainers" gives
 * "explore-stock-gainers" and opens "topGainers", and "losers" opens "topLosers".
 */
export function StockMoverSection({ title, direction }: { title: string; direction: "gainers" | "losers" }) {
  const { rows, isLoading } = useExploreStockMovers(direction);
  const openTrending = useNavigateToStocksTrending();
  return (
    <ExploreStockPillSection
      testID={`explore-stock-${direction}`}
      title={title}
      rows={rows}
      isLoading={isLoading}
      onAction={() => openTrending(direction === "gainers" ? "topGainers" : "topLosers")}
    />
  );
}

/**
 * Movers of one theme. The theme goes into the testID, which keeps several of these apart on one
 * page, and with no action passed the header has no "see all".
 */
export function StockThemeMoversSection({ theme, title }: { theme: StockTheme; title: string }) {
  const { rows, isLoading } = useExploreStockThemeMovers(theme);
  return <ExploreStockPillSection testID={`explore-theme-${theme}`} title={title} rows={rows} isLoading={isLoading} />;
}

/** The most popular stocks or funds, each kind with its title and its trending list. */
const MOST_POPULAR = {
  cs: { testID: "explore-stock-most-popular", title: "explore.section.mostPopular", trending: "mostActive" },
  etf: { testID: "explore-etf-most-popular", title: "explore.section.popularEtfs", trending: "popularEtfs" },
} as const;

/**
 * The kind selects both the query and the entry above, so "etf" loads funds, shows the title for
 * popular funds and opens "popularEtfs". A new kind needs an entry there and support in the data
 * hook.
 */
function MostPopularSection({ kind }: { kind: keyof typeof MOST_POPULAR }) {
  const translate = useTranslate();
  const { rows, isLoading } = useExploreStockMostPopular(kind);
  const openTrending = useNavigateToStocksTrending();
  // The title is a translation key, not text, so it has to go through translate before it is
  // shown.
  const { testID, title, trending } = MOST_POPULAR[kind];
  return (
    <ExploreStockMoverSection
      testID={testID}
      title={translate(title)}
      rows={rows}
      isLoading={isLoading}
      onAction={() => openTrending(trending)}
    />
  );
}

export function StockMostPopularSection() {
  return <MostPopularSection kind="cs" />;
}

export function EtfMostPopularSection() {
  return <MostPopularSection kind="etf" />;
}

/**
 * The fund counterpart of the stock movers, with the direction again in the testID. It passes no
 * action, so it has no "see all".
 */
export function EtfMoverSection({ title, direction }: { title: string; direction: "gainers" | "losers" }) {
  const { rows, isLoading } = useExploreEtfMovers(direction);
  return <ExploreStockPillSection testID={`explore-etf-${direction}`} title={title} rows={rows} isLoading={isLoading} />;
}

/** Country funds, each with its country's flag. */
const COUNTRY_FUNDS: ReadonlyArray<{ ticker: string; flag: string }> = [
  { ticker: "SPY", flag: "🇺🇸" },
  { ticker: "EWJ", flag: "🇯🇵" },
  { ticker: "EWG", flag: "🇩🇪" },
  { ticker: "EWU", flag: "🇬🇧" },
  { ticker: "MCHI", flag: "🇨🇳" },
  { ticker: "INDA", flag: "🇮🇳" },
];

/**
 * Draws the flag emoji in a round box that takes the place of a logo in an asset row.
 */
function Flag({ flag }: { flag: string }) {
  return (
    <View style={styles.flag}>
      <Text style={styles.flagText}>{flag}</Text>
    </View>
  );
}

export function EtfCountriesSection() {
  const translate = useTranslate();
  // The same atom feeds the fund heatmap, so the country rows and the tiles agree on a fund's
  // change.
  const table = useFocusedAtomValue(exploreEtfHeatmapAtom);
  const openStock = useNavigateToStockTrade();
  const formatName = useStockNameFormatter();
  // Goes by the fixed country list, not by the table: its order sets the order of the rows, and a
  // fund the table lacks is left out. If the table holds just INDA and SPY, SPY still comes first.
  const rows = useMemo<AssetRowModel[]>(() => {
    // Indexed by ticker to spare a scan of the table for each fund; if a ticker came twice, the
    // later row would win.
    const listed = new Map(table.rows.map((r) => [r.ticker, r]));
    return COUNTRY_FUNDS.filter((f) => listed.has(f.ticker)).map((f) => {
      // The assertion holds because the filter just before kept the listed tickers alone. Removing
      // that filter would make the reads of fund fail.
      const fund = listed.get(f.ticker)!;
      return {
        key: f.ticker,
        logo: <Flag flag={f.flag} />,
        title: f.ticker,
        subtitle: formatName(f.ticker, fund.name),
        kind: "value" as const,
        value: <ExploreMoverChange percentChange={fund.percentChange} />,
        onPress: () => openStock(f.ticker, fund.name),
      };
    });
  }, [table.rows, openStock, formatName]);
  return (
    <ExploreAssetRowsSection
      testID="explore-etf-countries"
      title={translate("explore.section.countries")}
      rows={rows}
      isLoading={table.isLoading}
      rowTestIDPrefix="explore-country-"
    />
  );
}

/** Asset rows under a title, each row's testID its key after the prefix. */
function ExploreAssetRowsSection({
  title,
  rows,
  isLoading,
  rowTestIDPrefix,
  testID,
}: {
  title: string;
  rows: readonly AssetRowModel[];
  isLoading: boolean;
  /**
   * Joined directly to the row's key, so it has to bring its own separator: "explore-country-" and
   * "SPY" give "explore-country-SPY".
   */
  rowTestIDPrefix: string;
  testID: string;
}) {
  // The key doubles as React's key and as the end of the testID, so two rows with one key would
  // clash in both.
  return (
    <ExploreSection testID={testID} title={title} isEmpty={rows.length === 0} isLoading={isLoading}>
      <View>
        {rows.map((row) => (
          <AssetRowItem key={row.key} row={row} testID={`${rowTestIDPrefix}${row.key}`} />
        ))}
      </View>
    </ExploreSection>
  );
}

/**
 * The colour follows the theme and so is added at render, after the static style, where it would
 * win over a colour set there.
 */
export function StocksBrokerageDisclaimer() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <Text testID="explore-brokerage-disclaimer" style={[styles.disclaimer, { color: colors.textSecondary }]}>
      {translate("explore.disclaimer")}
    </Text>
  );
}

/**
 * The fund page. The first four children, down to the heatmap, are drawn at once; countries,
 * sectors and the disclaimer follow a frame later. The count goes by position, so a section
 * inserted above the heatmap pushes the heatmap into the later group. Sections must stay direct
 * children, since a fragment around several would count as one.
 */
export function ExploreEtfsSections() {
  const translate = useTranslate();
  return (
    <DeferredChildren eager={4}>
      <EtfMostPopularSection key="popular" />
      <EtfMoverSection key="gainers" title={translate("explore.section.etfGainers")} direction="gainers" />
      <EtfMoverSection key="losers" title={translate("explore.section.etfLosers")} direction="losers" />
      <ExploreStockHeatmapSection
        key="heatmap"
        testID="explore-etf-heatmap"
        title={translate("explore.section.etfHeatmap")}
        rowsAtom={exploreEtfHeatmapAtom}
      />
      <EtfCountriesSection key="countries" />
      <ExploreSectorsSection key="sectors" />
      <StocksBrokerageDisclaimer key="disclaimer" />
    </DeferredChildren>
  );
}

// Perpetuals and lending

export function ExplorePerpsSections() {
  // Reuses two sections of the crypto page; the movers get another testID here, while the
  // perpetuals keep the same one on both pages.
  return (
    <>
      <ExploreCryptoMoversSection testID="explore-perp-movers" />
      <ExploreCryptoPerpsSection />
    </>
  );
}

/**
 * Takes finished, translated strings and stacks them at the right edge of a row. It is a component
 * and not a plain helper because it reads the theme's colours through a hook.
 */
function LendValue({ apy, borrow }: { apy: string; borrow: string }) {
  const { colors } = useOrvane();
  return (
    <View style={styles.lendValue}>
      <Text style={[styles.lendApy, { color: colors.textSuccessPrimary }]}>{apy}</Text>
      <Text style={[styles.lendBorrow, { color: colors.textSecondary }]}>{borrow}</Text>
    </View>
  );
}

/** A lend market as an asset row: its APY and borrow rate, opening the asset's earn screen. */
export function getLendMarketRow(
  row: ExploreLendRow,
  onPress: (asset: string) => void,
  translate: ReturnType<typeof useTranslate>,
): AssetRowModel {
  // Calls no hook itself: the translator and the press handler come in as arguments, which is what
  // allows the lend section to call it inside a memo.
  return {
    key: row.asset,
    logo: <CoinAvatar symbol={row.asset} size={32} />,
    title: row.displaySymbol,
    subtitle: row.name,
    kind: "value",
    value: (
      <LendValue
        apy={translate("explore.lend.apy", { apy: row.lendApy })}
        borrow={translate("explore.lend.borrow", { rate: row.borrowRate })}
      />
    ),
    // Passes the asset and not the display symbol shown as the title, since the two can differ.
    onPress: () => onPress(row.asset),
  };
}

export function ExploreLendSections() {
  const translate = useTranslate();
  // The atom yields the rows alone, with no loading flag, so the section below is told it is not
  // loading and an empty list counts as empty from the start.
  const lend = useFocusedAtomValue(exploreLendMarketsAtom);
  const openEarn = useNavigateToEarnAsset();
  // The translator is a dependency because the rows hold text that is already translated; left
  // out, they could keep the old language.
  const rows = useMemo(() => lend.map((row) => getLendMarketRow(row, openEarn, translate)), [lend, openEarn, translate]);
  return (
    <ExploreAssetRowsSection
      testID="explore-lend"
      title={translate("explore.section.lendMarkets")}
      rows={rows}
      isLoading={false}
      rowTestIDPrefix="explore-lend-"
    />
  );
}

/** The crypto pills that head the all page. */
export function ExploreAllCryptoPills() {
  // Has the title and loading flag of the crypto movers but reads a different atom, so the two
  // sections may list different markets.
  const translate = useTranslate();
  return (
    <ExploreCoinPillSection
      testID="explore-all-crypto"
      title={translate("explore.section.cryptoMovers")}
      markets={useFocusedAtomValue(exploreAllCryptoPillsAtom)}
      isLoading={useAtomValue(exploreCryptoLoadingAtom)}
    />
  );
}

/**
 * A radius of 16 on a 32 by 32 box makes the flag a circle. The emoji's line height of 28 fits
 * inside it, and whatever sticks out is clipped. Colours that depend on the theme are left to the
 * components.
 */
const styles = StyleSheet.create({
  flag: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center", overflow: "hidden" },
  flagText: { fontSize: 22, lineHeight: 28 },
  disclaimer: { fontSize: 12, lineHeight: 16, paddingTop: 8 },
  lendValue: { alignItems: "flex-end", gap: 2 },
  lendApy: { fontSize: 14, fontWeight: "600" },
  lendBorrow: { fontSize: 12 },
});
