import { atom } from "jotai";
import type { ProductRouteName } from "./routes";
import type { NavRoute, NavState, RootContainer } from "./navigation-types";

/** Holds the root navigation container; the host navigation container sets it when it mounts. */
export const rootAppNavigationRefAtom = atom<{ current: RootContainer | null }>({ current: null });

/** Raised by the host navigation container each time it reports ready. */
export const navigationReadyAtom = atom(0);

/** The root container once it is ready; nothing before. Re-evaluated on every raise of the counter. */
export const rootAppNavigationAtom = atom((get): RootContainer | undefined => {
  const readyCount = get(navigationReadyAtom);
  const container = get(rootAppNavigationRefAtom).current;
  return readyCount > 0 && container?.isReady() ? container : undefined;
});

/** The focused route, written on every change of the root state. */
export const currentRouteAtom = atom<NavRoute | undefined>(undefined);

/** The last root navigation state; nothing while the app has none. */
export const currentNavigationStateAtom = atom<NavState | undefined>(undefined);

/** The state key of the wallet root stack while the wallet tabs are mounted. */
export const walletRootNavKeyRef: { current: string | undefined } = { current: undefined };

/** The state key of the exchange root navigator while the exchange main tabs are mounted. */
export const exchangeRootNavKeyRef: { current: string | undefined } = { current: undefined };

/** The product in front. */
export const hostCurrentProductAtom = atom<ProductRouteName | undefined>(undefined);
