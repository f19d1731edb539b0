/*
 * Keeps the app on an exchange endpoint set that answers. `init` restores the stored state,
 * selects from the built-in table and then, if a remote configuration arrives, selects again from
 * both. Selection runs pass through `runRefresh` one after another: candidates are ordered by
 * health, probed, and the winner goes to `setSelection`, which stores it and tells listeners. The
 * monitor timer, reported transport failures and a return to the foreground start further runs.
 * Health records are shared by these paths, so a failure reported by a client affects the order of
 * the next run.
 */
import { getPlatform } from "@zoroze/platform/core";
import { config } from "../config/config";
import { Emitter } from "../events";
import { createLogger } from "@zoroze/common";
import { exchangePersistentDB } from "../storage/databases";
import { ExchangePersistentStorageKeys } from "../storage/keys";
import {
  DEFAULT_SELECTION,
  failureRecord,
  getCandidateHealthKey,
  getCandidates,
  isValidSelection,
  matchesSelection,
  orderCandidates,
  pruneHealth,
  sameUrls,
  successRecord,
} from "./candidates";
import * as C from "./constants";
import { fetchWithTimeout } from "./fetch-with-timeout";
import { probeApi, probeUi, probeWebSocket } from "./probes";
import { verifyRemotePayload } from "./remote-config";
import type { EndpointCandidate, EndpointConfigPayload, EndpointSelection, HealthMap } from "./types";

export const endpointLog = createLogger("exchangeEndpoints");

type ProbeResult = { candidate: EndpointCandidate; ok: true; latencyMs: number } | { candidate: EndpointCandidate; ok: false };

/**
 * Waits at most `ms` for the promise without cancelling it: on a timeout the work goes on and its
 * later result is ignored here. The rejection handler stays attached, so a late failure does not
 * surface as an unhandled rejection.
 */
function resolveWithin<T>(promise: Promise<T>, ms: number): Promise<{ done: true; value: T } | { done: false }> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ done: false }), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve({ done: true, value })),
      (error) => (clearTimeout(timer), reject(error)),
    );
  });
}

/**
 * Chooses the exchange endpoint set (UI, API, WebSocket) the app uses, from the built-in table and
 * a signed remote configuration, and keeps watching it. Clients read `selection` and follow `onChange`.
 */
export class ExchangeEndpointManager {
  _initPromise: Promise<void> | null = null;
  /**
   * The newest run, which may still be queued behind an older one; null when none is pending.
   */
  _probePromise: Promise<void> | null = null;
  _monitorTimeout: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set and cleared together with the timer; 0 means no monitor is armed.
   */
  _monitorTimeoutAtMs = 0;
  /**
   * Start of the last refresh begun by `reportTransportFailure`; `handleTransportFailure` neither
   * reads nor sets it.
   */
  _lastFailureRefreshAt = 0;
  _lastForegroundRevalidateAt = 0;
  /**
   * Runs in a row in which no set answered; it drives the monitor's backoff.
   */
  _failedRefreshStreak = 0;
  _lastConfigGeneration = 0;
  /** Unset until a selection is made or loaded: until then it is `DEFAULT_SELECTION` of the running environment. */
  _selection: EndpointSelection | null = null;
  /**
   * Keyed by the three URLs, not by candidate id, so remote and built-in entries with the same
   * URLs share a record.
   */
  _health: HealthMap = {};
  readonly _emitter = new Emitter<{ change: [EndpointSelection] }>();
  private _appStateUnsubscribe: (() => void) | null = null;

  get selection(): EndpointSelection {
    // The first read stores the default, so `setSelection` has a previous selection to compare
    // with.
    return (this._selection ??= DEFAULT_SELECTION);
  }
  get uiUrl(): string {
    return this.selection.uiUrl;
  }
  get apiUrl(): string {
    return this.selection.apiUrl;
  }

  onChange(listener: (selection: EndpointSelection) => void): () => void {
    return this._emitter.on("change", listener);
  }

  init(): Promise<void> {
    // Keeps the promise after it settles, so start-up runs once; a call after `dispose` gets the
    // same promise and adds no listener.
    return (this._initPromise ??= this._init());
  }

  /** Stops the monitor and the foreground listener. */
  dispose(): void {
    this.clearMonitor();
    this._appStateUnsubscribe?.();
    this._appStateUnsubscribe = null;
  }

