import { QueryClient } from "@tanstack/react-query";
import { atom } from "jotai";
import { BlockchainId, PrivateKeyType } from "@zoroze/secure-background/shared";
import {
  activeBlockchainIdAtom,
  activeWalletInfoTypeAtom,
  atomFamily,
  flatUserPublicKeysAtom,
  loadWalletData,
  nullableBlockchainNetworkConfigAtom,
  remoteFeatureGatesAtom,
  secureUserNullableAtom,
  userWalletNeedsOnboardingAtom,
  zorozeGraphqlClientAtom,
} from "@zoroze/state/home";
import { dismissedHomeScreenBannersAtom, isZorozeTeamAtom } from "../../../shared/preferences/atoms";
import { currentAppVersionAtom } from "../current-app-version";
import { asyncAtomWithReactSuspenseQuery } from "@zoroze/state/query";
import { apyTag, bannersForWallet, isStaffMember, processBannerList, ProductType, type Banner, type CandidateBanner } from "./banner-rules";
import { BANNER_TEXTS } from "./banner-texts";

/** The staff wallets' addresses (configuration). */
export const STAFF_WALLET_ADDRESSES: readonly string[] = [
  "EyV9W47NJs5e9g93spG3A9e3GH4Zv7xUqaMp3PCafDoK",
  "D94GwaZKbo2ce8xzx9GKSpVYViEb14L1yMkjVte2ND1H",
];

// The staking yields the staking screens fill; a missing one reads as 0.
export const highestApyAtom = atom<number | null>(null);
export const qvSolLstApyAtom = atom<number | null>(null);
export const monadStakingApyAtom = atom<number | null>(null);

const BANNER_LINK = "ul/v1/banner/wallet/";
const WALLET_PRODUCTS = [ProductType.WALLET_MOBILE, ProductType.WALLET_EXTENSION];

const activeNetworkIdAtom = atom(async (get) => {
  const id = get(activeBlockchainIdAtom);
  if (!id) return null;
  const config = await get(nullableBlockchainNetworkConfigAtom(id));
  return config?.blockchainId ?? null;
});

export const stakeAndEarnBannerAtomFamily = atomFamily((_key: string) =>
  atom(async (get): Promise<Banner | null> => {
    if (get(activeWalletInfoTypeAtom) === "view-only") return null;
    if ((await get(activeNetworkIdAtom)) !== BlockchainId.SOLANA_MAINNET) return null;
    return {
      uniqueId: "qvsol-stake-and-earn",
      type: "Custom",
      sortPriority: 2,
      tag: apyTag(get(highestApyAtom), get(qvSolLstApyAtom)),
      deeplink: `${BANNER_LINK}stake-and-earn`,
      product: WALLET_PRODUCTS,
      title: BANNER_TEXTS.stakingTitle(),
      subtitle: BANNER_TEXTS.stakeAndEarn(),
      borderColors: ["#BF8E97", "#E2B1AC", "#FEDCB1", "#83DFFF", "#60ABFF", "#8583F8", "#C1ABF4", "#FFF3E8"],
      borderColorsLight: ["#D76E83", "#E88C82", "#F5A85E", "#2BB6E8", "#2A7BE5", "#5D57E8", "#9E82E8", "#E8A873"],
    };
  }),
);

export const monadStakingBannerAtomFamily = atomFamily((_key: string) =>
  atom(async (get): Promise<Banner | null> => {
    if (get(activeWalletInfoTypeAtom) === "view-only") return null;
    const network = await get(activeNetworkIdAtom);
    if (network !== BlockchainId.MONAD_MAINNET && network !== BlockchainId.MONAD_TESTNET) return null;
    return {
      uniqueId: "monad-staking",
      type: "Custom",
      sortPriority: 2,
      tag: apyTag(get(monadStakingApyAtom)),
      deeplink: `${BANNER_LINK}monad-stake`,
      product: WALLET_PRODUCTS,
      title: BANNER_TEXTS.stakingTitle(),
      subtitle: BANNER_TEXTS.monadStaking(),
      borderColors: ["#6E54FF", "#DDD7FE", "#FF8EE4", "#6E54FF"],
      borderColorsLight: ["#5A3DD9", "#8E6EFF", "#E663CC", "#5A3DD9"],
    };
  }),
);

