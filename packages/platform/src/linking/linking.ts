/** Opens addresses outside the app (the system browser) and reloads the app itself. */
export interface Linking {
  openUrl(url: string): Promise<void>;
  /** Restarts the app's JavaScript from its entry, as after an update or an unrecoverable failure. */
  reload(): void;
}

/**
 * The local implementation records what was opened and how often the app was reloaded, and hands
 * them to `open` (the page's window.open) and `reload` (the page's location.reload) when given.
 */
export interface LocalLinking extends Linking {
  readonly opened: readonly string[];
  readonly reloads: number;
  clear(): void;
}

export function createLocalLinking(open?: (url: string) => void, reload?: () => void): LocalLinking {
  const opened: string[] = [];
  let reloads = 0;
  return {
    opened,
    get reloads() {
      return reloads;
    },
    clear: () => {
      opened.splice(0);
      reloads = 0;
    },
    async openUrl(url) {
      opened.push(url);
      open?.(url);
    },
    reload() {
      reloads++;
      reload?.();
    },
  };
}
