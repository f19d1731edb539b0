/*
 * Draws the three stock earnings charts in a browser and checks them through their test ids, texts
 * and measured sizes. A test puts its answer into a new query cache, mounts one chart in a box 360
 * wide, waits for the plot to appear and then presses or counts. Seeding has to come before
 * mounting, because the charts read their figures from that cache. Presses are placed from the
 * plot's measured box, so they too have to wait until the plot is laid out.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getStockEarningsForecastQueryOptions } from "../../stocks/stock-earnings";
import { StockEarningsPerShareChart, StockEarningsSurpriseChart, StockProfitabilityChart } from "./StockEarningsCharts";

beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
// Unmounting comes first, so that no chart is still mounted when the platform is taken away.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

/**
 * An infinite stale time and no refetch on mount keep the seeded answer from being replaced by a
 * request, and a new client per test keeps answers apart.
 */
function newClient() {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, retryOnMount: false, staleTime: Infinity, refetchOnMount: false } },
  });
}

function mount(client: QueryClient, children: ReactNode) {
  render(
    <Provider store={createStore()}>
      <QueryClientProvider client={client}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">
            <div style={{ width: 360 }}>{children}</div>
          </OrvaneThemeProvider>
        </KitProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

const box = (el: Element) => el.getBoundingClientRect();

/** Presses a plot at a share of its width, then optionally moves and lifts, as a mouse would. */
async function pressAt(testID: string, share: number) {
  // The box is measured at the time of the press, so a share of 0.4 on a plot 360 wide lands 144
  // from its left edge. Page and client coordinates are set alike, which holds while the page is
  // not scrolled.
  const plot = box(screen.getByTestId(testID));
  const at = {
    clientX: plot.left + share * plot.width,
    clientY: plot.top + 40,
    pageX: plot.left + share * plot.width,
    pageY: plot.top + 40,
    buttons: 1,
  };
  await act(async () => void fireEvent.mouseDown(screen.getByTestId(testID), at));
}
async function lift() {
  // The release goes to the document and not to the plot, so the chart has to notice a button
  // lifted elsewhere.
  await act(async () => void fireEvent.mouseUp(document, { buttons: 0 }));
}

/**
 * This has to equal the key the chart queries with. Keys are compared by content, so a separate
 * object with the same fields matches.
 */
const PROFITABILITY_KEY = ["stock-profitability", "AAPL", { period: "annual", limit: 5 }];
/**
 * For i = 1 this gives FY22 with revenue of 320e9 and net income of 85e9; four periods peak at
 * 360e9, inside the seeded domain of 400e9.
 */
const fiscalYears = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ label: `FY${21 + i}`, revenue: (300 + 20 * i) * 1e9, netIncome: (80 + 5 * i) * 1e9 }));

describe("the profitability chart", () => {
  // A lone period expects a fixed highlight of 44, while several expect 0.72 of the step.
  it.each([
    ["one period", 1, 0.5, "FY21", () => 44],
    ["four periods", 4, 0.4, "FY22", (step: number) => 0.72 * step],
  ])("with %s: a press shows the period's tooltip card and highlight, lifting clears both", async (_name, count, share, label, width) => {
    const client = newClient();
    client.setQueryData(PROFITABILITY_KEY, { points: fiscalYears(count), yDomain: [0, 400e9], currency: "EUR" });
    mount(client, <StockProfitabilityChart ticker="AAPL" />);
    expect((await screen.findByText("Figures in EUR")).textContent).toBe("Figures in EUR");
    await screen.findByTestId("profitability-revenue-0");
    await pressAt("profitability-plot", share);
    await screen.findByTestId("profitability-highlight");
    const card = screen.getByTestId("profitability-plot").querySelector("svg")!;
    expect(card.textContent).toContain(label);
    expect(card.textContent).toContain("Revenue");
    expect(card.textContent).toContain("Net income");
    const plotWidth = box(screen.getByTestId("profitability-plot")).width;
    // The 16 is the part of the plot's width that the periods do not share. A plot 360 wide with
    // four periods has a step of 86 and a highlight of 61.92.
    const step = (plotWidth - 16) / count;
    expect(Number(screen.getByTestId("profitability-highlight").getAttribute("width"))).toBeCloseTo(width(step), 3);
    await lift();
    await waitFor(() => expect(screen.queryByTestId("profitability-highlight")).toBeNull());
    expect(screen.getByTestId("profitability-plot").textContent).not.toContain("Revenue");
  });
});

