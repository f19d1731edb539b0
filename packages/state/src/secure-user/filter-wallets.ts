import type { FlatWallet } from "./types";

export const FILTERED_WALLETS_LIMIT = 20;

export interface WalletFilter {
  excludeWallet: { publicKey: string; blockchainId: string };
  blockchainId: string;
  searchFilter: string;
  walletTypes: readonly string[];
  /** The user whose wallets come first. */
  uuid?: string;
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base", ignorePunctuation: true });

/**
 * The wallets of one network that match the search: a key matched as typed, a name matched
 * without regard to case. The given user's wallets first, then name matches before key matches,
 * then by user name and wallet name; at most 20.
 */
export function filterWallets(wallets: readonly FlatWallet[], filter: WalletFilter): FlatWallet[] {
  const search = filter.searchFilter;
  const lowered = search.toLowerCase();
  const nameMatches = (w: FlatWallet) => search !== "" && (w.info.name ?? "").toLowerCase().includes(lowered);
  const keyMatches = (w: FlatWallet) => search !== "" && w.publicKey.includes(search);
  const kept = wallets.filter((w) => {
    if (w.blockchainId !== filter.blockchainId) return false;
    if (w.publicKey === filter.excludeWallet.publicKey && w.blockchainId === filter.excludeWallet.blockchainId) return false;
    if (search !== "" && !nameMatches(w) && !keyMatches(w)) return false;
    if (filter.walletTypes.length > 0 && !filter.walletTypes.includes(w.info.walletType ?? "")) return false;
    return true;
  });
  const first = (flag: (w: FlatWallet) => boolean) => (a: FlatWallet, b: FlatWallet) => Number(flag(b)) - Number(flag(a));
  const ownFirst = first((w) => filter.uuid !== undefined && w.userId === filter.uuid);
  const byName = first(nameMatches);
  const byKey = first(keyMatches);
  return kept
    .sort(
      (a, b) =>
        ownFirst(a, b) ||
        byName(a, b) ||
        byKey(a, b) ||
        collator.compare(a.username ?? "", b.username ?? "") ||
        collator.compare(a.info.name ?? "", b.info.name ?? ""),
    )
    .slice(0, FILTERED_WALLETS_LIMIT);
}
