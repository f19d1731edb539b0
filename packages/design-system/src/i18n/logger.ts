/** The part of the app's logger the design system writes to. */
export interface DesignSystemLogger {
  error(error: unknown, data?: Record<string, unknown>): void;
  warn(message: string, data?: Record<string, unknown>): void;
}

const consoleLogger: DesignSystemLogger = {
  error: (error, data) => console.error("[design-system]", error, data ?? {}),
  warn: (message, data) => console.warn("[design-system]", message, data ?? {}),
};

let current: DesignSystemLogger = consoleLogger;

/** The app installs its own logger at start; `null` goes back to the console. */
export function setDesignSystemLogger(logger: DesignSystemLogger | null): void {
  current = logger ?? consoleLogger;
}

export const logger: DesignSystemLogger = {
  error: (error, data) => current.error(error, data),
  warn: (message, data) => current.warn(message, data),
};
