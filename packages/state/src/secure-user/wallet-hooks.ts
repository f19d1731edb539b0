import { useMemo } from "react";
import { useAtomValue } from "jotai";
import { activeBlockchainWalletAtom, blockchainWalletAtom } from "../network/active-wallet-atoms";
import { blockchainConfigAtom, blockchainNetworkConfigAtom } from "../network/network-atoms";
import { bitcoinAddressTypeLabel } from "./bitcoin-address-type-label";
import { filterWallets, type WalletFilter } from "./filter-wallets";
import { getLinkedSpendingWallet } from "./linked-spending-wallet";
import { userWalletsAtom } from "./secure-user-atoms";
import type { FlatWallet } from "./types";

/** The CAIP-2 pair of a network; the same object while both values stay the same. Suspends while the configuration loads. */
export function useCaip2(blockchainId: string): { namespace: string; reference: string } {
  const { caip2Namespace, caip2Reference } = useAtomValue(blockchainNetworkConfigAtom(blockchainId));
  return useMemo(() => ({ namespace: caip2Namespace, reference: caip2Reference }), [caip2Namespace, caip2Reference]);
}

/** A network's configuration merged with the person's preferences. */
export function useBlockchainNetworkConfig(blockchainId: string) {
  return useAtomValue(blockchainNetworkConfigAtom(blockchainId));
}

/** The active user's wallet of that key on that network. */
export function useWallet(blockchainId: string, publicKey: string) {
  return useAtomValue(blockchainWalletAtom({ blockchainId, publicKey }));
}

/** The short address-type label of a Bitcoin wallet, null for any other. */
export function useBitcoinAddressTypeLabel(blockchainId: string, publicKey: string): string | null {
  const wallet = useWallet(blockchainId, publicKey);
  const config = useAtomValue(blockchainConfigAtom(wallet?.blockchain ?? ""));
  return bitcoinAddressTypeLabel(wallet, config);
}

/** At most 20 wallets of one network matching the search; recomputed only when the inputs change. */
export function useFilteredWallets({ excludeWallet, blockchainId, searchFilter, walletTypes, uuid }: WalletFilter): FlatWallet[] {
  const wallets = useAtomValue(userWalletsAtom);
  const typesKey = walletTypes.join("\u0000");
  return useMemo(
    () =>
      filterWallets(wallets, {
        excludeWallet,
        blockchainId,
        searchFilter,
        walletTypes: typesKey === "" ? [] : typesKey.split("\u0000"),
        uuid,
      }),
    // The excluded wallet and the types are compared by value, not by the caller's objects.
    [wallets, excludeWallet.publicKey, excludeWallet.blockchainId, blockchainId, searchFilter, typesKey, uuid],
  );
}

/** An ordinals wallet's linked spending wallet. */
export function useLinkedSpendingWallet(wallet: Pick<FlatWallet, "info"> | null | undefined, wallets: readonly FlatWallet[]) {
  return useMemo(() => getLinkedSpendingWallet(wallet, wallets), [wallet, wallets]);
}

/** The active wallet of the active network. */
export function useActiveWallet() {
  return useAtomValue(activeBlockchainWalletAtom(null));
}

/** The active wallet, read without waiting: the state it derives from is held at once. */
export function useActiveWalletSync() {
  return useAtomValue(activeBlockchainWalletAtom(null));
}
