import { getEnvironment } from "@zoroze/env";
import { getPlatform, type Reachability, type ReachabilityState } from "@zoroze/platform/core";

export type NetworkState = ReachabilityState;

export const REACHABILITY_PROBE_PATH = "/generate-204";

const configured = new WeakSet<Reachability>();

/**
 * The platform's network-reachability service, configured once: it probes the worker API's
 * "/generate-204", and only a 204 answer proves a reachable internet.
 */
export function networkReachability(): Reachability {
  const reachability = getPlatform().reachability;
  if (!configured.has(reachability)) {
    configured.add(reachability);
    reachability.configure({
      reachabilityUrl: () => {
        const base = getEnvironment().workerBaseRoute;
        return base ? `${base.replace(/\/+$/, "")}${REACHABILITY_PROBE_PATH}` : "";
      },
      reachabilityTest: ({ status }) => status === 204,
    });
  }
  return reachability;
}

/**
 * Offline only when the network type is known, the probe has decided, and there is no connection:
 * a network without internet access is not offline by this rule.
 */
export function isOffline(state: NetworkState): boolean {
  return state.type !== "unknown" && state.isInternetReachable !== null && !state.isConnected;
}
