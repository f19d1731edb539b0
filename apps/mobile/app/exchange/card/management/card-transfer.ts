/** The asset the card spends. */
export const CARD_ASSET = "USDC";

export type CardTransferDirection = "in" | "out";

export type TransferAmountCheck = { ok: true; quantity: string } | { ok: false; reason: "empty" | "invalid" | "tooMuch" | "noAccount" };

/** A typed amount as the quantity to send: a positive decimal no larger than what the sending account holds. */
export function checkTransferAmount(typed: string, available: number | undefined): TransferAmountCheck {
  const text = typed.trim().replace(",", ".");
  if (text === "") return { ok: false, reason: "empty" };
  if (!/^(\d+\.?\d*|\.\d+)$/u.test(text) || !(Number(text) > 0)) return { ok: false, reason: "invalid" };
  if (available !== undefined && Number(text) > available) return { ok: false, reason: "tooMuch" };
  return { ok: true, quantity: text };
}

/** The two accounts of a card transfer: money in goes from the main account to the card's, out the other way. */
export function cardTransferAccounts(
  direction: CardTransferDirection,
  cardSubaccountId: number,
): { fromSubaccountId?: number; toSubaccountId?: number } {
  return direction === "in" ? { toSubaccountId: cardSubaccountId } : { fromSubaccountId: cardSubaccountId };
}

/** The available quantity of an asset in one account of the balances answer (the main account is subaccount 0). */
export function availableIn(balances: unknown, subaccountId: number | undefined, asset: string): number | undefined {
  if (!Array.isArray(balances)) return undefined;
  const entry = balances.find(
    (b: { subaccountId?: unknown }) => typeof b === "object" && b !== null && (b.subaccountId ?? 0) === (subaccountId ?? 0),
  ) as { balances?: Record<string, { available?: unknown }> } | undefined;
  if (!entry) return 0;
  const value = Number(entry.balances?.[asset]?.available ?? 0);
  return Number.isFinite(value) ? value : 0;
}
