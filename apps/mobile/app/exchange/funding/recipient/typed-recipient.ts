import type { ExternalRecipient } from "../withdrawal-params";

/** Letters, digits and the separators addresses of the exchange's networks use. */
const ADDRESS = /^[A-Za-z0-9:._-]{20,128}$/;

/** An address typed by hand as an "External" record, or why it is not one. */
export function externalRecipientOf(text: string): { recipient: ExternalRecipient } | { error: "empty" | "malformed" } {
  const address = text.trim();
  if (address === "") return { error: "empty" };
  if (!ADDRESS.test(address)) return { error: "malformed" };
  return { recipient: { kind: "External", data: { address } } };
}

/** Where a chosen recipient goes: straight to an open amount screen, else pending for the one about to open. */
export function recipientTarget(stackRoutes: readonly string[], amountRoute: string): "current" | "pending" {
  return stackRoutes.includes(amountRoute) ? "current" : "pending";
}
