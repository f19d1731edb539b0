/*
 * Lets a user keep several charts of stock metrics on one board, from a gallery of saved boards to
 * the pickers that fill it. The open board lives in shared Jotai atoms, so screens pass almost
 * nothing through navigation: each writes the board and the others redraw from it. The gallery
 * resets or loads that state before it navigates. The board then draws a card per chart, and each
 * card asks for its own series with the board's tickers and timeframe. The period screen alone
 * takes a route parameter, the metric id. The screen components just wrap content components,
 * which hold the logic.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { getListStockGraphsQueryKey, useDeleteStockGraph, useListStockGraphs, type SavedStockGraph } from "@zoroze/api-client";
import { QvButton, QvEmptyState, QvIcon, QvLoadingSpinner, QvPressable, QvSearchInput, QvText } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { useMemo, useState } from "react";
import { FlatList, ScrollView, View } from "react-native";
import { STALE } from "../../../shared/config/stale";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatCompact } from "../../../shared/numbers";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { StockAvatar } from "../../stocks/StockAvatar";
import { useStockTickersQuery } from "../../stocks/stock-snapshots";
import { BaseHeaderRightButton, BaseHeaderTextButton } from "../../../shared/navigation/headers/header-components";
import { NamedBarTitle, ResearchListRow, ResearchScreen, ResearchSectionLabel, SavedResearchRow } from "../research-screen-pieces";
import { Routes, type StockResearchParamList } from "../routes";
import {
  addGraphChartAtom,
  graphBoardAtom,
  graphBoardNameAtom,
  newGraphBoardAtom,
  openSavedGraphBoardAtom,
  removeGraphChartAtom,
  setGraphTimeframeAtom,
  toggleGraphTickerAtom,
} from "./graph-atoms";
import {
  formatMetricTitle,
  getGraphTickerColor,
  getMetricPeriods,
  graphPeriodLabel,
  GRAPH_METRICS,
  GRAPH_TIMEFRAMES,
  MAX_GRAPH_TICKERS,
  normalizeGraphTimeframe,
  type GraphChartEntry,
} from "./graph-model";
import { useGraphSeries } from "./graph-queries";
import { buildGraphTickerRows, getGraphCardEstimatedHeight, getStockRowKey, pivotGraphSeries, type PickerStock } from "./graph-series";
import { GraphMetricLineChart } from "./GraphMetricLineChart";
import { getRowKey, metricListRows } from "./graph-list";
import type { MessageId } from "../../../shared/locale/translate";

/**
 * Ties navigate calls to the research param list, so a wrong route name or missing parameter fails
 * at compile time.
 */
type Nav = NavigationProp<StockResearchParamList>;

/**
 * Height shared by the header, metric and period rows. The metrics list computes its layout from
 * this number instead of measuring, so a row drawn at another height would make scrolling land in
 * the wrong place.
 */
export const GRAPHS_METRIC_ROW_ESTIMATE = 48;

/**
 * Null means the board has no name yet; the caller supplies the text shown instead.
 */
export function useGraphBoardName(): string | null {
  return useAtomValue(graphBoardNameAtom);
}

/**
 * The name is null for a new board and for a saved one whose name is not a string, so the untitled
 * text is always handed over as the fallback.
 */
export function GraphsBoardTitle() {
  const t = useTranslate();
  return <NamedBarTitle name={useGraphBoardName()} fallback={t("graphs.untitled")} />;
}

/**
 * Leads to the metrics list, where charts are added and taken off. No board is passed, because
 * that list edits the same atoms the board screen reads.
 */
export function GraphsBoardHeaderButtons() {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  return (
    <BaseHeaderRightButton
      testID="graphs-edit"
      accessibilityLabel={t("graphs.edit")}
      image={<QvIcon name="settings-2" size={20} />}
      onPress={() => navigation.navigate(Routes.StocksGraphsMetrics)}
    />
  );
}

