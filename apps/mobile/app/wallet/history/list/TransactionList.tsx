/*
 * Fetches a wallet's transactions on one network and renders them as pressable rows, either in a
 * list with day sections or as a plain stack of supplied records. Fetched records pass from the
 * Apollo result through unmasking, grouping and flattening into one array in which headers and
 * records sit side by side. Both containers wrap their rows in TransactionsProvider, because the
 * shared row component reads its lookups and token resolvers from that context. A row first tries
 * to parse its record and falls back to a basic layout when parsing yields null.
 */
import { useQuery } from "@apollo/client/react";
import { GetTokenBalancesDocument, GetTransactionsDocument, unmaskTransaction } from "@zoroze/graphql";
import { Suspense, useCallback, useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { useGetDappUrl } from "../../../shared/usage/dapp-transactions";
import { useGetBridgeInfo } from "../bridge-hash-index";
import { getGroupedTransactions } from "../grouped-transactions";
import { flatListRows, rowFlags, type ListRow } from "../history-rules";
import { parseTransactionWithIcons } from "../parsers/transaction-icon";
import type { BalancesData } from "../transaction-usd-value";
import type { HistoryNetworkConfig, TransactionRecord } from "../types";
import {
  ListEmptyComponentFlatList,
  NoRecentActivity,
  SectionHeader,
  TransactionListItemBasic,
  TransactionListItemEnriched,
  TransactionLoadingBox,
  TransactionsProvider,
  useThemedRefreshControl,
  useTransactionsContext,
  type RowPress,
  type TransactionsContextValue,
} from "./TransactionRows";

/**
 * The query's limit when `pagination` is set; without that prop no limit is sent.
 */
const PAGE_SIZE = 25;

/** Days as "YYYY-MM-DD" in UTC, so a history reads the same on any phone. */
const dayLabel = (date: Date) => date.toISOString().slice(0, 10);

/**
 * `caip2Reference` goes into the query variables, while `gasCurrencySymbol` is the symbol the EVM,
 * Solana and Tron parsers fall back on.
 */
type NetworkConfig = HistoryNetworkConfig & { caip2Reference?: string; gasCurrencySymbol?: string };

export interface TransactionListProps {
  publicKey: string;
  networkConfig: NetworkConfig;
  pagination?: boolean;
  floatingNavigator?: boolean;
  fromTokenDetailScreen?: boolean;
  tokenMint?: string;
  /**
   * Narrows the token filter and has no effect unless `tokenMint` is set too.
   */
  tokenProgram?: string;
  compressed?: boolean;
  /**
   * Appears above the populated list only; the loading and empty states return before it is used.
   */
  ListHeaderComponent?: ReactElement | ComponentType | null;
  ListLoadingComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  onPressListItem(press: RowPress): void;
}

/**
 * Must render below TransactionsProvider: outside one, the lookups and resolvers are undefined, so
 * the record is parsed without them.
 */
function TransactionRow({
  record,
  network,
  onPress,
}: {
  record: TransactionRecord;
  network: NetworkConfig;
  onPress(press: RowPress): void;
}) {
  const { getDappUrl, getBridgeInfo, resolveTokenSymbol, resolveScaledUiMultiplier, resolveCollectibleImage } = useTransactionsContext();
  // Both lookups are keyed by hash. A record without one uses its id, which the basic row then
  // also shows in the hash's place.
  const hash = (record as { hash?: string }).hash ?? record.id;
  const dappUrl = getDappUrl?.(hash);
  const bridgeInfo = getBridgeInfo?.(hash);
  // The context declares its resolvers as optional, so they are passed on only when the symbol and
  // multiplier resolvers both exist; the collectible one may be missing. Memoizing avoids parsing
  // again on renders where the network, record and resolvers are unchanged.
  const details = useMemo(
    () =>
      parseTransactionWithIcons(
        network,
        record,
        resolveTokenSymbol && resolveScaledUiMultiplier
          ? { resolveTokenSymbol, resolveScaledUiMultiplier, resolveCollectibleImage }
          : undefined,
      ),
    [network, record, resolveTokenSymbol, resolveScaledUiMultiplier, resolveCollectibleImage],
  );
  return details ? (
    <TransactionListItemEnriched transaction={record} details={details} dappUrl={dappUrl} bridgeInfo={bridgeInfo} onPress={onPress} />
  ) : (
    <TransactionListItemBasic
      id={record.id}
      hash={hash}
      error={(record as { error?: unknown }).error}
      dappUrl={dappUrl}
      bridgeInfo={bridgeInfo}
      onPress={onPress}
    />
  );
}

/** The wallet's activity on one network, in day sections, with pull-to-refresh and further pages. */
export function TransactionList(props: TransactionListProps) {
  const { publicKey, networkConfig, pagination, tokenMint, tokenProgram, onPressListItem } = props;
  const caip2 = { namespace: networkConfig.caip2Namespace ?? "", reference: networkConfig.caip2Reference ?? "" };
  const filters = tokenMint ? { token: tokenMint, ...(tokenProgram ? { tokenProgram } : {}) } : undefined;
  // Cached transactions appear at once while the network copy loads. Because status changes are
  // reported, `loading` also turns true during a refetch, which is why the loading check below
  // looks at the record count as well.
  const query = useQuery(GetTransactionsDocument, {
    variables: { address: publicKey, caip2, filters: pagination ? { ...filters, limit: PAGE_SIZE, offset: 0 } : filters },
    fetchPolicy: "cache-and-network",
    notifyOnNetworkStatusChange: true,
  });
  // Reads balances from the Apollo cache without a request of its own, so `data` stays undefined
  // until something else has cached them, and grouping has to accept that.
  const balances = useQuery(GetTokenBalancesDocument, { variables: { address: publicKey, caip2 }, fetchPolicy: "cache-only" });
  const getDappUrl = useGetDappUrl(networkConfig.blockchainId);
  const getBridgeInfo = useGetBridgeInfo();
  const [refreshing, setRefreshing] = useState(false);
  // Tracks the refetch in its own flag, since `query.loading` is also true for the first load.
  // `finally` clears it after success and failure alike.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void query.refetch().finally(() => setRefreshing(false));
  }, [query]);
  const refresh = useThemedRefreshControl({ refreshing, onRefresh });

  // Any missing level of the response gives an empty array, so the steps after it need no null
  // checks.
  const records = useMemo(() => {
    const edges =
      (query.data as { wallet?: { transactions?: { edges?: Array<{ node: unknown }> } } } | undefined)?.wallet?.transactions?.edges ?? [];
    return edges.map((edge) => unmaskTransaction(edge.node as never) as TransactionRecord);
  }, [query.data]);
  // Grouping yields day sections and flattening turns them into the single array FlatList needs.
  // Balances are a dependency, so the rows are rebuilt once prices arrive in the cache.
  const rows = useMemo(
    () =>
      flatListRows(
        getGroupedTransactions(
          records,
          dayLabel,
          balances.data as BalancesData | undefined,
          networkConfig,
          true,
          publicKey,
          tokenMint ?? null,
        ),
      ),
    [records, balances.data, networkConfig, publicKey, tokenMint],
  );

  // The resolvers are left out because TransactionsProvider obtains them itself.
  const context = useMemo<Omit<TransactionsContextValue, "resolveTokenSymbol" | "resolveScaledUiMultiplier">>(
    () => ({ onItemClick: onPressListItem, getDappUrl, getBridgeInfo }),
    [onPressListItem, getDappUrl, getBridgeInfo],
  );

  // The placeholder is limited to a load with nothing to show; testing `loading` alone would
  // replace a filled list with skeletons on each refetch.
  if (query.loading && records.length === 0) return props.ListLoadingComponent ?? <TransactionLoadingBox rows={4} />;
  // Decided on rows rather than records, after grouping has run. The refresh handler is passed
  // along so that an empty history can still be pulled.
  if (rows.length === 0)
    return (
      <ListEmptyComponentFlatList
        ListEmptyComponent={props.ListEmptyComponent ?? <NoRecentActivity />}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  return (
    <TransactionsProvider {...context}>
      <FlatList<ListRow>
        testID="transaction-list"
        data={rows}
        keyExtractor={(row, index) => (row.rowType === "SectionHeader" ? `header-${row.date}` : `${row.record.id}-${index}`)}
        ListHeaderComponent={props.ListHeaderComponent}
        contentContainerStyle={[styles.list, props.floatingNavigator ? styles.floating : null]}
        renderItem={({ item, index }) => {
          // The first header sits at index 0 and gets no top margin; later ones are set apart from
          // the section before.
          if (item.rowType === "SectionHeader") return <SectionHeader label={item.date} hasTopMargin={index > 0} />;
          const flags = rowFlags(rows, index);
          return (
            <View style={[flags.isFirstInSection ? styles.first : null, flags.isLastInSection ? styles.last : null]}>
              <TransactionRow record={item.record} network={networkConfig} onPress={onPressListItem} />
            </View>
          );
        }}
        {...refresh}
      />
    </TransactionsProvider>
  );
}

