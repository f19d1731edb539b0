/*
 * Shows a subaccount's open orders as a sortable, filterable list. The screen component supplies
 * the query client, the listing hook fetches the orders and turns them into a map keyed by id, and
 * the listing component derives an ordered array of ids from that map and its own sort and filter
 * state. Rows receive the map and an id, and look their order up when they render. Sorting and
 * filtering work on data already loaded, so changing a choice sends no new request.
 */
import { getGetOpenOrdersQueryOptions } from "@zoroze/api-client";
import { QvCheckbox, QvPressable, QvText, useThemeValues } from "@zoroze/design-system";
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useMemo, useState } from "react";
import { FlatList, View } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { normalizedMarketsAtom } from "../state/queries/markets/market-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import {
  decorateOpenOrders,
  FilterType,
  getSortLabel,
  openOrderRowLines,
  selectVisibleOrderIds,
  SortType,
  type MarketDetailsOf,
  type OpenOrderMap,
  type SortDirection,
} from "./open-orders-list";

/** The open orders of a subaccount (the active one unless given), straight from the exchange, as the listing's map. */
export function useOpenOrdersListing(subaccountId?: number) {
  const active = useAtomValue(subaccountIdAtom);
  // Uses ?? so that subaccount 0 counts as given and does not fall back to the active one.
  const account = subaccountId ?? active;
  const markets = useAtomValue(normalizedMarketsAtom).bySymbol;
  // Returning undefined for a symbol absent from the loaded markets makes decorateOpenOrders drop
  // that order, so the result depends on the markets as well as the orders.
  const details: MarketDetailsOf = (symbol) => {
    const market = markets[symbol];
    return market ? { baseSymbol: market.baseSymbol, type: market.marketType } : undefined;
  };
  const query = useQuery(getGetOpenOrdersQueryOptions({ subaccountId: account }));
  // `details` is a new function on each render but reads only `markets`, so `markets` stands in
  // for it here. This keeps the map's identity stable between renders, which the memoized ids in
  // Listing rely on. Until data arrives the map is empty.
  const map = useMemo(() => decorateOpenOrders(query.data ?? [], details), [query.data, markets]);
  return { map, isLoading: query.isLoading, isError: query.isError };
}

/**
 * A choice button whose `active` flag drives both the selected state given to assistive technology
 * and the colours, so the two cannot disagree.
 */
function Chip({ testID, label, active, onPress }: { testID: string; label: string; active: boolean; onPress: () => void }) {
  const theme = useThemeValues();
  return (
    <QvPressable testID={testID} accessibilityRole="button" aria-selected={active} onPress={onPress}>
      <View
        style={{
          paddingHorizontal: 10,
          paddingVertical: 6,
          borderRadius: 8,
          backgroundColor: active ? theme("$baseBackgroundL5") : "transparent",
        }}
      >
        <QvText size="$xs" color={active ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
          {label}
        </QvText>
      </View>
    </QvPressable>
  );
}

function Row({ map, id, index }: { map: OpenOrderMap; id: string; index: number }) {
  const theme = useThemeValues();
  const order = map[id];
  // An id without an entry in the map renders nothing, which also narrows the type for the lines
  // below.
  if (!order) return null;
  // The index is zero-based in the test id but one-based in the text: the row at index 0 has an id
  // ending in "row-0" and a first line starting with "1.".
  const [first, second, third] = openOrderRowLines(order, index);
  return (
    <View
      testID={`open-orders-listing-row-${index}`}
      style={{ paddingVertical: 8, borderBottomWidth: 1, borderColor: theme("$baseBorderMed") }}
    >
      <QvText size="$sm" fontWeight="$medium">
        {first}
      </QvText>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {second}
      </QvText>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {third}
      </QvText>
    </View>
  );
}

/**
 * Typed as a full Record, so adding a filter type without a label fails to compile.
 */
const FILTER_LABELS: Record<FilterType, MessageId> = {
  All: "openOrders.filter.All",
  SPOT: "openOrders.filter.SPOT",
  PERP: "openOrders.filter.PERP",
  PREDICTION: "openOrders.filter.PREDICTION",
};

/**
 * Holds the sort and filter choices as local state, so they return to their defaults when the
 * listing is mounted again.
 */
function Listing() {
  const t = useTranslate();
  const [sortType, setSortType] = useState<SortType>(SortType.Default);
  // Has no effect while the sort is Default, because selectVisibleOrderIds returns before it looks
  // at the direction.
  const [sortDirection, setSortDirection] = useState<SortDirection>("desc");
  const [filterType, setFilterType] = useState<FilterType>(FilterType.All);
  // Combined with the type filter, not overridden by it: with this off, choosing PREDICTION leaves
  // out orders whose symbol ends in "PREDICTION".
  const [includePredictions, setIncludePredictions] = useState(false);
  const { map, isLoading, isError } = useOpenOrdersListing();
  // Recomputed only when the map or a choice changes. The result is an array of ids in display
  // order, which also serves as the FlatList's data and keys.
  const ids = useMemo(
    () => selectVisibleOrderIds(map, { sortType, sortDirection, filterType, includePredictions }),
    [map, sortType, sortDirection, filterType, includePredictions],
  );
  return (
    <View testID="open-orders-listing" style={{ flex: 1, padding: 16, gap: 8 }}>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 4 }}>
        {Object.values(SortType).map((type) => (
          <Chip
            key={type}
            testID={`open-orders-sort-${type}`}
            label={getSortLabel(type, t)}
            active={type === sortType}
            onPress={() => setSortType(type)}
          />
        ))}
        <Chip
          testID="open-orders-direction"
          label={t(sortDirection === "asc" ? "openOrders.ascending" : "openOrders.descending")}
          active={false}
          onPress={() => setSortDirection((d) => (d === "asc" ? "desc" : "asc"))}
        />
      </View>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 4 }}>
        {Object.values(FilterType).map((type) => (
          <Chip
            key={type}
            testID={`open-orders-filter-${type}`}
            label={t(FILTER_LABELS[type])}
            active={type === filterType}
            onPress={() => setFilterType(type)}
          />
        ))}
      </View>
      <QvCheckbox
        testID="open-orders-include-predictions"
        size="$xs"
        label={t("openOrders.includePredictions")}
        value={includePredictions}
        onPress={() => setIncludePredictions((v) => !v)}
      />
      {isError ? (
        <QvText testID="open-orders-listing-error" size="$sm" color="$redText">
          {t("openOrders.failed")}
        </QvText>
      ) : null}
      <FlatList
        data={ids}
        keyExtractor={(id) => id}
        renderItem={({ item, index }) => <Row map={map} id={item} index={index} />}
        ListEmptyComponent={
          isLoading || isError ? null : (
            <QvText testID="open-orders-listing-empty" size="$sm" color="$baseTextMedEmphasis">
              {t("openOrders.empty")}
            </QvText>
          )
        }
      />
    </View>
  );
}

/** The exchange modal stack's plain listing of the active account's open orders, over the app's one query client. */
export function OpenOrdersVmLabScreen() {
  // The provider has to sit above Listing, because useQuery takes its client from the nearest one
  // in the tree.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <Listing />
    </QueryClientProvider>
  );
}
