import { unmaskTokenBalance, unmaskTokenMarketData, unmaskTokenMetadata, unmaskTransactionUiLayout } from "@zoroze/graphql";
import { BlockchainId } from "@zoroze/secure-background/shared";
import { stripAddressPrefix } from "./transaction-amounts";
import { TransactionType, type HistoryNetworkConfig, type TransactionLayout, type TransactionRecord } from "./types";

/** The cached result of the token balances query of the active wallet. */
export interface BalancesData {
  wallet?: { balances?: { tokens?: { edges?: ReadonlyArray<{ node?: unknown } | null> | null } | null } | null } | null;
}

const TRANSFER_KINDS = new Set<string>([TransactionType.TRANSFER, "erc20", "external", "transfer", "transfer_trx"]);

/** Wrapped forms of a network's native coin, which are valued as the coin itself. */
const WRAPPED_NATIVE_TOKENS: Readonly<Record<string, string>> = {
  [BlockchainId.SOLANA_MAINNET]: "So11111111111111111111111111111111111111112",
  [BlockchainId.TRON_MAINNET]: "TNUC9Qb1rRpS5CbWLmNMxXBjyFoydXjWFR",
};

/** The layout of a record, or null when it is not one the history can read. */
export function readTransactionLayout(record: TransactionRecord | null | undefined): TransactionLayout | null {
  const layout = unmaskTransactionUiLayout(record?.uiLayout);
  if (typeof layout !== "object" || layout === null || Array.isArray(layout)) return null;
  if (layout.assets !== undefined && layout.assets !== null && !Array.isArray(layout.assets)) return null;
  return layout;
}

/**
 * The key an asset's price is looked up under: the native coin's only for the native coin itself
 * (no address, "native", the gas-currency address or the wrapped native token), so a token that
 * merely calls itself by the coin's symbol is valued as itself.
 */
export function priceLookupKey(asset: { address?: string | null }, config: HistoryNetworkConfig): string {
  const nativeKey = config.gasCurrencyAddress || "native";
  const address = stripAddressPrefix(asset.address ?? "");
  const native = new Set(["", "native"]);
  if (config.gasCurrencyAddress) native.add(config.gasCurrencyAddress);
  const wrapped = WRAPPED_NATIVE_TOKENS[config.blockchainId];
  if (wrapped) native.add(wrapped);
  return native.has(address) ? nativeKey : address;
}

/** The absolute US-dollar value of a transfer from the cached balances' prices, or null. */
export function calculateTransactionUsdValue(
  record: TransactionRecord,
  balancesData: BalancesData | null | undefined,
  config: HistoryNetworkConfig,
): number | null {
  try {
    if (!record.type || !TRANSFER_KINDS.has(record.type)) return null;
    const layout = readTransactionLayout(record);
    if (!layout || !balancesData) return null;
    const asset = layout.assets?.[0];
    if (!asset) return null;
    const amount = Number.parseFloat(asset.amount ?? "");
    const key = priceLookupKey(asset, config);
    const edges = balancesData.wallet!.balances!.tokens!.edges!;
    for (const edge of edges) {
      const balance = unmaskTokenBalance(edge?.node as never) as { token?: string; tokenListEntry?: unknown; marketData?: unknown } | null;
      if (!balance) continue;
      const entry = unmaskTokenMetadata(balance.tokenListEntry as never) as { address?: string | null } | null;
      if (balance.token !== key && entry?.address !== key) continue;
      const market = unmaskTokenMarketData(balance.marketData as never) as { price?: number | null } | null;
      const price = market?.price;
      if (price === undefined || price === null) return null;
      const value = Math.abs(amount * price);
      return Number.isNaN(value) ? null : value;
    }
    return null;
  } catch {
    return null;
  }
}
