/*
 * Connects the rules in notification-model to the query cache, the session and navigation. Both
 * mark-read hooks share one mutation that edits the cache first, restores it on failure and
 * refetches afterwards, so the inbox hook's rows can change before the server answers. The press
 * hook makes no routing decision itself: it packs the app's navigation into a set of actions and
 * lets pressNotification choose among them.
 */
import { useCallback, useMemo, useState } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import {
  getMarkNotificationsReadMutationOptions,
  useListNotifications,
  type MarkNotificationsReadBody,
  type UserNotification,
} from "@zoroze/api-client";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { exchangeMainDestination, navigateExchangeRoot, navigateRewards } from "../../shared/navigation/destinations";
import { useCloseModal, useNavigateCard, useSwitchExchangeSubaccount } from "../../shared/navigation/navigation-hooks";
import { ExchangeMainTabRoutes, ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { useExchangeLinkAvailability } from "../compliance/link-availability";
import { openHistoryForNotice } from "../activity/history/history-navigation";
import { openStockTrade } from "../stocks/open-stock";
import { TradeRoutes } from "../../shared/navigation/exchange-routes";
import { TradeTopTabRoutes } from "../trade/trade-tabs";
import { setSelectedMarketSymbolAtom } from "../trade/selected-market-atoms";
import {
  MAX_LOADED_NOTIFICATIONS,
  markReadPredicate,
  NOTIFICATION_PAGE_SIZE,
  NOTIFICATIONS_HISTORY_KEY,
  NOTIFICATIONS_UNREAD_KEY,
  nextInboxLimit,
  optimisticMarkRead,
  pressNotification,
  rollbackMarkRead,
  type MarkReadContext,
} from "./notification-model";

export { openNotificationInbox, useUnreadNotificationCountQuery } from "./unread-count";

/**
 * The steps run in a fixed order: onMutate changes the cache and returns its snapshots, the
 * request goes out, onError receives those snapshots if it fails, and onSettled runs in either
 * case.
 */
function useMarkReadMutation() {
  const client = useQueryClient();
  return useMutation({
    ...getMarkNotificationsReadMutationOptions(),
    // "all" needs its own predicate because markReadPredicate matches nothing for that kind. The
    // kind is passed on as well, since it decides the unread count: "ids" lowers it by the cached
    // unread notifications it marks, "all" sets it to 0.
    onMutate: async ({ data }: { data: MarkNotificationsReadBody }): Promise<MarkReadContext> =>
      optimisticMarkRead(client, data.kind === "ids" ? markReadPredicate(data) : () => true, data.kind),
    onError: (_error, _variables, context) => rollbackMarkRead(client, context),
    // The optimistic count is worked out from cached rows only, so the lists and the count are
    // both fetched again, after success as after failure. The mutation stays pending until this
    // promise resolves, which keeps the mark-all button disabled until the refetch is over.
    onSettled: async () => {
      await Promise.all([
        client.invalidateQueries({ queryKey: NOTIFICATIONS_HISTORY_KEY }),
        client.invalidateQueries({ queryKey: NOTIFICATIONS_UNREAD_KEY }),
      ]);
    },
  });
}

/** Marks notifications read by id; an empty list sends nothing. */
export function useMarkNotificationIdsReadMutation(): { markRead: (ids: string[]) => void; isPending: boolean } {
  const mutation = useMarkReadMutation();
  // `mutate` keeps its identity between renders while the mutation object does not, so depending
  // on `mutate` alone keeps the returned callback stable.
  const { mutate } = mutation;
  const markRead = useCallback(
    (ids: string[]) => {
      if (ids.length === 0) return;
      mutate({ data: { kind: "ids", ids } });
    },
    [mutate],
  );
  return { markRead, isPending: mutation.isPending };
}

/** Marks every notification read. */
export function useMarkAllNotificationsReadMutation(): { markAllRead: () => void; isPending: boolean } {
  const mutation = useMarkReadMutation();
  const { mutate } = mutation;
  return { markAllRead: useCallback(() => mutate({ data: { kind: "all" } }), [mutate]), isPending: mutation.isPending };
}

/**
 * One shared array for "no data yet". A new [] on each render would change the inbox's memo
 * dependency and rebuild the sections every time.
 */
const EMPTY: UserNotification[] = [];

/** The inbox: at most the current limit of notifications across subaccounts; loading more grows it by a page up to 200. */
export function useNotificationInbox() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const [limit, setLimit] = useState(NOTIFICATION_PAGE_SIZE);
  // The limit is part of the request, so raising it from 50 to 100 starts a separate query for the
  // whole longer list. The placeholder keeps the shorter list on screen until that one arrives.
  const query = useListNotifications(
    { includeSubaccounts: true, limit },
    { query: { enabled: signedIn, placeholderData: (previous) => previous } },
  );
  const notifications = query.data ?? EMPTY;
  // Fewer rows than asked for means there are no more: 73 rows at a limit of 100 hide the button.
  // It is also hidden while 50 placeholder rows stand in at a limit of 100, and at the maximum
  // even when the list is full.
  const canLoadMore = limit < MAX_LOADED_NOTIFICATIONS && notifications.length >= limit;
  // Working from the current value lets two quick taps add up, 50 to 100 to 150, where a captured
  // limit would give 100 twice.
  const loadMore = useCallback(() => setLimit((current) => nextInboxLimit(current)), []);
  return { query, notifications, limit, canLoadMore, loadMore };
}