  async _init(): Promise<void> {
    this._appStateUnsubscribe = getPlatform().appState.addListener((state) => {
      if (state === "active") void this.revalidateOnForeground();
    });
    // Must finish before the first run: the health records order its candidates, and a selection
    // loaded later would overwrite its result. The loaders catch their own errors, so missing or
    // damaged storage does not stop start-up.
    await Promise.all([this.loadPersistedSelection(), this.loadPersistedHealth(), this.loadPersistedConfigGeneration()]);
    // Fetched alongside the built-in run, whose null payload keeps it from waiting for the remote
    // configuration.
    const remote = this.fetchRemotePayload();
    const bundled = this.runRefresh(null);
    try {
      const outcome = await resolveWithin(bundled, C.INIT_REFRESH_WAIT_MS);
      if (!outcome.done) {
        endpointLog.warn("exchangeEndpoints:init-bundled-refresh-timeout");
        // A fallback while the slow run continues. If that run finds no set, its shorter delay
        // replaces this one; if it chooses the primary, it clears it.
        this.scheduleMonitor(C.MONITOR_MAX_DELAY_MS);
      }
    } catch (error) {
      endpointLog.warn("exchangeEndpoints:init-bundled-refresh-failed", { error: String(error) });
    }
    // Not awaited, so `init` resolves without the remote configuration and a later change reaches
    // clients through `onChange`.
    remote.then(
      async (payload) => {
        if (!payload) return;
        // A failed built-in run must not hold back the remote one.
        await bundled.catch(() => undefined);
        await this.runRefresh(payload).catch((error) =>
          endpointLog.warn("exchangeEndpoints:init-remote-refresh-failed", { error: String(error) }),
        );
      },
      (error) => endpointLog.warn("exchangeEndpoints:init-config-fetch-failed", { error: String(error) }),
    );
  }

  refresh(): Promise<void> {
    return this.runRefresh();
  }

  /** One selection run at a time: `refresh` joins the run in flight, explicit payloads queue behind it. */
  runRefresh(payload?: EndpointConfigPayload | null): Promise<void> {
    // Undefined means "fetch the configuration yourself" and may join a pending run. Null is an
    // explicit payload meaning "built-in table only", so it gets a run of its own.
    if (payload === undefined && this._probePromise) return this._probePromise;
    const previous = this._probePromise;
    const run: Promise<void> = (async () => {
      // Waits for the earlier run whether it succeeded or failed, so two runs do not write the
      // selection at once.
      await previous?.catch(() => undefined);
      await this.refreshSelection(payload);
    })().finally(() => {
      // A later call may already have queued its own run here; clearing that would let a third run
      // start beside it.
      if (this._probePromise === run) this._probePromise = null;
    });
    this._probePromise = run;
    return run;
  }

  async refreshSelection(payload?: EndpointConfigPayload | null): Promise<void> {
    const resolved = payload === undefined ? await this.fetchRemotePayload() : payload;
    const candidates = getCandidates(resolved);
    // Ordering changes the preference, not the membership: sets on cooldown are probed too.
    const chosen = await this.probeCandidates(orderCandidates(candidates, this._health, Date.now()));
    if (!chosen) {
      this._failedRefreshStreak += 1;
      // The selection stays as it is and the retry backs off: 5 s, 10 s, 20 s and so on, until the
      // seventh failure would give 320 s and is held at 300 s.
      this.scheduleMonitor(Math.min(C.MONITOR_BASE_DELAY_MS * 2 ** (this._failedRefreshStreak - 1), C.MONITOR_MAX_DELAY_MS));
      return;
    }
    this._failedRefreshStreak = 0;
    const current = this.selection;
    const changed = !sameUrls(chosen, current);
    // A remote payload dictates the generation. Otherwise it counts moves: at 7, the same URLs
    // keep 7 and another set makes 8.
    const generation = resolved ? resolved.generation : current.generation + (changed ? 1 : 0);
    this.setSelection({
      uiUrl: chosen.uiUrl,
      apiUrl: chosen.apiUrl,
      wsUrl: chosen.wsUrl,
      generation,
      ...(chosen.clusterId !== undefined ? { clusterId: chosen.clusterId } : {}),
      ...(chosen.authIssuer !== undefined ? { authIssuer: chosen.authIssuer } : {}),
    });
    // `candidates` still has its original order, so index 0 is the primary whatever the health
    // records say. On any other set the monitor looks again after five minutes.
    if (sameUrls(chosen, candidates[0])) this.clearMonitor();
    else this.scheduleMonitor(C.ALTERNATE_RECHECK_MS);
  }

