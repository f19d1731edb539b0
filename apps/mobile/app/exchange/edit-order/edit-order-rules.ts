import { roundToStep } from "../../shared/numbers/decimal-math";

export interface EditOrderSubmitInput {
  order: { quantity?: string | null };
  price: string;
  quantity: string;
  triggerPrice?: string;
  reduceOnly: boolean;
  stepSize: string | undefined;
  /** The subaccount's net position in the symbol, signed. */
  netQuantity: string | number | undefined;
  /** The content's own check of the edited values. */
  valid: boolean;
  /** Whether something else holds the edit back. */
  blocked: boolean;
  pending: boolean;
}

const numberOf = (text: string | undefined) => (text === undefined || text.trim() === "" ? Number.NaN : Number(text));
const negative = (text: string | undefined) => numberOf(text) < 0;

/**
 * Whether the edit's submit stays disabled, the first of these in order: the order has no quantity;
 * a negative price, quantity or trigger price; a quantity that rounds down to nothing at the step
 * (a share written with "%" passes); the content's check fails; reduce-only above the position;
 * the content is blocked; an edit is pending.
 */
export function isEditOrderSubmitDisabled(input: EditOrderSubmitInput): boolean {
  const { order, price, quantity, triggerPrice, reduceOnly, stepSize, netQuantity, valid, blocked, pending } = input;
  if (!order.quantity) return true;
  if (negative(price) || negative(quantity) || (triggerPrice !== undefined && triggerPrice !== "" && negative(triggerPrice))) return true;
  if (!quantity.includes("%")) {
    const n = numberOf(quantity);
    if (!Number.isFinite(n)) return true;
    const rounded = stepSize && Number(stepSize) > 0 ? Number(roundToStep(quantity, stepSize, "down")) : n;
    if (!(rounded > 0)) return true;
  }
  if (!valid) return true;
  if (reduceOnly && !quantity.includes("%") && numberOf(quantity) > Math.abs(Number(netQuantity ?? 0))) return true;
  if (blocked) return true;
  return pending;
}

/** The quantity sent for an edit: a share of the position as written, else rounded down to the step. */
export function editedQuantityText(quantity: string, stepSize: string | undefined): string {
  const trimmed = quantity.trim();
  if (trimmed.includes("%") || !stepSize || !(Number(stepSize) > 0)) return trimmed;
  return roundToStep(trimmed, stepSize, "down");
}
