/*
 * Builds the label and value rows that describe one transfer from a loosely typed record. Values
 * are narrowed to trimmed text first, and a row is pushed only when its value survived that. The
 * order of the pushes is the order of the rows.
 */
import type { MessageId } from "../../../shared/locale/i18n";
import { internalAccountName, type AccountListEntry } from "./internal-account";

export interface TransferDetailItem {
  label: MessageId;
  value: string;
  copyValue?: string;
  tone?: "success" | "warning" | "error";
}

/**
 * Numbers are not converted: 5 gives undefined, while "5 " gives "5".
 */
const text = (value: unknown): string | undefined => (typeof value === "string" && value.trim() !== "" ? value.trim() : undefined);

const STATUS_TONE: Record<string, TransferDetailItem["tone"]> = {
  confirmed: "success",
  complete: "success",
  completed: "success",
  pending: "warning",
  failed: "error",
  cancelled: "error",
};

/**
 * The rows of a deposit into the card account or a withdrawal out of it: amount, status, time, the
 * other account when it is one of the person's own, and the transaction to copy. Fields the record
 * lacks are left out.
 */
export function transferDetailItems(
  kind: "deposit" | "withdrawal",
  item: Record<string, unknown>,
  accounts: readonly AccountListEntry[],
  formatTime: (iso: string) => string,
): TransferDetailItem[] {
  const items: TransferDetailItem[] = [];
  const quantity = text(item.quantity) ?? text(item.amount);
  const symbol = text(item.symbol) ?? "";
  // A withdrawal of "5" with the symbol "USDC" reads "−5 USDC"; without a symbol the trim drops
  // the trailing space.
  if (quantity)
    items.push({ label: "card.transferDetail.amount", value: `${kind === "withdrawal" ? "\u2212" : "+"}${quantity} ${symbol}`.trim() });
  const status = text(item.status);
  // The tone is looked up in lower case, so "Completed" is a success; an unlisted status keeps its
  // text and has no tone.
  if (status) items.push({ label: "card.transferDetail.status", value: status, tone: STATUS_TONE[status.toLowerCase()] });
  const at = text(item.createdAt);
  // A date that does not parse never reaches formatTime and gives no row.
  if (at && Number.isFinite(Date.parse(at))) items.push({ label: "card.transferDetail.time", value: formatTime(at) });
  const other = internalAccountName(text(kind === "deposit" ? item.fromAccount : item.toAccount), accounts);
  if (other) items.push({ label: kind === "deposit" ? "card.transferDetail.from" : "card.transferDetail.to", value: other });
  const address = text(kind === "deposit" ? item.fromAddress : item.toAddress);
  // The raw address is used only when no own account was named, so there is at most one from or to
  // row.
  if (!other && address)
    items.push({ label: kind === "deposit" ? "card.transferDetail.from" : "card.transferDetail.to", value: address, copyValue: address });
  const hash = text(item.transactionHash);
  // Only the display is shortened: "0x12345678abcd" shows as "0x1234…abcd", and the full hash is
  // copied.
  if (hash) items.push({ label: "card.transferDetail.transaction", value: `${hash.slice(0, 6)}…${hash.slice(-4)}`, copyValue: hash });
  return items;
}
