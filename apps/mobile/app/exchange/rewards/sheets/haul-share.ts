import { knownUsdValue } from "../mystery-boxes";

/** The distinct prize assets of the opened boxes, in the order first opened, and their known dollar total. */
export function haulSummary(rewards: ReadonlyArray<{ symbol?: string; quantity?: string }>): {
  symbols: string[];
  usd: number | undefined;
} {
  const symbols: string[] = [];
  let usd: number | undefined;
  for (const reward of rewards) {
    if (reward.symbol && !symbols.includes(reward.symbol)) symbols.push(reward.symbol);
    const value = knownUsdValue(reward);
    if (value !== undefined) usd = (usd ?? 0) + value;
  }
  return { symbols, usd };
}
