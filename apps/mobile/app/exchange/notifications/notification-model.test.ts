/*
 * Tests the notification model without rendering anything. The mark-read tests run against a real
 * QueryClient filled with overlapping lists, the section tests fix the clock, and the press tests
 * replace every navigation action with a recorder. Because the recorded calls are compared as one
 * list, those cases check the order of the actions and also that nothing else was called.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import type { UserNotification } from "@zoroze/api-client";
import {
  formatNotificationSectionDate,
  isRouteAvailable,
  localDayKey,
  markReadPredicate,
  nextInboxLimit,
  notificationSections,
  optimisticMarkRead,
  pressNotification,
  rollbackMarkRead,
  type NotificationPressActions,
  type RouteAvailability,
} from "./notification-model";

/**
 * Written out here and not taken from the model, so the seeded entries are no longer found if the
 * model's keys change. The count's path begins with the list's, yet query keys match by whole
 * elements, so a filter on [LIST] leaves the count alone.
 */
const LIST = "/wapi/v1/user/notifications/history";
const COUNT = "/wapi/v1/user/notifications/history/unread-count";

/**
 * Fills a cache with two lists of different limits that share "a" and "c", as happens after
 * loading more. "c" is already read, one row has no id, and the count carries an extra field to
 * show that an update keeps what it does not own.
 */
function cached(count: number) {
  const client = new QueryClient();
  const a: UserNotification = { id: "a", kind: "deposit" };
  const b: UserNotification = { id: "b", kind: "orderFill" };
  const read: UserNotification = { id: "c", kind: "deposit", readAt: "2026-01-01T00:00:00.000Z" };
  client.setQueryData([LIST, { limit: 50 }], [a, b, read, { kind: "noId" }]);
  client.setQueryData([LIST, { limit: 100 }], [a, read]);
  client.setQueryData([COUNT, { includeSubaccounts: true }], { count, extra: 1 });
  return { client, a, b, read };
}
const list = (client: QueryClient, limit: number) => client.getQueryData<UserNotification[]>([LIST, { limit }])!;
const count = (client: QueryClient) => client.getQueryData<{ count: number }>([COUNT, { includeSubaccounts: true }]);

