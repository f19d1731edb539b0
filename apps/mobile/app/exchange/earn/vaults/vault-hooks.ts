/*
 * Combines the vault queries with the arithmetic in vault-math and hands the screens finished
 * values. Each hook passes `subscribed` from the screen's focus, so a screen in the background
 * stops observing its queries. Responses go through listOf, which treats anything but an array as
 * absent. The NAV comes from the one-day history of all vaults and also values the person's
 * position, while the statistics read the one-month history of a single vault. The atom at the end
 * offers the NAV of vault 1 to code that reads atoms instead of hooks.
 */
import { NavigationContext } from "@react-navigation/native";
import {
  getGetVaultHistoryQueryOptions,
  getGetVaultRedeemsQueryOptions,
  getGetVaultsQueryOptions,
  useGetVaultHistory,
  useGetVaultMints,
  useGetVaults,
  VaultHistoryInterval,
  type Vault,
  type VaultHistoryEntry,
  type VaultRedeem,
} from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { createQueryAtoms } from "@zoroze/state/query";
import { atom } from "jotai";
import { useContext, useEffect, useMemo, useState } from "react";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import {
  calculateNavChange,
  calculatePastMonthApr,
  calculateTvl,
  calculateVaultPosition,
  EMPTY_POSITION,
  getNavFromHistory,
  type VaultPosition,
} from "./vault-math";

/**
 * currentNav is 0 when the history holds no readable NAV, so test it before showing it as a price.
 * navChangePercent is in percent points: 2 means 2 %.
 */
export interface EnrichedVault extends Vault {
  currentNav: number;
  navChangePercent: number;
}

/** Whether the calling screen has focus; true outside a navigator. */
function useScreenFocused(): boolean {
  // Read from the context because useNavigation throws outside a navigator, while the context is
  // simply undefined there.
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    // Focus may have changed between the first render and this effect, and the listeners report
    // only later changes.
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * One shared list, so a missing history gives the same reference on each render. It must not be
 * mutated.
 */
const NO_POINTS: VaultHistoryEntry[] = [];
/**
 * Checks the container only; the elements are not validated. It returns the same array, so memo
 * dependencies stay stable as long as the query data does.
 */
const listOf = <T>(value: unknown): T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined);

/** Every vault with its NAV and NAV change from the one-day history of all vaults. */
export function useEnrichedVaults(): { data: EnrichedVault[]; isLoading: boolean; refetch: () => void } {
  const subscribed = useScreenFocused();
  const vaults = useGetVaults({ query: { subscribed } });
  const history = useGetVaultHistory({ interval: VaultHistoryInterval["1d"] }, { query: { subscribed } });
  const list = listOf<Vault>(vaults.data);
  const points = listOf<VaultHistoryEntry>(history.data);
  const data = useMemo(
    () =>
      list?.map((vault) => {
        // The history mixes the points of all vaults. A vault with none of its own gets a NAV and
        // a change of 0.
        const own = points?.filter((p) => p.vaultId === vault.id) ?? NO_POINTS;
        return { ...vault, currentNav: getNavFromHistory(own), navChangePercent: calculateNavChange(own) };
      }) ?? [],
    [list, points],
  );
  return {
    data,
    isLoading: vaults.isLoading || history.isLoading,
    // Both queries are needed, as the NAV lives in the history. The promises are dropped, so
    // callers cannot wait for the end.
    refetch: () => {
      void vaults.refetch();
      void history.refetch();
    },
  };
}

/**
 * Null means either still loading or no such vault; callers cannot tell which.
 */
export function useEnrichedVault(vaultId: number): EnrichedVault | null {
  return useEnrichedVaults().data.find((v) => v.id === vaultId) ?? null;
}

/** The vaults query, selecting the vault with the id. */
export function useVault(vaultId: number) {
  const subscribed = useScreenFocused();
  return useQuery({
    ...getGetVaultsQueryOptions(),
    subscribed,
    // Narrows this observer's result only; the cache keeps the full list.
    select: (vaults: Vault[]) => listOf<Vault>(vaults)?.find((v) => v.id === vaultId),
  });
}

/** The person's position in the vault from their mint records and the current NAV. */
export function useVaultPosition(vaultId: number): VaultPosition {
  const subscribed = useScreenFocused();
  // A vault not yet found counts as a NAV of 0, which values the tokens at 0 but leaves the
  // balance intact.
  const nav = useEnrichedVault(vaultId)?.currentNav || 0;
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  // Without a subaccount the key is left out of the parameters altogether.
  const mints = useGetVaultMints({ vaultId, ...(subaccountId === undefined ? {} : { subaccountId }) }, { query: { subscribed } });
  const records = listOf<Parameters<typeof calculateVaultPosition>[0][number]>(mints.data);
  // Mints of 10 and 2.5 tokens at a NAV of 1.02 give a balance of 12.5 worth 12.75. Until records
  // arrive, the frozen EMPTY_POSITION stands in.
  return useMemo(() => (records ? calculateVaultPosition(records, nav) : EMPTY_POSITION), [records, nav]);
}

/**
 * The TVL is the latest readable one in the month. The rate is a fraction, unlike
 * navChangePercent: growth of 1 % over 30 days gives 0.01 × 365 / 30, about 0.122.
 */
export function useVaultStats(vaultId: number): { tvl: number; pastMonthApr: number } {
  const subscribed = useScreenFocused();
  const history = useGetVaultHistory({ interval: VaultHistoryInterval["1month"], vaultId }, { query: { subscribed } });
  const points = listOf<VaultHistoryEntry>(history.data) ?? NO_POINTS;
  return { tvl: calculateTvl(points), pastMonthApr: calculatePastMonthApr(points) };
}

/** The waiting redeem of the vault: the newest record, when it is still requested. */
export function useVaultPendingRedeem(vaultId: number): VaultRedeem | undefined {
  const subscribed = useScreenFocused();
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const redeems = useQuery({
    ...getGetVaultRedeemsQueryOptions({ vaultId, limit: 1, ...(subaccountId === undefined ? {} : { subaccountId }) }),
    subscribed,
    // With a limit of one row, this is a status test on that row: any other status yields
    // undefined, and the detail screen shows no note.
    select: (rows: VaultRedeem[]) => listOf<VaultRedeem>(rows)?.find((r) => r.status === "Requested"),
  });
  return redeems.data;
}

const vaultOneDayHistoryAtoms = createQueryAtoms(
  queryAtomsClientAtom,
  (get) => ({
    ...getGetVaultHistoryQueryOptions({ interval: VaultHistoryInterval["1d"], vaultId: 1 }),
    enabled: get(isExchangeLoggedInAtom),
  }),
  NO_POINTS,
);

/** The NAV of vault 1, from its one-day history (the cache entry every reader of it shares); fetched only while signed in. */
export const vaultNavPriceAtom = atom((get) => getNavFromHistory(listOf<VaultHistoryEntry>(get(vaultOneDayHistoryAtoms.data))));
