import { addLogSink, type LogLevel, type LogRecord } from "@zoroze/common";

/** A log record as the app keeps it in memory for the system-logs screen. */
export interface KeptLogEntry {
  context: string;
  id: number;
  level: LogLevel;
  message: unknown;
  metadata: unknown;
  timestamp: number;
}

const KEEP = 500;
const kept: KeptLogEntry[] = [];
let nextId = 1;
let stop: (() => void) | null = null;

function keep(record: LogRecord): void {
  const metadata = record.error === undefined ? record.data : { ...(record.data as object | undefined), error: record.error };
  kept.push({ context: record.context, id: nextId++, level: record.level, message: record.message, metadata, timestamp: Date.now() });
  if (kept.length > KEEP) kept.splice(0, kept.length - KEEP);
}

/** Starts keeping the newest records of the app's logger; a second call changes nothing. */
export function startKeepingLogEntries(): void {
  stop ??= addLogSink(keep);
}

export function keptLogEntries(): readonly KeptLogEntry[] {
  return kept;
}

/** Tests: forget every kept entry and stop keeping. */
export function resetKeptLogEntries(): void {
  stop?.();
  stop = null;
  kept.length = 0;
}

/** Tests and the screen's own fixtures: keep an entry as given. */
export function keepLogEntry(entry: Omit<KeptLogEntry, "id">): void {
  kept.push({ ...entry, id: nextId++ });
}
