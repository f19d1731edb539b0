/*
 * Binds the backup sequence to the app's store: the hook returns a callback, stable for a given
 * store, that builds the dependencies anew on each call.
 */
import { useCallback } from "react";
import { useStore } from "jotai";
import { secureUserNullableAtom, userClientAtom } from "@zoroze/state/start-up";
import { requestSecurityCheck } from "../../../shared/security/request-security-check";
import { getSecretPassword } from "../../../shared/security/user-password";
import { backUpRecoveryPhrase } from "./back-up-recovery-phrase";

/** The backup action over the app's security check, stored password and active user. */
export function useBackUpRecoveryPhrase(): () => Promise<boolean> {
  const store = useStore();
  return useCallback(
    () =>
      backUpRecoveryPhrase({
        requestSecurityCheck: () => requestSecurityCheck(store),
        getSecretPassword,
        // Read when the sequence asks for it, so it is the user active after the security check
        // and password.
        activeUserUuid: () => store.get(secureUserNullableAtom)?.user?.uuid ?? null,
        userClient: store.get(userClientAtom),
      }),
    [store],
  );
}
