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
  [field: string]: unknown;
}
