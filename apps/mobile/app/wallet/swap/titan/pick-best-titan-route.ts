import type { TitanRoute } from "../types";

/** A route's receive amount as a number for comparison; unreadable amounts never win. */
function outAmountOf(route: TitanRoute | undefined): number {
  const value = Number(route?.outAmount);
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY;
}

/**
 * The route of a quote update: the expected winner's when the map has one for it, else the largest
 * receive amount, ties going to the provider that comes first.
 */
export function pickBestTitanRoute(
  quotes: Record<string, TitanRoute> | null | undefined,
  expectedWinner?: string | null,
): { provider: string; route: TitanRoute } | null {
  const providers = Object.keys(quotes ?? {});
  if (!quotes || providers.length === 0) return null;
  if (expectedWinner && Object.hasOwn(quotes, expectedWinner) && quotes[expectedWinner])
    return { provider: expectedWinner, route: quotes[expectedWinner]! };
  let best = providers[0]!;
  for (const provider of providers) if (outAmountOf(quotes[provider]) > outAmountOf(quotes[best])) best = provider;
  return { provider: best, route: quotes[best]! };
}
