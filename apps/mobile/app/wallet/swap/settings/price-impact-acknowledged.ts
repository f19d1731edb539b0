import { atom } from "jotai";

/** Whether the person has acknowledged the price-impact warning of the swap on screen; kept in memory only. */
export const priceImpactAcknowledgedAtom = atom(false);
