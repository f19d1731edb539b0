import BigNumber from "bignumber.js";
import { unmaskTokenBalance, unmaskTokenMarketData, unmaskTokenMetadata } from "@zoroze/graphql";

/** Whether a token is left out of value metrics and totals: an unverified token that is not the native coin. */
export function isUnverifiedForMetrics(
  { token, verified }: { token: string; verified?: boolean | null },
  gasCurrencyAddress: string,
): boolean {
  return token !== gasCurrencyAddress && verified !== true;
}

/** The wallet's total in US dollars: the market values of its balances, unverified tokens left out. */
export function walletTotal(edges: ReadonlyArray<{ node?: unknown } | null> | null | undefined, gasCurrencyAddress: string): number {
  let total = new BigNumber(0);
  for (const edge of edges ?? []) {
    const balance = unmaskTokenBalance(edge?.node as never) as { token?: string; tokenListEntry?: unknown; marketData?: unknown } | null;
    if (!balance?.token) continue;
    const entry = unmaskTokenMetadata(balance.tokenListEntry as never) as { verified?: boolean | null } | null;
    if (isUnverifiedForMetrics({ token: balance.token, verified: entry?.verified }, gasCurrencyAddress)) continue;
    const market = unmaskTokenMarketData(balance.marketData as never) as { value?: number | null } | null;
    total = total.plus(market?.value ?? 0);
  }
  return total.toNumber();
}
