import { atom } from "jotai";
import { atomStore, type AtomStore } from "../../root/atom-store";

/** The market class the explore pages show: "all", or one class such as "stocks". */
export const exploreMarketClassAtom = atom<string>("all");

/** Makes the explore pages open on a market class. */
export function setExploreMarketClass(marketClass: string, store: AtomStore = atomStore): void {
  store.set(exploreMarketClassAtom, marketClass);
}
