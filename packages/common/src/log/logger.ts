export type LogLevel = "debug" | "info" | "metric" | "warn" | "error";

export interface LogRecord {
  level: LogLevel;
  /** The area the record comes from. */
  context: string;
  message: string;
  data?: unknown;
  /** The failure itself, where a caller passes it apart from its data. */
  error?: unknown;
}

export type LogSink = (record: LogRecord) => void;

/**
 * Every level takes the same arguments: the message, data that goes with it, and the failure
 * itself where there is one (records carry it as `error`, apart from the data).
 */
export type LogMethod = (message: string, data?: LogData, error?: unknown) => void;

/** Named fields that go with a record: ids, counts, URLs, messages. */
export type LogData = Record<string, unknown>;

/** The one logger of the app. Callers pass ids, URLs and errors, never keys, tokens, mnemonics or signed payloads. */
export interface Logger {
  debug: LogMethod;
  info: LogMethod;
  /** Named measurements (start-up times and the like). */
  metric: LogMethod;
  warn: LogMethod;
  error: LogMethod;
}

const consoleSink: LogSink = ({ level, context, message, data, error }) => {
  if (level === "debug") return;
  const method = level === "metric" ? "info" : level;
  const line = `[${context}] ${message}`;
  const extra = [error, data].filter((v) => v !== undefined);
  console[method](line, ...extra);
};

let mainSink: LogSink = consoleSink;
const addedSinks = new Set<LogSink>();

/** Replaces the main destination (tests capture records with it); `null` or `undefined` restores the console. */
export function setLogSink(next: LogSink | null | undefined): void {
  mainSink = next ?? consoleSink;
}

/** Adds a destination beside the main one; returns the function that removes it. */
export function addLogSink(sink: LogSink): () => void {
  addedSinks.add(sink);
  return () => void addedSinks.delete(sink);
}

/** Hands one record to the main sink and every added sink. */
export function writeLogRecord(record: LogRecord): void {
  mainSink(record);
  for (const sink of [...addedSinks]) sink(record);
}

/** A logger whose records carry `context`, the area they come from. */
export function createLogger(context: string): Logger {
  const emit =
    (level: LogLevel): LogMethod =>
    (message, data, error) =>
      writeLogRecord(error === undefined ? { level, context, message, data } : { level, context, message, data, error });
  return { debug: emit("debug"), info: emit("info"), metric: emit("metric"), warn: emit("warn"), error: emit("error") };
}
