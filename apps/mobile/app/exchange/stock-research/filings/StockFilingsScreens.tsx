/*
 * Shows a company's filings as a table under scrollable category tabs. The screen turns
 * `STOCK_FILINGS_TABS` into routes that share one component, and the ticker and category travel to
 * it as initial route parameters. Each tab then runs its own query, keeps the entries that are
 * objects and hands them to the row component. Rows read untyped server records, so a field is
 * checked before it is shown, and a row becomes a link only when its address passes
 * `isOpenableServerLink`.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { useRoute, type RouteProp } from "@react-navigation/native";
import { getGetStockSecFilingsQueryOptions } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { QvIcon, QvPressable, QvText, useOrvane, useThemeValues } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { FlatList, View } from "react-native";
import { STALE } from "../../../shared/config/stale";
import { useTranslate } from "../../../shared/locale/i18n";
import { useNavigationOptions } from "../../../shared/navigation/headers/header-hooks";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import {
  formatEarningsDate,
  getStockFilingsTabTitle,
  STOCK_FILINGS_TABS,
  StockFilingsTabRoutes,
  type StockFilingsCategory,
} from "../../stocks/detail/stock-earnings-format";
import { StockQueryProvider } from "../../stocks/StockQueryProvider";
import { isOpenableServerLink, openServerLink } from "../company/server-link";
import { Routes, type StockResearchParamList } from "../routes";

/**
 * The most filings one tab asks for. The list makes a single request and loads no further page on
 * scrolling.
 */
const FILINGS_PAGE = 50;
const DASH = "—";
/**
 * Turns an empty string into undefined as well as any non-string, so callers can fall back with
 * `??` or hide the element.
 */
const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);

/**
 * The column widths, 92 for the date and 18 for the icon, and the gap of 8 repeat those of
 * `StockFilingsTableRow`; change them in both places or the headings no longer line up with the
 * cells.
 */
export function StockFilingsTableHeader({ title }: { title?: string }) {
  const t = useTranslate();
  const value = useThemeValues();
  return (
    <View style={{ paddingTop: 16 }}>
      {title ? (
        <QvText testID="filings-title" size="$xl" fontWeight="$semiBold">
          {title}
        </QvText>
      ) : null}
      <View
        style={{
          marginTop: 16,
          flexDirection: "row",
          gap: 8,
          paddingVertical: 8,
          borderBottomWidth: 0.5,
          borderColor: value("$baseDivider"),
        }}
      >
        <QvText size="$xs" color="$baseTextMedEmphasis" style={{ width: 92 }}>
          {t("filings.date")}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis" style={{ flex: 1 }}>
          {t("filings.filing")}
        </QvText>
        <View style={{ width: 18 }} />
      </View>
    </View>
  );
}

/**
 * Draws one filing, with a dash for a missing date or title and no badge for a missing form type.
 * With a usable link the whole row is pressable, otherwise the same content sits in a plain view.
 */
export function StockFilingsTableRow({ filing, testID }: { filing: Record<string, unknown>; testID?: string }) {
  const value = useThemeValues();
  const link = filing.link ?? filing.filingUrl;
  // Decides both the icon and the kind of container, so a row that shows the external-link icon is
  // also one that can be pressed.
  const openable = isOpenableServerLink(link);
  const body = (
    <>
      <QvText size="$xs" color="$baseTextMedEmphasis" style={{ width: 92 }}>
        {formatEarningsDate(filing.filingDate, NUMBER_LOCALE) ?? DASH}
      </QvText>
      <View style={{ flex: 1, flexDirection: "row", alignItems: "center", gap: 6 }}>
        {text(filing.formType) ? (
          <View style={{ borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: value("$baseBackgroundL2") }}>
            <QvText size="$xs" fontWeight="$medium">
              {text(filing.formType)}
            </QvText>
          </View>
        ) : null}
        <QvText size="$sm" numberOfLines={2} style={{ flex: 1 }}>
          {text(filing.title) ?? DASH}
        </QvText>
      </View>
      <View style={{ width: 18, alignItems: "flex-end" }}>
        {openable ? <QvIcon name="external-link" size={14} color="$baseTextMedEmphasis" /> : null}
      </View>
    </>
  );
  // Shared by both containers, so linked and plain rows have the same layout and minimum height
  // and can mix in one list.
  const style = { flexDirection: "row" as const, alignItems: "center" as const, gap: 8, minHeight: 48 };
  // A row without a usable link gets no link role and no press handler. Its test ID carries the
  // suffix "-plain", so `filing-row-3` becomes `filing-row-3-plain`.
  if (!openable)
    return (
      <View testID={testID ? `${testID}-plain` : undefined} style={style}>
        {body}
      </View>
    );
  // The raw link goes through `openServerLink`, which receives the platform's opener as a
  // callback, so the row itself does not call the opener with the server's value.
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="link"
      hapticStyle="Light"
      onPress={() => openServerLink(link, (href) => getPlatform().linking.openUrl(href))}
      style={style}
    >
      {body}
    </QvPressable>
  );
}

