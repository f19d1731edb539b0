import { WS_CLOSED, WS_CONNECTING, WS_OPEN, type AppStateStatus, type PlatformWebSocket } from "@zoroze/platform/core";
import {
  DEFAULT_SIGNALING_SETTINGS,
  type AddListenerOptions,
  type SignalingDependencies,
  type SignalingSettings,
  type StreamEndpointSelection,
  type StreamListener,
} from "./signaling-types";
import { getSubscriptionString, isSignedEntry, signedKey, streamOf, subaccountOf, type StreamDescriptor } from "./subscription-key";

type Timer = ReturnType<typeof setTimeout>;

/** Account streams are signed per subaccount; their messages are routed by stream and subaccount. */
const ACCOUNT_STREAM_PREFIX = "account.";

interface StreamEnvelope {
  stream: string;
  data: unknown;
  subaccountId?: number | null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The one client of the exchange WebSocket: multiplexes public and signed account streams for any
 * number of listeners over one socket, replays them on every new socket, reconnects with back-off
 * while the app is in the foreground and reports failing or flapping endpoints.
 */
export class SignalingManager<S extends StreamEndpointSelection = StreamEndpointSelection> {
  static readonly CONNECTING = WS_CONNECTING;
  static readonly OPEN = WS_OPEN;
  static readonly CLOSED = WS_CLOSED;

  ws: PlatformWebSocket | undefined;
  _enabled = false;
  _closeCalled = false;
  _shouldReconnect = true;
  _connectLock = false;
  _retryCount = -1;
  _socketOpened = false;
  _connectedSelection: S;
  _flapAtMs: number[] = [];
  /** Source of listener ids: ids must never repeat, or one listener would replace another. */
  counter = 1;
  bufferedSends: object[] = [];
  lastMessageCache = new Map<string, unknown>();
  subscriptions = new Map<string, Map<string, StreamListener>>();
  connectListeners = new Set<() => void>();
  disconnectListeners = new Set<() => void>();
  _connectTimeout: Timer | undefined;
  _uptimeTimeout: Timer | undefined;

  readonly settings: SignalingSettings;
  private readonly deps: SignalingDependencies<S>;
  private readonly now: () => number;
  private stopAppState: (() => void) | undefined;

  constructor(deps: SignalingDependencies<S>) {
    this.deps = deps;
    this.settings = { ...DEFAULT_SIGNALING_SETTINGS, ...deps.settings };
    this.now = deps.now ?? Date.now;
    this._connectedSelection = deps.endpoints.selection;
    deps.endpoints.onChange(() => this.handleEndpointChange());
  }

  /** Lets the client connect, following the app's foreground state from now on. */
  enable(): void {
    if (this._enabled) return;
    this._enabled = true;
    this.stopAppState = this.deps.appState.addListener((state) => this.handleAppStateChange(state));
    void this._connect();
  }

  /**
   * Stops connecting and closes the socket; subscriptions stay filed for the next enable. The last
   * messages go: they belong to the account that was signed in, and a later listener must not get them.
   */
  disable(): void {
    this.lastMessageCache.clear();
    if (!this._enabled) return;
    this._enabled = false;
    this.stopAppState?.();
    this.stopAppState = undefined;
    this.cleanup();
  }

  addListener(descriptors: StreamDescriptor[], callback: StreamListener, options: AddListenerOptions = {}): () => Promise<void> {
    const id = String(this.counter++);
    const keys: string[] = [];
    const newStreams: string[] = [];
    for (const descriptor of descriptors) {
      const stream = getSubscriptionString(descriptor);
      const key = options.signed ? signedKey(stream, options.subaccountId) : stream;
      let entry = this.subscriptions.get(key);
      if (!entry) {
        entry = new Map();
        this.subscriptions.set(key, entry);
        newStreams.push(stream);
      }
      if (options.replay && this.lastMessageCache.has(key)) this.deliver(key, callback, this.lastMessageCache.get(key));
      entry.set(id, callback);
      if (!keys.includes(key)) keys.push(key);
    }
    if (newStreams.length > 0) {
      if (options.signed) void this.sendSignedSubscribe(newStreams, options.subaccountId);
      else this.send({ method: "SUBSCRIBE", params: newStreams });
    }
    let removed: Promise<void> | undefined;
    return () => (removed ??= Promise.all(keys.map((key) => this.removeListener(id, key))).then(() => undefined));
  }

