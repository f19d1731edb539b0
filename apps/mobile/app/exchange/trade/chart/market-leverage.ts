import { useGetBorrowLendMarkets, useGetCollateralParameters } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { userCountryAtom } from "../../compliance/compliance-atoms";
import { isFuturesMarket } from "../../markets/market-details";
import { marketBySymbolAtom } from "../../state/queries/markets/market-atoms";
import { leverageFromBaseFraction } from "./leverage";

/**
 * A market's maximum leverage: from its own base fraction for a futures market, else from the
 * collateral row of its base asset, which must also be borrowable. Nothing where it cannot be had.
 */
export function useMarketLeverage(symbol: string): number | undefined {
  const { isEU } = useAtomValue(userCountryAtom);
  const futures = isFuturesMarket(symbol);
  const base = symbol.split("_")[0];
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const collateral = useGetCollateralParameters({ query: { enabled: !futures } });
  const lending = useGetBorrowLendMarkets({ query: { enabled: !futures } });
  if (futures) return leverageFromBaseFraction(market?.imfFunction?.base, isEU);
  if (!lending.data || !lending.data.some((m) => m.symbol === base)) return undefined;
  const row = collateral.data?.find((r) => r.symbol === base);
  return leverageFromBaseFraction(row?.imfFunction?.base, isEU);
}
