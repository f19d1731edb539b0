export type Cleanup = (() => void) | void | undefined;

/** Runs an effect while the screen has focus and the app is active, holding the cleanup it last returned. */
export interface FocusEffectController {
  focus(): void;
  blur(): void;
  appState(state: string): void;
  unmount(): void;
}

export function createFocusEffectController(effect: () => Cleanup): FocusEffectController {
  let held: (() => void) | undefined;
  let focused = false;
  const runHeld = () => {
    const cleanup = held;
    held = undefined;
    cleanup?.();
  };
  const start = () => {
    runHeld();
    const cleanup = effect();
    held = typeof cleanup === "function" ? cleanup : undefined;
  };
  return {
    focus() {
      focused = true;
      start();
    },
    blur() {
      focused = false;
      runHeld();
    },
    appState(state) {
      if (state === "active" && focused) start();
      else runHeld();
    },
    unmount() {
      focused = false;
      runHeld();
    },
  };
}
