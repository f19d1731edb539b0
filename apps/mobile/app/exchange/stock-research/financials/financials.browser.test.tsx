/*
 * Renders the statement, insider, dividend and highlight components in a browser and checks the
 * text, bar heights and highlights a user would see. A test writes the answers it needs into its
 * own QueryClient under the query keys the pages read, mounts the component through the shared
 * provider tree, then finds elements by test ID. Failures are staged by setting a cached query's
 * state, not by failing a request. Several checks measure rectangles, computed opacity or SVG
 * heights, so they depend on real layout and styles. The platform is installed before a test and
 * removed after it, and the fixtures go through `statementRecords` so that the cache holds them
 * oldest first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import {
  getGetStockInsiderStatisticsQueryKey,
  getGetStockInsiderTransactionsQueryKey,
  getGetStockLatestFilingsQueryKey,
} from "@zoroze/api-client";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { AccessibilityInfo } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlertProvider, useAlerts } from "../../../shared/overlays/alerts";
import { getStockTickerQueryOptions } from "../../stocks/stock-ticker-data";
import { StockInsiderOverview, StockInsiderTransactions } from "../company/StockCompanyScreens";
import { StockHighlightCell } from "../highlights/StockHighlightsScreen";
import { statementRecords } from "./financial-chart-model";
import { ScheduleRow } from "../dividends/StockDividendsScheduleScreen";
import {
  getStatementRecordsQueryKey,
  StockBalanceSheetPeriod,
  StockCashFlowPeriod,
  StockFinancialStatement,
  StockIncomeStatementPeriod,
} from "./StockFinancialStatementScreens";

beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
// Unmounting comes before the platform is removed, so effects that clean up on unmount still run
// with it installed. Restoring the mocks here keeps a stubbed reduced-motion answer from reaching
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  uninstallPlatform();
});

/**
 * `retryOnMount: false` matters for the failure tests: without it a query seeded as failed and
 * without data would fetch again on mount and leave the error state under test.
 */
function newClient() {
  // Nothing here goes to the network on its own: every answer is in the cache, and nothing refetches.
  return new QueryClient({
    defaultOptions: { queries: { retry: false, retryOnMount: false, staleTime: Infinity, refetchOnMount: false } },
  });
}

/**
 * A new jotai store per mount keeps atom state, such as a chosen period, from passing between
 * tests. `AlertProvider` wraps the children, so `LatestAlert` can read alerts raised by its
 * siblings.
 */
