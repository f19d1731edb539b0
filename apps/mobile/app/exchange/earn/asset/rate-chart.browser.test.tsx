/*
 * Renders the asset rate chart over a query cache filled by hand and checks what it shows through
 * test ids and data attributes. The helper seeds one answer per history interval under the key of
 * the history query. The cases then wait for the plot to report its span before they read points,
 * range or messages, and move on by clicking a span or the retry button.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { getGetBorrowLendMarketsHistoryQueryKey } from "@zoroze/api-client";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { AssetRateChart } from "./AssetRateChart";

afterEach(cleanup);

/**
 * Two entries can be drawn and the third cannot, because its timestamp does not parse. Its rates
 * of 0.9 would lift the range to 90%, so a wrongly kept entry shows in the caption as well as in
 * the point count.
 */
const history = [
  { symbol: "SOL", interval: "1month", timestamp: "2026-12-01T00:00:00", lendInterestRate: "0.02", borrowInterestRate: "0.05" },
  { symbol: "SOL", interval: "1month", timestamp: "2026-12-02T00:00:00", lendInterestRate: "0.04", borrowInterestRate: "0.07" },
  { symbol: "SOL", interval: "1month", timestamp: "never", lendInterestRate: "0.9", borrowInterestRate: "0.9" },
];

function client(answers: Record<string, unknown>) {
  // The infinite stale time keeps seeded answers fresh, so mounting the chart does not refetch
  // them. Turning retries off lets a failed request surface without repeated attempts.
  const c = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
  for (const [interval, answer] of Object.entries(answers))
    c.setQueryData(getGetBorrowLendMarketsHistoryQueryKey({ symbol: "SOL", interval }), answer);
  return c;
}

const plot = () => screen.getByTestId("asset-rate-chart-plot");

describe("the rate history chart of an asset", () => {
  it.each([
    { field: "lendInterestRate", range: "Between 2.00% and 4.00% over this span" },
    { field: "borrowInterestRate", range: "Between 5.00% and 7.00% over this span" },
  ] as const)("starts on one month of the $field and draws only readable points", async ({ field, range }) => {
    renderWithKit(<AssetRateChart symbol="SOL" field={field} />, { client: client({ "1month": history }) });
    await waitFor(() => expect(plot().dataset.timeframe).toBe("1m"));
    expect([plot().dataset.points, plot().dataset.kind]).toEqual(["2", "line"]);
    expect(screen.getByTestId("asset-rate-chart-range").textContent).toBe(range);
  });

  it("tells a span without enough history, and follows the chosen span", async () => {
    // The week holds a single entry, one short of the two points a line needs, so it must read as
    // empty although its answer loaded.
    renderWithKit(<AssetRateChart symbol="SOL" field="lendInterestRate" />, {
      client: client({ "1month": history, "1w": [history[0]] }),
    });
    await waitFor(() => expect(plot().dataset.kind).toBe("line"));
    await act(async () => fireEvent.click(screen.getByTestId("asset-rate-chart-timeframe-1w")));
    await waitFor(() => expect(plot().dataset.timeframe).toBe("1w"));
    expect(screen.getByTestId("asset-rate-chart-empty").textContent).toBe("No rate history for this span yet.");
    expect(screen.queryByTestId("asset-rate-chart-range")).toBeNull();
  });

  it("shows the failure with a retry that loads the same span again", async () => {
    const c = client({ "1month": history });
    renderWithKit(<AssetRateChart symbol="SOL" field="lendInterestRate" />, { client: c });
    await waitFor(() => expect(plot().dataset.timeframe).toBe("1m"));
    // The year's history cannot be read here.
    await act(async () => fireEvent.click(screen.getByTestId("asset-rate-chart-timeframe-1y")));
    // The wait is longer than the library's default of one second, since the error appears only
    // after the request has given up.
    await waitFor(
      () => expect(screen.getByTestId("asset-rate-chart-error").textContent).toContain("The rate history could not be loaded."),
      {
        timeout: 15_000,
      },
    );
    // The key carries the interval "1year", not the span's own value "1y"; under any other key the
    // chart would not find this answer.
    c.setQueryData(getGetBorrowLendMarketsHistoryQueryKey({ symbol: "SOL", interval: "1year" }), history);
    await act(async () => fireEvent.click(screen.getByTestId("asset-rate-chart-retry")));
    await waitFor(() => expect(plot().dataset.timeframe).toBe("1y"));
    expect(plot().dataset.points).toBe("2");
  });
});
