import { AssetMark, AssetMarkPlaceholder } from "@zoroze/design-system";
import { useExchangeUiUrl } from "../session/use-exchange-ui-url";
import { StockAvatar } from "../stocks/StockAvatar";
import { getStockTicker, isStockSymbol } from "../stocks/stock-symbols";

/** Where the exchange's web UI keeps an asset's logo; nothing without a UI address. */
export function assetLogoUri(uiUrl: string, symbol: string): string | undefined {
  const base = uiUrl.replace(/\/+$/, "");
  return base ? `${base}/coins/${encodeURIComponent(symbol.toLowerCase())}.png` : undefined;
}

/** The leading mark of a holding: the asset's logo, or a stock's own avatar in the neutral square. */
export function HoldingMark({ symbol, size = 32, testID }: { symbol: string; size?: number; testID?: string }) {
  const uiUrl = useExchangeUiUrl();
  if (isStockSymbol(symbol))
    return <AssetMarkPlaceholder size={size} testID={testID} logo={<StockAvatar ticker={getStockTicker(symbol)} size={size / 2} />} />;
  return <AssetMark size={size} testID={testID} uri={assetLogoUri(uiUrl, symbol)} />;
}
