import { getGetPreferencesQueryOptions, getListWatchlistsQueryOptions, type Preferences, type Watchlist } from "@zoroze/api-client";
import { useQuery, useQueryClient, type UseQueryOptions } from "@tanstack/react-query";
import { atom, useAtomValue, useStore } from "jotai";
import { useMemo } from "react";
import { STALE } from "../../../../shared/config/stale";
import { appFeatureFlagAtom } from "../../../../shared/config/app-config";
import { translate } from "../../../../shared/locale/i18n";
import { showToastAtom } from "../../../../shared/overlays/toasts";
import { isExchangeLoggedInAtom } from "../../../../shared/exchange-state/session-atoms";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { useScreenFocused } from "../../../../shared/navigation/use-screen-focused";
import {
  createWatchlistActions,
  findDefaultWatchlist,
  selectOwnWatchlists,
  sendPreferencesChange,
  type WatchlistActions,
} from "./watchlists-core";

export {
  createWatchlistActions,
  createWriteQueue,
  findDefaultWatchlist,
  mirrorFavoriteMarketsIntoWatchlists,
  selectOwnWatchlists,
  sendPreferencesChange,
  setPreferencesFavorites,
  type WatchlistActions,
} from "./watchlists-core";

/** Server watchlists are in use for a signed-in person whose app configuration turns them on. */
export const watchlistsEnabledAtom = atom((get) => get(isExchangeLoggedInAtom) && get(appFeatureFlagAtom("watchlists")));

const preferencesAtoms = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => ({ ...getGetPreferencesQueryOptions(), staleTime: STALE.MINUTES.FIFTEEN, enabled: get(isExchangeLoggedInAtom) }),
  undefined,
);

/** The preferences query as state: its `data` (absent until loaded) and `isLoading`. */
export const preferencesQueryAtom = atom((get) => ({
  data: get(preferencesAtoms.data) as Preferences | undefined,
  isLoading: get(preferencesAtoms.loading),
}));

const watchlistAtoms = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => ({ ...getListWatchlistsQueryOptions(), staleTime: STALE.SECONDS.THIRTY, enabled: get(watchlistsEnabledAtom) }),
  [] as Watchlist[],
);

/** The own watchlists; empty until loaded. */
export const ownWatchlistsAtom = atom((get) => selectOwnWatchlists(get(watchlistAtoms.data) as Watchlist[]));

/** The first own watchlist, or nothing. */
export const defaultWatchlistAtom = atom((get) => findDefaultWatchlist(get(watchlistAtoms.data) as Watchlist[]));

type PreferencesOptions<T> = Partial<Omit<UseQueryOptions<Preferences, Error, T>, "queryKey" | "queryFn">>;

/** The preferences, fresh for fifteen minutes; followed only while the screen is focused. */
export function usePreferences<T = Preferences>(options: PreferencesOptions<T> = {}) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const focused = useScreenFocused();
  return useQuery<Preferences, Error, T>({
    ...getGetPreferencesQueryOptions(),
    staleTime: STALE.MINUTES.FIFTEEN,
    subscribed: focused,
    ...options,
    enabled: signedIn && options.enabled !== false,
  } as UseQueryOptions<Preferences, Error, T>);
}

/** Sends a preferences change laid over the latest record. */
export function useUpdatePreferences() {
  const client = useQueryClient();
  return useMemo(() => ({ update: (change: Partial<Preferences>) => sendPreferencesChange(client, change) }), [client]);
}

/** The watchlists query selected down to the own watchlists; enabled while watchlists are in use. */
export function useOwnWatchlists() {
  const enabled = useAtomValue(watchlistsEnabledAtom);
  return useQuery({ ...getListWatchlistsQueryOptions(), staleTime: STALE.SECONDS.THIRTY, enabled, select: selectOwnWatchlists });
}

/** The four watchlist writes, through the app's one write queue. */
export function useWatchlistActions(): WatchlistActions {
  const client = useQueryClient();
  const store = useStore();
  return useMemo(
    () =>
      createWatchlistActions({
        client,
        enabled: () => store.get(watchlistsEnabledAtom),
        toast: (message, tone) => store.set(showToastAtom, { title: translate(message), tone }),
      }),
    [client, store],
  );
}
