import { queryOptions, useQuery } from "@tanstack/react-query";
import { stakingBenefitsQueryKey, WEB_API_PATHS, WEB_API_QUERY_META, webApiGet, webApiLanguage } from "@zoroze/api-client";
import { createQueryAtoms } from "@zoroze/state/query";
import { atom, useAtomValue } from "jotai";
import { STALE } from "../../shared/config/stale";
import { i18n } from "../../shared/locale/translate";
import { queryAtomsClientAtom } from "../state/query-client-atom";

/** One tier of a benefit table; each field is shown in its cell as text. */
export type BenefitTier = Record<string, string | number | null | undefined> & { name?: string };

export interface BenefitTable {
  tiers: BenefitTier[];
  detailSubtitle?: string;
  detailNote?: string;
}

/** The exchange's published tiers of benefits by staked token, volume and holdings. */
export interface StakingBenefits {
  tradingFees: BenefitTable;
  usdYield: BenefitTable;
  wireDiscounts: BenefitTable;
  walletBenefits?: BenefitTable;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The record as answered; a document that is not a record counts as none. */
export function parseStakingBenefits(document: unknown): StakingBenefits | null {
  return isRecord(document) ? (document as unknown as StakingBenefits) : null;
}

/** The record of a locale: cached under the whole locale, asked with its first two letters. */
export function stakingBenefitsQueryOptions(locale: string) {
  return queryOptions({
    queryKey: stakingBenefitsQueryKey(locale),
    meta: WEB_API_QUERY_META,
    staleTime: STALE.MINUTES.FIVE,
    queryFn: async ({ signal }) =>
      parseStakingBenefits(await webApiGet(WEB_API_PATHS.stakingBenefits, { searchParams: { locale: webApiLanguage(locale) }, signal })),
  });
}

/** The active locale of the message catalogue, following each change. */
export const catalogueLocaleAtom = atom(i18n.locale || "en");
catalogueLocaleAtom.onMount = (set) => {
  set(i18n.locale || "en");
  return i18n.on("change", () => set(i18n.locale || "en"));
};

/** The staking benefits record of the active locale, for atoms; nothing while it loads or after a failure. */
export const qvStakingBenefitsQueryAtom = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => stakingBenefitsQueryOptions(get(catalogueLocaleAtom)),
  null,
);

export function useQvStakingBenefits() {
  return useQuery(stakingBenefitsQueryOptions(useAtomValue(catalogueLocaleAtom)));
}
