import { atom, type WritableAtom } from "jotai";
import { atomFamily } from "jotai/utils";
import { chartIndicatorsAtom, chartPriceTypeAtom, chartResolutionAtom, rwaChartPriceTypeAtom } from "../../../shared/preferences/atoms";
import { complianceStateAtom } from "../../compliance/compliance";
import { getMarketDetails, isFuturesMarket } from "../../markets/market-details";
import { isStockSymbol } from "../../stocks/stock-symbols";
import { activeIndicatorCount, readIndicatorList } from "./indicator-settings";
import { KlinePriceType, toKlineInterval, toKlinePriceType } from "./resolutions";

/** The resolution of persons under UK rules: in memory only, "1month" at every start of the app. */
export const ukChartResolutionAtom = atom("1month");

/** The chosen resolution in kline notation, from the store the person's rules pick; the setter writes there. */
export const chartResolutionChoiceAtom: WritableAtom<string, [string], void> = atom(
  (get) => (get(complianceStateAtom).isUK ? get(ukChartResolutionAtom) : toKlineInterval(get(chartResolutionAtom))),
  (get, set, resolution: string) => {
    if (get(complianceStateAtom).isUK) set(ukChartResolutionAtom, resolution);
    else void set(chartResolutionAtom, resolution);
  },
);

/** A perpetual on a stock keeps its own price type, apart from every other chart. */
export function usesRwaPriceType(symbol: string): boolean {
  return isFuturesMarket(symbol) && isStockSymbol(getMarketDetails(symbol).baseAsset);
}

export const chartPriceTypeChoiceAtom = atomFamily((symbol: string) =>
  atom(
    (get): KlinePriceType => toKlinePriceType(get(usesRwaPriceType(symbol) ? rwaChartPriceTypeAtom : chartPriceTypeAtom)),
    (_get, set, type: KlinePriceType) => void set(usesRwaPriceType(symbol) ? rwaChartPriceTypeAtom : chartPriceTypeAtom, type),
  ),
);

/** The chart web view's height unless its caller gives one. */
export const marketChartWebviewHeight = atom(360);

/** The stored chart indicators, as the sheet and the chart read them. */
export const chartIndicatorListAtom = atom((get) => readIndicatorList(get(chartIndicatorsAtom)));

/** How many chart indicators are on, and whether their settings sheet is open. */
export const activeChartIndicatorCountAtom = atom((get) => activeIndicatorCount(get(chartIndicatorListAtom)));
export const indicatorSettingsOpenAtom = atom(false);

/** The chart tab each market shows, while the app runs. */
export const chartTabsActiveIndexAtom = atomFamily((_symbol: string) => atom(0));

/** A market session as a pill shows it. */
export interface SessionDisplayStatus {
  label: string;
  /** Colour token of the dot. */
  color: string;
  active: boolean;
  session: string;
}

export const RWA_WEEKEND_SESSION = "weekend";

/** The session of real-world-asset perpetuals, written by whoever follows their hours. */
export const rwaPerpSessionDisplayStatusAtom = atom<SessionDisplayStatus>({
  label: "",
  color: "$greenText",
  active: true,
  session: "regular",
});
