import { validateAutomation, type AutomationValidation } from "@zoroze/api-client";
import type { createStore } from "jotai";
import { createLogger } from "@zoroze/common";
import { getMarketType } from "../markets/market-details";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { automationRunningGridsAtom } from "./automation-atoms";
import { gbfErrorFieldAtom, gbfErrorMessageAtom, gbfMaxLevelsAtom, gbfMinLevelsAtom, gridBotFormAtom } from "./grid-bot-atoms";
import { gridInitPayload } from "./grid-bot-init";
import type { GridBotFormState } from "./grid-bot-state";
import { buildGridValidationParams, createLatestOnly, gridErrorOf, shouldValidateGrid, type GridValidationParams } from "./grid-validation";

type Store = ReturnType<typeof createStore>;
const log = createLogger("grid-bot");

/** Loads the market's running grid into its form the first time one is seen; one initialiser per opening of the form. */
export function createGridInitialiser(store: Store, symbol: string): { update(): void } {
  let loaded = false;
  return {
    update() {
      if (loaded) return;
      const params = store.get(automationRunningGridsAtom).find((g) => g.symbol === symbol);
      if (!params) return;
      loaded = true;
      store.set(gridBotFormAtom(symbol), { type: "INIT", payload: gridInitPayload(params) });
    },
  };
}

export type ValidateGrid = (subaccountId: number, params: GridValidationParams) => Promise<AutomationValidation>;

const exchangeValidate: ValidateGrid = (subaccountId, params) => validateAutomation(subaccountId, { params });

/**
 * Has the exchange check a form and shows its objection. Each check takes a ticket and only the
 * latest ticket's answer is applied, so an answer that arrives late can neither set nor clear the
 * error; a form that is not checked shows none.
 */
export function createGridValidation(
  store: Store,
  symbol: string,
  validate: ValidateGrid = exchangeValidate,
): { check(form: GridBotFormState, subaccountId: number | undefined, ready: boolean): Promise<void> } {
  const latest = createLatestOnly();
  return {
    async check(form, subaccountId, ready) {
      const ticket = latest.next();
      const apply = (field: string, message: string) => {
        store.set(gbfErrorFieldAtom(symbol), field);
        store.set(gbfErrorMessageAtom(symbol), message);
      };
      if (!shouldValidateGrid(form, subaccountId, ready)) {
        apply("", "");
        return;
      }
      const params = buildGridValidationParams(form, symbol, getMarketType(symbol, store.get(marketBySymbolAtom(symbol))));
      try {
        const answer = await validate(subaccountId!, params);
        if (!latest.isLatest(ticket)) return;
        const error = gridErrorOf({ answer });
        apply(error.field, error.message);
        if (typeof answer.minLevels === "number") store.set(gbfMinLevelsAtom(symbol), answer.minLevels);
        if (typeof answer.maxLevels === "number") store.set(gbfMaxLevelsAtom(symbol), answer.maxLevels);
      } catch (error) {
        log.warn("grid check failed", { symbol, error: error instanceof Error ? error.message : String(error) });
        if (latest.isLatest(ticket)) apply("", "");
      }
    },
  };
}
