/*
 * Renders the parts of the portfolio tracker in a browser and checks what they show: signed
 * amounts, the metric menu, open PnL, collateral, allocation and the performance chart. The query
 * client has its queries disabled by default, so a section shows what the test wrote into the
 * cache beforehand, under the same query keys the section reads. signedIn builds a jotai store and
 * a query client that belong together: the account id lives in the store and the balances and
 * prices in the cache, so both must go to the same renderWithKit call.
 */
import "../../trade/testing/browser-platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { userEvent } from "vitest/browser";
import { QvPopoverHost } from "@zoroze/design-system";
import { QueryClient } from "@tanstack/react-query";
import {
  getGetAggregatePerformanceHistoryQueryKey,
  getGetPnlPerformanceHistoryQueryKey,
  getGetVolumePerformanceHistoryQueryKey,
} from "@zoroze/api-client";
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { getTickersQueryKey } from "../../state/queries/markets/tickers";
import { renderWithKit } from "../../trade/testing/kit-render";
import {
  BreakdownAmount,
  MarginCollateral,
  MetricSelector,
  OpenPnlCard,
  PortfolioTrackerAllocation,
  PortfolioTrackerPerformance,
} from "./PortfolioTrackerScreen";

afterEach(() => cleanup());

/**
 * With enabled off by default and an infinite staleTime, seeded data is neither fetched again nor
 * considered stale, so expectations can rest on exact figures.
 */
const client = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });

describe("breakdown amounts", () => {
  it.each([
    [0, true, "$0"],
    [12.5, true, "+$12.5"],
    [12.5, false, "$12.5"],
    [-3, true, "-$3"],
  ])("%d signed %s reads %s", (value, signed, text) => {
    renderWithKit(<BreakdownAmount testID="amount" value={value} signed={signed} />);
    // Trailing zeros are cut so the cases don't depend on the number of decimals shown: "$0.00"
    // becomes "$0" in the first replace, and "+$12.50" becomes "+$12.5" in the second.
    expect(
      screen
        .getByTestId("amount")
        .textContent?.replace(/\.0+$/, "")
        .replace(/(\.\d)0$/, "$1"),
    ).toBe(text);
  });
});

describe("the metric selector", () => {
  it("marks exactly the current metric and calls back with the chosen id, the current one included", async () => {
    const onChange = vi.fn();
    renderWithKit(
      <>
        <MetricSelector metric="volume" onChange={onChange} />
        <QvPopoverHost />
      </>,
    );
    expect(screen.getByTestId("tracker-metric-label").textContent).toBe("Trading volume");
    await userEvent.click(screen.getByTestId("tracker-metric"));
    await screen.findByTestId("popover-option-volume");
    // Comparing the whole list of check marks, not just looking for one, also fails when a second
    // option is marked.
    expect(screen.getAllByTestId(/^popover-check-/).map((el) => el.getAttribute("data-testid"))).toEqual(["popover-check-volume"]);
    await userEvent.click(screen.getByTestId("popover-option-volume"));
    expect(onChange).toHaveBeenCalledWith("volume");
  });
});

/** A signed-in person whose main account holds these balances, priced by these tickers. */
function signedIn(balances: Record<string, { available: string }>) {
  const store = createStore();
  const cache = client();
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  // At these prices 10 SOL is worth 1,500 and 0.01 BTC is worth 600; the allocation test depends
  // on SOL being the larger.
  cache.setQueryData(getTickersQueryKey(), {
    SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150" },
    BTC_USDC: { symbol: "BTC_USDC", lastPrice: "60000" },
  });
  cache.setQueryData(getBalancesQueryKey(), [{ subaccountId: 0, balances }]);
  return { store, client: cache };
}

