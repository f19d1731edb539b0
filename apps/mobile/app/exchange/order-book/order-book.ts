import { getDepth, type Depth } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { createLogger } from "@zoroze/common";
import { parseDecimalNumber } from "../../shared/numbers";
import { getSignalingManager } from "../streams/signaling-instance";
import { createDepthListener } from "../streams/stream-listeners";
import type { DepthChange } from "../streams/stream-payloads";
import { API_TIMEOUT, EVENT_TIMEOUT, FETCH_DEBOUNCE_MS, MAX_SIDE_DEPTH, OB_UPDATE_THROTTLE_MS } from "./constants";
import { DepthEngine, type BookSide, type DepthSnapshot, type EngineOrder } from "./depth-engine";
import { OrderBookFormatter } from "./order-book-formatter";
import { packLevels } from "./pack-levels";

const log = createLogger("orderBook");

type Timer = ReturnType<typeof setTimeout>;

/** Where the book gets its depth: the stream and the REST snapshot. */
export interface DepthSource {
  subscribe(symbol: string, onChange: (change: DepthChange) => void): () => void;
  fetchSnapshot(symbol: string): Promise<Depth>;
  /**
   * Calls `callback` each time the stream's subscriptions start again on a new socket (the first
   * socket after sign-in, a reconnect); returns the function that stops calling it.
   */
  onResubscribed?(callback: () => void): () => void;
}

export interface OrderBookTiming {
  eventTimeout: number;
  apiTimeout: number;
  throttleMs: number;
  fetchDebounceMs: number;
}

export interface OrderBookConfig {
  onLoading(loading: boolean): void;
  onError?(error: unknown): void;
  /** The app's stream client and exchange API unless given. */
  source?: DepthSource;
  timing?: Partial<OrderBookTiming>;
}

export interface MarketParams {
  tickSize: number;
  tickPrecision: number;
  tickGrouping: number;
  stepPrecision?: number;
}

interface SnapshotCache {
  version: number;
  depth: number;
  tickGrouping: number;
  symbol: string | undefined;
  snapshot: DepthSnapshot;
}

const APP_SOURCE: DepthSource = {
  subscribe: (symbol, onChange) => createDepthListener(symbol, onChange),
  fetchSnapshot: (symbol) => getDepth({ symbol }),
  onResubscribed: (callback) => {
    // The set is read from the client at each end: a stand-in for a client still loading hands its listeners over.
    const manager = getSignalingManager();
    manager.connectListeners.add(callback);
    return () => void manager.connectListeners.delete(callback);
  },
};

