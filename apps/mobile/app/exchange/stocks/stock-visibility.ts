import { atom } from "jotai";

/** Whether stock features are shown to the person; the stocks product decides, and until then they are not. */
export const stockVisibilityAtom = atom(false);
