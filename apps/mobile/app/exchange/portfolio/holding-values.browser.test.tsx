/*
 * Mounts holding rows, list items and margin cards over a seeded query cache and checks the texts
 * and styles they show. Balances, the borrow-lend position, ticker prices and markets go into the
 * cache, the portfolio atoms combine them, and the components render the result. The mount helper
 * returns the store and passes on the client, so a test can change the config, country, mode or
 * masking afterwards and watch the mounted component react.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { getGetBorrowLendMarketsQueryKey } from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client/portfolio";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { userCountryAtom } from "../compliance/compliance-atoms";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { getTickersQueryKey } from "../state/queries/markets/tickers";
import { renderWithKit } from "../trade/testing/kit-render";
import { CryptoHoldingRow } from "./PortfolioAssetRows";
import { PortfolioListItem } from "./HoldingValues";
import { AssetBreakdownSection, MarginCard } from "./MarginCard";
import { portfolioAssetsDisplayModeAtom } from "./portfolio-atoms";

afterEach(cleanup);

/** Main account 7 holding SOL (2 staked), lending 1 more, with the borrow-lend markets. */
function mount(ui: React.ReactElement, { flags = {}, masked = false }: { flags?: Record<string, boolean>; masked?: boolean } = {}) {
  const store = createStore();
  // The infinite stale time keeps seeded data from being refetched on mount, even for a query that
  // sets its own `enabled`, as the borrow-lend one does.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  store.set(balanceMaskingAtom, masked);
  client.setQueryData(getTickersQueryKey(), { SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150" } });
  // SOL comes to 1 available plus 2 staked, and the 1 lent below makes 4; at a price of 150 that
  // is $600.00.
  client.setQueryData(getBalancesQueryKey(), [
    { subaccountId: 0, balances: { USDC: { available: "10" }, SOL: { available: "1", staked: "2" } } },
  ]);
  // The key is the main account id set above; the main account's position is looked up without a
  // subaccount suffix.
  client.setQueryData(getGetPortfolioBorrowLendQueryKey(), { "7": { SOL: { netQuantity: "1" } } });
  client.setQueryData(getGetBorrowLendMarketsQueryKey(), [
    { symbol: "SOL", state: "Open", stepSize: "0.01", borrowInterestRate: "0.08", lendInterestRate: "0.035" },
  ]);
  const view = renderWithKit(ui, { store, client, masked });
  client.setQueryData(APP_CONFIG_QUERY_KEY, flags);
  return { ...view, store };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("holding values", () => {
  it("show the P&L column only with the flag, whatever the mode, and never on the cash row", async () => {
    const { store, client } = mount(
      <>
        <CryptoHoldingRow asset="SOL" showPnl />
        <CryptoHoldingRow asset="USDC" showPnl={false} />
      </>,
    );
    await waitFor(() => expect(text("portfolio-holding-SOL-value")).toBe("$600.00"));
    // No flags were given, so the column is absent although the row asks for it with showPnl.
    expect(screen.queryByTestId("portfolio-holding-pnl-SOL")).toBeNull();
    await act(async () => void client.setQueryData(APP_CONFIG_QUERY_KEY, { showPnlInBalances: true }));
    // No P&L source yet: both modes show the dash.
    await waitFor(() => expect(text("portfolio-holding-pnl-SOL")).toBe("\u2014"));
    await act(async () => void store.set(portfolioAssetsDisplayModeAtom, "today"));
    expect(text("portfolio-holding-pnl-SOL")).toBe("\u2014");
    // Checked with the flag on, so it is showPnl={false} that keeps the column away from the cash
    // row.
    expect(screen.queryByTestId("portfolio-holding-pnl-USDC")).toBeNull();
  });

  it("show a lent asset's lend APY, and none for an EU person", async () => {
    const { store } = mount(<CryptoHoldingRow asset="SOL" showPnl />);
    // The net quantity is above zero, so the lend rate of 0.035 is shown and not the borrow rate
    // of 0.08.
    await waitFor(() => expect(text("portfolio-item-SOL-apy")).toBe("3.5% APY"));
    await act(async () => void store.set(userCountryAtom, { isEU: true, isEuGeolocation: true }));
    await waitFor(() => expect(screen.queryByTestId("portfolio-item-SOL-apy")).toBeNull());
  });

  it("list an asset with its staked badge, its balance with the lent quantity, its USD value and APY", async () => {
    mount(<PortfolioListItem asset="SOL" showApy />);
    // The balance counts the staked and lent quantities too: 1 + 2 + 1.
    await waitFor(() => expect(text("portfolio-item-SOL-balance")).toBe("4 SOL"));
    expect(text("portfolio-item-SOL-value")).toBe("$600.00");
    expect(screen.getByText("Staked")).toBeTruthy();
    expect(text("portfolio-item-SOL-apy")).toBe("3.5% APY");
  });
});

describe("the margin card and the breakdown", () => {
  it("grows with its flex factor only when given one", () => {
    mount(
      <>
        <MarginCard>
          <span>plain</span>
        </MarginCard>
        <MarginCard f={1}>
          <span>grows</span>
        </MarginCard>
      </>,
    );
    const [plain, grows] = screen.getAllByTestId("margin-card");
    expect(getComputedStyle(plain!).flexGrow).toBe("0");
    expect(getComputedStyle(grows!).flexGrow).toBe("1");
    // The card's inner box has to grow as well, or the content would not fill the stretched card.
    expect(getComputedStyle(grows!.firstElementChild!).flexGrow).toBe("1");
  });

  it("hides quantities behind the mask but keeps ready-made texts", async () => {
    // A row carries either a quantity, which is formatted and can be masked, or a ready-made text.
    // The empty text checks that "" still counts as a text and does not turn into a quantity or a
    // mask.
    const rows = [
      { label: "Available", quantity: 1.5 },
      { label: "Note", text: "" },
      { label: "Locked", text: "in orders" },
    ];
    const { store } = mount(<AssetBreakdownSection rows={rows} formatQuantity={(q) => `${q} SOL`} />);
    expect(text("breakdown-Available")).toBe("1.5 SOL");
    await act(async () => void store.set(balanceMaskingAtom, true));
    await waitFor(() => expect(text("breakdown-Available")).toBe("•••••"));
    expect(text("breakdown-Note")).toBe("");
    expect(text("breakdown-Locked")).toBe("in orders");
    // Without this the first card would still be mounted and getByTestId would find two.
    cleanup();
    mount(<AssetBreakdownSection rows={[]} formatQuantity={String} />);
    // An empty list still draws the heading and the card.
    expect(screen.getByText("Breakdown")).toBeTruthy();
    expect(screen.getByTestId("margin-card")).toBeTruthy();
  });
});
