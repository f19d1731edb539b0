import type { SignalingManager } from "./signaling-manager";
import type { AddListenerOptions, StreamListener } from "./signaling-types";
import type { StreamDescriptor } from "./subscription-key";

interface QueuedListener {
  descriptors: StreamDescriptor[];
  callback: StreamListener;
  options: AddListenerOptions;
  removed: boolean;
  remove?: () => Promise<void>;
}

export interface PendingSignalingManager {
  /** Stands for the stream client until it arrives, then reaches it in every member. */
  readonly manager: SignalingManager;
  /** Hands over what was asked meanwhile to `manager`; from then on every member is its. */
  adopt(manager: SignalingManager): void;
}

/**
 * The app's stream client while its code is still loading: listeners added meanwhile wait and are
 * added to the client when it arrives (unless removed first), connect and disconnect callbacks are
 * moved over. `onFirstUse` runs on the first listener, so a screen that needs the streams early
 * has them loaded at once. Any other member is read from the arrived client only.
 */
export function pendingSignalingManager(onFirstUse: () => void = () => undefined): PendingSignalingManager {
  let arrived: SignalingManager | undefined;
  const queued: QueuedListener[] = [];
  const early = {
    connectListeners: new Set<() => void>(),
    disconnectListeners: new Set<() => void>(),
    addListener(descriptors: StreamDescriptor[], callback: StreamListener, options: AddListenerOptions = {}): () => Promise<void> {
      const entry: QueuedListener = { descriptors, callback, options, removed: false };
      queued.push(entry);
      onFirstUse();
      return async () => {
        entry.removed = true;
        await entry.remove?.();
      };
    },
  };
  const manager = new Proxy(early, {
    get(target, property) {
      if (arrived) {
        const value: unknown = Reflect.get(arrived, property, arrived);
        return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(arrived) : value;
      }
      if (Reflect.has(target, property)) return Reflect.get(target, property, target);
      throw new Error(`invariant violation: the stream client is still loading (${String(property)})`);
    },
    set(target, property, value: unknown) {
      return Reflect.set(arrived ?? target, property, value);
    },
    has(target, property) {
      return Reflect.has(arrived ?? target, property);
    },
  }) as unknown as SignalingManager;

  return {
    manager,
    adopt(client) {
      if (arrived) return;
      arrived = client;
      for (const callback of early.connectListeners) client.connectListeners.add(callback);
      for (const callback of early.disconnectListeners) client.disconnectListeners.add(callback);
      early.connectListeners.clear();
      early.disconnectListeners.clear();
      for (const entry of queued.splice(0))
        if (!entry.removed) entry.remove = client.addListener(entry.descriptors, entry.callback, entry.options);
    },
  };
}
