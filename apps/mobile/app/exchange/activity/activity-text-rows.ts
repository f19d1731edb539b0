import { parseServerTimestamp } from "@zoroze/api-core";
import { Side } from "@zoroze/api-client/model";
import type { ReactNode } from "react";
import { i18n, translate } from "../../shared/locale/translate";
import { getMarketDetails } from "../markets/market-details";
import { getSystemOrderTypeLabel } from "./activity-labels";
import { plainDecimal, type YieldEventGroup } from "./yield-groups";

/** One labelled row of an expanded history item. */
export interface ActivityInfoRow {
  label: string;
  value: string | ReactNode;
  valueColor?: string;
  onPress?: () => void;
}

type Stamp = string | number | null | undefined;

const readStamp = (value: Stamp): number =>
  typeof value === "number" ? value : typeof value === "string" ? parseServerTimestamp(value) : Number.NaN;

function formatStamp(value: Stamp, options: Intl.DateTimeFormatOptions): string {
  const time = readStamp(value);
  return Number.isNaN(time) ? "" : new Intl.DateTimeFormat(i18n.locale || "en", options).format(time);
}

/** "December 28, 2026 at 8:15:02 PM" in the active locale; empty without a readable date. */
export const longDate = (value: Stamp): string =>
  formatStamp(value, {
    year: "numeric",
    month: "long",
    day: "numeric",
    hour: "numeric",
    minute: "2-digit",
    second: "2-digit",
    hour12: true,
  });

/** "8:15 PM" in the active locale; empty without a readable time. */
export const shortTime = (value: Stamp): string => formatStamp(value, { hour: "numeric", minute: "2-digit", hour12: true });

/** An item's subtitle date. */
export const formatActivityHeaderDate = (value: Stamp): string =>
  formatStamp(value, { month: "short", day: "numeric", hour: "numeric", minute: "2-digit", hour12: true });

/** A date inside a detail sentence. */
export const formatActivityDetailsDate = (value: string): string => formatStamp(value, { year: "numeric", month: "long", day: "numeric" });

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== "" && value !== 0;
const isoOfStamp = (value: unknown): string | undefined => {
  if (typeof value === "number") return Number.isFinite(value) ? new Date(value).toISOString() : undefined;
  return typeof value === "string" ? value : undefined;
};

/**
 * The date of an activity record, first match wins: its fill time, its creation time (epoch
 * milliseconds or text), its timestamp, its interval end, else the time an order id carries above
 * its lowest 16 bits. Nothing when none holds, or when the id is no whole number.
 */
export function getActivityDate(record: Record<string, unknown> | null | undefined): string | undefined {
  if (!record) return undefined;
  if ("filledAt" in record && hasValue(record.filledAt)) return isoOfStamp(record.filledAt);
  if ("createdAt" in record && hasValue(record.createdAt)) return isoOfStamp(record.createdAt);
  if (hasValue(record.timestamp)) return isoOfStamp(record.timestamp);
  if (hasValue(record.intervalEndTimestamp)) return isoOfStamp(record.intervalEndTimestamp);
  const hasOrderId = "orderId" in record && hasValue(record.orderId);
  if (!hasOrderId && !("id" in record && "orderType" in record)) return undefined;
  const id = hasOrderId ? record.orderId : record.id;
  const digits = typeof id === "number" ? (Number.isSafeInteger(id) && id >= 0 ? String(id) : "") : typeof id === "string" ? id : "";
  if (!/^\d+$/.test(digits)) return undefined;
  const millis = Number(BigInt(digits) >> 16n);
  const date = new Date(millis);
  return Number.isFinite(date.getTime()) ? date.toISOString() : undefined;
}

export type YieldSource = "lending" | "staking" | "vipBoost";

/** The yield source a payout's description names. */
export function yieldSourceFromDescription(description: string | null | undefined): YieldSource | undefined {
  const text = (description ?? "").toLowerCase();
  if (text.includes("vip")) return "vipBoost";
  if (text.includes("stak")) return "staking";
  if (text.includes("lend")) return "lending";
  return undefined;
}

/** A short text of how often the source pays out; nothing for a source without a fixed cadence. */
export function yieldSourceCadenceShort(source: YieldSource | undefined): string | undefined {
  if (source === "lending") return translate("rows.cadence.hourly");
  if (source === "staking" || source === "vipBoost") return translate("rows.cadence.daily");
  return undefined;
}

/** The rows of a day's yield: total, payout count and period for several payouts, else the one amount and its time. */
export function buildLendYieldActivity(group: YieldEventGroup, assetLabel: string): ActivityInfoRow[] {
  const amount = `${plainDecimal(group.totalQuantity)} ${assetLabel}`;
  const rows: ActivityInfoRow[] =
    group.payoutCount > 1
      ? [
          { label: translate("rows.totalYield"), value: amount },
          { label: translate("rows.payoutCount"), value: String(group.payoutCount) },
          { label: translate("rows.period"), value: `${shortTime(group.firstTimestamp)} – ${shortTime(group.timestamp)}` },
        ]
      : [
          { label: translate("rows.yieldAmount"), value: amount },
          { label: translate("rows.time"), value: shortTime(group.timestamp) },
        ];
  const cadence = yieldSourceCadenceShort(yieldSourceFromDescription(group.description));
  if (cadence) rows.push({ label: translate("rows.cadence"), value: cadence });
  return rows;
}

