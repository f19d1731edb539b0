import { validateAutomation } from "@zoroze/api-client";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { createLogger } from "../../host/logger/logger";
import { getMarketType } from "../markets/market-details";
import { subaccountIdAtom } from "../session/session-atoms";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { useDebouncedValue } from "../order-form/stats/use-debounced-value";
import { automationRunningGridsAtom, getAutomationGridRuntimeParams } from "./automation-atoms";
import { gbfErrorFieldAtom, gbfErrorMessageAtom, gbfMaxLevelsAtom, gbfMinLevelsAtom, gridBotFormAtom } from "./grid-bot-atoms";
import { gridInitPayload } from "./grid-bot-init";
import { buildGridValidationParams, createLatestOnly, gridErrorOf, shouldValidateGrid } from "./grid-validation";

const log = createLogger("grid-bot");

/** Checks are spaced out: the form is sent once it has stayed unchanged this long. */
export const GRID_VALIDATION_DEBOUNCE_MS = 300;

/** Loads a running grid into the form once per mount. */
function useGridInitialisation(symbol: string): void {
  const store = useStore();
  const grids = useAtomValue(automationRunningGridsAtom);
  const params = getAutomationGridRuntimeParams(grids.find((g) => g.symbol === symbol));
  const loaded = useRef(false);
  useEffect(() => {
    if (!params || loaded.current) return;
    loaded.current = true;
    store.set(gridBotFormAtom(symbol), { type: "INIT", payload: gridInitPayload(params) });
  }, [params, symbol, store]);
}

/** Has the exchange check the grid as it changes, applying only the latest check's answer. */
function useGridValidation(symbol: string): void {
  const store = useStore();
  const form = useAtomValue(gridBotFormAtom(symbol));
  const subaccountId = useAtomValue(subaccountIdAtom);
  // Ready once the market's record says what kind of market it is.
  const ready = useAtomValue(marketBySymbolAtom(symbol)) !== undefined;
  const settled = useDebouncedValue(form, GRID_VALIDATION_DEBOUNCE_MS);
  const latest = useMemo(() => createLatestOnly(), []);
  useEffect(() => {
    const ticket = latest.next();
    const apply = (field: string, message: string) => {
      if (!latest.isLatest(ticket)) return;
      store.set(gbfErrorFieldAtom(symbol), field);
      store.set(gbfErrorMessageAtom(symbol), message);
    };
    if (!shouldValidateGrid(settled, subaccountId, ready)) {
      apply("", "");
      return;
    }
    const params = buildGridValidationParams(settled, symbol, getMarketType(symbol, store.get(marketBySymbolAtom(symbol))));
    validateAutomation(subaccountId!, { params }).then(
      (answer) => {
        const error = gridErrorOf({ answer });
        apply(error.field, error.message);
        if (latest.isLatest(ticket)) {
          if (typeof answer.minLevels === "number") store.set(gbfMinLevelsAtom(symbol), answer.minLevels);
          if (typeof answer.maxLevels === "number") store.set(gbfMaxLevelsAtom(symbol), answer.maxLevels);
        }
      },
      (error: unknown) => {
        log.warn("grid check failed", { symbol, error: error instanceof Error ? error.message : String(error) });
        apply("", "");
      },
    );
  }, [settled, subaccountId, ready, symbol, store, latest]);
}

/** Around every grid-bot form of a market: fills it from a running grid and has it checked. */
export function GridBotFormProvider({ symbol, children }: { symbol: string; children?: ReactNode }) {
  useGridInitialisation(symbol);
  useGridValidation(symbol);
  return <>{children}</>;
}
