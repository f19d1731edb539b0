import BigNumber from "bignumber.js";
import type { BridgeTransferRecord } from "../bridge/bridge-transfer-record";
import type { TransactionDateGroup, TransactionRecord } from "./types";

export type ListRow = { rowType: "SectionHeader"; date: string } | { rowType: "Transaction"; record: TransactionRecord };

/** The day sections laid out as one flat list: a header row per day, then its records. */
export function flatListRows(groups: readonly TransactionDateGroup[]): ListRow[] {
  return groups.flatMap((group): ListRow[] => [
    { rowType: "SectionHeader", date: group.date },
    ...group.data.map((record): ListRow => ({ rowType: "Transaction", record })),
  ]);
}

export interface RowFlags {
  isFirstInSection: boolean;
  isLastInSection: boolean;
  hasPreviousTransaction: boolean;
}

/** How row `i` draws its section's start and end. */
export function rowFlags(rows: readonly ListRow[], i: number): RowFlags {
  const isHeader = (at: number) => rows[at]?.rowType === "SectionHeader";
  const self = isHeader(i);
  return {
    isFirstInSection: !self && (i === 0 || isHeader(i - 1)),
    isLastInSection: !self && (i === rows.length - 1 || isHeader(i + 1)),
    hasPreviousTransaction: i > 0 && !isHeader(i - 1),
  };
}

export type TextTone = "green" | "red" | "high" | "medium";

/** The colour of a row's top-right text; the first rule that holds wins. */
export function topRightTone(tr: string, type: string | null | undefined): TextTone {
  if (tr.startsWith("+")) return "green";
  if ((type ?? "").toLowerCase().includes("burn")) return "red";
  if (tr.startsWith("-")) return "high";
  return "medium";
}

export const bottomRightTone = (br: string): TextTone => (br.startsWith("+") ? "green" : "medium");

/** A signed amount of the details: red going out, green coming in. */
export const amountTone = (amount: string): TextTone => (amount.startsWith("-") ? "red" : amount.startsWith("+") ? "green" : "high");

/** The first 4 characters of a hash, "...", and its last 5. */
export const shortHash = (hash: string): string => `${hash.slice(0, 4)}...${hash.slice(-5)}`;

/** A number with as many decimals as its size calls for. */
export function formatDynamicPrecision(value: number): string {
  if (!Number.isFinite(value)) return "0";
  const places = Math.abs(value) >= 1 ? 4 : Math.abs(value) >= 0.0001 ? 6 : 8;
  return new BigNumber(value).decimalPlaces(places).toFormat();
}

/** "sent symbol → received symbol"; "..." while the destination amount is not known. */
export function bridgeAmountText(record: Pick<BridgeTransferRecord, "amount" | "toAmount" | "fromTokenSymbol" | "toTokenSymbol">): string {
  const sent = `${formatDynamicPrecision(Number(record.amount))} ${record.fromTokenSymbol}`;
  const received =
    record.toAmount === undefined
      ? `... ${record.toTokenSymbol}`
      : `${formatDynamicPrecision(Number(record.toAmount))} ${record.toTokenSymbol}`;
  return `${sent} → ${received}`;
}

/** The tone of a bridge transfer status. */
export function getStatusColor(status: string): TextTone {
  if (status === "completed") return "green";
  if (status === "failed" || status === "unconfirmed") return "red";
  return "medium";
}

export type RowIcon = "error" | "bridge" | "dapp" | "card" | "success";

/** Which icon a row without a parsed card shows: the first match wins. */
export function basicRowIcon(row: { error?: unknown; bridgeInfo?: unknown; dappUrl?: string | null }): RowIcon {
  if (row.error) return "error";
  if (row.bridgeInfo) return "bridge";
  if (row.dappUrl) return "dapp";
  return "success";
}

/** The base icon of a parsed row, and whether the dapp badge lies over it. */
export function enrichedRowIcon(row: { error?: unknown; bridgeInfo?: unknown; dappUrl?: string | null; hasCardIcon: boolean }): {
  icon: RowIcon;
  badge: boolean;
} {
  const icon: RowIcon = row.error ? "error" : row.bridgeInfo ? "bridge" : row.hasCardIcon ? "card" : "success";
  return { icon, badge: Boolean(row.dappUrl) && !row.error };
}

export type MarketplaceMark = "tensor" | "magic_eden" | "success";

/** The sub-icon of a marketplace sale. */
export function marketplaceMark(marketplace: string | null | undefined): MarketplaceMark {
  const lower = (marketplace ?? "").toLowerCase();
  return lower === "tensor" ? "tensor" : lower === "magic_eden" ? "magic_eden" : "success";
}

/** The transfer sub-icon: a red up-right arrow for a send, a green down arrow otherwise. */
export const transferMark = (direction: string | null | undefined) =>
  direction === "send" ? ({ arrow: "up-right", tone: "red" } as const) : ({ arrow: "down", tone: "green" } as const);
