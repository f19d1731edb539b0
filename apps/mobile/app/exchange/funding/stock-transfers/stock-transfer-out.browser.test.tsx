/*
 * Drives the screens for sending stocks out through a rendered navigator, from the stock picker
 * through the quantity to the review. The balances query is seeded with fixed holdings, which
 * decide both what the picker offers and how many shares may be sent. The chosen stock lives in an
 * atom, which a test also sets directly to check that the open screen follows it.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getBalancesQueryOptions } from "../../state/queries/balances/balances-query";
import { renderTransferFlow } from "./testing/render-transfer-flow";
import { selectedStockTransferOutSymbolAtom } from "./stock-transfer-out";
import {
  StocksOutReviewScreen,
  StocksOutRoutes as R,
  StocksOutStockPickerScreen,
  TransferStocksOutScreen,
  WithdrawToBrokerageComingSoon,
} from "./StockTransferOutScreens";

afterEach(() => cleanup());

/**
 * The seeded entry has no subaccountId, which counts as the main account. Of its balances only
 * AAPL.US is a stock with shares available, so it is the one holding that can be offered.
 */
function renderFlow(initial: string) {
  return renderTransferFlow(
    initial,
    [
      { name: R.StocksOutStockPicker, component: StocksOutStockPickerScreen },
      { name: R.TransferStocksOut, component: TransferStocksOutScreen },
      { name: R.StocksOutReview, component: StocksOutReviewScreen },
      { name: R.WithdrawToBrokerageComingSoon, component: WithdrawToBrokerageComingSoon },
    ],
    (client) =>
      client.setQueryData(getBalancesQueryOptions(true).queryKey, [
        {
          balances: {
            "AAPL.US": { available: "10", locked: "0", staked: "0" },
            "TSLA.US": { available: "0", locked: "0", staked: "0" },
            USDC: { available: "5", locked: "0", staked: "0" },
          },
        },
      ]),
  );
}

describe("sending stocks out", () => {
  it("opens the stock picker in place of a quantity screen without a stock, with no form drawn", async () => {
    const { navigation } = renderFlow(R.TransferStocksOut);
    await screen.findByTestId("StocksOutStockPicker");
    // One route in the root state means the quantity screen was replaced, so there is no empty one
    // to go back to.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([R.StocksOutStockPicker]);
    expect(screen.queryByTestId("stock-transfer-form-out")).toBeNull();
    // TSLA.US is among the balances but has 0 available, so it must not be offered.
    expect(screen.queryByTestId("stocks-out-pick-TSLA")).toBeNull();
  });

  it("titles the quantity screen by the chosen stock, follows a new choice and leads to the review with a valid quantity", async () => {
    const { store, navigation } = renderFlow(R.StocksOutStockPicker);
    fireEvent.click(await screen.findByTestId("stocks-out-pick-AAPL"));
    await screen.findByTestId("stock-transfer-form-out");
    await vi.waitFor(() => expect(navigation.getCurrentOptions()).toMatchObject({ title: "Send AAPL" }));
    expect((await screen.findByTestId("stock-transfer-available")).textContent).toBe("10 shares available");
    // The picker does not offer TSLA, so the atom is set directly. The title has to follow even
    // for a stock with no shares available.
    act(() => store.set(selectedStockTransferOutSymbolAtom, "TSLA.US"));
    await vi.waitFor(() => expect(navigation.getCurrentOptions()).toMatchObject({ title: "Send TSLA" }));
    // Goes back to AAPL before a quantity is typed, because the ceiling of 10 tested next belongs
    // to it.
    act(() => store.set(selectedStockTransferOutSymbolAtom, "AAPL.US"));
    // One share above the 10 available: a valid number, but refused by the ceiling.
    fireEvent.change(screen.getByTestId("stock-transfer-quantity"), { target: { value: "11" } });
    fireEvent.click(screen.getByTestId("stock-transfer-continue"));
    expect((await screen.findByTestId("stock-transfer-quantity-error")).textContent).toBe("You do not hold that many shares.");
    // Max must replace the refused 11 with the whole available amount, which then reaches the
    // review as the string "10".
    fireEvent.click(screen.getByTestId("stock-transfer-max"));
    fireEvent.click(screen.getByTestId("stock-transfer-continue"));
    await screen.findByTestId("StocksOutReview");
    expect(navigation.getCurrentRoute()).toMatchObject({ name: R.StocksOutReview, params: { symbol: "AAPL.US", quantity: "10" } });
    // No broker has been chosen. Unlike the inbound review, which opens its broker picker here,
    // this one shows a message and stays where it is.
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