  async fetchRemotePayload(): Promise<EndpointConfigPayload | null> {
    const publicKey = config.exchangeEndpointConfigPublicKey;
    // Without a key or an address there is nothing to verify or fetch, so selection uses the
    // built-in table.
    if (C.REMOTE_CONFIG_DISABLED || !publicKey || !config.exchangeEndpointConfigUrl) return null;
    try {
      const document = await fetchWithTimeout(config.exchangeEndpointConfigUrl, C.CONFIG_FETCH_TIMEOUT_MS, (r) => r.json());
      return await verifyRemotePayload(
        document,
        publicKey,
        {
          last: () => this._lastConfigGeneration,
          accept: (generation) => {
            // Memory is updated at once and storage without waiting, so a failed write affects
            // only the next start.
            this._lastConfigGeneration = generation;
            exchangePersistentDB
              .set(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_CONFIG_GENERATION, generation)
              .catch((error) => endpointLog.debug("exchangeEndpoints:config-generation-persist-failed", { error: String(error) }));
          },
        },
        endpointLog,
      );
    } catch (error) {
      endpointLog.warn("exchangeEndpoints:config-fetch-failed", { error: String(error) });
      // A failed fetch counts as no configuration, so the run continues with the built-in sets
      // instead of rejecting.
      return null;
    }
  }

  async probeCandidates(ordered: EndpointCandidate[]): Promise<EndpointCandidate | null> {
    const queue = [...ordered];
    const results: ProbeResult[] = [];
    const worker = async () => {
      // Up to three workers share the queue. `shift` runs without a pause between reading and
      // removing, so no entry is taken twice; with five sets, the first worker to finish takes the
      // fourth.
      for (let c = queue.shift(); c; c = queue.shift()) {
        const latencyMs = await this.probeCandidate(c);
        results.push(latencyMs === null ? { candidate: c, ok: false } : { candidate: c, ok: true, latencyMs });
      }
    };
    await Promise.all(Array.from({ length: Math.min(C.PROBE_CONCURRENCY, ordered.length) }, worker));
    // Returns before any record changes, so losing the device's own network puts no set on
    // cooldown. An empty list ends here too.
    if (!results.some((r) => r.ok)) {
      endpointLog.warn("exchangeEndpoints:all-probes-failed");
      return null;
    }
    const now = Date.now();
    for (const r of results) {
      if (r.ok) this.markCandidateSuccess(r.candidate, r.latencyMs, now);
      else this.markCandidateFailure(r.candidate, now);
    }
    this.persistHealth();
    // Results arrive in order of completion, so the winner is looked up in `ordered`: a preferred
    // set answering in 300 ms beats a later one answering in 50 ms.
    return ordered.find((c) => results.some((r) => r.ok && sameUrls(r.candidate, c))) ?? null;
  }

  /** The latency in ms when API, WebSocket and UI all answer; null otherwise. */
  async probeCandidate(candidate: EndpointCandidate, timeoutMs?: number): Promise<number | null> {
    const started = Date.now();
    try {
      await Promise.all([
        probeApi(candidate.apiUrl, timeoutMs),
        probeWebSocket(candidate.wsUrl, timeoutMs),
        probeUi(candidate.uiUrl, timeoutMs),
      ]);
      // The three probes run together, so this is the time of the slowest.
      return Date.now() - started;
    } catch (error) {
      endpointLog.debug("exchangeEndpoints:probe-failed", { id: candidate.id, error: String(error) });
      return null;
    }
  }

  setSelection(next: EndpointSelection, persist = true): void {
    const previous = this.selection;
    // Assigned before the event, so a listener that reads `selection` sees the new one.
    this._selection = next;
    // `loadPersistedSelection` passes false, as the value has just come from storage.
    if (persist) {
      exchangePersistentDB
        .set(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_SELECTION, next)
        .catch((error) => endpointLog.debug("exchangeEndpoints:selection-persist-failed", { error: String(error) }));
    }
    // A new generation is announced even when the URLs are the same; a change in the optional
    // fields alone is not.
    if (!sameUrls(previous, next) || previous.generation !== next.generation) this._emitter.emit("change", next);
  }

  scheduleMonitor(delayMs: number): void {
    const dueAtMs = Date.now() + delayMs;
    // The earlier deadline wins: with a check due in 10 s, a request for 20 s is dropped and one
    // for 1 s replaces it.
    if (this._monitorTimeout && this._monitorTimeoutAtMs <= dueAtMs) return;
    this.clearMonitor();
    this._monitorTimeoutAtMs = dueAtMs;
    this._monitorTimeout = setTimeout(() => {
      // Cleared before the refresh starts. A leftover deadline in the past would count as the
      // earlier one, and the run could not arm its next check.
      this._monitorTimeout = null;
      this._monitorTimeoutAtMs = 0;
      this.refresh().catch((error) => {
        endpointLog.warn("exchangeEndpoints:monitor-refresh-failed", { error: String(error) });
        // Reached when the run itself throws, which skips its own scheduling; without this the
        // monitor would stop.
        this.scheduleMonitor(C.MONITOR_MAX_DELAY_MS);
      });
    }, delayMs);
  }

