import { SOL_NATIVE_MINT, WSOL_MINT } from "../solana/mints";
import type { SwapToken } from "../types";
import { sameTokenAddress, storedTokenAddress, type BalanceRow } from "./balance-row";

/** The zero row of a token with a token-list entry that the person does not hold. */
function zeroRow(token: SwapToken): BalanceRow | null {
  if (!token.tokenListEntry) return null;
  return {
    id: token.id || "",
    amount: "0",
    displayAmount: "0",
    marketData: { value: 0, valueChange: 0 },
    token: storedTokenAddress(token.blockchain, token.mint),
    tokenListEntry: token.tokenListEntry,
  };
}

/** The pay side's balance row: the known row, else the person's row of the token (native SOL for wrapped SOL), else a zero row. */
export function resolveFromToken({
  from,
  fromMint,
  fromTokens,
  tokenFromCache,
}: {
  from: SwapToken | null | undefined;
  fromMint: string | null | undefined;
  fromTokens: readonly BalanceRow[];
  tokenFromCache?: BalanceRow | null;
}): BalanceRow | null {
  if (!from || !fromMint) return null;
  if (tokenFromCache) return tokenFromCache;
  const found = fromTokens.find(
    (row) => (fromMint === WSOL_MINT && row.token === SOL_NATIVE_MINT) || sameTokenAddress(from.blockchain, row.token, from.mint),
  );
  return found ?? zeroRow(from);
}

/** The receive side's balance row and whether it is still loading. */
export function resolveToToken({
  to,
  toBalances,
  availableTokens,
  isLoadingTokenBalances,
  isLoadingTokens,
}: {
  to: SwapToken | null | undefined;
  toBalances: readonly BalanceRow[];
  availableTokens: readonly BalanceRow[];
  isLoadingTokenBalances: boolean;
  isLoadingTokens: boolean;
}): { toToken: BalanceRow | null; isLoading: boolean } {
  if (!to) return { toToken: null, isLoading: false };
  const held = toBalances.find((row) => sameTokenAddress(to.blockchain, row.token, to.mint));
  if (held) return { toToken: held, isLoading: isLoadingTokenBalances };
  const listed = availableTokens.find((row) => sameTokenAddress(to.blockchain, row.token, to.mint));
  if (listed) return { toToken: listed, isLoading: isLoadingTokens };
  const zero = zeroRow(to);
  if (zero) return { toToken: zero, isLoading: false };
  return { toToken: null, isLoading: isLoadingTokenBalances || isLoadingTokens };
}