/** The saved boards, and a new one. */
export function StocksGraphsGalleryList() {
  // Needs no loading or error view of its own: the button for a new board works whatever state the
  // saved boards are in.
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  const client = useQueryClient();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // Signed out, the query is disabled and sends no request. Signed in, a fetched list counts as
  // fresh for the stale time, so coming back to the gallery soon does not fetch again unless a
  // delete has invalidated it.
  const boards = useListStockGraphs({ query: { enabled: signedIn, staleTime: STALE.MINUTES.FIVE } });
  // The row is not taken out at once; it goes when the refetched list no longer has it.
  // Invalidating on settled rather than on success also refreshes the list after a failed delete,
  // so it shows what the server really holds.
  const remove = useDeleteStockGraph({
    mutation: { onSettled: () => client.invalidateQueries({ queryKey: getListStockGraphsQueryKey() }) },
  });
  const newBoard = useSetAtom(newGraphBoardAtom);
  const open = useSetAtom(openSavedGraphBoardAtom);
  // Data is undefined while loading or after a failed first fetch. Anything that is not an array
  // becomes an empty list, so the map below cannot throw.
  const list: SavedStockGraph[] = Array.isArray(boards.data) ? boards.data : [];
  return (
    <ScrollView testID="stocks-graphs" contentContainerStyle={{ padding: 16, gap: 12 }}>
      <QvButton
        testID="graphs-new-board"
        label={t("graphs.newBoard")}
        fullWidth
        onPress={() => {
          // The reset must come with the navigation: the board screen takes no parameter, so
          // without it the board opened earlier would appear again.
          newBoard();
          navigation.navigate(Routes.StocksGraphsBoard);
        }}
      />
      {list.map((board) => (
        <SavedResearchRow
          key={String(board.id)}
          testID={`graphs-board-${String(board.id)}`}
          deleteTestID={`graphs-board-delete-${String(board.id)}`}
          name={typeof board.name === "string" ? board.name : t("graphs.untitled")}
          deleteLabel={t("graphs.delete")}
          onOpen={() => {
            // Loads the saved content into the atoms before the board screen reads them. Later
            // edits replace the atom's value and leave the cached list as it was.
            open(board);
            navigation.navigate(Routes.StocksGraphsBoard);
          }}
          onDelete={() => remove.mutate({ graphId: board.id })}
        />
      ))}
    </ScrollView>
  );
}

export function StocksGraphsScreen() {
  return (
    <ResearchScreen>
      <StocksGraphsGalleryList />
    </ResearchScreen>
  );
}

/**
 * One ticker with its colour dot and a remove button. It keeps no state and leaves the removal to
 * its parent.
 */
export function GraphTickerChip({
  symbol,
  color,
  muted,
  onRemove,
}: {
  symbol: string;
  color: string;
  /**
   * Only halves the opacity; the remove button still works on a muted chip.
   */
  muted: boolean;
  /**
   * Gets the symbol back, so one callback can serve a whole row of chips without a closure for
   * each.
   */
  onRemove: (symbol: string) => void;
}) {
  const t = useTranslate();
  return (
    <View
      testID={`graph-chip-${symbol}`}
      style={{
        height: 32,
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
        paddingHorizontal: 10,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: "rgba(127,127,127,0.25)",
        opacity: muted ? 0.5 : 1,
      }}
    >
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
      <QvText size="$sm" fontWeight="$medium">
        {symbol}
      </QvText>
      <QvPressable
        testID={`graph-chip-remove-${symbol}`}
        accessibilityRole="button"
        accessibilityLabel={t("graphs.removeTicker", { symbol })}
        hitSlop={8}
        hapticStyle="Light"
        onPress={() => onRemove(symbol)}
      >
        <QvIcon name="x" size={14} color="$baseTextMedEmphasis" />
      </QvPressable>
    </View>
  );
}

/**
 * Colours go by position and not by symbol: with three tickers, taking off the first moves the
 * second to colour 0 and the third to colour 1. The add button disappears once the board holds the
 * maximum, and comes back after a removal.
 */