function FilingsMessage({ message, testID }: { message: string; testID: string }) {
  return (
    <View testID={testID} style={{ minHeight: 240, alignItems: "center", justifyContent: "center" }}>
      <QvText size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {message}
      </QvText>
    </View>
  );
}

/** One category's filings (all of them without a category), as the exchange orders them. */
export function StockFilingsList({ ticker, category, title }: { ticker: string; category?: StockFilingsCategory; title?: string }) {
  const t = useTranslate();
  // Without a category the parameter is left out of the request altogether instead of being sent
  // as undefined.
  const filings = useQuery(
    getGetStockSecFilingsQueryOptions(
      { symbol: ticker, ...(category ? { category } : {}), limit: FILINGS_PAGE },
      { query: { staleTime: STALE.MINUTES.THIRTY } },
    ),
  );
  // An answer that is no array counts as no rows. The null test is needed because `typeof null` is
  // "object", and a null row would fail on its first field access.
  const rows = Array.isArray(filings.data)
    ? (filings.data as unknown[]).filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null)
    : [];
  // The empty component appears only while there are no rows, so rows already loaded stay visible
  // if a later refetch fails. Its cases run from loading to error to truly empty. The row key
  // includes the index because links can be missing or repeated.
  return (
    <FlatList
      testID={`filings-list-${category ?? "all"}`}
      data={rows}
      keyExtractor={(row, i) => `${text(row.link) ?? ""}-${i}`}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 }}
      ListHeaderComponent={<StockFilingsTableHeader title={title} />}
      renderItem={({ item, index }) => <StockFilingsTableRow filing={item} testID={`filing-row-${index}`} />}
      ListEmptyComponent={
        filings.isLoading ? (
          <FilingsMessage testID="filings-loading" message=" " />
        ) : filings.isError ? (
          <FilingsMessage testID="filings-error" message={t("filings.failed")} />
        ) : (
          <FilingsMessage testID="filings-empty" message={t("filings.empty")} />
        )
      }
    />
  );
}

/**
 * Keyed by any string because the route names come from `STOCK_FILINGS_TABS` at run time.
 */
type TabParams = Record<string, { ticker: string; category?: StockFilingsCategory }>;

/**
 * Serves every tab: the category comes from the route's parameters and the heading from the
 * route's name, so a new tab needs no component of its own.
 */
export function StockFilingsTabScreen() {
  const route = useRoute<RouteProp<TabParams, string>>();
  return <StockFilingsList ticker={route.params.ticker} category={route.params.category} title={getStockFilingsTabTitle(route.name)} />;
}

const Tabs = createMaterialTopTabNavigator<TabParams>();

/** A company's filings, one tab per category. */
export function StockFilingsScreen() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { params } = useRoute<RouteProp<StockResearchParamList, typeof Routes.StockFilings>>();
  // An empty name falls back to the ticker as well, which `??` would not do.
  useNavigationOptions({ title: t("filings.title", { name: params.name || params.ticker }) });
  // The query provider sits around the navigator because the tab screens below it run the queries.
  // With `lazy` a tab mounts when it is first opened, so a category's filings are not requested
  // before then.
  return (
    <View testID="stock-filings-screen" style={{ flex: 1 }}>
      <StockQueryProvider>
        <Tabs.Navigator
          initialRouteName={StockFilingsTabRoutes.All}
          screenOptions={{
            tabBarStyle: { backgroundColor: colors.bgCanvas },
            tabBarActiveTintColor: colors.textPrimary,
            tabBarInactiveTintColor: colors.textSecondary,
            sceneStyle: { backgroundColor: colors.bgCanvas },
            tabBarScrollEnabled: true,
            tabBarItemStyle: { width: "auto", minWidth: 80 },
            lazy: true,
          }}
        >
          {STOCK_FILINGS_TABS.map((tab) => (
            <Tabs.Screen
              key={tab.route}
              name={tab.route}
              component={StockFilingsTabScreen}
              initialParams={{ ticker: params.ticker, ...(tab.category ? { category: tab.category } : {}) }}
              options={{ title: getStockFilingsTabTitle(tab.route) ?? "", tabBarButtonTestID: `filings-tab-${tab.route}` }}
            />
          ))}
        </Tabs.Navigator>
      </StockQueryProvider>
    </View>
  );
}
