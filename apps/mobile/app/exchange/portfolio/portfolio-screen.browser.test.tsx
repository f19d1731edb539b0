import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { getTickersQueryKey } from "../state/queries/markets/tickers";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { renderWithKit, TEST_MARKETS } from "../trade/testing/kit-render";
import { PortfolioContentList } from "./PortfolioScreen";

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// The markets list gives each spot market its smallest quantity.
const MARKETS = TEST_MARKETS.map((m) => ({
  ...m,
  filters: { ...m.filters, quantity: { ...m.filters!.quantity, minQuantity: m.filters!.quantity!.stepSize } },
}));

const TICKERS = { SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150" }, BTC_USDC: { symbol: "BTC_USDC", lastPrice: "60000" } };

/** A signed-in person whose main account holds these balances (none: still loading). */
function mount(balances?: Record<string, { available: string; locked?: string }>, options: { stocks?: boolean } = {}) {
  const store = createStore();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  store.set(stockVisibilityAtom, options.stocks ?? false);
  client.setQueryData(getTickersQueryKey(), TICKERS);
  if (balances) client.setQueryData(getBalancesQueryKey(), [{ subaccountId: 0, balances }]);
  renderWithKit(<PortfolioContentList />, { store, client, markets: MARKETS });
  return store;
}

const text = (id: string) => screen.getByTestId(id).textContent;
const ids = () =>
  Array.from(
    screen
      .getByTestId("portfolio-assets")
      .querySelectorAll("[data-testid^='portfolio-group-'],[data-testid^='portfolio-holding-'],[data-testid='portfolio-convert-dust']"),
    (node) => node.getAttribute("data-testid")!,
  ).filter((id) => !/-(value|balance|pnl-.*)$/.test(id) && !id.startsWith("portfolio-group-total"));

describe("the portfolio screen", () => {
  it("shows the loader until the balances arrive", () => {
    mount();
    expect(screen.getByTestId("portfolio-balance-loader")).toBeTruthy();
    expect(screen.queryByTestId("portfolio-total")).toBeNull();
  });

  it("shows the total, the groups with their rows largest first, and the dust row last", async () => {
    mount({ USDC: { available: "12000", locked: "500" }, SOL: { available: "2" }, BTC: { available: "0.5" }, BONK: { available: "0.4" } });
    // 12,500 + 300 + 30,000: no cents from 10,000 up.
    await waitFor(() => expect(text("portfolio-total")).toBe("$42,800"));
    expect(text("portfolio-group-total-cash")).toBe("$12,500.00");
    expect(text("portfolio-group-total-crypto")).toBe("$30,300.00");
    // BONK's market steps by 1: 0.4 is dust. Stocks are hidden.
    expect(ids()).toEqual([
      "portfolio-group-cash",
      "portfolio-holding-USDC",
      "portfolio-group-crypto",
      "portfolio-holding-BTC",
      "portfolio-holding-SOL",
      "portfolio-holding-BONK",
      "portfolio-convert-dust",
    ]);
    expect(text("portfolio-holding-BTC-balance")).toBe("0.5 BTC");
    expect(
      screen.getByTestId("portfolio-holding-USDC").parentElement!.parentElement!.querySelector("[data-testid='dashed-divider']"),
    ).toBeNull();
  });

  it("closes and opens a group; a group without holdings cannot be opened", async () => {
    mount({ USDC: { available: "5" } }, { stocks: true });
    await waitFor(() => expect(text("portfolio-total")).toBe("$5.00"));
    expect(ids()).toEqual(["portfolio-group-cash", "portfolio-holding-USDC", "portfolio-group-crypto", "portfolio-group-stocks"]);
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-group-cash")));
    expect(ids()).toEqual(["portfolio-group-cash", "portfolio-group-crypto", "portfolio-group-stocks"]);
    expect(screen.getByTestId("portfolio-group-crypto").getAttribute("aria-disabled")).toBe("true");
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-group-cash")));
    expect(ids()).toContain("portfolio-holding-USDC");
  });

  it("a tap on the total hides every balance, and a second one shows them again", async () => {
    const store = mount({ USDC: { available: "5" }, SOL: { available: "1" } });
    await waitFor(() => expect(text("portfolio-total")).toBe("$155.00"));
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-balance-toggle")));
    await waitFor(() => expect(text("portfolio-total")).toBe("•••••"));
    expect(store.get(balanceMaskingAtom)).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId("portfolio-balance-toggle")));
    await waitFor(() => expect(text("portfolio-total")).toBe("$155.00"));
  });
});
