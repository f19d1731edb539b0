import { atom } from "jotai";

/** The search text of the exchange's explore, which the select-market screen's field shares. */
export const exchangeExploreSearchQueryAtom = atom("");

/** Whether a market row matches the search: its symbol or its name holds the text, in any case; an empty search matches all. */
export function matchesMarketSearch(row: { symbol: string; name: string }, query: string): boolean {
  const text = query.trim().toLowerCase();
  if (text === "") return true;
  return row.symbol.toLowerCase().includes(text) || row.name.toLowerCase().includes(text);
}
