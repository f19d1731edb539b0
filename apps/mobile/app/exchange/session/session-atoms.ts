import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { SessionStorage } from "./session-state";

/** The app's one exchange session state. */
export const exchangeSession = new SessionStorage();

export const mainAccountIdAtom = atom((get) => get(exchangeSession.mainAccountIdAtom));

/** Gates every exchange query and screen. */
export const isExchangeLoggedInAtom = atom((get) => get(exchangeSession.mainAccountIdAtom) !== undefined);

export const subaccountIdAtom = atom(
  (get) => get(exchangeSession.subaccountIdAtom),
  (_get, set, id: number | undefined) => set(exchangeSession.subaccountIdAtom, id),
);

export const resetStorageAtom = atom(null, (_get, set) => set(exchangeSession.resetAtom));

/** An account entry as the subaccount list gives it. */
export interface MainOrSubaccount {
  id: number;
  mainAccountId: number;
  subAccountId?: number;
  name: string;
  subaccountType?: string;
}

/**
 * The main account's subaccount entries, undefined while not loaded. The stream and trading
 * state fills it from the subaccount list.
 */
export const subAccountsDataAtom = atom<MainOrSubaccount[] | undefined>(undefined);

export const activeExchangeAccountAtom = atomFamily((subAccountId: number | undefined) =>
  atom((get) => get(subAccountsDataAtom)?.find((entry) => entry.subAccountId === subAccountId) ?? null),
);
