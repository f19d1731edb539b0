import { createLogger } from "@zoroze/common";
import { getPlatform, WS_OPEN, type PlatformWebSocket } from "@zoroze/platform";
import { getSwapEndpoints } from "../swap-endpoints";
import type { TitanRoute } from "../types";
import {
  decodeServerFrame,
  encodeRequestFrame,
  newSwapQuoteStreamParams,
  readQuoteUpdate,
  type SwapQuoteParams,
  type TitanAnswer,
  type TitanQuoteUpdate,
  type TitanRequestBody,
} from "./titan-frames";

export { pickBestTitanRoute } from "./pick-best-titan-route";
export type { TitanQuoteUpdate } from "./titan-frames";

const log = createLogger("TitanWebSocketClient");

/** How long a request, and a quote stream's first update, may take. */
export const TITAN_REQUEST_TIMEOUT_MS = 5000;
export const TITAN_HEARTBEAT_INTERVAL_MS = 30_000;
export const TITAN_WATCHDOG_INTERVAL_MS = 5000;
/** A gap this long between watchdog ticks means the app was suspended. */
export const TITAN_SUSPENSION_GAP_MS = 60_000;
export const TITAN_MAX_CONNECTION_ATTEMPTS = 3;

export interface TitanProviderInfo {
  id: string;
  name: string;
  iconUri48?: string;
  [field: string]: unknown;
}

/** Receives later quote updates of the current request; null is the recovery signal after a lost connection. */
export type QuoteStreamCallback = (update: TitanQuoteUpdate | null) => void;

interface PendingRequest {
  /** Quote entries wait for a stream's first update; plain entries for an answer. */
  kind: "request" | "quote";
  resolve(value: unknown): void;
  reject(error: Error): void;
  timeout: ReturnType<typeof setTimeout>;
}

export interface TitanClientOptions {
  now?: () => number;
  requestTimeoutMs?: number;
  startWatchdog?: (tick: () => void) => void;
}

const cancelled = () => new Error("Titan quote request cancelled by a newer request");

/**
 * The app's one client of the Titan quote stream: one WebSocket for the process, MessagePack
 * frames, one quote stream wanted at a time (a new request cancels the older ones), the first update
 * of a stream for the requester and the later ones for the swap screen's callback.
 */
export class TitanWebSocketClient {
  private static instance: TitanWebSocketClient | undefined;

  ws: PlatformWebSocket | null = null;
  isConnecting = false;
  isWorkerReady = false;
  isPreWarming = false;
  connectionAttempts = 0;
  heartbeatInterval: ReturnType<typeof setInterval> | null = null;
  requestIdCounter = 1;
  readonly pendingRequests = new Map<number, PendingRequest>();
  readonly activeServerStreamIds = new Set<number>();
  quoteStreamCallback: QuoteStreamCallback | null = null;
  expectedAmount: string | null = null;
  expectedInputMint: string | null = null;
  expectedOutputMint: string | null = null;
  currentFeeBps: number | null = null;
  lastActivityTime: number;

  private readonly now: () => number;
  private readonly requestTimeoutMs: number;
  private connecting: Promise<void> | null = null;
  /** Stream-request frame number -> the quote entry it opens a stream for. */
  private readonly quoteOfFrame = new Map<number, number>();
  /** Stream id -> the quote entry still waiting for that stream's first update. */
  private readonly quoteOfStream = new Map<number, number>();
  private closing: PlatformWebSocket | null = null;
  /** Counts quote requests, so one overtaken while it still awaited its start is cancelled too. */
  private quoteGeneration = 0;

  constructor(options: TitanClientOptions = {}) {
    this.now = options.now ?? Date.now;
    this.requestTimeoutMs = options.requestTimeoutMs ?? TITAN_REQUEST_TIMEOUT_MS;
    this.lastActivityTime = this.now();
    const start =
      options.startWatchdog ??
      ((tick: () => void) => {
        const timer = setInterval(tick, TITAN_WATCHDOG_INTERVAL_MS) as { unref?: () => void };
        timer.unref?.();
      });
    start(() => this.watchdogTick());
  }

  static getInstance(): TitanWebSocketClient {
    TitanWebSocketClient.instance ??= new TitanWebSocketClient();
    return TitanWebSocketClient.instance;
  }

  /** Connects ahead of use, unless a pre-warm runs or a connection object exists. */
  static async preWarmConnection(): Promise<void> {
    const client = TitanWebSocketClient.getInstance();
    if (client.isPreWarming || client.ws) return;
    client.isPreWarming = true;
    try {
      await client.connect();
    } catch (error) {
      log.warn("Pre-warm connection failed:", undefined, error);
    } finally {
      client.isPreWarming = false;
    }
  }

