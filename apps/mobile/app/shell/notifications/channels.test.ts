/*
 * Checks the channel rules in two layers. The first suite calls the pure functions with literal
 * records. The second runs the real query and mutation options against a local exchange fixture,
 * using a bare QueryClient and MutationObserver in place of React. There the tests seed records,
 * inject failures or hold a response, then compare the cache or the recorded requests with what a
 * screen should see.
 */
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { RecordNotFoundError } from "@zoroze/api-core";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  accountChannelsMutationOptions,
  channelsQueryKey,
  channelsQueryOptions,
  combineGroupChannels,
  groupChannelsMutationOptions,
  groupPatchOf,
  rollbackNotificationsSnapshot,
  type MemberQueryState,
} from "./channel-queries";
import {
  aggregateChannels,
  buildEnableAllPatch,
  buildMatrixRows,
  channelDefaultsFor,
  enableAllValues,
  NotificationChannelsShapeError,
  parseChannelSettings,
  resolveChannels,
} from "./channels";

const CHANNELS_ROUTE = "/wapi/v1/user/notifications/channels";
/**
 * The fixture's record key for one account. It has to match what the fixture looks up, with "main"
 * for the account that has no id.
 */
const keyOf = (subaccountId: number | undefined) => `GET ${CHANNELS_ROUTE} ${subaccountId ?? "main"}`;

describe("channel functions", () => {
  // Orders gives only push, so inbox comes from the automated defaults as false, and fills is
  // wholly default. In the fold, orders is on for push in one record and for inbox in the other,
  // so both end on, while fills gains no inbox value that no record supplied.
  it("merges a fetched record over the defaults channel by channel, and folds records with any switch on winning", () => {
    const resolved = resolveChannels(channelDefaultsFor(true), { orders: { push: true }, priceAlerts: { inbox: true } });
    expect([resolved.orders, resolved.fills, resolved.priceAlerts]).toEqual([
      { push: true, inbox: false },
      { push: false, inbox: false },
      { inbox: true },
    ]);
    expect(
      aggregateChannels([{ orders: { push: false, inbox: true } }, { orders: { push: true, inbox: false }, fills: { push: false } }]),
    ).toEqual({
      orders: { push: true, inbox: true },
      fills: { push: false },
    });
  });

  // The card account's case sets both show flags to true and still gets neither row, which pins
  // that isChecking overrides them.
  it.each([
    [
      "an ordinary account",
      { isChecking: false, showOrders: true, showStockPriceAlerts: false },
      ["orders", "fills", "liquidations", "deposits", "withdrawals"],
    ],
    [
      "without the orders row",
      { isChecking: false, showOrders: false, showStockPriceAlerts: true },
      ["fills", "liquidations", "deposits", "withdrawals", "stockPriceAlerts"],
    ],
    [
      "the card account",
      { isChecking: true, showOrders: true, showStockPriceAlerts: true },
      ["deposits", "withdrawals", "cardTransactions"],
    ],
  ])("lists the rows of %s", (_name, options, keys) => {
    expect(buildMatrixRows(channelDefaultsFor(false), options).map((row) => row.key)).toEqual(keys);
  });

  // Only fills has inbox off, which is enough to turn the all switch off for inbox while push
  // stays on. The patch still names every row, including those already on, and touches no push
  // value.
  it("builds an all-rows patch for one channel, and shows the all switch on only when every row has it", () => {
    const rows = buildMatrixRows(resolveChannels(channelDefaultsFor(false), { fills: { inbox: false } }), {
      isChecking: false,
      showOrders: true,
      showStockPriceAlerts: false,
    });
    expect(buildEnableAllPatch("inbox", true, rows)).toEqual({
      orders: { inbox: true },
      fills: { inbox: true },
      liquidations: { inbox: true },
      deposits: { inbox: true },
      withdrawals: { inbox: true },
    });
    expect(enableAllValues(rows)).toEqual({ push: true, inbox: false });
    // With no rows, a plain "every row has it" test would be true, so the empty case is pinned to
    // off.
    expect(enableAllValues([])).toEqual({ push: false, inbox: false });
  });

  // The message names the account, the path to the bad value and the value itself as JSON, so text
  // appears in quotes and a number does not.
  it.each([
    ["a list", [], 3, "The notification channels of subaccount 3 are not a record of switches: the answer is []"],
    [
      "a category that is text",
      { orders: "on" },
      undefined,
      'The notification channels of the main account are not a record of switches: orders is "on"',
    ],
    [
      "a switch that is a number",
      { orders: { push: 1 } },
      4,
      "The notification channels of subaccount 4 are not a record of switches: orders.push is 1",
    ],
  ])("refuses %s with a clear error", (_name, answer, subaccountId, message) => {
    // Returns the thrown error as a value. If parsing wrongly succeeded, the parsed record would
    // come back and fail the instanceof check, so the test cannot pass by accident.
    const error = (() => {
      try {
        return parseChannelSettings(answer, subaccountId);
      } catch (e) {
        return e;
      }
    })();
    expect([error instanceof NotificationChannelsShapeError, (error as Error).message]).toEqual([true, message]);
  });

  // Null means no request. Orders can be switched off for a group but not on, so "all on" drops
  // orders from the patch and "all off" keeps it.
  it.each([
    ["orders on", "orders", true, null],
    ["orders off", "orders", false, { orders: { push: false } }],
    ["another row on", "fills", true, { fills: { push: true } }],
    ["all on, which leaves orders out", "enableAll", true, { fills: { push: true } }],
    ["all off, orders included", "enableAll", false, { orders: { push: false }, fills: { push: false } }],
  ])("turns a group toggle of %s into its patch", (_name, row, value, patch) => {
    expect(groupPatchOf(row, "push", value, () => ({ orders: { push: value }, fills: { push: value } }))).toEqual(patch);
  });
});

