import type { Unsubscribe } from "../app-state/app-state";

export interface ReachabilityState {
  isConnected: boolean;
  /** Null until a reachability probe has decided it. */
  isInternetReachable: boolean | null;
  type: "wifi" | "cellular" | "ethernet" | "none" | "unknown";
}

/** Where and how the service checks that the internet answers. */
export interface ReachabilityConfig {
  /** The probe's address, read at each probe; empty: no probe is sent. */
  reachabilityUrl: () => string;
  /** Whether the probe's answer proves a reachable internet. */
  reachabilityTest: (response: { status: number }) => boolean;
}

export interface Reachability {
  current(): ReachabilityState;
  addListener(listener: (state: ReachabilityState) => void): Unsubscribe;
  set(state: Partial<ReachabilityState>): void;
  /** Sets the probe and probes once; later probes follow connection changes and `refresh`. */
  configure(config: ReachabilityConfig): void;
  /** Probes now (when configured and connected) and gives the state after it. */
  refresh(): Promise<ReachabilityState>;
}

const sameState = (a: ReachabilityState, b: ReachabilityState) =>
  a.isConnected === b.isConnected && a.isInternetReachable === b.isInternetReachable && a.type === b.type;

export function createLocalReachability(
  initial: ReachabilityState = { isConnected: true, isInternetReachable: true, type: "ethernet" },
  fetcher: (url: string) => Promise<{ status: number }> = (url) => fetch(url, { cache: "no-store" }),
): Reachability {
  let state = { ...initial };
  let config: ReachabilityConfig | undefined;
  let probes = 0;
  const listeners = new Set<(s: ReachabilityState) => void>();
  const apply = (patch: Partial<ReachabilityState>) => {
    const next = { ...state, ...patch };
    if (sameState(next, state)) return;
    state = next;
    for (const l of [...listeners]) l({ ...state });
  };
  async function probe(): Promise<void> {
    const url = config?.reachabilityUrl() ?? "";
    if (!config || !url || !state.isConnected) return;
    const mine = ++probes;
    let reachable: boolean;
    try {
      reachable = config.reachabilityTest(await fetcher(url));
    } catch {
      reachable = false;
    }
    // A newer probe decides; a connection lost meanwhile stays lost.
    if (mine === probes && state.isConnected) apply({ isInternetReachable: reachable });
  }
  return {
    current: () => ({ ...state }),
    addListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(patch) {
      const reconnected = patch.isConnected === true && !state.isConnected;
      apply(patch);
      if (reconnected) void probe();
    },
    configure(next) {
      config = next;
      void probe();
    },
    async refresh() {
      await probe();
      return { ...state };
    },
  };
}
