/** Opens addresses outside the app (the system browser) and reloads the app itself. */
export interface Linking {
  openUrl(url: string): Promise<void>;
  /** Restarts the app's JavaScript from its entry, as after an update or an unrecoverable failure. */
  reload(): void;
  /** The link the app was started with, or null. */
  getInitialUrl(): Promise<string | null>;
  /** Hears each link that reaches the running app; answers the way to stop hearing them. */
  addUrlListener(listener: (url: string) => void): () => void;
}

/**
 * The local implementation records what was opened and how often the app was reloaded, and hands
 * them to `open` (the page's window.open) and `reload` (the page's location.reload) when given.
 */
export interface LocalLinking extends Linking {
  readonly opened: readonly string[];
  readonly reloads: number;
  clear(): void;
  /** Hands a link to the running app, as the phone's system does when another app opens one; answers whether anyone heard it. */
  receive(url: string): boolean;
}

export function createLocalLinking(open?: (url: string) => void, reload?: () => void, initialUrl: string | null = null): LocalLinking {
  const opened: string[] = [];
  const listeners = new Set<(url: string) => void>();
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
    getInitialUrl: async () => initialUrl,
    addUrlListener(listener) {
      const once = (url: string) => listener(url);
      listeners.add(once);
      return () => void listeners.delete(once);
    },
    receive(url) {
      for (const listener of [...listeners]) listener(url);
      return listeners.size > 0;
    },
  };
}
