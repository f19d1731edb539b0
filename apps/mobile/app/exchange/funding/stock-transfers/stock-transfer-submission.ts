import { getStockTransfersOut, requestStockTransferOut, type StockTransferOut, type StockTransferOutRequest } from "@zoroze/api-client";
import { isOutcomeUnknown } from "../../order-form/submit/submit-order";

/** What goes out to a broker, without its two-factor code. */
export type StockTransferOutOrder = Omit<StockTransferOutRequest, "twoFactorToken">;

/**
 * How a confirmation ended: sent; refused (the error says why); unknown (the answer was lost and the
 * transfer list could not tell: it may have been made); cancelled at the two-factor prompt; or not sent
 * at all because a confirmation of it is under way.
 */
export type StockTransferOutOutcome =
  | { kind: "done"; transfer: StockTransferOut }
  | { kind: "failed"; error: unknown }
  | { kind: "unknown" }
  | { kind: "cancelled" }
  | { kind: "underWay" };

export interface StockTransferOutDeps {
  /** The two-factor code; a rejection is a cancel or a failure of the prompt. */
  askToken(): Promise<string>;
  send(body: StockTransferOutRequest): Promise<StockTransferOut>;
  /** The account's transfers out, read now. */
  readTransfers(subaccountId: number | undefined): Promise<StockTransferOut[]>;
  /** Whether a failure of `askToken` is the person cancelling. */
  isCancel?(error: unknown): boolean;
}

export const exchangeStockTransferOutDeps: Omit<StockTransferOutDeps, "askToken"> = {
  send: (body) => requestStockTransferOut(body),
  readTransfers: (subaccountId) => getStockTransfersOut(subaccountId === undefined ? {} : { subaccountId }),
};

const keyOf = (order: StockTransferOutOrder) =>
  JSON.stringify([
    order.symbol,
    order.quantity,
    String(order.destinationBrokerId),
    order.destinationAccountNumber,
    order.subaccountId ?? null,
  ]);

/** A listed transfer that is this order. */
const isOrder = (order: StockTransferOutOrder) => (t: StockTransferOut) =>
  t.symbol === order.symbol &&
  String(t.quantity) === order.quantity &&
  String(t.destinationBrokerId) === String(order.destinationBrokerId) &&
  t.destinationAccountNumber === order.destinationAccountNumber;

/**
 * The transfers out whose outcome was never learned, by what they send, with the ids the account's list
 * held before the first send: the next confirmation looks for the transfer there before sending again.
 */
const unsettled = new Map<string, Set<string>>();
const underWay = new Set<string>();

/** Forgets every unsettled transfer out (a sign-out). */
export function forgetUnsettledStockTransfersOut(): void {
  unsettled.clear();
}

/**
 * Sends shares out to a broker once. The request carries no id of its own, so a send whose answer was
 * lost is settled by the account's transfer list: a matching transfer the list did not hold before the
 * first send is this one. The code is asked first, so a request still on its way with the earlier code
 * lands refused once a new one is issued; only then is the list read, and nothing is sent when it shows
 * the transfer or cannot be read.
 */
export async function confirmStockTransferOut(order: StockTransferOutOrder, deps: StockTransferOutDeps): Promise<StockTransferOutOutcome> {
  const key = keyOf(order);
  if (underWay.has(key)) return { kind: "underWay" };
  underWay.add(key);
  try {
    let twoFactorToken: string;
    try {
      twoFactorToken = await deps.askToken();
    } catch (error) {
      return deps.isCancel?.(error) ? { kind: "cancelled" } : { kind: "failed", error };
    }
    const settle = async (before: Set<string>): Promise<StockTransferOut | undefined> =>
      (await deps.readTransfers(order.subaccountId)).find((t) => isOrder(order)(t) && !before.has(String(t.id)));
    let before = unsettled.get(key);
    if (before) {
      let found: StockTransferOut | undefined;
      try {
        found = await settle(before);
      } catch {
        return { kind: "unknown" };
      }
      if (found) {
        unsettled.delete(key);
        return { kind: "done", transfer: found };
      }
    } else {
      try {
        before = new Set((await deps.readTransfers(order.subaccountId)).map((t) => String(t.id)));
      } catch (error) {
        return { kind: "failed", error };
      }
    }
    try {
      const transfer = await deps.send({ ...order, twoFactorToken });
      unsettled.delete(key);
      return { kind: "done", transfer };
    } catch (error) {
      if (!isOutcomeUnknown(error)) {
        unsettled.delete(key);
        return { kind: "failed", error };
      }
      unsettled.set(key, before);
      try {
        const found = await settle(before);
        if (found) {
          unsettled.delete(key);
          return { kind: "done", transfer: found };
        }
      } catch {
        // The list could not be read: the outcome stays unknown.
      }
      return { kind: "unknown" };
    }
  } finally {
    underWay.delete(key);
  }
}
