import { createLogger } from "@zoroze/common";
import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import { createGlobalAppJsonStorage, type JsonTextStorage } from "../../shared/preferences/global-app-json-storage";
import { GlobalAppStorageKeys } from "../../shared/storage/global-app-db";

const log = createLogger("RecentAddresses");

/** An address the person has sent to, as of the latest send there. */
export interface RecentAddress {
  pubkey: string;
  name?: string;
  /** Milliseconds since the epoch. */
  lastSendTime: number;
  blockchainId: string;
}

export interface RecentAddressSend {
  address: string;
  name?: string;
  blockchainId: string;
}

export const MAX_RECENT_ADDRESSES = 100;
const KEY = GlobalAppStorageKeys.RECENT_ADDRESSES;

/** The list's storage in the global app database: a key holding nothing reads as "[]". */
export function createRecentAddressesJsonStorage(): JsonTextStorage {
  return createGlobalAppJsonStorage("[]");
}

const storage = createRecentAddressesJsonStorage();

const isRecord = (value: unknown): value is RecentAddress => {
  const r = value as RecentAddress;
  return (
    typeof r === "object" &&
    r !== null &&
    typeof r.pubkey === "string" &&
    (r.name === undefined || r.name === null || typeof r.name === "string") &&
    typeof r.lastSendTime === "number" &&
    typeof r.blockchainId === "string"
  );
};

/** The stored list as the text read; a damaged text reads as empty, and records of the wrong shape are dropped (both logged). */
export function parseRecentAddresses(text: string): RecentAddress[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log.warn("The stored recent addresses are not JSON; reading them as empty");
    return [];
  }
  if (!Array.isArray(parsed)) {
    log.warn("The stored recent addresses are not a list; reading them as empty");
    return [];
  }
  const records = parsed.filter(isRecord);
  if (records.length !== parsed.length)
    log.warn("Dropped stored recent addresses of the wrong shape", { dropped: parsed.length - records.length });
  return records;
}

/** The list after a send: the new record first, no other record of the same exact address, at most 100 records. */
export function withRecentSend(list: readonly RecentAddress[], send: RecentAddressSend, now: number): RecentAddress[] {
  const record: RecentAddress = { pubkey: send.address, name: send.name, lastSendTime: now, blockchainId: send.blockchainId };
  return [record, ...list.filter((r) => r.pubkey !== send.address)].slice(0, MAX_RECENT_ADDRESSES);
}

const readStored = async (): Promise<RecentAddress[]> => parseRecentAddresses(await storage.getItem(KEY));

// Every read-modify-write of the stored list runs after the one before it, so two sends close together both land.
let lock: Promise<unknown> = Promise.resolve();
function serialised<T>(work: () => Promise<T>): Promise<T> {
  const run = lock.then(work, work);
  lock = run.catch(() => undefined);
  return run;
}

const versionAtom = atom(0);

/** The recent addresses, newest first, loaded from the global app database; writing replaces the stored list. */
export const recentAddressesAtom = atom(
  async (get): Promise<RecentAddress[]> => {
    get(versionAtom);
    return readStored();
  },
  async (_get, set, list: RecentAddress[]) => {
    await serialised(() => storage.setItem(KEY, JSON.stringify(list.slice(0, MAX_RECENT_ADDRESSES))));
    set(versionAtom, (n) => n + 1);
  },
);

/** Records a send of {address, name, blockchainId} at the current time. */
export const recentAddressesActionsAtom = atom(null, async (_get, set, send: RecentAddressSend) => {
  await serialised(async () => {
    const list = await readStored();
    await storage.setItem(KEY, JSON.stringify(withRecentSend(list, send, Date.now())));
  });
  set(versionAtom, (n) => n + 1);
});

const recentAddressesSyncAtom = unwrap(recentAddressesAtom, (previous) => previous ?? []);

/** The records of one chain, in list order: the last loaded list while a newer one loads, none before the first load. */
export const recentAddressesForBlockchainAtom = atom((get) => {
  const list = get(recentAddressesSyncAtom);
  return (blockchainId: string): RecentAddress[] => list.filter((record) => record.blockchainId === blockchainId);
});
