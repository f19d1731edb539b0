import { Asset } from "@zoroze/api-client";
import { mapBlockchainIdToExchangeBlockchain } from "../../shared/networks/exchange-networks";

export interface AddFundsContext {
  publicKey: string;
  blockchainId: string;
  tokenId?: string;
}

/** The exchange asset whose symbol equals the token's, ignoring case; none without a symbol. */
export function exchangeAssetOf(symbol: string | null | undefined): Asset | undefined {
  if (!symbol) return undefined;
  const wanted = symbol.toLowerCase();
  return (Object.values(Asset) as Asset[]).find((asset) => asset.toLowerCase() === wanted);
}

export interface ExchangeRowDecision<W> {
  asset?: Asset;
  recipient?: W;
}

/**
 * Whether the add-funds screen offers the exchange account as a source: for a token, only one the
 * exchange trades; for a whole wallet, only on a network the exchange supports.
 */
export function exchangeRowFor<W extends { publicKey: string }>(
  context: AddFundsContext | null | undefined,
  wallets: readonly W[],
  tokenSymbol: string | null | undefined,
): ExchangeRowDecision<W> | undefined {
  if (!context) return undefined;
  const asset = context.tokenId ? exchangeAssetOf(tokenSymbol) : undefined;
  if (context.tokenId && !asset) return undefined;
  if (!context.tokenId && !mapBlockchainIdToExchangeBlockchain(context.blockchainId)) return undefined;
  const recipient = wallets.find((w) => w.publicKey === context.publicKey);
  return { ...(asset ? { asset } : {}), ...(recipient ? { recipient } : {}) };
}
