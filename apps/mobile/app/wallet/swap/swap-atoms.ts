import { atom, useAtomValue } from "jotai";

/** Whether the wallet's swap feature is enabled; on until the swap feature's gates say otherwise. */
export const swapEnabledAtom = atom(true);

/** Set by the wallet tab layout to whether the swap tab is focused. */
export const isSwapTabFocusedAtom = atom(false);

export function useIsSwapEnabled(): boolean {
  return useAtomValue(swapEnabledAtom);
}
