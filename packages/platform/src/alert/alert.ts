/** A button of a system alert; "cancel" and "destructive" change how the system draws it. */
export interface AlertButton {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

/** One system alert that was shown; `buttons` only when the caller gave its own. */
export interface ShownAlert {
  title: string;
  message: string;
  buttons?: Array<Pick<AlertButton, "text" | "style">>;
}

/** The operating system's alert window: a title, a message and an OK button, or the buttons given. */
export interface SystemAlert {
  show(title: string, message: string, buttons?: readonly AlertButton[]): void;
}

/**
 * Presents an alert on the page; for an alert with buttons it may answer the index of the button
 * the person chose at once (a browser's confirm window does).
 */
export type AlertPresenter = (title: string, message: string, buttons: readonly AlertButton[]) => number | void;

/** The local alert: records what was shown; an alert with buttons stays open until one is pressed. */
export interface LocalSystemAlert extends SystemAlert {
  readonly shown: readonly ShownAlert[];
  /** The buttons of the alert that waits for a press, if any. */
  readonly open: readonly AlertButton[] | null;
  /** Presses a button of the open alert, as the person would. */
  press(text: string): void;
  clear(): void;
}

export function createLocalSystemAlert(present?: AlertPresenter): LocalSystemAlert {
  const shown: ShownAlert[] = [];
  let open: readonly AlertButton[] | null = null;
  const choose = (button: AlertButton) => {
    open = null;
    button.onPress?.();
  };
  return {
    shown,
    get open() {
      return open;
    },
    clear: () => {
      shown.splice(0);
      open = null;
    },
    show(title, message, buttons = []) {
      shown.push(
        buttons.length > 0
          ? { title, message, buttons: buttons.map(({ text, style }) => (style ? { text, style } : { text })) }
          : { title, message },
      );
      if (buttons.length === 0) {
        present?.(title, message, buttons);
        return;
      }
      open = [...buttons];
      const chosen = present?.(title, message, buttons);
      if (typeof chosen === "number" && buttons[chosen]) choose(buttons[chosen]);
    },
    press(text) {
      if (!open) throw new Error("No system alert is open");
      const button = open.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`The open system alert has no button "${text}"`);
      choose(button);
    },
  };
}

/**
 * The page's own windows: an alert with only an OK button becomes `alert`; one with a cancel button
 * becomes `confirm`, whose OK presses the first other button.
 */
export function browserAlertPresenter(page: { alert(text: string): void; confirm(text: string): boolean }): AlertPresenter {
  return (title, message, buttons) => {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.findIndex((button) => button.style === "cancel");
    const other = buttons.findIndex((button) => button.style !== "cancel");
    if (buttons.length === 0 || cancel < 0 || other < 0) {
      page.alert(text);
      return buttons.length > 0 ? 0 : undefined;
    }
    return page.confirm(text) ? other : cancel;
  };
}
