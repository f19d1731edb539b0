import { useCallback, useEffect, useMemo, useState } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { loadable } from "jotai/utils";
import { useModalControls } from "@zoroze/design-system";
import { getTurnkeyClientAdapter, getTurnkeySessionAccountQueryOptions } from "@zoroze/embedded-wallets";
import { userClientAtom, userWalletsAtom } from "@zoroze/state";
import { signedInExchangeAccountIdAtom } from "../../../shared/accounts/exchange-account";
import {
  organizationOwnership,
  organizationWallets,
  storedRecoveryFacts,
  type OrganizationScope,
  type StoredWallet,
} from "./organization-ownership";
import { syncOwnerMetadata, type OwnedWallet } from "./owner-metadata";
import { getTurnkeyPasskeysQueryOptions, type TurnkeyPasskey } from "./passkey-rows";
import { setUpNewPasskey } from "./active-passkey-wallet";

const walletsLoadableAtom = loadable(userWalletsAtom);

function useOrganizationWallets(scope: OrganizationScope): OwnedWallet[] {
  const wallets = useAtomValue(walletsLoadableAtom);
  const list = wallets.state === "hasData" ? (wallets.data as readonly StoredWallet[]) : undefined;
  const { organizationId, userId } = scope;
  return useMemo(() => (list ? organizationWallets(list, { organizationId, userId }) : []), [list, organizationId, userId]);
}

/**
 * Whether the signed-in exchange account owns the organisation, and the recovery facts its wallets
 * carry; the wallets' owner facts are rewritten whenever the account's differ.
 */
export function useTurnkeyOrganizationOwnership(scope: OrganizationScope) {
  const mainAccountId = useAtomValue(signedInExchangeAccountIdAtom);
  const store = useStore();
  const wallets = useOrganizationWallets(scope);
  const query = useQuery({
    ...getTurnkeySessionAccountQueryOptions(mainAccountId ?? 0),
    enabled: mainAccountId !== undefined,
  });
  const signedIn = mainAccountId !== undefined;
  // Kept between renders, so the owner facts are compared once per change of the account record.
  const ownership = useMemo(
    () => organizationOwnership(scope.organizationId, { signedIn, status: query.status, ...(query.data ? { account: query.data } : {}) }),
    [scope.organizationId, signedIn, query.status, query.data],
  );
  const metadata = ownership.metadata;
  useEffect(() => {
    if (!metadata || wallets.length === 0) return;
    // The wallets came from the secure background, so its sender is in place by now.
    const userClient = store.get(userClientAtom);
    void syncOwnerMetadata({ info: metadata, userClient, userId: scope.userId, wallets });
  }, [metadata, wallets, store, scope.userId]);
  return {
    ...ownership,
    ...storedRecoveryFacts(wallets),
    /** The account's Turnkey record, only while it owns the organisation. */
    account: ownership.accountOwnsOrganization ? query.data : undefined,
    refetch: query.refetch,
  };
}

/** The organisation's recovery operations; each one that changes passkeys refreshes the passkey list. */
export function useTurnkeyRecovery(scope: OrganizationScope) {
  const queryClient = useQueryClient();
  const { organizationId } = scope;
  return useMemo(() => {
    const adapter = () => getTurnkeyClientAdapter();
    // A passkey change is a security activity too.
    const refreshPasskeys = () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: ["turnkey-passkeys", organizationId] }),
        queryClient.invalidateQueries({ queryKey: ["turnkey-security-activities"] }),
      ]);
    return {
      passkeysQuery: getTurnkeyPasskeysQueryOptions(organizationId, (org) =>
        adapter()
          .listPasskeys(org)
          .then((list) => list.map((passkey): TurnkeyPasskey => ({ ...passkey }))),
      ),
      async rotatePasskey(onRotated: (result: { previousPasskeys: ReadonlyArray<{ authenticatorId: string }> }) => void, label = "Zoroze") {
        try {
          return await adapter().rotatePasskey(organizationId, label, onRotated);
        } finally {
          await refreshPasskeys();
        }
      },
      async removePasskeys(authenticatorIds: string[]) {
        try {
          await adapter().removePasskeys(organizationId, authenticatorIds);
        } finally {
          await refreshPasskeys();
        }
      },
      exportWallet: (walletId: string) => adapter().exportWallet(organizationId, walletId),
    };
  }, [queryClient, organizationId]);
}

/** Sets up a new passkey of this device; the previous ones are then offered for removal. */
export function useSetUpNewPasskey({ organizationId, userId, onSetUp }: OrganizationScope & { onSetUp?: () => void }) {
  const recovery = useTurnkeyRecovery({ organizationId, userId });
  const modals = useModalControls();
  const [loading, setLoading] = useState(false);
  const start = useCallback(
    () =>
      setUpNewPasskey({
        setLoading,
        rotatePasskey: (onRotated) => recovery.rotatePasskey(onRotated),
        removePasskeys: (ids) => recovery.removePasskeys(ids),
        openOldPasskeys: ({ passkeys, onRemove }) => modals.openModal({ name: "TurnkeyOldPasskeys", passkeys, onRemove } as never),
        ...(onSetUp ? { onSetUp } : {}),
      }),
    [recovery, modals, onSetUp],
  );
  return { loading, start };
}
