/** One system alert that was shown. */
export interface ShownAlert {
  title: string;
  message: string;
}

/** The operating system's alert window (title, message and an OK button). */
export interface SystemAlert {
  show(title: string, message: string): void;
}

/** The local alert: records what was shown and passes it to `present` (the page's alert, when given). */
export interface LocalSystemAlert extends SystemAlert {
  readonly shown: readonly ShownAlert[];
  clear(): void;
}

export function createLocalSystemAlert(present?: (title: string, message: string) => void): LocalSystemAlert {
  const shown: ShownAlert[] = [];
  return {
    shown,
    clear: () => void shown.splice(0),
    show(title, message) {
      shown.push({ title, message });
      present?.(title, message);
    },
  };
}
