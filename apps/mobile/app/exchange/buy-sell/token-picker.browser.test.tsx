/*
 * Renders the token picker screen inside a real navigation stack and checks what it lists and
 * which empty view it shows. Each test goes through one helper, which mounts the screen with an
 * optional side and then writes balances into the query cache. The tests then wait for elements by
 * test id and type into the search. The platform import stands first because modules are evaluated
 * in import order.
 */
import "../trade/testing/browser-platform";
import { Side } from "@zoroze/api-client";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { afterEach, describe, expect, it } from "vitest";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { renderWithKit } from "../trade/testing/kit-render";
import { BuySelectTokenScreen } from "./BuySelectTokenScreen";

afterEach(cleanup);

const Stack = createNativeStackNavigator();

function renderPicker(side: Side | undefined, balances: Record<string, { available: string; locked: string; staked: string }>) {
  const rendered = renderWithKit(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="BuySelectTokenScreen" component={BuySelectTokenScreen} initialParams={side ? { side } : undefined} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Balances go into the cache after mounting, because the client comes from the render; `act`
  // lets the resulting updates settle before the test goes on.
  act(() => rendered.client.setQueryData(getBalancesQueryKey(), [{ subaccountId: 0, balances }]));
  return rendered;
}

describe("the buy and sell token picker", () => {
  it("selling with nothing to sell offers a deposit; a search that matches nothing says so instead", async () => {
    // USDC is what the markets are quoted in, so holding 100 of it still leaves no base asset to
    // sell.
    renderPicker(Side.Ask, { USDC: { available: "100", locked: "0", staked: "0" } });
    await screen.findByTestId("token-picker-empty-balances", {}, { timeout: 60_000 });
    expect(screen.queryByTestId("token-picker-deposit")).not.toBeNull();
    fireEvent.change(screen.getByTestId("token-picker-search"), { target: { value: "ZZZ" } });
    await screen.findByTestId("token-picker-no-results");
    expect(screen.queryByTestId("token-picker-empty-balances")).toBeNull();
  });

  it("buying lists every spot market against USDC and narrows them by the search, never offering a deposit", async () => {
    // With no side there are no route parameters, and the picker falls back to buying, where empty
    // balances don't matter.
    renderPicker(undefined, {});
    await screen.findByTestId("token-picker-row-SOL", {}, { timeout: 60_000 });
    expect(screen.queryByTestId("token-picker-row-BTC")).not.toBeNull();
    fireEvent.change(screen.getByTestId("token-picker-search"), { target: { value: "ZZZ" } });
    await screen.findByTestId("token-picker-no-results");
    expect(screen.queryByTestId("token-picker-empty-balances")).toBeNull();
  });
});
