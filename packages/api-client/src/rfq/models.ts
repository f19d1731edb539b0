/** An RFQ: an immediate request fills at once against the best quote within the limit price. */
export interface SubmitRfqRequest {
  clientId: number;
  symbol: string;
  side: "Bid" | "Ask";
  quantity?: string;
  quoteQuantity?: string;
  price?: string;
  executionMode?: "AwaitAccept" | "Immediate";
  autoLendRedeem?: boolean;
  autoBorrow?: boolean;
  [field: string]: unknown;
}

export interface SubmitRfqResult {
  rfqId: string;
  /** When the RFQ stops taking quotes, epoch milliseconds. */
  expiryTime: number;
  [field: string]: unknown;
}

export interface CancelRfqRequest {
  rfqId: string;
}

/** Accepts one quote of an open RFQ; "Invalid RFQ identifier" once the RFQ is no longer open. */
export interface AcceptRfqQuoteRequest {
  quoteId: string;
  rfqId: string;
}

/** The RFQ as the exchange holds it after a cancel or an acceptance. */
export interface RfqAnswer {
  rfqId: string;
  status?: string;
  [field: string]: unknown;
}
