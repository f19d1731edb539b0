import { parseServerTimestamp } from "@zoroze/api-core";
import BigNumber from "bignumber.js";

/** One lending payout of the "lend-yield-received" history. */
export interface YieldEvent {
  timestamp?: string | number | null;
  description: string;
  symbol: string;
  quantity: string;
}

/** The payouts of one source and asset on one local day. */
export interface YieldEventGroup {
  symbol: string;
  description: string;
  events: YieldEvent[];
  totalQuantity: string;
  payoutCount: number;
  timestamp: string | number;
  firstTimestamp: string | number;
}

const readTime = (value: string | number): number => (typeof value === "number" ? value : parseServerTimestamp(value));

/** A decimal text as a number to add; an unreadable amount adds nothing. */
function decimal(text: string | undefined): BigNumber {
  const trimmed = typeof text === "string" ? text.trim() : "";
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? new BigNumber(trimmed) : new BigNumber(0);
}

// Mixed forms are compared as texts, as received; one format compares in time order.
const greater = (a: string | number, b: string | number) => (typeof a === typeof b ? a > b : String(a) > String(b));

/** The yield events folded into one group per source, asset and local day, newest first; events without a readable time are dropped. */
export function groupYieldEvents(events: readonly YieldEvent[], locale: string): YieldEventGroup[] {
  const day = new Intl.DateTimeFormat(locale, { day: "numeric", month: "short", year: "numeric" });
  const groups = new Map<string, YieldEventGroup>();
  for (const event of events) {
    const stamp = event.timestamp;
    if (stamp === undefined || stamp === null || stamp === "" || stamp === 0) continue;
    const time = readTime(stamp);
    if (Number.isNaN(time)) continue;
    const key = `${event.description}|${event.symbol}|${day.format(time)}`;
    const group = groups.get(key);
    if (group) {
      group.events.push(event);
      group.totalQuantity = decimal(group.totalQuantity).plus(decimal(event.quantity)).toFixed();
      if (greater(stamp, group.timestamp)) group.timestamp = stamp;
      if (greater(group.firstTimestamp, stamp)) group.firstTimestamp = stamp;
    } else {
      groups.set(key, {
        symbol: event.symbol,
        description: event.description,
        events: [event],
        totalQuantity: event.quantity,
        payoutCount: 0,
        timestamp: stamp,
        firstTimestamp: stamp,
      });
    }
  }
  const list = [...groups.values()];
  for (const group of list) group.payoutCount = new Set(group.events.map((e) => e.timestamp)).size;
  // A stable sort keeps equal timestamps in the order first met.
  return list.sort((a, b) => (greater(b.timestamp, a.timestamp) ? 1 : greater(a.timestamp, b.timestamp) ? -1 : 0));
}

/** A decimal text written without exponent; an unreadable one reads 0. */
export const plainDecimal = (text: string | undefined): string => decimal(text).toFixed();
