/*
 * Renders the asset cards, the performance header and a borrow list item in a browser and checks
 * what they show. Most tests go through mount, which fills a fresh Jotai store and query client
 * with fixed data, so the components read their usual atoms and queries without a request. The
 * performance test builds its own client instead, because it needs a query that is still pending.
 * The last group clicks a repay button and follows the effect into the store and the open modals.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { getGetAggregatePerformanceHistoryAllQueryKey, getGetBorrowLendMarketsQueryKey } from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client/portfolio";
import { MARKET_LIST_ITEM_HEIGHT } from "@zoroze/design-system";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { SUBACCOUNTS_QUERY_KEY } from "../subaccounts/subaccounts-query";
import { renderWithKit } from "../trade/testing/kit-render";
import { AllSubaccountsAssetBalanceBySubaccountSkeleton, SubaccountAssetCard, SubaccountAsset_MaskingHint } from "./AssetCards";
import { BALANCE_ROW_HEIGHT } from "./list-rows";
import { AllSubaccountsPerformanceHeader } from "./PerformanceHeader";
import { AllSubaccountsBorrowListItem } from "./AllSubaccountsListItems";
import { ModalProvider, useModals } from "@zoroze/design-system";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";

// Unmounts after each test; leftover elements would make getByTestId find the same id twice and
// throw.
afterEach(cleanup);

/**
 * The two ids differ, so mixing up main account and subaccount would look up the wrong entry.
 */
const MAIN = 7;
const DESK = 3;