describe("channel settings against the exchange stand-in", () => {
  let fx: OpsFixture;
  let client: QueryClient;
  // A new fixture and client for each test keep injected failures, holds and cached settings from
  // reaching the next one.
  beforeEach(async () => {
    fx = await startOpsFixture();
    client = new QueryClient();
  });
  afterEach(async () => {
    client.clear();
    await fx.cleanup();
  });
  // Adds to the user's existing map, so a test can seed several accounts one after another.
  const seed = (subaccountId: number | undefined, value: unknown) => {
    const records = fx.exchange.state.data.userRecords.get(7) ?? new Map<string, unknown>();
    records.set(keyOf(subaccountId), value);
    fx.exchange.state.data.userRecords.set(7, records);
  };
  // Fails only the PATCH route, so reads keep working.
  const refuseWrites = () => fx.exchange.state.failures.set(`PATCH ${CHANNELS_ROUTE}`, { status: 500 });
  // Runs the same mutation options as the hook, including the optimistic step and the rollback.
  const write = (subaccountId: number | undefined, patch: Record<string, Record<string, boolean>>) =>
    new MutationObserver(client, accountChannelsMutationOptions(client, subaccountId)).mutate(patch);

  it("shows a write at once, keeps what the exchange stored, and rolls a refused one back to its snapshot", async () => {
    seed(3, { orders: { push: false, inbox: true } });
    await client.fetchQuery(channelsQueryOptions(3));
    let release!: () => void;
    // The response waits on this promise, which gives the test time to look at the cache while the
    // write is still in flight.
    fx.exchange.state.holds.set(`PATCH ${CHANNELS_ROUTE}`, new Promise<void>((r) => (release = r)));
    // Not awaited yet, because the write cannot finish before release is called. The poll below
    // sees push turned on and the seeded inbox kept, so the patch was merged and did not replace
    // the record.
    const pending = write(3, { orders: { push: true } });
    await expect.poll(() => client.getQueryData(channelsQueryKey(3))).toEqual({ orders: { push: true, inbox: true } });
    fx.exchange.state.holds.clear();
    release();
    await pending;
    expect(client.getQueryData(channelsQueryKey(3))).toEqual({ orders: { push: true, inbox: true } });

    // The refused patch turns inbox off in the cache first. The final value has it on again, which
    // can only come from the snapshot.
    refuseWrites();
    const refused = await write(3, { orders: { inbox: false } }).catch((e: unknown) => e);
    expect((refused as Error).message).toBe("Injected failure");
    expect(client.getQueryData(channelsQueryKey(3))).toEqual({ orders: { push: true, inbox: true } });
  });

  it("drops the optimistic entry of an account that had no cached settings when the write is refused", async () => {
    refuseWrites();
    await write(undefined, { orders: { push: true } }).catch(() => undefined);
    // Looks for the cache entry itself, since reading its data would give undefined both for a
    // removed entry and for one left without data.
    expect(client.getQueryCache().find({ queryKey: channelsQueryKey(undefined), exact: true })).toBeUndefined();
  });

  it("puts a snapshot back or removes the exact key", () => {
    client.setQueryData(channelsQueryKey(1), { orders: { push: true } });
    client.setQueryData(channelsQueryKey(2), { orders: { push: true } });
    rollbackNotificationsSnapshot(client, channelsQueryKey(1), { orders: { push: false } });
    rollbackNotificationsSnapshot(client, channelsQueryKey(2), undefined);
    expect([client.getQueryData(channelsQueryKey(1)), client.getQueryData(channelsQueryKey(2))]).toEqual([
      { orders: { push: false } },
      undefined,
    ]);
  });

  // Fetches each member and keeps a failure as state instead of throwing, in the shape the group
  // hook passes on.
  const memberStates = async (ids: Array<number | undefined>): Promise<MemberQueryState[]> =>
    Promise.all(
      ids.map(async (id) => {
        try {
          return { data: await client.fetchQuery(channelsQueryOptions(id)), isLoading: false };
        } catch (error) {
          return { error, isLoading: false };
        }
      }),
    );

  it("gives a group the defaults for members without a record, leaves out other failures, and shows orders only when one has them on", async () => {
    seed(undefined, { orders: { push: false, inbox: false }, fills: { push: false, inbox: false } });
    seed(5, { orders: "on" });
    // The three members cover each case: the main account has a record with everything off, 4 has
    // no record, and 5 has one of the wrong shape and contributes nothing.
    const states = await memberStates([undefined, 4, 5]);
    expect(states[1]!.error).toBeInstanceOf(RecordNotFoundError);
    expect((states[2]!.error as Error).message).toBe(
      'The notification channels of subaccount 5 are not a record of switches: orders is "on"',
    );
    // Member 4 has no record: automated defaults, with orders off, so nobody has orders on.
    const group = combineGroupChannels(states, channelDefaultsFor(true), false);
    expect([group.isEmpty, group.rows.map((r) => r.key), group.rows.find((r) => r.key === "fills")!.values]).toEqual([
      false,
      ["fills", "liquidations", "deposits", "withdrawals"],
      { push: false, inbox: false },
    ]);
    // The same states with ordinary defaults: member 4 now brings orders on for both channels, so
    // the row appears, and its values win over the main account's off.
    const trading = combineGroupChannels(states, channelDefaultsFor(false), false);
    expect(trading.rows.find((r) => r.key === "orders")!.values).toEqual({ push: true, inbox: true });
  });

  it("renders an empty group when every member fails with something other than not-found", async () => {
    fx.exchange.state.failures.set(`GET ${CHANNELS_ROUTE}`, { status: 503 });
    const group = combineGroupChannels(await memberStates([undefined, 8]), channelDefaultsFor(false), false);
    expect([group.isEmpty, group.rows, group.isLoading]).toEqual([true, [], false]);
    // A member still loading contributes nothing yet, but the group reports loading, so a caller
    // can tell it from one that is truly empty.
    expect(combineGroupChannels([{ isLoading: true }], channelDefaultsFor(false), false).isLoading).toBe(true);
  });

  // The main account is written without a subaccountId parameter. In the second half both writes
  // are refused and both are counted, which shows that the first failure does not cut the others
  // short.
  it("writes a group patch to every member and says how many kept their settings when some are refused", async () => {
    await new MutationObserver(client, groupChannelsMutationOptions(client, [undefined, 2])).mutate({ fills: { push: false } });
    expect([fx.exchange.requestsTo(CHANNELS_ROUTE, "PATCH").map((r) => r.url)]).toEqual([
      [CHANNELS_ROUTE, `${CHANNELS_ROUTE}?subaccountId=2`],
    ]);
    refuseWrites();
    const error = await new MutationObserver(client, groupChannelsMutationOptions(client, [undefined, 2]))
      .mutate({ fills: { push: true } })
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe("2 of 2 accounts kept their notification settings");
  });
});
