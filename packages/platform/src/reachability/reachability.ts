import type { Unsubscribe } from "../app-state/app-state";

export interface ReachabilityState {
  isConnected: boolean;
  isInternetReachable: boolean | null;
  type: "wifi" | "cellular" | "ethernet" | "none" | "unknown";
}

export interface Reachability {
  current(): ReachabilityState;
  addListener(listener: (state: ReachabilityState) => void): Unsubscribe;
  set(state: Partial<ReachabilityState>): void;
}

export function createLocalReachability(initial: ReachabilityState = { isConnected: true, isInternetReachable: true, type: "ethernet" }): Reachability {
  let state = { ...initial };
  const listeners = new Set<(s: ReachabilityState) => void>();
  return {
    current: () => ({ ...state }),
    addListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(patch) {
      state = { ...state, ...patch };
      for (const l of [...listeners]) l({ ...state });
    },
  };
}
