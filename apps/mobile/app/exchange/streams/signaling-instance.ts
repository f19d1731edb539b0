import type { SignalingManager } from "./signaling-manager";

let instance: SignalingManager | undefined;

/** Makes `manager` the app's one stream client; start-up calls this once the session exists. */
export function installSignalingManager(manager: SignalingManager): void {
  instance = manager;
}

/** The app's one stream client. */
export function getSignalingManager(): SignalingManager {
  if (!instance) throw new Error("invariant violation: no stream client installed (call installSignalingManager first)");
  return instance;
}

export function uninstallSignalingManager(): void {
  instance = undefined;
}
