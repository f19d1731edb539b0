/** A value that can be read now and that tells when it changed. */
export interface GateSource<T> {
  read(): T;
  subscribe(listener: () => void): () => void;
}

/** The shape an external-store subscription of a component takes. */
export interface GateBinding<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

export interface FocusGate {
  readonly focused: boolean;
  setFocused(focused: boolean): void;
  /** One binding per key, shared by every reader of this gate. */
  binding<T>(key: unknown, makeSource: () => GateSource<T>): GateBinding<T>;
  /** Ends every source subscription of the gate. */
  dispose(): void;
}

interface BindingState {
  source: GateSource<unknown>;
  value: unknown;
  listeners: Set<() => void>;
  stopSource: (() => void) | undefined;
  binding: GateBinding<unknown>;
}

/**
 * Holds back changes while the screen is covered: unfocused bindings keep giving the last value
 * they gave and notify nobody; on refocus each binding reads again and notifies if it changed.
 */
export function createFocusGate(initiallyFocused = false): FocusGate {
  let focused = initiallyFocused;
  let disposed = false;
  const bindings = new Map<unknown, BindingState>();

  const notify = (state: BindingState) => {
    for (const listener of [...state.listeners]) listener();
  };

  const refresh = (state: BindingState) => {
    const next = state.source.read();
    if (Object.is(next, state.value)) return;
    state.value = next;
    notify(state);
  };

  const create = (key: unknown, makeSource: () => GateSource<unknown>): BindingState => {
    const source = makeSource();
    const state: BindingState = {
      source,
      value: source.read(),
      listeners: new Set(),
      stopSource: undefined,
      binding: {
        subscribe(listener) {
          state.listeners.add(listener);
          // A binding whose readers all left may be subscribed again (a remount, or an effect run
          // twice); it must be filed again, or a refocus would not catch it up.
          if (!disposed && !bindings.has(key)) bindings.set(key, state);
          if (!state.stopSource && !disposed) {
            state.stopSource = source.subscribe(() => {
              if (focused) refresh(state);
            });
            // A change between the first read and this subscription must not be lost.
            if (focused) state.value = source.read();
          }
          return () => {
            state.listeners.delete(listener);
            if (state.listeners.size > 0) return;
            state.stopSource?.();
            state.stopSource = undefined;
            if (bindings.get(key) === state) bindings.delete(key);
          };
        },
        getSnapshot: () => state.value,
      },
    };
    bindings.set(key, state);
    return state;
  };

  return {
    get focused() {
      return focused;
    },
    setFocused(next) {
      if (next === focused) return;
      focused = next;
      if (focused) for (const state of [...bindings.values()]) refresh(state);
    },
    binding<T>(key: unknown, makeSource: () => GateSource<T>): GateBinding<T> {
      const state = bindings.get(key) ?? create(key, makeSource as () => GateSource<unknown>);
      return state.binding as GateBinding<T>;
    },
    dispose() {
      disposed = true;
      for (const state of bindings.values()) {
        state.stopSource?.();
        state.stopSource = undefined;
      }
      bindings.clear();
    },
  };
}
