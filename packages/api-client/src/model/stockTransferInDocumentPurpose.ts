/** Purpose of a document attached to an inbound stock transfer; each member's name is its wire value. */
export const StockTransferInDocumentPurpose = Object.freeze({
  accountStatement: "accountStatement",
  transferRequest: "transferRequest",
} as const);
export type StockTransferInDocumentPurpose = (typeof StockTransferInDocumentPurpose)[keyof typeof StockTransferInDocumentPurpose];
