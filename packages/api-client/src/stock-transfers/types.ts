import type { StockTransferInDocumentPurpose } from "../model/stockTransferInDocumentPurpose";
import type { StockTransferInState } from "../model/stockTransferInState";
import type { StockTransferInstructionKind } from "../model/stockTransferInstructionKind";
import type { StockTransferOutState } from "../model/stockTransferOutState";

/** The main account sends no `subaccountId`. */
export interface StockTransfersParams {
  subaccountId?: number;
}

export interface StockTransferBroker {
  id: number | string;
  name: string;
  /** The broker's DTC participant number. */
  participantNumber: string;
  region: string;
  [field: string]: unknown;
}

/** The lists show the newest `createdAt` first. */
export interface StockTransferIn {
  id: number | string;
  createdAt: string;
  state: StockTransferInState;
  [field: string]: unknown;
}

export interface StockTransferOut {
  id: number | string;
  createdAt: string;
  state: StockTransferOutState;
  [field: string]: unknown;
}

export interface StockTransferInRequest {
  /** The exchange symbol of the stock. */
  symbol: string;
  /** Shares, as entered. */
  quantity: string;
  /** The person's account number at the source broker. */
  sourceAccountNumber: string;
  receivingInstructionKind: StockTransferInstructionKind;
  sourceBrokerId: number | string;
  /** Absent for the main account. */
  subaccountId?: number;
}

export interface StockTransferOutRequest {
  /** The exchange symbol of the stock. */
  symbol: string;
  /** Shares, as entered. */
  quantity: string;
  /** The receiving broker and the person's account number there. */
  destinationBrokerId: number | string;
  destinationAccountNumber: string;
  twoFactorToken: string;
  /** Absent for the main account. */
  subaccountId?: number;
}

export interface StockTransferInAnswer {
  transfer: StockTransferIn;
  /** What the person hands to the source broker. */
  receivingInstructions: Record<string, unknown>;
  [field: string]: unknown;
}

export interface ConfirmStockTransferInParams {
  ownershipAttested?: boolean;
}

/** Purposes compare ignoring case and every character that is not a letter. */
export interface StockTransferInDocument {
  purpose: StockTransferInDocumentPurpose | string;
  [field: string]: unknown;
}
