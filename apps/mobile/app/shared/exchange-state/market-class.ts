import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { atomStore, type AtomStore } from "../app-state/atom-store";

/** The market class the explore pages show: "all", or one class such as "stocks". */
export const exploreMarketClassAtom = atom<string>("all");

/** The class whose list is on screen right now (a section of "all" scrolled into view); unset at start. */
export const exploreVisibleMarketClassAtom = atom<string | undefined>(undefined);

/** One member per class: true when the class is given and is the chosen or the visible class. */
export const exploreMarketClassInPlayAtom = atomFamily((marketClass: string | null | undefined) =>
  atom(
    (get) => Boolean(marketClass) && (get(exploreMarketClassAtom) === marketClass || get(exploreVisibleMarketClassAtom) === marketClass),
  ),
);

/** Makes the explore pages open on a market class. */
export function setExploreMarketClass(marketClass: string, store: AtomStore = atomStore): void {
  store.set(exploreMarketClassAtom, marketClass);
}
