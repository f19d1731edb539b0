import { createContext, useContext } from "react";

/** The market of the trade tab a screen sits in. */
export const TradeSymbolContext = createContext<string | null>(null);

export function useTradeSymbol(): string {
  const symbol = useContext(TradeSymbolContext);
  if (symbol === null) throw new Error("invariant violation: a trade sub-screen is outside its trade tab's layout");
  return symbol;
}
