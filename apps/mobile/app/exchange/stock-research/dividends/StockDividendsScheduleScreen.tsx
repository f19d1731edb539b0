/*
 * Shows a stock's dividend history as a three-column list of ex-date, payment date and amount. The
 * screen takes the ticker and name from the route, sets the title and hands the ticker to the list
 * component, which fetches the history and turns it into items through the schedule model. The
 * column header is itself the first item, so it can stick while the payouts scroll. When there are
 * no items, the list's empty slot shows a skeleton, an error or an empty message instead.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import { QvSkeletonRounded, QvText, QvTopSafeAreaView, useThemeValues } from "@zoroze/design-system";
import { useMemo } from "react";
import { FlatList, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useNavigationOptions } from "../../../shared/navigation/headers/header-hooks";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { formatEarningsDate } from "../../stocks/detail/stock-earnings-format";
import { useStockDividendHistory } from "../../stocks/stock-ticker-data";
import { Routes, type StockResearchParamList } from "../routes";
import { buildScheduleItems, scheduleEmptyState, scheduleItemKeys, type DividendRecord, type ScheduleItem } from "./schedule-model";

/**
 * Stands in a cell whose date or amount can't be formatted, so the columns keep their places.
 */
const DASH = "—";
const SKELETON_ROWS = 8;

/**
 * Three cells of equal flex, matching those of ScheduleRow, keep the titles above their values; a
 * change to one layout needs the same change in the other. The opaque background hides rows that
 * scroll beneath the pinned header.
 */
export function ScheduleHeader() {
  const t = useTranslate();
  const value = useThemeValues();
  return (
    <View
      testID="schedule-header"
      style={{
        flexDirection: "row",
        paddingVertical: 10,
        backgroundColor: value("$baseBackgroundL0"),
        borderBottomWidth: 1,
        borderColor: value("$baseDivider"),
      }}
    >
      {(["dividends.exDate", "dividends.paymentDate"] as const).map((key) => (
        <QvText key={key} size="$xs" color="$baseTextMedEmphasis" style={{ flex: 1 }}>
          {t(key)}
        </QvText>
      ))}
      <QvText size="$xs" color="$baseTextMedEmphasis" style={{ flex: 1, textAlign: "right" }}>
        {t("dividends.amount")}
      </QvText>
    </View>
  );
}

/**
 * Draws its own header, because an empty item list holds no header item while the first answer is
 * loading.
 */
export function ScheduleSkeleton() {
  return (
    <View testID="schedule-skeleton">
      <ScheduleHeader />
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        <View key={i} style={{ flexDirection: "row", height: 36, alignItems: "center" }}>
          <View style={{ flex: 1 }}>
            <QvSkeletonRounded width={72} height={12} br={6} />
          </View>
          <View style={{ flex: 1 }}>
            <QvSkeletonRounded width={72} height={12} br={6} />
          </View>
          <View style={{ flex: 1, alignItems: "flex-end" }}>
            <QvSkeletonRounded width={48} height={12} br={6} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Amounts below 0.1 get four decimals so that small payouts don't round away: 0.0375 gives
 * "$0.0375", while 0.25 gives "$0.25" and 0.1 gives "$0.10". Anything but a finite number gives
 * the dash.
 */
const amountOf = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? `$${v.toFixed(v < 0.1 ? 4 : 2)}` : DASH);

/**
 * The record's fields are of unknown type, so each cell goes through a formatter with the dash as
 * its fallback; an empty record still renders as a full row.
 */
export function ScheduleRow({ dividend, testID }: { dividend: DividendRecord; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: "row", minHeight: 32, alignItems: "center" }}>
      <QvText size="$sm" style={{ flex: 1 }}>
        {formatEarningsDate(dividend.date, NUMBER_LOCALE) ?? DASH}
      </QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis" style={{ flex: 1 }}>
        {formatEarningsDate(dividend.paymentDate, NUMBER_LOCALE) ?? DASH}
      </QvText>
      <QvText size="$sm" fontWeight="$medium" style={{ flex: 1, textAlign: "right" }}>
        {amountOf(dividend.dividend)}
      </QvText>
    </View>
  );
}

/**
 * Fills the space left in the list, which works because the list's content container has flexGrow
 * set; the minimum height keeps the message from collapsing.
 */
function ScheduleMessage({ message, testID }: { message: string; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: "center", justifyContent: "center", minHeight: 240 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {message}
      </QvText>
    </View>
  );
}

/** A stock's payouts under a pinned column header; a failed refetch keeps the rows shown. */
export function StockDividendsSchedule({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const history = useStockDividendHistory(ticker);
  const items = useMemo(() => buildScheduleItems(history.data), [history.data]);
  // Keys are worked out for the whole list at once, since telling duplicates apart needs the items
  // before them, which keyExtractor can't see for a single item.
  const keys = useMemo(() => scheduleItemKeys(items), [items]);
  // Computed on every render but used just in the list's empty slot, so an error flag has no
  // effect while items exist.
  const empty = scheduleEmptyState({ isLoading: history.isLoading, isError: history.isError });
  // Index 0 is pinned only when items exist, as the header comes first in a non-empty list.
  // Payouts therefore start at index 1, and the row test IDs subtract 1 to count from 0.
  return (
    <QvTopSafeAreaView style={{ flex: 1 }} top={0}>
      <FlatList<ScheduleItem>
        testID="dividends-schedule"
        data={items}
        keyExtractor={(_, index) => keys[index] ?? String(index)}
        stickyHeaderIndices={items.length > 0 ? [0] : undefined}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 }}
        renderItem={({ item, index }) =>
          item.kind === "header" ? <ScheduleHeader /> : <ScheduleRow dividend={item.dividend} testID={`schedule-row-${index - 1}`} />
        }
        ListEmptyComponent={
          empty === "skeleton" ? (
            <ScheduleSkeleton />
          ) : empty === "error" ? (
            <ScheduleMessage testID="schedule-error" message={t("dividends.failed")} />
          ) : (
            <ScheduleMessage testID="schedule-empty" message={t("dividends.empty")} />
          )
        }
      />
    </QvTopSafeAreaView>
  );
}

export function StockDividendsScheduleScreen() {
  const t = useTranslate();
  const { params } = useRoute<RouteProp<StockResearchParamList, typeof Routes.StockDividendsSchedule>>();
  // An empty name falls back to the ticker too, which is why this uses || and not ??.
  useNavigationOptions({ title: t("dividends.title", { name: params.name || params.ticker }) });
  return <StockDividendsSchedule ticker={params.ticker} />;
}
