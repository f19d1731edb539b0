import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { translate } from "../../../host/locale/i18n";
import { stackScreenOptions } from "../../../host/navigation/headers/screen-options";
import { MonadStakingRoutes } from "./monad-staking";
import {
  ListMonadStakesScreen,
  MonadStakeConfirmationScreen,
  MonadStakeDetailScreen,
  MonadValidatorSelectorScreen,
  NewMonadStakeScreen,
} from "./MonadStakingScreens";

const Stack = createNativeStackNavigator();
const monadQueries = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });

/** The Monad staking screens: delegations, a new stake, the validator choice and one delegation's actions. */
export default function MonadStakingNavigator() {
  return (
    <QueryClientProvider client={monadQueries}>
      <Stack.Navigator initialRouteName={MonadStakingRoutes.ListMonadStakesScreen} screenOptions={(input) => stackScreenOptions(input)}>
        <Stack.Screen
          name={MonadStakingRoutes.ListMonadStakesScreen}
          component={ListMonadStakesScreen as never}
          options={{ title: translate("staking.monad.listTitle") }}
        />
        <Stack.Screen
          name={MonadStakingRoutes.NewMonadStakeScreen}
          component={NewMonadStakeScreen as never}
          options={{ title: translate("staking.options.new") }}
        />
        <Stack.Screen
          name={MonadStakingRoutes.MonadValidatorSelectorScreen}
          component={MonadValidatorSelectorScreen as never}
          options={{ title: translate("staking.monad.validatorsTitle") }}
        />
        <Stack.Screen
          name={MonadStakingRoutes.MonadStakeDetailScreen}
          component={MonadStakeDetailScreen as never}
          options={{ title: translate("staking.monad.detailTitle") }}
        />
        <Stack.Screen
          name={MonadStakingRoutes.MonadStakeConfirmationScreen}
          component={MonadStakeConfirmationScreen as never}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    </QueryClientProvider>
  );
}
