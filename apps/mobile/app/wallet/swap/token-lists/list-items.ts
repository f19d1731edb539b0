import { getBlockchainNetworkConfigPreset, type Blockchain } from "@zoroze/secure-background";
import type { BalanceRow } from "../tokens/balance-row";
import type { SwapToken, TokenListEntry } from "../types";
import type { TokenListItem } from "./token-list-rules";

/** A side of the swap without its token: network and wallet. */
export type SwapSide = Omit<SwapToken, "id" | "mint" | "tokenListEntry" | "isVerified">;

/** The network and wallet of a network id, with the given wallet. */
export function sideOn(blockchainId: string, walletPublicKey: string): SwapSide | null {
  const preset = getBlockchainNetworkConfigPreset(blockchainId);
  if (!preset) return null;
  return {
    blockchain: preset.blockchain as Blockchain,
    blockchainId,
    caip2: { namespace: preset.caip2Namespace ?? "", reference: preset.caip2Reference ?? "" },
    walletPublicKey,
  };
}

/** Items whose symbol, name or address holds the search text (case-blind); all items without search text. */
export function matchesSearch(item: TokenListItem, search: string): boolean {
  const text = search.trim().toLowerCase();
  if (!text) return true;
  const entry = item.tokenListEntry;
  return [entry?.symbol, entry?.name, item.token].some((field) => typeof field === "string" && field.toLowerCase().includes(text));
}

/** The receive list's items: the receiving wallet's balances first, then the network's listed tokens it does not hold. */
export function receiveItems(held: readonly BalanceRow[], listed: readonly TokenListEntry[]): TokenListItem[] {
  const seen = new Set(held.map((row) => row.token));
  const rest = listed
    .filter((entry) => typeof entry.address === "string" && entry.address !== "" && !seen.has(entry.address))
    .map((entry): TokenListItem => ({
      id: entry.id,
      token: entry.address!,
      amount: "0",
      displayAmount: "0",
      marketData: { value: 0, valueChange: 0 },
      tokenListEntry: entry,
    }));
  return [...held, ...rest];
}
