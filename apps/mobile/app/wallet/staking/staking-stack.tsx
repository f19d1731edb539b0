import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { ComponentType, ReactNode } from "react";
import { translate, type MessageId } from "../../shared/locale/i18n";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";

export interface StakingScreen {
  name: string;
  component: unknown;
  /** The header's title; a screen without one draws no header. */
  title?: MessageId;
}

/**
 * A staking flow's stack: its screens in order, the first one opened first, under the flow's own
 * query client (one retry), shared by its screens while the app runs. `Around` wraps the stack
 * inside that client.
 */
export function stakingStack(screens: readonly StakingScreen[], Around?: ComponentType<{ children?: ReactNode }>): ComponentType {
  const Stack = createNativeStackNavigator();
  const queries = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });
  return function StakingStack() {
    const navigator = (
      <Stack.Navigator initialRouteName={screens[0].name} screenOptions={(input) => stackScreenOptions(input)}>
        {screens.map(({ name, component, title }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as never}
            options={title === undefined ? { headerShown: false } : { title: translate(title) }}
          />
        ))}
      </Stack.Navigator>
    );
    return <QueryClientProvider client={queries}>{Around ? <Around>{navigator}</Around> : navigator}</QueryClientProvider>;
  };
}
