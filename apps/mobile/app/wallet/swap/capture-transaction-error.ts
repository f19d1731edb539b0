import { getPlatform } from "@zoroze/platform";

/** Failures the person caused (a refusal, a closed sheet, a locked keyring) or that are no failure at all. */
const NOT_REPORTED = ["success!", "approval denied", "popup closed", "transaction rejected", "cancelled by user", "keyring locked"];

export interface TransactionErrorContext {
  /** Where the failure happened, such as "DappSendAndConfirmTransaction". */
  location: string;
  phase?: string;
  blockchainId?: string;
  signature?: string;
  extra?: Record<string, unknown>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error === undefined || error === null) return "Unknown Error";
  return typeof error === "string" ? error : String(error);
}

/** The error's own fields (a code, a cause, logs), never its message or stack twice. */
function ownFields(error: unknown): Record<string, unknown> {
  if (typeof error !== "object" || error === null) return {};
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(error)) if (key !== "message" && key !== "stack") fields[key] = (error as Record<string, unknown>)[key];
  return fields;
}

/** Reports a failed wallet transaction to crash reporting, unless the person brought it about. */
export function captureTransactionError(error: unknown, context: TransactionErrorContext): void {
  const message = messageOf(error);
  const lower = message.toLowerCase();
  if (NOT_REPORTED.some((text) => lower.includes(text))) return;
  const tags: Record<string, string> = { ZorozeLocation: context.location };
  if (context.phase !== undefined) tags.txPhase = context.phase;
  if (context.blockchainId !== undefined) tags.blockchainId = context.blockchainId;
  const extra: Record<string, unknown> = { ...ownFields(error) };
  if (context.signature !== undefined) extra.signature = context.signature;
  Object.assign(extra, context.extra);
  getPlatform().crashReports.captureException(error instanceof Error ? error : new Error(message), { tags, extra });
}
