/*
 * Keeps the state of a device run in jotai atoms and gives the run code functions that write to it
 * from outside React. These writes go to a store handed in through `setLedgerExecutionStore`,
 * which must be called first or they throw. Step reports from an execution pass through `record`,
 * which turns the step number into a signing or preview state id and merges the report into what
 * is already shown.
 */
import { atom, createStore } from "jotai";
import type { LedgerStepReport } from "./execute-ledger";
import { getPreviewStateId, getSigningStateId, LedgerStateId } from "./state-ids";
import { getStepLabelsForRequestType } from "./step-labels";

type Store = ReturnType<typeof createStore>;

export interface LedgerExecutionUI {
  stateId: string | null;
  metadata: { appVersion: string; appName: string } | null;
  error: string | null;
  progress: number | null;
}

export type BlindSigningState = "none" | "required" | "enabled";

export interface PreviewWallet {
  derivationPath: string;
  publicKey: string;
  publicKeyBytes?: string;
  extendedPublicKey?: string;
  schnorrPublicKey?: string;
}

/**
 * Frozen because this one object is put back on each reset; changing it in place would spoil later
 * resets.
 */
const INITIAL_UI: LedgerExecutionUI = Object.freeze({ stateId: null, metadata: null, error: null, progress: null }) as LedgerExecutionUI;

export const ledgerExecutionUIAtom = atom<LedgerExecutionUI>(INITIAL_UI);
export const ledgerExecutionStepLabelsAtom = atom<string[]>([]);
export const ledgerExecutionAppIsOpenAtom = atom(false);
export const ledgerExecutionBlindSigningStateAtom = atom<BlindSigningState>("none");
export const previewWalletsAtom = atom<PreviewWallet[]>([]);
export const previewLoadingAtom = atom(false);
export const previewErrorAtom = atom<string | null>(null);

let store: Store | undefined;

/** The secure UI hands in its atom store when its Ledger screen shows. */
export function setLedgerExecutionStore(next: Store): void {
  store = next;
}

function requireStore(): Store {
  if (!store) throw new Error("invariant violation: the Ledger execution state is used before the secure UI handed in its store");
  return store;
}

/**
 * Leaves the step labels alone, so a run can clear its results without emptying the list on
 * screen; `ledgerExecutionUtils.reset` clears the labels too.
 */
function resetAll(): void {
  const s = requireStore();
  s.set(ledgerExecutionUIAtom, INITIAL_UI);
  s.set(ledgerExecutionAppIsOpenAtom, false);
  s.set(ledgerExecutionBlindSigningStateAtom, "none");
  s.set(previewWalletsAtom, []);
  s.set(previewLoadingAtom, false);
  s.set(previewErrorAtom, null);
}

/** What the signing screen does with the execution state. */
export const ledgerExecutionUtils = {
  reset(): void {
    resetAll();
    requireStore().set(ledgerExecutionStepLabelsAtom, []);
  },
  setBaseStepLabels(requestName: string): void {
    requireStore().set(ledgerExecutionStepLabelsAtom, getStepLabelsForRequestType(requestName));
  },
};

function record(report: LedgerStepReport, stateId: string): void {
  const s = requireStore();
  const current = s.get(ledgerExecutionUIAtom);
  // App metadata survives reports that lack it, so the version from step 1 is still there in step
  // 2. Progress survives only within one state: 50 stays 50 on another step 2 report without
  // progress, but becomes null when the state id changes. Each report also clears the error.
  s.set(ledgerExecutionUIAtom, {
    stateId,
    metadata: report.metadata ?? current.metadata,
    error: null,
    progress: report.progress ?? (stateId === current.stateId ? current.progress : null),
  });
  // A bare step 1 only means that the app is being looked for; the metadata shows it was found.
  // Step 2 covers an app that reported no version.
  if (report.step === 1 && report.metadata) s.set(ledgerExecutionAppIsOpenAtom, true);
  if (report.step === 2) s.set(ledgerExecutionAppIsOpenAtom, true);
}

/** What the sign and preview runs record. */
export const ledgerExecutionInternalUtils = {
  reset: resetAll,
  recordSigningStep: (report: LedgerStepReport) => record(report, getSigningStateId(report.step)),
  recordPreviewStep: (report: LedgerStepReport) => record(report, getPreviewStateId(report.step)),
  setBlindSigning(state: BlindSigningState): void {
    const s = requireStore();
    s.set(ledgerExecutionBlindSigningStateAtom, state);
    // Only "required" moves the shown state; the other values leave it, and the next recorded step
    // replaces it.
    if (state === "required") s.set(ledgerExecutionUIAtom, { ...s.get(ledgerExecutionUIAtom), stateId: LedgerStateId.BLIND_SIGNING });
  },
  setError(message: string | null): void {
    const s = requireStore();
    s.set(ledgerExecutionUIAtom, { ...s.get(ledgerExecutionUIAtom), error: message });
  },
};
