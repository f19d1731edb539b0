import { createExchangePersistentStorage } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
import { atom, type WritableAtom } from "jotai";
import { RESET, unwrap } from "jotai/utils";

const log = createLogger("storageAtoms");

type SetStateAction<T> = T | typeof RESET | ((previous: T) => T | typeof RESET);

const shapeOf = (value: unknown) => (value === null ? "null" : Array.isArray(value) ? "array" : typeof value);

/** Whether a stored value is of the kind the atom holds; with no initial value to compare, any is. */
function holdsKind(stored: unknown, initial: unknown): boolean {
  if (initial === undefined || initial === null) return true;
  return shapeOf(stored) === shapeOf(initial);
}

/**
 * A read-write atom stored under the key of the exchange persistent database. Its first read
 * waits for the stored value; a stored object is laid over an initial object, and a value that is
 * not of the atom's kind is read as the initial value. Writing stores the value, a reset removes it.
 */
export function createInitLoadSuspenseStorageAtom<T>(
  key: string,
  initialValue: T,
): WritableAtom<T | Promise<T>, [SetStateAction<T>], Promise<void>> {
  const storage = createExchangePersistentStorage<T>(key);
  const writtenAtom = atom<{ value: T } | undefined>(undefined);
  // Read once per store, when the atom is first used.
  const loadAtom = atom(() =>
    storage.getItem(key, initialValue).then(
      (stored) => {
        if (holdsKind(stored, initialValue)) return stored;
        log.warn("Stored value is not of the atom's kind", { key, stored: shapeOf(stored), expected: shapeOf(initialValue) });
        return initialValue;
      },
      (error: unknown) => {
        log.error("Error reading stored value", { key }, error);
        return initialValue;
      },
    ),
  );
  const valueAtom = atom(
    (get): T | Promise<T> => {
      const written = get(writtenAtom);
      return written ? written.value : get(loadAtom);
    },
    async (get, set, action: SetStateAction<T>) => {
      const written = get(writtenAtom);
      const previous = written ? written.value : await get(loadAtom);
      const next = typeof action === "function" ? (action as (p: T) => T | typeof RESET)(previous) : action;
      if (next === RESET) {
        set(writtenAtom, { value: initialValue });
        await storage.removeItem(key);
        return;
      }
      set(writtenAtom, { value: next });
      await storage.setItem(key, next);
    },
  );
  return valueAtom;
}

/**
 * The same stored atom that never makes its reader wait: while the stored value loads it gives the
 * value it last had, or the initial value before the first load; writes go through to storage.
 */
export function createUnwrappedWithDefaultStorageAtom<T>(
  key: string,
  initialValue: T,
): WritableAtom<T, [SetStateAction<T>], Promise<void>> {
  return unwrap(createInitLoadSuspenseStorageAtom(key, initialValue), (previous) => previous ?? initialValue) as WritableAtom<
    T,
    [SetStateAction<T>],
    Promise<void>
  >;
}
