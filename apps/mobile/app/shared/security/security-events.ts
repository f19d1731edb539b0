import { createLogger } from "@zoroze/common";
import type { LockState } from "./lock-state";

const log = createLogger("security");

/** What the app-wide security events carry. */
export interface SecurityEvents {
  /** The security-check screen closed: true after a passed check. */
  status: boolean;
  /** The app's lock state changed. */
  lockState: LockState;
  /** The person authenticated to unlock the app. */
  unlockAuthenticated: undefined;
}

type Listener<K extends keyof SecurityEvents> = (payload: SecurityEvents[K]) => void;

/** A plain publish and subscribe object. A listener that throws does not stop the others. */
export class SecurityEventEmitter {
  private readonly listeners = new Map<keyof SecurityEvents, Set<Listener<never>>>();

  on<K extends keyof SecurityEvents>(event: K, listener: Listener<K>): this {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as Listener<never>);
    return this;
  }

  removeListener<K extends keyof SecurityEvents>(event: K, listener: Listener<K>): this {
    this.listeners.get(event)?.delete(listener as Listener<never>);
    return this;
  }

  emit<K extends keyof SecurityEvents>(event: K, ...payload: SecurityEvents[K] extends undefined ? [] : [SecurityEvents[K]]): boolean {
    const set = this.listeners.get(event);
    if (!set || set.size === 0) return false;
    for (const listener of [...set]) {
      try {
        (listener as Listener<K>)(payload[0] as SecurityEvents[K]);
      } catch (error) {
        log.error("A security event listener failed", { event, error: error instanceof Error ? error.message : String(error) });
      }
    }
    return true;
  }
}

export const securityEventEmitter = new SecurityEventEmitter();
