/*
 * Reads the unread notification total through a polled query and opens the inbox through the root
 * navigation kept in the atom store. The opener takes the store as an argument instead of using
 * hooks, so it can be called outside a component.
 */
import { useAtomValue } from "jotai";
import { useGetUnreadNotificationCount } from "@zoroze/api-client/notifications";
import { STALE } from "../../shared/config/stale";
import type { AtomStore } from "../../shared/app-state/atom-store";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";

/** The unread count across subaccounts, polled every 15 s while signed in. */
export function useUnreadNotificationCountQuery() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return useGetUnreadNotificationCount(
    { includeSubaccounts: true },
    { query: { enabled: signedIn, refetchInterval: STALE.SECONDS.FIFTEEN, staleTime: STALE.SECONDS.FIFTEEN } },
  );
}

/** Opens the inbox above the exchange. */
export function openNotificationInbox(store: AtomStore): void {
  // The store may hold no navigation, and then the call does nothing. The cast leaves route names
  // and params unchecked by the compiler.
  const root = store.get(rootAppNavigationAtom) as unknown as { navigate(name: string, params?: object): void } | undefined;
  root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.NotificationInbox });
}
