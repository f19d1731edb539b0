/*
 * Builds the stack of Solana staking screens by pairing each route name with its component and,
 * except for the confirmation screen, a translation key as title. The list goes to stakingStack
 * together with WithGraphqlClient.
 */
import { WithGraphqlClient } from "@zoroze/state";
import { stakingStack } from "../staking-stack";
import { StakingRoutes, type SolanaStakingParamList } from "./stake-actions";
import { ListStakesScreen, StakeConfirmationScreen, StakeDetailScreen } from "./SolanaStakingScreens";
import { MergeStakeScreen, NewStakeScreen, StakingOptionsScreen } from "./StakingFormScreens";

/**
 * Created once when the module loads; building it during a render would give React a new component
 * type each time and remount the screens.
 */
const SolanaStack = stakingStack<SolanaStakingParamList>(
  [
    { name: StakingRoutes.StakingOptionsScreen, component: StakingOptionsScreen, title: "staking.options.title" },
    { name: StakingRoutes.NewStakeScreen, component: NewStakeScreen, title: "staking.options.new" },
    { name: StakingRoutes.MergeStakeScreen, component: MergeStakeScreen, title: "staking.merge.title" },
    { name: StakingRoutes.ListStakesScreen, component: ListStakesScreen, title: "staking.stakeAccount" },
    { name: StakingRoutes.StakeDetailScreen, component: StakeDetailScreen, title: "staking.stakeAccount" },
    { name: StakingRoutes.StakeConfirmationScreen, component: StakeConfirmationScreen },
  ],
  WithGraphqlClient,
);

/** The Solana staking screens: the options, a new stake, the stake accounts, one account's detail, a merge and the progress of an action. */
export default function SolanaStakingNavigator() {
  return <SolanaStack />;
}
