/*
 * Shows a card's whole activity as one scrolling list under a row of filter tabs. The chosen
 * filter lives in the screen's state and drives the history hook, which hands back a merged list
 * of day headings and records. Scrolling near the end asks the hook for further pages, and the
 * list's footer shows either the empty text or a small spinner. Pressing a deposit or a withdrawal
 * stores that record in state, which opens the detail sheet until it is closed.
 */
import { useState } from "react";
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from "react-native";
import { TabRow, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { CardActivityListItem, EMPTY_ACTIVITY_TEXTS, FILTER_LABELS } from "./CardActivityPanel";
import { useCardHistoryActivity } from "./card-activity-queries";
import { FILTER_IDS, type ActivityFilterId } from "./dashboard-more";
import type { ActivityEntry } from "./activity-merge";
import { CardTransferDetailSheet } from "../management/CardTransferDetailSheet";

export function CardHistoryFilterTabs({
  tabs,
  activeFilter,
  onFilterChange,
}: {
  tabs: ReadonlyArray<{ id: ActivityFilterId; label: string }>;
  activeFilter: ActivityFilterId;
  onFilterChange: (id: ActivityFilterId) => void;
}) {
  // The tab row works with plain text keys, so the cast back to a filter id holds only while the
  // row reports keys taken from the tabs it was given.
  return (
    <TabRow
      tabs={tabs.map((t) => ({ key: t.id, label: t.label }))}
      activeKey={activeFilter}
      onChange={(key) => onFilterChange(key as ActivityFilterId)}
      scrollable
    />
  );
}

export function CardHistoryFooter({
  isEmpty,
  isFetchingNextPage,
  activeFilter,
}: {
  isEmpty: boolean;
  isFetchingNextPage: boolean;
  activeFilter: ActivityFilterId;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The empty text wins over the spinner: while a next page loads into a list that is still empty,
  // the text stays.
  if (isEmpty)
    return (
      <Text testID="card-history-empty" style={[styles.empty, { color: colors.textSecondary }]}>
        {translate(EMPTY_ACTIVITY_TEXTS[activeFilter])}
      </Text>
    );
  return isFetchingNextPage ? <ActivityIndicator testID="card-history-loading-more" size="small" style={styles.spinner} /> : null;
}

/**
 * A header's key is its label alone, which stays unique because the merge sorts by time and so
 * gives each day one heading. Record keys add the index, so two records with the same id, or none,
 * still differ; the price is that a key changes when entries are inserted above it.
 */
const keyOf = (entry: ActivityEntry, index: number) =>
  entry.kind === "header" ? `h-${entry.label}` : `${entry.kind}-${String(entry.item.id)}-${index}`;

/** Every entry of the card's activity, with the filters, loading further pages as the person scrolls. */
export function CardHistoryScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const [filter, setFilter] = useState<ActivityFilterId>("all");
  const history = useCardHistoryActivity(filter);
  // Undefined keeps the sheet unmounted. The kind is stored beside the raw record so that the
  // sheet is told which of the two it shows.
  const [detail, setDetail] = useState<{ kind: "deposit" | "withdrawal"; item: Record<string, unknown> } | undefined>(undefined);
  const tabs = FILTER_IDS.map((id) => ({ id, label: translate(FILTER_LABELS[id]) }));
  return (
    <View testID="card-history" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <View style={styles.tabs}>
        <CardHistoryFilterTabs tabs={tabs} activeFilter={filter} onFilterChange={setFilter} />
      </View>
      {history.isInitiallyLoading ? (
        <ActivityIndicator testID="card-history-loading" style={styles.spinner} />
      ) : (
        <FlatList
          testID="card-history-list"
          data={history.listData}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <CardActivityListItem
              item={item}
              onDepositPress={(record) => setDetail({ kind: "deposit", item: record })}
              onWithdrawalPress={(record) => setDetail({ kind: "withdrawal", item: record })}
            />
          )}
          contentContainerStyle={styles.list}
          onEndReachedThreshold={0.5}
          onEndReached={() => void history.fetchNextPage()}
          ListFooterComponent={
            <CardHistoryFooter isEmpty={history.isEmpty} isFetchingNextPage={history.isFetchingNextPage} activeFilter={filter} />
          }
        />
      )}
      {detail ? <CardTransferDetailSheet kind={detail.kind} item={detail.item} onClose={() => setDetail(undefined)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 16, paddingVertical: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  empty: { textAlign: "center", fontSize: 13, paddingVertical: 24 },
  spinner: { paddingVertical: 16 },
});
