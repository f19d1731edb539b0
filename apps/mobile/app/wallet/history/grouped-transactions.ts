import { readTransactionLayout, calculateTransactionUsdValue, type BalancesData } from "./transaction-usd-value";
import type { HistoryNetworkConfig, TransactionDateGroup, TransactionRecord } from "./types";

/** Transfers worth less than this many US dollars, whose fee the wallet did not pay, are dust spam. */
export const SPAM_USD_THRESHOLD = 0.005;

/**
 * The records in day sections, in list order: records without a time are left out, a token's
 * history keeps only records that move it, and the spam filter drops dust the wallet did not pay for.
 */
export function getGroupedTransactions(
  records: readonly TransactionRecord[],
  dayLabel: (date: Date) => string,
  balancesData?: BalancesData | null,
  config?: HistoryNetworkConfig | null,
  hideSpam?: boolean,
  ownAddress?: string | null,
  tokenAddress?: string | null,
): TransactionDateGroup[] {
  const limited = !!tokenAddress && !!config && (tokenAddress === config.gasCurrencyAddress || config.caip2Namespace === "eip155");
  const wanted = tokenAddress?.toLowerCase();
  const groups: TransactionDateGroup[] = [];
  for (const record of records) {
    if (!record.timestamp || record.timestamp === "0") continue;
    if (limited) {
      const assets = readTransactionLayout(record)?.assets ?? [];
      if (!assets.some((asset) => !!asset.address && asset.address.toLowerCase() === wanted)) continue;
    }
    if (hideSpam && balancesData && config && !(ownAddress && ownAddress === record.feePayer)) {
      const value = calculateTransactionUsdValue(record, balancesData, config);
      if (typeof value === "number" && !Number.isNaN(value) && value < SPAM_USD_THRESHOLD) continue;
    }
    const date = dayLabel(transactionDate(record.timestamp));
    const last = groups[groups.length - 1];
    if (last && last.date === date) last.data.push(record);
    else groups.push({ date, data: [record] });
  }
  return groups;
}

/** A record's time: seconds or milliseconds since the epoch as digits, or a date text. */
export function transactionDate(timestamp: string): Date {
  if (/^\d+$/.test(timestamp)) {
    const n = Number(timestamp);
    return new Date(n < 1e12 ? n * 1000 : n);
  }
  return new Date(timestamp);
}
