/*
 * Draws the notification inbox as a sectioned list and connects its controls to the notification
 * hooks. The route supplies the query client, the screen reads the inbox through it and groups the
 * result into sections, and each row turns one notification into a title, a time and an unread
 * mark. The screen keeps no copy of the notifications, so a change in the query cache is what
 * alters the rows, the dots and the mark-all button.
 */
import { useMemo } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { RefreshControl, SectionList, StyleSheet, Text, View } from "react-native";
import { Loading, QvButton, QvPressable, QvScreen, useOrvane } from "@zoroze/design-system";
import type { UserNotification } from "@zoroze/api-client";
import { useTranslate } from "../../shared/locale/i18n";
import { i18n } from "../../shared/locale/translate";
import { getMarketDetails } from "../markets/market-details";
import {
  formatNotificationSectionDate,
  notificationSections,
  type NotificationSection,
  type NotificationSectionKey,
} from "./notification-model";
import { useMarkAllNotificationsReadMutation, useNotificationInbox, useNotificationPress } from "./notification-hooks";

/**
 * Narrows loosely typed notification fields for display: 12 becomes "12", while null, undefined or
 * an object becomes "". Without it a missing field could show up as the word "undefined" in a
 * title.
 */
const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** The title of one section. */
export function NotificationInboxSectionHeader({ sectionKey, date }: { sectionKey: NotificationSectionKey | string; date?: string }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // A key other than the three named ones is titled by its date, and has an empty title when it
  // carries none.
  const title =
    sectionKey === "requiresAction"
      ? t("notifications.requiresAction")
      : sectionKey === "today"
        ? t("notifications.today")
        : sectionKey === "yesterday"
          ? t("notifications.yesterday")
          : date
            ? formatNotificationSectionDate(date, i18n.locale, Date.now())
            : "";
  // Dated sections share the key "date", so the date is added to the testID to tell them apart, as
  // in "notification-section-date-2026-03-05".
  return (
    <Text
      testID={`notification-section-${sectionKey}${date ? `-${date}` : ""}`}
      style={[styles.section, { color: sectionKey === "requiresAction" ? colors.textErrorPrimary : colors.textPrimary }]}
    >
      {title}
    </Text>
  );
}

/**
 * Gives back a function so that the translation hook runs once at the top of the component, while
 * the title itself is worked out per notification.
 */
function useNotificationTitle(): (n: UserNotification) => string {
  const t = useTranslate();
  return (n) => {
    const symbol = text(n.symbol);
    switch (n.kind) {
      case "deposit":
        return t("notifications.kind.deposit", { quantity: text(n.quantity), symbol });
      case "withdrawal":
        return t("notifications.kind.withdrawal", { quantity: text(n.quantity), symbol });
      case "orderFill":
        // The market name is read from the symbol alone, with no market record, so it does not
        // wait for the markets to load: "SOL_USDC_PERP" reads "SOL-PERP".
        return t("notifications.kind.orderFill", {
          quantity: text(n.quantity),
          market: symbol ? getMarketDetails(symbol).displaySymbol : "",
        });
      case "priceAlert":
        return t("notifications.kind.priceAlert", { market: symbol ? getMarketDetails(symbol).displaySymbol : "", price: text(n.price) });
      default:
        // Kinds without wording of their own, such as "card" or "quest", still get a readable row
        // through this general title.
        return t("notifications.kind.other");
    }
  };
}

/**
 * The hour and minute of a notification in the app's locale, or "" when its creation time is
 * missing or unreadable.
 */
function timeOf(createdAt: unknown): string {
  const at = Date.parse(text(createdAt));
  // This has to come before the formatting: Intl's format throws a RangeError for NaN, and the
  // fallback in the catch would only throw it again.
  if (Number.isNaN(at)) return "";
  try {
    return new Intl.DateTimeFormat(i18n.locale, { hour: "numeric", minute: "2-digit" }).format(at);
  } catch {
    // Intl.DateTimeFormat throws on a malformed locale tag. US English then stands in, so one bad
    // locale setting does not bring down the whole list.
    return new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit" }).format(at);
  }
}

