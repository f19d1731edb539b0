import { atom, useAtomValue } from "jotai";

/** Whether the wallet's swap feature is enabled; on until the swap feature's gates say otherwise. */
export const swapEnabledAtom = atom(true);

/** Set by the wallet tab layout to whether the swap tab is focused. */
export const isSwapTabFocusedAtom = atom(false);

export function useIsSwapEnabled(): boolean {
  return useAtomValue(swapEnabledAtom);
}

/** Lower-cased Titan provider name and id -> URL of its 48-pixel icon; loaded once per process. */
export const providerIconMapAtom = atom<Record<string, string>>({});
/** The pay amount's value in US dollars, written by the amount input. */
export const inputUsdValueAtom = atom<number | null>(null);
/** The receive token's price in US dollars. */
export const toTokenPriceAtom = atom<number | null>(null);
