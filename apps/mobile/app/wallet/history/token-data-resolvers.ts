/*
 * Turns a wallet's cached balance edges into two lookups by token address. One pass unwraps the
 * masked fragments of each balance and fills two maps; the returned functions close over those
 * maps and answer null for an address that isn't there.
 */
import { unmaskTokenBalance, unmaskTokenMetadata, unmaskTokenSolanaInfo } from "@zoroze/graphql";
import type { BalancesData } from "./transaction-usd-value";
import type { TokenDataResolvers } from "./types";

type Edges = NonNullable<NonNullable<NonNullable<NonNullable<BalancesData["wallet"]>["balances"]>["tokens"]>["edges"]>;

/** Symbols and scaled-amount multipliers by token address, from a list of cached balances (a later balance wins). */
export function buildTokenDataResolvers(edges: Edges | null | undefined): TokenDataResolvers {
  const symbols = new Map<string, string>();
  const multipliers = new Map<string, number>();
  for (const edge of edges ?? []) {
    const balance = unmaskTokenBalance(edge?.node as never) as { tokenListEntry?: unknown; solana?: unknown } | null;
    const entry = unmaskTokenMetadata(balance?.tokenListEntry as never) as { address?: string | null; symbol?: string | null } | null;
    const address = entry?.address;
    if (!address) continue;
    if (entry.symbol) symbols.set(address, entry.symbol);
    const solana = unmaskTokenSolanaInfo(balance?.solana as never) as {
      extensions?: { scaledUiAmountMultiplier?: number | null } | null;
    } | null;
    const multiplier = solana?.extensions?.scaledUiAmountMultiplier;
    // The multiplier is kept only when it would change an amount and is usable: 1.05 is stored,
    // while 1, 0, NaN and negative numbers are not, so a caller that gets null has nothing to
    // scale by.
    if (typeof multiplier === "number" && Number.isFinite(multiplier) && multiplier > 0 && multiplier !== 1)
      multipliers.set(address, multiplier);
  }
  return {
    resolveTokenSymbol: (address) => symbols.get(address) ?? null,
    resolveScaledUiMultiplier: (address) => multipliers.get(address) ?? null,
  };
}
