/** What the account holds of one asset, as numbers (0 where nothing is known). */
export interface AssetHoldingInputs {
  available: number;
  locked: number;
  staked: number;
  /** Net borrow-lend quantity: above 0 lent out, below 0 borrowed. */
  netLend: number;
  /** USD price of one unit; 0 or less while unpriced. */
  price: number;
}

export type BreakdownKind = "available" | "locked" | "staked" | "lent" | "borrowed";

export interface AssetPositionModel {
  /** Everything the account holds, the borrow-lend position laid over the balance. */
  quantity: number;
  /** Its USD worth; absent while unpriced. */
  value: number | undefined;
  /** The parts that are not zero, in a fixed order; a borrowed quantity is positive here. */
  breakdown: ReadonlyArray<{ kind: BreakdownKind; quantity: number }>;
}

const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/** The position section's figures; nothing held gives quantity 0 and no breakdown. */
export function assetPositionOf(inputs: AssetHoldingInputs): AssetPositionModel {
  const available = finite(inputs.available);
  const locked = finite(inputs.locked);
  const staked = finite(inputs.staked);
  const net = finite(inputs.netLend);
  const quantity = available + locked + staked + net;
  const price = finite(inputs.price);
  const parts: Array<{ kind: BreakdownKind; quantity: number }> = [
    { kind: "available", quantity: available },
    { kind: "locked", quantity: locked },
    { kind: "staked", quantity: staked },
    net > 0 ? { kind: "lent", quantity: net } : { kind: "borrowed", quantity: -net },
  ];
  return {
    quantity,
    value: price > 0 ? quantity * price : undefined,
    breakdown: parts.filter((part) => part.quantity !== 0),
  };
}
