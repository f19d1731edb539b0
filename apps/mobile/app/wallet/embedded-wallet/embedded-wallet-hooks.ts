/*
 * Gives the passkey wallet screens a read side and a write side. Reading combines the active user
 * with the stored wallets and hands both to the plain selector, which yields parameters or
 * undefined. Writing wraps the recovery change in a React Query mutation: its steps are passed in
 * as functions over the query client and the Turnkey adapter, and a failure is turned into a
 * toast.
 */
import { useMemo } from "react";
import { useMutation } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { loadable } from "jotai/utils";
import { getGetUserQueryOptions } from "@zoroze/api-client";
import {
  embeddedWalletDependencies,
  getTurnkeyClientAdapter,
  getTurnkeySessionAccountQueryOptions,
  queryClientOf,
} from "@zoroze/embedded-wallets";
import { secureUserNullableAtom, userWalletsAtom } from "@zoroze/state";
import { translate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { activePasskeyWalletDetails, type PasskeyWalletDetailsParams } from "./organization/active-passkey-wallet";
import { changeTurnkeyRecoveryMethod, recoveryChangeFailureToast, type RecoveryChangeRequest } from "./recovery/change-recovery-method";

/**
 * As a loadable, pending or failed wallets arrive as a state to test, so a component reading it
 * neither suspends nor throws.
 */
const walletsLoadableAtom = loadable(userWalletsAtom);

/** The active user's first Turnkey wallet as the details screen's parameters; recomputed when the user or the wallets change. */
export function useActivePasskeyWalletDetails(): PasskeyWalletDetailsParams | undefined {
  const user = useAtomValue(secureUserNullableAtom);
  const wallets = useAtomValue(walletsLoadableAtom);
  const list = wallets.state === "hasData" ? wallets.data : undefined;
  return useMemo(() => {
    // The user may be null or a shape without a user inside, so both are tested before the uuid is
    // read; without a uuid the result is undefined.
    const uuid = user && "user" in user && user.user ? user.user.uuid : undefined;
    return uuid && list ? activePasskeyWalletDetails({ uuid }, list as never) : undefined;
  }, [user, list]);
}

/** Changes a passkey wallet's recovery method after checking the linked account; failures show their toast. */
export function useChangeTurnkeyRecoveryMethod(organizationId: string | null | undefined) {
  const showToast = useSetAtom(showToastAtom);
  return useMutation({
    mutationFn: (request: RecoveryChangeRequest) => {
      const queryClient = queryClientOf();
      const adapter = getTurnkeyClientAdapter();
      return changeTurnkeyRecoveryMethod(
        {
          // A stale time of zero makes fetchQuery go to the server even when a cached user exists,
          // so the check sees the current account.
          refetchExchangeUser: () => queryClient.fetchQuery({ ...getGetUserQueryOptions(), staleTime: 0 }),
          fetchSessionAccount: () => {
            // Read when the step runs, not when the hook renders, so an account switched in
            // between is noticed.
            const mainAccountId = embeddedWalletDependencies().mainAccountId();
            if (mainAccountId === undefined) return Promise.reject(new Error("The Zoroze account linked to this wallet changed"));
            return queryClient.fetchQuery(getTurnkeySessionAccountQueryOptions(mainAccountId));
          },
          updateUserEmail: (org, email, token) => adapter.updateUserEmail(org, email, token),
          replaceRecoveryMethod: (org, change) => adapter.replaceRecoveryMethod(org, change),
        },
        organizationId,
        request,
      );
    },
    onError: (error) => {
      const toast = recoveryChangeFailureToast(error);
      // Failures for which no toast is returned stay silent here, while the mutation still holds
      // the error.
      if (toast) showToast({ title: translate(toast.message), tone: toast.kind });
    },
  });
}
