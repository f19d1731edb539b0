import { Icon, QvIcon, QvPopover, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { View } from "react-native";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { translate, useTranslate } from "../../shared/locale/i18n";
import { stocksGraphsEnabledAtom, stocksScreenerEnabledAtom, stocksToolOptions } from "./stocks-header-tools";
import { HeaderRow } from "../../shared/navigation/headers/HeaderRow";
import { SettingsHeaderButton } from "../../shared/navigation/tree/placeholders";
import { navigateStockResearch, openStocksCalendar } from "../stock-research/open-research";
import { Routes } from "../stock-research/routes";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { useNavigateToStocksExploreSearch } from "./explore-search-open";

export function ExploreSearchBar() {
  const t = useTranslate();
  const { colors } = useOrvane();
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

export function StocksToolsMenu(flags: { isWatchlistEnabled: boolean; isScreenerEnabled: boolean; isGraphsEnabled: boolean }) {
  const store = useStore();
  const options = stocksToolOptions(flags);
  return (
    <QvPopover
      testID="stocks-tools-menu"
      accessibilityLabel={translate("stocks.tools")}
      placement="bottom-end"
      hitSlop={8}
      options={options}
      onSelect={(option) =>
        navigateStockResearch(
          store,
          option.id === Routes.StocksWatchlist
            ? Routes.StocksWatchlist
            : option.id === Routes.StocksScreener
              ? Routes.StocksScreener
              : Routes.StocksGraphs,
        )
      }
    >
      <View style={{ padding: 6 }}>
        <QvIcon name="more-vertical" size={20} />
      </View>
    </QvPopover>
  );
}

export function StocksHeaderTools() {
  const screener = useAtomValue(stocksScreenerEnabledAtom);
  const graphs = useAtomValue(stocksGraphsEnabledAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return (
    <View testID="stocks-header-tools" style={{ flexDirection: "row", alignItems: "center" }}>
      <StocksCalendarButton />
      {signedIn || screener || graphs ? (
        <StocksToolsMenu isWatchlistEnabled={signedIn} isScreenerEnabled={screener} isGraphsEnabled={graphs} />
      ) : null}
    </View>
  );
}

/** The explore's header row: the search bar in the centre and, while stocks are shown, the stock tools. */
export function ExploreHeaderRow({ testID }: { testID: string }) {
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
