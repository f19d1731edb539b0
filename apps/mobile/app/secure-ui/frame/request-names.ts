// The screen that answers each request reaching the secure UI is named by the request's row in the
// secure background's tables (`screen`); a request whose row names none is refused by the queue.
import { requestScreenKind, type RequestScreenKind } from "@zoroze/secure-background/shared";

/** Keyring unlock, sent by `UserClient.unlockKeyring`. */
export const UNLOCK_REQUEST = "SECURE_USER_UNLOCK_KEYRING";

export type ScreenKind = RequestScreenKind;

/** The screen that answers a request name in this build, or nothing. */
export function screenKindOf(name: string): ScreenKind | undefined {
  return requestScreenKind(name);
}

export const hasScreen = (name: string): boolean => requestScreenKind(name) !== undefined;
