import { atom } from "jotai";

/** Where the person's cards stand: none, one active (or blocked), one pending, or refused. */
export type CardLifecycleStage = "none" | "active" | "pending" | "rejected";

/** The exchange subaccount that holds the person's card; nothing until the card feature knows it. */
export const cardSubaccountIdAtom = atom<number | undefined>(undefined);

/** Whether the person's card is active; false until the card feature knows it. */
export const isCardActiveAtom = atom(false);

/** The card stage; nothing while the card list is not loaded or the card feature is off. */
export const cardLifecycleStageAtom = atom<CardLifecycleStage | undefined>(undefined);
