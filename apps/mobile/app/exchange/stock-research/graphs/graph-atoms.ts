import { atom } from "jotai";

/** Whether the graph boards are offered; off until their screens ship. */
export const stocksGraphsEnabledAtom = atom(false);
