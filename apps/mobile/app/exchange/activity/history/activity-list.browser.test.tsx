/*
 * Renders the history list, one of its row slices, its row title and the lend yield list into a
 * DOM, and checks them through test ids and computed styles. The list tests hand in paged data, so
 * they cover the whole path from pages to day headers and card slices. The slice and title tests
 * mount those parts directly, without a list around them. The platform import stays first because
 * it is there for its side effects alone and must run before the component modules load.
 */
import "../../trade/testing/browser-platform";
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithKit } from "../../trade/testing/kit-render";
import { ActivityList, ActivityListItemTitleWithLogo, ActivityRowSlice } from "./ActivityList";
import { LendYieldReceivedList } from "./ActivityKindLists";

afterEach(() => cleanup());

/**
 * Reads the whole document in DOM order, so the result shows row order too, and anything left
 * mounted by an earlier test would be counted.
 */
const slices = () => [...document.querySelectorAll('[data-testid^="activity-slice"]')].map((el) => el.getAttribute("data-testid"));

describe("the activity list", () => {
  it("groups the records by day under their headers, one card a day", () => {
    // Two pages make three records: a and b share March 2, while c is alone on March 1 and comes
    // from the second page.
    const pages = {
      pages: [
        [
          { id: "a", orderType: "Limit", symbol: "SOL_USDC", side: "Bid", createdAt: "2026-03-02T10:00:00.000Z" },
          { id: "b", orderType: "Limit", symbol: "SOL_USDC", side: "Bid", createdAt: "2026-03-02T09:00:00.000Z" },
        ],
        [{ id: "c", orderType: "Limit", symbol: "SOL_USDC", side: "Ask", createdAt: "2026-03-01T09:00:00.000Z" }],
      ],
      pageParams: [0, 2],
    };
    renderWithKit(<ActivityList type="historical-orders" groupedActivityData={pages} onRefresh={() => undefined} />);
    expect(screen.getAllByTestId("activity-date-header").map((el) => el.textContent)).toEqual(["March 2, 2026", "March 1, 2026"]);
    // Record a opens its day and b closes it; c does both, hence the joined suffix.
    expect(slices()).toEqual(["activity-slice-first", "activity-slice-last", "activity-slice-first-last"]);
    // Only slices after a day's first carry the dashed divider.
    expect(screen.getAllByTestId("dashed-divider")).toHaveLength(1);
  });

  it("shows the kind's empty state with the header, and no loading footer, for a list with no pages yet", () => {
    // With no pages there are no records and so no rows, even though pageParams already holds its
    // first offset.
    renderWithKit(
      <ActivityList
        type="lend-positions"
        groupedActivityData={{ pages: [], pageParams: [0] }}
        ListHeaderComponent={<span data-testid="pills" />}
        isFetchingNextPage={false}
        onRefresh={() => undefined}
      />,
    );
    expect([screen.getByTestId("pills") !== null, screen.getByTestId("history-empty-lend-positions").textContent]).toEqual([
      true,
      "No open lending",
    ]);
    expect(screen.queryByTestId("activity-fetching")).toBeNull();
  });

  it("signed out, the lend yield list is empty and sends nothing", () => {
    const { client } = renderWithKit(<LendYieldReceivedList />);
    expect(screen.getByTestId("history-empty-lend-yield-received")).toBeTruthy();
    // The key matches by prefix, so a query with further key parts would be found as well. An
    // empty result means no such query was even created, as a disabled one would still leave a
    // cache entry.
    expect(client.getQueryCache().findAll({ queryKey: ["infinite", "/wapi/v1/history/lending/combined"] })).toEqual([]);
  });

  it("gives a one-record day both corners and the gap below it", () => {
    renderWithKit(
      <ActivityRowSlice isFirst isLast>
        <span />
      </ActivityRowSlice>,
    );
    // The gap sits on the slice's parent, while the rounded corners are on the slice itself.
    const outer = screen.getByTestId("activity-slice-first-last").parentElement!;
    expect(getComputedStyle(outer).marginBottom).toBe("24px");
    expect(screen.queryByTestId("dashed-divider")).toBeNull();
    const slice = screen.getByTestId("activity-slice-first-last");
    expect([getComputedStyle(slice).borderTopLeftRadius, getComputedStyle(slice).borderBottomRightRadius]).toEqual(["12px", "12px"]);
  });
});

describe("a row's title", () => {
  it("shows a stock's avatar even for an outside asset, and a given logo over both", () => {
    renderWithKit(<ActivityListItemTitleWithLogo symbol="AAPL.US" title="Apple" isExternal />);
    expect(screen.getByTestId("activity-title-logo").querySelector('[data-testid^="stock-avatar"]')).not.toBeNull();
    // The first title must go before the second is rendered, since getByTestId throws when two
    // elements match.
    cleanup();
    renderWithKit(<ActivityListItemTitleWithLogo symbol="AAPL.US" title="Apple" logo={<span data-testid="given-logo" />} />);
    expect(screen.getByTestId("given-logo")).toBeTruthy();
    expect(screen.getByTestId("activity-title-logo").querySelector('[data-testid^="stock-avatar"]')).toBeNull();
  });
});
