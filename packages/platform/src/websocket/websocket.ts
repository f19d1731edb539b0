/** The subset of the WHATWG WebSocket that app code relies on; ws on Node and the browser's own both provide it. */
export interface PlatformWebSocket {
  readonly readyState: number;
  readonly url: string;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string | ArrayBufferLike | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (
  url: string,
  protocols?: string | string[],
  options?: { headers?: Record<string, string> },
) => PlatformWebSocket;

export const WS_CONNECTING = 0;
export const WS_OPEN = 1;
export const WS_CLOSING = 2;
export const WS_CLOSED = 3;

export const browserWebSocketFactory: WebSocketFactory = (url, protocols) => new WebSocket(url, protocols) as unknown as PlatformWebSocket;
