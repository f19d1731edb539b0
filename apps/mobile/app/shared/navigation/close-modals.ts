import { CommonActions, StackActions } from "@react-navigation/routers";
import { ExchangeScreenStackRoutes, HostRootStackRoutes, type HostRootRouteName } from "./routes";
import type { NavRoute, NavState, RootContainer } from "./navigation-types";

const R = HostRootStackRoutes;

/** The host root routes that present modals; closing modals removes all of them. */
export const ROOT_MODALS: readonly HostRootRouteName[] = Object.freeze([
  R.HostModals,
  R.HostDrawer,
  R.WalletModals,
  R.ExchangeModals,
  R.ExchangeFullscreenModals,
  R.ExchangeCardModals,
  R.ExchangeFadeModals,
  R.WalletFullscreenModals,
]);

const PRODUCTS_ONLY: NavRoute[] = [{ name: R.Products }];

function withoutRoutes(state: NavState, names: readonly string[]): NavRoute[] {
  if (!Array.isArray(state.routes)) return PRODUCTS_ONLY;
  const kept = state.routes.filter((route) => !names.includes(route.name));
  // Nothing but modals: the products are what is left to show.
  return kept.length > 0 ? kept : PRODUCTS_ONLY;
}

/**
 * The root state with every host modal route removed. The route left on top keeps its nested
 * state unless `resetProductState` is set, so the product underneath keeps its place.
 */
export function closedModalsState(state: NavState, resetProductState = false): NavState {
  const kept = withoutRoutes(state, ROOT_MODALS);
  const last = kept[kept.length - 1];
  let top: NavRoute = last;
  if (resetProductState) {
    const { state: _nested, ...rest } = last;
    top = rest;
  }
  const routes = [...kept.slice(0, -1), top];
  return { ...state, routes, index: routes.length - 1 };
}

export interface CloseModalOptions {
  resetProductState?: boolean;
  onClosed?: () => void;
}

/** Closes every host modal at once; does nothing (and calls nothing) before the container is ready. */
export function closeModals(container: RootContainer | null | undefined, options: CloseModalOptions = {}): void {
  if (!container?.isReady()) return;
  const state = (container.getRootState() ?? {}) as NavState;
  container.dispatch(CommonActions.reset(closedModalsState(state, options.resetProductState === true) as never));
  options.onClosed?.();
}

/** Removes the named host modal routes from the root stack, keeping the rest of the root state. */
export function popRootModal(container: RootContainer | null | undefined, names: readonly string[]): void {
  if (!container?.isReady()) return;
  const state = (container.getRootState() ?? {}) as NavState;
  const routes = withoutRoutes(state, names);
  container.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never));
}

/** The focused route of a state, descending into nested states; nothing for a state without routes. */
export function getFocusedRoute(state: NavState | undefined): NavRoute | undefined {
  let route: NavRoute | undefined;
  let current = state;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    // A partial state without an index focuses a stack's last route and any other navigator's first.
    const fallback = typeof current.type === "string" && current.type !== "stack" ? 0 : current.routes.length - 1;
    const index = typeof current.index === "number" ? current.index : fallback;
    route = current.routes[Math.min(Math.max(index, 0), current.routes.length - 1)];
    current = route.state;
  }
  return route;
}

/** Whether a root state holds the exchange card-modal stack among its routes. */
export function isInCardModalFlow(state: NavState | undefined): boolean {
  return Array.isArray(state?.routes) && state.routes.some((route) => route.name === R.ExchangeCardModals);
}

const FLOW_ROUTES: readonly string[] = [ExchangeScreenStackRoutes.ExchangeDepositModal, ExchangeScreenStackRoutes.ExchangeWithdrawModal];

/**
 * Closes the deposit or withdrawal flow of the card-modal stack, then calls `onClosed`. With the
 * stack focused and the flow's first screen above the stack's bottom, the stack goes back to just
 * below that screen; with the flow at the bottom, the stack unkeyed or not focused, the whole stack
 * leaves the root; a focused stack without the flow keeps every screen.
 */
export function closeFlow(container: RootContainer | null | undefined, options: { onClosed?: () => void } = {}): void {
  if (container?.isReady()) {
    const state = (container.getRootState() ?? {}) as NavState;
    const routes = Array.isArray(state.routes) ? state.routes : [];
    const focused = routes[typeof state.index === "number" ? state.index : routes.length - 1];
    const stack = focused?.name === R.ExchangeCardModals ? focused.state : undefined;
    const screens = Array.isArray(stack?.routes) ? stack.routes : [];
    const at = screens.findIndex((route) => FLOW_ROUTES.includes(route.name));
    if (!stack || at === 0 || typeof stack.key !== "string") {
      if (isInCardModalFlow(state)) popRootModal(container, [R.ExchangeCardModals]);
    } else if (at > 0) {
      container.dispatch({ ...StackActions.pop(screens.length - at), target: stack.key });
    }
  }
  options.onClosed?.();
}