/** A snapshot's last update id, which the exchange sends as text or as a number. */
function updateIdOf(value: unknown): number | undefined {
  const n = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

const isLevels = (value: unknown): value is Array<[string, string]> =>
  Array.isArray(value) && value.every((l) => Array.isArray(l) && l.length >= 2);

/** Shortest decimal text of a price; nothing for 0 or less. */
const priceText = (n: number) => (n > 0 && Number.isFinite(n) ? new BigNumber(n).toFixed() : undefined);

/**
 * The live order book of one market: depth events go into the engine, REST snapshots resync it
 * after gaps, stale data or an unhealthy book, and listeners hear of changes at most once per
 * throttle interval.
 */
export class OrderBook {
  symbol: string | undefined;
  readonly instance = new DepthEngine();
  readonly config: OrderBookConfig;
  readonly listeners = new Set<() => void>();
  tickSize = 0;
  tickPrecision = 0;
  tickGrouping = 0;
  stepPrecision = 8;
  cache: SnapshotCache | undefined;
  readonly formatter = new OrderBookFormatter();
  wsUnsubscribe: (() => void) | undefined;
  initialSnapshotTimeout: Timer | undefined;
  fetchTimeout: Timer | undefined;
  isInitialLoad = true;
  isFetching = false;
  lastFetchedSnapshot = 0;
  readonly FETCH_DEBOUNCE_MS: number;
  rafId: Timer | undefined;
  pendingNotify = false;
  pendingLoadingOff = false;
  lastEmittedVersion = -1;

  private readonly source: DepthSource;
  private readonly timing: OrderBookTiming;
  /** The snapshot request whose end may clear `isFetching`; an older one ending does not. */
  private request = 0;
  /** A snapshot a new subscription asked for, waiting out the debounce interval. */
  private resubscribeSnapshot: Timer | undefined;
  /** A new socket came while a snapshot was on its way, which may predate what that socket missed: ask again after it. */
  private resyncAfterFetch = false;

  constructor(config: OrderBookConfig) {
    this.config = config;
    this.source = config.source ?? APP_SOURCE;
    this.timing = {
      eventTimeout: EVENT_TIMEOUT,
      apiTimeout: API_TIMEOUT,
      throttleMs: OB_UPDATE_THROTTLE_MS,
      fetchDebounceMs: FETCH_DEBOUNCE_MS,
      ...config.timing,
    };
    this.FETCH_DEBOUNCE_MS = this.timing.fetchDebounceMs;
  }

  async start(symbol: string): Promise<void> {
    if (symbol === this.symbol) {
      if (this.wsUnsubscribe) return;
      this.subscribeDepth(symbol);
      await this.fetchSnapshot();
      return;
    }
    this.wsUnsubscribe?.();
    this.wsUnsubscribe = undefined;
    this.config.onLoading(true);
    this.lastEmittedVersion = -1;
    this.cache = undefined;
    this.formatter.clear();
    this.isInitialLoad = true;
    clearTimeout(this.rafId);
    this.rafId = undefined;
    this.pendingNotify = false;
    this.instance.setSymbol(symbol);
    this.symbol = symbol;
    this.pendingLoadingOff = false;
    this.notify();
    this.subscribeDepth(symbol);
    clearTimeout(this.initialSnapshotTimeout);
    this.initialSnapshotTimeout = setTimeout(() => {
      this.initialSnapshotTimeout = undefined;
      if (this.isInitialLoad && !this.isFetching) void this.fetchSnapshot();
    }, this.timing.eventTimeout);
  }

  stop(): void {
    this.wsUnsubscribe?.();
    this.wsUnsubscribe = undefined;
    clearTimeout(this.initialSnapshotTimeout);
    clearTimeout(this.fetchTimeout);
    clearTimeout(this.resubscribeSnapshot);
    this.initialSnapshotTimeout = undefined;
    this.fetchTimeout = undefined;
    this.resubscribeSnapshot = undefined;
    this.resyncAfterFetch = false;
    this.isFetching = false;
  }

  reset(): void {
    this.stop();
    this.cache = undefined;
    this.lastEmittedVersion = -1;
    this.formatter.clear();
    this.isInitialLoad = true;
    clearTimeout(this.rafId);
    this.rafId = undefined;
    this.pendingNotify = false;
  }

  async fetchSnapshot(): Promise<void> {
    const now = Date.now();
    if (now - this.lastFetchedSnapshot < this.FETCH_DEBOUNCE_MS) return;
    this.lastFetchedSnapshot = now;
    if (this.isFetching || !this.symbol) return;
    const symbol = this.symbol;
    const request = ++this.request;
    this.isFetching = true;
    if (this.isInitialLoad) this.config.onLoading(true);
    clearTimeout(this.fetchTimeout);
    this.fetchTimeout = setTimeout(() => {
      this.fetchTimeout = undefined;
      if (!this.isFetching || this.request !== request) return;
      log.debug("timed out fetching snapshot, enabling fallback mode", { symbol });
      this.instance.enableFallbackMode();
      this.isFetching = false;
      this.isInitialLoad = false;
      this.pendingLoadingOff = true;
      this.notify();
    }, this.timing.apiTimeout);
    try {
      const answer = await this.source.fetchSnapshot(symbol);
      if (this.request === request) {
        clearTimeout(this.fetchTimeout);
        this.fetchTimeout = undefined;
      }
      const lastUpdateId = updateIdOf(answer?.lastUpdateId);
      if (lastUpdateId === undefined || !isLevels(answer.bids) || !isLevels(answer.asks)) {
        log.warn("depth snapshot skipped: unreadable levels or lastUpdateId", { symbol });
        return;
      }
      // Loaded even after its time-out fired; for a market the book has left the engine refuses it.
      const status = this.instance.loadSnapshot(symbol, packLevels(answer.bids), packLevels(answer.asks), lastUpdateId);
      if (status === "SNAPSHOT_ACCEPTED") {
        this.isInitialLoad = false;
        this.pendingLoadingOff = true;
        this.notify();
      } else if (status === "SNAPSHOT_TOO_OLD") {
        this.isInitialLoad = false;
        this.isFetching = false;
        this.pendingLoadingOff = true;
        void this.fetchSnapshot();
        this.notify();
      }
    } catch (error) {
      log.debug("fetchSnapshot failed, enabling fallback mode", { error: error instanceof Error ? error.message : String(error), symbol });
      if (this.request === request) {
        clearTimeout(this.fetchTimeout);
        this.fetchTimeout = undefined;
      }
      this.config.onError?.(error);
      this.instance.enableFallbackMode();
      this.isInitialLoad = false;
      this.pendingLoadingOff = true;
      this.notify();
    } finally {
      if (this.request === request) {
        this.isFetching = false;
        if (this.resyncAfterFetch) {
          this.resyncAfterFetch = false;
          this.snapshotAfterResubscribe();
        }
      }
    }
  }

  readonly handleDepthEvent = (event: DepthChange): void => {
    if (event.symbol !== this.symbol) return;
    clearTimeout(this.initialSnapshotTimeout);
    this.initialSnapshotTimeout = undefined;
    const status = this.instance.ingest(
      event.symbol,
      packLevels(event.bids),
      packLevels(event.asks),
      event.firstUpdateId,
      event.lastUpdateId,
    );
    switch (status) {
      case "OK":
        this.notify();
        break;
      case "NEED_SNAPSHOT":
      case "GAP_DETECTED":
        void this.fetchSnapshot();
        break;
      case "UNHEALTHY":
        log.debug("orderbook unhealthy, resyncing snapshot", { symbol: event.symbol });
        void this.fetchSnapshot();
        break;
      default:
        break;
    }
  };

  readonly getSnapshot = (): DepthSnapshot => {
    const symbol = this.symbol;
    const cache = this.cache;
    const version = symbol === undefined ? -1 : this.instance.getVersion();
    if (
      cache &&
      cache.version === version &&
      cache.depth === MAX_SIDE_DEPTH &&
      cache.tickGrouping === this.tickGrouping &&
      cache.symbol === symbol
    )
      return cache.snapshot;
    const snapshot: DepthSnapshot =
      symbol === undefined
        ? { bids: [], asks: [], max: 0 }
        : this.instance.getSnapshot(symbol, MAX_SIDE_DEPTH, this.tickGrouping, this.tickSize, this.tickPrecision);
    this.cache = { version, depth: MAX_SIDE_DEPTH, tickGrouping: this.tickGrouping, symbol, snapshot };
    return snapshot;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  notify(): void {
    if (this.instance.getVersion() === this.lastEmittedVersion) return;
    this.pendingNotify = true;
    if (this.rafId !== undefined) return;
    this.rafId = setTimeout(() => {
      this.rafId = undefined;
      if (!this.pendingNotify) return;
      this.lastEmittedVersion = this.instance.getVersion();
      this.pendingNotify = false;
      if (this.pendingLoadingOff) {
        this.pendingLoadingOff = false;
        this.config.onLoading(false);
      }
      for (const listener of [...this.listeners]) listener();
    }, this.timing.throttleMs);
  }

  getBestPrice(side: BookSide): string | undefined {
    if (!this.symbol) return undefined;
    return priceText(this.instance.getBestPrice(this.symbol, side));
  }

  getWorstPriceForQuantity(side: BookSide, quantity: string | number): string | undefined {
    if (!this.symbol) return undefined;
    const q = parseDecimalNumber(quantity);
    if (q === undefined || q <= 0) return undefined;
    return priceText(this.instance.getWorstPriceForQuantity(this.symbol, side, q));
  }

  setMarketParams({ tickSize, tickPrecision, tickGrouping, stepPrecision = 8 }: MarketParams): void {
    this.tickSize = tickSize;
    this.tickPrecision = tickPrecision;
    this.tickGrouping = tickGrouping;
    this.stepPrecision = stepPrecision;
    this.cache = undefined;
    this.lastEmittedVersion = -1;
    this.notify();
  }

  formatPrice(value: number): string {
    return this.formatter.formatTick(value, this.tickPrecision);
  }

  formatQuantity(value: number): string {
    return this.formatter.formatStep(value, this.stepPrecision);
  }

  formatNotional(value: number): string {
    return this.formatter.formatStep(value, this.tickPrecision);
  }

  /** Marks the person's open orders in the book; a failure is logged with the orders' count and ids only. */
  loadOpenOrders(orders: readonly (EngineOrder & { id?: string })[] | null | undefined): void {
    const list = orders ?? [];
    try {
      this.instance.loadOpenOrders(list);
    } catch (thrown) {
      const error = thrown instanceof Error ? thrown : new Error(String(thrown));
      const ids = Array.isArray(list) ? list.map((order) => (typeof order?.id === "string" ? order.id : undefined)) : [];
      log.error("loading open orders into the order book failed", { error, symbol: this.symbol ?? "unknown", count: ids.length, ids });
    }
    this.notify();
  }

  private subscribeDepth(symbol: string): void {
    const stopDepth = this.source.subscribe(symbol, this.handleDepthEvent);
    const stopResubscribed = this.source.onResubscribed?.(() => this.snapshotAfterResubscribe());
    this.wsUnsubscribe = () => {
      stopDepth();
      stopResubscribed?.();
    };
  }

  /**
   * A subscription started again on a new socket: what the book holds may miss what changed while no
   * socket was open (or be only what a fallback saw), so it starts again from a snapshot, once the
   * debounce interval lets one go.
   */
  private snapshotAfterResubscribe(): void {
    clearTimeout(this.resubscribeSnapshot);
    this.resubscribeSnapshot = undefined;
    if (!this.wsUnsubscribe) return;
    if (this.isFetching) {
      this.resyncAfterFetch = true;
      return;
    }
    const wait = this.lastFetchedSnapshot + this.FETCH_DEBOUNCE_MS - Date.now();
    if (wait > 0) {
      this.resubscribeSnapshot = setTimeout(() => this.snapshotAfterResubscribe(), wait);
      return;
    }
    void this.fetchSnapshot();
  }
}
