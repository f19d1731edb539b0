import { Asset } from "@zoroze/api-client";
import type { TransactionConfirmationParamList } from "./confirmation/transaction-confirmation";
import type { Recipient } from "../recipients/withdrawal-rows";
import type { SendWallet } from "./send-action";

/** A token balance entry with its metadata already read. */
export interface SendTokenEntry {
  id: string;
  /** The token's address or mint. */
  token: string;
  metadata?: { name?: string | null; symbol?: string | null } | null;
}

export type BitcoinSendMode = "spending" | "ordinals";

/** The token step's list: the search matches name, symbol or address; a spending send offers only the native coin. */
export function filterSendTokens<T extends SendTokenEntry>(
  entries: readonly T[],
  { search, bitcoinSendMode, gasCurrencyAddress }: { search?: string; bitcoinSendMode?: BitcoinSendMode; gasCurrencyAddress?: string },
): T[] {
  const needle = search ? search.toLowerCase() : "";
  return entries.filter((entry) => {
    if (needle) {
      const { metadata } = entry;
      const byMeta =
        !!metadata && ((metadata.name ?? "").toLowerCase().includes(needle) || (metadata.symbol ?? "").toLowerCase().includes(needle));
      if (!byMeta && !entry.token.toLowerCase().includes(needle)) return false;
    }
    if (bitcoinSendMode === "spending") return entry.token === gasCurrencyAddress;
    return true;
  });
}

/** The exchange asset whose text is the symbol, ignoring case. */
export function tokenSymbolOf(symbol: string | null | undefined): string | undefined {
  if (!symbol) return undefined;
  const lower = symbol.toLowerCase();
  return Object.values(Asset).find((asset) => String(asset).toLowerCase() === lower);
}

export const SendTokenRoutes = Object.freeze({
  SendTokenListScreen: "SendTokenListScreen",
  SendTokenSelectBitcoinSpendingScreen: "SendTokenSelectBitcoinSpendingScreen",
  SendTokenSelectRecipientScreen: "SendTokenSelectRecipientScreen",
  SendTokenAmountScreen: "SendTokenAmountScreen",
} as const);

/** The routes of the send-token modal's stack and their parameters. */
export type SendTokenParamList = TransactionConfirmationParamList & {
  /** Opened without a sending wallet, the flow sends from the active one. */
  [SendTokenRoutes.SendTokenListScreen]: Partial<SendFlowParams> | undefined;
  [SendTokenRoutes.SendTokenSelectBitcoinSpendingScreen]: SendFlowParams;
  [SendTokenRoutes.SendTokenSelectRecipientScreen]: SendFlowParams;
  [SendTokenRoutes.SendTokenAmountScreen]: SendFlowParams;
};

export interface SendFlowParams {
  ctx: SendWallet;
  recipientAddress?: string;
  recipient?: Recipient;
  senderWallet?: SendWallet;
  senderUserId?: string;
  returnUserId?: string;
  tokenId?: string;
  tokenSymbol?: string;
  btcSpending?: SendWallet;
  to?: Recipient;
  /** The amount a scanned payment code filled in. */
  amount?: string;
}

const pick = (params: SendFlowParams, keys: ReadonlyArray<keyof SendFlowParams>): SendFlowParams =>
  Object.fromEntries(keys.filter((k) => params[k] !== undefined).map((k) => [k, params[k]])) as unknown as SendFlowParams;

/** Where the flow goes when a token is chosen, with exactly the parameters of that route. */
export function routeForChosenToken(
  params: SendFlowParams,
  entry: SendTokenEntry,
  bitcoinSendMode?: BitcoinSendMode,
): { name: (typeof SendTokenRoutes)[keyof typeof SendTokenRoutes]; params: SendFlowParams } {
  const base = { ...params, tokenId: entry.id };
  const senders = ["senderWallet", "senderUserId", "returnUserId"] as const;
  if (bitcoinSendMode === "ordinals" && !params.btcSpending)
    return {
      name: SendTokenRoutes.SendTokenSelectBitcoinSpendingScreen,
      params: pick(base, ["ctx", "recipientAddress", "tokenId", ...senders]),
    };
  const withSymbol = { ...base, tokenSymbol: tokenSymbolOf(entry.metadata?.symbol) };
  if (params.recipient)
    return {
      name: SendTokenRoutes.SendTokenAmountScreen,
      params: pick({ ...withSymbol, to: params.recipient }, ["tokenId", "tokenSymbol", "to", "btcSpending", "ctx", ...senders]),
    };
  return {
    name: SendTokenRoutes.SendTokenSelectRecipientScreen,
    params: pick(withSymbol, ["ctx", "recipientAddress", "tokenId", "tokenSymbol", "btcSpending", ...senders]),
  };
}

/** The amount step's title: the send label, the ticker and " to"; without a ticker the label and " to". */
export function amountTitle(sendLabel: string, ticker: string | undefined): string {
  return ticker ? `${sendLabel} ${ticker} to` : `${sendLabel} to`;
}
