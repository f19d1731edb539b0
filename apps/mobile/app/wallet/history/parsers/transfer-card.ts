/*
 * Turns a layout and an optional asset into the texts of a transfer row and its details. The
 * direction decides the title, the counterpart and the sign, while firstAsset supplies the asset
 * for families that need no special handling.
 */
import BigNumber from "bignumber.js";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { historyText } from "../history-texts";
import { truncateAmount } from "../transaction-amounts";
import type { ParsedTransaction, TransactionLayout } from "../types";

export interface TransferAsset {
  amount: string;
  symbol: string;
}

/** The row and details of a transfer: sent or received, the other side, and the signed amount. */
export function transferCard(layout: TransactionLayout, isSender: boolean, asset: TransferAsset | null): ParsedTransaction {
  // A sender sees the recipient and a receiver the sender; if that side is missing, subtitle and
  // address row are left out.
  const counterpart = (isSender ? layout.recipient : layout.sender) ?? "";
  const title = historyText(isSender ? "wallet.history.sent" : "wallet.history.received");
  const side = counterpart
    ? historyText(isSender ? "wallet.history.to" : "wallet.history.from", { address: formatWalletAddress(counterpart) })
    : undefined;
  const rows = counterpart
    ? [{ label: historyText(isSender ? "wallet.history.toLabel" : "wallet.history.fromLabel"), value: counterpart }]
    : [];
  if (!asset) {
    return { card: { title: historyText("wallet.history.transaction"), subtitle: side }, details: { title, rows } };
  }
  const amount = new BigNumber(asset.amount);
  // The throw is caught in parseTransactionWithIconInput, which logs it and returns null.
  if (!amount.isFinite()) throw new Error(`The amount "${asset.amount}" is not a number`);
  // The sign comes from the direction alone: "-2.5" sent as SOL becomes "2.5 SOL", then "-2.5 SOL"
  // on the card.
  const shown = truncateAmount(`${amount.abs().toFixed()} ${asset.symbol}`);
  return {
    card: { title, subtitle: side, tr: `${isSender ? "-" : "+"}${shown}` },
    details: { title, rows: [...rows, { label: historyText("wallet.history.amount"), value: shown }] },
  };
}

/** The first asset of a layout with the symbol the family shows when it has none. */
export function firstAsset(layout: TransactionLayout, fallbackSymbol: string): TransferAsset | null {
  const asset = layout.assets?.[0];
  if (!asset || asset.amount === undefined || asset.amount === null) return null;
  // `||` also replaces an empty symbol.
  return { amount: asset.amount, symbol: asset.symbol || fallbackSymbol };
}
