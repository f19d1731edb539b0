import { BlockchainId, USDC_ADDRESSES, USDT_ADDRESSES } from "@zoroze/secure-background/shared";
import { SOL_NATIVE_MINT, WSOL_MINT } from "../solana/mints";

export interface TokenListItem {
  id: string;
  /** The token's address or mint. */
  token: string;
  amount?: string;
  displayAmount?: string;
  marketData?: { value?: number | null; valueChange?: number | null } | null;
  tokenListEntry?: {
    id?: string;
    address?: string | null;
    symbol?: string | null;
    name?: string | null;
    logo?: string | null;
    decimals?: number | null;
  } | null;
  type?: string;
}

export interface ListNetwork {
  blockchainId: string;
  gasCurrencyAddress: string;
}

/** 0 gas currency (and SOL/WSOL on Solana), 1 USDC, 2 USDT, 3 anything else or no network. Addresses compare exactly. */
export function getBridgeDestinationTokenPriority(item: Pick<TokenListItem, "token">, network: ListNetwork | null | undefined): number {
  if (!network) return 3;
  const address = item.token;
  if (address === network.gasCurrencyAddress) return 0;
  if (network.blockchainId === BlockchainId.SOLANA_MAINNET && (address === SOL_NATIVE_MINT || address === WSOL_MINT)) return 0;
  if (address === USDC_ADDRESSES[network.blockchainId as BlockchainId]) return 1;
  if (address === USDT_ADDRESSES[network.blockchainId as BlockchainId]) return 2;
  return 3;
}

const DUST_USD = 0.01;
const usdValue = (item: TokenListItem) => item.marketData?.value ?? 0;

/**
 * The receive list's order: for a bridge without search text, by bridge priority first; then items
 * worth at least a cent before the rest, those by falling value, the rest as they came.
 */
export function compareReceiveItems(
  a: TokenListItem,
  b: TokenListItem,
  shown: ListNetwork | null,
  options: { isBridge: boolean; searching: boolean },
): number {
  if (options.isBridge && !options.searching) {
    const priority = getBridgeDestinationTokenPriority(a, shown) - getBridgeDestinationTokenPriority(b, shown);
    if (priority !== 0) return priority;
  }
  const va = usdValue(a);
  const vb = usdValue(b);
  const aWorth = va >= DUST_USD;
  const bWorth = vb >= DUST_USD;
  if (aWorth !== bWorth) return aWorth ? -1 : 1;
  if (aWorth) return vb - va;
  return 0;
}

export function sortReceiveList<T extends TokenListItem>(
  items: readonly T[],
  shown: ListNetwork | null,
  options: { isBridge: boolean; searching: boolean },
): T[] {
  return [...items].sort((a, b) => compareReceiveItems(a, b, shown, options));
}

/** The address whose information a row opens: native SOL as wrapped SOL; null without an address. */
export const tokenInfoAddress = (item: TokenListItem): string | null => {
  const address = item.tokenListEntry?.address;
  if (!address) return null;
  return address === SOL_NATIVE_MINT ? WSOL_MINT : address;
};

/** The hidden-token map with the address appended to the network's list, the other networks kept. */
export function withHiddenToken(
  hidden: Readonly<Record<string, readonly string[]>> | null | undefined,
  blockchainId: string,
  address: string,
): Record<string, string[]> {
  const current = { ...(hidden ?? {}) } as Record<string, string[]>;
  current[blockchainId] = [...(current[blockchainId] ?? []), address];
  return current;
}

export interface ReceiveSide {
  blockchainId: string;
  walletPublicKey?: string | null;
}

export type ReceiveChoice = { kind: "create-wallet" } | { kind: "choose"; walletPublicKey: string };

/**
 * Where a receive-side choice on network `shown` goes: the pay wallet on the pay network; the current
 * receive wallet when it is already on `shown`; else the person's active key there; with none, wallet creation.
 */
export function receiveChoice(input: {
  shown: string;
  from: { blockchainId: string; walletPublicKey: string };
  to: ReceiveSide | null;
  activeKeyOn: (blockchainId: string) => string | null;
}): ReceiveChoice {
  const { shown, from, to, activeKeyOn } = input;
  const active = activeKeyOn(shown);
  const toOnShown = to?.blockchainId === shown && to.walletPublicKey ? to.walletPublicKey : null;
  if (!active && !toOnShown && shown !== from.blockchainId) return { kind: "create-wallet" };
  if (shown === from.blockchainId) return { kind: "choose", walletPublicKey: from.walletPublicKey };
  return { kind: "choose", walletPublicKey: toOnShown ?? active! };
}

/** Whether a receive-side item counts as verified by the rules the list itself knows. */
export function isReceiveItemVerified(input: {
  item: TokenListItem;
  verifiedIds: ReadonlySet<string>;
  shown: ListNetwork;
  isBridge: boolean;
  currentTo: { mint?: string; isVerified?: boolean } | null;
}): boolean {
  const { item, verifiedIds, shown, isBridge, currentTo } = input;
  if (verifiedIds.has(item.token)) return true;
  if (isBridge && getBridgeDestinationTokenPriority(item, shown) < 3) return true;
  return Boolean(currentTo && currentTo.mint === item.token && currentTo.isVerified);
}
