import { createTransfer, type TransferRecord, type TransferRequestBody } from "@zoroze/api-client";
import { isOutcomeUnknown } from "../../order-form/submit/submit-order";

/** What moves between two of the person's accounts; a missing id is the main account. */
export interface TransferRequest {
  symbol: string;
  quantity: string;
  fromSubaccountId?: number;
  toSubaccountId?: number;
}

/**
 * How a confirmation ended: made; refused for want of funds; refused otherwise; unknown (every send went
 * unanswered: it may have been made); or not sent at all because a confirmation of it is under way.
 */
export type TransferOutcome = "done" | "insufficient" | "failed" | "unknown" | "underWay";

/** Sends of one confirmation, under one client id, before its outcome counts as unknown. */
export const TRANSFER_SEND_ATTEMPTS = 3;

export interface TransferSubmitDeps {
  send(body: TransferRequestBody): Promise<TransferRecord>;
}

export const exchangeTransferDeps: TransferSubmitDeps = { send: (body) => createTransfer(body) };

/** What makes two confirmations the same transfer. */
export function transferKey(request: TransferRequest): string {
  return JSON.stringify([request.symbol, request.quantity, request.fromSubaccountId ?? null, request.toSubaccountId ?? null]);
}

/**
 * The client ids of transfers whose outcome was never learned, by what they move: a later confirmation
 * of the same transfer, from a review opened again, goes out under that id, so the exchange answers it
 * with the transfer it may already have made instead of making a second one.
 */
const unsettled = new Map<string, string>();
/** Transfers being confirmed now, by what they move. */
const underWay = new Set<string>();

/** Forgets every unsettled transfer (a sign-out). */
export function forgetUnsettledTransfers(): void {
  unsettled.clear();
}

/** The client id the next confirmation of this transfer goes out under: an unsettled one's, else the review's own. */
export function transferClientId(request: TransferRequest, reviewClientId: string): string {
  return unsettled.get(transferKey(request)) ?? reviewClientId;
}

function refusalCode(error: unknown): unknown {
  return error && typeof error === "object" ? (error as { code?: unknown }).code : undefined;
}

/**
 * Confirms one transfer. The exchange answers a repeated client id with the transfer it made, so a send
 * whose answer was lost is sent again under the same id; a refusal is final. A second confirmation of the
 * same transfer while one is under way sends nothing.
 */
export async function confirmTransfer(
  request: TransferRequest,
  reviewClientId: string,
  deps: TransferSubmitDeps = exchangeTransferDeps,
): Promise<TransferOutcome> {
  const key = transferKey(request);
  if (underWay.has(key)) return "underWay";
  underWay.add(key);
  const clientId = transferClientId(request, reviewClientId);
  const body: TransferRequestBody = {
    clientId,
    symbol: request.symbol,
    quantity: request.quantity,
    ...(request.fromSubaccountId === undefined ? {} : { fromSubaccountId: request.fromSubaccountId }),
    ...(request.toSubaccountId === undefined ? {} : { toSubaccountId: request.toSubaccountId }),
  };
  try {
    for (let attempt = 0; attempt < TRANSFER_SEND_ATTEMPTS; attempt += 1) {
      let answer: TransferRecord;
      try {
        answer = await deps.send(body);
      } catch (error) {
        if (isOutcomeUnknown(error)) continue;
        unsettled.delete(key);
        return refusalCode(error) === "INSUFFICIENT_FUNDS" ? "insufficient" : "failed";
      }
      unsettled.delete(key);
      // An answer that is not a made transfer is no success.
      return typeof answer?.status === "string" ? "done" : "failed";
    }
    unsettled.set(key, clientId);
    return "unknown";
  } finally {
    underWay.delete(key);
  }
}
