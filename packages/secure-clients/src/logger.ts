/** The chain clients' logger. Records carry no secrets: callers pass only ids, URLs and errors. */
export interface LogSink {
  warn(message: string, data?: Record<string, unknown>): void;
  error(message: string, data?: Record<string, unknown>): void;
}

const consoleSink: LogSink = {
  warn: (message, data) => console.warn(`[secure-clients] ${message}`, data ?? {}),
  error: (message, data) => console.error(`[secure-clients] ${message}`, data ?? {}),
};

let sink: LogSink = consoleSink;

export const logger: LogSink = {
  warn: (message, data) => sink.warn(message, data),
  error: (message, data) => sink.error(message, data),
};

/** Redirects the log (tests read what was logged); `undefined` restores the console. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}
