import { useAtomValue } from "jotai";
import { cardLifecycleStageAtom, type CardLifecycleStage } from "./card-atoms";

/** The card stage, or nothing while it is not known. */
export function useCardLifecycleStage(): CardLifecycleStage | undefined {
  return useAtomValue(cardLifecycleStageAtom);
}
