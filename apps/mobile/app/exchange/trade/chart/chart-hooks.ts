import { useAtom } from "jotai";
import { chartPriceTypeChoiceAtom, chartResolutionChoiceAtom } from "./chart-settings";
import type { KlinePriceType } from "./resolutions";

/** The chart resolution in kline notation and its setter: in memory under UK rules, the stored preference otherwise. */
export function useChartResolution(): { resolution: string; setResolution: (resolution: string) => void } {
  const [resolution, setResolution] = useAtom(chartResolutionChoiceAtom);
  return { resolution, setResolution };
}

/** The market's chart price type and its setter; perpetuals on a stock keep their own. */
export function useChartPriceType(symbol: string): [KlinePriceType, (type: KlinePriceType) => void] {
  return useAtom(chartPriceTypeChoiceAtom(symbol));
}
