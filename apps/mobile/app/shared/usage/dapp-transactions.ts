/*
 * Remembers which site a transaction came from, in a persisted record keyed by network id. A
 * write-only atom adds entries, and the lookup functions find a site again by network and hash.
 * Both sides read the record through the same guard, so a missing or malformed list counts as
 * empty.
 */
import { GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { atom, useAtomValue } from "jotai";
import { useCallback } from "react";
import { createGlobalAppStorageForAtoms } from "../preferences/global-preferences-storage";
import { ScalarStorageAtom } from "../preferences/scalar-storage-atom";

export interface DappTransaction {
  txHash: string;
  dappUrl: string;
  timestamp: number;
}

export type DappTransactions = Record<string, DappTransaction[]>;

export const DAPP_TRANSACTIONS_PER_NETWORK = 50;

/** Which site each transaction came from, per network id: newest first, at most 50, one entry per hash. */
export const dappTransactionsStorageAtom = new ScalarStorageAtom<DappTransactions>(
  GlobalAppStorageKeys.DAPP_TRANSACTIONS,
  {},
  createGlobalAppStorageForAtoms<DappTransactions>(GlobalAppStorageKeys.DAPP_TRANSACTIONS),
);
export const dappTransactionsAtom = dappTransactionsStorageAtom.atom;

/**
 * The stored value may not match its type: inherited keys and values that are not arrays are both
 * read as an empty list.
 */
const listOf = (record: DappTransactions, blockchainId: string): DappTransaction[] =>
  Object.hasOwn(record, blockchainId) && Array.isArray(record[blockchainId]) ? record[blockchainId] : [];

export const addDappTransactionAtom = atom(null, async (get, set, entry: { txHash: string; dappUrl: string; blockchainId: string }) => {
  const record = get(dappTransactionsAtom);
  const list = listOf(record, entry.blockchainId);
  // A known hash leaves the record untouched, so the first site and timestamp recorded for it
  // stay.
  if (list.some((t) => t.txHash === entry.txHash)) return;
  // Prepending before the cut makes the oldest entry fall out: with 50 stored, the new one takes
  // index 0 and the former last one is dropped.
  const next = [{ txHash: entry.txHash, dappUrl: entry.dappUrl, timestamp: Date.now() }, ...list].slice(0, DAPP_TRANSACTIONS_PER_NETWORK);
  await set(dappTransactionsAtom, { ...record, [entry.blockchainId]: next });
});

export function getDappUrlForTransaction(record: DappTransactions, blockchainId: string, txHash: string): string | undefined {
  return listOf(record, blockchainId).find((t) => t.txHash === txHash)?.dappUrl;
}

export function useGetDappUrl(blockchainId: string): (txHash: string) => string | undefined {
  const record = useAtomValue(dappTransactionsAtom);
  // The returned function changes whenever the record does, so components depending on it look up
  // again after an add.
  return useCallback((txHash: string) => getDappUrlForTransaction(record, blockchainId, txHash), [record, blockchainId]);
}
