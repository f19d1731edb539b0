/*
 * Draws the inbound and outbound stock transfer histories with one shared list component. Each
 * exported list runs its own query hook and passes the result down with a direction, which picks
 * the empty text and the status badge. The shared component sorts the data first, then chooses
 * between spinner, error with retry, empty text and rows. The caller's header is passed to
 * whichever of these is drawn.
 */
import { QvButton, QvText } from "@zoroze/design-system";
import type { ReactElement, ReactNode } from "react";
import { ActivityIndicator, FlatList, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useStockTransfersIn, useStockTransfersOut } from "./stock-transfer-hooks";
import { sortStockTransfersNewestFirst } from "./stock-transfers";
import { StockTransferOutStatusBadge, StockTransferStatusBadge } from "./StockTransferShared";

export { useStockTransfersIn, useStockTransfersOut };

/** The frame of a list's loading, error and empty states: the header on top, the state centred below. */
export function ListStateShell({ ListHeaderComponent, children }: { ListHeaderComponent?: ReactElement | null; children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      {ListHeaderComponent ?? null}
      <View style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 }}>{children}</View>
    </View>
  );
}

/**
 * Every field is unknown because the records are not validated here; each is checked or turned
 * into text where a row uses it.
 */
interface TransferRecord {
  id?: unknown;
  createdAt?: unknown;
  state?: unknown;
  symbol?: unknown;
  quantity?: unknown;
}

function TransferHistoryList({
  direction,
  data,
  isLoading,
  isError,
  refetch,
  ListHeaderComponent,
}: {
  direction: "in" | "out";
  data: unknown;
  isLoading: boolean;
  isError: boolean;
  refetch: () => unknown;
  ListHeaderComponent?: ReactElement | null;
}) {
  const t = useTranslate();
  // Sorting comes before the state checks because each of them also asks whether there are rows to
  // show.
  const transfers = sortStockTransfersNewestFirst<TransferRecord>(data);
  // Loading and error replace the screen only when there are no rows. If a refetch fails while
  // three transfers are cached, those three stay visible and no error is shown.
  if (isLoading && transfers.length === 0)
    return (
      <ListStateShell ListHeaderComponent={ListHeaderComponent}>
        <ActivityIndicator testID="stock-transfers-loading" />
      </ListStateShell>
    );
  if (isError && transfers.length === 0)
    return (
      <ListStateShell ListHeaderComponent={ListHeaderComponent}>
        <QvText testID="stock-transfers-error" color="$baseTextMedEmphasis">
          {t("stocks.transfer.listError")}
        </QvText>
        <QvButton testID="stock-transfers-retry" label={t("stocks.transfer.retry")} variant="secondary" onPress={() => void refetch()} />
      </ListStateShell>
    );
  // Must stay below the loading and error checks, or an unfinished or failed first load would be
  // reported as having no transfers.
  if (transfers.length === 0)
    return (
      <ListStateShell ListHeaderComponent={ListHeaderComponent}>
        <QvText testID="stock-transfers-empty" color="$baseTextMedEmphasis">
          {t(direction === "in" ? "stocks.transfer.emptyIn" : "stocks.transfer.emptyOut")}
        </QvText>
      </ListStateShell>
    );
  // The key joins id and index, so rows with a missing or repeated id still differ: id 7 in the
  // first row gives "7-0", no id in the second gives "-1". Quantity and symbol are filtered by
  // type rather than truthiness, so a quantity of 0 is still printed. The date is the first ten
  // characters of the text, so "2030-01-02T09:00:00Z" shows as "2030-01-02", with no time zone
  // conversion.
  return (
    <FlatList
      testID="stock-transfers"
      data={transfers}
      ListHeaderComponent={ListHeaderComponent}
      keyExtractor={(item, index) => `${String(item.id ?? "")}-${index}`}
      renderItem={({ item, index }) => (
        <View
          testID={`stock-transfer-row-${index}`}
          style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center", padding: 12 }}
        >
          <View style={{ gap: 2 }}>
            <QvText size="$sm" fontWeight="$semiBold">
              {[item.quantity, item.symbol].filter((v) => typeof v === "string" || typeof v === "number").join(" ")}
            </QvText>
            <QvText size="$xs" color="$baseTextMedEmphasis">
              {typeof item.createdAt === "string" ? item.createdAt.slice(0, 10) : ""}
            </QvText>
          </View>
          {direction === "in" ? (
            <StockTransferStatusBadge state={String(item.state)} />
          ) : (
            <StockTransferOutStatusBadge state={String(item.state)} />
          )}
        </View>
      )}
    />
  );
}

export function StockDepositHistoryList({ ListHeaderComponent }: { ListHeaderComponent?: ReactElement | null }) {
  const query = useStockTransfersIn();
  return (
    <TransferHistoryList
      direction="in"
      data={query.data}
      isLoading={query.isLoading}
      isError={query.isError}
      refetch={query.refetch}
      ListHeaderComponent={ListHeaderComponent}
    />
  );
}

export function StockWithdrawalHistoryList({ ListHeaderComponent }: { ListHeaderComponent?: ReactElement | null }) {
  const query = useStockTransfersOut();
  return (
    <TransferHistoryList
      direction="out"
      data={query.data}
      isLoading={query.isLoading}
      isError={query.isError}
      refetch={query.refetch}
      ListHeaderComponent={ListHeaderComponent}
    />
  );
}
