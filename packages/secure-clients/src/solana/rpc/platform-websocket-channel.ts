import type { RpcSubscriptionsChannel } from "@solana/kit";
import { getPlatform, WS_OPEN } from "@zoroze/platform";

type Listener<T> = (data: T) => void;

/** The scheme, host and port only: an RPC URL often carries its API key in the path or query. */
function endpointName(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return "the RPC node";
  }
}

/** A subscriptions channel over the platform's WebSocket: resolves once open, fails if it never opens. */
export function createPlatformWebSocketChannel(url: string, abortSignal: AbortSignal): Promise<RpcSubscriptionsChannel<string, string>> {
  return new Promise((resolve, reject) => {
    if (abortSignal.aborted) return reject(abortSignal.reason);
    const socket = getPlatform().createWebSocket(url);
    const shown = endpointName(url);
    const listeners = { message: new Set<Listener<string>>(), error: new Set<Listener<unknown>>() };
    let opened = false;
    const channel: RpcSubscriptionsChannel<string, string> = {
      on(type, listener, options) {
        const set = listeners[type as keyof typeof listeners] as Set<Listener<unknown>>;
        set.add(listener as Listener<unknown>);
        const remove = () => set.delete(listener as Listener<unknown>);
        options?.signal.addEventListener("abort", remove, { once: true });
        return remove;
      },
      async send(message) {
        if (socket.readyState !== WS_OPEN) throw new Error(`WebSocket to ${shown} is not open`);
        socket.send(message);
      },
    };
    abortSignal.addEventListener("abort", () => socket.close(1000), { once: true });
    socket.onopen = () => {
      opened = true;
      resolve(channel);
    };
    // A frame a reader cannot take (not JSON) fails the channel's users instead of throwing out of the socket.
    socket.onmessage = (event) => {
      for (const listener of [...listeners.message]) {
        try {
          listener(String(event.data));
        } catch {
          const error = new Error(`WebSocket to ${shown} sent a message that is not JSON-RPC`);
          listeners.error.forEach((onError) => onError(error));
          socket.close(1003);
          return;
        }
      }
    };
    socket.onerror = () => {
      if (!opened) reject(new Error(`WebSocket to ${shown} failed to open`));
    };
    socket.onclose = (event) => {
      const error = new Error(`WebSocket to ${shown} closed (${event.code})`);
      if (!opened) reject(error);
      else listeners.error.forEach((listener) => listener(error));
    };
  });
}
