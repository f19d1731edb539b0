/*
 * Keeps two persistent maps of bridge state, the transfer records and the last chosen
 * destinations, behind jotai atoms. A read prefers the value written in this session and falls
 * back to the one loaded from the database. A write runs inside one shared queue: it takes the
 * current value, builds a new one, stores it as JSON and only then publishes it to readers. Stored
 * text that fails its shape check is logged and replaced by an empty value rather than thrown.
 */
import { atom } from "jotai";
import { createLogger } from "@zoroze/common";
import { createGlobalAppJsonStorage } from "../../shared/preferences/global-app-json-storage";
import type { BridgeTransferRecord, NewBridgeTransferRecord } from "./bridge-transfer-record";

const log = createLogger("BridgeTransfers");

/** Keys of the global app database under which the bridge records and last destinations live. */
export const BRIDGE_TRANSFERS_STORAGE_KEY = "cctp-bridge-transactions";
export const LAST_BRIDGE_DESTINATIONS_STORAGE_KEY = "last-bridge-destinations";

const recordsStorage = createGlobalAppJsonStorage("[]");
const destinationsStorage = createGlobalAppJsonStorage("{}");

/**
 * Valid JSON of the wrong shape ends like broken JSON: the text "null" parses, fails `accept`, and
 * falls through to the warning and the fallback.
 */
function parseStored<T>(text: string, accept: (value: unknown) => value is T, fallback: T, what: string): T {
  try {
    const value: unknown = JSON.parse(text);
    if (accept(value)) return value;
  } catch {
    // Not JSON: reported below.
  }
  // Only the length is logged, so the stored records themselves stay out of the log.
  log.warn(`The stored ${what} is unreadable; starting empty`, { length: text.length });
  return fallback;
}

/**
 * The check is all or nothing: one entry without a string `id` makes the whole list count as
 * unreadable. The other fields of a record are not checked.
 */
const isRecordList = (value: unknown): value is BridgeTransferRecord[] =>
  Array.isArray(value) &&
  value.every((entry) => typeof entry === "object" && entry !== null && typeof (entry as { id?: unknown }).id === "string");
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * This atom depends on no other atom, so jotai keeps its first result and does not see later
 * writes. That is why the written value has its own atom, which wins once it is set.
 */
const loadedRecordsAtom = atom(async () =>
  parseStored(await recordsStorage.getItem(BRIDGE_TRANSFERS_STORAGE_KEY), isRecordList, [], "bridge transfer list"),
);
const writtenRecordsAtom = atom<BridgeTransferRecord[] | null>(null);

// Writes are chained so that two adds made at once both land, in order, in the stored list.
let writeChain: Promise<unknown> = Promise.resolve();
const serialise = <T>(task: () => Promise<T>): Promise<T> => {
  // The task is passed as both handlers so that it runs whether the previous write succeeded or
  // failed. The caller gets `next` with its own error, while the chain keeps a version that cannot
  // reject.
  const next = writeChain.then(task, task);
  writeChain = next.catch(() => undefined);
  return next;
};

export type BridgeTransferAction =
  { type: "add"; record: NewBridgeTransferRecord } | { type: "update"; id: string; updates: Partial<BridgeTransferRecord> };

let lastId = 0;
/**
 * The counter restarts at zero with each load of the module, so the time and the random part tell
 * sessions apart. Both numbers are in base 36: a counter of 36 is written "10".
 */
function newRecordId(taken: ReadonlySet<string>, now: number): string {
  for (;;) {
    lastId += 1;
    const id = `${now.toString(36)}-${lastId.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    if (!taken.has(id)) return id;
  }
}

/**
 * Every bridge transfer record of the installation, newest first, kept in the global app database.
 * Write `{type: "add", record}` (answers the new id) or `{type: "update", id, updates}`.
 */
export const cctpBridgeTransactionsAtom = atom(
  async (get): Promise<BridgeTransferRecord[]> => get(writtenRecordsAtom) ?? (await get(loadedRecordsAtom)),
  (get, set, action: BridgeTransferAction) =>
    serialise(async () => {
      // Read inside the queued task, not before it, so that it includes what the preceding write
      // published.
      const current = get(writtenRecordsAtom) ?? (await get(loadedRecordsAtom));
      let next: BridgeTransferRecord[];
      let id: string;
      if (action.type === "add") {
        const timestamp = Date.now();
        id = newRecordId(new Set(current.map((entry) => entry.id)), timestamp);
        // `id` and `timestamp` come after the spread, so they win over fields of the same name in
        // the record.
        next = [{ ...action.record, id, timestamp }, ...current];
      } else {
        id = action.id;
        if (!current.some((entry) => entry.id === id)) throw new Error(`No bridge transfer with id ${id}`);
        // The id is taken out of the updates so that an update cannot rename a record.
        const { id: _ignored, ...updates } = action.updates;
        next = current.map((entry) => (entry.id === id ? { ...entry, ...updates } : entry));
      }
      // Storage comes first: if it fails, the action rejects and readers keep the old list.
      await recordsStorage.setItem(BRIDGE_TRANSFERS_STORAGE_KEY, JSON.stringify(next));
      set(writtenRecordsAtom, next);
      return id;
    }),
);

export interface LastBridgeDestination {
  /**
   * The one field that is checked on load; a reader has to check the others itself.
   */
  blockchainId: string;
  [field: string]: unknown;
}

export const lastBridgeDestinationKey = (sourceBlockchainId: string, sourcePublicKey: string) => `${sourceBlockchainId}:${sourcePublicKey}`;

/** The stored destinations that are destination records; any other entry is dropped (logged). */
export function soundDestinations(stored: Record<string, unknown>): Record<string, LastBridgeDestination> {
  const entries = Object.entries(stored);
  const kept = entries.filter(
    (entry): entry is [string, LastBridgeDestination] =>
      isPlainObject(entry[1]) && typeof (entry[1] as { blockchainId?: unknown }).blockchainId === "string",
  );
  if (kept.length !== entries.length)
    log.warn("Dropped stored last bridge destinations of the wrong shape", { dropped: entries.length - kept.length });
  // Dropped entries stay in the database until the next write, which stores only the kept ones
  // plus the new one.
  return Object.fromEntries(kept);
}

const loadedDestinationsAtom = atom(async () =>
  soundDestinations(
    parseStored(await destinationsStorage.getItem(LAST_BRIDGE_DESTINATIONS_STORAGE_KEY), isPlainObject, {}, "last bridge destinations"),
  ),
);
const writtenDestinationsAtom = atom<Record<string, LastBridgeDestination> | null>(null);

/** Last destination chosen per source network and wallet ("<network id>:<public key>"). */
export const lastBridgeDestinationsAtom = atom(
  async (get): Promise<Record<string, LastBridgeDestination>> => get(writtenDestinationsAtom) ?? (await get(loadedDestinationsAtom)),
  (get, set, entry: { sourceBlockchainId: string; sourcePublicKey: string; destination: LastBridgeDestination }) =>
    serialise(async () => {
      const current = get(writtenDestinationsAtom) ?? (await get(loadedDestinationsAtom));
      const next = { ...current, [lastBridgeDestinationKey(entry.sourceBlockchainId, entry.sourcePublicKey)]: entry.destination };
      await destinationsStorage.setItem(LAST_BRIDGE_DESTINATIONS_STORAGE_KEY, JSON.stringify(next));
      set(writtenDestinationsAtom, next);
    }),
);
