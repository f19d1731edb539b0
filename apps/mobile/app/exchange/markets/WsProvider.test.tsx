/*
 * Renders WsProvider against a stream bench and judges it by the subscribe and unsubscribe frames
 * that the bench received, not by anything the component exposes. Each test starts with its own
 * bench, signaling manager and query client, which are installed as module-wide instances and
 * taken down afterwards. The cases cover focus, a change of symbol and the enabled flag.
 */
import { act, render, waitFor } from "@testing-library/react";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { atom, createStore, Provider, useAtomValue } from "jotai";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installSignalingManager, uninstallSignalingManager } from "../streams/signaling-instance";
import { startStreamBench, type StreamBench } from "../streams/signaling-test-kit";
import { installStreamQueryClient } from "../streams/stream-listeners";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { WsProvider } from "./WsProvider";

let bench: StreamBench;
let client: QueryClient;

beforeEach(async () => {
  bench = await startStreamBench();
  // Queries are off by default here, so the order, position and strategy hooks that the provider
  // mounts do not fetch unless their own options turn them on.
  client = new QueryClient({ defaultOptions: { queries: { enabled: false } } });
  // The manager and the client are installed before any render, because the provider's listeners
  // are created without being handed either one.
  installSignalingManager(bench.manager);
  installStreamQueryClient(client);
  bench.manager.enable();
});
afterEach(async () => {
  uninstallSignalingManager();
  client.clear();
  await bench.stop();
});

/** The market streams the app has subscribed and not unsubscribed, by the frames the stand-in received. */
function subscribed(): string[] {
  // The frames are replayed in the order received, so a stream that was dropped and taken up again
  // counts as live.
  const live = new Set<string>();
  for (const frame of bench.frames()) {
    for (const name of (frame.params as string[] | undefined) ?? []) {
      if (frame.method === "SUBSCRIBE") live.add(name);
      if (frame.method === "UNSUBSCRIBE") live.delete(name);
    }
  }
  // Sorting makes the result independent of the order of subscription; streamsOf lists its names
  // alphabetically to match.
  return [...live].sort();
}

const Stack = createNativeStackNavigator();
const streamsOf = (symbol: string) => [`bookTicker.${symbol}`, `ticker.${symbol}`, `trade.${symbol}`];

describe("WsProvider", () => {
  it("keeps the market's trade, ticker and book-ticker streams while its screen is in focus and follows a new market", async () => {
    const store = createStore();
    store.set(queryAtomsClientAtom, client);
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const symbolAtom = atom("SOL_USDC");
    // The symbol comes from an atom, so setting it in the store changes the prop of the mounted
    // provider without a remount.
    const Market = () => (
      <WsProvider symbol={useAtomValue(symbolAtom)}>
        <Text>market</Text>
      </WsProvider>
    );
    const Other = () => <Text>other</Text>;
    render(
      <QueryClientProvider client={client}>
        <Provider store={store}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="market" component={Market} />
              <Stack.Screen name="other" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(subscribed()).toEqual(streamsOf("SOL_USDC")));

    // A native stack keeps the market screen mounted beneath the new one, so the streams must end
    // through the loss of focus and not through an unmount.
    act(() => navigation.navigate("other"));
    await waitFor(() => expect(subscribed()).toEqual([]));
    act(() => navigation.goBack());
    await waitFor(() => expect(subscribed()).toEqual(streamsOf("SOL_USDC")));

    act(() => store.set(symbolAtom, "SOL_USDC_PERP"));
    await waitFor(() => expect(subscribed()).toEqual(streamsOf("SOL_USDC_PERP")));
  });

  it("subscribes nothing while it is not enabled", async () => {
    render(
      <QueryClientProvider client={client}>
        <Provider store={createStore()}>
          <WsProvider symbol="SOL_USDC" enabled={false} />
          <WsProvider symbol="BTC_USDC" />
        </Provider>
      </QueryClientProvider>,
    );
    // The second provider gives the wait something to see: an empty list would match at once,
    // before any frame could arrive. Exact equality with the BTC_USDC streams then shows that the
    // disabled provider added none for SOL_USDC.
    await waitFor(() => expect(subscribed()).toEqual(streamsOf("BTC_USDC")));
  });
});
