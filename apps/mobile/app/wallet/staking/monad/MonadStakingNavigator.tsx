/*
 * Ties the Monad staking routes to their screens in one stack and renders it. The titles are
 * translation keys.
 */
import { stakingStack } from "../staking-stack";
import { MonadStakingRoutes, type MonadStakingParamList } from "./monad-staking";
import {
  ListMonadStakesScreen,
  MonadStakeConfirmationScreen,
  MonadStakeDetailScreen,
  MonadValidatorSelectorScreen,
  NewMonadStakeScreen,
} from "./MonadStakingScreens";

/**
 * Built once at module level: a stack created during render would be a new component type each
 * time, and React would remount its screens. The confirmation has no title here; its route params
 * carry the progress and finished titles.
 */
const MonadStack = stakingStack<MonadStakingParamList>([
  { name: MonadStakingRoutes.ListMonadStakesScreen, component: ListMonadStakesScreen, title: "staking.monad.listTitle" },
  { name: MonadStakingRoutes.NewMonadStakeScreen, component: NewMonadStakeScreen, title: "staking.options.new" },
  {
    name: MonadStakingRoutes.MonadValidatorSelectorScreen,
    component: MonadValidatorSelectorScreen,
    title: "staking.monad.validatorsTitle",
  },
  { name: MonadStakingRoutes.MonadStakeDetailScreen, component: MonadStakeDetailScreen, title: "staking.monad.detailTitle" },
  { name: MonadStakingRoutes.MonadStakeConfirmationScreen, component: MonadStakeConfirmationScreen },
]);

/** The Monad staking screens: delegations, a new stake, the validator choice and one delegation's actions. */
export default function MonadStakingNavigator() {
  return <MonadStack />;
}
