import type { ReactElement } from "react";
import type { TransactionItem, TransactionUiLayoutItem } from "@zoroze/graphql";

/** One node of the wallet's transaction history. */
export type TransactionRecord = TransactionItem;
export type TransactionLayout = TransactionUiLayoutItem;

/** What the network configuration gives the history. */
export interface HistoryNetworkConfig {
  blockchain: string;
  blockchainId: string;
  gasCurrencyAddress?: string;
  caip2Namespace?: string;
}

export interface TransactionDetailsRow {
  label: string;
  value: string;
}

/** What a history row and the details screen show of one record. */
export interface ParsedTransaction {
  card: {
    icon?: ReactElement;
    title: string;
    subtitle?: string;
    /** Top right; "+" reads as incoming, "-" as outgoing. */
    tr?: string;
    /** Bottom right. */
    br?: string;
  };
  details: {
    icon?: ReactElement;
    title: string;
    rows: TransactionDetailsRow[];
  };
}

/** One day of the history, in list order. */
export interface TransactionDateGroup {
  date: string;
  data: TransactionRecord[];
}

export interface TokenDataResolvers {
  resolveTokenSymbol: (address: string) => string | null;
  resolveScaledUiMultiplier: (address: string) => number | null;
  /** The image of a collectible the wallet holds, by its address; null for anything else. */
  resolveCollectibleImage?: (address: string) => string | null;
}

/** The transfer kind of the shared transaction kinds, as the wallet data API writes it into a record's type. */
export const TransactionType = Object.freeze({ TRANSFER: "TRANSFER" });
