/*
 * Shows the past events of one position, filtered to position changes, funding payments or
 * liquidations. The screen reads the symbol and an optional id from the route and supplies the
 * query client; the content below it settles on a position id, keeps the chosen filter and passes
 * both to the list. The pills hold their own selection and report it upward through an effect. Two
 * Suspense boundaries split the waiting: the outer one covers finding the position, the inner one
 * only the event list.
 */
import { PositionState, useGetAllPositionEventsSuspenseInfinite, useGetPositionHistorySuspense } from "@zoroze/api-client";
import { useRoute } from "@react-navigation/native";
import { QueryClientProvider } from "@tanstack/react-query";
import { QvText, QvTextMasked } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Suspense, useEffect, useState } from "react";
import { FlatList, View } from "react-native";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatActivityHeaderDate } from "../../activity/activity-text-rows";
import { ActivityCardSkeletonLoading, ActivityListFilters, type FilterOption } from "../../activity/history/ActivityList";
import {
  PositionHistoryFilter,
  positionHistoryRowKey,
  positionHistoryRowKind,
  type ActivityRecord,
} from "../../activity/history/activity-list-rules";
import { getMarketDetails } from "../../markets/market-details";
import { queryAtomsClientAtom } from "../../state/query-client-atom";

/**
 * Together with ONE_PAGE this is also the most events the list asks for, as no second page is ever
 * requested.
 */
const EVENTS_LIMIT = 50;
/**
 * Returning undefined from getNextPageParam tells the infinite query that there is no further
 * page.
 */
const ONE_PAGE = { initialPageParam: 0, getNextPageParam: () => undefined };

type Option = FilterOption<PositionHistoryFilter>;