  clearMonitor(): void {
    if (this._monitorTimeout) clearTimeout(this._monitorTimeout);
    this._monitorTimeout = null;
    this._monitorTimeoutAtMs = 0;
  }

  markCandidateFailure(candidate: { uiUrl: string; apiUrl: string; wsUrl: string }, nowMs: number): void {
    const key = getCandidateHealthKey(candidate);
    this._health[key] = failureRecord(this._health[key], nowMs);
  }

  markCandidateSuccess(candidate: EndpointCandidate, latencyMs: number, nowMs: number): void {
    const key = getCandidateHealthKey(candidate);
    this._health[key] = successRecord(this._health[key], nowMs, latencyMs);
  }

  /**
   * The ban is a cooldown that grows with failures in a row, 5 s, then 10 s, up to five minutes,
   * and a successful probe resets it. The set remains a candidate meanwhile.
   */
  banEndpoint(selection: EndpointSelection, nowMs: number): void {
    this.markCandidateFailure(selection, nowMs);
    this.persistHealth();
  }

  persistHealth(): void {
    exchangePersistentDB
      .set(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_HEALTH, this._health)
      .catch((error) => endpointLog.debug("exchangeEndpoints:health-persist-failed", { error: String(error) }));
  }

  reportTransportFailure(selection: EndpointSelection): void {
    const now = Date.now();
    this.banEndpoint(selection, now);
    // A late failure from a set already left behind is recorded but needs no new selection.
    if (matchesSelection(selection, this.selection) && now - this._lastFailureRefreshAt >= C.FAILURE_REFRESH_INTERVAL_MS) {
      // Set before the run starts, so a burst of failing requests triggers one refresh per 10 s.
      this._lastFailureRefreshAt = now;
      this.refresh().catch((error) => endpointLog.warn("exchangeEndpoints:failure-refresh-failed", { error: String(error) }));
    }
  }

  /** Records the failure, runs or joins a selection run; true when a replay would reach another set. */
  async handleTransportFailure(noted: EndpointSelection): Promise<boolean> {
    // Marked before the refresh, so a run that has not yet ordered its candidates puts this set
    // behind those that are ready.
    this.banEndpoint(noted, Date.now());
    try {
      await this.refresh();
    } catch (error) {
      endpointLog.warn("exchangeEndpoints:failure-refresh-failed", { error: String(error) });
    }
    // Compares with the set the failed request used, so the answer is also true when the selection
    // had moved before this call.
    return !matchesSelection(noted, this.selection);
  }

  async revalidateOnForeground(): Promise<void> {
    const now = Date.now();
    if (now - this._lastForegroundRevalidateAt < C.FOREGROUND_REVALIDATE_INTERVAL_MS) return;
    this._lastForegroundRevalidateAt = now;
    // A pending run already probes the sets, so a separate check would add nothing.
    if (this._probePromise) return;
    try {
      // Probes the API alone with a 3 s limit; the full selection over all sets runs only if this
      // fails.
      await probeApi(this.apiUrl, C.FOREGROUND_PROBE_TIMEOUT_MS);
    } catch {
      await this.refresh().catch((error) => endpointLog.warn("exchangeEndpoints:foreground-refresh-failed", { error: String(error) }));
    }
  }

  async loadPersistedSelection(): Promise<void> {
    try {
      const stored = await exchangePersistentDB.get(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_SELECTION);
      // An invalid stored value is ignored and the default stays. A valid one is announced to
      // listeners if it differs from the current selection.
      if (isValidSelection(stored)) this.setSelection(stored, false);
    } catch (error) {
      endpointLog.debug("exchangeEndpoints:load-failed", { error: String(error) });
    }
  }

  async loadPersistedHealth(): Promise<void> {
    try {
      const stored = await exchangePersistentDB.get<HealthMap>(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_HEALTH);
      // Pruning drops damaged and outdated records one by one, so a single bad entry does not cost
      // the others.
      if (stored && typeof stored === "object") this._health = pruneHealth(stored, Date.now());
    } catch (error) {
      endpointLog.debug("exchangeEndpoints:health-load-failed", { error: String(error) });
    }
  }

  async loadPersistedConfigGeneration(): Promise<void> {
    try {
      const stored = await exchangePersistentDB.get(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_CONFIG_GENERATION);
      // Anything but a finite number leaves the starting value of 0.
      if (typeof stored === "number" && Number.isFinite(stored)) this._lastConfigGeneration = stored;
    } catch (error) {
      endpointLog.debug("exchangeEndpoints:config-generation-load-failed", { error: String(error) });
    }
  }
}

/** The app's one endpoint manager. */
export const exchangeEndpointManager = new ExchangeEndpointManager();
