import { useAtomValue } from "jotai";
import { useExchangeUser } from "../../session/exchange-user";
import { userBrisklingExcludedTierIdAtom } from "../../session/user-atoms";
import { useQvStakingSummary } from "../staking/qv-staking-hooks";
import { useQvStakingBenefits } from "../staking-benefits";
import { currentFeeTierName, currentYieldTierName } from "./tier-columns";

export type FeeType = "spot" | "futures";

/** The name of the person's trading-fee tier of a fee kind (spot when absent), or null. */
export function useCurrentTierName(feeType: FeeType = "spot"): string | null {
  const benefits = useQvStakingBenefits().data;
  const summary = useQvStakingSummary().data;
  const user = useExchangeUser().data;
  const feeTierId = feeType === "futures" ? user?.futuresFeeTierId : user?.spotFeeTierId;
  return currentFeeTierName(benefits, summary, typeof feeTierId === "number" ? feeTierId : null);
}

/** The name of the person's USD-yield tier, or null. */
export function useYieldTierName(): string | null {
  const benefits = useQvStakingBenefits().data;
  return currentYieldTierName(benefits, useAtomValue(userBrisklingExcludedTierIdAtom));
}
