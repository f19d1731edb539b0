import { useAtomValue } from "jotai";
import { useExchangeUser } from "../../session/exchange-user";
import { userBrisklingExcludedTierIdAtom } from "../../session/user-atoms";
import { useQvStakingSummary } from "../staking/qv-staking-hooks";
import { useQvStakingBenefits } from "../staking-benefits";
import { currentTierName, yieldTierName, type FeeKind } from "./tier-names";

export type FeeType = FeeKind;

/** The name of the person's trading-fee tier of a fee kind (spot when absent), or null. */
export function useCurrentTierName(feeType: FeeType = "spot"): string | null {
  const benefits = useQvStakingBenefits().data;
  const summary = useQvStakingSummary().data;
  const user = useExchangeUser().data;
  return currentTierName(summary, benefits, user as Parameters<typeof currentTierName>[2], feeType);
}

/** The name of the person's USD-yield tier, or null. */
export function useYieldTierName(): string | null {
  return yieldTierName(useAtomValue(userBrisklingExcludedTierIdAtom), useQvStakingBenefits().data);
}
