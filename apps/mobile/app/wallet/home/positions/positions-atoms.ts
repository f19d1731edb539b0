import { atom } from "jotai";
import { createLogger } from "@zoroze/common";
import { atomFamily } from "@zoroze/state/home";
import { globalAppDB, GlobalAppStorageKeys } from "../../../shared/storage/global-app-db";

const log = createLogger("wallet-positions");
const KEY = GlobalAppStorageKeys.ADDRESS_HAS_DEFI_POSITIONS;

/** Addresses known to hold DeFi positions: each present one maps to true; false is never stored. */
export type AddressPositionsMap = Readonly<Record<string, true>>;

function readMap(stored: unknown): AddressPositionsMap {
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter(([, value]) => value === true)) as AddressPositionsMap;
}

// The stored map is read once per store; writes go one after another, each from the last one's map.
const storedMapAtom = atom(async (): Promise<AddressPositionsMap> => {
  try {
    return readMap(await globalAppDB.get(KEY));
  } catch (error) {
    log.warn("The addresses with positions could not be read", undefined, error);
    return {};
  }
});
const latestMapAtom = atom<AddressPositionsMap | null>(null);
let writes: Promise<unknown> = Promise.resolve();

/** A position's value as a number: a decimal text is read, anything else counts as 0. */
export function positionValue(value: unknown): number {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

/** Whether a list of positions counts as holding any: a total of 0 counts as none. */
export function hasAnyPositions(positions: ReadonlyArray<{ value?: unknown }> | null | undefined): boolean {
  if (!positions || positions.length === 0) return false;
  return positions.reduce((sum, position) => sum + positionValue(position.value), 0) > 0;
}

/**
 * Whether the address is known to hold positions. Writing records it: true adds the address to the
 * stored map, false removes it; the in-memory flag follows once the store has finished.
 */
export const addressHasPositionsFamily = atomFamily((address: string) => {
  const flagAtom = atom<boolean | null>(null);
  return atom(
    async (get): Promise<boolean> => {
      const flag = get(flagAtom);
      if (flag !== null) return flag;
      return (get(latestMapAtom) ?? (await get(storedMapAtom)))[address] === true;
    },
    async (get, set, hasPositions: boolean): Promise<void> => {
      const write = async () => {
        const current = { ...(get(latestMapAtom) ?? (await get(storedMapAtom))) } as Record<string, true>;
        if (hasPositions) current[address] = true;
        else delete current[address];
        await globalAppDB.set(KEY, current);
        set(latestMapAtom, current);
        set(flagAtom, hasPositions);
      };
      const done = writes.then(write, write);
      writes = done.catch(() => undefined);
      return done;
    },
  );
});