  async removeListener(subscriptionID: string, entryKey: string): Promise<void> {
    const entry = this.subscriptions.get(entryKey);
    if (!entry) {
      this.deps.logger.error("subscriptionObject not found", { entryKey });
      return;
    }
    if (!entry.has(subscriptionID)) {
      this.deps.logger.error("failed to get component subscription", { subscriptionID, entryKey });
      return;
    }
    entry.delete(subscriptionID);
    if (entry.size > 0) return;
    this.subscriptions.delete(entryKey);
    if (isSignedEntry(entryKey)) await this.sendSignedUnsubscribe(entryKey);
    else this.send({ method: "UNSUBSCRIBE", params: [entryKey] });
  }

  async sendSignedSubscribe(streams: string[], subaccountId?: number): Promise<void> {
    // Signed requests are never buffered: the replay on the next open signs afresh, so a
    // request made while no socket is open would only go out twice, with an old signature.
    const ws = this.openSocket();
    if (!ws) return;
    try {
      if (!(await this.deps.signer.isKycApproved())) return;
      const keypair = await this.deps.signer.ensureKeypairNoActive(subaccountId);
      let request = await this.deps.signer.getSocketReq(streams, {}, keypair);
      let live = streams.filter((stream) => this.subscriptions.has(signedKey(stream, subaccountId)));
      // The signature covers the streams it names, so a narrowed list is signed again.
      while (live.length > 0 && live.length < request.params.length) {
        request = await this.deps.signer.getSocketReq(live, {}, keypair);
        live = live.filter((stream) => this.subscriptions.has(signedKey(stream, subaccountId)));
      }
      if (live.length === 0 || this.openSocket() !== ws) return;
      ws.send(JSON.stringify({ ...request, params: live }));
    } catch (error) {
      this.handleSignedSubscribeError(error, subaccountId);
    }
  }

  async sendSignedUnsubscribe(key: string): Promise<void> {
    const ws = this.openSocket();
    if (!ws) return;
    const subaccountId = subaccountOf(key);
    try {
      if (!(await this.deps.signer.isKycApproved())) return;
      const keypair = await this.deps.signer.ensureKeypairNoActive(subaccountId);
      // Signed for the instruction it carries: a signature over "subscribe" would not authorise it.
      const request = await this.deps.signer.getSocketReq([streamOf(key)], { method: "UNSUBSCRIBE" }, keypair);
      if (this.subscriptions.has(key) || this.openSocket() !== ws) return;
      ws.send(JSON.stringify({ ...request, method: "UNSUBSCRIBE" }));
    } catch (error) {
      this.handleSignedSubscribeError(error, subaccountId);
    }
  }

  /** Ends one signed request; the request itself is never logged, since it carries a signature. */
  handleSignedSubscribeError(error: unknown, subaccountId?: number): void {
    this.deps.logger.error("signed subscribe failed", { message: messageOf(error), subaccountId });
  }

  send(message: object): void {
    const ws = this.openSocket();
    if (ws) ws.send(JSON.stringify(message));
    else this.bufferedSends.push(message);
  }

  close(code = 1000, reason?: string): void {
    this._closeCalled = true;
    this._shouldReconnect = false;
    this._clearTimeouts();
    if (!this.ws) {
      this.deps.logger.debug("close enqueued: no ws instance");
      return;
    }
    if (this.ws.readyState === WS_CLOSED) {
      this.deps.logger.debug("close: already closed");
      return;
    }
    this.ws.close(code, reason);
  }

  handleAppStateChange(state: AppStateStatus): void {
    if (state === "active") void this._connect();
    else if (state === "background") this.cleanup();
  }

  cleanup(): void {
    this._clearTimeouts();
    if (this.ws && this.ws.readyState !== WS_CLOSED) this.ws.close(1000);
    this._retryCount = -1;
  }

  /**
   * A new endpoint selection moves the socket over at once, with a fresh retry budget. A client that
   * gave up on the old endpoint tries the new one too; an attempt that is waiting takes it anyway.
   */
  handleEndpointChange(): void {
    if (this.deps.endpoints.selection.wsUrl === this._connectedSelection.wsUrl) return;
    const ws = this.ws;
    const live = ws !== undefined && (ws.readyState === WS_OPEN || ws.readyState === WS_CONNECTING);
    if (!live && this._connectLock) return;
    this._retryCount = -1;
    if (live) this._disconnect(1000, "endpoint change");
    void this._connect();
  }

