/*
 * Renders the borrow close sheet in a browser-like setup and checks its rows, its submit button
 * and its failure toast. Each case mounts the sheet over a fresh store and a query cache seeded
 * with prices, balances and debts, then types or clicks and reads elements back by test id. The
 * store is handed back by the mount helper, so a case can look at the toast state that the sheet
 * wrote. The platform import comes first and is there only for its side effects.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client/portfolio";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { activeToastAtom } from "../../../shared/overlays/toasts";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { getTickersQueryKey } from "../../state/queries/markets/tickers";
import { renderWithKit } from "../../trade/testing/kit-render";
import { BorrowCloseSheet } from "./BorrowCloseSheet";

afterEach(cleanup);

/** Main account 7 owing 2 SOL and 100 USDC, holding ETH, with SOL at 50 and ETH at 25. */
function mount(symbol: string, closeType = "market") {
  const store = createStore();
  // Queries are off by default and their data never goes stale, so the rows work from the seeded
  // values instead of a fetch. These defaults cover queries only; the close itself is a mutation
  // and still runs.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  client.setQueryData(getTickersQueryKey(), {
    SOL_USDC: { symbol: "SOL_USDC", lastPrice: "50" },
    ETH_USDC: { symbol: "ETH_USDC", lastPrice: "25" },
  });
  client.setQueryData(getBalancesQueryKey(), [{ subaccountId: 0, balances: { ETH: { available: "10" }, USDC: { available: "500" } } }]);
  // The key "7" is the text form of the main account id set above. A negative net quantity is a
  // debt.
  client.setQueryData(getGetPortfolioBorrowLendQueryKey(), { "7": { SOL: { netQuantity: "-2" }, USDC: { netQuantity: "-100" } } });
  return renderWithKit(<BorrowCloseSheet name="BorrowClose" symbol={symbol} closeType={closeType} />, { store, client });
}

const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Replaces the whole field value in one change event, not key by key. The async act lets resulting
 * state updates settle before the next assertion.
 */
const type = (id: string, value: string) => act(async () => void fireEvent.change(screen.getByTestId(id), { target: { value } }));
const disabled = () => screen.getByTestId("borrow-close-submit").getAttribute("aria-disabled") === "true";

describe("the borrow close sheet", () => {
  it("works a base borrow at the market price and keeps the button off without an amount", async () => {
    mount("SOL");
    // 2 SOL owed at the last price of 50 needs 100 USDC.
    await waitFor(() => expect(text("borrow-close-needed")).toBe("100 USDC"));
    expect(text("borrow-close-owed")).toBe("2 SOL");
    expect([text("borrow-close-selling"), text("borrow-close-after")]).toEqual(["-", "-"]);
    expect(disabled()).toBe(true);
    await type("borrow-close-quantity", "0");
    expect(disabled()).toBe(true);
    await type("borrow-close-quantity", "60");
    expect([text("borrow-close-selling"), text("borrow-close-after")]).toEqual(["60 USDC", "0.8 SOL"]);
    expect(disabled()).toBe(false);
  });

  it("has a quote borrow wait for the asset to sell, then works its rows", async () => {
    mount("USDC");
    await waitFor(() => expect(text("borrow-close-owed")).toBe("100 USDC"));
    await type("borrow-close-quantity", "3");
    // An amount alone is not enough here: without an asset to sell there is no market to send the
    // order to.
    expect(disabled()).toBe(true);
    await act(async () => screen.getByTestId("borrow-close-asset-ETH").click());
    // At 25 per ETH, 100 USDC needs 4 ETH, and selling 3 repays 75.
    expect([text("borrow-close-needed"), text("borrow-close-after")]).toEqual(["4 ETH", "25 USDC"]);
    expect(disabled()).toBe(false);
  });

  it("reads the limit variant's rows at the typed price", async () => {
    mount("SOL", "limit");
    await type("borrow-close-quantity", "150");
    expect(text("borrow-close-after")).toBe("-");
    expect(disabled()).toBe(true);
    await type("borrow-close-limit-price", "50");
    expect(text("borrow-close-after")).toBe("0 SOL");
    expect(disabled()).toBe(false);
    // The price keeps to the market's two decimals.
    await type("borrow-close-limit-price", "50.123");
    // The change with three decimals is dropped as a whole: the field stays at 50 and is not cut
    // to 50.12.
    expect((screen.getByTestId("borrow-close-limit-price") as HTMLInputElement).value).toBe("50");
  });

  it("tells the person when the close is refused and keeps what they typed", async () => {
    const { store } = mount("SOL");
    await type("borrow-close-quantity", "60");
    // No session: the request cannot be signed and fails.
    await act(async () => screen.getByTestId("borrow-close-submit").click());
    await waitFor(() => expect(store.get(activeToastAtom)?.title).toBe("The borrow could not be closed. Try again."));
    expect((screen.getByTestId("borrow-close-quantity") as HTMLInputElement).value).toBe("60");
    // The button comes back once the failed request has settled, so the same amount can be sent
    // again.
    await waitFor(() => expect(disabled()).toBe(false));
  });
});