function mount(client: QueryClient, children: ReactNode) {
  render(
    <Provider store={createStore()}>
      <QueryClientProvider client={client}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">
            <AlertProvider>{children}</AlertProvider>
          </OrvaneThemeProvider>
        </KitProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

/**
 * One annual record. The period "annual" does not match the Q1 to Q4 pattern, so
 * `statementPeriodLabel` gives "FY2025" for 2025. Net income is a quarter of revenue, which makes
 * revenue the larger of the two and so the top of the chart's domain.
 */
const year = (fiscalYear: number, revenue: number) => ({
  date: `${fiscalYear}-09-30`,
  fiscalYear,
  period: "annual",
  reportedCurrency: "USD",
  revenue,
  netIncome: revenue / 4,
});

describe("the income statement page", () => {
  it("opens on its last period and a period tab changes the table", async () => {
    const client = newClient();
    client.setQueryData(getStockTickerQueryOptions("AAPL").queryKey, { ticker: "AAPL", type: "CS" });
    // `setQueryData` skips the query function, so the list is put in order here. Positions follow
    // from that: 2021 is period 0 and 2025 is period 4.
    client.setQueryData(
      getStatementRecordsQueryKey("income", "AAPL", "annual"),
      statementRecords([year(2021, 365.8e9), year(2022, 394.3e9), year(2023, 383.3e9), year(2024, 391e9), year(2025, 416.2e9)]),
    );
    // Only the annual filing is given, with both form type and link filled in, because
    // `selectFinancialFiling` returns nothing when either is blank.
    client.setQueryData(getGetStockLatestFilingsQueryKey("AAPL"), {
      annual: { formType: "10-K", filingUrl: "https://filings.example/10-k" },
    });
    mount(
      client,
      <StockFinancialStatement ticker="AAPL">
        <StockIncomeStatementPeriod ticker="AAPL" period="annual" />
      </StockFinancialStatement>,
    );
    // Nothing has been chosen yet, so the last of the five records is expected:
    // `effectiveStatementIndex(undefined, 5)` is 4, the 2025 record.
    expect((await screen.findByTestId("statement-table-period")).textContent).toBe("FY2025");
    expect(screen.getByTestId("statement-row-revenue-value").textContent).toBe("$416.2B");
    // Without a year before the first shown, its changes read "—".
    const first = await screen.findByTestId("statement-period-0");
    fireEvent.click(first);
    await waitFor(() => expect(screen.getByTestId("statement-table-period").textContent).toBe("FY2021"));
    expect(screen.getByTestId("statement-row-revenue-value").textContent).toBe("$365.8B");
    expect(screen.getByTestId("statement-row-revenue-change").textContent).toBe("—");
    expect(screen.getByTestId("statement-filing").textContent).toBe("View 10-K");
    // Loaded: the series show and the loading bars beneath them are hidden, so the two never stand on top of each other.
    const opacity = (id: string) => Number(getComputedStyle(screen.getByTestId(id)).opacity);
    // Only the series' opacity is waited for. The loading layer is then read once without a wait,
    // so it must already be hidden when the series is fully shown.
    await waitFor(() => expect(opacity("statement-series")).toBe(1));
    expect(opacity("statement-loading-layer")).toBe(0);
  });

  it("of an ETF shows only the message and requests no statement", async () => {
    const client = newClient();
    client.setQueryData(getStockTickerQueryOptions("SPY").queryKey, { ticker: "SPY", type: "ETF" });
    mount(
      client,
      <StockFinancialStatement ticker="SPY">
        <StockIncomeStatementPeriod ticker="SPY" period="annual" />
      </StockFinancialStatement>,
    );
    expect((await screen.findByTestId("financials-empty")).textContent).toBe("Financial statements are not available for ETFs.");
    expect(screen.queryByTestId("statement-chart")).toBeNull();
    // The one-part key matches every cached query whose key starts with it. Even a disabled
    // `useQuery` adds an entry to the cache, so an empty list shows that no statement query was
    // set up at all, not merely that none was sent.
    expect(client.getQueryCache().findAll({ queryKey: ["stock-statement-page"] })).toEqual([]);
  });
});

/**
 * Adds balance sheet figures to the annual record, so one fixture feeds both the income and the
 * balance page. They scale with revenue, so halving revenue halves them too.
 */
const withAssets = (fiscalYear: number, revenue: number) => ({
  ...year(fiscalYear, revenue),
  totalAssets: revenue * 2,
  totalLiabilities: revenue,
});
/**
 * Two calls differ only in the 2025 figures. Going from 416.2e9 to 208.1e9 also lowers the top of
 * the income domain to 394.3e9, the 2022 revenue, so the last bar settles at 208.1 / 394.3, about
 * 0.53 of its old height, and not at exactly half.
 */
const fiveYears = (last: number) =>
  statementRecords([365.8e9, 394.3e9, 383.3e9, 391e9, last].map((revenue, i) => withAssets(2021 + i, revenue)));

/** Heights the last period's first bar takes, in order, from now on. */
function watchBar(id: string) {
  // The bar is looked up anew on each read, so a replaced element is still found. A missing bar or
  // attribute gives NaN; without the `?? NaN`, `Number(null)` would pass for a height of 0.
  const read = () => Number(screen.queryByTestId(id)?.getAttribute("height") ?? NaN);
  // The list starts with the height at the time of the call, so `seen[0]` is the old height even
  // if nothing ever changes.
  const seen: number[] = [read()];
  // One callback can carry several mutations, and changes to other bars arrive here too. Equal
  // neighbours are dropped, so the list holds only real changes of this bar's height.
  const observer = new MutationObserver(() => {
    const h = read();
    if (!Number.isNaN(h) && h !== seen[seen.length - 1]) seen.push(h);
  });
  // The whole series group is watched, not the bar itself, because an observer tied to one element
  // would go silent if React replaced that element.
  observer.observe(screen.getByTestId("statement-series"), { subtree: true, attributes: true, childList: true });
  return { seen, read, stop: () => observer.disconnect() };
}

describe("a statement chart given new figures", () => {
  // The balance sheet row has reduced motion off and still expects a jump, so the absence of
  // movement there belongs to the page and not to the setting.
  it.each([
    ["income statement", "moves", "income", false],
    ["income statement with reduced motion", "jumps", "income", true],
    ["balance sheet", "jumps", "balance", false],
  ] as const)("of the %s %s its bars to them", async (_name, how, statement, reduced) => {
    // The stub must be in place before the mount, since the component asks for the setting itself
    // and the test later awaits that first call's result.
    const spy = vi.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(reduced);
    const client = newClient();
    client.setQueryData(getStockTickerQueryOptions("AAPL").queryKey, { ticker: "AAPL", type: "CS" });
    const key = getStatementRecordsQueryKey(statement, "AAPL", "annual");
    client.setQueryData(key, fiveYears(416.2e9));
    const Body = statement === "income" ? StockIncomeStatementPeriod : StockBalanceSheetPeriod;
    mount(client, <Body ticker="AAPL" period="annual" />);
    // Index 4 is the fifth period, 2025, the one whose figures `fiveYears` changes.
    const id = "statement-bar-series1-4";
    await screen.findByTestId(id);
    // Awaiting the stub's own promise inside `act` lets the component take in the reduced-motion
    // answer before new figures arrive. Otherwise the update could run under the setting's initial
    // value.
    await act(async () => void (await spy.mock.results[0]!.value));
    const bar = watchBar(id);
    const before = bar.read();
    // The new figures wait until the series is fully visible, which keeps the change apart from
    // the first appearance of the chart.
    await waitFor(() => expect(Number(getComputedStyle(screen.getByTestId("statement-series")).opacity)).toBe(1));
    await act(async () => void client.setQueryData(key, fiveYears(208.1e9)));
    // The limit of 0.75 lies between the old height and the expected 0.53 or so, which leaves room
    // for rounding while still proving that the bar shrank.
    await expect.poll(() => bar.read()).toBeLessThan(before * 0.75);
    const final = bar.read();
    // Mutation callbacks run after the attribute has changed, so the list may trail the height
    // just read. Stopping the observer before they agree could lose the last entry.
    await waitFor(() => expect(bar.seen[bar.seen.length - 1]).toBe(final));
    bar.stop();
    // A move passes through heights between the old and the new; a jump goes straight to the new.
    expect(bar.seen[0]).toBe(before);
    // `barTweenProgress` lets a first frame reach at most 0.5, which `tweenValues` eases to 0.5 as
    // well, so even a late frame leaves a height between old and new. A jump must give exactly two
    // entries.
    if (how === "moves") expect(bar.seen[1]).toBeGreaterThan(final);
    else expect(bar.seen).toEqual([before, final]);
  });

  it("a press on the plot chooses the period under it", async () => {
    const client = newClient();
    client.setQueryData(getStockTickerQueryOptions("AAPL").queryKey, { ticker: "AAPL", type: "CS" });
    client.setQueryData(getStatementRecordsQueryKey("income", "AAPL", "annual"), fiveYears(416.2e9));
    mount(client, <StockIncomeStatementPeriod ticker="AAPL" period="annual" />);
    await screen.findByTestId("statement-bar-series1-0");
    const plot = screen.getByTestId("statement-chart-plot").getBoundingClientRect();
    // With five equal slots across the plot, 0.3 of the width is position 0.3 × 5 − 0.5 = 1, the
    // centre of the second slot, 2022. Small insets at the sides do not matter, as
    // `pickStatementPeriod` rounds to the nearest index.
    const at = {
      clientX: plot.left + plot.width * 0.3,
      clientY: plot.top + 40,
      pageX: plot.left + plot.width * 0.3,
      pageY: plot.top + 40,
      buttons: 1,
    };
    await act(async () => void fireEvent.mouseDown(screen.getByTestId("statement-chart-plot"), at));
    // The release goes to the document and has its own `act`, so the press is fully handled before
    // it ends.
    await act(async () => void fireEvent.mouseUp(document, { buttons: 0 }));
    await waitFor(() => expect(screen.getByTestId("statement-table-period").textContent).toBe("FY2022"));
  });
});

describe("a statement page whose data fails", () => {
  it("keeps the earlier chart and table when a refetch fails, and shows an empty frame when nothing was ever loaded", async () => {
    const client = newClient();
    client.setQueryData(getStockTickerQueryOptions("AAPL").queryKey, { ticker: "AAPL", type: "CS" });
    const key = getStatementRecordsQueryKey("cashFlow", "AAPL", "annual");
    client.setQueryData(
      key,
      statementRecords([{ date: "2025-09-30", fiscalYear: 2025, period: "annual", operatingCashFlow: 111.5e9, freeCashFlow: 98.8e9 }]),
    );
    // `setState` merges into the query's state, so the record written above stays as data while
    // the status becomes an error, just as after a failed refetch.
    client
      .getQueryCache()
      .find({ queryKey: key })!
      .setState({ status: "error", error: new Error("refetch failed"), fetchStatus: "idle" });
    // The quarterly key has no cache entry yet, so `build` creates one before the error is set. It
    // has no data, which is the only difference from the annual query.
    const failed = getStatementRecordsQueryKey("cashFlow", "AAPL", "quarter");
    client
      .getQueryCache()
      .build(client, { queryKey: failed })
      .setState({ status: "error", error: new Error("failed"), fetchStatus: "idle" });
    mount(
      client,
      <>
        <StockCashFlowPeriod ticker="AAPL" period="annual" />
        <StockCashFlowPeriod ticker="AAPL" period="quarter" />
      </>,
    );
    expect((await screen.findByTestId("statement-row-freeCashFlow-value")).textContent).toBe("$98.8B");
    // Both pages are mounted together, so one chart and one empty frame show that each failure was
    // treated by whether it had data.
    expect(screen.getAllByTestId("statement-chart")).toHaveLength(1);
    expect(screen.getAllByTestId("statement-chart-empty")).toHaveLength(1);
  });
});

describe("a schedule row", () => {
  it("reads — for a payout without fields", () => {
    mount(newClient(), <ScheduleRow dividend={{}} testID="row" />);
    // `textContent` joins the cells without separators, so three missing fields read as three
    // dashes in a row.
    expect(screen.getByTestId("row").textContent).toBe("———");
  });
});

describe("the insider pages", () => {
  it("show the quarters under the chart, keyed by year and quarter", async () => {
    const client = newClient();
    // Both entries are first quarters, so a key made of the quarter number alone would clash; the
    // year has to be part of it.
    client.setQueryData(getGetStockInsiderStatisticsQueryKey("AAPL"), [
      { year: 2024, quarter: 1, acquired: 10_000, disposed: 2_000 },
      { year: 2023, quarter: 1, acquired: 0, disposed: 5_000 },
    ]);
    mount(client, <StockInsiderOverview ticker="AAPL" />);
    await screen.findByTestId("insider-quarter-2024-1");
    expect(screen.getByTestId("insider-quarter-2023-1")).toBeTruthy();
  });

  // The shares lie near the outer edges, where a highlight centred on its quarter is furthest from
  // the finger.
  it.each([
    ["the last quarter", 0.95],
    ["the first quarter", 0.02],
  ])("highlight %s under a touch on the chart until the finger lifts", async (_name, share) => {
    const client = newClient();
    client.setQueryData(getGetStockInsiderStatisticsQueryKey("AAPL"), [
      { year: 2024, quarter: 1, acquired: 10_000, disposed: 2_000 },
      { year: 2023, quarter: 1, acquired: 0, disposed: 5_000 },
    ]);
    mount(client, <StockInsiderOverview ticker="AAPL" />);
    await screen.findByTestId("insider-quarter-2024-1");
    const chart = await screen.findByTestId("insider-chart");
    // The press position is computed from the chart's rectangle, so a width of 0 before layout
    // would put both shares on the same spot.
    await waitFor(() => expect(chart.getBoundingClientRect().width).toBeGreaterThan(0));
    const area = chart.getBoundingClientRect();
    const x = area.left + share * area.width;
    await act(
      async () => void fireEvent.mouseDown(chart, { clientX: x, clientY: area.top + 20, pageX: x, pageY: area.top + 20, buttons: 1 }),
    );
    const highlight = await screen.findByTestId("insider-highlight");
    const bar = highlight.getBoundingClientRect();
    // Two quarters in equal halves have centres at 0.25 and 0.75 of the width. A touch at 0.95 is
    // 0.20 from its own centre and one at 0.02 is 0.23, both under the limit of a quarter; the
    // wrong half would be about 0.7 away.
    expect(Math.abs(bar.left + bar.width / 2 - x)).toBeLessThan(area.width / 4);
    await act(async () => void fireEvent.mouseUp(document, { buttons: 0 }));
    await waitFor(() => expect(screen.queryByTestId("insider-highlight")).toBeNull());
  });

  it("keep the statistics shown when a refetch fails", async () => {
    const client = newClient();
    const key = getGetStockInsiderStatisticsQueryKey("AAPL");
    client.setQueryData(key, [{ year: 2024, quarter: 2, acquired: 1, disposed: 1 }]);
    client
      .getQueryCache()
      .find({ queryKey: key })!
      .setState({ status: "error", error: new Error("refetch failed"), fetchStatus: "idle" });
    mount(client, <StockInsiderOverview ticker="AAPL" />);
    await screen.findByTestId("insider-quarter-2024-2");
    expect(screen.queryByTestId("insider-stats-error")).toBeNull();
  });

  it("show the empty message for statistics without trades, and for no transactions", async () => {
    const client = newClient();
    // The list is not empty here: one quarter with zero bought and zero sold must count as no
    // trades.
    client.setQueryData(getGetStockInsiderStatisticsQueryKey("AAPL"), [{ year: 2024, quarter: 1, acquired: 0, disposed: 0 }]);
    client.setQueryData(getGetStockInsiderTransactionsQueryKey("AAPL"), []);
    mount(
      client,
      <>
        <StockInsiderOverview ticker="AAPL" />
        <StockInsiderTransactions ticker="AAPL" />
      </>,
    );
    expect((await screen.findByTestId("insider-stats-empty")).textContent).toBe("No insider trades were reported.");
    expect(screen.queryByTestId("insider-quarters")).toBeNull();
    expect((await screen.findByTestId("insider-tx-empty")).textContent).toBe("No insider transactions were reported.");
  });

  it("list transactions, with a link icon only for a web address", async () => {
    const client = newClient();
    client.setQueryData(getGetStockInsiderTransactionsQueryKey("AAPL"), [
      { name: "COOK TIMOTHY D", date: "2025-10-02", shares: -100, price: 2, link: "https://filings.example/4" },
      { name: "DOE JANE", date: "2025-08-15", shares: 50, price: 2, link: "javascript:alert(1)" },
    ]);
    mount(client, <StockInsiderTransactions ticker="AAPL" />);
    await screen.findByTestId("insider-tx-0-link");
    // Row 1 is checked first, so the missing icon below is due to its address and not to a missing
    // row.
    expect(screen.getByTestId("insider-tx-1")).toBeTruthy();
    expect(screen.queryByTestId("insider-tx-1-link")).toBeNull();
  });
});

/**
 * Puts the newest active alert into the DOM as "title: description", and renders nothing while
 * there is none, so a test can wait for it to appear.
 */
function LatestAlert() {
  const { activeAlerts } = useAlerts();
  const alert = activeAlerts[activeAlerts.length - 1];
  return alert ? <div data-testid="alert-shown">{`${alert.title}: ${String(alert.description)}`}</div> : null;
}

describe("a highlight label", () => {
  it("with a tooltip opens the alert with the label as title; without one it is plain text", async () => {
    mount(
      newClient(),
      <>
        <StockHighlightCell testID="with" label="P/E ratio" tooltip="Price over earnings." />
        <StockHighlightCell testID="without" label="Revenue" />
        <LatestAlert />
      </>,
    );
    // The tooltip's pressable carries the cell's test ID plus "-tooltip"; its absence is how the
    // plain label is told apart.
    expect(screen.queryByTestId("without-tooltip")).toBeNull();
    fireEvent.click(screen.getByTestId("with-tooltip"));
    expect((await screen.findByTestId("alert-shown")).textContent).toBe("P/E ratio: Price over earnings.");
  });
});
