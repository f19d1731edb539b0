/*
 * Opens sockets with the ws package, whose constructor takes request headers in its options.
 */
import WebSocket from "ws";
import type { PlatformWebSocket, WebSocketFactory } from "./websocket";

export const nodeWebSocketFactory: WebSocketFactory = (url, protocols, options) =>
  new WebSocket(url, protocols, { headers: options?.headers }) as unknown as PlatformWebSocket;
