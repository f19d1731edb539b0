import { atom } from "jotai";
import type { TransactionFeeTierInfo } from "@zoroze/graphql";
import { atomFamily } from "../async/atom-family";
import { loadWalletData, zorozeGraphqlClientAtom } from "../graphql/graphql-client-atoms";
import { nullableBlockchainNetworkConfigAtom } from "../network/network-atoms";
import { secureUserNullableAtom } from "../secure-user/secure-user-atoms";
import { isUserRecord } from "../secure-user/types";
import { defaultSettings, type SolanaFeeConfig, type SolanaFeeTier, type SolanaFeeSettings, type SolanaTierData } from "./fee-settings";

/** The native SOL mint as the wallet data API names it (the system program's key). */
export const SOL_NATIVE_MINT = "11111111111111111111111111111111";

const localCustomSettingsAtom = atom<SolanaFeeSettings>({ ...defaultSettings });

const isSettings = (value: unknown): value is SolanaFeeSettings => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * The custom fee settings: the signed-in user's saved ones once the user has loaded and holds them,
 * else a local value that starts as the defaults. Writing replaces only the local value.
 */
export const solanaCustomTransactionSettingsAtom = atom(
  (get): SolanaFeeSettings => {
    const user = get(secureUserNullableAtom);
    const saved = isUserRecord(user) ? user.preferences?.solanaCustomTransactionSettings : undefined;
    return isSettings(saved) ? saved : get(localCustomSettingsAtom);
  },
  (_get, set, settings: SolanaFeeSettings) => set(localCustomSettingsAtom, settings),
);

/** The chosen fee tier; empty until chosen. */
export const selectedSolanaFeeTierAtom = atom<string>("");
/** The origin of the request on show; empty until set. */
export const currentDappOriginAtom = atom<string>("");
/** The Jito-bundle default of a configuration that does not say. */
export const jitoEnabledAtom = atom(false);
/** The fee configuration the chooser wrote for the request on show; null until it wrote one. */
export const solanaFeeConfigAtom = atom<SolanaFeeConfig | null>(null);

interface FeeSettingsAnswer {
  transactionFeeSettings?: {
    isNetworkCongested?: boolean;
    tiers?: { fast?: TransactionFeeTierInfo; turbo?: TransactionFeeTierInfo };
  } | null;
}

/** A tier's fields of the fee-settings answer, without the type name (the schema holds each non-null). */
function tierFields(tier: Partial<TransactionFeeTierInfo> & { __typename?: string }): SolanaFeeTier {
  const { feePercentile, jitoTip, priorityFee, successRate, totalFee } = tier;
  return { feePercentile, jitoTip, priorityFee, successRate, totalFee } as SolanaFeeTier;
}

/** The fee-settings query of one serialized transaction: the API's tiers, or nothing when it gives none. Fails when the query fails. */
export const transactionFeeSettingsAtom = atomFamily((transaction: string) =>
  atom(async (get): Promise<SolanaTierData | null> => {
    const client = await get(zorozeGraphqlClientAtom);
    const { GetTransactionFeeSettingsDocument } = await loadWalletData();
    const { data } = await client.query<FeeSettingsAnswer>({
      query: GetTransactionFeeSettingsDocument,
      variables: { transaction },
      fetchPolicy: "network-only",
    });
    const settings = data?.transactionFeeSettings;
    const fast = settings?.tiers?.fast;
    const turbo = settings?.tiers?.turbo;
    if (!settings || !fast || !turbo) return null;
    return {
      isNetworkCongested: settings.isNetworkCongested === true,
      tiers: { fast: tierFields(fast), turbo: tierFields(turbo) },
    };
  }),
);

/** The tiers of one transaction with the current custom settings beside them; nothing when the query gives nothing. */
export const transactionFeeTiersAtom = atomFamily((transaction: string) =>
  atom(async (get): Promise<SolanaTierData | null> => {
    const data = await get(transactionFeeSettingsAtom(transaction));
    if (!data) return null;
    return { ...data, tiers: { ...data.tiers, custom: get(solanaCustomTransactionSettingsAtom) } };
  }),
);

/** SOL's dollar price on a network: undefined while skipped (no network, or one without a CAIP-2 pair), null when the API has none. */
export const solanaPriceAtom = atomFamily((blockchainId: string | null) =>
  atom(async (get): Promise<number | null | undefined> => {
    if (!blockchainId) return undefined;
    const config = await get(nullableBlockchainNetworkConfigAtom(blockchainId));
    if (!config?.caip2Namespace) return undefined;
    const client = await get(zorozeGraphqlClientAtom);
    const { GetTokenMarketPriceDocument } = await loadWalletData();
    const { data } = await client.query<{ tokenMarketPrice?: number | null }>({
      query: GetTokenMarketPriceDocument,
      variables: { address: SOL_NATIVE_MINT, caip2: { namespace: config.caip2Namespace, reference: config.caip2Reference } },
    });
    return typeof data?.tokenMarketPrice === "number" ? data.tokenMarketPrice : null;
  }),
);
