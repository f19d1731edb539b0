/*
 * Draws the order activity, related tickers and leveraged funds on a stock's detail page. The RFQ
 * history query is keyed by subaccount, symbol and sign-in state. Its records are mapped to
 * orders, reduced to one per RFQ and drawn as rows whose icon, title and subtitle all follow the
 * order's kind. The two ticker sections share one horizontal lane, and pressing a card there opens
 * that stock. A section with nothing to list renders null, so its heading does not appear either.
 */
import { getGetRfqHistoryQueryOptions, SortDirection } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import { Fragment } from "react";
import { ScrollView, View } from "react-native";
import { STALE } from "../../../shared/config/stale";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatNewsTimeAgo } from "../stock-research-format";
import { DashedDivider, StockDetailSection } from "../../asset-detail/StockDetailFields";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { useNavigateToStockTrade } from "../open-stock";
import { buildStockRfqSymbol } from "../stock-symbols";
import { useStockLeveragedEtfs, useStockRelatedTickers } from "../stock-ticker-data";
import { StockAvatar } from "../StockAvatar";
import { mapRfqHistoryToStockOrders, type StockOrder, type StockOrderKind } from "./stock-rfq-activity";

/** The stock's recent RFQs, read again every 5 s while signed in; never asked for signed out. */
export function useStockRfqHistory(ticker: string, limit = 5) {
  // May be undefined or null, and then the parameter is left out of the request. The test is
  // against those two values and not for falsiness, so subaccount 0 is still sent.
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const signedIn = useFocusedAtomValue(isExchangeLoggedInAtom);
  // Built on every render, because the returned query key carries the request parameters: another
  // ticker, subaccount or limit reads another cache entry.
  const options = getGetRfqHistoryQueryOptions(
    {
      ...(subaccountId === undefined || subaccountId === null ? {} : { subaccountId: Number(subaccountId) }),
      symbol: buildStockRfqSymbol(ticker),
      deferredSettlement: true,
      limit,
      sortDirection: SortDirection.Desc,
    },
    { query: { enabled: signedIn } },
  );
  // The sign-in state is added to the key so that signed-in and signed-out readers do not share a
  // cache entry. Since `select` runs on what is cached, the cache keeps the raw response and only
  // the readers see orders. The mapper is a module-level function with a stable identity, so
  // unchanged data is not mapped again on each render.
  return useQuery({
    ...options,
    queryKey: [...options.queryKey, signedIn] as const,
    enabled: signedIn,
    staleTime: STALE.SECONDS.FIVE,
    refetchInterval: STALE.SECONDS.FIVE,
    select: mapRfqHistoryToStockOrders,
  });
}

/** The orders shown: newest first, one row per RFQ. */
export function useStockOrderActivity(ticker: string): StockOrder[] {
  // There is no data while signed out, during the first load or after a failed first load; all of
  // these read as an empty list.
  const orders = useStockRfqHistory(ticker).data ?? [];
  const seen = new Set<string>();
  // The first record with an id wins, which is the newest because the mapper has already sorted
  // them: ids 7, 5, 7 give 7, 5. The comma expression is needed because `add` returns the set and
  // the filter wants true. Duplicates go after the request's limit was applied, so five records
  // can give fewer than five rows.
  return orders.filter((o) => (seen.has(o.rfqId) ? false : (seen.add(o.rfqId), true)));
}

/**
 * One glyph serves both directions: half a turn makes the up-right arrow of a buy point down-left
 * for a sale.
 */
export function StockFillArrow({ isBought }: { isBought: boolean }) {
  return (
    <View
      testID={isBought ? "fill-arrow-bought" : "fill-arrow-sold"}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        alignItems: "center",
        justifyContent: "center",
        transform: [{ rotate: isBought ? "0deg" : "180deg" }],
      }}
    >
      <QvIcon name="arrow-up-right" size={18} color={isBought ? "$greenText" : "$redText"} />
    </View>
  );
}

/**
 * Only a filled order shows a direction. A filled order whose side is unknown draws the sold
 * arrow, because `isBought` must be exactly true for the other one.
 */
export function StockOrderStatusIcon({ kind, isBought }: { kind: StockOrderKind; isBought?: boolean }) {
  if (kind === "filled") return <StockFillArrow isBought={isBought === true} />;
  // From here on, whatever is not pending gets the failed badge, so a new order kind would need
  // its own branch above.
  const pending = kind === "pending";
  return (
    <View
      testID={pending ? "order-badge-pending" : "order-badge-failed"}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: pending ? "rgba(234, 179, 8, 0.16)" : "rgba(239, 68, 68, 0.16)",
      }}
    >
      <QvIcon name={pending ? "clock" : "x"} size={16} color={pending ? "$yellowText" : "$redText"} />
    </View>
  );
}

