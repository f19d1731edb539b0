/*
 * Derives what the signing and preview screens show from the execution store. Both atoms read the
 * same run state, labels, picked device and open-app flag, and pass them to pure functions that
 * return one status for each label, in label order. Nothing is written here; jotai recomputes a
 * view when an atom it read changes.
 */
import { atom } from "jotai";
import { selectedDeviceIdAtom } from "../kit/scan-atoms";
import {
  ledgerExecutionAppIsOpenAtom,
  ledgerExecutionBlindSigningStateAtom,
  ledgerExecutionStepLabelsAtom,
  ledgerExecutionUIAtom,
  previewErrorAtom,
  previewLoadingAtom,
  previewWalletsAtom,
} from "./execution-store";
import { getUIStepIndex, LedgerStateId } from "./state-ids";

/**
 * The flags are independent: a row can be completed and current at once, as the connect row is at
 * progress 100.
 */
export interface StepStatus {
  isCompleted: boolean;
  isCurrent: boolean;
}

/** The step statuses of a signing run's labels. */
export function signingStepStatuses(
  labels: readonly string[],
  ui: { stateId: string | null; error: string | null; progress: number | null },
  appIsOpen: boolean,
): StepStatus[] {
  const { stateId, error, progress } = ui;
  // An error gives -1, which matches no row; no state yet counts as row 0.
  const current = error ? -1 : stateId === null ? 0 : getUIStepIndex(stateId);
  return labels.map((_, i) => {
    if (error) return { isCompleted: false, isCurrent: false };
    const isCurrent = i === current;
    // Before the first recorded step only the open-app row can be completed, when the app is
    // already open.
    if (stateId === null) return { isCurrent, isCompleted: i === 1 && appIsOpen };
    // Stays false for labels past the third. Row 2 completes at approval only if the list is not
    // exactly three long.
    let isCompleted = false;
    if (i === 0)
      isCompleted =
        ["open-app", "blind-signing", "approval"].includes(stateId) || (stateId === LedgerStateId.CONNECT_UNLOCK && progress === 100);
    else if (i === 1)
      isCompleted =
        stateId === LedgerStateId.BLIND_SIGNING || stateId === LedgerStateId.APPROVAL || (appIsOpen && stateId !== LedgerStateId.OPEN_APP);
    else if (i === 2) isCompleted = labels.length === 3 ? false : stateId === LedgerStateId.APPROVAL;
    return { isCurrent, isCompleted };
  });
}

/**
 * Matched to labels by index, so the order must stay that of `getPreviewStepLabels`.
 */
const PREVIEW_IDS = [LedgerStateId.CONNECT_UNLOCK, LedgerStateId.OPEN_APP, LedgerStateId.FETCH_PUBLIC_KEYS] as const;

/** The step statuses of a preview run's labels. */
export function previewStepStatuses(labels: readonly string[], stateId: string | null, appIsOpen: boolean): StepStatus[] {
  return labels.map((_, i) => {
    const id = PREVIEW_IDS[i];
    if (!id) return { isCompleted: false, isCurrent: false };
    const isCurrent = stateId === id || (stateId === null && i === 0);
    if (stateId === null) return { isCurrent, isCompleted: id === LedgerStateId.OPEN_APP && appIsOpen };
    // Unlike in signing, an open app completes its row even while the state is open-app, so that
    // row can be done and current together.
    const isCompleted =
      id === LedgerStateId.CONNECT_UNLOCK
        ? stateId === LedgerStateId.OPEN_APP || stateId === LedgerStateId.FETCH_PUBLIC_KEYS
        : id === LedgerStateId.OPEN_APP
          ? stateId === LedgerStateId.FETCH_PUBLIC_KEYS || appIsOpen
          : false;
    return { isCurrent, isCompleted };
  });
}

export const ledgerSignUseCaseAtom = atom((get) => {
  const ui = get(ledgerExecutionUIAtom);
  const stepLabels = get(ledgerExecutionStepLabelsAtom);
  return {
    selectedDeviceId: get(selectedDeviceIdAtom),
    stateId: ui.stateId,
    metadata: ui.metadata,
    error: ui.error,
    stepLabels,
    blindSigningState: get(ledgerExecutionBlindSigningStateAtom),
    stepStatuses: signingStepStatuses(stepLabels, ui, get(ledgerExecutionAppIsOpenAtom)),
  };
});

/**
 * The error is passed on beside the rows and does not clear them, since `previewStepStatuses`
 * never receives it.
 */
export const ledgerPreviewPublicKeysUseCaseAtom = atom((get) => {
  const ui = get(ledgerExecutionUIAtom);
  const stepLabels = get(ledgerExecutionStepLabelsAtom);
  return {
    selectedDeviceId: get(selectedDeviceIdAtom),
    stateId: ui.stateId,
    stepLabels,
    progress: ui.progress,
    wallets: get(previewWalletsAtom),
    isLoading: get(previewLoadingAtom),
    error: get(previewErrorAtom),
    stepStatuses: previewStepStatuses(stepLabels, ui.stateId, get(ledgerExecutionAppIsOpenAtom)),
  };
});
