import { useEffect, useRef } from "react";
import { useAtomValue } from "jotai";
import { KeyringStoreState } from "@zoroze/secure-background";
import { userKeyringStoreStateAtom } from "@zoroze/state";
import { requestAppLock } from "../../shared/security/lock-state";
import type { CurrentRequest } from "./current-request";

/**
 * The keyring unlock request. The person unlocks through the app's own lock (asked for at once, in
 * case the app has not locked yet), and the request is answered {unlocked: true} once the keyring
 * store is seen to open again (an open state read before it was seen locked may be stale). It draws nothing.
 */
export function UnlockRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  const state = useAtomValue(userKeyringStoreStateAtom);
  const seenLocked = useRef(false);
  useEffect(() => requestAppLock(), []);
  useEffect(() => {
    if (state !== KeyringStoreState.Unlocked) seenLocked.current = true;
    else if (seenLocked.current && !currentRequest.responded) currentRequest.respond({ unlocked: true });
  }, [state, currentRequest]);
  return null;
}

export default UnlockRequest;
