import type { NavigationAction, NavigationContainerRef, ParamListBase, RouteConfigComponent } from "@react-navigation/native";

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

/**
 * What the app uses of the root navigation container, typed by the root stack's routes (the shell
 * declares them as React Navigation's `RootParamList`).
 */
export type RootContainer = Pick<
  NavigationContainerRef<ReactNavigation.RootParamList>,
  "isReady" | "getRootState" | "dispatch" | "navigate"
>;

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

/** A component a navigator over `List` shows at `Route`: one that takes that route's props, or none. */
export type ScreenComponent<List extends ParamListBase, Route extends keyof List = keyof List> = NonNullable<
  RouteConfigComponent<List, Route>["component"]
>;

/** A navigator's screens by route name, each typed for its route. */
export type ScreenTable<List extends ParamListBase> = { [Route in keyof List]?: ScreenComponent<List, Route> };

/** A screen table's routes with their screens, as `Object.entries` gives them, for a navigator to register in turn. */
export type ScreenEntries<List extends ParamListBase> = Array<[keyof List & string, ScreenComponent<List>]>;

/**
 * `navigate` to a route named at run time (an incoming link's, a chain of destinations built from
 * parts, a row of a table of screens), which the types cannot check; the names come from the route
 * tables: `(navigation.navigate as NavigateByName)(name, params)`.
 */
export type NavigateByName = (name: string, params?: object) => void;
