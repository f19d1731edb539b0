import { createLogger } from "@zoroze/common";

/** The part of the app's logger the design system writes to. */
export interface DesignSystemLogger {
  error(error: unknown, data?: Record<string, unknown>): void;
  warn(message: string, data?: Record<string, unknown>): void;
}

const appLog = createLogger("DesignSystem");

// Writes to the app-wide logger; an error becomes its message, as records carry text.
const appLogger: DesignSystemLogger = {
  error: (error, data) => appLog.error(error instanceof Error ? error.message : String(error), data),
  warn: (message, data) => appLog.warn(message, data),
};

let current: DesignSystemLogger = appLogger;

/** Puts another logger in place of the app's (tests read what was logged); `null` goes back to the app's. */
export function setDesignSystemLogger(logger: DesignSystemLogger | null): void {
  current = logger ?? appLogger;
}

export const logger: DesignSystemLogger = {
  error: (error, data) => current.error(error, data),
  warn: (message, data) => current.warn(message, data),
};