  async _connect(): Promise<void> {
    if (!this.mayConnect() || this._connectLock) return;
    if (this.ws && (this.ws.readyState === WS_OPEN || this.ws.readyState === WS_CONNECTING)) return;
    this._connectLock = true;
    const { maxRetries } = this.settings;
    if (this._retryCount >= maxRetries) {
      this.deps.logger.error("max retries reached", { retries: this._retryCount, maxRetries });
      this._connectLock = false;
      return;
    }
    this._retryCount += 1;
    this.deps.logger.debug("connect", { retries: this._retryCount });
    this._removeListeners();
    try {
      await this._wait();
      // The app may have gone to the background, or the client been turned off, while waiting.
      if (this._closeCalled || !this.mayConnect()) {
        this._connectLock = false;
        return;
      }
      this._connectedSelection = this.deps.endpoints.selection;
      this._socketOpened = false;
      this.ws = this.deps.createWebSocket(this._connectedSelection.wsUrl);
      this._connectLock = false;
      this._addListeners();
      this._connectTimeout = setTimeout(() => this._handleTimeout(), this.settings.connectionTimeout);
    } catch (error) {
      this._connectLock = false;
      this._handleError(new Error(messageOf(error)));
    }
  }

  _wait(): Promise<void> {
    const delay = this._getNextDelay();
    return new Promise((resolve) => setTimeout(resolve, delay));
  }

  _getNextDelay(): number {
    const n = this._retryCount;
    if (n <= 0) return 0;
    const { minReconnectionDelay, reconnectionDelayGrowFactor, maxReconnectionDelay } = this.settings;
    return Math.min(maxReconnectionDelay, minReconnectionDelay * reconnectionDelayGrowFactor ** (n - 1));
  }

  _handleOpen(): void {
    this.deps.logger.debug("_handleOpen", { bufferedSends: this.bufferedSends.length, subscriptions: [...this.subscriptions.keys()] });
    clearTimeout(this._connectTimeout);
    this._connectTimeout = undefined;
    this._socketOpened = true;
    this._uptimeTimeout = setTimeout(() => this._acceptOpen(), this.settings.minUptime);
    const ws = this.ws;
    if (!ws) return;
    const alreadySubscribed = new Set<string>();
    for (const message of this.bufferedSends) {
      ws.send(JSON.stringify(message));
      const { method, params } = message as { method?: unknown; params?: unknown };
      if (method === "SUBSCRIBE" && Array.isArray(params) && typeof params[0] === "string") alreadySubscribed.add(params[0]);
    }
    for (const key of this.subscriptions.keys()) {
      if (isSignedEntry(key)) void this.sendSignedSubscribe([streamOf(key)], subaccountOf(key));
      else if (!alreadySubscribed.has(key)) ws.send(JSON.stringify({ method: "SUBSCRIBE", params: [key] }));
    }
    this.bufferedSends = [];
    this.runCallbacks(this.connectListeners, "connect listener failed");
  }

  _handleWsClose(): void {
    if (
      !this._socketOpened &&
      this._enabled &&
      !this._closeCalled &&
      this.isActive() &&
      this._retryCount >= this.settings.reportThreshold
    ) {
      this.deps.endpoints.reportTransportFailure(this._connectedSelection);
    }
    this._recordFlap();
    this._handleClose();
  }

  _handleClose(): void {
    this.deps.logger.debug("handleClose");
    this._socketOpened = false;
    this._clearTimeouts();
    this.runCallbacks(this.disconnectListeners, "disconnect listener failed");
    if (this._shouldReconnect) void this._connect();
  }

  _handleError(error: Error): void {
    this.deps.logger.debug("handleError", { message: error.message });
    this._recordFlap();
    if (this.isActive() && this._retryCount >= this.settings.reportThreshold) {
      this.deps.endpoints.reportTransportFailure(this._connectedSelection);
    }
    this._disconnect(1000, error.message === "TIMEOUT" ? "timeout" : undefined);
    void this._connect();
  }

  _handleMessage(event: { data: unknown }): void {
    const envelope = this.decode(event.data);
    if (!envelope) return;
    const { stream, data } = envelope;
    const key = stream.startsWith(ACCOUNT_STREAM_PREFIX) ? signedKey(stream, envelope.subaccountId ?? undefined) : stream;
    this.lastMessageCache.set(key, data);
    const entry = this.subscriptions.get(key);
    if (!entry) return;
    for (const listener of [...entry.values()]) this.deliver(key, listener, data);
  }

