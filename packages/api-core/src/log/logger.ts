export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LogRecord {
  level: LogLevel;
  context: string;
  message: string;
  data?: Record<string, unknown>;
  error?: unknown;
}

export type LogSink = (record: LogRecord) => void;

const sinks = new Set<LogSink>();

/** Adds a log destination; returns the function that removes it. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => void sinks.delete(sink);
}

export interface Logger {
  debug(message: string, data?: Record<string, unknown>): void;
  info(message: string, data?: Record<string, unknown>): void;
  warn(message: string, data?: Record<string, unknown>): void;
  error(message: string, error?: unknown, data?: Record<string, unknown>): void;
}

/** A logger for one area. Callers pass token ids, never tokens, keys or signed payloads. */
export function createLogger(context: string): Logger {
  const emit = (record: LogRecord) => {
    for (const sink of [...sinks]) sink(record);
  };
  return {
    debug: (message, data) => emit({ level: "debug", context, message, data }),
    info: (message, data) => emit({ level: "info", context, message, data }),
    warn: (message, data) => emit({ level: "warn", context, message, data }),
    error: (message, error, data) => emit({ level: "error", context, message, error, data }),
  };
}
