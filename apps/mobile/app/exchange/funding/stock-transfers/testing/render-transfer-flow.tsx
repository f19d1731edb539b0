/*
 * Mounts the given screens of a flow in a native stack inside the design system's modal provider
 * and hands back what a test needs to drive and inspect them. The query client is filled first,
 * then the session store, and both go into the kit render, so the first render already finds its
 * data. The returned `store`, `navigation` and `client` are the same instances the screens use.
 */
import type { ComponentProps } from "react";
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient } from "@tanstack/react-query";
import { ModalProvider } from "@zoroze/design-system";
import { createStore } from "jotai";
import { exchangeSession } from "../../../../shared/exchange-state/session-atoms";
import { renderWithKit } from "../../../trade/testing/kit-render";

const Stack = createNativeStackNavigator();

export interface FlowScreen {
  name: string;
  component: NonNullable<ComponentProps<typeof Stack.Screen>["component"]>;
  initialParams?: object | undefined;
}

/**
 * A stock transfer flow's screens in a phone-sized stack, signed in to main account 7, over a client whose queries never
 * fetch: `seed` puts in what the screens read.
 */
export function renderTransferFlow(initial: string, screens: FlowScreen[], seed: (client: QueryClient) => void) {
  // Infinite `staleTime` keeps seeded entries from going stale, and `enabled: false` leaves a key
  // that `seed` missed without data instead of calling the network.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  seed(client);
  const store = createStore();
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  // Filled once the container mounts; tests move between screens and read the current route
  // through it.
  const navigation = createNavigationContainerRef<ParamListBase>();
  renderWithKit(
    <ModalProvider>
      <div style={{ width: 390, height: 844, display: "flex", flexDirection: "column" }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initial}>
            {screens.map(({ name, component, initialParams }) => (
              <Stack.Screen key={name} name={name} component={component} {...(initialParams ? { initialParams } : {})} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </div>
    </ModalProvider>,
    { client, store },
  );
  return { store, navigation, client };
}
