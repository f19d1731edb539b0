/*
 * Mounts the dust screen in a stack navigator with seeded balances and checks the empty card and
 * the list with its button. The platform module is imported first so that its side effects run
 * before the later imports are evaluated. Balances enter the query cache only after the render, so
 * each test waits for an element before its immediate checks.
 */
import "../trade/testing/browser-platform";
import { cleanup, screen } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { afterEach, describe, expect, it } from "vitest";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { market, renderWithKit, TEST_MARKETS } from "../trade/testing/kit-render";
import { ConvertDustScreen } from "./ConvertDustScreen";

// Unmounts the previous screen; otherwise its elements could still be found by the next test's
// queries.
afterEach(cleanup);

const Stack = createNativeStackNavigator();

/**
 * The added ETH market has a minimum quantity of 0.0001, which is the threshold the tests play
 * against: 0.5 is above it and 0.00005 is below.
 */
function renderDust(balances: Record<string, { available: string; locked: string; staked: string }>) {
  const markets = [
    ...TEST_MARKETS,
    {
      ...market("ETH_USDC", "0.01", "0.0001"),
      filters: { price: { tickSize: "0.01" }, quantity: { stepSize: "0.0001", minQuantity: "0.0001" } },
    },
  ];
  const rendered = renderWithKit(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ConvertDustScreen" component={ConvertDustScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { markets },
  );
  // Seeds the entry of subaccount 0 under the balance query's own key, so the screen takes it from
  // the cache.
  rendered.client.setQueryData(getBalancesQueryKey(), [{ subaccountId: 0, balances }]);
  return rendered;
}

const held = (available: string) => ({ available, locked: "0", staked: "0" });

describe("the dust screen", () => {
  it("shows the empty card and keeps the button disabled while there is no dust", async () => {
    renderDust({ USDC: held("100"), ETH: held("0.5") });
    await screen.findByTestId("dust-empty", {}, { timeout: 60_000 });
    expect(screen.getByTestId("dust-convert").getAttribute("aria-disabled")).toBe("true");
  });

  it("lists each balance below its quote market's smallest quantity, and enables the sweep", async () => {
    renderDust({ USDC: held("100"), ETH: held("0.00005"), SOL: held("2") });
    await screen.findByTestId("dust-row-ETH", {}, { timeout: 60_000 });
    expect(screen.getByTestId("dust-total-ETH").textContent).toBe("0.00005 ETH");
    expect(screen.queryByTestId("dust-row-SOL")).toBeNull();
    expect(screen.queryByTestId("dust-empty")).toBeNull();
    expect(screen.getByTestId("dust-convert").getAttribute("aria-disabled")).not.toBe("true");
  });
});
