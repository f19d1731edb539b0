/*
 * Draws the header of the explore screen: a search bar that is really a button, optional stock
 * tools and a settings button. Shared atoms decide what appears, so the header follows a change in
 * stock visibility, sign-in or feature switches without props from its parent. The tools menu is
 * split into its own chunk and fetched when it first renders, with a still icon in its place until
 * then.
 */
import { lazy, Suspense } from "react";
import { Icon, QvIcon, QvPressable, QvText, useOrvane } from "@zoroze/design-system/core";
import { useAtomValue, useStore } from "jotai";
import { View } from "react-native";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { stocksGraphsEnabledAtom, stocksScreenerEnabledAtom } from "./stocks-header-tools";
import { HeaderRow } from "../../shared/navigation/headers/HeaderRow";
import { SettingsHeaderButton } from "../../shared/navigation/tree/placeholders";
import { openStocksCalendar } from "../stock-research/open-research";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { useNavigateToStocksExploreSearch } from "./explore-search-open";

export function ExploreSearchBar() {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The bar takes no text itself. Pressing it opens the search elsewhere, which is why it is a
  // pressable with a search role and not an input.
  const open = useNavigateToStocksExploreSearch();
  return (
    <QvPressable
      testID="explore-search-bar"
      accessibilityRole="search"
      accessibilityLabel={t("exploreSearch.open")}
      onPress={open}
      style={{
        alignSelf: "stretch",
        marginHorizontal: 8,
        height: 36,
        borderRadius: 18,
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
        paddingHorizontal: 12,
        backgroundColor: colors.bgSurface,
      }}
    >
      <QvIcon name="search" size={16} color="$baseTextMedEmphasis" />
      <QvText size="$sm" color="$baseTextMedEmphasis" numberOfLines={1}>
        {t("exploreSearch.open")}
      </QvText>
    </QvPressable>
  );
}

/**
 * The 20 point icon with 6 of padding on each side makes a 32 point button, and the hit slop of 6
 * widens the touch area to 44.
 */
export function StocksCalendarButton() {
  const t = useTranslate();
  const store = useStore();
  return (
    <QvPressable
      testID="stocks-calendar-button"
      accessibilityRole="button"
      accessibilityLabel={t("x8gAtu")}
      hitSlop={6}
      onPress={() => openStocksCalendar(store)}
      style={{ padding: 6 }}
    >
      <Icon name="calendar-clock" size={20} />
    </QvPressable>
  );
}

/** The tools menu draws with the design system's popover: it loads once the menu is first shown. */
const StocksToolsMenu = lazy(() => import("./StocksToolsMenu").then((m) => ({ default: m.StocksToolsMenu })));

/** The menu's button as it looks until the menu has loaded. */
function StocksToolsMenuPending() {
  // A plain view, so a press does nothing while the chunk loads. It keeps a place in the row, so
  // the calendar button need not wait for the menu.
  return (
    <View style={{ padding: 6 }}>
      <QvIcon name="more-vertical" size={20} />
    </View>
  );
}

/**
 * The calendar button is there in each case, while the menu needs at least one of its three parts
 * enabled. With all three off the lazy component is not rendered, so its chunk is not requested
 * from here either.
 */
export function StocksHeaderTools() {
  const screener = useAtomValue(stocksScreenerEnabledAtom);
  const graphs = useAtomValue(stocksGraphsEnabledAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return (
    <View testID="stocks-header-tools" style={{ flexDirection: "row", alignItems: "center" }}>
      <StocksCalendarButton />
      {signedIn || screener || graphs ? (
        <Suspense fallback={<StocksToolsMenuPending />}>
          <StocksToolsMenu isWatchlistEnabled={signedIn} isScreenerEnabled={screener} isGraphsEnabled={graphs} />
        </Suspense>
      ) : null}
    </View>
  );
}

/** The explore's header row: the search bar in the centre and, while stocks are shown, the stock tools. */
export function ExploreHeaderRow({ testID }: { testID: string }) {
  // With stocks hidden the spread adds nothing and the settings button is the sole action;
  // otherwise the tools come before it.
  const stocks = useAtomValue(stockVisibilityAtom);
  return (
    <HeaderRow
      testID={testID}
      center={<ExploreSearchBar />}
      actions={[
        ...(stocks ? [<StocksHeaderTools key="tools" />] : []),
        <SettingsHeaderButton key="settings" testID={`${testID}-settings`} />,
      ]}
    />
  );
}
