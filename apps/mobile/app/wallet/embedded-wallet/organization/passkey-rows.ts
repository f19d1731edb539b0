import { canRemoveTurnkeyPasskey } from "@zoroze/embedded-wallets";

export interface TurnkeyPasskey {
  authenticatorId: string;
  credentialId: string;
  [field: string]: unknown;
}

export type TurnkeyPasskeyRow<P extends TurnkeyPasskey = TurnkeyPasskey> = P & { isThisDevice: boolean; removable: boolean };

/** The organisation's passkeys, newest first, each marked as this device's and whether it may be removed. */
export function toTurnkeyPasskeyRows<P extends TurnkeyPasskey>(
  passkeys: readonly P[],
  thisDeviceCredentialId: string | null | undefined,
): TurnkeyPasskeyRow<P>[] {
  return [...passkeys].reverse().map((passkey) => ({
    ...passkey,
    isThisDevice: !!thisDeviceCredentialId && passkey.credentialId === thisDeviceCredentialId,
    removable: canRemoveTurnkeyPasskey(passkeys, passkey.authenticatorId, thisDeviceCredentialId),
  }));
}

/** The query of the organisation's passkeys: always read afresh, never retried. */
export function getTurnkeyPasskeysQueryOptions(
  organizationId: string,
  listPasskeys: (organizationId: string) => Promise<TurnkeyPasskey[]>,
) {
  return {
    queryKey: ["turnkey-passkeys", organizationId] as const,
    queryFn: () => listPasskeys(organizationId),
    retry: false,
    staleTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  };
}