/**
 * Dates rise with the quarter (quarter 3 gives 2025-06-01), so sorting by date keeps the order. A
 * missing figure leaves its key out, which the counts by key below rely on.
 */
const quarter = (q: number, estimated: number | undefined, actual: number | undefined) => ({
  date: `2025-0${q * 2}-01`,
  fiscalYear: 2025,
  fiscalQuarter: q,
  ...(estimated === undefined ? {} : { epsEstimated: estimated }),
  ...(actual === undefined ? {} : { epsActual: actual }),
});

describe("the earnings-per-share chart", () => {
  // In the gap case quarter 3 has neither figure, so the pill falls back to quarter 2 and its
  // 0.90.
  it.each([
    ["an upcoming estimate", [quarter(1, 1.4, 1.5), quarter(2, 1.45, 1.52), quarter(3, 1.6, undefined)], "1.60"],
    ["an estimate after a gap", [quarter(1, 1.4, 1.5), quarter(2, 0.9, undefined), quarter(3, undefined, undefined)], "0.90"],
    ["every quarter reported", [quarter(1, 1.4, 1.5), quarter(2, 1.45, 1.52)], undefined],
  ])("with %s puts the pill on the last estimate without a result", async (_name, rows, pill) => {
    const client = newClient();
    client.setQueryData(getStockEarningsForecastQueryOptions("AAPL").queryKey, rows as never);
    mount(client, <StockEarningsPerShareChart ticker="AAPL" />);
    await screen.findByTestId("eps-legend");
    await waitFor(() => expect(screen.getByTestId("eps-plot").querySelector("svg")).not.toBeNull());
    const pills = screen.queryAllByTestId("eps-estimate-pill");
    expect(pills.map((p) => p.textContent)).toEqual(pill === undefined ? [] : [pill]);
    // A quarter without a value has no dot.
    const dots = (id: string) => screen.getByTestId(id).querySelectorAll("circle").length;
    const estimates = rows.filter((r) => "epsEstimated" in r).length;
    const results = rows.filter((r) => "epsActual" in r).length;
    // An estimate is drawn with two circles and a result with one: the first case has three
    // estimates and two results, hence 6 and 2.
    expect([dots("eps-estimated-dots"), dots("eps-actual-dots")]).toEqual([estimates * 2, results]);
  });
});

describe("the surprise chart", () => {
  // Share 0.999 stays just inside the right edge. The texts are actual less estimated: 1.5 - 1.4
  // is 0.10 and 1.55 - 1.6 is -0.05.
  it.each([
    ["left of the first quarter", 0, "Q1 2025: 0.10"],
    ["right of the last quarter", 0.999, "Q3 2025: -0.05"],
  ])("a touch %s selects the nearest quarter and lifting clears it", async (_name, share, shown) => {
    const client = newClient();
    client.setQueryData(getStockEarningsForecastQueryOptions("AAPL").queryKey, [
      quarter(1, 1.4, 1.5),
      quarter(2, 1.45, 1.45),
      quarter(3, 1.6, 1.55),
    ] as never);
    mount(client, <StockEarningsSurpriseChart ticker="AAPL" />);
    await waitFor(() => expect(screen.getByTestId("surprise-plot").querySelector("svg")).not.toBeNull());
    await pressAt("surprise-plot", share);
    await waitFor(() => expect(screen.getByTestId("surprise-selected").textContent).toBe(shown));
    expect(screen.getByTestId("surprise-highlight")).toBeTruthy();
    await lift();
    // The text element stays mounted and falls back to a single space, whereas the highlight is
    // removed.
    await waitFor(() => expect(screen.getByTestId("surprise-selected").textContent).toBe(" "));
    expect(screen.queryByTestId("surprise-highlight")).toBeNull();
  });
});
