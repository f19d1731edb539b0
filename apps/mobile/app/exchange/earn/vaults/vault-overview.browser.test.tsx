/*
 * Renders the chart and the holding summary into a DOM and reads them back through test ids and
 * the plot's data attributes. Histories are seeded in the query cache under the key the chart
 * itself asks for, so a seeded interval draws without a request, and one left out leads to the
 * error state.
 */
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { getGetVaultHistoryQueryKey, type Vault } from "@zoroze/api-client";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { VaultChart, VaultHoldingSummary } from "./VaultOverview";

afterEach(cleanup);

/**
 * The TVL doubles from the first day to the second, so 100 gives 100 and 200. The third entry has
 * good values but no readable time, which leaves two drawable points.
 */
const history = (tvl: number) => [
  { vaultId: 1, timestamp: "2026-01-01T00:00:00Z", tvl: String(tvl), navPerToken: "1.00" },
  { vaultId: 1, timestamp: "2026-01-02T00:00:00Z", tvl: String(tvl * 2), navPerToken: "1.02" },
  { vaultId: 1, timestamp: "never", tvl: "5", navPerToken: "9" },
];

function client(intervals: string[]) {
  // An infinite staleTime keeps the seeded entries from being fetched again on mount.
  const c = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
  // The key must match the chart's interval and vault id exactly, or the seed is not found.
  for (const interval of intervals) c.setQueryData(getGetVaultHistoryQueryKey({ interval: interval as never, vaultId: 1 }), history(100));
  return c;
}

/**
 * A function, because the plot goes away while the chart suspends or fails. getByTestId throws
 * then, and waitFor tries again.
 */
const plot = () => screen.getByTestId("vault-chart-plot");

describe("the vault chart", () => {
  it("starts on TVL over one week, and follows the metric and the timeframe", async () => {
    // The "1m" pill reads the interval "1month", so that is the name to seed.
    renderWithKit(<VaultChart vaultId={1} />, { client: client(["1w", "1month"]) });
    await waitFor(() => expect(plot().dataset.metric).toBe("tvl"));
    // The point without a readable time is not drawn.
    expect([plot().dataset.timeframe, plot().dataset.points]).toEqual(["1w", "2"]);
    await act(async () => fireEvent.click(screen.getByTestId("segment-nav")));
    await waitFor(() => expect(plot().dataset.metric).toBe("nav"));
    await act(async () => fireEvent.click(screen.getByTestId("vault-chart-timeframe-1m")));
    await waitFor(() => expect(plot().dataset.timeframe).toBe("1m"));
    // The metric chosen earlier survives a change of timeframe.
    expect(plot().dataset.metric).toBe("nav");
  });

  it("shows the failure with a retry that loads the chart again for the same choice", async () => {
    const c = client(["1w"]);
    renderWithKit(<VaultChart vaultId={1} />, { client: c });
    await waitFor(() => expect(plot().dataset.timeframe).toBe("1w"));
    // The one-day history cannot be read here.
    await act(async () => fireEvent.click(screen.getByTestId("vault-chart-timeframe-1d")));
    // Nothing is seeded for this interval, so the wait is long enough for the request to fail by
    // itself.
    await waitFor(() => expect(screen.getByTestId("vault-chart-error")).toBeTruthy(), { timeout: 15_000 });
    // The selectors sit outside the error boundary and stay on screen.
    expect(screen.getByTestId("vault-chart-metric")).toBeTruthy();
    // The history is there by the time the person retries.
    c.setQueryData(getGetVaultHistoryQueryKey({ interval: "1d", vaultId: 1 }), history(50));
    // The retry alone has to bring the plot back, as metric and timeframe are unchanged.
    await act(async () => fireEvent.click(screen.getByTestId("vault-chart-retry")));
    await waitFor(() => expect(plot().dataset.timeframe).toBe("1d"));
    expect(plot().dataset.metric).toBe("tvl");
  });
});

describe("the holding summary", () => {
  it("shows the balance at the token's step without trailing zeros, and its dollar value", () => {
    // Only the fields needed here are filled in, hence the cast.
    const vault = { id: 1, vaultToken: "ZVLT", tokenStepSize: "0.000001" } as Vault;
    renderWithKit(<VaultHoldingSummary vault={vault} vaultTokenBalance={12.5} positionValue={1234.5} />);
    expect(screen.getByTestId("vault-holding-tokens").textContent).toBe("12.5 ZVLT");
    expect(screen.getByTestId("vault-holding-value").textContent).toBe("$1,234.50");
  });
});
