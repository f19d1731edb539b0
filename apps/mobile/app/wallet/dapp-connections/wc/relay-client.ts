// A relay connection: JSON-RPC 2.0 over one WebSocket, with the relay's irn_* methods.
import { getPlatform, type PlatformWebSocket, type WebSocketFactory } from "@zoroze/platform";
export interface RelayMessage {
  topic: string;
  message: string;
  publishedAt: number;
  tag: number;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
export type { WebSocketFactory };

/**
 * One counter serves every client of the module, so ids do not repeat between connections.
 * Milliseconds times 1000 is about 1.7e15, below the safe integer limit of about 9e15, so ids pass
 * through JSON unchanged.
 */
let nextId = Date.now() * 1000;

export class RelayClient {
  private readonly pending = new Map<number, Pending>();
  /**
   * Topic and message text of what was already handed to onMessage, kept as long as the client.
   */
  private readonly seen = new Set<string>();
  private constructor(
    private readonly socket: PlatformWebSocket,
    private readonly onMessage: (message: RelayMessage) => void,
  ) {}

  static connect(
    url: string,
    onMessage: (message: RelayMessage) => void,
    createWebSocket: WebSocketFactory = getPlatform().createWebSocket,
  ): Promise<RelayClient> {
    return new Promise((resolve, reject) => {
      const socket = createWebSocket(url);
      const client = new RelayClient(socket, onMessage);
      socket.onopen = () => resolve(client);
      socket.onerror = () => reject(new Error("The relay could not be reached"));
      socket.onmessage = (event) => client.receive(String(event.data));
      socket.onclose = () => {
        // Has an effect only when the socket closes before opening; a settled promise ignores it.
        reject(new Error("The relay refused the connection"));
        // Without this, callers still waiting for a reply would never settle.
        for (const waiting of client.pending.values()) waiting.reject(new Error("The relay connection closed"));
        client.pending.clear();
      };
    });
  }

  subscribe(topic: string): Promise<string> {
    return this.call("irn_subscribe", { topic }) as Promise<string>;
  }

  async unsubscribe(topic: string, id: string): Promise<void> {
    await this.call("irn_unsubscribe", { topic, id });
  }

  async publish(topic: string, message: string, tag: number, ttl = 300): Promise<void> {
    await this.call("irn_publish", { topic, message, ttl, tag, prompt: false });
  }

  close(): void {
    this.socket.close();
  }

  private call(method: string, params: object): Promise<unknown> {
    const id = ++nextId;
    return new Promise((resolve, reject) => {
      // Registered before sending, so the reply finds its entry.
      this.pending.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ id, jsonrpc: "2.0", method, params }));
    });
  }

  receive(text: string): void {
    let frame: {
      id?: number;
      method?: string;
      params?: { id?: string; data?: RelayMessage };
      result?: unknown;
      error?: { message?: string };
    };
    try {
      frame = JSON.parse(text) as typeof frame;
    } catch {
      return;
    }
    if (frame.method === "irn_subscription" && frame.params?.data) {
      // Acknowledged before the duplicate check, so a repeated delivery is answered too, though
      // not handled again.
      this.socket.send(JSON.stringify({ id: frame.id, jsonrpc: "2.0", result: true }));
      const data = frame.params.data;
      // The relay may deliver a message again after a reconnect; each is handled once.
      const key = `${data.topic}:${data.message}`;
      if (this.seen.has(key)) return;
      this.seen.add(key);
      this.onMessage(data);
      return;
    }
    if (typeof frame.id !== "number") return;
    const waiting = this.pending.get(frame.id);
    // A reply nobody waits for is dropped, such as a second one under the same id.
    if (!waiting) return;
    // Removed before settling, so a call is answered once.
    this.pending.delete(frame.id);
    if (frame.error) waiting.reject(new Error(frame.error.message ?? "Relay error"));
    else waiting.resolve(frame.result);
  }
}
