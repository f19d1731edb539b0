import {
  getGetSubaccountAutomationQueryOptions,
  type AutomationGrid,
  type AutomationParams,
  type AutomationSnapshot,
  type AutomationSnapshotGrid,
  type SubaccountAutomation,
} from "@zoroze/api-client";
import { createLogger } from "@zoroze/common";
import { atom } from "jotai";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../state/query-client-atom";

const log = createLogger("automation");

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

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The automation answer when it is a record; anything else counts as no automation. */
export function automationRecordOf(answer: unknown): SubaccountAutomation | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (isRecord(answer)) return answer as SubaccountAutomation;
  log.warn("automation answer is not a record", { kind: Array.isArray(answer) ? "array" : typeof answer });
  return undefined;
}

const paramsOf = (automation: SubaccountAutomation | undefined): AutomationParams | undefined =>
  isRecord(automation?.params) ? automation.params : undefined;

/** The grid parameter sets of an automation: entries that name their market; never absent. */
export function gridParamSetsOf(automation: SubaccountAutomation | undefined): AutomationGrid[] {
  const symbols = paramsOf(automation)?.symbols;
  if (!Array.isArray(symbols)) return [];
  return symbols.filter((entry): entry is AutomationGrid => isRecord(entry) && typeof entry.symbol === "string");
}

/** The snapshot's per-grid figures, each naming its market. */
export function snapshotGridsOf(automation: SubaccountAutomation | undefined): AutomationSnapshotGrid[] {
  const symbols = isRecord(automation?.snapshot) ? automation.snapshot.symbols : undefined;
  if (!Array.isArray(symbols)) return [];
  return symbols.filter((entry): entry is AutomationSnapshotGrid => isRecord(entry) && typeof entry.symbol === "string");
}

/** A legacy grid bot keeps its settings for the whole automation, beside its grids. */
export function isLegacyAutomation(automation: SubaccountAutomation | undefined): boolean {
  const params = paramsOf(automation);
  return (
    params !== undefined &&
    (typeof params.closePositionsOnStop === "boolean" ||
      params.stopLossPercentage !== undefined ||
      params.takeProfitPercentage !== undefined)
  );
}

/** The automation record of the active subaccount, or nothing. */
export const automationRecordAtom = atom((get) => automationRecordOf(get(subaccountAutomationQueryAtoms.data)));

export const automationActiveAtom = atom((get) => get(automationRecordAtom)?.active === true);

/** The grids running on the active subaccount, one parameter set each. */
export const automationRunningGridsAtom = atom((get): AutomationGrid[] => gridParamSetsOf(get(automationRecordAtom)));

export const automationHasEnabledSymbolAtom = atom((get) => get(automationRunningGridsAtom).some((grid) => grid.enabled === true));

export const automationSnapshotAtom = atom((get): AutomationSnapshot | undefined => {
  const snapshot = get(automationRecordAtom)?.snapshot;
  return isRecord(snapshot) ? snapshot : undefined;
});

export const automationStopLossPercentageAtom = atom(
  (get): string | number | undefined => paramsOf(get(automationRecordAtom))?.stopLossPercentage,
);

export const automationTakeProfitPercentageAtom = atom(
  (get): string | number | undefined => paramsOf(get(automationRecordAtom))?.takeProfitPercentage,
);

export const automationClosePositionsOnStopAtom = atom((get): boolean | undefined => {
  const value = paramsOf(get(automationRecordAtom))?.closePositionsOnStop;
  return typeof value === "boolean" ? value : undefined;
});

/** An automation with grids runs on the active subaccount. */
export const isAutomationRunningAtom = atom((get) => get(automationActiveAtom) && get(automationRunningGridsAtom).length > 0);

export const isLegacyGridBotAtom = atom((get) => isLegacyAutomation(get(automationRecordAtom)));