export const backupRecoveryPhraseBannerAtomFamily = atomFamily((_key: string) =>
  atom((get): Banner | null => {
    if (get(activeWalletInfoTypeAtom) === PrivateKeyType.PROVIDER_BACKED) return null;
    if (!(get(remoteFeatureGatesAtom) as Record<string, unknown>).isMnemonicConfirmationEnabled) return null;
    const user = get(secureUserNullableAtom) as { user?: Record<string, unknown> } | null | undefined;
    const record = user?.user;
    if (!record?.hasMnemonic || !record.mnemonicCreatedAt || record.mnemonicConfirmedAt) return null;
    return {
      uniqueId: "backup-recovery-phrase",
      type: "Custom",
      sortPriority: -1000,
      deeplink: `${BANNER_LINK}backup-recovery-phrase`,
      product: WALLET_PRODUCTS,
      blockchains: ["all"],
      dismissable: false,
      employeeOnly: false,
      title: BANNER_TEXTS.backupTitle(),
      subtitle: BANNER_TEXTS.backupSubtitle(),
    };
  }),
);

// The banners query keeps its own client, so the home's banners never wait on the app's start-up.
let bannersQueryClient: QueryClient | undefined;
const walletBannersQueryClient = () => (bannersQueryClient ??= new QueryClient());

/** The wallet data API's banners for a locale, as a query; writing it asks for them again. */
export const remoteBannersQueryAtomFamily = atomFamily((locale: string) =>
  asyncAtomWithReactSuspenseQuery(async (get) => {
    const client = await get(zorozeGraphqlClientAtom);
    return {
      queryKey: ["wallet-banners", locale],
      // Read once per visit; a pull asks again.
      staleTime: 30_000,
      queryFn: async (): Promise<Array<CandidateBanner | null> | null> => {
        try {
          const { GetBannersDocument } = await loadWalletData();
          // Each ask reaches the wallet data API: it joins no request on its way and takes no answer
          // the query links keep for a moment (how often it is asked is the query's own affair).
          const { data } = await client.query({
            query: GetBannersDocument,
            variables: { locale },
            fetchPolicy: "network-only",
            context: { queryDeduplication: false, ignoreResponseCache: true },
          });
          const list = (data as { banners?: unknown } | undefined)?.banners;
          return Array.isArray(list) ? (list as Array<CandidateBanner | null>) : null;
        } catch (error) {
          console.warn("The wallet banners could not be read", error instanceof Error ? error.message : String(error));
          return null;
        }
      },
    };
  }, walletBannersQueryClient),
);

/** The wallet data API's banners for a locale; null until they arrive, and when they cannot be read. */
export const remoteBannersDataAtomFamily = atomFamily((locale: string) =>
  atom(async (get): Promise<Array<CandidateBanner | null> | null> => (await get(remoteBannersQueryAtomFamily(locale))).data ?? null),
);

export const candidateWalletBannersAtomFamily = atomFamily((key: string) =>
  atom(async (get): Promise<CandidateBanner[]> => {
    const builtIn = [
      await get(stakeAndEarnBannerAtomFamily(key)),
      await get(monadStakingBannerAtomFamily(key)),
      get(backupRecoveryPhraseBannerAtomFamily(key)),
    ].filter((banner): banner is Banner => banner !== null);
    const remote = ((await get(remoteBannersDataAtomFamily(key))) ?? []).filter((banner): banner is CandidateBanner => Boolean(banner));
    return [...builtIn, ...remote];
  }),
);

/** The candidates processed: the staff flag counts only wallets whose keys the person holds. */
export function processBanners(
  get: <T>(anAtom: import("jotai").Atom<T>) => T,
  params?: { banners: ReadonlyArray<CandidateBanner | null | undefined> },
): Banner[] {
  if (!params) return [];
  const wallets = get(userWalletNeedsOnboardingAtom) ? [] : get(flatUserPublicKeysAtom);
  const isStaff = isStaffMember({ isZorozeTeam: Boolean(get(isZorozeTeamAtom)), wallets, staffAddresses: STAFF_WALLET_ADDRESSES });
  return processBannerList({
    banners: params.banners,
    dismissedBanners: get(dismissedHomeScreenBannersAtom) as Record<string, unknown> | undefined,
    isStaff,
    currentAppVersion: get(currentAppVersionAtom),
  });
}

/** The banners of the wallet home, in display order. */
export const walletBannersAtomFamily = atomFamily((key: string) =>
  atom(async (get): Promise<Banner[]> => {
    const banners = await get(candidateWalletBannersAtomFamily(key));
    return bannersForWallet(processBanners(get as never, { banners }), get(activeBlockchainIdAtom));
  }),
);
