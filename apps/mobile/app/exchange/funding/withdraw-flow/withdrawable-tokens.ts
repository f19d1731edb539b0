import type { ExchangeAsset } from "../../state/queries/assets/asset-records";

export interface WithdrawableToken {
  symbol: string;
  available: number;
}

/** The held assets that can leave the account: a network open for withdrawals and something available; in the balances' order. */
export function withdrawableTokens(
  heldSymbols: readonly string[],
  assets: readonly ExchangeAsset[],
  available: (symbol: string) => number,
): WithdrawableToken[] {
  const open = new Set(assets.filter((asset) => asset.tokens.some((token) => token.withdrawEnabled === true)).map((a) => a.symbol));
  return heldSymbols
    .filter((symbol) => open.has(symbol))
    .map((symbol) => ({ symbol, available: available(symbol) }))
    .filter((token) => Number.isFinite(token.available) && token.available > 0);
}

/** While the balances load, every asset with a network open for withdrawals, its amount not known yet. */
export function withdrawableTokensWhileLoading(assets: readonly ExchangeAsset[]): WithdrawableToken[] {
  return assets
    .filter((asset) => asset.tokens.some((token) => token.withdrawEnabled === true))
    .map((asset) => ({ symbol: asset.symbol, available: Number.NaN }));
}
