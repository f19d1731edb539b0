/*
 * Mounts the provider inside a real native stack, without the focused prop, so the gate is driven
 * by the screen's own focus and blur events. Pushing Details leaves Market mounted underneath,
 * which is the state in which price changes must cause no render. Going back fires focus, and the
 * gate then reads the atom once more.
 */
import { act, cleanup, render } from "@testing-library/react";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { atom, createStore, Provider } from "jotai";
import { Text } from "react-native";
import { afterEach, describe, expect, it } from "vitest";
import { FocusProvider, useFocusedAtomValue } from "./focus-provider";

afterEach(cleanup);

const priceAtom = atom("100");
/**
 * Shared by the whole module and never reset, so checks compare its length before and after a step
 * instead of expecting a fixed count.
 */
const renders: string[] = [];

function Price() {
  const price = useFocusedAtomValue(priceAtom);
  renders.push(price);
  return <Text testID="price">{price}</Text>;
}

function Market() {
  return (
    <FocusProvider>
      <Price />
    </FocusProvider>
  );
}

function Details() {
  return <Text>details</Text>;
}

const Stack = createNativeStackNavigator();

describe("FocusProvider under a navigator", () => {
  it("follows the screen's focus: covered it holds still, shown again it catches up", async () => {
    const store = createStore();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const { getByTestId } = render(
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Market" component={Market} />
            <Stack.Screen name="Details" component={Details} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Lets pending effects run: the provider adds its focus and blur listeners in an effect, and
    // they must be in place before navigating.
    await act(async () => undefined);
    act(() => store.set(priceAtom, "100.5"));
    expect(getByTestId("price").textContent).toBe("100.5");
    await act(async () => navigation.navigate("Details"));
    // Counted after the navigation, which may itself render the price; from here only a price
    // change could add an entry.
    const before = renders.length;
    act(() => store.set(priceAtom, "101"));
    act(() => store.set(priceAtom, "102"));
    expect(renders.length).toBe(before);
    await act(async () => navigation.goBack());
    expect(getByTestId("price").textContent).toBe("102");
  });
});
