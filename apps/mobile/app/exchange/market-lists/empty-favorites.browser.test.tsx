/*
 * Mounts the empty favorites card in a two-screen native stack, then checks what it shows and
 * where its button leads. One Jotai store and one navigation ref join the parts: the ref serves
 * the container and also sits in the store, where the container's ready callback raises a counter.
 * The local Products screen prints its route params as JSON, so the outcome of the click can be
 * read from the page.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { createNavigationContainerRef, NavigationContainer, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { createStore } from "jotai";
import { Text } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../shared/navigation/navigation-atoms";
import type { RootContainer } from "../../shared/navigation/navigation-types";
import { renderWithKit } from "../trade/testing/kit-render";
import { EmptyFavorites } from "./EmptyFavorites";

afterEach(cleanup);

const Stack = createNativeStackNavigator();

function Products() {
  return <Text testID="products-params">{JSON.stringify(useRoute().params)}</Text>;
}

describe("EmptyFavorites", () => {
  it("shows its texts and leads to the trade screen's Spot tab; the caller's props win", async () => {
    const store = createStore();
    const root = createNavigationContainerRef<Record<string, object | undefined>>();
    store.set(rootAppNavigationRefAtom, root as unknown as { current: RootContainer | null });
    // Only the gap and the button text are passed, so the title and hint checked below come from
    // the component itself, while "Browse" shows a prop taking effect.
    const Home = () => <EmptyFavorites gap={16} buttonText="Browse" />;
    renderWithKit(
      <NavigationContainer ref={root} onReady={() => store.set(navigationReadyAtom, (n) => n + 1)}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Products" component={Products} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    await waitFor(() => expect(screen.getByTestId("empty-favorites").textContent).toContain("No favorites yet"));
    expect(screen.getByTestId("empty-favorites").textContent).toContain("Star a stock or a market to keep it here.");
    expect(screen.getByTestId("qv-info-card-button").textContent).toBe("Browse");

    await act(async () => void fireEvent.click(screen.getByTestId("qv-info-card-button")));
    await waitFor(() => expect(screen.getByTestId("products-params")).toBeTruthy());
    const params = JSON.parse(screen.getByTestId("products-params").textContent!) as object;
    // A substring match on serialized text, so key order counts: "screen" must come directly
    // before "params". Levels wrapped around this pair may differ.
    expect(JSON.stringify(params)).toContain('"screen":"TradeNavigator_TradeRoot","params":{"screen":"TradeSpot"}');
  });
});
