import { useEffect, useMemo } from "react";
import { useQuery } from "@tanstack/react-query";
import BigNumber from "bignumber.js";
import {
  getGetStakesQueryOptions,
  getGetStakingCampaignsQueryOptions,
  getGetStakingSummaryQueryOptions,
  type Stake,
  type StakingCampaign,
} from "@zoroze/api-client";
import { atom, useAtom, useAtomValue } from "jotai";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { subaccountBalancesDataAtom } from "../../state/queries/balances/balances-atoms";
import { normalizeSubaccountId } from "../../state/queries/balances/live-balances";
import { useSubAccounts } from "../../subaccounts/subaccount-hooks";
import { QV_CAMPAIGN_ID, QV_SYMBOL } from "./qv-constants";
import { buildStakeView, knownStakes, type QvStakeView } from "./qv-stakes";

/** The account chosen as the source of the next stake (the main account is 0), or null for none chosen. */
export const qvStakeFromSubaccountAtom = atom<number | null>(null);

/** An account that holds the token and can stake it. */
export interface QvSource {
  id: number;
  name: string;
  /** Its available token quantity, as decimal text. */
  available: string;
}

export function useQvStakingSummary() {
  const loggedIn = useAtomValue(isExchangeLoggedInAtom);
  return useQuery({ ...getGetStakingSummaryQueryOptions(), enabled: loggedIn });
}

const NO_STAKES: Stake[] = [];
// One function, so the list is filtered again only when the answer changes.
const selectKnownStakes = (stakes: Stake[]) => knownStakes(Array.isArray(stakes) ? stakes : []);

/** The person's stakes of every account; stakes of an unknown status are left out. */
export function useQvStakes() {
  const loggedIn = useAtomValue(isExchangeLoggedInAtom);
  return useQuery({ ...getGetStakesQueryOptions({}), enabled: loggedIn, select: selectKnownStakes });
}

export function useQvStakeView(subaccountId: number | null): QvStakeView {
  const stakes = useQvStakes().data ?? NO_STAKES;
  return useMemo(() => buildStakeView(stakes, subaccountId), [stakes, subaccountId]);
}

/** The token's staking campaign, or undefined while unknown. */
export function useQvCampaign(): StakingCampaign | undefined {
  const loggedIn = useAtomValue(isExchangeLoggedInAtom);
  const campaigns = useQuery({ ...getGetStakingCampaignsQueryOptions(), enabled: loggedIn }).data;
  return Array.isArray(campaigns) ? campaigns.find((c) => c.id === QV_CAMPAIGN_ID) : undefined;
}

/** Each account's available token quantity, by account id (the main account 0). */
function useAvailableByAccount(): Map<number, BigNumber> {
  const balances = useAtomValue(subaccountBalancesDataAtom);
  return useMemo(() => {
    const byAccount = new Map<number, BigNumber>();
    for (const entry of balances) {
      const available = new BigNumber(entry.balances?.[QV_SYMBOL]?.available ?? 0);
      if (available.isFinite() && available.gt(0)) byAccount.set(normalizeSubaccountId(entry.subaccountId), available);
    }
    return byAccount;
  }, [balances]);
}

/** The accounts with some token available, main account first. */
export function useQvSources(): QvSource[] {
  const accounts = useSubAccounts();
  const available = useAvailableByAccount();
  return useMemo(() => {
    const listed = accounts.length > 0 ? accounts : [{ id: 0, name: "" }];
    return listed
      .filter((account) => available.has(account.id ?? 0))
      .map((account) => ({ id: account.id ?? 0, name: account.name, available: available.get(account.id ?? 0)!.toFixed() }));
  }, [accounts, available]);
}

/** The token quantity available for staking over every account. */
export function useQvTotalAvailable(): number {
  const available = useAvailableByAccount();
  return useMemo(() => [...available.values()].reduce((sum, v) => sum.plus(v), new BigNumber(0)).toNumber(), [available]);
}

export function useHasQvAvailable(): boolean {
  return useQvTotalAvailable() > 0;
}

/** The chosen source, falling back to the first source while none is chosen. */
export function useQvChosenSource(): { source: QvSource | undefined; chosenId: number | null; choose(id: number | null): void } {
  const [chosenId, choose] = useAtom(qvStakeFromSubaccountAtom);
  const sources = useQvSources();
  const source = chosenId === null ? sources[0] : sources.find((s) => s.id === chosenId);
  return { source, chosenId, choose };
}

/**
 * Drops a chosen source that is no longer among the staking sources, unless the stake itself
 * (running or done) is why it vanished.
 */
export function useQvPreviewSourceGuard({
  isMutationPending,
  isMutationSuccess,
  onStaleSource,
}: {
  isMutationPending: boolean;
  isMutationSuccess: boolean;
  onStaleSource: () => void;
}): void {
  const sources = useQvSources();
  const [chosen, setChosen] = useAtom(qvStakeFromSubaccountAtom);
  useEffect(() => {
    if (chosen === null) return;
    if (isMutationPending || isMutationSuccess) return;
    if (sources.some((s) => (s.id ?? 0) === chosen)) return;
    setChosen(null);
    onStaleSource();
  }, [sources, chosen, isMutationPending, isMutationSuccess, onStaleSource, setChosen]);
}
