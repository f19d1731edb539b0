import type { WebSocket } from "ws";
import { SignedRequestError, verifySignedRequest, type StreamKeypairLookup } from "./signed-request";

/** Account streams need a signed request and deliver per account. */
const ACCOUNT_STREAM_PREFIX = "account.";
const MAIN = "main";

/**
 * What happens to the next frame of a stream: "drop" loses it, "repeat" sends it twice, "hold"
 * keeps it back and sends it after the stream's next frame (the two arrive swapped).
 */
export type FrameFault = "drop" | "repeat" | "hold";

export interface ReceivedFrame {
  connection: number;
  frame: Record<string, unknown>;
}

interface Connection {
  id: number;
  socket: WebSocket;
  streams: Set<string>;
  /** Account stream -> the accounts ("main" or a subaccount id) it is subscribed for. */
  accountStreams: Map<string, Set<string>>;
}

function accountWord(subaccountId?: number): string {
  return subaccountId === undefined ? MAIN : String(subaccountId);
}

/** Subscriptions, signed-request checks and pushes of the exchange's WebSocket streams. */
export class StreamHub {
  private readonly connections = new Map<number, Connection>();
  private readonly received: ReceivedFrame[] = [];
  private readonly faults = new Map<string, FrameFault[]>();
  private readonly held = new Map<string, unknown[]>();
  private nextId = 1;
  opened = 0;

  constructor(
    private readonly lookup: StreamKeypairLookup,
    private readonly now: () => number = Date.now,
  ) {}

  handle(socket: WebSocket): void {
    const connection: Connection = { id: this.nextId++, socket, streams: new Set(), accountStreams: new Map() };
    this.connections.set(connection.id, connection);
    this.opened += 1;
    socket.on("message", (raw, isBinary) => this.onFrame(connection, isBinary ? null : raw.toString()));
    socket.on("close", () => this.connections.delete(connection.id));
    socket.on("error", () => this.connections.delete(connection.id));
  }

  frames(): ReceivedFrame[] {
    return this.received.map((f) => ({ connection: f.connection, frame: structuredClone(f.frame) }));
  }

  clearFrames(): void {
    this.received.length = 0;
  }

  connectionCount(): number {
    return this.connections.size;
  }

  /** Applies `faults`, one each, to the next frames pushed on `stream`. */
  fault(stream: string, ...faults: FrameFault[]): void {
    this.faults.set(stream, [...(this.faults.get(stream) ?? []), ...faults]);
  }

  /** Sends a public stream event to every connection subscribed to it; returns how many got it. */
  push(stream: string, data: unknown): number {
    const fault = this.faults.get(stream)?.shift();
    if (fault === "drop") return 0;
    if (fault === "hold") {
      this.held.set(stream, [...(this.held.get(stream) ?? []), data]);
      return 0;
    }
    let sent = this.send(stream, data);
    if (fault === "repeat") this.send(stream, data);
    const held = this.held.get(stream);
    this.held.delete(stream);
    for (const frame of held ?? []) sent += this.send(stream, frame);
    return sent;
  }

  private send(stream: string, data: unknown): number {
    let sent = 0;
    for (const c of this.connections.values()) {
      if (!c.streams.has(stream)) continue;
      c.socket.send(JSON.stringify({ stream, data }));
      sent += 1;
    }
    return sent;
  }

  /** Sends an account event of one account (main when `subaccountId` is absent) to its subscribers. */
  pushAccount(stream: string, subaccountId: number | undefined, data: unknown): number {
    let sent = 0;
    for (const c of this.connections.values()) {
      if (!c.accountStreams.get(stream)?.has(accountWord(subaccountId))) continue;
      c.socket.send(JSON.stringify({ stream, data, subaccountId: subaccountId ?? null }));
      sent += 1;
    }
    return sent;
  }

  /** Drops every connection as a failing server would (no close handshake). */
  dropConnections(): void {
    for (const c of this.connections.values()) c.socket.terminate();
    this.connections.clear();
  }

  private onFrame(connection: Connection, text: string | null): void {
    let frame: unknown;
    try {
      frame = text === null ? undefined : JSON.parse(text);
    } catch {
      frame = undefined;
    }
    if (typeof frame !== "object" || frame === null || Array.isArray(frame)) {
      this.reply(connection, undefined, "INVALID_REQUEST", "Frame is not a JSON object");
      return;
    }
    const request = frame as Record<string, unknown>;
    this.received.push({ connection: connection.id, frame: structuredClone(request) });
    const { method, params } = request;
    if (
      (method !== "SUBSCRIBE" && method !== "UNSUBSCRIBE") ||
      !Array.isArray(params) ||
      !params.every((p) => typeof p === "string" && p)
    ) {
      this.reply(connection, request.id, "INVALID_REQUEST", "Expected SUBSCRIBE or UNSUBSCRIBE with stream names");
      return;
    }
    const streams = params as string[];
    const account = streams.filter((s) => s.startsWith(ACCOUNT_STREAM_PREFIX));
    let owner: string | undefined;
    if (account.length > 0) {
      try {
        const instruction = method === "SUBSCRIBE" ? "subscribe" : "unsubscribe";
        owner = accountWord(verifySignedRequest(request.signature, streams, this.lookup, this.now(), instruction).subaccountId);
      } catch (error) {
        if (!(error instanceof SignedRequestError)) throw error;
        this.reply(connection, request.id, error.code, error.message);
        return;
      }
    }
    for (const stream of streams) {
      if (stream.startsWith(ACCOUNT_STREAM_PREFIX)) {
        const owners = connection.accountStreams.get(stream) ?? new Set<string>();
        if (method === "SUBSCRIBE") owners.add(owner as string);
        else owners.delete(owner as string);
        if (owners.size > 0) connection.accountStreams.set(stream, owners);
        else connection.accountStreams.delete(stream);
      } else if (method === "SUBSCRIBE") connection.streams.add(stream);
      else connection.streams.delete(stream);
    }
  }

  private reply(connection: Connection, id: unknown, code: string, message: string): void {
    connection.socket.send(JSON.stringify({ id: id ?? null, error: { code, message } }));
  }
}
