/*
 * Mounts the funding row and the tabbed activity view, then drives them by clicks and by writing
 * to the view's query client and store. Funding tests go through renderFunding, which caches one
 * mark price record after mounting. Their countdown runs on the real clock, so expectations leave
 * room for slow rendering. The tabs test takes a single view from signed out to signed in and on
 * through its filters, so each step relies on the one before.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { getGetMarkPricesQueryKey } from "@zoroze/api-client";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppSignalingManager } from "../streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../streams/signaling-instance";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { normalizeOrders } from "../state/queries/orders/normalize-orders";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { AlertProvider } from "../../shared/overlays/alerts";
import { renderWithKit } from "../trade/testing/kit-render";
import { FundingRateCountdown } from "./FundingRateCountdown";
import { TradingTradeView } from "./TradingTradeView";

beforeEach(() => installSignalingManager(createAppSignalingManager(new QueryClient())));
afterEach(() => {
  cleanup();
  uninstallSignalingManager();
  localStorage.clear();
});

const PERP = "SOL_USDC_PERP";

/**
 * The record is spread over the default prices, so a test passes just the funding fields it is
 * about.
 */
function renderFunding(record: Record<string, unknown>) {
  const view = renderWithKit(<FundingRateCountdown symbol={PERP} tourTarget={false} />);
  act(() => {
    view.client.setQueryData(getGetMarkPricesQueryKey({ symbol: PERP }), [
      { symbol: PERP, markPrice: "100", indexPrice: "100", ...record },
    ]);
  });
  return view;
}

describe("the funding row", () => {
  // A rate of 0 is treated like an unreadable one and shows "--". Otherwise the fraction becomes a
  // percentage with four decimals: 0.0001 × 100 = 0.0100%.
  it.each([
    ["a rate that is no number", { fundingRate: "abc", nextFundingTimestamp: Date.now() + 3_600_000 }, "--"],
    ["a rate of 0", { fundingRate: "0", nextFundingTimestamp: Date.now() + 3_600_000 }, "--"],
    ["a rate per interval", { fundingRate: "0.0001", nextFundingTimestamp: Date.now() + 3_600_000 }, "0.0100%"],
  ])("shows %s as %s, and renders", async (_name, record, rate) => {
    renderFunding(record);
    await waitFor(() => expect(screen.getByTestId("funding-rate").textContent).toBe(rate), { timeout: 30_000 });
  });

  // The times are functions so that Date.now() is read when the test runs, not when the table is
  // built. A past time stops at zero instead of going negative, and 0 means no time is known.
  it.each([
    ["already past", () => Date.now() - 5_000, "00:00:00"],
    ["unknown", () => 0, "--"],
    ["unreadable", () => "soon", "--"],
  ])("counts down a next funding time %s as %s", async (_name, next, shown) => {
    renderFunding({ fundingRate: "0.0001", nextFundingTimestamp: next() });
    await waitFor(() => expect(screen.getByTestId("funding-countdown").textContent).toBe(shown), { timeout: 30_000 });
  });

  it("ticks the time left, and a tap switches to the annualised rate and back", async () => {
    renderFunding({ fundingRate: "0.0001", nextFundingTimestamp: Date.now() + 2 * 3_600_000 + 30_000 });
    // The target is two hours and 30 seconds away, and the pattern accepts 20 to 30 seconds, which
    // allows about ten seconds for the first render.
    await waitFor(() => expect(screen.getByTestId("funding-countdown").textContent).toMatch(/^02:00:(2\d|30)$/), { timeout: 30_000 });
    const first = screen.getByTestId("funding-countdown").textContent;
    await waitFor(() => expect(screen.getByTestId("funding-countdown").textContent).not.toBe(first), { timeout: 10_000 });
    // No funding interval on the test market: the annualised rate has nothing to scale by.
    await act(async () => fireEvent.click(screen.getByTestId("funding-rate-countdown")));
    expect(screen.getByTestId("funding-rate").textContent).toBe("--");
    await act(async () => fireEvent.click(screen.getByTestId("funding-rate-countdown")));
    expect(screen.getByTestId("funding-rate").textContent).toBe("0.0100%");
  });
});

describe("the activity tabs", () => {
  it("show the signed-out placeholder, then the account's rows, and ignore a second tap while a change is pending", async () => {
    const view = renderWithKit(
      <AlertProvider>
        <TradingTradeView symbol="SOL_USDC" />
      </AlertProvider>,
    );
    await screen.findByTestId("signed-out-positions", undefined, { timeout: 30_000 });
    // Account and orders are written in one act, so the view updates with both in place before the
    // count is checked.
    act(() => {
      view.store.set(exchangeSession.mainAccountIdWriteAtom, 7);
      view.client.setQueryData(
        getOrdersQueryKey({}),
        normalizeOrders([
          { id: "11", symbol: "SOL_USDC", side: "Bid", orderType: "Limit", status: "New", price: "99", quantity: "2" } as never,
        ]),
      );
    });
    await waitFor(() => expect(screen.getByTestId("filter-1").textContent).toBe("Open orders (1)"), { timeout: 30_000 });
    // Two taps at once: the first is on its way, the second is dropped.
    await act(async () => {
      // Both clicks happen inside one act, before the first change has settled.
      fireEvent.click(screen.getByTestId("filter-1"));
      fireEvent.click(screen.getByTestId("filter-2"));
    });
    await screen.findByTestId("open-order-11", undefined, { timeout: 30_000 });
    // Order 11 is shown and the TWAP list is not, so the first tap won and the second was not
    // queued for later.
    expect(screen.queryByTestId("running-twaps")).toBeNull();
    // A conditional content without orders shows its empty state, and no separator under it.
    await act(async () => fireEvent.click(screen.getByTestId("filter-open-orders-conditional")));
    await screen.findByTestId("tab-empty-open-orders-conditional");
    expect(screen.queryAllByTestId("item-separator")).toHaveLength(0);
  });
});
