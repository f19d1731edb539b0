import { createLogger as createAppLogger, writeLogRecord } from "@zoroze/common";

export { addLogSink, setLogSink, type LogLevel, type LogRecord, type LogSink } from "@zoroze/common";

/** The exchange's logger: `error` takes the failure apart from its data, and records carry it as `error`. */
export interface Logger {
  debug(message: string, data?: Record<string, unknown>): void;
  info(message: string, data?: Record<string, unknown>): void;
  warn(message: string, data?: Record<string, unknown>): void;
  error(message: string, error?: unknown, data?: Record<string, unknown>): void;
}

/** A logger for one area. Callers pass token ids, never tokens, keys or signed payloads. */
export function createLogger(context: string): Logger {
  const log = createAppLogger(context);
  return {
    debug: (message, data) => log.debug(message, data),
    info: (message, data) => log.info(message, data),
    warn: (message, data) => log.warn(message, data),
    error: (message, error, data) => writeLogRecord({ level: "error", context, message, error, data }),
  };
}
