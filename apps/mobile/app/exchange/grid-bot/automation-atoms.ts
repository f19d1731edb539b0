import {
  getGetSubaccountAutomationQueryOptions,
  type AutomationGrid,
  type AutomationGridParams,
  type SubaccountAutomation,
} from "@zoroze/api-client";
import { atom } from "jotai";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../state/query-client-atom";

/** The active subaccount's automation; the main account runs none. */
export const subaccountAutomationQueryAtoms = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => {
    const subaccountId = get(subaccountIdAtom);
    return {
      ...getGetSubaccountAutomationQueryOptions(subaccountId ?? 0),
      enabled: subaccountId !== undefined && get(isExchangeLoggedInAtom),
    };
  },
  undefined as SubaccountAutomation | undefined,
);

/** The grids running on the active subaccount. */
export const automationRunningGridsAtom = atom((get): AutomationGrid[] => {
  const grids = get(subaccountAutomationQueryAtoms.data)?.grids;
  return Array.isArray(grids) ? grids : [];
});

/** A running grid's parameters; nothing without a grid. */
export function getAutomationGridRuntimeParams(grid: AutomationGrid | undefined | null): AutomationGridParams | undefined {
  return grid ? grid.params : undefined;
}
