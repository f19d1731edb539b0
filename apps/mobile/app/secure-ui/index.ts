export { SecureUI, SecureUI as default, SecureUIRoot, type PresentationComponent, type SecureUIProps } from "./SecureUI";
export { WithGraphqlClient } from "@zoroze/state";
export { QuickTheme } from "@zoroze/design-system";
export { RequireUserUnlocked } from "./RequireUserUnlocked";
export { useGlobalClickjackingProtection } from "./clickjacking-protection";
export { seedVaultAvailableAtom } from "../wallet/seed-vault/seed-vault-atoms";
export { secureUIReceiverAtom } from "@zoroze/state";
export { secureErase, eraseAllUiOptions } from "./frame/secure-erase";
export type { CurrentRequest, AfterResponseHandler, RequestAnswer } from "./frame/current-request";
export { APPROVAL_DENIED, APPROVAL_DENIED_POPUP_CLOSED, UNKNOWN_NETWORK } from "./frame/standard-errors";
export { RequestHeader } from "./frame/RequestHeader";
export { UnlockRequest } from "./frame/UnlockRequest";
export { RequestConfirmation } from "./frame/RequestConfirmation";
export { Warning, BlockingWarning, type WarningRecord } from "./frame/Warning";
export { startSecureUIRequests, secureUIRequestQueueAtom } from "./frame/secure-ui-requests";
export { Presentation } from "./presentation/Presentation";
export { Content } from "./presentation/Content";
export {
  browserWebViewInjectorAtom,
  browserWebViewStateAtom,
  setBrowserWebViewInjectorAtom,
  setSecureUICloseHandlerAtom,
  triggerSecureUIClose,
} from "./presentation/close-handler";
export {
  processSvmBlockaidErrorMessage,
  processSvmSimulationError,
  type ErrorOverride,
  type ErrorOverrideConfig,
} from "./evaluation/error-messages";
export {
  deriveScaledUiMultiplier,
  formatBalanceDiff,
  processAndAddChanges,
  sortStateChanges,
  type BalanceDiff,
  type StateChange,
  type StateChanges,
  type TokenInfo,
} from "./evaluation/state-changes";
export {
  createMultiTxRevertWarning,
  displayUnverifiedOriginWarning,
  getInsufficientFeeWarnings,
  normalizeEvaluation,
  type NormalizedEvaluation,
} from "./evaluation/evaluation";
export { fetchSolanaEvaluation } from "./evaluation/solana-evaluation";
export { useFetchSolanaBlockaidEvaluation } from "./evaluation/useFetchSolanaBlockaidEvaluation";
export {
  AssetFlowRow,
  EvaluationWarnings,
  NoBalanceChangesWarning,
  ProceedWithCautionWarning,
  TransactionEvaluation,
  WarningListItem,
} from "./evaluation/EvaluationPieces";
