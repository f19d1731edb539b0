/*
 * Renders the position cards and APY tiles in a browser against a seeded query cache and checks
 * the text they show. Each test mounts its own store and client, so the atoms derive their values
 * from the data written here and no test sees another's positions. Tests then change a position or
 * press a period chip and wait for the cards to follow. The platform import comes first because
 * modules are evaluated in import order, and the others must load after it.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { getGetApyRatesQueryKey, getGetBorrowLendMarketsQueryKey } from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client/portfolio";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { balanceMaskingAtom } from "../../../shared/preferences/atoms";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { renderWithKit } from "../../trade/testing/kit-render";
import { BorrowAssetEstimatedApyTile, BorrowAssetPositionCard, EarnAssetEstimatedApyTile, EarnAssetPositionCard } from "./EarnAssetPieces";

// Unmounts the last tree, so that lookups by testID in the next test can't find leftovers.
afterEach(cleanup);

/** Main account 7 with SOL and USDC markets; SOL's staking APY makes its extra yield. */
function mount(ui: React.ReactElement, { masked = false, staking = [{ symbol: "SOL", apy: "0.07" }] } = {}) {
  const store = createStore();
  // Queries are disabled and seeded data never goes stale, so the values come from the cache
  // entries below and not from a server.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // Has to agree with the "7" key in the borrow and lend data, or positions would belong to
  // another account.
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  store.set(balanceMaskingAtom, masked);
  // The 10 SOL available become the quantity in the lend estimate.
  client.setQueryData(getBalancesQueryKey(), [{ subaccountId: 0, balances: { SOL: { available: "10" } } }]);
  // No positions at first, so both position cards start with the estimate.
  client.setQueryData(getGetPortfolioBorrowLendQueryKey(), { "7": {} });
  // DOGE is left out on purpose; tests use it as the asset without a market.
  client.setQueryData(getGetBorrowLendMarketsQueryKey(), [
    { symbol: "SOL", state: "Open", stepSize: "0.01", borrowInterestRate: "0.08", lendInterestRate: "0.035" },
    { symbol: "USDC", state: "Open", stepSize: "0.01", borrowInterestRate: "0.1", lendInterestRate: "0.05" },
  ]);
  client.setQueryData(getGetApyRatesQueryKey(), { staking });
  const view = renderWithKit(ui, { store, client, masked });
  // Writes a new position as the server would report it, positive for lent and negative for
  // borrowed. It replaces the account's whole entry, so any earlier symbol is gone. Wrapping it in
  // act lets React apply the update before the test goes on.
  const position = (symbol: string, netQuantity: string) =>
    act(async () => void client.setQueryData(getGetPortfolioBorrowLendQueryKey(), { "7": { [symbol]: { netQuantity } } }));
  return { ...view, position };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("the lend asset cards", () => {
  it("marks extra yield with the lightning and shows the combined APY", async () => {
    mount(<EarnAssetEstimatedApyTile symbol="SOL" />);
    // The market's lend rate and the staking APY add up: 0.035 + 0.07 = 0.105.
    await waitFor(() => expect(text("asset-apy-value")).toBe("10.50%"));
    expect(screen.getByTestId("asset-apy-lightning")).toBeTruthy();
  });

  it("shows no lightning without extra yield, and no tile for an asset without a market", async () => {
    mount(
      <>
        <EarnAssetEstimatedApyTile symbol="USDC" />
        <EarnAssetEstimatedApyTile symbol="DOGE" />
      </>,
    );
    // USDC has no staking entry, so its lend rate of 0.05 stands alone. The single value counted
    // below proves that DOGE drew no tile.
    await waitFor(() => expect(text("asset-apy-value")).toBe("5.00%"));
    expect(screen.queryByTestId("asset-apy-lightning")).toBeNull();
    expect(screen.getAllByTestId("asset-apy-value")).toHaveLength(1);
  });

  // Lending 2.5 SOL has to remove the estimate, not just add the balance, and returning to zero
  // has to bring it back.
  it("switches from the estimate to the balance as soon as something is lent, and back", async () => {
    const { position } = mount(<EarnAssetPositionCard symbol="SOL" />);
    await waitFor(() => expect(text("asset-estimate-rate")).toBe("10.50%"));
    await position("SOL", "2.5");
    await waitFor(() => expect(text("earn-asset-lent")).toBe("2.5 SOL"));
    expect(screen.queryByTestId("asset-estimate-card")).toBeNull();
    await position("SOL", "0");
    await waitFor(() => expect(screen.getByTestId("asset-estimate-card")).toBeTruthy());
  });

  it("switches the estimate's period", async () => {
    mount(<EarnAssetPositionCard symbol="SOL" />);
    // 10 SOL at 10.5 % a year.
    await waitFor(() => expect(text("asset-estimate-value")).toContain("1.05 SOL"));
    await act(async () => screen.getByTestId("asset-estimate-period-1w").click());
    // 10 × 0.105 × 7 / 365 is 0.02013699 at eight decimals. Trailing zeros are stripped because
    // the card's formatter doesn't print them.
    await waitFor(() => expect(text("asset-estimate-value")).toContain(`${((10 * 0.105 * 7) / 365).toFixed(8).replace(/0+$/, "")} SOL`));
    // The chart draws from today to each of the period's ticks.
    expect(screen.getByTestId("asset-estimate-chart").dataset.points).toBe("7");
    await act(async () => screen.getByTestId("asset-estimate-period-1y").click());
    await waitFor(() => expect(screen.getByTestId("asset-estimate-chart").dataset.points).toBe("12"));
  });
});

describe("the borrow asset cards", () => {
  // Both steps matter: the card starts as an estimate and turns into the owed card only once the
  // net quantity is -40.
  it("shows the owed card for a negative position, masking its interest while balances are masked", async () => {
    const { position } = mount(<BorrowAssetPositionCard symbol="USDC" />, { masked: true });
    await waitFor(() => expect(screen.getByTestId("asset-estimate-card")).toBeTruthy());
    await position("USDC", "-40");
    await waitFor(() => expect(screen.getByTestId("borrow-asset-owed-card")).toBeTruthy());
    // Five bullets stand in for the figure whatever its size, so not even its length shows.
    expect(text("borrow-interest-month")).toBe("\u2022\u2022\u2022\u2022\u2022");
  });

  it("shows the borrow rate as a percent and nothing without a market", async () => {
    mount(
      <>
        <BorrowAssetEstimatedApyTile symbol="SOL" />
        <BorrowAssetEstimatedApyTile symbol="DOGE" />
      </>,
    );
    // SOL's 0.08 reads "8%" here, without the two decimals of the lend tile. The one-element list
    // also shows that DOGE drew nothing.
    await waitFor(() => expect(screen.getAllByTestId("asset-apy-value").map((n) => n.textContent)).toEqual(["8%"]));
  });
});
