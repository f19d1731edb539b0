import fs from "node:fs";
import path from "node:path";
import { crc32 } from "node:zlib";
import { syncDirectory } from "./atomic-write";

// An append-only file of JSON records, one line each: `[<crc32 of the record's JSON>,<record's JSON>]`.
// A line is whole only with its newline and a matching checksum; the first line that is not ends
// the records (a crash mid-append leaves at most one such line, at the end).

const NEWLINE = 0x0a;
const HEAD = /^\[(\d{1,10}),/;

/** The line that stores `record`. */
export function encodeJournalRecord(record: unknown): Buffer {
  const body = Buffer.from(JSON.stringify(record), "utf8");
  return Buffer.concat([Buffer.from(`[${crc32(body)},`, "latin1"), body, Buffer.from("]\n", "latin1")]);
}

export interface JournalRecord {
  value: unknown;
  /** Byte offset just past the record's line. */
  end: number;
}

function decodeLine(line: Buffer): { value: unknown } | null {
  const head = HEAD.exec(line.subarray(0, 12).toString("latin1"));
  if (!head || line[line.length - 1] !== 0x5d /* ] */) return null;
  const body = line.subarray(head[0].length, line.length - 1);
  if (crc32(body) !== Number(head[1])) return null;
  try {
    return { value: JSON.parse(body.toString("utf8")) };
  } catch {
    return null;
  }
}

/** The whole records of `file`, in order, up to the first torn or damaged line; none if it is missing. */
export function readJournalRecords(file: string): JournalRecord[] {
  let data: Buffer;
  try {
    data = fs.readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException)?.code === "ENOENT") return [];
    throw error;
  }
  const records: JournalRecord[] = [];
  for (let start = 0; start < data.length;) {
    const newline = data.indexOf(NEWLINE, start);
    if (newline < 0) break;
    const decoded = decodeLine(data.subarray(start, newline));
    if (!decoded) break;
    start = newline + 1;
    records.push({ value: decoded.value, end: start });
  }
  return records;
}

function openForWrite(file: string): { fd: number; created: boolean } {
  try {
    return { fd: fs.openSync(file, fs.constants.O_WRONLY), created: false };
  } catch (error) {
    if ((error as NodeJS.ErrnoException)?.code !== "ENOENT") throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  return { fd: fs.openSync(file, fs.constants.O_WRONLY | fs.constants.O_CREAT, 0o600), created: true };
}

/**
 * Writes `line` at byte `at` (the end of the whole records, cutting anything after it) and syncs it
 * to disk. On failure the file is cut back to `at` where possible, and the error is thrown.
 */
export function appendJournalRecord(file: string, line: Uint8Array, at: number): void {
  const { fd, created } = openForWrite(file);
  try {
    if (fs.fstatSync(fd).size !== at) fs.ftruncateSync(fd, at);
    for (let written = 0; written < line.length;) {
      written += fs.writeSync(fd, line, written, line.length - written, at + written);
    }
    fs.fdatasyncSync(fd);
  } catch (error) {
    try {
      fs.ftruncateSync(fd, at);
    } catch {
      // The next append cuts the file back before writing.
    }
    throw error;
  } finally {
    fs.closeSync(fd);
  }
  if (created) syncDirectory(path.dirname(file));
}

/** Removes the journal once its records are in a snapshot. */
export function removeJournal(file: string): void {
  fs.rmSync(file, { force: true });
}
