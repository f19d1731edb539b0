/*
 * Works out the name to show for an asset as a derived atom, one per asset and external flag. It
 * gathers the possible names from several atoms and leaves the choice to resolveAssetDisplayName.
 */
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { translate } from "../../shared/locale/translate";
import { appFeatureFlagAtom } from "../../shared/flags/app-feature-flags";
import { assetsBySymbolAtom } from "../state/queries/assets/asset-atoms";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { stockLocaleAtom } from "../stocks/stock-locale";
import { getStockTicker, isStockSymbol } from "../stocks/stock-symbols";
import { resolveAssetDisplayName } from "../explore/data/display-name";
import { stockNameForTickerAtom } from "./market-list-atoms";

/**
 * Keys are compared by content, with a missing isExternal equal to false, so a new object on each
 * render still finds the same atom.
 */
export interface AssetDisplayNameKey {
  asset: string;
  isExternal?: boolean;
}

/** The name a list shows for an asset, following the locale, the euro flag, the stock names and the asset records. */
export const assetDisplayNameAtom = atomFamily(
  ({ asset, isExternal = false }: AssetDisplayNameKey) =>
    atom((get) => {
      // Read only to depend on it. translate is not an atom, so without this line a change of
      // locale would not recompute the name.
      get(stockLocaleAtom);
      const stockName = isStockSymbol(asset) ? get(stockNameForTickerAtom(getStockTicker(asset))) : undefined;
      const record = get(assetsBySymbolAtom(asset));
      // The quote asset has no market against itself, so none is looked up.
      const market = asset === QUOTE_SYMBOL ? undefined : get(marketBySymbolAtom(`${asset}_${QUOTE_SYMBOL}`));
      const marketName = (market as { baseAsset?: { displayName?: string | null } | null } | undefined)?.baseAsset?.displayName;
      // The asset record's name is used unless it is missing or blank; then the market's name
      // takes its place.
      return resolveAssetDisplayName(asset, isExternal, {
        usDollar: translate("assetDetail.usDollar"),
        euro: translate("assetDetail.euro"),
        eurFiatEnabled: get(appFeatureFlagAtom("eurFiatEnabled")),
        stockName,
        displayName: record?.displayName?.trim() ? record.displayName : marketName,
      });
    }),
  (a, b) => a.asset === b.asset && (a.isExternal ?? false) === (b.isExternal ?? false),
);
