export type LogLevel = "debug" | "info" | "warn" | "error";

export interface Logger {
  debug(message: string, data?: unknown): void;
  info(message: string, data?: unknown): void;
  warn(message: string, data?: unknown): void;
  error(message: string, data?: unknown): void;
}

export interface LogRecord {
  level: LogLevel;
  context: string;
  message: string;
  data?: unknown;
}

type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = ({ level, context, message, data }) => {
  if (level === "debug") return;
  const line = `[${context}] ${message}`;
  if (data === undefined) console[level](line);
  else console[level](line, data);
};

let sink: LogSink = consoleSink;

/** Replaces where log records go (tests capture them; the app forwards them to crash reporting). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** A logger whose records carry `context`, the area they come from. */
export function createLogger(context: string): Logger {
  const emit = (level: LogLevel) => (message: string, data?: unknown) => sink({ level, context, message, data });
  return { debug: emit("debug"), info: emit("info"), warn: emit("warn"), error: emit("error") };
}
