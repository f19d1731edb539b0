/*
 * Binds the atoms that screens and queries use to a single session instance, so signing in,
 * switching subaccount and resetting all act on the same stored state and every derived value
 * follows it.
 */
import { atom } from "jotai";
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
