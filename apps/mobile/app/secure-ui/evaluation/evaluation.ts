import { t } from "../messages";
import { isBatchRevert, processSvmBlockaidErrorMessage } from "./error-messages";
import { processAndAddChanges, type StateChanges } from "./state-changes";

export type EvaluationAction = "NONE" | "WARN" | "BLOCK";

export interface EvaluationWarning {
  severity: "INFO" | "NEUTRAL" | "WARNING";
  message: string;
}

export interface EvaluationError {
  message: string;
}

/** What every transaction approval shows of a transaction's risk scan. */
export interface NormalizedEvaluation {
  action: EvaluationAction;
  warnings: EvaluationWarning[];
  errors: EvaluationError[];
  /** Display lines per account address, or under "simulation_unavailable". */
  expectedStateChanges: StateChanges;
}

export const SIMULATION_UNAVAILABLE = "simulation_unavailable";

/** The scan answer, as far as the evaluation reads it. */
export interface ScanAnswer {
  error?: unknown;
  error_details?: { message?: unknown } | null;
  result?: {
    simulation?: Record<string, unknown> | null;
    validation?: { result_type?: unknown; reason?: unknown; description?: unknown } | null;
  } | null;
}

const detailsOf = (scan: ScanAnswer | null | undefined) =>
  scan?.error_details && typeof scan.error_details === "object" ? scan.error_details.message : undefined;

/** The warning-only evaluation of a batch whose scan reports a revert: the simulation of the batch is not to be trusted. */
export function createMultiTxRevertWarning(
  scan: ScanAnswer | null | undefined,
  transactionCount: number,
  extraWarning?: EvaluationWarning,
  changes?: StateChanges,
): NormalizedEvaluation {
  const error = typeof scan?.error === "string" ? scan.error : "";
  const expectedStateChanges = changes ?? {};
  expectedStateChanges[SIMULATION_UNAVAILABLE] = [
    {
      humanReadableDiff: "Transaction simulation unreliable",
      suggestedColor: "INFO",
      asset: { isNonFungible: false, imageUrl: "", name: "" },
    },
  ];
  return {
    action: "WARN",
    warnings: [
      ...(extraWarning ? [extraWarning] : []),
      { severity: "NEUTRAL", message: processSvmBlockaidErrorMessage(error, detailsOf(scan), transactionCount) },
    ],
    errors: [],
    expectedStateChanges,
  };
}

export interface NormalizeOptions {
  transactionCount: number;
  nativeTypeName: string;
  nativeLogo: string;
}

/**
 * The normalised evaluation of a scan answer. A batch revert gives the warning-only evaluation;
 * any other scan error becomes one error with the person's message; the validation verdict sets
 * the action. Missing sections give no lines, never a failure.
 */
export function normalizeEvaluation(
  scan: ScanAnswer | null | undefined,
  { transactionCount, nativeTypeName, nativeLogo }: NormalizeOptions,
): NormalizedEvaluation {
  const changes = processAndAddChanges(scan?.result?.simulation, {}, nativeTypeName, nativeLogo);
  const error = scan?.error;
  const hasError = (typeof error === "string" && error.length > 0) || typeof detailsOf(scan) === "string";
  if (hasError && isBatchRevert(error, transactionCount)) return createMultiTxRevertWarning(scan, transactionCount, undefined, changes);
  const validation = scan?.result?.validation;
  const verdict = typeof validation?.result_type === "string" ? validation.result_type : "Benign";
  const reason = [validation?.description, validation?.reason].find((v): v is string => typeof v === "string" && v.length > 0);
  const warnings: EvaluationWarning[] = verdict === "Benign" || !reason ? [] : [{ severity: "WARNING", message: reason }];
  if (verdict !== "Benign" && !reason) warnings.push({ severity: "WARNING", message: t("secureUi.evaluation.proceedWithCaution") });
  return {
    action: verdict === "Malicious" ? "BLOCK" : verdict === "Warning" || hasError ? "WARN" : "NONE",
    warnings,
    errors: hasError ? [{ message: processSvmBlockaidErrorMessage(error, detailsOf(scan), transactionCount) }] : [],
    expectedStateChanges: changes,
  };
}

/** A warning that there is not enough of the fee currency, or none. */
export function getInsufficientFeeWarnings(insufficient: boolean, gasCurrencySymbol: string): EvaluationWarning[] {
  return insufficient ? [{ severity: "WARNING", message: t("secureUi.evaluation.insufficientFee", { gasCurrencySymbol }) }] : [];
}

/** The warning that the site named `appName` is not verified. */
export function displayUnverifiedOriginWarning(appName: string): string {
  return t("secureUi.unverifiedOrigin", { appName });
}
