import { createLogger } from "@zoroze/common";
import type { AnalyticsConsent, AnalyticsTransport } from "./transport";

const log = createLogger("analytics");

/** How many events wait for consent; later ones are dropped. */
export const MAX_QUEUED_EVENTS = 100;

type Delivery = (transport: AnalyticsTransport, time: Date) => void;
interface Pending {
  deliver: Delivery;
  time: Date;
}

export interface AnalyticsOptions {
  /** The transports; read on every delivery, so a build's configuration decides them. */
  transports: () => readonly AnalyticsTransport[];
  now?: () => Date;
}

/**
 * The analytics facade. Until consent is decided, events and screen views wait in a bounded queue
 * with the times they happened; consent given delivers them in order, consent refused drops them.
 */
export class Analytics {
  private queue: Pending[] | undefined = [];
  private lastScreen: string | undefined;
  private consent: AnalyticsConsent = undefined;
  private readonly transports: () => readonly AnalyticsTransport[];
  private readonly now: () => Date;

  constructor(options: AnalyticsOptions) {
    this.transports = options.transports;
    this.now = options.now ?? (() => new Date());
  }

  capture(event: string, properties: Record<string, unknown> = {}): void {
    this.deliver((transport, time) => transport.capture(event, properties, time));
  }

  /** The same screen twice in a row is reported once. */
  screen(name: string): void {
    if (name === this.lastScreen) return;
    this.lastScreen = name;
    this.deliver((transport, time) => transport.screen(name, time));
  }

  /** Goes to every transport at once, never queued. */
  identify(userId: string | number, traits: Record<string, unknown> = {}): void {
    const id = String(userId);
    this.each((transport) => transport.identify(id, traits));
  }

  /** Every transport resets; consent becomes undecided and what was queued is dropped. */
  reset(): void {
    this.each((transport) => transport.reset());
    this.consent = undefined;
    this.queue = [];
  }

  setConsent(consent: AnalyticsConsent): void {
    if (consent === this.consent) return;
    this.consent = consent;
    if (consent === undefined) {
      this.queue ??= [];
      return;
    }
    const taken = this.queue ?? [];
    this.queue = undefined;
    this.each((transport) => transport.setConsent(consent));
    if (!consent) return;
    for (const pending of taken) this.each((transport) => pending.deliver(transport, pending.time));
  }

  /** The consent as last set; undecided at start and after `reset`. */
  getConsent(): AnalyticsConsent {
    return this.consent;
  }

  /** How many deliveries wait for consent. */
  get queued(): number {
    return this.queue?.length ?? 0;
  }

  private deliver(deliver: Delivery): void {
    const time = this.now();
    if (!this.queue) {
      this.each((transport) => deliver(transport, time));
      return;
    }
    if (this.queue.length < MAX_QUEUED_EVENTS) this.queue.push({ deliver, time });
  }

  private each(run: (transport: AnalyticsTransport) => void): void {
    for (const transport of this.transports()) {
      try {
        run(transport);
      } catch (error) {
        log.error("An analytics transport failed", { error: error instanceof Error ? error.message : String(error) });
      }
    }
  }
}