  _recordFlap(): void {
    if (!this._socketOpened || !this._enabled || this._closeCalled || !this.isActive()) return;
    const now = this.now();
    const { flaps, windowMs } = this.settings;
    this._flapAtMs = this._flapAtMs.filter((at) => now - at < windowMs);
    this._flapAtMs.push(now);
    if (this._flapAtMs.length < flaps) return;
    this._flapAtMs = [];
    this.deps.logger.debug("flapping socket, reporting endpoint failure", { flaps, windowMs });
    this.deps.endpoints.reportTransportFailure(this._connectedSelection);
  }

  _handleTimeout(): void {
    this._handleError(new Error("TIMEOUT"));
  }

  /** A connection that stayed up is stable: the next loss starts a fresh back-off. */
  _acceptOpen(): void {
    this._uptimeTimeout = undefined;
    this._retryCount = 0;
  }

  _disconnect(code = 1000, reason?: string): void {
    this._clearTimeouts();
    const ws = this.ws;
    if (ws) {
      this._removeListeners();
      if (ws.readyState !== WS_CLOSED) ws.close(code, reason);
    }
    this._handleClose();
  }

  _clearTimeouts(): void {
    clearTimeout(this._connectTimeout);
    clearTimeout(this._uptimeTimeout);
    this._connectTimeout = undefined;
    this._uptimeTimeout = undefined;
  }

  _addListeners(): void {
    const ws = this.ws;
    if (!ws) return;
    ws.onopen = () => this._handleOpen();
    ws.onclose = () => this._handleWsClose();
    ws.onerror = (event) => this._handleError(new Error(this.errorText(event)));
    // A message of a socket the client has turned off belongs to a session that has ended (the
    // exchange may still be sending as the person signs out): it reaches no listener and no replay.
    ws.onmessage = (event) => {
      if (this._enabled && this.ws === ws) this._handleMessage(event);
    };
  }

  _removeListeners(): void {
    const ws = this.ws;
    if (!ws) return;
    ws.onopen = null;
    ws.onclose = null;
    ws.onmessage = null;
    // A detached socket may still fail while closing; Node's socket throws on an error nobody handles.
    ws.onerror = () => undefined;
  }

  private mayConnect(): boolean {
    return this._enabled && this._shouldReconnect && this.isActive();
  }

  private isActive(): boolean {
    return this.deps.appState.current() === "active";
  }

  private openSocket(): PlatformWebSocket | undefined {
    return this.ws && this.ws.readyState === WS_OPEN ? this.ws : undefined;
  }

  private errorText(event: unknown): string {
    const inner = (event as { error?: unknown; message?: unknown } | null) ?? {};
    if (inner.error instanceof Error) return inner.error.message;
    if (typeof inner.message === "string" && inner.message) return inner.message;
    return "WebSocket error";
  }

  private decode(raw: unknown): StreamEnvelope | undefined {
    let message: unknown;
    try {
      message = JSON.parse(typeof raw === "string" ? raw : String(raw));
    } catch {
      this.deps.logger.warn("malformed stream message", { length: String(raw).length });
      return undefined;
    }
    if (typeof message !== "object" || message === null) {
      this.deps.logger.warn("malformed stream message", { kind: typeof message });
      return undefined;
    }
    const record = message as Record<string, unknown>;
    if (record.error !== undefined) {
      const error = (record.error ?? {}) as { code?: unknown; message?: unknown };
      this.deps.logger.warn("stream request refused", { code: error.code, message: error.message });
      return undefined;
    }
    // Acknowledgements carry no stream.
    if (typeof record.stream !== "string") return undefined;
    const subaccountId = typeof record.subaccountId === "number" ? record.subaccountId : undefined;
    return { stream: record.stream, data: record.data, subaccountId };
  }

  /** A failing callback is logged; it must not keep the others from running or stop reconnection. */
  private runCallbacks(callbacks: Set<() => void>, message: string): void {
    for (const callback of [...callbacks]) {
      try {
        callback();
      } catch (error) {
        this.deps.logger.error(message, { message: messageOf(error) });
      }
    }
  }

  private deliver(key: string, listener: StreamListener, payload: unknown): void {
    try {
      listener(payload);
    } catch (error) {
      this.deps.logger.error("stream listener failed", { entryKey: key, message: messageOf(error) });
    }
  }
}
