/*
 * Shows a market's recent trades by joining two query cache entries, a fetched list and a list of
 * streamed trades, into one set of rows. The list component formats prices and quantities with the
 * market's formatters and hands plain values to memoized rows. Loading and failure are not handled
 * in the list itself: the fetch suspends or throws, and the outer component catches both. A retry
 * resets the failed query as well as the boundary, so the list can load again.
 */
import { getGetRecentTradesQueryOptions, type RecentTrade } from "@zoroze/api-client";
import { CustomBaseError, QvButton, QvSkeletonList, QvText, StaticList } from "@zoroze/design-system";
import { QueryErrorResetBoundary, useQuery, useSuspenseQuery } from "@tanstack/react-query";
import { memo, Suspense, useCallback, useMemo } from "react";
import { View } from "react-native";
import { STALE } from "../../../shared/config/stale";
import { ErrorBoundary } from "../../../shared/errors/ErrorBoundary";
import { useTranslate } from "../../../shared/locale/i18n";
import { RECENT_TRADES_LIMIT, recentTradesQueryKey } from "../../streams/stream-listeners";
import type { StreamTrade } from "../../streams/stream-payloads";
import { useStepFormatter, useTickFormatter } from "../numbers/formatter-hooks";
import type { NumberFormat } from "../numbers/market-number-format";
import { formatTradeTime, mergeTrades, toTradeRows, type TradeRow } from "./recent-trades";

/**
 * Kept at module level so that its identity is stable. React Query runs select again when the
 * function changes, so an inline one would rebuild the rows on each render.
 */
const selectRows = (trades: RecentTrade[]) => toTradeRows(trades);

/**
 * The market's latest trades, newest first: the fetched list with what the trade stream has
 * added since laid over it. Suspends on the first load and throws a failed one to its boundary.
 */
export function useRecentTradesProcessed(symbol: string): TradeRow[] {
  // A suspense query returns only once it has data, so the fetched rows need no undefined check
  // below.
  const fetched = useSuspenseQuery({
    ...getGetRecentTradesQueryOptions({ symbol, limit: RECENT_TRADES_LIMIT }),
    staleTime: STALE.SECONDS.THIRTY,
    select: selectRows,
  }).data;
  // Only observes the cache entry under this key. Being disabled, it does not fetch by itself, and
  // its data stays undefined until something writes the entry.
  const streamed = useQuery<StreamTrade[]>({
    queryKey: recentTradesQueryKey(symbol),
    queryFn: () => [],
    enabled: false,
    staleTime: Infinity,
  }).data;
  // The streamed list goes first because mergeTrades keeps the copy it meets first, so a trade in
  // both lists is shown as streamed. The limit applies again after merging, since the two lists
  // together can exceed it. The memo keeps the same array until one of them changes.
  return useMemo(() => mergeTrades(streamed ?? [], fetched, RECENT_TRADES_LIMIT), [streamed, fetched]);
}

const cellText = { size: "$sm", numberOfLines: 1, maxFontSizeMultiplier: 1.1 } as const;

/**
 * All four props are primitives, so memo's shallow comparison can skip a row whose trade has not
 * changed, even though the list passes new elements.
 */
export const ListItemTradeRowImpl = memo(function ListItemTradeRowImpl({
  isBuyerMaker,
  price,
  quantity,
  timestamp,
}: {
  /**
   * True when the buyer's order was the resting one, which means the seller took it; such a trade
   * is drawn in red, the others in green.
   */
  isBuyerMaker: boolean;
  /**
   * Price and quantity arrive as finished text; only the timestamp is formatted inside the row.
   */
  price: string;
  quantity: string;
  timestamp: number;
}) {
  return (
    <View testID="recent-trade" style={{ flexDirection: "row" }}>
      <QvText testID="recent-trade-price" {...cellText} color={isBuyerMaker ? "$redText" : "$greenText"} style={{ flex: 2 }}>
        {price}
      </QvText>
      <QvText testID="recent-trade-quantity" {...cellText} color="$baseTextHighEmphasis" style={{ flex: 1.5 }}>
        {quantity}
      </QvText>
      <QvText testID="recent-trade-time" {...cellText} color="$baseTextHighEmphasis" ta="right" style={{ flex: 1 }}>
        {formatTradeTime(timestamp)}
      </QvText>
    </View>
  );
});

