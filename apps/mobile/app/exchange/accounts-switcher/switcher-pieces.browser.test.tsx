/*
 * Renders the switcher's sections, balances and hero against a seeded store and query cache.
 * `mount` sets the main account and the stored layout before the first render, and the balance
 * tests then write into the cache to move a component from loading to a value. What is checked is
 * the text and elements a user would see, not the atoms in between.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { accountsSwitcherLayoutAtom } from "../../shared/preferences/atoms";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { renderWithKit } from "../trade/testing/kit-render";
import { AccountsGrid, AccountsSection, BalanceSection, ExchangeHero, RowsCard } from "./SwitcherPieces";

afterEach(cleanup);

/**
 * Asynchronous because writing the layout preference is awaited; rendering earlier could show the
 * default layout first.
 */
async function mount(ui: React.ReactElement, layout: "rows" | "tiles" = "rows") {
  const store = createStore();
  // With fetching off by default, balances stay in their loading state until a test puts them into
  // the cache.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  await store.set(accountsSwitcherLayoutAtom, layout);
  const view = renderWithKit(ui, { store, client });
  // The spread passes on the `client` that the balance tests write to.
  return { ...view, store };
}

describe("a section of the switcher", () => {
  it.each([
    ["rows", true],
    ["tiles", false],
  ] as const)("with the layout %s shows the add chip and row: %s", async (layout, shown) => {
    let added = 0;
    // The card and the grid are told their variant, but the section is not: it has to take the
    // layout from the stored preference. That is why the same `layout` goes both into the props
    // and to `mount`.
    await mount(
      <AccountsSection testID="section" title="Wallets" add={{ label: "Add wallet", onPress: () => added++ }}>
        <RowsCard variant={layout === "tiles" ? "tile" : "row"}>
          <AccountsGrid variant={layout === "tiles" ? "tile" : "row"} />
        </RowsCard>
      </AccountsSection>,
      layout,
    );
    await waitFor(() => expect(screen.queryByTestId("section-add-chip") !== null).toBe(shown));
    expect(screen.queryByTestId("section-add-row") !== null).toBe(shown);
    expect(screen.queryByTestId("accounts-rows-card") !== null).toBe(shown);
    expect(screen.getByTestId(`accounts-grid-${layout === "tiles" ? "tile" : "row"}`)).toBeTruthy();
    // In tiles there is no add row to press, so the callback is checked for rows alone.
    if (shown) {
      fireEvent.click(screen.getByTestId("section-add-row"));
      expect(added).toBe(1);
    }
  });
});

describe("an account's balance and the exchange hero", () => {
  it("shows the loading text until the balances are in, then the account's USD total", async () => {
    const { client } = await mount(<BalanceSection subaccountId={3} variant="row" />);
    expect(screen.getByTestId("accounts-balance-3").textContent).toBe("Loading…");
    // `void` drops what `setQueryData` returns, and `act` lets the resulting updates settle. The
    // available amount is a string, "12.5", and comes out as "$12.50".
    await act(
      async () => void client.setQueryData(getBalancesQueryKey(), [{ subaccountId: 3, balances: { USDC: { available: "12.5" } } }]),
    );
    await waitFor(() => expect(screen.getByTestId("accounts-balance-3").textContent).toBe("$12.50"));
  });

  it("gives the hero no value while the totals load, then their total", async () => {
    const { client } = await mount(<ExchangeHero />);
    // The dash is how the hero shows a missing value, which keeps loading distinct from a total of
    // zero.
    expect(screen.getByTestId("accounts-total").textContent).toBe("—");
    // This entry has no `subaccountId`, yet it counts, because the hero's total covers all trading
    // accounts.
    await act(async () => void client.setQueryData(getBalancesQueryKey(), [{ balances: { USDC: { available: "7.5" } } }]));
    await waitFor(() => expect(screen.getByTestId("accounts-total").textContent).toBe("$7.50"));
  });
});
