import { Side } from "@zoroze/api-client";
import BigNumber from "bignumber.js";

const decimal = (value: string | number | undefined): BigNumber | undefined => {
  if (value === undefined || value === "") return undefined;
  const n = new BigNumber(typeof value === "string" ? value.trim() : value);
  return n.isFinite() ? n : undefined;
};

export { calculateTPSLFormValues, isValidPrice, type TPSLFieldName, type TPSLPositionFigures } from "../../positions/tpsl/tpsl-values";
import type { TPSLPositionFigures } from "../../positions/tpsl/tpsl-values";

/** Whether a stop-loss would only fire after liquidation: below it for a long, above it for a short. */
export function isStopLossBeyondLiquidation(triggerPrice: string, estLiquidationPrice: string, isLong: boolean | undefined): boolean {
  if (isLong === undefined || !triggerPrice.trim() || !estLiquidationPrice.trim()) return false;
  const trigger = Number(triggerPrice);
  const liquidation = Number(estLiquidationPrice);
  if (!Number.isFinite(trigger) || !Number.isFinite(liquidation)) return false;
  return isLong ? trigger < liquidation : trigger > liquidation;
}

/** The order form's figures as a position: entry at the effective price, signed by the side. */
export function orderFormPosition(side: Side, effectivePrice: string, baseQuantity: string): TPSLPositionFigures {
  const q = decimal(baseQuantity);
  return { entryPrice: effectivePrice, signedQuantity: q ? (side === Side.Bid ? q : q.negated()).toFixed() : undefined };
}

export type AdvancedLinkOutcome = "missingBoth" | "missingPrice" | "missingQuantity" | "open";

/** What the advanced link does for the form's price and size at the press: "0" counts as entered. */
export function advancedLinkOutcome(price: string, quantity: string): AdvancedLinkOutcome {
  if (price === "" && quantity === "") return "missingBoth";
  if (price === "") return "missingPrice";
  if (quantity === "") return "missingQuantity";
  return "open";
}
