/*
 * Draws the top row of the exchange home: a search field in the centre and, beside it, a glass
 * group with the rewards and bell buttons that `homeHeaderActions` allows. The row puts the query
 * client held in `queryAtomsClientAtom` around its content, so query hooks inside it find that
 * client. Sign-in state and the UK check decide the buttons, and a press either navigates or opens
 * the inbox, with the jotai store passed along.
 */
import { StyleSheet, Text, View } from "react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { GlassSurface, QvIcon, QvPressable, useOrvane } from "@zoroze/design-system/core";
import { useTranslate } from "../../shared/locale/i18n";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { navigateRewards } from "../../shared/navigation/destinations";
import { HeaderRow } from "../../shared/navigation/headers/HeaderRow";
import { useIsNotUK } from "../compliance/ComplianceProvider";
import { useNavigateToStocksExploreSearch } from "../market-lists/explore-search-open";
import { openNotificationInbox, useUnreadNotificationCountQuery } from "../notifications/unread-count";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { homeHeaderActions } from "./home-lists";

/**
 * Shared by the gift and the bell so they match; in the 40 by 40 `action` box it leaves 9 points
 * on each side.
 */
const ICON_SIZE = 22;

/** The search field of the home header; it opens the explore search. */
function ExploreSearchBar() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const open = useNavigateToStocksExploreSearch();
  return (
    <QvPressable
      testID="home-header-search"
      accessibilityRole="search"
      accessibilityLabel={t("homeHeader.search")}
      onPress={open}
      style={[styles.search, { backgroundColor: colors.bgFill }]}
    >
      <QvIcon name="search" size={16} color={colors.textSecondary} />
      <Text numberOfLines={1} style={[styles.searchText, { color: colors.textSecondary }]}>
        {t("homeHeader.search")}
      </Text>
    </QvPressable>
  );
}

/**
 * Hands the jotai store to `navigateRewards` on press, because a press handler runs outside render
 * and cannot call hooks to read state itself.
 */
function RewardsHeaderButton() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  return (
    <QvPressable
      testID="home-header-rewards"
      accessibilityRole="button"
      accessibilityLabel={t("homeHeader.rewards")}
      onPress={() => navigateRewards(store)}
      style={styles.action}
    >
      <QvIcon name="gift" size={ICON_SIZE} color={colors.textPrimary} />
    </QvPressable>
  );
}

/** The bell: the unread count on it, and the inbox behind it. */
function NotificationBellButton() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  // Without data the count falls back to 0, which drops both the badge and the unread part of the
  // accessibility label. A count of 99 is shown as "99" and 100 as "99+", while the label passes
  // on the exact number.
  const count = useUnreadNotificationCountQuery().data?.count ?? 0;
  return (
    <QvPressable
      testID="home-header-bell"
      accessibilityRole="button"
      accessibilityLabel={
        count > 0 ? `${t("homeHeader.notifications")}, ${t("homeHeader.unread", { count })}` : t("homeHeader.notifications")
      }
      onPress={() => openNotificationInbox(store)}
      style={styles.action}
    >
      <QvIcon name="bell" size={ICON_SIZE} color={colors.textPrimary} />
      {count > 0 ? (
        <View testID="home-header-bell-count" style={[styles.badge, { backgroundColor: colors.textErrorPrimary }]}>
          <Text style={styles.badgeText}>{count > 99 ? "99+" : String(count)}</Text>
        </View>
      ) : null}
    </QvPressable>
  );
}

function HeaderActions() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // `useIsNotUK` is a hook, so it has to run on every render; keep this call above the early
  // return below.
  const actions = homeHeaderActions({ isNotUK: useIsNotUK(), signedIn });
  // With no allowed action the glass surface goes too, rather than staying as an empty panel.
  if (actions.length === 0) return null;
  return (
    <GlassSurface testID="home-header-actions">
      <GlassSurface.ButtonGroup size={40}>
        {actions.map((action) => (action === "rewards" ? <RewardsHeaderButton key={action} /> : <NotificationBellButton key={action} />))}
      </GlassSurface.ButtonGroup>
    </GlassSurface>
  );
}

/** The exchange home's header row: the accounts avatar, the search bar, and rewards and the bell as the person may use them. */
export function HomeHeaderRow() {
  // The provider has to sit above `HeaderRow`, since the search bar and the actions are rendered
  // inside it.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <HeaderRow testID="header-feature.exchangeHome" center={<ExploreSearchBar />} actions={[<HeaderActions key="actions" />]} />
    </QueryClientProvider>
  );
}

/**
 * The badge is positioned absolutely, so showing it does not move the bell. Its minimum width
 * equals its height of 16 and the radius is half of that, so a single digit sits in a circle and
 * "99+" stretches it into a pill.
 */
const styles = StyleSheet.create({
  search: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    marginHorizontal: 8,
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    alignSelf: "stretch",
  },
  searchText: { fontSize: 14, flexShrink: 1 },
  action: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  badge: {
    position: "absolute",
    top: 4,
    right: 2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: "#FFFFFF", fontSize: 10, fontWeight: "700" },
});
