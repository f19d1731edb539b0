import { APPROVAL_CLOSED_TEXT, APPROVAL_DENIED_TEXT } from "@zoroze/common";

/** The texts of the refusals (`ApprovalDeniedError`, `ApprovalClosedError`); callers branch on their codes. */
export const APPROVAL_DENIED = APPROVAL_DENIED_TEXT;
export const APPROVAL_DENIED_POPUP_CLOSED = APPROVAL_CLOSED_TEXT;
export const UNKNOWN_NETWORK = "Unknown Network";

/** The answer to a request whose name has no screen in this build. */
export function noScreenError(name: string): Error {
  return new Error(`No approval screen for ${name}`);
}
