/*
 * Brings the reachability service's state into React and narrows it to an offline flag.
 */
import { useEffect, useState } from "react";
import { isOffline, networkReachability, type NetworkState } from "./connectivity";

/** The current network state, as the reachability service reports it. */
export function useNetworkState(): NetworkState {
  const [state, setState] = useState<NetworkState>(() => networkReachability().current());
  useEffect(() => {
    const reachability = networkReachability();
    // Reads again because the state may have changed between the first render and this effect,
    // before the listener was added.
    setState(reachability.current());
    return reachability.addListener(setState);
  }, []);
  return state;
}

export function useIsOffline(): boolean {
  return isOffline(useNetworkState());
}
