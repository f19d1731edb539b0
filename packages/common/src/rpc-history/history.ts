import { createLogger } from "../log/logger";
import { MAX_RPC_HISTORY, RPC_HISTORY_STORAGE_KEY } from "./constants";

export interface RpcHistoryEntry {
  url: string;
}

/** Where the record lives: the app's global database (it JSON-encodes what it stores). */
export interface RpcHistoryDatabase {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

type HistoryRecord = Record<string, RpcHistoryEntry[]>;

const log = createLogger("rpc-history");
let database: RpcHistoryDatabase | null = null;

/** Sets the database the history reads and writes; the app sets its global database at start. */
export function setRpcHistoryDatabase(next: RpcHistoryDatabase | null): void {
  database = next;
}

function store(): RpcHistoryDatabase {
  if (!database) throw new Error("No database is set for the RPC history");
  return database;
}

/** The record's text parsed; a text that is not a JSON object throws. */
function parseRecord(text: unknown): HistoryRecord {
  if (typeof text !== "string") throw new TypeError("The stored RPC history is not a text");
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed))
    throw new TypeError("The stored RPC history is not an object");
  return parsed as HistoryRecord;
}

/** A key's entries as stored: only entries with a text URL count. */
function entriesOf(record: HistoryRecord, key: string): RpcHistoryEntry[] {
  const list = record[key];
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is RpcHistoryEntry => typeof entry?.url === "string").map(({ url }) => ({ url }));
}

/** Puts `url` first in the history of `key`, once, keeping the newest entries; never fails. */
export async function addRpcToHistory(key: string, url: string): Promise<void> {
  try {
    const db = store();
    const stored = await db.get(RPC_HISTORY_STORAGE_KEY);
    let record: HistoryRecord = {};
    if (stored !== undefined && stored !== null) {
      try {
        record = parseRecord(stored);
      } catch (error) {
        log.error("Error parsing RPC history:", undefined, error);
        record = {};
      }
    }
    const list = [{ url }, ...entriesOf(record, key).filter((entry) => entry.url !== url)].slice(0, MAX_RPC_HISTORY);
    await db.set(RPC_HISTORY_STORAGE_KEY, JSON.stringify({ ...record, [key]: list }));
  } catch (error) {
    log.error("Error adding RPC to history:", undefined, error);
  }
}

/** The history of `key`, newest first; empty when there is none or it cannot be read. */
export async function loadRpcHistory(key: string): Promise<RpcHistoryEntry[]> {
  let stored: unknown;
  try {
    stored = await store().get(RPC_HISTORY_STORAGE_KEY);
  } catch (error) {
    log.error("Error loading RPC history:", undefined, error);
    return [];
  }
  if (stored === undefined || stored === null) return [];
  try {
    return entriesOf(parseRecord(stored), key).slice(0, MAX_RPC_HISTORY);
  } catch (error) {
    log.error("Error parsing RPC history:", undefined, error);
    return [];
  }
}
