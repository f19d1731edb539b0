import { createLogger } from "@zoroze/common";

type AnyListener = (...args: unknown[]) => void;

const log = createLogger("events");

/** A minimal typed event emitter for the long-lived services. */
export class Emitter<Events extends Record<string, unknown[]>> {
  private readonly listeners = new Map<keyof Events, Set<AnyListener>>();

  on<E extends keyof Events>(event: E, listener: (...args: Events[E]) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    const entry = listener as unknown as AnyListener;
    set.add(entry);
    return () => void set.delete(entry);
  }

  /** Runs every listener; one that throws is logged and neither stops the others nor the emitter's caller. */
  emit<E extends keyof Events>(event: E, ...args: Events[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        log.error("listener failed", { event: String(event) }, error);
      }
    }
  }
}
