import type { WalletRecipient, WithdrawalRecipient } from "../withdrawal-params";
import { createDepositFromWalletRowData, createWalletRowData } from "../recipient/recipient-record";

/** A wallet of any of the app's wallet accounts, as the wallet side lists it. */
export interface OwnWallet {
  userId: string;
  username: string;
  blockchain: string;
  blockchainId: string;
  publicKey: string;
  info: { name?: string; type?: string };
}

/** What decides whether any own wallet is offered at all. */
export interface OwnWalletGate {
  blockchainId: string | undefined;
  walletEnabled: boolean;
  hasActiveWallet: boolean;
  enabledNetworks: ReadonlySet<string>;
}

/** The wallets of every wallet account on a network, view-only ones included; none when the gate is shut. */
export function allUserWalletsOn(wallets: readonly OwnWallet[], gate: OwnWalletGate): OwnWallet[] {
  const { blockchainId } = gate;
  if (!blockchainId || !gate.walletEnabled || !gate.hasActiveWallet || !gate.enabledNetworks.has(blockchainId)) return [];
  return wallets.filter((wallet) => wallet.blockchainId === blockchainId);
}

const isViewOnly = (info: { type?: string } | undefined) => info?.type === "view-only";

/** The active account's wallets on a network as "Wallet" rows: signing wallets first, then view-only ones; optionally without the active wallet. */
export function activeAccountWalletRows(
  keys: ReadonlyArray<Pick<OwnWallet, "blockchainId" | "publicKey" | "info"> & { blockchain?: string }>,
  {
    blockchainId,
    walletEnabled,
    activeWallet,
    shouldFilter,
  }: {
    blockchainId: string | undefined;
    walletEnabled: boolean;
    activeWallet: { blockchainId: string; publicKey: string } | undefined;
    shouldFilter: boolean;
  },
): WalletRecipient[] {
  if (!blockchainId || !walletEnabled || !activeWallet) return [];
  const onNetwork = keys.filter((key) => key.blockchainId === blockchainId);
  const ordered = [...onNetwork.filter((key) => !isViewOnly(key.info)), ...onNetwork.filter((key) => isViewOnly(key.info))];
  const kept = shouldFilter
    ? ordered.filter((key) => !(activeWallet.blockchainId === blockchainId && key.publicKey === activeWallet.publicKey))
    : ordered;
  return kept.map((key) =>
    createWalletRowData({
      publicKey: key.publicKey,
      blockchainId: key.blockchainId,
      ...(key.blockchain ? { blockchain: key.blockchain } : {}),
      info: key.info,
    }),
  );
}

/** One wallet of one account, with its balance of the asset being moved. */
export interface WalletItem {
  userId: string;
  username: string;
  item: WalletRecipient;
}

/** The wallet items of the given wallets, each with the balance at its position ("0" where none is known). */
export function walletItemsOf(
  wallets: readonly OwnWallet[],
  balances: readonly (string | undefined)[],
  symbol: string,
  ticker: string,
): WalletItem[] {
  return wallets.map((wallet, i) => ({
    userId: wallet.userId,
    username: wallet.username,
    item: createDepositFromWalletRowData({
      blockchain: wallet.blockchain,
      blockchainId: wallet.blockchainId,
      publicKey: wallet.publicKey,
      info: wallet.info,
      balance: balances[i] ?? "0",
      symbol,
      ticker,
    }),
  }));
}

export type GroupedElement =
  { kind: "account"; userId: string; username: string; walletCount: number } | { kind: "wallet"; userId: string; item: WalletRecipient };

const byName = (a: WalletRecipient, b: WalletRecipient) => (a.data.info.name ?? "").localeCompare(b.data.info.name ?? "");

/** The items grouped by wallet account, the current account first; headers only when they tell accounts apart. */
export function groupWalletItems(items: readonly WalletItem[], currentUserId: string | undefined): GroupedElement[] {
  const groups = new Map<string, { username: string; isCurrentUser: boolean; items: WalletRecipient[] }>();
  for (const { userId, username, item } of items) {
    const group = groups.get(userId) ?? { username, isCurrentUser: userId === currentUserId, items: [] };
    group.items.push(item);
    groups.set(userId, group);
  }
  const sorted = [...groups.entries()].sort(([, a], [, b]) => Number(b.isCurrentUser) - Number(a.isCurrentUser));
  const headers = sorted.length > 1 || (sorted.length === 1 && !sorted[0]![1].isCurrentUser);
  const out: GroupedElement[] = [];
  for (const [userId, group] of sorted) {
    if (headers) out.push({ kind: "account", userId, username: group.username, walletCount: group.items.length });
    for (const item of [...group.items].sort(byName)) out.push({ kind: "wallet", userId, item });
  }
  return out;
}

const addressOf = (recipient: WithdrawalRecipient): string =>
  recipient.kind === "Wallet" ? recipient.data.publicKey : ((recipient.data as { address?: string }).address ?? "");

/** The own wallets among the recent recipients, in their order, each once; matched exactly, else in any letter case. */
export function recentOwnWallets(items: readonly WalletItem[], recents: readonly WithdrawalRecipient[]): WalletRecipient[] {
  const exact = new Map<string, WalletRecipient>();
  const lower = new Map<string, WalletRecipient>();
  for (const { item } of items) {
    exact.set(item.data.publicKey, item);
    const key = item.data.publicKey.toLowerCase();
    if (!lower.has(key)) lower.set(key, item);
  }
  const seen = new Set<string>();
  const out: WalletRecipient[] = [];
  for (const recent of recents) {
    const address = addressOf(recent);
    const row = exact.get(address) ?? lower.get(address.toLowerCase());
    if (!row || seen.has(row.data.publicKey)) continue;
    seen.add(row.data.publicKey);
    out.push(row);
  }
  return out;
}

/** The items whose name or public key holds the trimmed query, in any letter case; an empty query finds nothing. */
export function searchWalletItems(items: readonly WalletItem[], query: string): WalletItem[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return [];
  return items.filter(
    ({ item }) => (item.data.info.name ?? "").toLowerCase().includes(needle) || item.data.publicKey.toLowerCase().includes(needle),
  );
}

/** The key of a row of the withdrawal address search. */
export function withdrawalAddressSearchKeyExtractor(row: WithdrawalRecipient): string {
  if (row.kind === "Wallet") return `${row.data.blockchainId ?? ""}-${row.data.publicKey}`;
  if (row.kind === "BankWire") return `${row.data.bankAccountId}-${row.data.address}`;
  return row.data.address;
}
