import { getBlockchainNetworkConfigPreset, type Blockchain } from "@zoroze/secure-background";
import type { BalanceRow } from "../tokens/balance-row";
import type { SwapToken, TokenListEntry } from "../types";
import { isTokenVisible, type DisplayState } from "../../tokens/display/display-rules";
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

const displayTokenOf = (item: TokenListItem) => ({
  address: item.token,
  value: item.marketData?.value ?? null,
  verified: (item.tokenListEntry as { verified?: boolean | null } | null | undefined)?.verified === true,
});

/**
 * The held rows the person's display choices list, as the token tab lists them: a hidden override
 * drops a row, a shown one keeps it, else the unverified rule and the value threshold decide.
 * Rows in `choosable` (the network's listed tokens) stay unless hidden outright, so a listed token
 * held as dust can still be chosen to receive.
 */
export function applyDisplayChoices<T extends TokenListItem>(
  rows: readonly T[],
  state: DisplayState,
  choosable?: ReadonlySet<string>,
): T[] {
  return rows.filter((row) => {
    if (state.hidden.includes(row.token)) return false;
    return (choosable?.has(row.token) ?? false) || isTokenVisible(displayTokenOf(row), state);
  });
}

/** The receive list's items under the display choices: visible held rows, then the listed tokens neither held visibly nor hidden. */
export function displayedReceiveItems(
  held: readonly BalanceRow[],
  listed: readonly TokenListEntry[],
  state: DisplayState,
): TokenListItem[] {
  const listedAddresses = new Set(listed.map((entry) => entry.address).filter((address): address is string => Boolean(address)));
  const shownHeld = applyDisplayChoices(held, state, listedAddresses);
  const heldAddresses = new Set(held.map((row) => row.token));
  return receiveItems(
    shownHeld,
    listed.filter((entry) => !entry.address || !(state.hidden.includes(entry.address) || heldAddresses.has(entry.address))),
  );
}
