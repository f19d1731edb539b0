import type { Unsubscribe } from "../app-state/app-state";

export type KeyboardEventName = "show" | "hide";

/** The software keyboard's shown and hidden events. */
export interface SoftwareKeyboard {
  addListener(event: KeyboardEventName, listener: () => void): Unsubscribe;
  readonly shown: boolean;
  /** Local implementations: the keyboard comes up or goes away. */
  show(): void;
  hide(): void;
  listenerCount(): number;
}

export function createLocalSoftwareKeyboard(): SoftwareKeyboard {
  const listeners: Record<KeyboardEventName, Set<() => void>> = { show: new Set(), hide: new Set() };
  let shown = false;
  const emit = (event: KeyboardEventName) => {
    shown = event === "show";
    for (const listener of [...listeners[event]]) listener();
  };
  return {
    get shown() {
      return shown;
    },
    addListener(event, listener) {
      listeners[event].add(listener);
      return () => void listeners[event].delete(listener);
    },
    show: () => emit("show"),
    hide: () => emit("hide"),
    listenerCount: () => listeners.show.size + listeners.hide.size,
  };
}

/** A visual viewport shorter than the window by this much is taken as the keyboard covering it. */
const KEYBOARD_MIN_HEIGHT = 150;

interface ViewportWindow {
  innerHeight: number;
  visualViewport?: { height: number; addEventListener(type: "resize", listener: () => void): void } | null;
}

/** In a browser the keyboard shows as the visual viewport shrinking; it can also be scripted. */
export function createBrowserSoftwareKeyboard(window: ViewportWindow): SoftwareKeyboard {
  const keyboard = createLocalSoftwareKeyboard();
  const viewport = window.visualViewport;
  viewport?.addEventListener("resize", () => {
    const covered = window.innerHeight - viewport.height >= KEYBOARD_MIN_HEIGHT;
    if (covered !== keyboard.shown) {
      if (covered) keyboard.show();
      else keyboard.hide();
    }
  });
  return keyboard;
}
