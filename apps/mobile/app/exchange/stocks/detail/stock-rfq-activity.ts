/*
 * Maps untyped RFQ history into a list of stock orders for display. Each record is checked on its
 * own, so a malformed one is skipped without losing the rest, and a value that is no array gives
 * an empty list.
 */
import type { RfqRecord } from "@zoroze/api-client";

export type StockOrderKind = "pending" | "failed" | "filled";

export interface StockOrder {
  kind: StockOrderKind;
  rfqId: string;
  timestamp: number;
  isBought?: boolean;
  quantity?: string;
  price?: string;
}

/**
 * Entries must be lower-case letters only, because they are compared with the output of code:
 * "Partially_Filled" is looked up as "partiallyfilled".
 */
const PENDING = new Set(["new", "pending", "open", "accepted", "partiallyfilled", "inprogress"]);
const FILLED = new Set(["filled", "settled", "complete", "completed"]);
const code = (value: unknown) => (typeof value === "string" ? value.replace(/[^A-Za-z]/g, "").toLowerCase() : "");

function timestampOf(record: Record<string, unknown>): number {
  // The first field that gives a finite time wins, so updatedAt counts only when the other two are
  // unusable.
  for (const field of ["timestamp", "createdAt", "updatedAt"]) {
    const v = record[field];
    const ms = typeof v === "number" ? v : typeof v === "string" ? Date.parse(v) : NaN;
    if (Number.isFinite(ms)) return ms;
  }
  // Zero sorts a record without a usable time to the end of the newest-first list.
  return 0;
}

/** The stock orders that RFQ history records describe, newest first; records without an id are left out. */
export function mapRfqHistoryToStockOrders(records: unknown): StockOrder[] {
  if (!Array.isArray(records)) return [];
  const orders: StockOrder[] = [];
  for (const raw of records as RfqRecord[]) {
    if (typeof raw !== "object" || raw === null || typeof raw.rfqId !== "string" || raw.rfqId === "") continue;
    const status = code(raw.status);
    // Any status in neither set, including a missing one, counts as failed.
    const kind: StockOrderKind = FILLED.has(status) ? "filled" : PENDING.has(status) ? "pending" : "failed";
    const side = code(raw.side);
    orders.push({
      kind,
      rfqId: raw.rfqId,
      timestamp: timestampOf(raw),
      ...(kind === "filled" ? { isBought: side === "bid" || side === "buy" } : {}),
      ...(typeof raw.quantity === "string" ? { quantity: raw.quantity } : {}),
      ...(typeof raw.price === "string" ? { price: raw.price } : {}),
    });
  }
  return orders.sort((a, b) => b.timestamp - a.timestamp);
}