  /** After the app comes back: renews the activity mark, then keeps the open connection beating or pre-warms a new one. */
  static resumeConnection(): void {
    const client = TitanWebSocketClient.instance;
    if (!client) return;
    client.lastActivityTime = client.now();
    if (client.ws?.readyState === WS_OPEN && client.isWorkerReady) client.startHeartbeat();
    else void TitanWebSocketClient.preWarmConnection();
  }

  private isReady(): boolean {
    return this.ws?.readyState === WS_OPEN && this.isWorkerReady;
  }

  /** Opens the connection for a fee; an open connection of another fee is replaced. */
  async connect(feeBps?: number): Promise<void> {
    const fee = feeBps ?? this.currentFeeBps;
    if (this.isReady() && fee === this.currentFeeBps) return;
    if (this.connecting && fee === this.currentFeeBps) return this.connecting;
    if (this.ws) this.disconnect();
    this.currentFeeBps = fee;
    const attempt = this.open(fee);
    this.connecting = attempt;
    try {
      await attempt;
    } finally {
      if (this.connecting === attempt) this.connecting = null;
    }
  }

  private open(feeBps: number | null): Promise<void> {
    this.isConnecting = true;
    this.connectionAttempts += 1;
    const base = getSwapEndpoints().titanWsUrl;
    const url = feeBps === null ? base : `${base}${base.includes("?") ? "&" : "?"}feeBps=${feeBps}`;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        this.isConnecting = false;
        reject(error);
      };
      let socket: PlatformWebSocket;
      try {
        socket = getPlatform().createWebSocket(url);
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      socket.binaryType = "arraybuffer";
      this.ws = socket;
      socket.onmessage = (event) => {
        if (this.ws === socket) this.handleMessage(event.data);
      };
      socket.onerror = () => fail(new Error("Titan connection failed"));
      socket.onclose = (event) => {
        fail(new Error(`Titan connection closed (${event.code})`));
        this.handleClose(socket, event.code);
      };
      socket.onopen = () => {
        // The service takes requests once it has answered its info request.
        this.sendRequest({ GetInfo: {} }).then(
          () => {
            if (settled || this.ws !== socket) return;
            settled = true;
            this.isConnecting = false;
            this.isWorkerReady = true;
            this.connectionAttempts = 0;
            this.startHeartbeat();
            resolve();
          },
          (error: Error) => {
            fail(error);
            if (this.ws === socket) this.disconnect();
          },
        );
      };
    });
  }

  disconnect(): void {
    const socket = this.ws;
    this.stopHeartbeat();
    this.ws = null;
    this.isWorkerReady = false;
    this.isConnecting = false;
    if (socket) {
      this.closing = socket;
      this.failPending(new Error("Titan connection closed"));
      try {
        socket.close(1000, "client disconnect");
      } catch (error) {
        log.warn("Closing the Titan connection failed", undefined, error);
      }
    }
  }

  private handleClose(socket: PlatformWebSocket, code: number): void {
    if (this.closing === socket) {
      this.closing = null;
      return;
    }
    if (this.ws !== socket) return;
    // The service or the network dropped the connection: what waited on it fails, and a screen
    // that is following a stream is told to ask again.
    this.ws = null;
    this.isWorkerReady = false;
    this.isConnecting = false;
    this.stopHeartbeat();
    this.failPending(new Error(`Titan connection closed (${code})`));
    if (this.quoteStreamCallback && this.expectedAmount !== null) this.quoteStreamCallback(null);
  }

  private failPending(error: Error): void {
    for (const [id, entry] of this.pendingRequests) {
      clearTimeout(entry.timeout);
      this.pendingRequests.delete(id);
      entry.reject(error);
    }
    this.activeServerStreamIds.clear();
    this.quoteOfFrame.clear();
    this.quoteOfStream.clear();
  }

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatInterval = setInterval(() => {
      if (!this.isReady()) return;
      this.sendRequest({ GetInfo: {} }).catch((error: Error) => {
        log.warn("Titan heartbeat failed; reconnecting on the next request", { message: error.message });
        this.handleLostHeartbeat();
      });
    }, TITAN_HEARTBEAT_INTERVAL_MS);
    (this.heartbeatInterval as { unref?: () => void }).unref?.();
  }

  private handleLostHeartbeat(): void {
    const hadStream = this.quoteStreamCallback && this.expectedAmount !== null;
    this.disconnect();
    if (hadStream) this.quoteStreamCallback?.(null);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInterval) clearInterval(this.heartbeatInterval);
    this.heartbeatInterval = null;
  }

  /** Sends one request and resolves with the service's answer. */
  sendRequest(body: TitanRequestBody): Promise<TitanAnswer> {
    const socket = this.ws;
    if (!socket || socket.readyState !== WS_OPEN) return Promise.reject(new Error("WebSocket not connected"));
    const id = this.requestIdCounter++;
    return new Promise<TitanAnswer>((resolve, reject) => {
      const timeout = setTimeout(() => {
        this.pendingRequests.delete(id);
        this.quoteOfFrame.delete(id);
        reject(new Error("Request timeout"));
      }, this.requestTimeoutMs);
      this.pendingRequests.set(id, { kind: "request", resolve: resolve as (value: unknown) => void, reject, timeout });
      try {
        socket.send(encodeRequestFrame(id, body));
      } catch (error) {
        clearTimeout(timeout);
        this.pendingRequests.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Rejects every pending quote request (their messages contain "cancelled") and stops the open streams. */
  async cancelAllRequests(): Promise<void> {
    for (const [id, entry] of this.pendingRequests) {
      if (entry.kind !== "quote") continue;
      clearTimeout(entry.timeout);
      this.pendingRequests.delete(id);
      entry.reject(cancelled());
    }
    const streams = [...this.activeServerStreamIds];
    this.activeServerStreamIds.clear();
    this.quoteOfStream.clear();
    if (!this.isReady()) return;
    // The service stops sending on streams nobody waits for; a failed stop changes nothing here.
    for (const id of streams)
      this.sendRequest({ StopStream: { id } }).catch((error: Error) =>
        log.warn("Stopping a Titan stream failed", { id, message: error.message }),
      );
  }

  setQuoteStreamCallback(callback: QuoteStreamCallback | null): void {
    this.quoteStreamCallback = callback;
  }

  /** Opens a quote stream and resolves with its first update; every earlier quote request is cancelled first. */
  async requestSwapQuote(params: SwapQuoteParams): Promise<TitanQuoteUpdate> {
    this.lastActivityTime = this.now();
    const generation = ++this.quoteGeneration;
    await this.cancelAllRequests();
    if (generation !== this.quoteGeneration) throw cancelled();
    this.expectedInputMint = params.inputMint;
    this.expectedOutputMint = params.outputMint;
    this.expectedAmount = params.amount;
    const body = { NewSwapQuoteStream: newSwapQuoteStreamParams(params) };
    if (!this.isReady()) await this.connect();
    if (generation !== this.quoteGeneration) throw cancelled();
    const quoteId = this.requestIdCounter++;
    const first = new Promise<TitanQuoteUpdate>((resolve, reject) => {
      const timeout = setTimeout(() => {
        this.pendingRequests.delete(quoteId);
        reject(new Error("Quote request timeout"));
      }, this.requestTimeoutMs);
      this.pendingRequests.set(quoteId, {
        kind: "quote",
        resolve: (update) => {
          this.pendingRequests.delete(quoteId);
          clearTimeout(timeout);
          resolve(update as TitanQuoteUpdate);
        },
        reject: (error) => {
          this.pendingRequests.delete(quoteId);
          clearTimeout(timeout);
          reject(error);
        },
        timeout,
      });
    });
    // The stream request takes the next number; its answer names the stream this quote waits on.
    const frameId = this.requestIdCounter;
    this.quoteOfFrame.set(frameId, quoteId);
    this.sendRequest(body).then(
      (answer) => {
        for (const id of streamIdsOf(answer)) this.activeServerStreamIds.add(id);
      },
      (error: Error) => {
        this.quoteOfFrame.delete(frameId);
        this.pendingRequests.get(quoteId)?.reject(error);
      },
    );
    return first;
  }

  /** The providers with their icons; an empty list when they cannot be read. */
  async listProviders(includeIcons = true): Promise<TitanProviderInfo[]> {
    if (!this.isReady()) await this.connect();
    try {
      const answer = await this.sendRequest({ ListProviders: { includeIcons } });
      const list = answer.data.ListProviders;
      return Array.isArray(list) ? (list as TitanProviderInfo[]) : [];
    } catch (error) {
      log.error("Error fetching providers:", undefined, error);
      return [];
    }
  }

  /** The tokens and amount the screen is quoting; an empty amount cancels the quote requests. */
  updateExpectedTokens(inputMint: string | null, outputMint: string | null, amount?: string | null): void {
    this.expectedInputMint = inputMint;
    this.expectedOutputMint = outputMint;
    if (amount) {
      this.expectedAmount = amount;
      return;
    }
    this.expectedAmount = null;
    this.quoteGeneration += 1;
    this.cancelAllRequests().catch((error: unknown) => log.warn("Failed to cancel requests when clearing amount:", undefined, error));
  }

  isQuoteForCurrentRequest(update: Pick<TitanQuoteUpdate, "inputMint" | "outputMint" | "amount">): boolean {
    if (this.expectedInputMint && this.expectedInputMint !== update.inputMint) return false;
    if (this.expectedOutputMint && this.expectedOutputMint !== update.outputMint) return false;
    if (this.expectedAmount && this.expectedAmount !== String(update.amount)) return false;
    return true;
  }

  /** Every 5000 ms: a longer gap since the last tick or request means the app was suspended, so the connection is dropped. */
  watchdogTick(): void {
    const now = this.now();
    if (now - this.lastActivityTime > TITAN_SUSPENSION_GAP_MS) {
      this.isWorkerReady = false;
      if (this.ws) this.disconnect();
    }
    this.lastActivityTime = now;
  }

  private handleMessage(raw: unknown): void {
    const bytes = raw instanceof ArrayBuffer ? new Uint8Array(raw) : raw instanceof Uint8Array ? raw : null;
    if (!bytes) {
      log.warn("Titan sent a frame that is not binary; ignored");
      return;
    }
    let frame;
    try {
      frame = decodeServerFrame(bytes);
    } catch (error) {
      // An unreadable frame cannot be tied to a request: it fails the quote now waiting, nothing else.
      this.failWaitingQuotes(error as Error);
      return;
    }
    switch (frame.type) {
      case "response":
        return this.settleRequest(frame.requestId, frame.answer);
      case "error":
        if (frame.requestId === null) return log.warn("Titan reported an error", { message: frame.message });
        return this.failRequest(frame.requestId, new Error(`Titan request failed: ${frame.message}`));
      case "stream-end": {
        this.activeServerStreamIds.delete(frame.streamId);
        const quote = this.quoteOfStream.get(frame.streamId);
        this.quoteOfStream.delete(frame.streamId);
        if (quote !== undefined) this.pendingRequests.get(quote)?.reject(new Error("Titan ended the quote stream before it sent a quote"));
        return;
      }
      case "stream-data":
        return this.handleStreamData(frame.streamId, frame.payload);
    }
  }

  private settleRequest(requestId: number, answer: TitanAnswer): void {
    const quote = this.quoteOfFrame.get(requestId);
    if (quote !== undefined) {
      this.quoteOfFrame.delete(requestId);
      for (const id of streamIdsOf(answer)) {
        this.activeServerStreamIds.add(id);
        if (this.pendingRequests.has(quote)) this.quoteOfStream.set(id, quote);
      }
    }
    const entry = this.pendingRequests.get(requestId);
    if (!entry || entry.kind !== "request") return;
    clearTimeout(entry.timeout);
    this.pendingRequests.delete(requestId);
    entry.resolve(answer);
  }

  private failRequest(requestId: number, error: Error): void {
    const quote = this.quoteOfFrame.get(requestId);
    this.quoteOfFrame.delete(requestId);
    const entry = this.pendingRequests.get(requestId);
    if (entry) {
      clearTimeout(entry.timeout);
      this.pendingRequests.delete(requestId);
      entry.reject(error);
    }
    if (quote !== undefined) this.pendingRequests.get(quote)?.reject(error);
  }

  private failWaitingQuotes(error: Error): void {
    log.warn("Titan sent a frame that could not be read", { message: error.message });
    for (const entry of [...this.pendingRequests.values()]) if (entry.kind === "quote") entry.reject(error);
  }

  private handleStreamData(streamId: number, payload: unknown): void {
    if (!this.activeServerStreamIds.has(streamId)) return;
    const waiting = this.quoteOfStream.get(streamId);
    let update: TitanQuoteUpdate;
    try {
      update = readQuoteUpdate(payload);
    } catch (error) {
      if (waiting !== undefined) this.pendingRequests.get(waiting)?.reject(error as Error);
      else log.warn("Titan sent a stream update that could not be read", { message: (error as Error).message });
      return;
    }
    if (!this.isQuoteForCurrentRequest(update)) return;
    if (waiting !== undefined && this.pendingRequests.has(waiting)) {
      this.quoteOfStream.delete(streamId);
      this.pendingRequests.get(waiting)!.resolve(update);
      return;
    }
    this.quoteStreamCallback?.(update);
  }
}

/** The stream ids an answer names, at `stream.id` and at `data.stream.id`. */
function streamIdsOf(answer: TitanAnswer): number[] {
  const ids: number[] = [];
  if (answer.stream) ids.push(answer.stream.id);
  const nested = (answer.data as { stream?: { id?: unknown } }).stream?.id;
  if (typeof nested === "number") ids.push(nested);
  else if (typeof nested === "bigint") ids.push(Number(nested));
  return ids;
}

/** The route map of an update, for readers that only need the routes. */
export type TitanQuotes = Record<string, TitanRoute>;
