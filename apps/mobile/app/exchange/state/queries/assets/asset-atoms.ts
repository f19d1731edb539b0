import { getGetAssetsQueryOptions } from "@zoroze/api-client";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { STALE } from "../../../../shared/config/stale";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { nativeDecimalsOf, parseAssetList, type ExchangeAsset, type ExchangeAssetToken } from "./asset-records";

export interface AssetNetworkKey {
  asset: string;
  blockchain: string;
}

const EMPTY: ExchangeAsset[] = [];
const sameKey = (a: AssetNetworkKey, b: AssetNetworkKey) => a.asset === b.asset && a.blockchain === b.blockchain;

/** The exchange's asset list query; the list as the screens read it. */
export const assetsQueryAtoms = createQueryAtoms(
  queryAtomsClientAtom,
  () => {
    const { queryKey, queryFn } = getGetAssetsQueryOptions();
    return { queryKey, queryFn, select: (answer: unknown) => parseAssetList(answer), staleTime: STALE.MINUTES.FIVE };
  },
  EMPTY,
);

export const assetsDataAtom = atom((get) => get(assetsQueryAtoms.data) as ExchangeAsset[]);
export const assetsIsLoadingAtom = atom((get) => get(assetsQueryAtoms.loading));
export const assetsIsErrorAtom = atom((get) => get(assetsQueryAtoms.error));

export const assetsBySymbolAtom = atomFamily((symbol: string) => atom((get) => get(assetsDataAtom).find((a) => a.symbol === symbol)));

/** The exchange's record of an asset on a network, or nothing. */
export const assetTokenAtom = atomFamily(
  ({ asset, blockchain }: AssetNetworkKey) =>
    atom((get): ExchangeAssetToken | undefined => get(assetsBySymbolAtom(asset))?.tokens.find((t) => t.blockchain === blockchain)),
  sameKey,
);

/** The networks of an asset, in the list's order. */
export const blockchainsForAssetAtom = atomFamily((asset: string) =>
  atom((get) => get(assetsBySymbolAtom(asset))?.tokens.map((t) => t.blockchain) ?? []),
);

/** The networks of an asset open for deposits. */
export const depositEnabledBlockchainsForAssetAtom = atomFamily((asset: string) =>
  atom(
    (get) =>
      get(assetsBySymbolAtom(asset))
        ?.tokens.filter((t) => t.depositEnabled === true)
        .map((t) => t.blockchain) ?? [],
  ),
);

/** The networks on which some asset is open for deposits, each once. */
export const depositEnabledBlockchainsAtom = atom((get) => {
  const networks = new Set<string>();
  for (const asset of get(assetsDataAtom))
    for (const token of asset.tokens) if (token.depositEnabled === true) networks.add(token.blockchain);
  return [...networks];
});

/** Whether withdrawals of the asset are open on the network. */
export const withdrawForBlockchainEnabledAtom = atomFamily(
  (key: AssetNetworkKey) => atom((get) => get(assetTokenAtom(key))?.withdrawEnabled === true),
  sameKey,
);

/** The asset's decimals on the network. */
export const nativeDecimalsForAssetAtom = atomFamily(
  (key: AssetNetworkKey) => atom((get) => nativeDecimalsOf(key.asset, get(assetTokenAtom(key)))),
  sameKey,
);
