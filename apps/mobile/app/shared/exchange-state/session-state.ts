/*
 * Keeps the exchange session as one JSON record in the platform's key-value store and exposes it
 * as jotai atoms. `stateAtom` holds the whole record; the other atoms read one member of it, or
 * write by building a new record and setting `stateAtom`, which also saves it. Reads pass through
 * `readExchangeState`, so a malformed record never reaches the atoms.
 */
import { ExchangePersistentStorageKeys } from "@zoroze/api-core";
import { getPlatform } from "@zoroze/platform/core";
import { atom, type Atom, type WritableAtom } from "jotai";
import { atomWithStorage, createJSONStorage } from "jotai/utils";
import { readExchangeState, type ExchangeState } from "./session-state-record";

export type { ExchangeState } from "./session-state-record";

export const defaultState: ExchangeState = {};

/**
 * The state is kept in the exchange persistent store under its own key, which a session logout
 * removes; a stored state that does not match the schema reads as the default.
 */
const stateStorage = createJSONStorage<ExchangeState>(() => ({
  // The platform is looked up inside each call, so creating this storage needs none installed. A
  // missing key becomes null, which jotai's JSON storage answers with the initial value.
  getItem: (key) => getPlatform().kv.open({ id: "exchange-persistent" }).getString(key) ?? null,
  setItem: (key, value) => getPlatform().kv.open({ id: "exchange-persistent" }).set(key, value),
  removeItem: (key) => getPlatform().kv.open({ id: "exchange-persistent" }).delete(key),
}));

const validatedStorage = {
  ...stateStorage,
  getItem(key: string, initial: ExchangeState): ExchangeState {
    let stored: unknown;
    try {
      stored = stateStorage.getItem(key, initial);
    } catch {
      return initial;
    }
    // One bad member discards the whole record: `{ mainAccountId: 3, subAccountId: 1.5 }` reads as
    // the default, which means signed out.
    return readExchangeState(stored) ?? initial;
  },
};

/** The exchange session state of the app: who is signed in and which subaccount is active. */
export class SessionStorage {
  readonly stateAtom = atomWithStorage<ExchangeState>(
    ExchangePersistentStorageKeys.EXCHANGE_SESSION_STATE,
    defaultState,
    validatedStorage,
    { getOnInit: true },
  );
  readonly mainAccountIdAtom: Atom<number | undefined> = atom((get) => get(this.stateAtom).mainAccountId);
  readonly subaccountIdAtom: WritableAtom<number | undefined, [number | undefined], void> = atom(
    (get) => get(this.stateAtom).subAccountId,
    (get, set, subAccountId: number | undefined) => {
      // Clearing drops the member instead of storing undefined: from `{ mainAccountId: 7,
      // subAccountId: 5 }`, writing undefined leaves `{ mainAccountId: 7 }`.
      const { subAccountId: _previous, ...rest } = get(this.stateAtom);
      set(this.stateAtom, subAccountId === undefined ? rest : { ...rest, subAccountId });
    },
  );
  readonly mainAccountIdWriteAtom = atom(null, (get, set, mainAccountId: number | undefined) => {
    const { mainAccountId: _previous, ...rest } = get(this.stateAtom);
    set(this.stateAtom, mainAccountId === undefined ? rest : { ...rest, mainAccountId });
  });
  readonly lastExchangeAtom = atom(
    (get) => get(this.stateAtom).lastExchange,
    (get, set, lastExchange: ExchangeState["lastExchange"]) => set(this.stateAtom, { ...get(this.stateAtom), lastExchange }),
  );
  readonly resetAtom = atom(null, (_get, set) => set(this.stateAtom, defaultState));
}
