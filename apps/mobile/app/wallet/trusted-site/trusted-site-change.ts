import {
  calculateAutoApprovalTime,
  isAutoApprovalActive,
  type AutoApprovalEntry,
  type AutoApprovalKind,
  type AutoApprovalOrigins,
} from "@zoroze/secure-background";

const ADDRESS_FIELD = { tx: "txAddress", message: "messageAddress" } as const;

export interface TrustedSiteChange {
  kind: AutoApprovalKind;
  on: boolean;
  originAddress: string;
  /** The networks the sheet shows for the site. */
  networks: readonly string[];
  stored: AutoApprovalOrigins | undefined;
  /** The active key of each network, when it has one. */
  activeKeys: Readonly<Record<string, string | undefined>>;
  isSigningAutoApprovalFeatureSupported: boolean;
  now: number;
}

const storedEntry = (stored: AutoApprovalOrigins | undefined, originAddress: string, blockchainId: string): AutoApprovalEntry => {
  const byNetwork = stored && Object.hasOwn(stored, originAddress) ? stored[originAddress] : undefined;
  return { ...(byNetwork && Object.hasOwn(byNetwork, blockchainId) ? byNetwork[blockchainId] : undefined) };
};

/**
 * The partial preference that switches one kind on or off for the site: only this origin, each
 * entry starting from a copy of the stored one so the other kind's fields stay.
 */
export function trustedSitePreference(change: TrustedSiteChange): AutoApprovalOrigins {
  const { kind, on, originAddress, stored } = change;
  const expiry = calculateAutoApprovalTime(on, change.now);
  const networks = on
    ? change.networks
    : change.networks.filter((id) =>
        isAutoApprovalActive(stored, originAddress, id, kind, change.isSigningAutoApprovalFeatureSupported, change.now),
      );
  const entries: Record<string, AutoApprovalEntry> = {};
  for (const blockchainId of networks) {
    const entry: Record<string, unknown> = { ...storedEntry(stored, originAddress, blockchainId) };
    entry[kind] = expiry;
    const key = change.activeKeys[blockchainId];
    if (on && key) entry[ADDRESS_FIELD[kind]] = key;
    if (!on) delete entry[ADDRESS_FIELD[kind]];
    entries[blockchainId] = entry as AutoApprovalEntry;
  }
  return { [originAddress]: entries };
}