function NotificationRow({ notification, onPress }: { notification: UserNotification; onPress: () => void }) {
  const { colors } = useOrvane();
  const t = useTranslate();
  const titleOf = useNotificationTitle();
  // A missing, null or empty readAt counts as unread. The screen decides on the mark-all button
  // with the same test, so the button and the dots agree; once readAt is set in the cache, the
  // bold title and the dot both go.
  const unread = !notification.readAt;
  const id = text(notification.id);
  return (
    <QvPressable
      testID={`notification-row-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.bgSurface }]}
    >
      <View style={styles.rowBody}>
        <Text numberOfLines={2} style={[styles.rowTitle, { color: colors.textPrimary, fontWeight: unread ? "600" : "400" }]}>
          {titleOf(notification)}
        </Text>
        <Text style={[styles.rowTime, { color: colors.textSecondary }]}>{timeOf(notification.createdAt)}</Text>
      </View>
      {unread ? (
        <View
          testID={`notification-row-${id}-unread`}
          accessibilityLabel={t("notifications.unread")}
          style={[styles.dot, { backgroundColor: colors.textLink }]}
        />
      ) : null}
    </QvPressable>
  );
}

/** The inbox: sections of the person's notifications across subaccounts, a tap opening what each concerns. */
export function NotificationInboxScreen() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { query, notifications, canLoadMore, loadMore } = useNotificationInbox();
  const press = useNotificationPress();
  const { markAllRead, isPending } = useMarkAllNotificationsReadMutation();
  // SectionList takes its rows from `data`, so each section's notifications are repeated under
  // that name. The clock is read only when the notifications change, so "today" and "yesterday"
  // are as of the last change and not of each render.
  const sections = useMemo(
    () => notificationSections(notifications, Date.now()).map((s) => ({ ...s, data: s.notifications })),
    [notifications],
  );
  const anyUnread = notifications.some((n) => !n.readAt);
  // The full-screen loader is only for having nothing to show; notifications already loaded stay
  // visible. A query that is not enabled also counts as pending, so a signed-out inbox without
  // data remains here. A failed first load gets past this line to the list's error state.
  if (query.isPending && notifications.length === 0) return <Loading />;
  // The list is rendered even when it has no rows, which keeps pull-to-refresh within reach. Its
  // empty component then chooses between the error with a retry button and the plain empty text,
  // so a failed refresh while rows are on screen shows no error here.
  return (
    <QvScreen testID="notification-inbox" pt={false} pb={false} childScrolls>
      <SectionList<UserNotification, NotificationSection>
        testID="notification-inbox-list"
        sections={sections}
        keyExtractor={(n, i) => text(n.id) || `unnamed-${i}`}
        stickySectionHeadersEnabled={false}
        refreshControl={<RefreshControl testID="refresh-control" refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
        ListHeaderComponent={
          <View style={styles.headerActions}>
            <Text testID="notification-inbox-title" style={[styles.title, { color: colors.textPrimary }]}>
              {t("notifications.title")}
            </Text>
            {anyUnread ? (
              <QvButton
                testID="notification-mark-all-read"
                variant="tertiary"
                size={32}
                label={t("notifications.markAllRead")}
                disabled={isPending}
                onPress={markAllRead}
              />
            ) : null}
          </View>
        }
        renderSectionHeader={({ section }) => <NotificationInboxSectionHeader sectionKey={section.sectionKey} date={section.date} />}
        renderItem={({ item }) => <NotificationRow notification={item} onPress={() => press(item)} />}
        ItemSeparatorComponent={() => <View style={{ height: 8 }} />}
        ListEmptyComponent={
          query.isError ? (
            <View style={styles.empty}>
              <Text testID="notification-inbox-error" style={[styles.emptyText, { color: colors.textSecondary }]}>
                {t("notifications.loadFailed")}
              </Text>
              <QvButton
                testID="notification-inbox-retry"
                variant="secondary"
                label={t("notifications.retry")}
                onPress={() => void query.refetch()}
              />
            </View>
          ) : (
            <Text testID="notification-inbox-empty" style={[styles.emptyText, styles.empty, { color: colors.textSecondary }]}>
              {t("notifications.empty")}
            </Text>
          )
        }
        ListFooterComponent={
          canLoadMore ? (
            <View style={styles.footer}>
              <QvButton testID="notification-load-more" variant="secondary" label={t("notifications.loadMore")} onPress={loadMore} />
            </View>
          ) : null
        }
        contentContainerStyle={styles.content}
      />
    </QvScreen>
  );
}

/**
 * The `empty` style serves both a View and a Text: alignItems and gap arrange the children of the
 * error View, while textAlign centres the plain empty message.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  section: { fontSize: 17, lineHeight: 22, fontWeight: "600", marginTop: 20, marginBottom: 8 },
  row: { borderRadius: 14, padding: 14, flexDirection: "row", alignItems: "center", gap: 12 },
  rowBody: { flex: 1, gap: 4 },
  rowTitle: { fontSize: 15, lineHeight: 20 },
  rowTime: { fontSize: 12, lineHeight: 16 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  headerActions: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingTop: 8 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: "700" },
  empty: { alignItems: "center", gap: 12, paddingVertical: 48, textAlign: "center" },
  emptyText: { fontSize: 15, lineHeight: 21 },
  footer: { paddingTop: 16 },
});

/** The inbox as a route of the exchange stack, reading through the app's one query client. */
export function NotificationInboxRoute() {
  // Taken from the store and not created here, because a new client would start with a cache of
  // its own, and marking read in the inbox would then not reach an unread count held in the shared
  // one.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <NotificationInboxScreen />
    </QueryClientProvider>
  );
}
