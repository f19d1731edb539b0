import type { Unsubscribe } from "../app-state/app-state";

/** Answers true when it consumed the press; false leaves it to the next handler. */
export type BackPressHandler = () => boolean;

/** The hardware back button (Android's, and the Escape key of the web build). */
export interface HardwareBackButton {
  /** Handlers are asked newest first; the first that answers true consumes the press. */
  addListener(handler: BackPressHandler): Unsubscribe;
}

/** The local button: a test or the page presses it as the person would. */
export interface LocalBackButton extends HardwareBackButton {
  /** One press; true when a handler consumed it, else the system's own back action runs. */
  press(): boolean;
  /** How many presses no handler consumed. */
  readonly unhandled: number;
}

/** `onUnhandled` is the system's own back action (leave the screen or the app). */
export function createLocalBackButton(onUnhandled?: () => void): LocalBackButton {
  const handlers: BackPressHandler[] = [];
  let unhandled = 0;
  return {
    get unhandled() {
      return unhandled;
    },
    addListener(handler) {
      // The same handler added twice is two subscriptions, each removed by its own unsubscribe.
      const entry: BackPressHandler = () => handler();
      handlers.push(entry);
      return () => {
        const at = handlers.indexOf(entry);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      for (const handler of [...handlers].reverse()) {
        if (handler() === true) return true;
      }
      unhandled++;
      onUnhandled?.();
      return false;
    },
  };
}
