import type { MessageId } from "../../../shared/locale/catalogues/en";
import type { BridgeTransferRecord } from "../../bridge/bridge-transfer-record";
import type { ParsedTransaction, TransactionRecord } from "../types";

/** One row of the details screen: its label and the kind of value it shows. */
export type DetailsRow =
  | { key: string; label: MessageId | { text: string }; kind: "text"; value: string }
  | { key: string; label: MessageId | { text: string }; kind: "amount"; value: string }
  | { key: "status"; label: MessageId; kind: "status"; error?: string }
  | { key: "bridge-amount" | "bridge-status"; label: MessageId; kind: "bridge-amount" | "bridge-status"; bridgeInfo: BridgeTransferRecord }
  | { key: "address"; label: MessageId; kind: "address"; value: string }
  | { key: "signature"; label: MessageId; kind: "signature"; value: string };

/** A record's time as "YYYY-MM-DD HH:MM UTC", so it reads the same on any phone; nothing when unreadable. */
export function detailsTime(timestamp: string | null | undefined): string | undefined {
  if (!timestamp) return undefined;
  const ms = /^\d+$/.test(timestamp) ? Number(timestamp) * (timestamp.length <= 10 ? 1000 : 1) : Date.parse(timestamp);
  if (!Number.isFinite(ms)) return undefined;
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)} UTC`;
}

/**
 * The details screen's rows, in order: when, status, the bridge transfer's amounts and status, the
 * parsed rows (the card's amount signed), the wallet's address and the signature.
 */
export function transactionDetailsRows(
  record: TransactionRecord,
  parsed: ParsedTransaction | null,
  bridgeInfo: BridgeTransferRecord | undefined,
): DetailsRow[] {
  const rows: DetailsRow[] = [];
  const time = detailsTime(record.timestamp);
  if (time) rows.push({ key: "date", label: "wallet.history.details.date", kind: "text", value: time });
  rows.push({ key: "status", label: "wallet.history.details.status", kind: "status", ...(record.error ? { error: record.error } : {}) });
  if (bridgeInfo) {
    rows.push({ key: "bridge-amount", label: "wallet.history.bridge", kind: "bridge-amount", bridgeInfo });
    rows.push({ key: "bridge-status", label: "wallet.history.details.bridgeStatus", kind: "bridge-status", bridgeInfo });
  }
  // The row carrying the card's amount shows it signed, so it reads as incoming or outgoing.
  const signedAmount = parsed?.card.tr;
  const unsigned = signedAmount && /^[+-]/.test(signedAmount) ? signedAmount.slice(1) : undefined;
  parsed?.details.rows.forEach((row, at) => {
    const key = `parsed-${at}`;
    const label = { text: row.label };
    if (unsigned !== undefined && row.value === unsigned) rows.push({ key, label, kind: "amount", value: signedAmount! });
    else rows.push({ key, label, kind: /^[+-]/.test(row.value) ? "amount" : "text", value: row.value });
  });
  if (record.address) rows.push({ key: "address", label: "wallet.history.details.account", kind: "address", value: record.address });
  if (record.hash) rows.push({ key: "signature", label: "wallet.history.details.signature", kind: "signature", value: record.hash });
  return rows;
}