/** One line of a history row: label on the left, value on the right, masked with the balances when asked. */
export function RowValue({ label, value, allowMasking = false }: { label: string; value: string; allowMasking?: boolean }) {
  return (
    <View style={{ flexDirection: "row", justifyContent: "space-between", gap: 8 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvTextMasked size="$xs" allowMasking={allowMasking}>
        {value}
      </QvTextMasked>
    </View>
  );
}

/**
 * Tests for the three empty values by name and not by falsiness, so a PnL of 0 is shown as "0" and
 * only a missing or blank value becomes "-".
 */
const shown = (v: unknown) => (v === undefined || v === null || v === "" ? "-" : String(v));

/**
 * Size, change and realised PnL can be masked, as they reveal the holding; the price stays
 * readable. A missing timestamp reaches the date formatter as "-".
 */
function PositionHistoryItem({ record }: { record: ActivityRecord }) {
  const t = useTranslate();
  return (
    <View testID="position-history-item" style={{ gap: 4, paddingVertical: 10 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {formatActivityHeaderDate(shown(record.timestamp))}
      </QvText>
      <RowValue label={t("positionHistory.size")} value={shown(record.netQuantity)} allowMasking />
      <RowValue label={t("positionHistory.change")} value={shown(record.quantityChange)} allowMasking />
      <RowValue label={t("positionHistory.price")} value={shown(record.price)} />
      <RowValue label={t("positionHistory.pnl")} value={shown(record.pnlRealized)} allowMasking />
    </View>
  );
}

/**
 * Dated by the end of the funding interval, not by the timestamp field the position rows use. The
 * payment can be masked, the rate cannot.
 */
function FundingHistoryItem({ record }: { record: ActivityRecord }) {
  const t = useTranslate();
  return (
    <View testID="funding-history-item" style={{ gap: 4, paddingVertical: 10 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {formatActivityHeaderDate(shown(record.intervalEndTimestamp))}
      </QvText>
      <RowValue label={t("positionHistory.payment")} value={shown(record.quantity)} allowMasking />
      <RowValue label={t("positionHistory.rate")} value={shown(record.fundingRate)} />
    </View>
  );
}

function LiquidationHistoryItem({ record }: { record: ActivityRecord }) {
  const t = useTranslate();
  return (
    <View testID="liquidation-history-item" style={{ gap: 4, paddingVertical: 10 }}>
      <RowValue label={t("positionHistory.side")} value={shown(record.side)} />
      <RowValue label={t("positionHistory.quantity")} value={shown(record.quantity)} allowMasking />
      <RowValue label={t("positionHistory.price")} value={shown(record.price)} />
    </View>
  );
}

/** The events of the chosen kind of one position. */
export function PositionHistoryList({
  symbol,
  positionId,
  filterType,
}: {
  symbol: string;
  positionId: string;
  /**
   * A new filter requests different events. If that suspends, the boundary around this list shows
   * the skeleton and the pills above stay in place.
   */
  filterType: PositionHistoryFilter;
}) {
  const t = useTranslate();
  const subaccountId = useAtomValue(subaccountIdAtom);
  const query = useGetAllPositionEventsSuspenseInfinite(
    positionId,
    { subaccountId, type: filterType, limit: EVENTS_LIMIT },
    { query: ONE_PAGE },
  );
  // Pages are arrays of records, so one level of flattening joins them: [[a, b], [c]] becomes [a,
  // b, c]. Absent data becomes an empty list, which leads to the empty message.
  const records = ((query.data as { pages?: ActivityRecord[][] } | undefined)?.pages ?? []).flat();
  if (records.length === 0)
    return (
      <QvText testID={`position-history-empty-${filterType}`} size="$sm" color="$baseTextMedEmphasis" ta="center">
        {t("positionHistory.empty", { symbol: getMarketDetails(symbol).displaySymbol })}
      </QvText>
    );
  return (
    <FlatList
      testID={`position-history-list-${filterType}`}
      data={records}
      keyExtractor={(record, index) => positionHistoryRowKey(record, index)}
      renderItem={({ item }) => {
        // The row is picked from the record itself and not from the active filter, so each record
        // gets the layout that fits its own fields.
        const kind = positionHistoryRowKind(item);
        if (kind === "position") return <PositionHistoryItem record={item} />;
        if (kind === "funding") return <FundingHistoryItem record={item} />;
        if (kind === "liquidation") return <LiquidationHistoryItem record={item} />;
        // A record of any other kind takes no visible row.
        return null;
      }}
    />
  );
}

/** The three pills over the list; it reports the chosen kind after each change. */
export function HistoryTypeFilter({ setFilterType }: { setFilterType: (filter: PositionHistoryFilter) => void }) {
  const t = useTranslate();
  const options: Record<"position" | "funding" | "liquidation", Option> = {
    position: { id: PositionHistoryFilter.Position, label: t("positionHistory.filter.position") },
    funding: { id: PositionHistoryFilter.Funding, label: t("positionHistory.filter.funding") },
    liquidation: { id: PositionHistoryFilter.Liquidation, label: t("positionHistory.filter.liquidation") },
  };
  // Starts on the same filter as the state in PositionHistoryScreenContent, so the first report
  // changes nothing there.
  const [active, setActive] = useState<Option>(options.position);
  // Runs once on mount and again when the chosen id changes. The callback is a dependency, so
  // callers should pass a stable function such as a state setter; an inline one would run the
  // effect on every render.
  useEffect(() => setFilterType(active.id), [active.id, setFilterType]);
  // The stored option keeps the label it had when it was picked. Looking it up again by id gives
  // the label from the current translation.
  const current = Object.values(options).find((o) => o.id === active.id) ?? options.position;
  return <ActivityListFilters pill minWidth="100%" options={options} active={current} onSelect={setActive} />;
}

/** The position's id as the route gives it, else its open life's in the position history. */
function useResolvedPositionId(symbol: string, id: string | undefined): string | undefined {
  const subaccountId = useAtomValue(subaccountIdAtom);
  // Runs even when the route gives an id, because hooks cannot be called conditionally. The result
  // is simply ignored in that case.
  const open = useGetPositionHistorySuspense({ subaccountId, state: PositionState.Open, symbol });
  if (id !== undefined) return id;
  const list = (open.data ?? []) as Array<{ id?: unknown }>;
  // Takes the first open entry and turns its id into text, so a numeric 0 becomes "0" and still
  // counts as an id. An empty list gives undefined, which the screen shows as not found.
  return list[0]?.id === undefined ? undefined : String(list[0].id);
}

export function PositionHistoryScreenContent({ symbol, id }: { symbol: string; id: string | undefined }) {
  const t = useTranslate();
  const [filterType, setFilterType] = useState<PositionHistoryFilter>(PositionHistoryFilter.Position);
  // Suspends in this component, above the inner boundary, so the whole content is replaced by the
  // outer skeleton while the open position is looked up.
  const positionId = useResolvedPositionId(symbol, id);
  return (
    <View testID="position-history-screen" style={{ flex: 1, paddingHorizontal: 16, gap: 8, paddingTop: 8 }}>
      <QvText size="$md" fontWeight="$semiBold">
        {getMarketDetails(symbol).displaySymbol}
      </QvText>
      <HistoryTypeFilter setFilterType={setFilterType} />
      {positionId === undefined ? (
        <QvText testID="position-history-none" size="$sm" color="$baseTextMedEmphasis" ta="center">
          {t("positionHistory.notFound")}
        </QvText>
      ) : (
        <Suspense fallback={<ActivityCardSkeletonLoading />}>
          <PositionHistoryList symbol={symbol} positionId={positionId} filterType={filterType} />
        </Suspense>
      )}
    </View>
  );
}

/** One position's history, with the route's symbol and position id, over the app's one query client. */
export function PositionHistoryScreen() {
  // The provider has to sit above PositionHistoryScreenContent, because the query hooks in there
  // take their client from the nearest provider.
  const client = useAtomValue(queryAtomsClientAtom);
  // The cast checks nothing at run time, so both params are treated as optional; without a symbol
  // the screen stays blank.
  const { symbol, id } = (useRoute().params ?? {}) as { symbol?: string; id?: string };
  return (
    <QueryClientProvider client={client}>
      <Suspense fallback={<ActivityCardSkeletonLoading />}>
        {symbol ? <PositionHistoryScreenContent symbol={symbol} id={id} /> : null}
      </Suspense>
    </QueryClientProvider>
  );
}
