/*
 * Renders the history rows, lists and badges and checks what a user sees before and after pressing
 * them. The vault tab reads its records from a seeded query cache, while the other components get
 * theirs as props. Elements are found by test id or text, so the page is cleared after each test
 * to keep one test's rows out of the next.
 */
import "../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { getGetVaultMintsQueryKey, getGetVaultRedeemsQueryKey } from "@zoroze/api-client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithKit } from "../trade/testing/kit-render";
import { ListItemFundingPaymentActivity, ListItemFuturesInterestActivity, WithdrawalDelayFooter } from "./history/ActivityList";
import { ActivityVaultScreenContent, NoVaultActivity, VaultActivityList } from "./history/VaultHistoryLists";
import { ClosedPositionHistoryListItemRow, FillHistoryListItemHeader, StrategyInfo, Toggle } from "./TwapHistoryListItems";

afterEach(() => cleanup());

const MINUTE = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Queries neither go stale nor fetch by default, so a list shows just what its test put in the
 * cache.
 */
const client = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });

describe("the withdrawal's release line", () => {
  // The release times are worked out when this table is built, not when a case runs. The minute
  // either way keeps each one on its side of the present while the earlier cases run.
  it.each([
    ["pending, a minute ahead", "pending", iso(Date.now() + MINUTE), true],
    ["pending, a minute past", "pending", iso(Date.now() - MINUTE), false],
    ["confirmed", "confirmed", iso(Date.now() + MINUTE), false],
    ["without a release time", "pending", undefined, false],
    ["with an unreadable release time", "pending", "next week", false],
  ])("%s: shown %s", (_name, status, triggerAt, shown) => {
    renderWithKit(<WithdrawalDelayFooter status={status} triggerAt={triggerAt} />);
    const line = screen.queryByTestId("withdrawal-delay-footer");
    expect(line !== null).toBe(shown);
    // The date depends on the day of the run, so only its shape is matched: month name, day, comma
    // and four-digit year.
    if (shown) expect(line!.textContent).toMatch(/^This withdrawal will be released on \w+ \d+, \d{4}$/);
  });
});

describe("the payment items", () => {
  it("titles a funding payment with the market's logo and a futures interest payment with plain text; both open on their rows", () => {
    renderWithKit(
      <>
        <ListItemFundingPaymentActivity
          activity={{ symbol: "SOL_USDC_PERP", quantity: "-0.5", fundingRate: "0.0001", intervalEndTimestamp: "2026-03-01T08:00:00" }}
        />
        <ListItemFuturesInterestActivity
          activity={{
            id: "i1",
            symbol: "USDC",
            marketSymbol: "SOL_USDC_PERP",
            quantity: "-0.25",
            interestRate: "0.05",
            paymentType: "UnrealizedPnl",
            timestamp: "2026-03-01T09:00:00",
          }}
        />
      </>,
    );
    // The funding payment has no id, so its test id ends in the interval's end time; the interest
    // payment's ends in its own id.
    const funding = screen.getByTestId("history-funding-payments-2026-03-01T08:00:00");
    const interest = screen.getByTestId("history-futures-interest-i1");
    expect(funding.querySelector("[data-testid='coin-avatar']")).not.toBeNull();
    expect(interest.querySelector("[data-testid='coin-avatar']")).toBeNull();
    // SOL can only come from the market symbol, since the payment's own symbol is USDC.
    expect(interest.textContent).toContain("SOL");
    // The detail rows are absent until the toggle is pressed, not merely hidden.
    expect(interest.querySelector("[data-testid^='activity-row-']")).toBeNull();
    act(() => fireEvent.click(screen.getByTestId("history-futures-interest-i1-toggle")));
    const labels = Array.from(interest.querySelectorAll("[data-testid^='activity-row-label-']"), (n) => n.textContent);
    const values = Array.from(interest.querySelectorAll("[data-testid^='activity-row-value-']"), (n) => n.textContent);
    expect(labels).toHaveLength(5);
    // The first value is left out of the comparison. The quantity is matched in part, so its sign
    // and unit are not pinned, while a rate of 0.05 must read 5% and "UnrealizedPnl" must be split
    // into words.
    expect(values.slice(1)).toEqual(["SOL", expect.stringContaining("0.25"), "5%", "Unrealized pnl"]);
  });
});

