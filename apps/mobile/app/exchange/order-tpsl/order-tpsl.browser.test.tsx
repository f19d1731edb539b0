/*
 * Renders the order screen in a real navigator against a seeded query cache, so route params,
 * order lookup and header are exercised together. The platform import comes first so that its side
 * effects run before the screen's modules load. The tests cover the figures of a partly filled
 * order, their staying put when the cache changes, and an unknown order id.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, screen } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { OrderRecord } from "@zoroze/api-client";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { normalizeOrders } from "../state/queries/orders/normalize-orders";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { renderWithKit } from "../trade/testing/kit-render";
import { OrderSetTPSLScreen } from "./OrderSetTPSLScreen";

afterEach(() => {
  cleanup();
  localStorage.clear();
});

const Stack = createNativeStackNavigator();
/**
 * Only the filled quantity varies between uses: "0.4" leaves 0.6 of 1, worth 60 at a price of 100.
 * The cast allows a record with just these fields.
 */
const order = (executedQuantity: string): OrderRecord =>
  ({
    id: "11",
    symbol: "SOL_USDC_PERP",
    side: "Bid",
    orderType: "Limit",
    status: "New",
    price: "100",
    quantity: "1",
    executedQuantity,
  }) as OrderRecord;

function renderScreen(orderId: string) {
  const view = renderWithKit(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="OrderSetTPSLScreen" component={OrderSetTPSLScreen} initialParams={{ symbol: "SOL_USDC_PERP", orderId }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The account and its orders are set after mounting, within one act, so their updates are
  // flushed together.
  act(() => {
    view.store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    view.client.setQueryData(getOrdersQueryKey({}), normalizeOrders([order("0.4")]));
  });
  return view;
}

describe("an open order's take-profit and stop-loss screen", () => {
  it("shows what is left of the order and its value, and keeps them while the order fills", async () => {
    const { client } = renderScreen("11");
    const remaining = await screen.findByTestId("order-tpsl-remaining", undefined, { timeout: 30_000 });
    // Accepts 0.6 with or without a trailing zero, leaving the display's decimals open.
    expect(remaining.textContent).toMatch(/^0\.60?$/);
    expect(screen.getByTestId("order-tpsl-value").textContent).toContain("60");
    // This fill would leave 0.1, so a header that followed the cache would fail the next check.
    act(() => client.setQueryData(getOrdersQueryKey({}), normalizeOrders([order("0.9")])));
    expect(screen.getByTestId("order-tpsl-remaining").textContent).toMatch(/^0\.60?$/);
  });

  it("shows the not-found state for an order the account does not hold", async () => {
    // The cache holds only order 11, so the lookup finishes without a match.
    renderScreen("404");
    await screen.findByTestId("order-tpsl-not-found", undefined, { timeout: 30_000 });
  });
});