/** A smaller history container over the same row context. */
export function TransactionHistory({
  loaderComponent,
  onItemClick,
  getDappUrl,
  getBridgeInfo,
  ...rest
}: Omit<TransactionsContextValue, "resolveTokenSymbol" | "resolveScaledUiMultiplier"> & {
  /**
   * Covers suspension inside the content only, because the provider sits above the Suspense
   * boundary.
   */
  loaderComponent: ReactNode;
  records: readonly TransactionRecord[];
  networkConfig: NetworkConfig;
}) {
  return (
    <TransactionsProvider onItemClick={onItemClick} getDappUrl={getDappUrl} getBridgeInfo={getBridgeInfo}>
      <Suspense fallback={loaderComponent}>
        <TransactionHistoryContent {...rest} />
      </Suspense>
    </TransactionsProvider>
  );
}

/**
 * Renders the records in the order given, without grouping, filtering or virtualization. Ids serve
 * as keys, so they must be unique within `records`.
 */
export function TransactionHistoryContent({
  records,
  networkConfig,
}: {
  records: readonly TransactionRecord[];
  networkConfig: NetworkConfig;
}) {
  return (
    <View testID="transaction-history">
      {records.map((record) => (
        <TransactionListItem key={record.id} record={record} networkConfig={networkConfig} />
      ))}
    </View>
  );
}

/**
 * Takes its press handler from the context, so under no provider a press does nothing.
 */
export function TransactionListItem({ record, networkConfig }: { record: TransactionRecord; networkConfig: NetworkConfig }) {
  const { onItemClick } = useTransactionsContext();
  return <TransactionRow record={record} network={networkConfig} onPress={onItemClick} />;
}

/**
 * `floating` follows `list` in the style array, so its bottom padding of 96 replaces the 24.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  floating: { paddingBottom: 96 },
  first: { paddingTop: 4 },
  last: { paddingBottom: 4 },
});
