import { useAtomValue, useStore } from "jotai";
import { useEffect, useMemo, type ReactNode } from "react";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { useDebouncedValue } from "../order-form/stats/use-debounced-value";
import { automationRunningGridsAtom } from "./automation-atoms";
import { gridBotFormAtom } from "./grid-bot-atoms";
import { createGridInitialiser, createGridValidation } from "./grid-form-effects";

/** Checks are spaced out: the form is sent once it has stayed unchanged this long. */
export const GRID_VALIDATION_DEBOUNCE_MS = 300;

/** Around every grid-bot form of a market: fills it from a running grid once per mount, and has it checked as it changes. */
export function GridBotFormProvider({ symbol, children }: { symbol: string; children?: ReactNode }) {
  const store = useStore();
  const grids = useAtomValue(automationRunningGridsAtom);
  const initialiser = useMemo(() => createGridInitialiser(store, symbol), [store, symbol]);
  useEffect(() => initialiser.update(), [initialiser, grids]);

  const form = useAtomValue(gridBotFormAtom(symbol));
  const subaccountId = useAtomValue(subaccountIdAtom);
  // Ready once the market's record says what kind of market it is.
  const ready = useAtomValue(marketBySymbolAtom(symbol)) !== undefined;
  const settled = useDebouncedValue(form, GRID_VALIDATION_DEBOUNCE_MS);
  const validation = useMemo(() => createGridValidation(store, symbol), [store, symbol]);
  useEffect(() => void validation.check(settled, subaccountId, ready), [validation, settled, subaccountId, ready]);
  return <>{children}</>;
}
