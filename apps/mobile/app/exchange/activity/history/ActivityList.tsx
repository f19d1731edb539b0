/*
 * Draws a history list of a given kind, from the day headers down to the single expandable rows.
 * ActivityList flattens the grouped records into date rows and item rows, shows the empty state
 * when there are none, and otherwise feeds them to a FlatList. ActivityListItem then picks the
 * layout by kind: funding payments, stock orders and transfers have components of their own, and
 * the rest share one accordion whose lines come from a builder or a field table. Records are
 * loosely typed, so values pass through small helpers that put "-" in place of anything missing.
 * Filters, skeletons and the empty state are exported separately for other history screens.
 */
import {
  CoinAvatar,
  DashedDivider,
  QvBadge,
  QvLoadingSpinner,
  QvSkeletonRounded,
  QvText,
  Text,
  useThemeValues,
} from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { Fragment, useMemo, type ReactElement, type ReactNode } from "react";
import { FlatList, Pressable, RefreshControl, View } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { getMarketDetails, useMarketDetails } from "../../markets/market-details";
import { getStockOrderHistoryDetails, isWithdrawalDelayPending } from "../history-items";
import { getOrderStatus } from "../activity-labels";
import { Side } from "@zoroze/api-client/model";
import { StockAvatar } from "../../stocks/StockAvatar";
import { getStockTicker, isStockSymbol } from "../../stocks/stock-symbols";
import { getDepositStatus, getWithdrawalStatus } from "./transfer-status";
import {
  buildClosedPositionActivity,
  buildFillActivity,
  buildFundingPaymentActivity,
  buildFuturesInterestActivity,
  buildHistoricalOrderActivity,
  buildOpenOrderActivity,
} from "../activity-builders";
import {
  buildStockHistoryActivity,
  formatActivityDetailsDate,
  formatActivityHeaderDate,
  formatMarketSide,
  positionRecordSide,
  type ActivityInfoRow,
  type StockFillRow,
} from "../activity-text-rows";
import { ActivityListItemAccordion } from "../ActivityListItemAccordion";
import {
  assertActivityRowKind,
  buildActivityListRows,
  flattenActivityData,
  getActivityDate,
  type ActivityKind,
  type ActivityListRow,
  type ActivityRecord,
  type GroupedActivityData,
} from "./activity-list-rules";

export interface FilterOption<Id extends string = string> {
  id: Id;
  label: string;
}

