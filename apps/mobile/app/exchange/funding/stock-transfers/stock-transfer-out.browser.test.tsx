import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient } from "@tanstack/react-query";
import { ModalProvider } from "@zoroze/design-system";
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { getBalancesQueryOptions } from "../../state/queries/balances/balances-query";
import { renderWithKit } from "../../trade/testing/kit-render";
import { selectedStockTransferOutSymbolAtom } from "./stock-transfer-out";
import {
  StocksOutReviewScreen,
  StocksOutRoutes as R,
  StocksOutStockPickerScreen,
  TransferStocksOutScreen,
  WithdrawToBrokerageComingSoon,
} from "./StockTransferOutScreens";

afterEach(() => cleanup());

const Stack = createNativeStackNavigator();

function renderFlow(initial: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  client.setQueryData(getBalancesQueryOptions(true).queryKey, [
    {
      balances: {
        "AAPL.US": { available: "10", locked: "0", staked: "0" },
        "TSLA.US": { available: "0", locked: "0", staked: "0" },
        USDC: { available: "5", locked: "0", staked: "0" },
      },
    },
  ]);
  const store = createStore();
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  const navigation = createNavigationContainerRef<ParamListBase>();
  renderWithKit(
    <ModalProvider>
      <div style={{ width: 390, height: 844, display: "flex", flexDirection: "column" }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initial}>
            <Stack.Screen name={R.StocksOutStockPicker} component={StocksOutStockPickerScreen} />
            <Stack.Screen name={R.TransferStocksOut} component={TransferStocksOutScreen} />
            <Stack.Screen name={R.StocksOutReview} component={StocksOutReviewScreen} />
            <Stack.Screen name={R.WithdrawToBrokerageComingSoon} component={WithdrawToBrokerageComingSoon} />
          </Stack.Navigator>
        </NavigationContainer>
      </div>
    </ModalProvider>,
    { client, store },
  );
  return { store, navigation };
}

describe("sending stocks out", () => {
  it("opens the stock picker in place of a quantity screen without a stock, with no form drawn", async () => {
    const { navigation } = renderFlow(R.TransferStocksOut);
    await screen.findByTestId("StocksOutStockPicker");
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([R.StocksOutStockPicker]);
    expect(screen.queryByTestId("stock-transfer-form-out")).toBeNull();
    expect(screen.queryByTestId("stocks-out-pick-TSLA")).toBeNull();
  });

  it("titles the quantity screen by the chosen stock, follows a new choice and leads to the review with a valid quantity", async () => {
    const { store, navigation } = renderFlow(R.StocksOutStockPicker);
    fireEvent.click(await screen.findByTestId("stocks-out-pick-AAPL"));
    await screen.findByTestId("stock-transfer-form-out");
    await vi.waitFor(() => expect(navigation.getCurrentOptions()).toMatchObject({ title: "Send AAPL" }));
    expect((await screen.findByTestId("stock-transfer-available")).textContent).toBe("10 shares available");
    act(() => store.set(selectedStockTransferOutSymbolAtom, "TSLA.US"));
    await vi.waitFor(() => expect(navigation.getCurrentOptions()).toMatchObject({ title: "Send TSLA" }));
    act(() => store.set(selectedStockTransferOutSymbolAtom, "AAPL.US"));
    fireEvent.change(screen.getByTestId("stock-transfer-quantity"), { target: { value: "11" } });
    fireEvent.click(screen.getByTestId("stock-transfer-continue"));
    expect((await screen.findByTestId("stock-transfer-quantity-error")).textContent).toBe("You do not hold that many shares.");
    fireEvent.click(screen.getByTestId("stock-transfer-max"));
    fireEvent.click(screen.getByTestId("stock-transfer-continue"));
    await screen.findByTestId("StocksOutReview");
    expect(navigation.getCurrentRoute()).toMatchObject({ name: R.StocksOutReview, params: { symbol: "AAPL.US", quantity: "10" } });
    fireEvent.click(screen.getByTestId("stocks-out-review-continue"));
    expect((await screen.findByTestId("stocks-out-review-missing")).textContent).toBe(
      "Choose a broker and enter your account number there.",
    );
    expect(navigation.getCurrentRoute()?.name).toBe(R.StocksOutReview);
  });

  it("shows the coming-soon screen", async () => {
    renderFlow(R.WithdrawToBrokerageComingSoon);
    expect((await screen.findByTestId("WithdrawToBrokerageComingSoon")).textContent).toContain("Transfers to a brokerage are coming soon");
  });
});