export function GraphTickerChips() {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  const board = useAtomValue(graphBoardAtom);
  // Toggling works as removal here, since a chip exists only for a ticker that is on the board.
  const toggle = useSetAtom(toggleGraphTickerAtom);
  return (
    <ScrollView horizontal style={{ flexGrow: 0 }} contentContainerStyle={{ gap: 8, paddingHorizontal: 16, height: 32 }}>
      {board.tickers.map((ticker, i) => (
        <GraphTickerChip key={ticker.symbol} symbol={ticker.symbol} color={getGraphTickerColor(i)} muted={false} onRemove={toggle} />
      ))}
      {board.tickers.length < MAX_GRAPH_TICKERS ? (
        <QvPressable
          testID="graphs-add-ticker"
          accessibilityRole="button"
          accessibilityLabel={t("graphs.addTicker")}
          onPress={() => navigation.navigate(Routes.StocksGraphsTickers)}
          style={{
            height: 32,
            paddingHorizontal: 10,
            borderRadius: 16,
            justifyContent: "center",
            borderWidth: 1,
            borderColor: "rgba(127,127,127,0.25)",
          }}
        >
          <QvIcon name="plus" size={14} />
        </QvPressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Tickers and timeframe come from the shared board, so a change to either reaches every card;
 * metric and period come from the card's own entry. Under the title and legend stands exactly one
 * body: a message, a spinner or the chart. A last line names the tickers the series query reports
 * as withheld.
 */
export function GraphCard({ chart }: { chart: GraphChartEntry }) {
  const t = useTranslate();
  const board = useAtomValue(graphBoardAtom);
  // Opening a saved board does not check its metric ids against the catalogue, so this lookup can
  // give undefined.
  const metric = GRAPH_METRICS[chart.metricId];
  // Runs before the check for a missing metric because React needs the same hooks in the same
  // order on each render. The hook must therefore accept an undefined metric.
  const { series, isLoading, isError, currency } = useGraphSeries(metric, chart.period, board.tickers, board.timeframe);
  // Pivoting is repeated only when the series array changes, not when the card redraws for another
  // reason.
  const rows = useMemo(() => pivotGraphSeries(series), [series]);
  // A chart with an unknown metric id draws nothing, while the other cards stay usable. This
  // return has to stay below the hooks.
  if (!metric) return null;
  let body;
  // The order of these checks matters. A board without tickers is told so instead of getting the
  // general message about no data, and loading and failure are tested before the row count, since
  // there may be no rows in those states either.
  if (board.tickers.length === 0) body = <GraphCardMessage testID={`graph-card-${chart.id}-no-tickers`} text={t("graphs.noTickers")} />;
  else if (isLoading) body = <QvLoadingSpinner size={24} />;
  else if (isError) body = <GraphCardMessage testID={`graph-card-${chart.id}-error`} text={t("graphs.failed")} />;
  else if (rows.length === 0) body = <GraphCardMessage testID={`graph-card-${chart.id}-empty`} text={t("graphs.noData")} />;
  else
    body = (
      <GraphMetricLineChart
        testID={`graph-chart-${chart.id}`}
        rows={rows}
        unit={metric.unit}
        seriesCount={series.length}
        formatValue={(v) => formatCompact(v, NUMBER_LOCALE, { decimals: 2, currency: currency.currency === "USD" }) ?? ""}
      />
    );
  // The minimum height keeps the card from collapsing while a spinner or short message stands in
  // for the chart, which limits jumps in the list once data arrives.
  return (
    <View
      testID={`graph-card-${chart.id}`}
      style={{ paddingHorizontal: 16, paddingVertical: 12, gap: 8, minHeight: getGraphCardEstimatedHeight(0) }}
    >
      <QvText testID={`graph-card-${chart.id}-title`} size="$md" fontWeight="600">
        {formatMetricTitle(metric, chart.period)}
      </QvText>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        {series.map((s, i) => (
          <View key={s.symbol} style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
            <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: getGraphTickerColor(i) }} />
            <QvText size="$xs" color="$baseTextMedEmphasis">
              {s.symbol}
            </QvText>
          </View>
        ))}
      </View>
      {body}
      {currency.withheldTickers.length > 0 ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("graphs.withheld", { symbols: currency.withheldTickers.join(", ") })}
        </QvText>
      ) : null}
    </View>
  );
}