/** A row of filters, one per option in the record's order; pills for the history tabs. */
export function ActivityListFilters<O extends FilterOption>({
  options,
  active,
  onSelect,
  pill = false,
  loading = false,
  minWidth,
  pb = 8,
}: {
  options: Readonly<Record<string, O>>;
  active: O;
  onSelect: (option: O) => void;
  pill?: boolean;
  loading?: boolean;
  /**
   * Besides setting the width of the row, the exact value "100%" makes the filters grow to share
   * it equally; with other values they keep the width of their labels.
   */
  minWidth?: `${number}%` | number;
  pb?: number;
}) {
  const theme = useThemeValues();
  // Object.values follows the order in which the keys were written, except that keys looking like
  // whole numbers come first. Such ids would therefore upset the intended order.
  const entries = Object.values(options);
  return (
    <View testID="activity-filters" style={{ flexDirection: "row", gap: 8, paddingBottom: pb, minWidth, opacity: loading ? 0.6 : 1 }}>
      {entries.map((option) => {
        // Compared by id and not by object, so the selection survives options being rebuilt, for
        // instance with newly translated labels.
        const selected = option.id === active.id;
        return (
          <Pressable
            key={option.id}
            testID={`activity-filter-${option.id}`}
            accessibilityRole="button"
            aria-selected={selected}
            disabled={loading}
            onPress={() => onSelect(option)}
            style={{
              flexGrow: minWidth === "100%" ? 1 : 0,
              alignItems: "center",
              paddingHorizontal: 12,
              paddingVertical: 6,
              borderRadius: pill ? 999 : 4,
              backgroundColor: selected && pill ? theme("$baseBackgroundL2") : "transparent",
            }}
          >
            <QvText
              size="$sm"
              color={selected ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}
              fontWeight={selected ? "$semiBold" : undefined}
            >
              {option.label}
            </QvText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The day's label above its card. */
export function ActivityDateHeader({ label }: { label: string }) {
  return (
    <View style={{ paddingVertical: 8 }}>
      <Text testID="activity-date-header" variant="overlineMedium" color="textSecondary">
        {label}
      </Text>
    </View>
  );
}

/** One slice of a day's card: the first takes the top corners, the last the bottom ones and a gap below. */
export function ActivityRowSlice({ isFirst, isLast, children }: { isFirst: boolean; isLast: boolean; children?: ReactNode }) {
  // A day's card is made of separate list rows, so each slice draws only its share of the outline.
  // A day with one record is both first and last: it gets all four rounded corners, the gap below
  // and no divider. From the second slice on, the divider sits on top.
  const theme = useThemeValues();
  return (
    <View style={{ marginBottom: isLast ? 24 : 0 }}>
      <View
        testID={`activity-slice${isFirst ? "-first" : ""}${isLast ? "-last" : ""}`}
        style={{
          backgroundColor: theme("$baseBackgroundL1"),
          paddingHorizontal: 12,
          borderTopLeftRadius: isFirst ? 12 : 0,
          borderTopRightRadius: isFirst ? 12 : 0,
          borderBottomLeftRadius: isLast ? 12 : 0,
          borderBottomRightRadius: isLast ? 12 : 0,
        }}
      >
        {isFirst ? null : <DashedDivider />}
        {children}
      </View>
    </View>
  );
}

/** The loading state of the history screens: skeleton day groups. */
export function ActivityCardSkeletonLoading() {
  return (
    <View testID="activity-skeleton" style={{ gap: 24, paddingTop: 8 }}>
      {[0, 1].map((group) => (
        <View key={group} style={{ gap: 8 }}>
          <QvSkeletonRounded width={96} height={10} />
          {[0, 1, 2].map((row) => (
            <QvSkeletonRounded key={row} width="100%" height={48} />
          ))}
        </View>
      ))}
    </View>
  );
}

export function ActivityListFetchingFooter() {
  return (
    <View testID="activity-fetching" style={{ alignItems: "center", paddingVertical: 12 }}>
      <QvLoadingSpinner size={18} />
    </View>
  );
}

/** The empty state: the header over the kind's message, with pull-to-refresh where given. */
export function NoRecentActivityList({
  ListHeaderComponent,
  onRefresh,
  refreshing,
  children,
}: {
  ListHeaderComponent?: ReactElement | null;
  onRefresh?: () => void;
  refreshing?: boolean;
  children?: ReactNode;
}) {
  // The list holds a single placeholder item because the pull gesture needs something scrollable
  // even when there is nothing to show. The pull control appears whenever refreshing is a boolean,
  // so false counts as given and only undefined turns it off. The header sits outside the list and
  // doesn't scroll with it.
  return (
    <View style={{ flex: 1 }}>
      {ListHeaderComponent}
      <FlatList
        testID="activity-empty"
        data={["empty"]}
        keyExtractor={(item) => item}
        refreshControl={
          typeof refreshing === "boolean" && onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
        }
        renderItem={() => <View style={{ minHeight: 400, justifyContent: "center", alignItems: "center" }}>{children}</View>}
      />
    </View>
  );
}

/** The kinds of the history lists, with the vault tab's two. */
export type ListKind = ActivityKind | "vault-mints" | "vault-redeems";

/**
 * Typed as a full Record, so a new kind doesn't compile until it has an empty message here.
 */
const EMPTY: Record<ListKind, MessageId> = {
  "vault-mints": "history.empty.vaultMints",
  "vault-redeems": "history.empty.vaultRedeems",
  fills: "history.empty.fills",
  liquidations: "history.empty.liquidations",
  "collateral-conversions": "history.empty.collateralConversions",
  "historical-orders": "history.empty.orders",
  "open-orders": "history.empty.openOrders",
  "open-positions": "history.empty.openPositions",
  "closed-positions": "history.empty.closedPositions",
  "funding-payments": "history.empty.funding",
  "historical-twaps": "history.empty.twaps",
  "convert-history": "history.empty.conversions",
  "stock-order-history": "history.empty.stockOrders",
  "stock-history": "history.empty.stockFills",
  deposits: "history.empty.deposits",
  withdrawals: "history.empty.withdrawals",
  "lend-positions": "history.empty.lendPositions",
  "borrow-positions": "history.empty.borrowPositions",
  "lend-closed-positions": "history.empty.lendClosed",
  "borrow-closed-positions": "history.empty.borrowClosed",
  "lend-yield-received": "history.empty.yield",
};

/**
 * Only undefined, null and the empty text become "-". The number 0 and false are real values and
 * show as "0" and "false".
 */
const text = (value: unknown) => (value === undefined || value === null || value === "" ? "-" : String(value));

/** The lines of a record of a kind without a builder of its own. */
function genericLines(record: ActivityRecord, fields: readonly string[], label: (field: string) => string): ActivityInfoRow[] {
  // Fields that are undefined or null lose their whole line, but an empty text keeps its line and
  // shows "-". With { quantity: "5", status: "" } the fields quantity and status give "5" and "-",
  // while without a status only the quantity line is left.
  return fields.filter((f) => record[f] !== undefined && record[f] !== null).map((f) => ({ label: label(f), value: text(record[f]) }));
}

/**
 * The order of the fields is the order of the lines on screen. The table is partial, so a kind
 * missing from it compiles and falls back to no lines in ActivityListItem.
 */
const GENERIC_FIELDS: Partial<Record<ListKind, readonly string[]>> = {
  "vault-mints": ["quantity", "vaultTokenQuantity", "navPerToken"],
  "vault-redeems": ["vaultTokenQuantity", "quantity", "status"],
  "historical-twaps": ["quantity", "executedQuantity", "slices", "status"],
  "convert-history": ["quantity", "quoteQuantity", "price", "side"],
  "stock-order-history": ["quantity", "quoteQuantity", "price", "status"],
  "stock-history": ["quantity", "price", "fee"],
  deposits: ["quantity", "status", "transactionHash"],
  withdrawals: ["quantity", "status", "address"],
  "lend-positions": ["netQuantity", "netExposureQuantity"],
  "borrow-positions": ["netQuantity", "netExposureQuantity"],
  "lend-closed-positions": ["netQuantity", "cumulativeInterest"],
  "borrow-closed-positions": ["netQuantity", "cumulativeInterest"],
  "lend-yield-received": ["quantity", "source"],
  "open-positions": ["netQuantity", "entryPrice", "markPrice", "pnlUnrealized"],
};

/** One record as the row of its kind, in its slice of the day's card. */
export function ActivityListItem({
  item,
  isFirst,
  isLast,
  type,
}: {
  item: ActivityRecord;
  isFirst: boolean;
  isLast: boolean;
  type: ListKind;
}) {
  const t = useTranslate();
  const symbol = text(item.symbol);
  // This memo has to stay above the early returns further down, since React needs the same hooks
  // in the same order on every render. The item is a dependency by identity, so a record changed
  // in place would keep its old lines.
  const info = useMemo((): ActivityInfoRow[] => {
    switch (type) {
      case "fills":
      case "liquidations":
      case "collateral-conversions":
        return buildFillActivity(item);
      case "historical-orders":
        return buildHistoricalOrderActivity(item);
      case "open-orders":
        return buildOpenOrderActivity(item);
      case "closed-positions":
        return buildClosedPositionActivity(item as never);
      case "funding-payments":
        return buildFundingPaymentActivity(item);
      case "stock-history":
        return buildStockHistoryActivity(item as unknown as StockFillRow);
      default:
        return genericLines(item, GENERIC_FIELDS[type] ?? [], (field) => field);
    }
  }, [item, type]);
  // A position's side is its direction (long or short), not an order side.
  const positionSide = type === "closed-positions" ? positionRecordSide(item) : undefined;
  // Stays undefined when a closed position has no recognisable direction or another record has no
  // text side; the row title is then the name alone.
  const side =
    type === "closed-positions"
      ? positionSide && formatMarketSide(symbol, positionSide)
      : typeof item.side === "string"
        ? formatMarketSide(symbol, item.side)
        : undefined;
  const vault = type === "vault-mints" || type === "vault-redeems";
  // The order of the cases matters. Stock fills are named by ticker and vault rows by vault id
  // before the symbol is looked at. A symbol of "-" is what text() gives for a missing one, so the
  // asset stands in for it there, and only a real symbol reaches the market lookup.
  const display =
    type === "stock-history"
      ? text(item.ticker)
      : vault
        ? t("history.vault.title", { vaultId: text(item.vaultId) })
        : symbol === "-"
          ? text(item.asset ?? item.symbol)
          : getMarketDetails(symbol).displaySymbol;
  // Takes the first of these that is neither null nor undefined, since the kinds identify their
  // records by different fields. It goes only into the test id of the shared accordion, so "-" for
  // a record with none of them does no harm to the row.
  const id = text(item.id ?? item.tradeId ?? item.orderId ?? item.intervalEndTimestamp ?? item.timestamp);
  // The kinds with a component of their own leave here, before the shared accordion. Each is still
  // wrapped in ActivityRowSlice, without which the day's card would break at that row.
  if (type === "funding-payments")
    return (
      <ActivityRowSlice isFirst={isFirst} isLast={isLast}>
        <ListItemFundingPaymentActivity activity={item} />
      </ActivityRowSlice>
    );
  if (type === "stock-order-history")
    return (
      <ActivityRowSlice isFirst={isFirst} isLast={isLast}>
        <ListItemStockOrderHistoryActivity record={item} />
      </ActivityRowSlice>
    );
  if (type === "deposits" || type === "withdrawals")
    return (
      <ActivityRowSlice isFirst={isFirst} isLast={isLast}>
        {type === "deposits" ? <ListItemDepositActivity record={item} /> : <ListItemWithdrawalActivity record={item} />}
      </ActivityRowSlice>
    );
  return (
    <ActivityRowSlice isFirst={isFirst} isLast={isLast}>
      <ActivityListItemAccordion
        testID={`history-${type}-${id}`}
        title={side ? t("rows.fillTitle", { side, symbol: display }) : display}
        subtitle={formatActivityHeaderDate(getActivityDate(item))}
        label={typeof item.status === "string" ? item.status : undefined}
        info={info}
      />
    </ActivityRowSlice>
  );
}

/** A row's title: the given logo, else a stock's avatar, else the coin's, before the title. */
export function ActivityListItemTitleWithLogo({
  symbol,
  title,
  isExternal = false,
  logo,
}: {
  symbol: string;
  title: string;
  isExternal?: boolean;
  logo?: ReactElement;
}) {
  // A given logo wins without the symbol being examined. This lets a caller that already knows the
  // ticker, such as the stock order row, choose the avatar itself.
  const avatar =
    logo ??
    (isStockSymbol(symbol) ? (
      <StockAvatar ticker={getStockTicker(symbol)} size={20} />
    ) : (
      <CoinAvatar symbol={symbol} size={20} isExternal={isExternal} />
    ));
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 1 }}>
      <View testID="activity-title-logo">{avatar}</View>
      <QvText size="$sm" numberOfLines={1} adjustsFontSizeToFit style={{ flexShrink: 1 }}>
        {title}
      </QvText>
    </View>
  );
}

/** Opens an outside web address in the system browser; anything else is left alone. */
function openOutside(url: string) {
  if (!/^https?:\/\//.test(url)) return;
  // A failure to open the browser is dropped on purpose: the row stays as it was and no unhandled
  // rejection is raised.
  void getPlatform()
    .linking.openUrl(url)
    .catch(() => undefined);
}

/** A deposit or withdrawal: its asset, status badge, amount and, with a transaction, its explorer link. */
function TransferActivity({ record, kind }: { record: ActivityRecord; kind: "deposits" | "withdrawals" }) {
  const t = useTranslate();
  // Deposits and withdrawals have separate status tables, so the kind must match the record. When
  // neither label nor colour comes back, the badge is left out.
  const status = kind === "deposits" ? getDepositStatus(record.status) : getWithdrawalStatus(record.status);
  const symbol = text(record.symbol);
  // Only a text counts as a link, and an empty one is dropped by the check below, so the explorer
  // line appears only when there is something to open.
  const link = typeof record.explorerUrl === "string" ? record.explorerUrl : undefined;
  const info: ActivityInfoRow[] = [
    ...genericLines(record, ["quantity", "transactionHash", "toAddress"], (f) => f),
    ...(link ? [{ label: t("history.openExplorer"), value: link, onPress: () => openOutside(link) }] : []),
  ];
  return (
    <ActivityListItemAccordion
      testID={`history-${kind}-${text(record.id)}`}
      title={<ActivityListItemTitleWithLogo symbol={symbol} title={`${text(record.quantity)} ${symbol}`} />}
      subtitle={formatActivityHeaderDate(getActivityDate(record))}
      label={status ? <QvBadge color={status.badgeColor} label={status.label} /> : undefined}
      info={info}
      footer={kind === "withdrawals" ? <WithdrawalDelayFooter triggerAt={record.triggerAt} status={record.status} /> : undefined}
    />
  );
}

/** When a delayed withdrawal will be released; nothing once it is due, when not pending, or without a readable time. */
export function WithdrawalDelayFooter({ triggerAt, status }: { triggerAt: unknown; status: unknown }) {
  const t = useTranslate();
  // The clock is read while rendering, and no timer is set here, so the footer goes away with the
  // first render after the release time. A true result also means that triggerAt is a non-empty
  // text, so the String() call below only satisfies the type.
  if (!isWithdrawalDelayPending({ triggerAt, status }, Date.now())) return null;
  return (
    <QvText testID="withdrawal-delay-footer" size="$xs" color="$baseTextMedEmphasis" textAlign="center">
      {t("history.withdrawalRelease", { formattedTriggerAt: formatActivityDetailsDate(String(triggerAt)) })}
    </QvText>
  );
}

/** A funding payment: the market's base asset and its rows. */
export function ListItemFundingPaymentActivity({ activity }: { activity: ActivityRecord }) {
  // Rows are looked up by market but titled by the base asset: baseSymbol picks the logo and
  // displayBaseSymbol is the text shown. A record without a symbol is looked up as "-".
  const { baseSymbol, displayBaseSymbol } = useMarketDetails(text(activity.symbol));
  return (
    <ActivityListItemAccordion
      testID={`history-funding-payments-${text(activity.intervalEndTimestamp ?? activity.id)}`}
      title={<ActivityListItemTitleWithLogo symbol={baseSymbol} title={displayBaseSymbol} />}
      subtitle={formatActivityHeaderDate(getActivityDate(activity))}
      info={buildFundingPaymentActivity(activity)}
    />
  );
}

/** A futures interest payment: the market's base asset as plain text and its rows. */
export function ListItemFuturesInterestActivity({ activity }: { activity: ActivityRecord }) {
  // Reads marketSymbol, where the funding row reads symbol. The test id also prefers the record's
  // id to the interval's end, the reverse of the funding row.
  const { displayBaseSymbol } = useMarketDetails(text(activity.marketSymbol));
  return (
    <ActivityListItemAccordion
      testID={`history-futures-interest-${text(activity.id ?? activity.intervalEndTimestamp)}`}
      title={displayBaseSymbol}
      subtitle={formatActivityHeaderDate(getActivityDate(activity))}
      info={buildFuturesInterestActivity(activity)}
    />
  );
}

/**
 * The locale is fixed so that the decimal mark is a point on every device, and grouping is off.
 * The digits are an upper bound, not padding: with 2 digits 1234.567 becomes "1234.57" and 20
 * stays "20".
 */
const plain = (n: number | undefined, digits = 8) =>
  n === undefined ? "-" : n.toLocaleString("en-US", { maximumFractionDigits: digits, useGrouping: false });

/** A stock order: the stock, its side and status, and its completed quantity, price and total. */
export function ListItemStockOrderHistoryActivity({ record }: { record: ActivityRecord }) {
  const t = useTranslate();
  // Missing amounts are worked out before display: a record with quoteQuantity "100" and price
  // "20" shows a quantity of 5. What can't be worked out stays undefined and shows as "-", without
  // the quote symbol after it.
  const details = getStockOrderHistoryDetails(record as never);
  const status = getOrderStatus(record.status);
  // There are only two titles, so any side other than Bid, a missing one included, is shown as a
  // sell.
  const bid = record.side === Side.Bid;
  return (
    <ActivityListItemAccordion
      testID={`history-stock-order-history-${text(record.rfqId ?? record.id)}`}
      title={
        <ActivityListItemTitleWithLogo
          symbol={`${details.ticker}.US`}
          title={`${bid ? t("activity.buy") : t("activity.sell")} ${details.ticker}`}
          logo={<StockAvatar ticker={details.ticker} size={20} />}
        />
      }
      subtitle={formatActivityHeaderDate(getActivityDate(record))}
      label={
        <QvText size="$xs" color={status.textColor}>
          {status.label}
        </QvText>
      }
      info={[
        { label: t("history.stockOrder.quantity"), value: plain(details.quantity) },
        {
          label: t("history.stockOrder.price"),
          value: details.price === undefined ? "-" : `${plain(details.price, 2)} ${details.quoteSymbol}`,
        },
        {
          label: t("history.stockOrder.notional"),
          value: details.notional === undefined ? "-" : `${plain(details.notional, 2)} ${details.quoteSymbol}`,
        },
      ]}
    />
  );
}

export const ListItemDepositActivity = ({ record }: { record: ActivityRecord }) => <TransferActivity record={record} kind="deposits" />;
export const ListItemWithdrawalActivity = ({ record }: { record: ActivityRecord }) => (
  <TransferActivity record={record} kind="withdrawals" />
);

export interface ActivityListProps {
  /**
   * Either a flat array of records or the pages of an infinite query; both forms are passed in by
   * the kind lists.
   */
  groupedActivityData: GroupedActivityData;
  type: ListKind;
  ListHeaderComponent?: ReactElement | null;
  /**
   * Adds room at the end of the list, 96 instead of 24, so the last row can scroll clear of
   * whatever overlaps the bottom.
   */
  underHeader?: boolean;
  /**
   * The three paging props belong together. A list read in one piece leaves them out and then gets
   * neither the load-more button nor loading on scroll.
   */
  fetchNextPage?: () => unknown;
  hasNextPage?: boolean;
  isFetchingNextPage?: boolean;
  onRefresh: () => unknown;
}

/** Every record of a kind by day, with its paging, pull-to-refresh and empty state. */
export function ActivityList({
  groupedActivityData,
  type,
  ListHeaderComponent,
  underHeader = false,
  fetchNextPage,
  hasNextPage,
  isFetchingNextPage,
  onRefresh,
}: ActivityListProps) {
  const t = useTranslate();
  // Grouping by day runs again only when the data object changes. The formatter is imported at
  // module level and never changes, so it needs no place in the dependencies.
  const rows = useMemo(() => buildActivityListRows(groupedActivityData, formatActivityDetailsDate), [groupedActivityData]);
  // Promise.resolve accepts both a promise and a plain return value, so a refresh that does
  // nothing works too. A rejected refresh is swallowed here, leaving the query itself to hold the
  // error.
  const refresh = () => void Promise.resolve(onRefresh()).catch(() => undefined);
  // Counts records and not pages, because a query that found nothing can still hold one empty
  // page. The memo above has already run by now, so returning early keeps the order of hooks.
  if (flattenActivityData(groupedActivityData).length === 0)
    return (
      <NoRecentActivityList ListHeaderComponent={ListHeaderComponent} onRefresh={refresh} refreshing={false}>
        <QvText testID={`history-empty-${type}`} size="$sm" color="$baseTextMedEmphasis">
          {t(EMPTY[type])}
        </QvText>
      </NoRecentActivityList>
    );
  const loadMore = () => {
    // Reached both by scrolling near the end and by the button. The list can report its end
    // several times in a row, so the check on isFetchingNextPage keeps one page from being
    // requested twice, and hasNextPage stops requests after the last.
    if (hasNextPage && !isFetchingNextPage) void Promise.resolve(fetchNextPage?.()).catch(() => undefined);
  };
  // Keys are built from the position, since the kinds share no id field. A date key carries its
  // index as well, so two headers with the same label can't collide. When rows are inserted at the
  // top, the keys stay with the positions and not with the records.
  return (
    <FlatList<ActivityListRow>
      testID={`history-list-${type}`}
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingBottom: underHeader ? 96 : 24 }}
      data={rows}
      keyExtractor={(row, index) => (row.kind === "date" ? `date-${row.data}-${index}` : `row-${index}`)}
      ListHeaderComponent={
        <View>
          {ListHeaderComponent}
          <Pressable
            testID="history-refresh"
            accessibilityRole="button"
            onPress={refresh}
            style={{ alignSelf: "flex-end", paddingBottom: 4 }}
          >
            <QvText size="$xs" color="$accentBlue">
              {t("history.refresh")}
            </QvText>
          </Pressable>
        </View>
      }
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      ListFooterComponent={
        <Fragment>
          {isFetchingNextPage ? <ActivityListFetchingFooter /> : null}
          {hasNextPage && !isFetchingNextPage ? (
            <Pressable
              testID="history-load-more"
              accessibilityRole="button"
              onPress={loadMore}
              style={{ alignItems: "center", padding: 12 }}
            >
              <QvText size="$xs" color="$accentBlue">
                {t("history.loadMore")}
              </QvText>
            </Pressable>
          ) : null}
        </Fragment>
      }
      renderItem={({ item: row }) => {
        // Checks the row before its kind is used to choose between a header and an item. The date
        // row's data is the label itself, while an item row's data is the record, along with the
        // flags that shape its slice.
        assertActivityRowKind(row);
        return row.kind === "date" ? (
          <ActivityDateHeader label={row.data} />
        ) : (
          <ActivityListItem item={row.data} isFirst={row.isFirst} isLast={row.isLast} type={type} />
        );
      }}
    />
  );
}
