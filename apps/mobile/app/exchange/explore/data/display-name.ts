import { QUOTE_SYMBOL } from "@zoroze/api-client/model";

/** The custody euro asset, named "Euro" while the exchange offers euro accounts. */
export const EURC_ASSET = "EURC";

export interface DisplayNameSources {
  usDollar: string;
  euro: string;
  eurFiatEnabled: boolean;
  /** The stock's name when the asset is a stock symbol. */
  stockName?: string;
  /** The asset record's display name. */
  displayName?: string | null;
}

const present = (text: string | null | undefined): text is string => typeof text === "string" && text.trim() !== "";

/**
 * The name shown for an exchange asset: the quote currency and the euro by their currency names
 * (not for external assets), a stock by its stock name, else the record's name or the symbol.
 */
export function resolveAssetDisplayName(asset: string, isExternal: boolean, names: DisplayNameSources): string {
  if (!isExternal && asset === QUOTE_SYMBOL) return names.usDollar;
  if (!isExternal && asset === EURC_ASSET && names.eurFiatEnabled) return names.euro;
  if (names.stockName !== undefined) return present(names.stockName) ? names.stockName : asset;
  return present(names.displayName) ? names.displayName : asset;
}
