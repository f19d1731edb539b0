import type { DiscoverToken } from "./discover-token";

// Array.prototype.sort is stable, so equal keys keep their input order; the copy leaves the input alone.
const descendingBy = (tokens: readonly DiscoverToken[], key: (token: DiscoverToken) => number): DiscoverToken[] =>
  [...tokens].sort((a, b) => key(b) - key(a));

/** Biggest price moves first, up or down; a missing change counts as 0. */
export function sortByMovers(tokens: readonly DiscoverToken[]): DiscoverToken[] {
  return descendingBy(tokens, (token) => Math.abs(token.priceChange ?? 0));
}

/** Highest volume first; a missing volume counts as 0. */
export function sortByVolume(tokens: readonly DiscoverToken[]): DiscoverToken[] {
  return descendingBy(tokens, (token) => token.volumeValue ?? 0);
}

/** Entry i of the first list, then entry i of the second, for every i; an address already taken is skipped. */
export function interleaveTokens(first: readonly DiscoverToken[], second: readonly DiscoverToken[]): DiscoverToken[] {
  const taken = new Set<string>();
  const merged: DiscoverToken[] = [];
  const take = (token: DiscoverToken | undefined) => {
    if (!token || taken.has(token.address)) return;
    taken.add(token.address);
    merged.push(token);
  };
  for (let i = 0; i < Math.max(first.length, second.length); i++) {
    take(first[i]);
    take(second[i]);
  }
  return merged;
}
