import { createNavigationContainerRef, type NavigationState, type PartialState } from "@react-navigation/native";
import { useEffect, useState } from "react";

/** The root stack's routes; the host navigator of the navigation issue fills in the products. */
export const HostRootStackRoutes = Object.freeze({
  Home: "Home",
  ExchangeCardModals: "ExchangeCardModals",
} as const);
export type HostRootStackRoutes = (typeof HostRootStackRoutes)[keyof typeof HostRootStackRoutes];

export type HostRootStackParamList = { [K in HostRootStackRoutes]: object | undefined };

export const rootNavigationRef = createNavigationContainerRef<HostRootStackParamList>();

/** Routes that open over the products as modals (and drawers). */
const MODAL_ROUTES = new Set<string>([HostRootStackRoutes.ExchangeCardModals]);

type Navigation = typeof rootNavigationRef;

/** The root navigation once it is ready and has reported readiness at least once, else null. */
export function useRootAppNavigation(): Navigation | null {
  const [ready, setReady] = useState(rootNavigationRef.isReady());
  useEffect(() => {
    if (ready) return;
    const timer = setInterval(() => {
      if (!rootNavigationRef.isReady()) return;
      setReady(true);
      clearInterval(timer);
    }, 50);
    return () => clearInterval(timer);
  }, [ready]);
  return ready ? rootNavigationRef : null;
}

/** Whether a root state holds the card-modal stack among its routes. */
export function isInCardModalFlow(state: NavigationState | PartialState<NavigationState> | undefined): boolean {
  return state?.routes.some((route) => route.name === HostRootStackRoutes.ExchangeCardModals) ?? false;
}

/** The root state without its modal routes, the last product route kept (its own state dropped on request). */
export function withoutModalRoutes(state: NavigationState, resetProductState = false) {
  const routes = state.routes.filter((route) => !MODAL_ROUTES.has(route.name)).map((route) => (resetProductState ? { name: route.name, params: route.params } : route));
  const kept = routes.length > 0 ? routes : [{ name: HostRootStackRoutes.Home }];
  return { ...state, routes: kept, index: kept.length - 1 } as NavigationState;
}

/** Closes every host modal, keeping the product underneath; does nothing before the root navigation is ready. */
export function useCloseModal(): (options?: { resetProductState?: boolean; onClosed?: () => void }) => void {
  return (options = {}) => {
    const state = rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined;
    if (!state) return;
    rootNavigationRef.resetRoot(withoutModalRoutes(state, options.resetProductState));
    options.onClosed?.();
  };
}

/** Closes the deposit or withdrawal flow of the card-modal stack: here the whole stack goes. */
export function useCloseFlow(): (options?: { onClosed?: () => void }) => void {
  return (options = {}) => {
    const state = rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined;
    if (state && isInCardModalFlow(state)) rootNavigationRef.resetRoot(withoutModalRoutes(state));
    options.onClosed?.();
  };
}
