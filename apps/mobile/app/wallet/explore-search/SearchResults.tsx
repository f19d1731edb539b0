/*
 * Draws universal search results: each section becomes a header above a card, and each row in it
 * becomes a pressable line. A section view knows nothing of row kinds and calls back for every
 * row, while the row view switches on the kind and picks the matching component. Data flows down
 * as props and presses flow back up through the callbacks in RowActions, so nothing here navigates
 * or stores anything itself.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { QvPressable, QvText } from "@zoroze/design-system";
import { DiscoverTokenLogo } from "../discover/DiscoverTokenLogo";
import { WatchlistStar } from "../discover/watchlist";
import { BookmarkableSiteRow, SearchCard, SearchSectionHeader } from "./SearchBlocks";
import type { Caip2Pair, SearchRecent } from "./search-recents";
import type { SearchResultSection, ShowMoreSection, UniversalSearchRow } from "./universal-rows";

/**
 * What a row can ask of its host. A token press hands over the whole row, a site press only its
 * url, and the web search the plain text, so turning that text into an address is left to the
 * receiver.
 */
export interface RowActions {
  addRecent: (recent: SearchRecent) => void;
  openToken: (row: Extract<UniversalSearchRow, { kind: "token" }>) => void;
  openSite: (url: string) => void;
  openCategory: (category: string, label: string) => void;
  webSearch: (query: string) => void;
}

/**
 * Shared by the token, list and web rows so their padding lines up. The const assertion keeps
 * "row" and "center" as literal types, which a style prop needs; plain strings would not
 * type-check.
 */
const rowCell = { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 12, paddingVertical: 10 } as const;

export function SearchTokenRow({
  logo,
  name,
  symbol,
  onPress,
  testID,
  trailing,
}: {
  logo: string | null;
  name: string;
  symbol: string;
  onPress: () => void;
  testID: string;
  /** Drawn at the row's end, outside its press. */
  trailing?: ReactNode;
}) {
  // With something trailing, the press area sits in a horizontal wrapper and needs flex 1 to fill
  // the width left over, which pushes the trailing element to the end.
  const row = (
    <QvPressable testID={testID} onPress={onPress} accessibilityLabel={name} style={trailing ? { flex: 1 } : undefined}>
      <View style={rowCell}>
        <DiscoverTokenLogo logo={logo} size={36} />
        <View style={{ flex: 1 }}>
          <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
            {name}
          </QvText>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {symbol}
          </QvText>
        </View>
      </View>
    </QvPressable>
  );
  // The trailing element is a sibling of the press area, not a child, so pressing the star does
  // not also open the token.
  if (!trailing) return row;
  return (
    <View style={{ flexDirection: "row", alignItems: "center", paddingRight: 12 }}>
      {row}
      {trailing}
    </View>
  );
}

export function SearchListRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <QvPressable testID={testID} onPress={onPress} accessibilityLabel={label}>
      <View style={rowCell}>
        <QvText size="$sm" fontWeight="$semiBold">
          {label}
        </QvText>
      </View>
    </QvPressable>
  );
}

/**
 * The test id is fixed, unlike the other rows, whose ids carry the row key. Long text is cut to
 * one line.
 */
export function SearchWebRow({ query, onPress }: { query: string; onPress: () => void }) {
  return (
    <QvPressable testID="search-row-websearch" onPress={onPress} accessibilityLabel={query}>
      <View style={rowCell}>
        <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
          {query}
        </QvText>
      </View>
    </QvPressable>
  );
}

/** One result row by its kind; a press adds the recent first where the kind has one. */
export function SearchResultRow({ row, caip2, actions }: { row: UniversalSearchRow; caip2: Caip2Pair; actions: RowActions }) {
  switch (row.kind) {
    case "token":
      return (
        <SearchTokenRow
          testID={`search-row-${row.key}`}
          logo={row.logo}
          name={row.name}
          symbol={row.symbol}
          onPress={() => {
            // The recent keeps the network pair the search ran with, since the row's address alone
            // does not say which network it belongs to.
            actions.addRecent({ kind: "token", address: row.address, caip2, symbol: row.symbol, logo: row.logo });
            actions.openToken(row);
          }}
          trailing={<WatchlistStar token={{ caip2, address: row.address, symbol: row.symbol, name: row.name, logo: row.logo }} />}
        />
      );
    // The url doubles as the site's id for the bookmarkable row, while the outer test id uses the
    // row key.
    case "site":
      return (
        <View testID={`search-row-${row.key}`}>
          <BookmarkableSiteRow
            flush
            site={{ id: row.url, url: row.url, name: row.name, category: row.category, logo: row.logo, promotion: row.promotion }}
            onPress={() => {
              actions.addRecent({ kind: "site", url: row.url, name: row.name, category: row.category, logo: row.logo, caip2 });
              actions.openSite(row.url);
            }}
          />
        </View>
      );
    // Categories and the web search add no recent; their press goes straight to the action.
    case "list":
      return (
        <SearchListRow testID={`search-row-${row.key}`} label={row.label} onPress={() => actions.openCategory(row.category, row.label)} />
      );
    case "websearch":
      return <SearchWebRow query={row.query} onPress={() => actions.webSearch(row.query)} />;
    // Header and show-more rows carry no line of their own: grouping turns them into a section's
    // title and see-all.
    default:
      return null;
  }
}

/** A section: its header (with see-all only when it names a section) above one card of its rows. */
export function SearchResultSectionView({
  section,
  onSeeAll,
  renderRow,
}: {
  section: SearchResultSection;
  onSeeAll: (section: ShowMoreSection) => void;
  renderRow: (row: UniversalSearchRow) => React.ReactNode;
}) {
  // Held in a const so its narrowing to a defined section survives inside the press callback. The
  // see-all lives in the header, so a section without a title shows none even if it names one.
  const seeAll = section.seeAllSection;
  return (
    <View style={{ gap: 4 }}>
      {section.title ? <SearchSectionHeader title={section.title} onSeeAll={seeAll ? () => onSeeAll(seeAll) : undefined} /> : null}
      <SearchCard>
        {section.rows.map((row) => (
          <View key={row.key}>{renderRow(row)}</View>
        ))}
      </SearchCard>
    </View>
  );
}

/** The browser search screen's section header: the title as a secondary label. */
export function BrowserSearchSectionHeader({ title }: { title: string }) {
  return (
    <View style={{ paddingVertical: 6 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {title}
      </QvText>
    </View>
  );
}
