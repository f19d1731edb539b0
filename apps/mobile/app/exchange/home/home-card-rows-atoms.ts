/*
 * Derives the card rows of whichever list the tab key picks, and recomputes them when that list's
 * atom changes.
 */
import { atom } from "jotai";
import { memoFamily } from "../state/memo-family";
import {
  homeFavoritesListAtom,
  homeStockListItemsAtom,
  marketPickerListAtomFamily,
  type HomeMarketTab,
} from "../market-lists/market-list-atoms";
import { createHomeCardRows } from "./home-lists";

/** The card rows of each home list, by its key. */
export const homeMarketCardRowsAtomFamily = memoFamily((key: HomeMarketTab) => {
  // Made once per atom, outside the read function, so earlier rows are still known at the next
  // recomputation.
  const rowsOf = createHomeCardRows();
  return atom((get) =>
    rowsOf(
      key === "stocks"
        ? get(homeStockListItemsAtom)
        : key === "favorites"
          ? get(homeFavoritesListAtom)
          : get(marketPickerListAtomFamily(key)),
    ),
  );
});
