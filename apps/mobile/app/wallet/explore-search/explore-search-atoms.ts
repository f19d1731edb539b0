import { atom } from "jotai";

/** The text in the explore search field. */
export const exploreSearchQueryAtom = atom("");
/** Whether the explore search is open. */
export const exploreSearchActiveAtom = atom(false);
/** Raised to ask the explore search field for focus. */
export const exploreSearchFocusRequestAtom = atom(0);
