/** The network's name in the disclaimer: "Sei" is the EVM network, named so to tell it from the other. */
export function disclaimerNetworkName(name: string): string {
  return name === "Sei" ? "Sei EVM" : name;
}

/** The header's symbol (upper case, "" without one) and logo ("" without one) from a token-list entry's metadata. */
export function headerTokenOf(metadata: { symbol?: string | null; logo?: string | null } | null | undefined): {
  symbol: string;
  logo: string;
} {
  return { symbol: (metadata?.symbol ?? "").toUpperCase(), logo: metadata?.logo ?? "" };
}

/** A message split at its one marked span ("[...]"), which is drawn apart. */
export function splitMarked(text: string): { before: string; marked: string; after: string } {
  const match = /\[([^\]]*)\]/.exec(text);
  if (!match) return { before: text, marked: "", after: "" };
  return { before: text.slice(0, match.index), marked: match[1]!, after: text.slice(match.index + match[0].length) };
}