/**
 * Just the two navigation calls used below. The atom's value is cast to it through `unknown`, so
 * the compiler does not check that the two agree.
 */
type Root = { isReady(): boolean; navigate(name: string, params?: object): void };

/** The handler of a tap on a notification. */
export function useNotificationPress(): (notification: UserNotification) => void {
  const store = useStore();
  const { markRead } = useMarkNotificationIdsReadMutation();
  const closeModal = useCloseModal();
  const openCard = useNavigateCard();
  const switchSubaccount = useSwitchExchangeSubaccount();
  const links = useExchangeLinkAvailability();
  const availability = useMemo(
    () => ({
      futures: links.isFuturesAvailable,
      spot: links.isSpotAvailable,
      rewards: links.isRewardsAvailable,
      stocks: links.isStocksAvailable,
    }),
    [links],
  );
  return useCallback(
    (notification: UserNotification) => {
      // Read again at each use because the navigation root may be absent, or a different one, when
      // the handler is created. store.get does not subscribe, so a change of root causes no
      // render.
      const root = () => store.get(rootAppNavigationAtom) as unknown as Root | undefined;
      const openTradeTab = (tab: "Futures" | "Spot") =>
        navigateExchangeRoot(
          store,
          exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, {
            screen: TradeRoutes.TradeRoot,
            params: { screen: TradeTopTabRoutes[tab] },
          }),
        );
      pressNotification(notification, {
        // An absent root counts as not ready, and pressNotification then does nothing at all, not
        // even marking the notification read.
        isReady: () => root()?.isReady() === true,
        markRead,
        availability,
        closeModals: () => closeModal(),
        openCard,
        switchSubaccount,
        openTransfers: (kind) => openHistoryForNotice(store, { kind: kind === "deposits" ? "deposit" : "withdrawal" }),
        openTrades: () => openHistoryForNotice(store, { kind: "trade" }),
        openTradeTab,
        selectMarket: (symbol) => store.set(setSelectedMarketSymbolAtom, symbol),
        openRewards: () => navigateRewards(store),
        openQuest: (questId) =>
          root()?.navigate(HostRootStackRoutes.ExchangeFullscreenModals, {
            screen: ExchangeScreenStackRoutes.RewardsModal,
            params: { screen: "RewardsQuestDetail", params: { questId } },
          }),
        openStock: (ticker, name) => openStockTrade(store, ticker, name),
      });
    },
    [store, markRead, availability, closeModal, openCard, switchSubaccount],
  );
}
