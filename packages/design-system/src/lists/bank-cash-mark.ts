export interface CashAssets {
  USDC: string;
  EURC: string;
  EUR: string;
}

/** The bank avatar's currency mark: EURC for a euro asset while euro fiat is on, else USDC. */
export function bankCashMarkAsset(asset: string, eurFiatEnabled: boolean, assets: CashAssets): string {
  if (eurFiatEnabled && (asset === assets.EURC || asset === assets.EUR)) return assets.EURC;
  return assets.USDC;
}

/** The first letter shown on a coin or network avatar without a picture. */
export function avatarInitial(symbol: string): string {
  const letter = symbol.trim().match(/[\p{L}\p{N}]/u)?.[0];
  return (letter ?? "?").toUpperCase();
}

/** A stable colour slot for a symbol. */
export function avatarColorIndex(symbol: string): number {
  let hash = 0;
  for (const ch of symbol.toUpperCase()) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return hash;
}
