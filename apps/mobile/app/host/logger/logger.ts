export type LogLevel = "debug" | "info" | "metric" | "warn" | "error";

export interface LogRecord {
  level: LogLevel;
  context: string;
  message: string;
  data?: unknown;
}

export interface Logger {
  debug(message: string, data?: unknown): void;
  info(message: string, data?: unknown): void;
  /** Named measurements (start-up times and the like). */
  metric(name: string, data?: unknown): void;
  warn(message: string, data?: unknown): void;
  error(message: string, data?: unknown): void;
}

type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = ({ level, context, message, data }) => {
  if (level === "debug") return;
  const method = level === "metric" ? "info" : level;
  const line = `[${context}] ${message}`;
  if (data === undefined) console[method](line);
  else console[method](line, data);
};

let sink: LogSink = consoleSink;

/** Replaces where log records go; tests capture them. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** A logger whose records carry `context`, the area they come from. */
export function createLogger(context: string): Logger {
  const emit = (level: LogLevel) => (message: string, data?: unknown) => sink({ level, context, message, data });
  return { debug: emit("debug"), info: emit("info"), metric: emit("metric"), warn: emit("warn"), error: emit("error") };
}
