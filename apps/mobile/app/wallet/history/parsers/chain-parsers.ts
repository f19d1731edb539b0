/*
 * Picks the amount and symbol to show for each chain family and hands them to transferCard, which
 * builds the row and details. EVM, Bitcoin and Tron differ only in the fallback symbol, while
 * Solana also resolves symbols, scales amounts and adds a source row. An amount that is not a
 * number makes transferCard throw, so callers must catch.
 */
import BigNumber from "bignumber.js";
import { historyText } from "../history-texts";
import { getAssetDisplaySymbol, stripAddressPrefix } from "../transaction-amounts";
import type { HistoryNetworkConfig, ParsedTransaction, TransactionLayout } from "../types";
import { firstAsset, transferCard } from "./transfer-card";

type Config = HistoryNetworkConfig & { gasCurrencySymbol?: string };

/** EVM networks: coin and token transfers alike. */
export function parseEvmTransaction(config: Config, _type: string | null | undefined, layout: TransactionLayout, isSender: boolean) {
  return transferCard(layout, isSender, firstAsset(layout, config.gasCurrencySymbol ?? "ETH"));
}

/** Bitcoin: the layout's first output that concerns the wallet. */
export function parseBitcoinTransactionLayout(layout: TransactionLayout, isSender: boolean): ParsedTransaction {
  return transferCard(layout, isSender, firstAsset(layout, "BTC"));
}

/** Solana: symbols the layout lacks come from the cached balances, and scaled tokens show their scaled amount. */
export function parseSolanaTransaction(
  config: Config,
  _type: string | null | undefined,
  layout: TransactionLayout,
  isSender: boolean,
  source: string | null | undefined,
  resolveTokenSymbol?: (address: string) => string | null,
  resolveScaledUiMultiplier?: (address: string) => number | null,
): ParsedTransaction {
  const asset = layout.assets?.[0];
  let transfer = null;
  if (asset && asset.amount !== undefined && asset.amount !== null) {
    const address = stripAddressPrefix(asset.address ?? "");
    // An asset without an address counts as the network's coin, as does one whose address equals
    // the configured gas currency.
    const native = !asset.address || address === config.gasCurrencyAddress;
    const symbol = native && !asset.symbol ? (config.gasCurrencySymbol ?? "SOL") : getAssetDisplaySymbol(asset, resolveTokenSymbol).display;
    const multiplier = native ? null : (resolveScaledUiMultiplier?.(address) ?? null);
    // An amount of "1.5" with a multiplier of 2 shows as "3". `toFixed` avoids exponent notation,
    // and the coin itself is never scaled.
    const amount = multiplier === null ? asset.amount : new BigNumber(asset.amount).times(multiplier).toFixed();
    transfer = { amount, symbol };
  }
  const parsed = transferCard(layout, isSender, transfer);
  // Appending is harmless to the layout, because transferCard builds a new `rows` array on each
  // call.
  if (source) parsed.details.rows.push({ label: historyText("wallet.history.source"), value: source });
  return parsed;
}

/** Tron: TRX and TRC-20 transfers. */
export function parseTronTransaction(config: Config, _type: string | null | undefined, layout: TransactionLayout, isSender: boolean) {
  return transferCard(layout, isSender, firstAsset(layout, config.gasCurrencySymbol ?? "TRX"));
}