/**
 * Shared by the cards' messages and by the board's own empty state, so they look alike.
 */
function GraphCardMessage({ text, testID }: { text: string; testID: string }) {
  return (
    <QvText testID={testID} size="$sm" color="$baseTextMedEmphasis" style={{ paddingVertical: 24, textAlign: "center" }}>
      {text}
    </QvText>
  );
}

/**
 * Stacks the chips, the timeframe buttons and the chart list. The list scrolls by itself, so the
 * chips and buttons stay in view.
 */
export function StocksGraphsBoardContent() {
  const t = useTranslate();
  const board = useAtomValue(graphBoardAtom);
  const setTimeframe = useSetAtom(setGraphTimeframeAtom);
  // A saved board can carry a timeframe that is not offered; "2y", for example, normalises to
  // "1y". This value only decides which button is highlighted. The board keeps the stored one
  // until a button is pressed.
  const timeframe = normalizeGraphTimeframe(board.timeframe);
  return (
    <View style={{ flex: 1, gap: 8 }}>
      <GraphTickerChips />
      <View style={{ flexDirection: "row", gap: 4, paddingHorizontal: 16 }}>
        {GRAPH_TIMEFRAMES.map((tf) => (
          <QvPressable
            key={tf}
            testID={`graphs-timeframe-${tf}`}
            accessibilityRole="button"
            accessibilityState={{ selected: tf === timeframe }}
            accessibilityLabel={tf}
            onPress={() => setTimeframe(tf)}
            style={{
              paddingHorizontal: 8,
              paddingVertical: 4,
              borderRadius: 8,
              backgroundColor: tf === timeframe ? "rgba(127,127,127,0.2)" : "transparent",
            }}
          >
            <QvText size="$xs" fontWeight="600">
              {tf}
            </QvText>
          </QvPressable>
        ))}
      </View>
      <FlatList
        testID="graphs-board-cards"
        data={board.graphs}
        keyExtractor={(g) => g.id}
        renderItem={({ item }) => <GraphCard chart={item} />}
        ListEmptyComponent={<GraphCardMessage testID="graphs-board-empty" text={t("graphs.noCharts")} />}
      />
    </View>
  );
}

export function StocksGraphsBoardScreen() {
  return (
    <ResearchScreen testID="stocks-graphs-board">
      <StocksGraphsBoardContent />
    </ResearchScreen>
  );
}

/**
 * Both icons are defined at module level so that their component type stays the same between
 * renders; created inline, they would be remounted each time.
 */
const ErrorIcon = () => <QvIcon name="alert-triangle" size={34} color="$redIcon" />;
const SearchIcon = () => <QvIcon name="search" size={34} color="$baseIcon" />;

/**
 * What a picker shows when it has no rows. Loading wins over failure, and failure over an empty
 * result, so a list still on its way is never reported as having no matches.
 */
export function PickerEmptyState({
  search,
  isLoading,
  isError,
  errorTitle,
}: {
  search: string;
  isLoading: boolean;
  isError: boolean;
  /**
   * Replaces the general error title; the subtitle stays the same.
   */
  errorTitle?: string;
}) {
  const t = useTranslate();
  if (isLoading)
    return (
      <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
        <QvLoadingSpinner size={24} />
      </View>
    );
  if (isError)
    return (
      <QvEmptyState
        testID="graphs-picker-error"
        Icon={ErrorIcon}
        bg="transparent"
        title={errorTitle ?? t("graphs.pickerErrorTitle")}
        subtitle={t("graphs.pickerErrorText")}
      />
    );
  // The search is trimmed both for the test and for the text: " abc " is reported as "abc", and a
  // search of blanks alone counts as no search and gets the message about no stocks.
  return (
    <QvEmptyState
      testID="graphs-picker-empty"
      Icon={SearchIcon}
      bg="transparent"
      title={t("graphs.noResults")}
      subtitle={search.trim() !== "" ? t("graphs.noResultsFor", { search: search.trim() }) : t("graphs.noStocks")}
    />
  );
}

/**
 * Search text is local and is lost when the screen closes, while each press changes the shared
 * board at once. The chips behind this screen are therefore up to date without a confirm step.
 */
