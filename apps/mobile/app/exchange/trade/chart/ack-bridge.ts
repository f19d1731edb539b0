/** How many acknowledged messages may wait at once; a send past it drops the oldest. */
export const PENDING_LIMIT = 32;
export const PING_INTERVAL_MS = 3000;
export const PING_ACK_TIMEOUT_MS = 1000;
export const PING_KEY = "PING";

export type ChartMessage = Record<string, unknown>;

export interface AckBridgeOptions {
  /** Delivers one message to the chart page. */
  deliver: (message: ChartMessage) => void;
  limit?: number;
}

/**
 * The app's side of the chart page's acknowledged messages: a bounded map of what awaits an
 * acknowledgement, in order of sending, and the counter of superseding keys.
 */
export class AckBridge {
  private readonly pending = new Map<string, ChartMessage>();
  private counter = 0;
  private readonly limit: number;

  constructor(private readonly options: AckBridgeOptions) {
    this.limit = options.limit ?? PENDING_LIMIT;
  }

  /** Sends without waiting for an acknowledgement. */
  send(message: ChartMessage): void {
    this.options.deliver(message);
  }

  /**
   * Sends {ack, ...payload}. A plain key still pending sends nothing and gives false. A superseding
   * send first drops every older version of the same name, then takes the next counter.
   */
  sendForAck(name: string, payload: ChartMessage, { supersede = false }: { supersede?: boolean } = {}): boolean {
    let key = name;
    if (supersede) {
      const prefix = `${name}:`;
      for (const pendingKey of [...this.pending.keys()]) if (pendingKey.startsWith(prefix)) this.pending.delete(pendingKey);
      this.counter += 1;
      key = `${prefix}${this.counter}`;
    }
    if (this.pending.has(key)) return false;
    const message = { ack: key, ...payload };
    this.pending.set(key, message);
    while (this.pending.size > this.limit) this.pending.delete(this.pending.keys().next().value!);
    this.options.deliver(message);
    return true;
  }

  /** The page acknowledged a key; a key not pending (a superseded version) changes nothing. */
  acknowledge(key: string): void {
    this.pending.delete(key);
  }

  isPending(key: string): boolean {
    return this.pending.has(key);
  }

  /** The pending keys, oldest first. */
  pendingKeys(): string[] {
    return [...this.pending.keys()];
  }

  /** The pending messages, oldest first: what a reloaded page must be sent again. */
  pendingMessages(): ChartMessage[] {
    return [...this.pending.values()];
  }

  /** Forgets what was pending (a page that was loaded again knows none of it). */
  clear(): void {
    this.pending.clear();
  }
}

export interface KeepAliveTimers {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

const globalTimers: KeepAliveTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface KeepAliveSteps {
  /** Runs before every PING. */
  flush: () => void;
  /** Runs when a PING stays unacknowledged for 1000 ms. */
  recover: () => void;
}

/**
 * PINGs the page at once and every 3000 ms, and runs the recovery step when a PING is still
 * pending 1000 ms after it went. Gives the stop function, which also cancels a running wait.
 */
export function startKeepAlive(bridge: AckBridge, steps: KeepAliveSteps, timers: KeepAliveTimers = globalTimers): () => void {
  let wait: unknown;
  const round = () => {
    steps.flush();
    bridge.sendForAck(PING_KEY, { type: PING_KEY });
    if (wait !== undefined) timers.clearTimeout(wait);
    wait = timers.setTimeout(() => {
      wait = undefined;
      if (bridge.isPending(PING_KEY)) steps.recover();
    }, PING_ACK_TIMEOUT_MS);
  };
  round();
  const repeat = timers.setInterval(round, PING_INTERVAL_MS);
  return () => {
    timers.clearInterval(repeat);
    if (wait !== undefined) timers.clearTimeout(wait);
    wait = undefined;
  };
}
