import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { WithGraphqlClient } from "@zoroze/state";
import { stackScreenOptions } from "../../../host/navigation/headers/screen-options";
import { translate } from "../../../host/locale/i18n";
import { StakingRoutes } from "./stake-actions";
import { ListStakesScreen, StakeConfirmationScreen, StakeDetailScreen } from "./SolanaStakingScreens";
import { MergeStakeScreen, NewStakeScreen, StakingOptionsScreen } from "./StakingFormScreens";

const Stack = createNativeStackNavigator();
// Staking data is shared by every staking screen while the app runs.
const stakingQueries = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });

/** The Solana staking screens: the options, a new stake, the stake accounts, one account's detail, a merge and the progress of an action. */
export default function SolanaStakingNavigator() {
  return (
    <QueryClientProvider client={stakingQueries}>
      <WithGraphqlClient>
        <Stack.Navigator initialRouteName={StakingRoutes.StakingOptionsScreen} screenOptions={(input) => stackScreenOptions(input)}>
          <Stack.Screen
            name={StakingRoutes.StakingOptionsScreen}
            component={StakingOptionsScreen as never}
            options={{ title: translate("staking.options.title") }}
          />
          <Stack.Screen
            name={StakingRoutes.NewStakeScreen}
            component={NewStakeScreen as never}
            options={{ title: translate("staking.options.new") }}
          />
          <Stack.Screen
            name={StakingRoutes.MergeStakeScreen}
            component={MergeStakeScreen as never}
            options={{ title: translate("staking.merge.title") }}
          />
          <Stack.Screen
            name={StakingRoutes.ListStakesScreen}
            component={ListStakesScreen as never}
            options={{ title: translate("staking.stakeAccount") }}
          />
          <Stack.Screen
            name={StakingRoutes.StakeDetailScreen}
            component={StakeDetailScreen as never}
            options={{ title: translate("staking.stakeAccount") }}
          />
          <Stack.Screen
            name={StakingRoutes.StakeConfirmationScreen}
            component={StakeConfirmationScreen as never}
            options={{ headerShown: false }}
          />
        </Stack.Navigator>
      </WithGraphqlClient>
    </QueryClientProvider>
  );
}
