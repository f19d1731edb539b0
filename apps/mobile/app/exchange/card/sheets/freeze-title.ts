export type FreezeSheetTitle = "unfreeze" | "freezeForSupport" | "freeze";

/** A frozen card is always offered the unfreeze, also on the way to support. */
export function freezeSheetTitle(isFrozen: boolean, continueToSupport: boolean): FreezeSheetTitle {
  if (isFrozen) return "unfreeze";
  return continueToSupport ? "freezeForSupport" : "freeze";
}