describe("the optimistic mark-read", () => {
  it("gives both cached copies one read time, lowers the count once per id and keeps the rest", async () => {
    const { client, b, read } = cached(5);
    // Only "a" has an effect: "c" is already read and "x" is in no list. "a" sits in both lists
    // but is counted once, so 5 becomes 4.
    await optimisticMarkRead(client, markReadPredicate({ kind: "ids", ids: ["a", "c", "x"] }), "ids");
    const [first, second] = [list(client, 50), list(client, 100)];
    expect(first[0].readAt).toEqual(expect.any(String));
    expect(second[0].readAt).toBe(first[0].readAt);
    expect([first[1], first[2], second[1]]).toEqual([b, read, read]);
    // Identity, not just equality: a row that is not marked stays the same object.
    expect(first[1]).toBe(b);
    expect(count(client)).toEqual({ count: 4, extra: 1 });
  });

  // In the first row "a" and "b" are unread, and 1 minus 2 is held at 0. The second has a
  // predicate that matches no row and still goes from 7 to 0, so the mode alone clears the count.
  // The last shows that a body of kind "all" gives a predicate matching nothing, which is why a
  // caller marking everything must supply its own.
  it.each([
    ["never below 0", 1, { kind: "ids", ids: ["a", "b", "c"] }, "ids", 0],
    ["all clears the count", 7, { kind: "ids", ids: [] }, "all", 0],
    ["already read ids change nothing", 3, { kind: "ids", ids: ["c"] }, "ids", 3],
    ["another body kind matches nothing", 3, { kind: "all" }, "ids", 3],
  ] as const)("%s", async (_name, start, body, mode, end) => {
    const { client } = cached(start);
    await optimisticMarkRead(client, markReadPredicate(body), mode);
    expect(count(client)?.count).toBe(end);
  });

  it("never marks a notification without an id, and a rollback restores every snapshot", async () => {
    const { client } = cached(2);
    const before = [list(client, 50), list(client, 100), count(client)];
    const context = await optimisticMarkRead(client, () => true, "all");
    // The predicate accepts every row, yet the one without an id gets no readAt.
    expect(list(client, 50)[3]).toEqual({ kind: "noId" });
    rollbackMarkRead(client, context);
    expect([list(client, 50), list(client, 100), count(client)]).toEqual(before);
  });

  it("cancels the lists' and counts' fetches before it reads them", async () => {
    const { client } = cached(2);
    const cancel = vi.spyOn(client, "cancelQueries");
    await optimisticMarkRead(client, () => true, "ids");
    // Lists first, then counts. A fetch still in flight could otherwise finish after the
    // optimistic write and put the old unread state back.
    expect(cancel.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([[LIST], [COUNT]]);
  });
});

describe("the inbox", () => {
  it.each([
    [50, 100],
    [100, 150],
    [150, 200],
    [180, 200],
    [200, 200],
  ])("loads more from %i to %i", (limit, next) => {
    // Each step adds 50 and stops at 200, so 180 gives 200 and not 230.
    expect(nextInboxLimit(limit)).toBe(next);
  });

  it("titles a dated section with the year only when it is not this year's", () => {
    // Months count from 0, so this is noon on 15 June 2026 in local time.
    const now = new Date(2026, 5, 15, 12).getTime();
    expect(formatNotificationSectionDate("2026-03-05", "en-US", now)).toBe("March 5");
    expect(formatNotificationSectionDate("2025-12-31", "en-US", now)).toBe("December 31, 2025");
    expect(formatNotificationSectionDate("2025-12-31", "es", now)).toBe("31 de diciembre de 2025");
    expect(formatNotificationSectionDate("soon", "en-US", now)).toBe("");
  });

  it("sorts notifications into today, yesterday and earlier days, newest first", () => {
    const now = new Date(2026, 5, 15, 12).getTime();
    // Built from local day and hour before conversion to ISO, so each notification falls on the
    // intended calendar day in whatever time zone the test runs.
    const at = (d: number, h: number) => new Date(2026, 5, d, h).toISOString();
    const sections = notificationSections(
      [
        { id: "old", createdAt: at(2, 9) },
        { id: "today", createdAt: at(15, 8) },
        { id: "yesterday", createdAt: at(14, 23) },
        { id: "later", createdAt: at(15, 11) },
        { id: "act", kind: "liquidation", createdAt: at(1, 1) },
      ],
      now,
    );
    // "act" is the oldest, from 1 June, yet comes first because a liquidation goes under
    // requiresAction whatever its date. "yesterday" is only 13 hours before the fixed noon, which
    // shows that sections go by calendar day and not by 24-hour spans.
    expect(sections.map((s) => [s.sectionKey, s.date, s.notifications.map((n) => n.id)])).toEqual([
      ["requiresAction", undefined, ["act"]],
      ["today", undefined, ["later", "today"]],
      ["yesterday", undefined, ["yesterday"]],
      ["date", localDayKey(new Date(2026, 5, 2).getTime()), ["old"]],
    ]);
  });
});

const EVERYTHING: RouteAvailability = { futures: true, spot: true, rewards: true, stocks: true };
/**
 * Futures and rewards are off while spot and stocks stay on, so a test can tell a blocked route
 * from an open one under the same availability.
 */
const UK: RouteAvailability = { futures: false, spot: true, rewards: false, stocks: true };

describe("routes", () => {
  // A tradeMarket route is judged by its symbol: "SOL_USDC_PERP" needs futures, "SOL_USDC" needs
  // spot. A quest follows the rewards flag, while the card and deposits stay open even with every
  // flag off.
  it.each([
    [{ kind: "card" }, UK, true],
    [{ kind: "deposits" }, { futures: false, spot: false, rewards: false, stocks: false }, true],
    [{ kind: "futures" }, UK, false],
    [{ kind: "tradeMarket", symbol: "SOL_USDC_PERP" }, UK, false],
    [{ kind: "tradeMarket", symbol: "SOL_USDC" }, UK, true],
    [{ kind: "tradeMarket", symbol: "SOL_USDC" }, { ...EVERYTHING, spot: false }, false],
    [{ kind: "quest", questId: 3 }, UK, false],
    [{ kind: "stockDetail", ticker: "AAPL" }, { ...EVERYTHING, stocks: false }, false],
  ] as const)("%j under %j is %s", (route, availability, available) => {
    expect(isRouteAvailable(route, availability)).toBe(available);
  });
});

describe("a press on a notification", () => {
  // Each recorded action adds its name and arguments to one shared list, which keeps the order
  // across different actions. An override replaces an action outright; isReady and availability
  // are inputs and leave no entry.
  function actions(overrides: Partial<NotificationPressActions> = {}) {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    const act: NotificationPressActions = {
      isReady: () => true,
      markRead: record("markRead"),
      availability: EVERYTHING,
      closeModals: record("closeModals"),
      openCard: record("openCard"),
      switchSubaccount: record("switchSubaccount"),
      openTransfers: record("openTransfers"),
      openTrades: record("openTrades"),
      openTradeTab: record("openTradeTab"),
      selectMarket: record("selectMarket"),
      openRewards: record("openRewards"),
      openQuest: record("openQuest"),
      openStock: record("openStock"),
      ...overrides,
    };
    return { act, calls };
  }

  // The expected lists show the order of a press: readiness, marking read, availability, switching
  // subaccount, then the route. A blocked perpetual is therefore still marked read but does not
  // switch to subaccount 3. A subaccountId of 0 and a missing one both switch to undefined, and
  // the card skips the switch altogether.
  it.each([
    ["not ready: nothing at all", { id: "1", kind: "deposit" }, { isReady: () => false }, []],
    [
      "a perpetual in the UK: read, and no switch",
      { id: "1", kind: "priceAlert", symbol: "SOL_USDC_PERP", subaccountId: 3 },
      { availability: UK },
      [["markRead", ["1"]]],
    ],
    [
      "a spot market in the UK: selected, on the Spot tab",
      { id: "1", kind: "priceAlert", symbol: "SOL_USDC", readAt: "2026-01-01T00:00:00Z" },
      { availability: UK },
      [
        ["switchSubaccount", undefined],
        ["selectMarket", "SOL_USDC"],
        ["openTradeTab", "Spot"],
      ],
    ],
    [
      "the card: modals closed first, no switch, even where others are blocked",
      { id: "1", kind: "card", subaccountId: 3 },
      { availability: { futures: false, spot: false, rewards: false, stocks: false } },
      [["markRead", ["1"]], ["closeModals"], ["openCard"]],
    ],
    [
      "a stock: the Stocks tab, the ticker as its name",
      { id: "1", kind: "stock", ticker: "AAPL", readAt: "x" },
      {},
      [
        ["switchSubaccount", undefined],
        ["openStock", "AAPL", "AAPL"],
      ],
    ],
    [
      "a deposit on a subaccount: switched, then its transfers",
      { id: "1", kind: "deposit", subaccountId: 4 },
      {},
      [
        ["markRead", ["1"]],
        ["switchSubaccount", 4],
        ["openTransfers", "deposits"],
      ],
    ],
    [
      "no route: switched, then modals closed",
      { id: "1", kind: "announcement", subaccountId: 0 },
      {},
      [["markRead", ["1"]], ["switchSubaccount", undefined], ["closeModals"]],
    ],
    ["no id: never marked", { kind: "orderFill" }, {}, [["switchSubaccount", undefined], ["openTrades"]]],
    [
      "a quest: modals closed, then the quest",
      { id: "q", kind: "quest", questId: 12, readAt: "x" },
      {},
      [["switchSubaccount", undefined], ["closeModals"], ["openQuest", 12]],
    ],
  ] as const)("%s", (_name, notification, overrides, expected) => {
    const { act, calls } = actions(overrides as Partial<NotificationPressActions>);
    pressNotification(notification as unknown as UserNotification, act);
    // Compares the whole list, so an extra call or a changed order fails just as a missing one
    // does.
    expect(calls).toEqual(expected);
  });
});