export interface ConvertRecord {
  symbol: string;
  side: string;
  fillPrice?: string;
  createdAt?: Stamp;
  systemOrderType?: string | null;
}

/** A conversion's sides, rate, origin and date; the amounts come formatted by the caller. */
export function buildConvertHistoryActivity(record: ConvertRecord, givenAmount: string, receivedAmount: string): ActivityInfoRow[] {
  const split = record.symbol.indexOf("_");
  const base = split === -1 ? record.symbol : record.symbol.slice(0, split);
  const quote = split === -1 ? "" : record.symbol.slice(split + 1);
  const baseLabel = getMarketDetails(base).displaySymbol;
  const quoteLabel = quote ? getMarketDetails(quote).displaySymbol : "";
  const [given, received] = record.side === Side.Bid ? [quoteLabel, baseLabel] : [baseLabel, quoteLabel];
  const rows: ActivityInfoRow[] = [
    { label: translate("rows.from"), value: `${givenAmount} ${given}` },
    { label: translate("rows.to"), value: `${receivedAmount} ${received}` },
    { label: translate("rows.price"), value: `1 ${baseLabel} ≈ ${record.fillPrice ?? ""} ${quoteLabel}` },
  ];
  if (record.systemOrderType) {
    rows.push({ label: translate("rows.systemOrderType"), value: getSystemOrderTypeLabel(record.systemOrderType) ?? "" });
  }
  rows.push({ label: translate("rows.conversionDate"), value: longDate(record.createdAt) });
  return rows;
}

export interface StockFillRow {
  filledAt?: Stamp;
  formattedFilledQuantity: string;
  formattedRequestedQuantity: string;
  ticker: string;
  formattedPrice: string;
  formattedNotional: string;
  quoteSymbol: string;
  systemOrderType?: string | null;
}

/** A stock fill's quantity out of the requested one, price, total, origin and time. */
export function buildStockHistoryActivity(row: StockFillRow): ActivityInfoRow[] {
  const rows: ActivityInfoRow[] = [
    {
      label: translate("rows.filledQuantity"),
      value: `${row.formattedFilledQuantity} / ${row.formattedRequestedQuantity} ${row.ticker}`,
    },
    { label: translate("rows.price"), value: row.formattedPrice },
    { label: translate("rows.stockTotal"), value: `${row.formattedNotional} ${row.quoteSymbol}` },
  ];
  if (row.systemOrderType) {
    rows.push({ label: translate("rows.systemOrderType"), value: getSystemOrderTypeLabel(row.systemOrderType) ?? "" });
  }
  rows.push({ label: translate("rows.filledAt"), value: longDate(row.filledAt) });
  return rows;
}

/**
 * The order side of a position record's direction: its signed size when it has one (above 0 long),
 * else its side word ("Long" or "Short", as the position history writes it, or an order side).
 */
export function positionRecordSide(record: { netQuantity?: unknown; side?: unknown }): Side | undefined {
  const quantity = typeof record.netQuantity === "string" || typeof record.netQuantity === "number" ? Number(record.netQuantity) : NaN;
  if (Number.isFinite(quantity) && quantity !== 0) return quantity > 0 ? Side.Bid : Side.Ask;
  if (record.side === "Long" || record.side === Side.Bid) return Side.Bid;
  if (record.side === "Short" || record.side === Side.Ask) return Side.Ask;
  return undefined;
}

/**
 * The side word of a market: buy or sell on spot, long or short on futures, yes or no on a prediction.
 * An order's side is "Bid" or "Ask"; a position's (the position history) is "Long" or "Short".
 */
export function formatMarketSide(symbol: string, side: string | undefined): string {
  const bid = side === Side.Bid || side === "Long";
  const { type } = getMarketDetails(symbol);
  if (type === "futures") return translate(bid ? "rows.long" : "rows.short");
  if (type === "prediction") return translate(bid ? "rows.yes" : "rows.no");
  return translate(bid ? "activity.buy" : "activity.sell");
}

/** An interest payment type written as words: "UnrealizedPositivePnl" → "Unrealized positive pnl". */
export function interestPaymentTypeToLabel(type: unknown): string {
  if (typeof type !== "string" || type === "") return "-";
  const words = type.replace(/([a-z0-9])([A-Z])/g, "$1 $2").toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A transaction signature shortened to its first and last six characters. */
export const truncateSignature = (hash: string): string => (hash.length <= 15 ? hash : `${hash.slice(0, 6)}…${hash.slice(-6)}`);

/** A decimal text as a plain number; nothing when it is not one, so displays show "-" rather than NaN. */
export function toNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A yield group's total as a plain decimal. */
export const plainYieldTotal = (group: Pick<YieldEventGroup, "totalQuantity">): string => plainDecimal(group.totalQuantity);
