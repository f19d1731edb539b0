import { useEffect, useState, type ReactNode } from "react";

/** A start one component makes and another answers: the answer redraws the one that listens, not the one that starts. */
export interface StartSignal {
  started(): boolean;
  start(): void;
  /** Calls `listener` once, at the start; returns the function that stops listening. */
  listen(listener: () => void): () => void;
}

export function createStartSignal(): StartSignal {
  let started = false;
  const listeners = new Set<() => void>();
  return {
    started: () => started,
    start() {
      if (started) return;
      started = true;
      for (const listener of [...listeners]) listener();
      listeners.clear();
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Its children once `signal` has started. */
export function ShownOnceStarted({ signal, children }: { signal: StartSignal; children: ReactNode }) {
  const [shown, setShown] = useState(signal.started);
  useEffect(() => {
    if (shown) return;
    if (signal.started()) {
      setShown(true);
      return;
    }
    return signal.listen(() => setShown(true));
  }, [signal, shown]);
  return shown ? children : null;
}
