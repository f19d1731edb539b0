import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { translate } from "../../shared/locale/translate";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { stockLocaleAtom } from "../stocks/stock-locale";
import { getStockTicker, isStockSymbol } from "../stocks/stock-symbols";
import { stockTickersByTickerAtom } from "../stocks/stock-snapshots";
import { assetDisplayName } from "./token-list-cells-model";

export interface AssetDisplayNameKey {
  asset: string;
  isExternal?: boolean;
}

/** The name a list shows for an asset, following the locale, the stock names and the market records. */
export const assetDisplayNameAtom = atomFamily(
  ({ asset, isExternal = false }: AssetDisplayNameKey) =>
    atom((get) => {
      get(stockLocaleAtom);
      const stockName = isStockSymbol(asset) ? get(stockTickersByTickerAtom)[getStockTicker(asset)]?.name : undefined;
      const record = asset === QUOTE_SYMBOL ? undefined : get(marketBySymbolAtom(`${asset}_${QUOTE_SYMBOL}`));
      return assetDisplayName(asset, isExternal, {
        usDollar: translate("assetDetail.usDollar"),
        stockName: typeof stockName === "string" ? stockName : undefined,
        displayName: (record as { baseAsset?: { displayName?: string | null } | null } | undefined)?.baseAsset?.displayName,
      });
    }),
  (a, b) => a.asset === b.asset && (a.isExternal ?? false) === (b.isExternal ?? false),
);
