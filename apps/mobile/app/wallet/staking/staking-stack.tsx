import type { ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { ComponentType, ReactNode } from "react";
import { translate, type MessageId } from "../../shared/locale/i18n";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import type { ScreenComponent } from "../../shared/navigation/navigation-types";

/** A screen of a staking flow over the flow's routes `List`. */
export type StakingScreen<List extends ParamListBase> = {
  [Route in Extract<keyof List, string>]: {
    name: Route;
    component: ScreenComponent<List, Route>;
    /** The header's title; a screen without one draws no header. */
    title?: MessageId;
  };
}[Extract<keyof List, string>];

/**
 * A staking flow's stack: its screens in order, the first one opened first, under the flow's own
 * query client (one retry), shared by its screens while the app runs. `Around` wraps the stack
 * inside that client.
 */
export function stakingStack<List extends ParamListBase>(
  screens: readonly [StakingScreen<List>, ...StakingScreen<List>[]],
  Around?: ComponentType<{ children?: ReactNode }>,
): ComponentType {
  const Stack = createNativeStackNavigator<List>();
  const queries = new QueryClient({ defaultOptions: { queries: { retry: 1 } } });
  return function StakingStack() {
    const navigator = (
      <Stack.Navigator initialRouteName={screens[0].name} screenOptions={(input) => stackScreenOptions(input)}>
        {screens.map(({ name, component, title }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ScreenComponent<List>}
            options={title === undefined ? { headerShown: false } : { title: translate(title) }}
          />
        ))}
      </Stack.Navigator>
    );
    return <QueryClientProvider client={queries}>{Around ? <Around>{navigator}</Around> : navigator}</QueryClientProvider>;
  };
}
