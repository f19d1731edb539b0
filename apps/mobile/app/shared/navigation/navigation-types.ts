import type { NavigationAction, NavigationContainerRef, ParamListBase } from "@react-navigation/native";

/** A navigation state as a destination or a reset names it: nested states may be partial. */
export interface NavState {
  key?: string;
  index?: number;
  routes?: NavRoute[];
  routeNames?: string[];
  type?: string;
  stale?: boolean;
  [field: string]: unknown;
}

export interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavState;
}

/** A complete state that replaces a navigator's state. */
export interface ReplacementState {
  index: number;
  routes: Array<{ name: string; params?: object; state?: ReplacementState }>;
}

/** What the app uses of the root navigation container. */
export type RootContainer = Pick<NavigationContainerRef<ParamListBase>, "isReady" | "getRootState" | "dispatch" | "navigate">;

export type { NavigationAction };

/**
 * The parameters that continue a chain into a nested navigator: the route there, its own
 * parameters (or the rest of the chain), whether the nested navigator keeps its initial route
 * beneath it, and a state that replaces the nested navigator's state.
 */
export interface NestedParams {
  screen?: string;
  params?: object;
  initial?: false;
  state?: ReplacementState;
}
