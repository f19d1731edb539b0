import { positiveAmount, type ConvertQuote } from "./convert-market";

/** An event of the account's RFQ stream, as far as the convert screens read it. */
export interface RfqUpdate {
  type: string;
  rfqId: string;
  clientId?: number;
  quoteId?: string;
  price?: string;
  quantity?: string;
  quoteQuantity?: string;
  expiryTime?: number;
}

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** The RFQ event of a stream payload (one-letter keys); nothing for a payload that is not one. */
export function parseRfqUpdate(payload: unknown): RfqUpdate | undefined {
  if (!payload || typeof payload !== "object" || Array.isArray(payload)) return undefined;
  const p = payload as Record<string, unknown>;
  const type = text(p.e);
  const rfqId = text(p.R);
  if (!type || !rfqId) return undefined;
  return {
    type,
    rfqId,
    ...(typeof p.C === "number" && Number.isInteger(p.C) ? { clientId: p.C } : {}),
    ...(text(p.u) ? { quoteId: text(p.u) } : {}),
    ...(text(p.p) ? { price: text(p.p) } : {}),
    ...(text(p.q) ? { quantity: text(p.q) } : {}),
    ...(text(p.Q) ? { quoteQuantity: text(p.Q) } : {}),
    ...(typeof p.w === "number" && Number.isFinite(p.w) ? { expiryTime: p.w } : {}),
  };
}

/** The events that carry a quote the requester can accept. */
const QUOTE_EVENTS: ReadonlySet<string> = new Set(["rfqCandidate", "rfqRefreshed"]);

/**
 * The quote an update offers for one RFQ: an event that carries a quote id and a price above 0 for
 * exactly that RFQ. Any other update, another RFQ's included, offers none.
 */
export function quoteForRfq(update: RfqUpdate | undefined, rfqId: string | undefined): ConvertQuote | undefined {
  if (!update || rfqId === undefined || update.rfqId !== rfqId || !QUOTE_EVENTS.has(update.type)) return undefined;
  const price = positiveAmount(update.price);
  if (!update.quoteId || !price) return undefined;
  return {
    rfqId,
    quoteId: update.quoteId,
    price,
    ...(update.quantity ? { quantity: update.quantity } : {}),
    ...(update.quoteQuantity ? { quoteQuantity: update.quoteQuantity } : {}),
  };
}
