import { atom, useAtomValue } from "jotai";
import { atomFamily } from "jotai/utils";
import { useMemo } from "react";
import { useGetRecentWithdrawalAddresses, type Blockchain } from "@zoroze/api-client";
import {
  activeBlockchainWalletAtom,
  enabledBlockchainNetworkConfigsAtom,
  flatUserPublicKeysAtom,
  isWalletEnabledAtom,
  secureUserNullableAtom,
  userWalletsAtom,
} from "@zoroze/state";
import { mapBlockchainIdToExchangeBlockchain, mapExchangeBlockchainToBlockchainId } from "../../../shared/networks/exchange-networks";
import { useWalletBalancesForToken } from "../deposit/deposit-from-wallet";
import { mapSymbolLabel } from "../deposit/network-labels";
import { selectedAssetAtom } from "../selected-asset-atom";
import type { WalletRecipient, WithdrawalRecipient } from "../withdrawal-params";
import {
  activeAccountWalletRows,
  allUserWalletsOn,
  groupWalletItems,
  recentOwnWallets,
  searchWalletItems,
  walletItemsOf,
  type GroupedElement,
  type OwnWallet,
  type WalletItem,
} from "./own-wallet-lists";

/** The wallets of every wallet account on a network, view-only ones included; none while the wallet side is shut. */
export const preparedAllUserWalletAddressesAtom = atomFamily((blockchainId: string | undefined) =>
  atom(async (get): Promise<OwnWallet[]> => {
    if (!blockchainId || !get(isWalletEnabledAtom)) return [];
    const active = get(activeBlockchainWalletAtom(null));
    if (!active) return [];
    const enabled = await get(enabledBlockchainNetworkConfigsAtom);
    const wallets = (await get(userWalletsAtom)) as OwnWallet[];
    return allUserWalletsOn(wallets, {
      blockchainId,
      walletEnabled: true,
      hasActiveWallet: true,
      enabledNetworks: new Set(Object.keys(enabled)),
    });
  }),
);

/** The active wallet account's wallets on a network as "Wallet" rows: signing wallets first; `shouldFilter` leaves the active one out. */
export const preparedWalletAddressesAtom = atomFamily(
  ({ blockchainId, shouldFilter }: { blockchainId: string | undefined; shouldFilter: boolean }) =>
    atom(async (get): Promise<WalletRecipient[]> =>
      activeAccountWalletRows(get(flatUserPublicKeysAtom), {
        blockchainId,
        walletEnabled: get(isWalletEnabledAtom),
        activeWallet: (get(activeBlockchainWalletAtom(null)) as { blockchainId: string; publicKey: string } | null) ?? undefined,
        shouldFilter,
      }),
    ),
  (a, b) => a.blockchainId === b.blockchainId && a.shouldFilter === b.shouldFilter,
);

/** The flow's asset and its label on the network of a wallet network id (the asset itself without one). */
export function useSelectedAssetTicker(blockchainId: string | undefined): { selectedAsset: string; ticker: string } {
  const selectedAsset = useAtomValue(selectedAssetAtom);
  const exchangeChain = blockchainId ? mapBlockchainIdToExchangeBlockchain(blockchainId) : undefined;
  return { selectedAsset, ticker: exchangeChain ? mapSymbolLabel(selectedAsset, exchangeChain) : selectedAsset };
}

/** Each wallet of every account on the network with its balance of the flow's asset ("0" where none is known). */
export function useAllUserDepositWalletItems(blockchainId: string | undefined): WalletItem[] {
  const wallets = useAtomValue(preparedAllUserWalletAddressesAtom(blockchainId));
  const { selectedAsset, ticker } = useSelectedAssetTicker(blockchainId);
  const { balances } = useWalletBalancesForToken(
    blockchainId,
    wallets.map((wallet) => wallet.publicKey),
  );
  return useMemo(
    () =>
      walletItemsOf(
        wallets,
        wallets.map((wallet) => balances[wallet.publicKey]?.displayAmount),
        selectedAsset,
        ticker,
      ),
    [wallets, balances, selectedAsset, ticker],
  );
}

const byName = (a: WalletRecipient, b: WalletRecipient) => (a.data.info.name ?? "").localeCompare(b.data.info.name ?? "");

/** The active account's rows on the network with their balances, sorted by name. */
export function usePreparedWalletAddresses(blockchainId: string | undefined, shouldFilter = false): WalletRecipient[] {
  const rows = useAtomValue(preparedWalletAddressesAtom({ blockchainId, shouldFilter }));
  const { selectedAsset, ticker } = useSelectedAssetTicker(blockchainId);
  const { balances } = useWalletBalancesForToken(
    blockchainId,
    rows.map((row) => row.data.publicKey),
  );
  return useMemo(
    () =>
      rows
        .map((row) => ({
          ...row,
          data: { ...row.data, balance: balances[row.data.publicKey]?.displayAmount ?? "0", symbol: selectedAsset, ticker },
        }))
        .sort(byName),
    [rows, balances, selectedAsset, ticker],
  );
}

/** The wallets of every account grouped by account, with headers when they tell accounts apart. */
export function useGroupedDepositFromWalletAddresses(blockchainId: string | undefined): GroupedElement[] {
  const items = useAllUserDepositWalletItems(blockchainId);
  const user = useAtomValue(secureUserNullableAtom) as { user?: { uuid?: string }; uuid?: string } | null;
  const currentUserId = user?.user?.uuid ?? user?.uuid;
  return useMemo(() => groupWalletItems(items, currentUserId), [items, currentUserId]);
}

/** The person's own wallets among their recent withdrawal recipients on an exchange network, each once. */
export function useRecentDepositFromWalletAddresses(blockchain: string): WalletRecipient[] {
  const items = useAllUserDepositWalletItems(mapExchangeBlockchainToBlockchainId(blockchain));
  const { data } = useGetRecentWithdrawalAddresses({ blockchain: blockchain as Blockchain });
  return useMemo(() => {
    const recents = (data ?? []).map((entry): WithdrawalRecipient => ({
      kind: "External",
      data: { address: String((entry as { address?: unknown }).address ?? "") },
    }));
    return recentOwnWallets(items, recents);
  }, [items, data]);
}

/** The wallet items whose name or public key holds the trimmed query in any letter case; nothing for an empty query. */
export function useSearchDepositFromWalletAddresses(blockchainId: string | undefined, query: string): WalletItem[] {
  const items = useAllUserDepositWalletItems(blockchainId);
  return useMemo(() => searchWalletItems(items, query), [items, query]);
}
