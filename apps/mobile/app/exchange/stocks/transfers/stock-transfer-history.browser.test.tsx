/*
 * Checks the stock transfer history lists as they appear on screen: the order of the rows, the
 * badge text and the empty message. Each test puts an answer into a query client's cache under the
 * key of the inbound or outbound list query, renders one list over that client, and reads the rows
 * back by test id. The key is built with empty params, so the seeded entry is the one that belongs
 * to no particular subaccount.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { getGetStockTransfersInQueryKey, getGetStockTransfersOutQueryKey } from "@zoroze/api-client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StockDepositHistoryList, StockWithdrawalHistoryList } from "./StockTransferHistoryLists";

beforeEach(() => installPlatform(createBrowserPlatform()));
// The tree is unmounted before the platform is removed, so components that clean up on unmount
// still find a platform installed.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

/** A list over a cache that already holds the server's answer, so nothing is fetched first. */
function mount(children: ReactNode, seed: (client: QueryClient) => void) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnMount: false } } });
  // Seeding has to come before the render, so that the list finds its data in the cache on its
  // very first pass.
  seed(client);
  render(
    <Provider store={createStore()}>
      <QueryClientProvider client={client}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">
            <div style={{ height: 600, display: "flex" }}>{children}</div>
          </OrvaneThemeProvider>
        </KitProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

describe("stock transfer history", () => {
  // Row "b" is from 3 January and comes first; "a" and "c" share one instant on 1 January, so "a"
  // stays ahead of "c" as in the seeded answer.
  it("lists deposits newest first, ties in the server's order, with their badges", async () => {
    mount(<StockDepositHistoryList />, (client) =>
      client.setQueryData(getGetStockTransfersInQueryKey({}), [
        { id: "a", symbol: "AAPL.US", quantity: "1", createdAt: "2026-01-01T10:00:00Z", state: "fulfilled" },
        { id: "b", symbol: "MSFT.US", quantity: "2", createdAt: "2026-01-03T10:00:00Z", state: "locked" },
        { id: "c", symbol: "TSLA.US", quantity: "3", createdAt: "2026-01-01T10:00:00Z", state: "mystery" },
      ]),
    );
    await screen.findByTestId("stock-transfer-row-2");
    expect([0, 1, 2].map((i) => screen.getByTestId(`stock-transfer-row-${i}`).textContent)).toEqual([
      expect.stringContaining("2 MSFT.US"),
      expect.stringContaining("1 AAPL.US"),
      expect.stringContaining("3 TSLA.US"),
    ]);
    // An inbound "locked" transfer is labelled Processing, while "mystery" is in no badge table
    // and falls back to Unknown.
    expect(screen.getByTestId("stock-transfer-row-0").textContent).toContain("Processing");
    expect(screen.getByTestId("stock-transfer-row-2").textContent).toContain("Unknown");
  });

  it("shows the empty list for an answer that is not a list", async () => {
    mount(<StockWithdrawalHistoryList />, (client) => client.setQueryData(getGetStockTransfersOutQueryKey({}), { transfers: [] }));
    expect((await screen.findByTestId("stock-transfers-empty")).textContent).toBe("No stock withdrawals yet");
  });
});
