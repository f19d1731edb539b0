import type { StreamEndpointSelection } from "./signaling-types";
import type { SignalingManager } from "./signaling-manager";

let instance: SignalingManager<StreamEndpointSelection> | undefined;

/** Makes `manager` the app's one stream client; start-up calls this once the session exists. */
export function installSignalingManager<S extends StreamEndpointSelection>(manager: SignalingManager<S>): void {
  // The client only ever reads `wsUrl` of its selections.
  instance = manager as unknown as SignalingManager<StreamEndpointSelection>;
}

/** The app's one stream client. */
export function getSignalingManager(): SignalingManager<StreamEndpointSelection> {
  if (!instance) throw new Error("invariant violation: no stream client installed (call installSignalingManager first)");
  return instance;
}

export function uninstallSignalingManager(): void {
  instance = undefined;
}

/**
 * The app's one stream client under its shared name: every member reaches the installed instance,
 * so modules may hold this before start-up installs it and use it after.
 */
export const signalingManager: SignalingManager<StreamEndpointSelection> = new Proxy({} as SignalingManager<StreamEndpointSelection>, {
  get(_target, property) {
    const manager = getSignalingManager();
    const value: unknown = Reflect.get(manager, property, manager);
    return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(manager) : value;
  },
  set(_target, property, value: unknown) {
    return Reflect.set(getSignalingManager(), property, value);
  },
  has(_target, property) {
    return Reflect.has(getSignalingManager(), property);
  },
});
