export {
  executeLedger,
  executeLedgerFunction,
  executePreview,
  LedgerCancelledError,
  LEDGER_ATTEMPT_LIMIT,
  LEDGER_RETRY_DELAY_MS,
} from "./execute-ledger";
export type { ExecutionHandle, ExecutionOptions, LedgerStepIndex, LedgerStepReport } from "./execute-ledger";
export { closeTransportSafely, getAppInfo, tryOpenApp, waitForApp } from "./app-info";
export { LedgerErrorClassifier } from "./classifier";
export { checkDeviceLockStatus } from "./lock-status";
export { delay, retry } from "./retry";
export { getPreviewStepLabels, getSigningStepLabels, getStepLabelsForRequestType } from "./step-labels";
export { getPreviewStateId, getSigningStateId, getUIStepIndex, LedgerStateId } from "./state-ids";
export { ledgerPreviewPublicKeysUseCaseAtom, ledgerSignUseCaseAtom } from "./use-case-atoms";
export {
  ledgerExecutionAppIsOpenAtom,
  ledgerExecutionBlindSigningStateAtom,
  ledgerExecutionInternalUtils,
  ledgerExecutionStepLabelsAtom,
  ledgerExecutionUIAtom,
  ledgerExecutionUtils,
  previewErrorAtom,
  previewLoadingAtom,
  previewWalletsAtom,
  setLedgerExecutionStore,
} from "./execution-store";
export { runLedgerPreview, runLedgerSign, type CancelHolder } from "./runs";
