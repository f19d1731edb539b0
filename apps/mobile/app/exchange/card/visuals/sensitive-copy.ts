import type { Clipboard } from "@zoroze/platform";

/** How long copied card details stay on the clipboard. */
export const SENSITIVE_CLEAR_MS = 60_000;

export interface ClearTimer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimer: ClearTimer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Clears copied card details from the clipboard after `ms`, unless something else was copied since.
 * A later sensitive copy replaces the pending clear, so the newest detail gets its full time.
 */
export function createSensitiveClipboardClearer(clipboard: () => Clipboard, timer: ClearTimer = systemTimer, ms = SENSITIVE_CLEAR_MS) {
  let pending: unknown;
  return {
    copied(value: string): void {
      if (pending !== undefined) timer.clearTimeout(pending);
      pending = timer.setTimeout(() => {
        pending = undefined;
        const board = clipboard();
        void board
          .getString()
          .then((held) => (held === value ? board.setString("") : undefined))
          // A clipboard the app may not read is cleared all the same: the detail must not stay.
          .catch(() => board.setString(""))
          .catch(() => undefined);
      }, ms);
    },
    cancel(): void {
      if (pending !== undefined) timer.clearTimeout(pending);
      pending = undefined;
    },
  };
}
