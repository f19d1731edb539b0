import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { getGetCampaignVolumeQueryOptions } from "@zoroze/api-client";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import type { VolumeLevel } from "./campaign-model";
import { getCurrentAndNextLevels } from "./volume-levels";

export interface CollateralYieldLevel extends VolumeLevel {
  level: number;
  earningCap: string;
}

/** The ladders of the collateral-yield climbs, by campaign id; the first level is the base one. */
export const COLLATERAL_YIELD_CLIMB_VOLUME_LEVELS: Readonly<Record<number, readonly CollateralYieldLevel[]>> = Object.freeze({
  16: [
    { level: 0, volume: 0, earningCap: "$1,000" },
    { level: 1, volume: 10_000, earningCap: "$5,000" },
    { level: 2, volume: 50_000, earningCap: "$25,000" },
    { level: 3, volume: 250_000, earningCap: "$100,000" },
  ],
});

export const collateralYieldLevels = (campaignId: number): readonly CollateralYieldLevel[] =>
  Object.hasOwn(COLLATERAL_YIELD_CLIMB_VOLUME_LEVELS, campaignId) ? COLLATERAL_YIELD_CLIMB_VOLUME_LEVELS[campaignId]! : [];

/** The campaign's traded volume in dollars; 0 for an answer that is no number. */
export function campaignVolumeOf(answer: unknown): number {
  const raw = (answer as { quoteVolume?: unknown } | null | undefined)?.quoteVolume;
  const volume = Number(raw);
  return typeof raw === "string" || typeof raw === "number" ? (Number.isFinite(volume) ? volume : 0) : 0;
}

/** The person's traded volume in a campaign (while signed in). */
export function useCampaignVolume(campaignId: number): { volume: number; isPending: boolean } {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const query = useQuery(
    { ...getGetCampaignVolumeQueryOptions(campaignId), enabled: signedIn, select: campaignVolumeOf },
    useAtomValue(queryAtomsClientAtom),
  );
  return { volume: query.data ?? 0, isPending: signedIn && query.isPending };
}

/** Where the person stands on the campaign's collateral-yield ladder; nothing without a ladder. */
export function useCollateralYieldClimbVolume({ campaignId }: { campaignId: number }) {
  const { volume } = useCampaignVolume(campaignId);
  const levels = collateralYieldLevels(campaignId);
  if (levels.length === 0) return undefined;
  return { currentVolume: volume, ...getCurrentAndNextLevels(volume, levels) };
}
