import type { ExchangeControls } from "../services/exchange";
import type { DepositEntry } from "../services/exchange/capital/capital-deposits";
import type { WireRequest } from "../services/exchange/routes/funding-routes";
import { WORLD_PRICES } from "./world-tokens";

// When the world's exchange holds money in flight for a person's answer: a wire out that the bank
// partner wants a document for, and a deposit whose sender the exchange wants named.

/** A wire withdrawal of at least this much (in its currency) waits for a document. */
export const WORLD_WIRE_DOCUMENTS_FROM = 10_000;
/** A deposit worth at least this many dollars from an address that never sent the person funds waits for its sender's details. */
export const WORLD_SENDER_CHECK_FROM_USD = 1_000;

/** A wire to a bank account that never received one, or a large one, waits for a document. */
export function wireNeedsDocuments(wire: Readonly<WireRequest>): boolean {
  return wire.firstToAccount || Number(wire.quantity) >= WORLD_WIRE_DOCUMENTS_FROM;
}

/** A deposit from an unknown sender worth at least the check's amount, at the world's prices, waits; one of an unpriced asset does not. */
export function depositNeedsSender(entry: Readonly<DepositEntry>, knownSender: boolean): boolean {
  if (knownSender) return false;
  const price = (WORLD_PRICES as Readonly<Record<string, number>>)[entry.symbol];
  return price !== undefined && Number(entry.quantity) * price >= WORLD_SENDER_CHECK_FROM_USD;
}

/** Sets the world's rules on the exchange stand-in. */
export function seedWorldHolds(exchange: Pick<ExchangeControls, "wireRules" | "deposits">): void {
  exchange.wireRules.heldForDocuments = wireNeedsDocuments;
  exchange.deposits.setSenderCheck(depositNeedsSender);
}
