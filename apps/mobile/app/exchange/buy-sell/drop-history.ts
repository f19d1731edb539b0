/** The part of a stack navigator's state the drop reads. */
export interface StackStateLike<R extends { key: string } = { key: string; name: string }> {
  index: number;
  routes: R[];
  [field: string]: unknown;
}

/**
 * The stack with the screens between its first one and the route dropped: the first route, the
 * route and every one after it, the last current. Null when nothing lies between them (an index
 * of 0 or 1) or the route is not in the stack.
 */
export function dropHistoryBelowState<S extends StackStateLike>(state: S, routeKey: string): S | null {
  const at = state.routes.findIndex((route) => route.key === routeKey);
  if (at < 2) return null;
  const routes = [state.routes[0], ...state.routes.slice(at)];
  return { ...state, routes, index: routes.length - 1 };
}
