import { atom } from "jotai";

/** The running app version, stored once by the ready gate. */
export const currentAppVersionAtom = atom("0.0.0");
