import { atom } from "jotai";
import { atomFamily, unwrap } from "jotai/utils";
import { createLogger } from "@zoroze/common";
import { globalAppDB, GlobalAppStorageKeys } from "../../shared/storage/global-app-db";

const log = createLogger("wallet-home");
const KEY = GlobalAppStorageKeys.WALLETS_EXCLUDED_FROM_TOTAL_BALANCE;

/** By public key: true leaves the wallet out of the total across wallets, false counts it. */
export type ExcludedWalletsMap = Readonly<Record<string, boolean>>;

/** The stored value as the map: an older array of keys reads as each key true; anything unreadable as empty. */
export function readExcludedWalletsMap(stored: unknown): ExcludedWalletsMap {
  let value = stored;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (Array.isArray(value)) return Object.fromEntries(value.filter((key) => typeof key === "string").map((key: string) => [key, true]));
  if (typeof value !== "object" || value === null) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, boolean] => typeof entry[1] === "boolean"));
}

const writtenAtom = atom<ExcludedWalletsMap | null>(null);

// One read of the stored value per store; a failed read leaves the defaults.
const storedAtom = atom(async (): Promise<ExcludedWalletsMap> => {
  try {
    return readExcludedWalletsMap(await globalAppDB.get(KEY));
  } catch (error) {
    log.warn("The wallets left out of the total could not be read", undefined, error);
    return {};
  }
});

const EMPTY_MAP: ExcludedWalletsMap = Object.freeze({});
const storedOrEmptyAtom = unwrap(storedAtom, () => EMPTY_MAP);

/** The current map: empty until the stored value has been read, which its first reader starts. */
export const walletsExcludedFromTotalBalanceAtom = atom((get) => get(writtenAtom) ?? get(storedOrEmptyAtom));

/** Applies the update to the map at once and stores the object form, without waiting for the store. */
export const setWalletsExcludedFromTotalBalanceAtom = atom(
  null,
  (get, set, update: (current: ExcludedWalletsMap) => ExcludedWalletsMap) => {
    const next = update(get(walletsExcludedFromTotalBalanceAtom));
    set(writtenAtom, next);
    void globalAppDB
      .set(KEY, next)
      .catch((error: unknown) => log.warn("The wallets left out of the total could not be stored", undefined, error));
  },
);

/** The map's entry for the key, or the default when it has none. */
export function isWalletExcludedFromTotalBalance(map: ExcludedWalletsMap, publicKey: string, defaultValue: boolean): boolean {
  return Object.hasOwn(map, publicKey) ? map[publicKey]! : defaultValue;
}

/** Whether that wallet is left out of the total: its entry, else whether it is view-only. */
export const isWalletExcludedFromTotalBalanceFamily = atomFamily(
  ({ publicKey, isViewOnly }: { publicKey: string; isViewOnly: boolean }) =>
    atom((get) => isWalletExcludedFromTotalBalance(get(walletsExcludedFromTotalBalanceAtom), publicKey, isViewOnly)),
  (a, b) => a.publicKey === b.publicKey && a.isViewOnly === b.isViewOnly,
);
