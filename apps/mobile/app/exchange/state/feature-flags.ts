import { atom, useAtomValue } from "jotai";

/**
 * The app feature flag "showPredictions": prediction markets are fetched, shown and counted with
 * the other markets only while it is on. Off until the remote app configuration turns it on.
 */
export const showPredictionsAtom = atom(false);

export function useShowPredictions(): boolean {
  return useAtomValue(showPredictionsAtom);
}
