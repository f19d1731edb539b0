/*
 * Keeps one jotai atom per history key over the stored RPC history. A read loads from the database
 * until a write has put a non-empty list in memory; a write saves first, then reloads, so readers
 * get the list as stored.
 */
import { atom, type WritableAtom } from "jotai";
import { createLogger } from "../log/logger";
import { addRpcToHistory, loadRpcHistory, type RpcHistoryEntry } from "./history";

const log = createLogger("rpc-history");

export type RpcHistoryAtom = WritableAtom<Promise<RpcHistoryEntry[]> | RpcHistoryEntry[], [url: string], Promise<void>>;

/**
 * Jotai tells atoms apart by object identity, so a key must get the same atom on every call.
 */
const members = new Map<string, RpcHistoryAtom>();

function createMember(key: string): RpcHistoryAtom {
  const own = atom<RpcHistoryEntry[]>([]);
  return atom(
    (get) => {
      const list = get(own);
      return list.length > 0 ? list : loadRpcHistory(key);
    },
    async (_get, set, url: string) => {
      try {
        await addRpcToHistory(key, url);
        set(own, await loadRpcHistory(key));
      } catch (error) {
        log.error("Error adding RPC to history: ", undefined, error);
      }
    },
  );
}

/** One atom per history key: reading gives the key's entries, writing a URL adds it. */
export function rpcHistoryAtom(key: string): RpcHistoryAtom {
  let member = members.get(key);
  if (!member) {
    member = createMember(key);
    members.set(key, member);
  }
  return member;
}
