import { createLogger } from "@zoroze/common";
import { ADDRESS_WATCHER_WEBSOCKET_URL } from "@zoroze/env";
import { getPlatform, WS_OPEN, type PlatformWebSocket } from "@zoroze/platform/core";
import { BlockchainId } from "@zoroze/secure-background/shared";

const log = createLogger("address-watch");

/** How often an open watch pings the server. */
export const ADDRESS_WATCH_PING_MS = 45_000;

export interface AddressWatch {
  readonly socket: PlatformWebSocket;
  /** Stops the ping timer and closes the socket. */
  stop(): void;
}

/**
 * Watches one Solana-mainnet address on the address watcher: subscribes once the socket opens,
 * pings while it is open, and calls `onUpdate` on every "update" frame. Other networks, or no
 * configured watcher, watch nothing (null). A closed socket stays closed until a new watch.
 */
export function startAddressWatch(address: string, blockchainId: string, onUpdate: () => void): AddressWatch | null {
  if (blockchainId !== BlockchainId.SOLANA_MAINNET) return null;
  const url = ADDRESS_WATCHER_WEBSOCKET_URL;
  if (!url) return null;
  let socket: PlatformWebSocket;
  try {
    socket = getPlatform().createWebSocket(url);
  } catch (error) {
    log.warn("The address watcher could not be reached", { url }, error);
    return null;
  }
  socket.onopen = () => socket.send(JSON.stringify({ event: "subscribe", payload: { address } }));
  socket.onmessage = ({ data }) => {
    if (typeof data !== "string") return;
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      // A frame that is not JSON is not a change; the watch goes on.
      return;
    }
    if (typeof frame === "object" && frame !== null && (frame as { event?: unknown }).event === "update") onUpdate();
  };
  // Failures end the watch quietly; without a listener the socket library would raise them.
  socket.onerror = () => log.debug("The address watcher socket failed", { url });
  const ping = setInterval(() => {
    if (socket.readyState === WS_OPEN) socket.send(JSON.stringify({ event: "ping" }));
  }, ADDRESS_WATCH_PING_MS);
  return {
    socket,
    stop() {
      clearInterval(ping);
      socket.onmessage = null;
      socket.onopen = null;
      socket.close();
    },
  };
}