/**
 * The flex values 2, 1.5 and 1 match those of the trade row, which keeps the titles over their
 * columns. Change them in both places together.
 */
export const RecentTradesHeaderImpl = memo(function RecentTradesHeaderImpl({ symbol: _symbol }: { symbol: string }) {
  const t = useTranslate();
  return (
    <View style={{ flexDirection: "row" }}>
      <QvText size="$xs" color="$baseTextMedEmphasis" style={{ flex: 2 }}>
        {t("trades.price")}
      </QvText>
      <QvText size="$xs" color="$baseTextMedEmphasis" style={{ flex: 1.5 }}>
        {t("trades.quantity")}
      </QvText>
      <QvText size="$xs" color="$baseTextMedEmphasis" ta="right" style={{ flex: 1 }}>
        {t("trades.time")}
      </QvText>
    </View>
  );
});

/**
 * Trade values are strings, so they are converted before formatting. Text that is not a finite
 * number, such as "abc", shows as a dash instead of NaN.
 */
const formatted = (format: NumberFormat, text: string) => {
  const n = Number(text);
  return Number.isFinite(n) ? format.format(n) : "-";
};

/**
 * Must be rendered under a Suspense and an error boundary, because reading the trades can suspend
 * or throw.
 */
export const RecentTradesImpl = memo(function RecentTradesImpl({ symbol }: { symbol: string }) {
  const trades = useRecentTradesProcessed(symbol);
  const tick = useTickFormatter(symbol);
  const step = useStepFormatter(symbol);
  // Changes only with the formatters, so new trades alone do not give the list a new render
  // function.
  const renderItem = useCallback(
    (item: TradeRow) => (
      <ListItemTradeRowImpl
        isBuyerMaker={item.isBuyerMaker}
        price={formatted(tick, item.price)}
        quantity={formatted(step, item.quantity)}
        timestamp={item.timestamp}
      />
    ),
    [tick, step],
  );
  return (
    <View testID="recent-trades">
      <StaticList
        data={trades}
        gap={6}
        my={4}
        showSeparators={false}
        ListHeaderComponent={<RecentTradesHeaderImpl symbol={symbol} />}
        renderItem={renderItem}
      />
    </View>
  );
});

export function ListLoading() {
  return (
    <View testID="recent-trades-loading">
      <QvSkeletonList height={180} amount={2} gap={16} mt={8} />
    </View>
  );
}

/**
 * Has no retry logic of its own: the button calls the reset it is given by the surrounding
 * boundary.
 */
export function ListError({ resetErrorBoundary }: { resetErrorBoundary: () => void }) {
  const t = useTranslate();
  return (
    <View testID="recent-trades-error">
      <CustomBaseError title={t("trades.error.title")} subtitle={t("trades.error.subtitle")}>
        <QvButton testID="recent-trades-retry" label={t("trades.retry")} onPress={resetErrorBoundary} />
      </CustomBaseError>
    </View>
  );
}

/** The recent trades of a market, with its loading and error views. */
export const RecentTradesListImpl = memo(function RecentTradesListImpl({ symbol }: { symbol: string }) {
  // The order of nesting matters. Suspense sits inside the error boundary, so a failed load passes
  // through it to the error view. The query reset wraps both and is handed over as onReset:
  // without it, the remounted list would meet the query's stored error again and throw at once.
  return (
    <QueryErrorResetBoundary>
      {({ reset }) => (
        <ErrorBoundary onReset={reset} fallback={({ resetError }) => <ListError resetErrorBoundary={resetError} />}>
          <Suspense fallback={<ListLoading />}>
            <RecentTradesImpl symbol={symbol} />
          </Suspense>
        </ErrorBoundary>
      )}
    </QueryErrorResetBoundary>
  );
});