/**
 * A filled order gets no subtitle, since its title already says bought or sold.
 */
export function StockOrderStatusSubtitle({ kind }: { kind: StockOrderKind }) {
  const t = useTranslate();
  if (kind === "pending")
    return (
      <QvText testID="order-status-pending" size="$xs" color="$baseTextMedEmphasis">
        {t("UbRKMZ")}
      </QvText>
    );
  if (kind === "failed")
    return (
      <QvText testID="order-status-failed" size="$xs" color="$redText">
        {t("VAZUpd")}
      </QvText>
    );
  return null;
}

export function StockOrderActivityRow({ order }: { order: StockOrder }) {
  const t = useTranslate();
  // An unknown side reads as sold here too, in step with the arrow; the two tests must change
  // together. Orders that are not filled get a neutral title without a side.
  const title =
    order.kind === "filled"
      ? t(order.isBought ? "stocks.detail.activity.bought" : "stocks.detail.activity.sold")
      : t("stocks.detail.activity.order");
  // The timestamp is in milliseconds. The check drops 0 and also NaN, for which `toISOString`
  // would throw; the row then has no time.
  const when = order.timestamp > 0 ? formatNewsTimeAgo(new Date(order.timestamp).toISOString()) : undefined;
  // Without a quantity the separator dot goes too, leaving the bare title.
  return (
    <View testID={`stock-order-${order.rfqId}`} style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 }}>
      <StockOrderStatusIcon kind={order.kind} isBought={order.isBought} />
      <View style={{ flex: 1, gap: 2 }}>
        <QvText size="$sm" fontWeight="$medium">
          {order.quantity ? `${title} · ${order.quantity}` : title}
        </QvText>
        <StockOrderStatusSubtitle kind={order.kind} />
      </View>
      {when ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {when}
        </QvText>
      ) : null}
    </View>
  );
}

/** The person's recent orders in the stock; nothing when there are none. */
export function StockOrderActivitySection({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const orders = useStockOrderActivity(ticker);
  // Stands after the hooks, which have to run in the same order on every render. It also covers
  // loading, so the section appears only once there are orders.
  if (orders.length === 0) return null;
  // Dividers go between rows only: three orders get two. The RFQ id can be the key because
  // repeated ids were removed before.
  return (
    <StockDetailSection testID="stock-order-activity" panel title={t("stocks.detail.section.activity")}>
      {orders.map((order, i) => (
        <Fragment key={order.rfqId}>
          {i > 0 ? <DashedDivider /> : null}
          <StockOrderActivityRow order={order} />
        </Fragment>
      ))}
    </StockDetailSection>
  );
}

/** A horizontal lane of ticker cards, each opening its stock. */
export function StockDetailTickerLane({ items, testID }: { items: ReadonlyArray<{ ticker: string; name?: unknown }>; testID?: string }) {
  const open = useNavigateToStockTrade();
  // The ticker is the key, so a ticker should occur once in a lane. A name of unknown type is
  // passed on only when it is a string; otherwise the stock opens under its ticker.
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }}>
      {items.map((item) => (
        <QvPressable
          key={item.ticker}
          testID={`ticker-card-${item.ticker}`}
          accessibilityRole="button"
          accessibilityLabel={item.ticker}
          onPress={() => open(item.ticker, typeof item.name === "string" ? item.name : item.ticker)}
          style={{
            flexDirection: "row",
            alignItems: "center",
            gap: 8,
            paddingHorizontal: 12,
            paddingVertical: 8,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: "rgba(127,127,127,0.25)",
          }}
        >
          <StockAvatar ticker={item.ticker} size={24} />
          <QvText size="$sm" fontWeight="$medium">
            {item.ticker}
          </QvText>
        </QvPressable>
      ))}
    </ScrollView>
  );
}

export function RelatedTickersSection({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const related = useStockRelatedTickers(ticker).data;
  // Loading, failure and an empty answer all look the same here: no section.
  if (!related || related.length === 0) return null;
  return (
    <StockDetailSection testID="stock-related" title={t("+z+syI")}>
      <StockDetailTickerLane testID="stock-related-lane" items={related} />
    </StockDetailSection>
  );
}

export function LeveragedEtfsSection({ ticker }: { ticker: string }) {
  const t = useTranslate();
  // A plain list of ticker strings, not a query result, so there is no undefined case to handle.
  const tickers = useStockLeveragedEtfs(ticker);
  if (tickers.length === 0) return null;
  // The strings are wrapped as items without a name, so each fund opens with its ticker as the
  // name.
  return (
    <StockDetailSection testID="stock-leveraged" title={t("E3iJ8V")}>
      <StockDetailTickerLane testID="stock-leveraged-lane" items={tickers.map((x) => ({ ticker: x }))} />
    </StockDetailSection>
  );
}