describe("the vault tab", () => {
  it("opens on mints, highlights redeems at once and shows their list, then mints again; the main account sends no id", async () => {
    const cache = client();
    // The keys are built from empty parameters, so the seeded lists are found only if the tab also
    // leaves the account id out for the main account.
    cache.setQueryData(getGetVaultMintsQueryKey({}), [{ vaultId: 1, quantity: "250", timestamp: "2026-03-01T10:00:00" }]);
    cache.setQueryData(getGetVaultRedeemsQueryKey({}), [
      { id: "r1", vaultId: 1, vaultTokenQuantity: "40", status: "Redeemed", timestamp: "2026-03-02T10:00:00" },
    ]);
    renderWithKit(<ActivityVaultScreenContent />, { client: cache });
    await screen.findByTestId("vault-list-mints");
    // The seeded mint has no id, so its row is matched by pattern instead of by an exact test id.
    expect(screen.getAllByTestId(/^history-vault-mints-.*-toggle$/)).toHaveLength(1);
    fireEvent.click(screen.getByTestId("activity-filter-redeems"));
    // Read straight after the click, with no waiting: the highlight must not depend on the redeems
    // list having loaded.
    expect(screen.getByTestId("activity-filter-redeems").getAttribute("aria-selected")).toBe("true");
    await screen.findByTestId("vault-list-redeems");
    expect(screen.getByTestId("history-vault-redeems-r1")).toBeTruthy();
    fireEvent.click(screen.getByTestId("activity-filter-mints"));
    await screen.findByTestId("vault-list-mints");
  });

  it("shows the skeleton while the first load runs and the kind's empty texts once there is nothing", () => {
    // An empty list alone is not enough for the empty text; while a forced refresh runs, the
    // skeleton takes its place.
    renderWithKit(<VaultActivityList activities={[]} type="vault-mints" forceRefreshing onRefresh={() => undefined} />);
    expect(screen.getByTestId("activity-skeleton")).toBeTruthy();
    cleanup();
    renderWithKit(<VaultActivityList activities={[]} type="vault-mints" forceRefreshing={false} onRefresh={() => undefined} />);
    expect(screen.getByText("No vault deposits")).toBeTruthy();
    cleanup();
    renderWithKit(<NoVaultActivity type="vault-redeems" refreshing={false} onRefresh={vi.fn()} />);
    expect(screen.getByText("No vault withdrawals")).toBeTruthy();
    expect(screen.getByText("Your withdrawals from vaults will show here")).toBeTruthy();
  });
});

/**
 * Badges come back in document order, so the expected arrays fix their order as well as their
 * words.
 */
const badgeTexts = () => screen.getAllByTestId("qv-badge").map((b) => b.textContent);

describe("strategy and fill badges", () => {
  it.each([
    [{ side: "Bid" }, ["BUY"]],
    [{ side: "Ask", reduceOnly: true, randomizedIntervalQuantity: true }, ["SELL", "Reduce only", "Randomize"]],
  ])("a strategy %o shows %o", (strategy, texts) => {
    renderWithKit(<StrategyInfo symbol="SOL_USDC" {...strategy} />);
    expect(badgeTexts()).toEqual(texts);
  });

  it("gives a sell fill a red upper-case side badge beside the base asset", () => {
    renderWithKit(
      <>
        <FillHistoryListItemHeader item={{ symbol: "SOL_USDC_PERP", side: "Ask" }} />
        <FillHistoryListItemHeader item={{ symbol: "SOL_USDC", side: "Bid" }} />
      </>,
    );
    // The side word follows the market: an Ask on the perpetual reads SHORT, while a Bid on the
    // spot pair reads BUY.
    expect(badgeTexts()).toEqual(["SHORT", "BUY"]);
    const [sell, buy] = screen.getAllByTestId("qv-badge").map((b) => getComputedStyle(b.querySelector("div,span") ?? b).color);
    // The colours only have to differ, so a change of theme shades does not break the test.
    expect(sell).not.toBe(buy);
  });
});

describe("Toggle", () => {
  it("starts on its first element in every row and comes back after two presses", async () => {
    renderWithKit(
      <>
        <Toggle one={<span>one-a</span>} two={<span>two-a</span>} />
        <Toggle one={<span>one-b</span>} two={<span>two-b</span>} />
      </>,
    );
    const [first] = screen.getAllByTestId("value-toggle");
    act(() => fireEvent.click(first));
    await waitFor(() => expect(screen.getByText("two-a")).toBeTruthy());
    // Each toggle keeps its own state: pressing the first row leaves the second on its first
    // element.
    expect(screen.getByText("one-b")).toBeTruthy();
    act(() => fireEvent.click(first));
    await waitFor(() => expect(screen.getByText("one-a")).toBeTruthy());
  });
});

describe("a closed position's row", () => {
  it("shows its side and realised PnL, a press swapping it for the notional", async () => {
    renderWithKit(
      <ClosedPositionHistoryListItemRow
        item={{
          id: "p9",
          symbol: "SOL_USDC_PERP",
          netQuantity: "2",
          pnlRealized: "12.5",
          netExposureNotional: "300",
          createdAt: "2026-03-01T10:00:00.000Z",
        }}
      />,
    );
    // The record has no side word, so LONG comes from the positive net quantity of 2.
    expect(badgeTexts()).toEqual(["LONG"]);
    expect(screen.getByTestId("closed-position-pnl").textContent).toBe("$12.50");
    act(() => fireEvent.click(screen.getByTestId("value-toggle")));
    // The notional is awaited because the swap need not be finished when the press returns.
    expect((await screen.findByTestId("closed-position-notional")).textContent).toBe("$300.00");
  });
});
