import type { Locator, Page } from "playwright-core";

/** The tabs of the trade screen's activity area, by their place in its tab bar. */
export const TRADE_TABS = {
  positions: 0,
  "open-orders": 1,
  twap: 2,
  balances: 3,
  borrows: 4,
  grids: 5,
  "fill-history": 6,
  "order-history": 7,
  "position-history": 8,
  "funding-history": 9,
} as const;

/** Taps a tab of the shown trade screen's activity area, within `scope` when given. */
export async function openActivityTab(page: Page, tab: keyof typeof TRADE_TABS, scope?: Locator): Promise<void> {
  const root = scope ?? page.locator("body");
  await root.locator(`[data-testid="trade-tab-bar"]:visible [data-testid="filter-${TRADE_TABS[tab]}"]`).first().click({ timeout: 60_000 });
}
