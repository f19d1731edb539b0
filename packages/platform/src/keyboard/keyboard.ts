import type { Unsubscribe } from "../app-state/app-state";

export type KeyboardEventName = "show" | "hide";

/** The software keyboard's shown and hidden events. */
export interface SoftwareKeyboard {
  addListener(event: KeyboardEventName, listener: () => void): Unsubscribe;
  readonly shown: boolean;
  /** How much of the window the keyboard covers, in points; 0 while it is hidden. */
  readonly height: number;
  /** Local implementations: the keyboard comes up (covering `height` points, a typical phone keyboard unless told) or goes away. */
  show(height?: number): void;
  hide(): void;
  listenerCount(): number;
}

/** The height a scripted keyboard covers when none is given. */
export const DEFAULT_KEYBOARD_HEIGHT = 300;

export function createLocalSoftwareKeyboard(): SoftwareKeyboard {
  const listeners: Record<KeyboardEventName, Set<() => void>> = { show: new Set(), hide: new Set() };
  let shown = false;
  let height = 0;
  const emit = (event: KeyboardEventName, covered = 0) => {
    shown = event === "show";
    height = shown ? covered : 0;
    for (const listener of [...listeners[event]]) listener();
  };
  return {
    get shown() {
      return shown;
    },
    get height() {
      return height;
    },
    addListener(event, listener) {
      listeners[event].add(listener);
      return () => void listeners[event].delete(listener);
    },
    show: (covered = DEFAULT_KEYBOARD_HEIGHT) => emit("show", covered),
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
    const height = window.innerHeight - viewport.height;
    const covered = height >= KEYBOARD_MIN_HEIGHT;
    if (covered && height !== keyboard.height) keyboard.show(height);
    else if (!covered && keyboard.shown) keyboard.hide();
  });
  return keyboard;
}
