import { useAtomValue } from "jotai";
import { appFeatureFlagAtom } from "../../shared/config/app-config";

/**
 * The app feature flag "showPredictions": prediction markets are fetched, shown and counted with
 * the other markets only while it is on.
 */
export const showPredictionsAtom = appFeatureFlagAtom("showPredictions");

export function useShowPredictions(): boolean {
  return useAtomValue(showPredictionsAtom);
}
