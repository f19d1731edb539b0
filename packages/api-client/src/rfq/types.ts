import type { Side } from "../model/side";
import type { SortDirection } from "../model/sortDirection";
import type { SystemOrderType } from "../model/systemOrderType";

/** The RFQ history lists; the main account sends no `subaccountId`. */
export interface RfqHistoryParams {
  subaccountId?: number;
  /** One stock's RFQ symbol. */
  symbol?: string;
  /** True for stock RFQs, false for conversions. */
  deferredSettlement: boolean;
  sortDirection?: SortDirection;
  limit: number;
}

export interface RfqFillRecord {
  /** The client id the RFQ was submitted with. */
  clientId: number;
  fillPrice: string;
  fillQuantity: string;
  filledAt: string;
  createdAt: string;
  /** Base and quote joined by "_". */
  symbol: string;
  side: Side;
  systemOrderType?: SystemOrderType;
  [field: string]: unknown;
}

/** When `quantity` is missing it is `quoteQuantity` ÷ `price`. */
export interface RfqRecord {
  /** The quote asset follows "_"; "USDC" when there is none. */
  symbol: string;
  price?: string;
  quantity?: string;
  quoteQuantity?: string;
  [field: string]: unknown;
}

export type GetOpenRfqsParams = Record<string, unknown>;
export type OpenRfq = Record<string, unknown>;
