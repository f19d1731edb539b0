import { createLogger } from "@zoroze/common";
import { getPlatform } from "@zoroze/platform/core";

const log = createLogger("analytics-client");

/** The settings of the product-analytics client. */
export interface AnalyticsClientSettings {
  apiKey: string;
  /** The ingestion host (the service's EU region). */
  host: string;
  /** Opted out until told otherwise. */
  defaultOptIn: false;
  /** No location lookup from the IP address. */
  disableGeoip: true;
  disableSurveys: true;
  /** No remote feature flags, and none preloaded. */
  disableRemoteConfig: true;
  preloadFeatureFlags: false;
  /** Person profiles only for identified users. */
  personProfiles: "identified_only";
  /** No automatic app-lifecycle events. */
  captureAppLifecycleEvents: false;
}

export interface AnalyticsClientOptions extends AnalyticsClientSettings {
  /** Events sent together; a full batch goes out at once. */
  flushAt?: number;
  /** Milliseconds a partial batch waits. */
  flushIntervalMs?: number;
  fetch?: typeof fetch;
}

/** One event as the ingestion endpoint takes it. */
export interface IngestedEvent {
  event: string;
  distinct_id: string;
  properties: Record<string, unknown>;
  /** ISO time at which the event happened. */
  timestamp: string;
}

const MAX_PENDING = 1000;

function randomId(): string {
  return Array.from(getPlatform().randomBytes(16), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The client of the product-analytics service: batches events and posts them to its ingestion host. */
export class AnalyticsClient {
  readonly settings: AnalyticsClientSettings;
  private optedOut: boolean;
  private anonymousId = randomId();
  private identifiedId: string | undefined;
  private superProperties: Record<string, unknown> = {};
  private pending: IngestedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<void> = Promise.resolve();
  private readonly flushAt: number;
  private readonly flushIntervalMs: number;
  private readonly send: typeof fetch;

  constructor({ flushAt = 20, flushIntervalMs = 2000, fetch: send, ...settings }: AnalyticsClientOptions) {
    this.settings = settings;
    this.optedOut = !settings.defaultOptIn;
    this.flushAt = flushAt;
    this.flushIntervalMs = flushIntervalMs;
    this.send = send ?? ((...args) => fetch(...args));
  }

  get isOptedOut(): boolean {
    return this.optedOut;
  }

  get distinctId(): string {
    return this.identifiedId ?? this.anonymousId;
  }

  optIn(): void {
    this.optedOut = false;
  }

  /** Stops capturing and drops what was not sent yet. */
  optOut(): void {
    this.optedOut = true;
    this.pending = [];
  }

  /** Properties added to every later event. */
  register(properties: Record<string, unknown>): void {
    this.superProperties = { ...this.superProperties, ...properties };
  }

  capture(event: string, properties: Record<string, unknown> = {}, options: { timestamp?: Date } = {}): void {
    if (this.optedOut) return;
    this.enqueue({
      event,
      distinct_id: this.distinctId,
      properties: {
        ...this.superProperties,
        ...properties,
        $geoip_disable: true,
        $process_person_profile: this.identifiedId !== undefined,
      },
      timestamp: (options.timestamp ?? new Date()).toISOString(),
    });
  }

  screen(name: string, properties: Record<string, unknown> = {}, options: { timestamp?: Date } = {}): void {
    this.capture("$screen", { ...properties, $screen_name: name }, options);
  }

  identify(userId: string, traits: Record<string, unknown> = {}): void {
    if (this.optedOut) return;
    const anonymous = this.anonymousId;
    this.identifiedId = userId;
    this.capture("$identify", { $set: traits, $anon_distinct_id: anonymous });
  }

  /** Forgets the person: a new anonymous id, no identified id, no super properties. */
  reset(): void {
    this.identifiedId = undefined;
    this.anonymousId = randomId();
    this.superProperties = {};
  }

  /** Sends what is waiting; a batch that fails waits for the next flush. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const batch = this.pending.splice(0);
    if (batch.length === 0) return this.sending;
    this.sending = this.sending.then(() => this.post(batch));
    return this.sending;
  }

  private enqueue(event: IngestedEvent): void {
    this.pending.push(event);
    if (this.pending.length > MAX_PENDING) this.pending.splice(0, this.pending.length - MAX_PENDING);
    if (this.pending.length >= this.flushAt) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.flushIntervalMs);
  }

  private async post(batch: IngestedEvent[]): Promise<void> {
    try {
      const response = await this.send(`${this.settings.host.replace(/\/+$/, "")}/batch/`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ api_key: this.settings.apiKey, batch }),
      });
      if (!response.ok) throw new Error(`ingestion answered HTTP ${response.status}`);
    } catch (error) {
      log.warn("Analytics events could not be sent; they wait for the next flush", {
        count: batch.length,
        error: error instanceof Error ? error.message : String(error),
      });
      if (!this.optedOut) this.pending.unshift(...batch.slice(-MAX_PENDING));
    }
  }
}