describe("the tracker's sections", () => {
  it("counts the margin positions in the open-PnL card, 0 included", () => {
    renderWithKit(<OpenPnlCard />, signedIn({}));
    // No positions are seeded, so the card must turn missing data into a zero count and a zero
    // amount, not a blank.
    expect(screen.getByTestId("margin-stat-caption").textContent).toBe("0 positions");
    expect(screen.getByTestId("margin-stat-value").textContent).toBe("$0.00");
  });

  it("lists each collateral asset after its mark", () => {
    renderWithKit(<MarginCollateral />, signedIn({ USDC: { available: "500" }, SOL: { available: "10" } }));
    // The pattern ends after the capital letters, which keeps the nested "-mark" ids out of the
    // list of rows.
    const rows = screen.getAllByTestId(/^collateral-[A-Z]+$/);
    expect(rows.map((row) => row.getAttribute("data-testid")).sort()).toEqual(["collateral-SOL", "collateral-USDC"]);
    for (const row of rows) {
      const mark = row.firstElementChild!;
      expect(mark.getAttribute("data-testid")).toBe(`${row.getAttribute("data-testid")}-mark`);
      expect(mark.querySelector("[data-testid='asset-mark-glyph']")).not.toBeNull();
    }
    // USDC is 500 of 2,000 in total here, a share of 25%, so the 100% expected in its row can't be
    // its part of the holdings.
    expect(screen.getByTestId("collateral-USDC").textContent).toContain("100%");
  });

  it("shows the allocation by class and the largest slice, and an empty state without holdings", () => {
    renderWithKit(
      <PortfolioTrackerAllocation />,
      signedIn({ USDC: { available: "500" }, SOL: { available: "10" }, BTC: { available: "0.01" } }),
    );
    // Crypto is 1,500 + 600 = 2,100 against 500 in cash, and the rows are expected with the larger
    // class first.
    expect(screen.getAllByTestId(/^class-row-/).map((el) => el.getAttribute("data-testid"))).toEqual([
      "class-row-crypto",
      "class-row-cash",
    ]);
    expect(screen.getByTestId("allocation-largest").textContent).toBe("SOL");
    expect(screen.getByText("2 assets")).toBeTruthy();
    expect(screen.getAllByTestId(/^donut-slice-/).map((el) => el.getAttribute("data-testid"))).toEqual([
      "donut-slice-blue",
      "donut-slice-amber",
      "donut-slice-green",
    ]);
    // The first render has to go before the second, or both trees would be in the document and the
    // empty state would be checked beside the filled one.
    cleanup();
    renderWithKit(<PortfolioTrackerAllocation />, signedIn({}));
    expect(screen.getByTestId("tracker-allocation-empty")).toBeTruthy();
  });

  it("draws the metric of the period: a running total by default, bars per interval when unticked", async () => {
    const { store, client: cache } = signedIn({});
    // The running total goes 5, -3, 1. It crosses zero, so the chart needs both a gain part and a
    // loss part, and it ends on the same 1 that the aggregate gives as PnL.
    const history = [
      { timestamp: "2026-03-01T00:00:00.000Z", value: "5" },
      { timestamp: "2026-03-02T00:00:00.000Z", value: "-8" },
      { timestamp: "2026-03-03T00:00:00.000Z", value: "4" },
    ];
    // The period in these keys must be the one the section opens with, "1month"; under another
    // period the chart would find no data.
    cache.setQueryData(getGetPnlPerformanceHistoryQueryKey({ period: "1month" }), history);
    cache.setQueryData(getGetVolumePerformanceHistoryQueryKey({ period: "1month" }), history);
    cache.setQueryData(getGetAggregatePerformanceHistoryQueryKey({ period: "1month" }), { pnl: "1", volume: "17", lendingYield: "0.3" });
    renderWithKit(<PortfolioTrackerPerformance />, { store, client: cache });
    await screen.findByTestId("performance-body-pnl-1month");
    expect(screen.getByTestId("performance-total").textContent).toBe("+$1.00");
    expect((await screen.findAllByTestId("performance-gain")).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId("performance-loss").length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId("performance-cumulative"));
    // Unticked, each of the three intervals gets its own bar, the negative one included.
    expect(await screen.findAllByTestId("performance-bar")).toHaveLength(3);
    expect(screen.getByTestId("breakdown-volume").textContent).toBe("$17.00");
    // The axis has five children for three points, so its length doesn't follow the number of
    // entries in the history.
    expect(screen.getByTestId("chart-date-axis").children).toHaveLength(5);
  });
});
