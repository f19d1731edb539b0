import { keptLogEntries } from "../../shared/logger/kept-entries";

/** All kept log entries as one JSON text: errors in full, big integers as digits, any object met before as "[Circular]". */
export function serializeSystemLogs(): string {
  const entries = keptLogEntries().map(({ context, id, level, message, metadata, timestamp }) => ({
    context,
    id,
    level,
    message: String(message),
    metadata,
    timestamp,
  }));
  const seen = new WeakSet<object>();
  return JSON.stringify(
    entries,
    (_key, value: unknown) => {
      if (value instanceof Error) return { message: value.message, name: value.name, stack: value.stack };
      if (typeof value === "bigint") return value.toString();
      if (value === null || typeof value !== "object") return value;
      if (seen.has(value)) return "[Circular]";
      seen.add(value);
      return value;
    },
    2,
  );
}
