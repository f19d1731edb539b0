/** Receiving-instruction kind that an inbound transfer request names, chosen from the source broker's region; each member's name is its wire value. */
export const StockTransferInstructionKind = Object.freeze({
  usRqdFop: "usRqdFop",
  cnZorozeGlobal: "cnZorozeGlobal",
} as const);
export type StockTransferInstructionKind = (typeof StockTransferInstructionKind)[keyof typeof StockTransferInstructionKind];
