/** Opens addresses outside the app (the system browser). */
export interface Linking {
  openUrl(url: string): Promise<void>;
}

/** The local implementation records what was opened and hands it to `open` (the page's window.open) when given. */
export interface LocalLinking extends Linking {
  readonly opened: readonly string[];
  clear(): void;
}

export function createLocalLinking(open?: (url: string) => void): LocalLinking {
  const opened: string[] = [];
  return {
    opened,
    clear: () => void opened.splice(0),
    async openUrl(url) {
      opened.push(url);
      open?.(url);
    },
  };
}
