import { Side } from "@zoroze/api-client";
import type { MessageId } from "../../shared/locale/i18n";

/** The maximum slippages the quick order form offers, in this order. */
export const SLIPPAGE_OPTIONS = ["0.10%", "0.50%", "1%", "2%"] as const;

/** "1%". */
export const DEFAULT_SLIPPAGE_INDEX = 2;

export interface SideOption {
  label: MessageId;
  value: Side;
}

/** The two sides, buy first: buy and sell on a spot market (`isSpot`), long and short otherwise. */
export function getSideOptions(isSpot: boolean): [SideOption, SideOption] {
  return isSpot
    ? [
        { label: "trade.buy", value: Side.Bid },
        { label: "trade.sell", value: Side.Ask },
      ]
    : [
        { label: "quickOrder.long", value: Side.Bid },
        { label: "quickOrder.short", value: Side.Ask },
      ];
}