/** Main account 7 with subaccount 3 ("Desk"): SOL balances, the desk borrowing 4 and the main account lending. */
function mount(ui: React.ReactElement, { masked = false }: { masked?: boolean } = {}) {
  const store = createStore();
  // With enabled set to false the queries don't fetch by themselves, so components see just the
  // data seeded below, and the infinite staleTime keeps it fresh.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // Set before rendering, since the account list below is stored under a key made from this id.
  store.set(exchangeSession.mainAccountIdWriteAtom, MAIN);
  store.set(balanceMaskingAtom, masked);
  client.setQueryData(SUBACCOUNTS_QUERY_KEY(MAIN), [
    { name: "Main account", mainAccountId: MAIN },
    { subAccountId: DESK, name: "Desk", mainAccountId: MAIN },
  ]);
  // The main account is entry 0 here, whereas in the account list above it simply has no
  // subAccountId.
  client.setQueryData(getBalancesQueryKey(), [
    { subaccountId: 0, balances: { SOL: { available: "1" } } },
    { subaccountId: DESK, balances: { SOL: { available: "10", locked: "2", staked: "3" } } },
  ]);
  // Keyed by account: "7" for the main account, "7-3" for the desk. A negative netQuantity is a
  // borrow.
  client.setQueryData(getGetPortfolioBorrowLendQueryKey(), {
    [String(MAIN)]: { SOL: { netQuantity: "5", cumulativeInterest: "0.25" } },
    [`${MAIN}-${DESK}`]: { SOL: { netQuantity: "-4", cumulativeInterest: "-0.5" } },
  });
  // Has a lend rate but no borrowInterestRate, which is what makes the desk's APY come out as "-".
  client.setQueryData(getGetBorrowLendMarketsQueryKey(), [{ symbol: "SOL", state: "Open", stepSize: "0.01", lendInterestRate: "0.035" }]);
  const view = renderWithKit(ui, { store, client, masked });
  return { ...view, store };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("a subaccount's card of an asset", () => {
  it("totals the balances with the borrow taken off, shows the staked row, and a borrow without a known rate in red", async () => {
    mount(<SubaccountAssetCard symbol="SOL" subaccountId={DESK} />);
    // 10 available + 2 locked + 3 staked - 4 borrowed = 11. Waiting on the total first lets the
    // checks after it read the card directly.
    await waitFor(() => expect(text(`asset-card-${DESK}-total`)).toBe("11 SOL"));
    expect(screen.getByText("Desk")).toBeTruthy();
    expect(text(`asset-card-${DESK}-available`)).toBe("10 SOL");
    expect(text(`asset-card-${DESK}-staked`)).toBe("3 SOL");
    expect(text(`asset-card-${DESK}-apy`)).toBe("-");
    // Compares with the ordinary colour of the available amount instead of a fixed value, so a
    // change of palette doesn't break the test.
    expect(getComputedStyle(screen.getByTestId(`asset-card-${DESK}-apy`)).color).not.toBe(
      getComputedStyle(screen.getByTestId(`asset-card-${DESK}-available`)).color,
    );
  });

  it("adds a lend to the total and hides a staked row of 0; the main account goes by its own name", async () => {
    mount(<SubaccountAssetCard symbol="SOL" />);
    // 1 available + 5 lent = 6.
    await waitFor(() => expect(text("asset-card-main-total")).toBe("6 SOL"));
    expect(screen.getByText("Main account")).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw. The main
    // account's balances have no staked field, which counts as 0.
    expect(screen.queryByTestId("asset-card-main-staked")).toBeNull();
  });

  it("shows the hint only while balances are hidden, and a placeholder card of a header bar and four rows", async () => {
    const { unmount } = mount(<SubaccountAsset_MaskingHint />);
    expect(screen.queryByTestId("asset-card-masking-hint")).toBeNull();
    // The second mount brings its own store with masking on, so the first view has to go before
    // it.
    unmount();
    mount(
      <>
        <SubaccountAsset_MaskingHint />
        <AllSubaccountsAssetBalanceBySubaccountSkeleton />
      </>,
      { masked: true },
    );
    await waitFor(() => expect(screen.getByTestId("asset-card-masking-hint")).toBeTruthy());
    // One header bar and four row bars make 5, counted by the test id that the kit's skeleton
    // carries.
    expect(screen.getByTestId("asset-card-skeleton").querySelectorAll('[data-testid="qv-skeleton-rounded"]')).toHaveLength(5);
  });
});

describe("the all-subaccounts performance header", () => {
  it("holds placeholders 60, 70 and 80 wide until the period's figures arrive, then shows them", async () => {
    // The promise's executor runs at once and puts its resolve function in answer, so the test
    // decides when the figures arrive.
    let answer: (figures: unknown) => void = () => undefined;
    const figures = new Promise((resolve) => (answer = resolve));
    const store = createStore();
    // Leaves out the enabled: false that mount uses, since this test needs a query in flight.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
    store.set(exchangeSession.mainAccountIdWriteAtom, MAIN);
    // The figures' query is on its way: the header waits on it instead of asking again.
    void client.fetchQuery({ queryKey: getGetAggregatePerformanceHistoryAllQueryKey({ period: "1w" }), queryFn: () => figures });
    // The timeframe has to match the period "1w" in the key above; another one would be a
    // different query, and the pending promise would not feed it.
    renderWithKit(<AllSubaccountsPerformanceHeader timeframe="1w" />, { store, client });
    for (const [metric, width] of [
      ["pnl", "60px"],
      ["volume", "70px"],
      ["lendingYield", "80px"],
    ] as const) {
      await waitFor(() => expect(getComputedStyle(screen.getByTestId(`performance-${metric}-skeleton`)).width).toBe(width));
    }
    // Resolving inside act lets React finish the render that replaces the placeholders. The
    // figures are strings, as "-12.5", and come out formatted as "-$12.50".
    await act(async () => answer({ pnl: "-12.5", volume: "1000", lendingYield: "3.2" }));
    await waitFor(() => expect(text("performance-pnl")).toBe("-$12.50"));
    expect(text("performance-volume")).toBe("$1,000.00");
    expect(text("performance-lendingYield")).toBe("+$3.20");
  });

  it("draws balance rows at the market-list row height", () => {
    expect(BALANCE_ROW_HEIGHT).toBe(MARKET_LIST_ITEM_HEIGHT);
  });
});

/**
 * Writes the active modals out as text, name:subaccountId joined by commas, so a test can read
 * them from the DOM. It must sit under the same ModalProvider as the component that opens them.
 */
function OpenModals() {
  return (
    <span data-testid="open-modals">
      {useModals()
        .activeModals.map((m) => `${m.name}:${String(m.subaccountId)}`)
        .join(",")}
    </span>
  );
}

describe("a borrow of another subaccount", () => {
  it("makes its subaccount the active one before the repay opens, since the repay acts on the active account", async () => {
    const { store } = mount(
      <ModalProvider>
        <AllSubaccountsBorrowListItem symbol="SOL" subaccountId={DESK} />
        <OpenModals />
      </ModalProvider>,
    );
    // Nothing is selected at the start, so the id found after the click must come from the click.
    expect(store.get(subaccountIdAtom)).toBeUndefined();
    const repay = await screen.findByTestId(`all-subaccounts-borrow-${DESK}-SOL-repay`);
    await act(async () => repay.click());
    // Checked straight after the click, without waiting, so the switch of account has to be done
    // by the time act returns. The modal is then awaited, and it carries the same id:
    // "AggregatedRepayBorrows:3".
    expect(store.get(subaccountIdAtom)).toBe(DESK);
    await waitFor(() => expect(text("open-modals")).toBe(`AggregatedRepayBorrows:${DESK}`));
  });
});
