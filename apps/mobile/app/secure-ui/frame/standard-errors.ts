/** The fixed refusal texts that services and the pages that asked see. */
export const APPROVAL_DENIED = "Approval Denied";
export const APPROVAL_DENIED_POPUP_CLOSED = "Approval Denied: Popup Closed.";
export const UNKNOWN_NETWORK = "Unknown Network";

/** The answer to a request whose name has no screen in this build. */
export function noScreenError(name: string): Error {
  return new Error(`No approval screen for ${name}`);
}