export function GraphsTickerPickerList() {
  const t = useTranslate();
  const [search, setSearch] = useState("");
  const tickers = useStockTickersQuery();
  const board = useAtomValue(graphBoardAtom);
  const toggle = useSetAtom(toggleGraphTickerAtom);
  // The query's data is an object of snapshots, reduced here to the two fields the rows use.
  // Missing data gives an empty array, which leads to the empty state below. The memo avoids
  // rebuilding the array on each keystroke.
  const stocks: PickerStock[] = useMemo(
    () => Object.values(tickers.data ?? {}).map((s) => ({ ticker: s.ticker, name: s.name })),
    [tickers.data],
  );
  const rows = buildGraphTickerRows(stocks, search);
  // On a full board, stocks not yet chosen are disabled but chosen ones can still be pressed. With
  // ten tickers on, a user takes one off and the other rows become available again.
  const full = board.tickers.length >= MAX_GRAPH_TICKERS;
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 48, justifyContent: "center", paddingHorizontal: 16 }}>
        <QvSearchInput testID="graphs-picker-search" value={search} onChangeText={setSearch} placeholder={t("graphs.searchStocks")} />
      </View>
      {rows.length === 0 ? (
        <PickerEmptyState search={search} isLoading={tickers.isLoading} isError={tickers.isError} />
      ) : (
        <FlatList
          testID="graphs-picker-list"
          data={rows}
          keyExtractor={getStockRowKey}
          getItemLayout={(_d, index) => ({ length: 64, offset: 64 * index, index })}
          renderItem={({ item }) => {
            // Read from the board instead of stored in the row, so the check mark follows each
            // toggle. The inline render function is new on each render, which makes the list
            // redraw its rows even if its data were unchanged.
            const on = board.tickers.some((x) => x.symbol === item.ticker);
            return (
              <QvPressable
                testID={`graphs-picker-${item.ticker}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on, disabled: !on && full }}
                accessibilityLabel={item.name}
                disabled={!on && full}
                onPress={() => toggle(item.ticker)}
                style={{
                  height: 64,
                  flexDirection: "row",
                  alignItems: "center",
                  gap: 12,
                  paddingHorizontal: 16,
                  opacity: !on && full ? 0.5 : 1,
                }}
              >
                <StockAvatar ticker={item.ticker} size={32} />
                <View style={{ flex: 1 }}>
                  <QvText size="$sm" fontWeight="600">
                    {item.ticker}
                  </QvText>
                  <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
                    {item.name}
                  </QvText>
                </View>
                {on ? <QvIcon name="check" size={18} color="$accentBlue" /> : null}
              </QvPressable>
            );
          }}
        />
      )}
    </View>
  );
}

export function StocksGraphsTickersScreen() {
  return (
    <ResearchScreen>
      <GraphsTickerPickerList />
    </ResearchScreen>
  );
}

/**
 * Manages a board's charts in one list: the header shows those already on it, the rows below offer
 * the catalogue. Pressing a metric that has periods opens the period screen; one without periods
 * is added straight away. Nothing stops the same metric from being added twice, and this allows
 * revenue by quarter and by year side by side.
 */
export function GraphsMetricsList() {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  const board = useAtomValue(graphBoardAtom);
  const add = useSetAtom(addGraphChartAtom);
  // Removal goes by chart id, not metric id, so of two charts of one metric only the pressed one
  // disappears.
  const remove = useSetAtom(removeGraphChartAtom);
  // The catalogue is a constant, so the rows are built once per mount.
  const rows = useMemo(metricListRows, []);
  return (
    <FlatList
      testID="graphs-metrics"
      data={rows}
      keyExtractor={getRowKey}
      ListHeaderComponent={
        <View style={{ paddingHorizontal: 16, paddingVertical: 8, gap: 4 }}>
          <ResearchSectionLabel>{t("graphs.chartsTitle")}</ResearchSectionLabel>
          {board.graphs.length === 0 ? (
            <QvText testID="graphs-no-charts" size="$sm" color="$baseTextMedEmphasis">
              {t("graphs.noCharts")}
            </QvText>
          ) : (
            board.graphs.map((g) => (
              <View key={g.id} style={{ flexDirection: "row", alignItems: "center", height: 40 }}>
                <QvText size="$sm" style={{ flex: 1 }}>
                  {GRAPH_METRICS[g.metricId] ? formatMetricTitle(GRAPH_METRICS[g.metricId]!, g.period) : g.metricId}
                </QvText>
                <QvPressable
                  testID={`graphs-chart-remove-${g.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={t("graphs.removeChart")}
                  onPress={() => remove(g.id)}
                >
                  <QvIcon name="minus" size={18} color="$baseTextMedEmphasis" />
                </QvPressable>
              </View>
            ))
          )}
        </View>
      }
      getItemLayout={(_d, index) => ({ length: GRAPHS_METRIC_ROW_ESTIMATE, offset: GRAPHS_METRIC_ROW_ESTIMATE * index, index })}
      renderItem={({ item }) =>
        item.type === "header" ? (
          <View style={{ height: GRAPHS_METRIC_ROW_ESTIMATE, justifyContent: "flex-end", paddingHorizontal: 16, paddingBottom: 4 }}>
            <ResearchSectionLabel>{t(`graphs.category.${item.category}` as MessageId)}</ResearchSectionLabel>
          </View>
        ) : (
          <ResearchListRow
            testID={`graphs-metric-${item.metricId}`}
            label={GRAPH_METRICS[item.metricId]!.label()}
            height={GRAPHS_METRIC_ROW_ESTIMATE}
            onPress={() =>
              getMetricPeriods(GRAPH_METRICS[item.metricId]!).length > 0
                ? navigation.navigate(Routes.StocksGraphsMetricPeriod, { metricId: item.metricId })
                : add({ metricId: item.metricId })
            }
            trailing={<QvIcon name="plus" size={16} color="$accentBlue" />}
          />
        )
      }
    />
  );
}

