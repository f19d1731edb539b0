import { t, type SecureUiMessageId } from "../messages";

export interface ErrorOverride {
  priority: number;
  /** Any of them, as a case-insensitive part of the error text. */
  keywords: readonly string[];
  /** Applies only when the request has at least this many transactions. */
  minTransactions?: number;
  message: string;
}

export interface ErrorOverrideConfig {
  overrides: readonly ErrorOverride[];
  /** Shown for a simulation error without text. */
  defaultMessage?: string;
}

const OVERRIDES: ReadonlyArray<Omit<ErrorOverride, "message"> & { id: SecureUiMessageId }> = [
  { priority: 10, keywords: ["has insufficient funds for rent"], id: "secureUi.evaluation.rent" },
  { priority: 10, keywords: ["revert", "transaction was reverted"], minTransactions: 2, id: "secureUi.evaluation.batchRevert" },
  {
    priority: 1,
    keywords: ["insufficient funds", "insufficient balance", "account does not have enough"],
    id: "secureUi.evaluation.insufficientFunds",
  },
  { priority: 1, keywords: ["unknown error", "unexpected error"], id: "secureUi.evaluation.unknownError" },
  { priority: 1, keywords: ["The transaction was reverted"], id: "secureUi.evaluation.reverted" },
];

/** The override table in the person's language, read when asked so a later catalogue applies. */
export function defaultErrorOverrideConfig(): ErrorOverrideConfig {
  return {
    overrides: OVERRIDES.map(({ id, ...override }) => ({ ...override, message: t(id) })),
    defaultMessage: t("secureUi.evaluation.simulationFailed"),
  };
}

/** The first override, by priority (equal priorities in table order), one of whose keywords the error contains. */
export function matchErrorOverride(
  error: unknown,
  overrides: readonly ErrorOverride[],
  transactionCount?: number,
): ErrorOverride | undefined {
  if (typeof error !== "string") return undefined;
  const text = error.toLowerCase();
  const ordered = overrides
    .map((override, index) => ({ override, index }))
    .sort((a, b) => b.override.priority - a.override.priority || a.index - b.index);
  for (const { override } of ordered) {
    if (override.minTransactions !== undefined && (transactionCount === undefined || transactionCount < override.minTransactions)) continue;
    if (override.keywords.some((keyword) => text.includes(keyword.toLowerCase()))) return override;
  }
  return undefined;
}

/** The message for a simulation error: the winning override's, the text itself, or the default for an error without text. */
export function processSvmSimulationError(error: unknown, config?: ErrorOverrideConfig, transactionCount?: number): string {
  const table = config ?? defaultErrorOverrideConfig();
  if (typeof error !== "string") return table.defaultMessage ?? t("secureUi.evaluation.simulationFailed");
  return matchErrorOverride(error, table.overrides, transactionCount)?.message ?? error;
}

/** The message for a scan error: the details are matched first, then the error; else both when they differ. */
export function processSvmBlockaidErrorMessage(error: unknown, details: unknown, transactionCount?: number): string {
  const { overrides } = defaultErrorOverrideConfig();
  const winner = matchErrorOverride(details, overrides, transactionCount) ?? matchErrorOverride(error, overrides, transactionCount);
  if (winner) return winner.message;
  const errorText = typeof error === "string" ? error : "";
  const detailsText = typeof details === "string" ? details : "";
  if (errorText && detailsText && errorText !== detailsText) return `${errorText}\n\n${detailsText}`;
  return detailsText || errorText;
}

/** A revert reported for a request of more than one transaction. */
export function isBatchRevert(error: unknown, transactionCount: number): boolean {
  return typeof error === "string" && error.toLowerCase().includes("revert") && transactionCount > 1;
}
