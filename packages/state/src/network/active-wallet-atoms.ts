import { atom } from "jotai";
import { atomFamily } from "../async/atom-family";
import { resolveActiveWallet } from "../secure-user/active-wallet";
import { activeWalletOptimisticAtom, secureUserNullableAtom } from "../secure-user/secure-user-atoms";
import { isUserRecord, walletInfoOf, type ResolvedWallet } from "../secure-user/types";
import { syncNetworkConfigGetterAtom } from "./network-atoms";

/** The network id of the active wallet: the optimistic wallet's while one is pending, else the user's active network. */
export const activeBlockchainIdAtom = atom((get): string | undefined => {
  const user = get(secureUserNullableAtom);
  return get(activeWalletOptimisticAtom)?.blockchainId ?? (isUserRecord(user) ? user.publicKeys?.activePlatform : undefined);
});

/** The active wallet of a network (null: of the active network), or nothing when that network has no wallet. */
export const activeBlockchainWalletAtom = atomFamily((blockchainId: string | null) =>
  atom((get): ResolvedWallet | undefined =>
    resolveActiveWallet({
      blockchainId,
      getNetworkConfig: get(syncNetworkConfigGetterAtom),
      optimisticWallet: get(activeWalletOptimisticAtom),
      user: get(secureUserNullableAtom),
    }),
  ),
);

/** The wallet info type of the active wallet ("view-only", "provider-backed", …). */
export const activeWalletInfoTypeAtom = atom((get) => get(activeBlockchainWalletAtom(null))?.info.type);

export interface WalletKey {
  blockchainId: string;
  publicKey: string;
}

/** The active user's wallet of that key on that network, or nothing. Keys compare field by field. */
export const blockchainWalletAtom = atomFamily(({ blockchainId, publicKey }: WalletKey) =>
  atom((get): ResolvedWallet | undefined => {
    const info = walletInfoOf(get(secureUserNullableAtom), blockchainId, publicKey);
    const config = get(syncNetworkConfigGetterAtom)(blockchainId);
    if (!info || !config) return undefined;
    return { blockchain: config.blockchain, blockchainId, publicKey, info };
  }),
);