export function StocksGraphsMetricsScreen() {
  return (
    <ResearchScreen>
      <GraphsMetricsList />
    </ResearchScreen>
  );
}

/** A metric's periods; choosing one adds the metric's chart in it. */
export function GraphsMetricPeriodList({ metricId }: { metricId: string }) {
  const navigation = useNavigation<Nav>();
  const add = useSetAtom(addGraphChartAtom);
  // The id comes from a route parameter typed as a plain string, so it may match no metric; the
  // list is then left blank.
  const metric = GRAPH_METRICS[metricId];
  if (!metric) return null;
  return (
    <View testID="graphs-metric-periods">
      {getMetricPeriods(metric).map((period) => (
        <QvPressable
          key={period}
          testID={`graphs-period-${period}`}
          accessibilityRole="button"
          accessibilityLabel={graphPeriodLabel(period)}
          onPress={() => {
            // The chart is in the atom before the screen closes, so the metrics list underneath
            // already shows it. Going back one screen, rather than to the board, lets the user add
            // more charts.
            add({ metricId, period });
            navigation.goBack();
          }}
          style={{ height: GRAPHS_METRIC_ROW_ESTIMATE, justifyContent: "center", paddingHorizontal: 16 }}
        >
          <QvText size="$sm">{graphPeriodLabel(period)}</QvText>
        </QvPressable>
      ))}
    </View>
  );
}

export function StocksGraphsMetricPeriodScreen() {
  // The type argument picks this route's entry in the param list, which gives the metric id its
  // type.
  const { params } = useRoute<RouteProp<StockResearchParamList, typeof Routes.StocksGraphsMetricPeriod>>();
  return (
    <ResearchScreen>
      <GraphsMetricPeriodList metricId={params.metricId} />
    </ResearchScreen>
  );
}

/** The Done button of the graph boards' modal screens: back one screen. */
export function GraphsModalDoneButton() {
  const t = useTranslate();
  const navigation = useNavigation<Nav>();
  // Saves nothing: each edit was written to the board when it was made, so leaving by another way
  // back keeps the same changes.
  return <BaseHeaderTextButton testID="graphs-done" label={t("common.done")} onPress={() => navigation.goBack()} />;
}
