import type { NavigationAction, NavState, RootContainer } from "../../../shared/navigation/navigation-types";

export interface NavigateCall {
  name: string;
  params?: object;
}

/**
 * A root navigation container whose readiness and state a test sets. A reset replaces its state,
 * as the real container's would; every dispatch and navigate call is recorded in order.
 */
export class ScriptedContainer implements RootContainer {
  ready = true;
  state: NavState | undefined;
  readonly calls: Array<{ dispatch: NavigationAction } | { navigate: NavigateCall }> = [];

  constructor(state?: NavState) {
    this.state = state;
  }

  isReady = (): boolean => this.ready;

  getRootState = (): never => this.state as never;

  dispatch = (action: NavigationAction | ((state: never) => NavigationAction)): void => {
    const resolved = typeof action === "function" ? action(this.state as never) : action;
    this.calls.push({ dispatch: resolved });
    if (resolved.type === "RESET") this.state = resolved.payload as NavState;
  };

  navigate = ((name: string, params?: object): void => {
    this.calls.push({ navigate: params === undefined ? { name } : { name, params } });
  }) as RootContainer["navigate"];

  /** The calls as plain records, for exact comparison. */
  get log(): unknown[] {
    return this.calls.map((call) => ("dispatch" in call ? { dispatch: { ...call.dispatch } } : call));
  }
}
