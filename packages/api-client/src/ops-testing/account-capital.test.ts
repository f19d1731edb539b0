/*
 * Runs the package's account, capital and earn calls against the exchange that the ops fixture
 * starts, then checks the answers, the requests that arrived and the query keys. A test that needs
 * records first puts them into the exchange's state, then calls the exported functions and reads
 * back what was received. Some tests only build keys and send nothing. Request checks compare
 * whole lists in order, so one more read placed inside such a test changes its expected list.
 */
import { QueryClient } from "@tanstack/react-query";
import { sessionManager } from "@zoroze/api-core";
import { HTTPError, TimeoutError } from "ky";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FiatAsset,
  getAccount,
  getDeposits,
  getGetDepositsQueryOptions,
  getGetDepositsSuspenseInfiniteQueryOptions,
  getGetEqualsMoneyWithdrawalFeeQueryOptions,
  getGetOnramperOrderQueryKey,
  getGetPortfolioCollateralInfiniteQueryKey,
  getGetPortfolioCollateralQueryKey,
  getGetSubaccountsQueryKey,
  getGetVaultHistoryQueryKey,
  getGetVaultMintsQueryKey,
  getOnramperOrder,
  getPortfolioCollateral,
  getStakingSummary,
  getSubaccountBalances,
  getSubaccounts,
  getUser,
  getVaultRedeems,
  getWithdrawals,
  SubaccountType,
  updateAccount,
  type DepositRecord,
} from "../index";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";

/**
 * Replaced before every test, because records seeded and requests counted in one test would
 * otherwise show up in the lists of the next.
 */
let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture();
});
afterEach(async () => {
  await fx.cleanup();
});

/** Seeds user 7's records of a route. */
function seed(route: string, records: Array<Record<string, unknown>>) {
  // The existing map is reused so that seeding a second route keeps the first; seeding the same
  // route twice replaces its records.
  const lists = fx.exchange.state.data.userLists.get(7) ?? new Map<string, Array<Record<string, unknown>>>();
  lists.set(route, records);
  fx.exchange.state.data.userLists.set(7, lists);
}

/**
 * Query strings of the requests to exactly this path, in the order `received` gives them. A
 * request without a query yields an empty string, as the main account's settings read shows.
 */
const queriesOf = (path: string) =>
  fx
    .received()
    .filter((r) => r.path === path)
    .map((r) => r.query);
/**
 * Without a subaccount id the field is left out altogether, which is how these records mark the
 * main account. An id of 0 would be left out too.
 */
const deposit = (id: number, subaccountId?: number): Record<string, unknown> => ({
  id,
  status: "confirmed",
  source: "solana",
  symbol: "USDC",
  quantity: "10",
  ...(subaccountId ? { subaccountId } : {}),
});

describe("account and subaccounts", () => {
  it.each([
    ["unset, the main account's settings", {}, "", { leverageLimit: "5", autoLend: true, autoRepayBorrows: true }],
    [
      "a subaccount's id, that subaccount's",
      { subaccountId: 4 },
      "subaccountId=4",
      { leverageLimit: "10", autoLend: false, autoRepayBorrows: false },
    ],
  ])("reads account settings with subaccountId %s", async (_name, params, query, settings) => {
    // The record seeded here is the main account's, with values unlike those expected of
    // subaccount 4 (limit 5 against 10), so an answer taken from the wrong account fails the
    // comparison.
    fx.exchange.state.data.records.set("GET /api/v1/account main", { leverageLimit: "5", autoLend: true, autoRepayBorrows: true });
    expect(await getAccount(params)).toEqual(settings);
    expect(queriesOf("/api/v1/account")).toEqual([query]);
  });

  it("changes the settings of the account whose keypair signs the update", async () => {
    // The update's body names no account; the keypair ensured last decides it. The first update
    // lands on subaccount 4 and the second, after `ensureKeypair(undefined)`, on the main account,
    // so these calls cannot be reordered.
    await sessionManager.ensureKeypair(4);
    expect(await updateAccount({ autoLend: true, autoRepayBorrows: true })).toEqual({});
    await sessionManager.ensureKeypair(undefined);
    expect(await updateAccount({ leverageLimit: "3" })).toEqual({});
    // Fields left out of an update keep their values: subaccount 4 still has limit 10 after its
    // two switches changed, and the main account keeps both switches false after its limit became
    // 3.
    expect(await getAccount({ subaccountId: 4 })).toEqual({ leverageLimit: "10", autoLend: true, autoRepayBorrows: true });
    expect(await getAccount({})).toEqual({ leverageLimit: "3", autoLend: false, autoRepayBorrows: false });
    // The reads above use the same path, so the method filter is needed to leave just the two
    // updates.
    const sent = fx.exchange.requestsTo("/api/v1/account").filter((r) => r.method === "PATCH");
    expect(sent.map((r) => [r.body, r.signature])).toEqual([
      ['{"autoLend":true,"autoRepayBorrows":true}', "valid"],
      ['{"leverageLimit":"3"}', "valid"],
    ]);
  });

  it.each([
    [{ leverageLimit: "-1" }, "Invalid leverageLimit"],
    [{ autoLend: "yes" }, "Invalid autoLend"],
    [{ marginFraction: "1" }, "Unknown field: marginFraction"],
  ])("refuses the settings update %j with %j and changes nothing", async (body, message) => {
    await sessionManager.ensureKeypair(undefined);
    // The cast lets a body that the type forbids reach the exchange. Catching turns the rejection
    // into a value, so an update that went through would return its answer and fail the HTTPError
    // check below.
    const error = await updateAccount(body as Parameters<typeof updateAccount>[0]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect([(error as HTTPError).response.status, await (error as HTTPError).response.json()]).toEqual([
      400,
      { code: "INVALID_CLIENT_REQUEST", message },
    ]);
    // Limit 10 with both switches off is what an account without seeded settings shows in these
    // tests, so any part of the refused body that had been applied would be visible here.
    expect(await getAccount({})).toEqual({ leverageLimit: "10", autoLend: false, autoRepayBorrows: false });
  });

  it("lists the subaccounts of the asked types; the store keys its list by the operation's path", async () => {
    fx.exchange.state.subaccounts.set(7, [
      { id: 2, name: "Card Checking", subaccountType: "checking" },
      { id: 3, name: "Bot", subaccountType: "automated" },
    ]);
    const types = [SubaccountType.checking, SubaccountType.trading];
    // Of the two asked types only checking has a record. Subaccount 3 is automated, which was not
    // asked for, so it stays out.
    expect(await getSubaccounts({ subaccountTypes: types })).toEqual([{ id: 2, name: "Card Checking", subaccountType: "checking" }]);
    // An array is sent as a repeated parameter in the array's order, not as one joined value.
    expect(queriesOf("/wapi/v1/subaccounts")).toEqual(["subaccountTypes=checking&subaccountTypes=trading"]);
    expect([getGetSubaccountsQueryKey()[0], 7]).toEqual(["/wapi/v1/subaccounts", 7]);
  });

  it("reads every subaccount's balances for the asked types, an entry without balances included", async () => {
    seed("GET /wapi/v1/capital/balances", [{ subaccountId: 0, balances: { USDC: { available: "5" } } }, { subaccountId: 3 }]);
    const answer = await getSubaccountBalances({ subaccountTypes: [SubaccountType.trading, SubaccountType.savings] });
    expect(answer).toEqual([{ subaccountId: 0, balances: { USDC: { available: "5" } } }, { subaccountId: 3 }]);
    expect(queriesOf("/wapi/v1/capital/balances")).toEqual(["subaccountTypes=trading&subaccountTypes=savings"]);
  });

  it("refreshes the collateral's plain entry by its key but not the paged entry", async () => {
    fx.exchange.state.data.records.set("GET /wapi/v1/portfolio/collateral", { assets: [] });
    const client = new QueryClient();
    // The paged entry has to exist before the invalidation. Without it `getQueryState` would give
    // undefined, and the last check expects a plain false.
    client.setQueryData(getGetPortfolioCollateralInfiniteQueryKey(), { pages: [{}], pageParams: [0] });
    await client.fetchQuery({ queryKey: getGetPortfolioCollateralQueryKey(), queryFn: () => getPortfolioCollateral() });
    // Invalidation matches keys by their leading elements: the plain key starts with the path, the
    // paged key does not. Nothing observes the plain entry, so it is not refetched and its flag is
    // still true when checked.
    await client.invalidateQueries({ queryKey: ["/wapi/v1/portfolio/collateral"] });
    expect(client.getQueryState(getGetPortfolioCollateralQueryKey())?.isInvalidated).toBe(true);
    expect(client.getQueryState(getGetPortfolioCollateralInfiniteQueryKey())?.isInvalidated).toBe(false);
  });
});

describe("deposits and withdrawals", () => {
  it("pages deposits by offset: the first page sends the caller's record, the next the page parameter", async () => {
    // Deposit 3 belongs to subaccount 4, so the main account's list is 1, 2, 4 and offset 2 lands
    // on deposit 4.
    seed("GET /wapi/v1/capital/deposits", [deposit(1), deposit(2), deposit(3, 4), deposit(4)]);
    const options = getGetDepositsSuspenseInfiniteQueryOptions(
      { limit: 2 },
      {
        query: {
          initialPageParam: 0,
          // A page shorter than the limit of 2 ends the paging; otherwise the next offset is the
          // number of pages times 2. After [1, 2] that is 1 * 2 = 2, and after [4] it is
          // undefined.
          getNextPageParam: (last: DepositRecord[], pages: DepositRecord[][]) => (last.length < 2 ? undefined : pages.length * 2),
        },
      },
    );
    const client = new QueryClient();
    const paged = await client.fetchInfiniteQuery(options);
    expect(paged.pages.map((p) => p.map((d) => d.id))).toEqual([[1, 2]]);
    // Asking for two pages starts again from the first one, which is why the first page's query is
    // expected twice in all and the second page's once.
    const next = await client.fetchInfiniteQuery({ ...options, pages: 2 });
    expect(next.pages.map((p) => p.map((d) => d.id))).toEqual([[1, 2], [4]]);
    expect(queriesOf("/wapi/v1/capital/deposits")).toEqual(["limit=2", "limit=2", "limit=2&offset=2"]);
  });

  it("keeps a subaccount's withdrawals apart from the main account's", async () => {
    seed("GET /wapi/v1/capital/withdrawals", [
      { id: 1, status: "pending", createdAt: "2026-01-02T00:00:00Z", triggerAt: "2026-01-03T00:00:00Z" },
      { id: 2, status: "confirmed", createdAt: "2026-01-01T00:00:00Z", subaccountId: 5 },
    ]);
    // Leaving out the subaccount id asks for the main account alone, not for all withdrawals, so
    // id 2 is missing from this answer.
    expect((await getWithdrawals({ limit: 50 })).map((w) => w.id)).toEqual([1]);
    expect((await getWithdrawals({ subaccountId: 5 })).map((w) => w.id)).toEqual([2]);
  });

  it("gives up on a deposits read with a 2000 ms time-out that is answered later, while the user read completes", async () => {
    seed("GET /wapi/v1/capital/deposits", [deposit(1)]);
    // Answered only after the read has given up, however slow the machine.
    let answer!: () => void;
    // The exchange keeps back its answer on this route until the promise resolves; `answer` is the
    // resolver taken out of that promise.
    fx.exchange.state.holds.set("GET /wapi/v1/capital/deposits", new Promise<void>((resolve) => (answer = resolve)));
    // The deposits read is expected to reject, so `allSettled` is used: `Promise.all` would throw
    // here, and `answer` would not be called to release the held request.
    const [user, deposits] = await Promise.allSettled([getUser(), getDeposits({ limit: 1 }, { timeout: 2000 })]);
    answer();
    expect(user.status).toBe("fulfilled");
    expect((deposits as PromiseRejectedResult).reason).toBeInstanceOf(TimeoutError);
    // The caller's deadline is not an endpoint failure: nothing is sent again elsewhere.
    expect(fx.exchange.requestsTo("/wapi/v1/capital/deposits").map((r) => r.set)).toEqual(["zoroze"]);
  });

  it("keys the wire fee by currency alone until an amount is entered, and by each amount after", () => {
    // An undefined quantity is left out of the record, so the first key holds the currency only.
    // Quantities stay strings, and "100" and "250.5" give two further keys.
    const keys = [undefined, "100", "250.5"].map(
      (quantity) => getGetEqualsMoneyWithdrawalFeeQueryOptions({ currency: FiatAsset.USD, ...(quantity ? { quantity } : {}) }).queryKey,
    );
    expect(keys).toEqual([
      ["/wapi/v1/capital/equalsMoney/withdrawal/fee", { currency: "USD" }],
      ["/wapi/v1/capital/equalsMoney/withdrawal/fee", { currency: "USD", quantity: "100" }],
      ["/wapi/v1/capital/equalsMoney/withdrawal/fee", { currency: "USD", quantity: "250.5" }],
    ]);
  });

  it("reads two on-ramp orders at two paths under two keys", async () => {
    // Both orders are seeded under the collection's route, without an id. The id given to the read
    // then selects the record, so a-1 must not come back for b-2.
    seed("GET /wapi/v1/capital/fiat/onramper/orders", [
      { id: "a-1", status: "completed" },
      { id: "b-2", status: "pending" },
    ]);
    expect([await getOnramperOrder("a-1"), await getOnramperOrder("b-2")]).toEqual([
      { id: "a-1", status: "completed" },
      { id: "b-2", status: "pending" },
    ]);
    expect(
      fx
        .received()
        .filter((r) => r.path.includes("onramper"))
        .map((r) => r.path),
    ).toEqual(["/wapi/v1/capital/fiat/onramper/orders/a-1", "/wapi/v1/capital/fiat/onramper/orders/b-2"]);
    expect(getGetOnramperOrderQueryKey("a-1")).not.toEqual(getGetOnramperOrderQueryKey("b-2"));
  });

  it("puts the deposits answer under the key of the same record", () => {
    const params = { limit: 1 };
    expect(getGetDepositsQueryOptions(params).queryKey).toEqual(["/wapi/v1/capital/deposits", params]);
  });
});

describe("earn", () => {
  it("keeps the history of all vaults and of one vault in separate entries", () => {
    expect([getGetVaultHistoryQueryKey({ interval: "1d" }), getGetVaultHistoryQueryKey({ interval: "1month", vaultId: 1 })]).toEqual([
      ["/api/v1/vaults/history", { interval: "1d" }],
      ["/api/v1/vaults/history", { interval: "1month", vaultId: 1 }],
    ]);
    // A subaccount id in the record is enough to make another key, so the mints of subaccount 3 do
    // not overwrite those read without one.
    expect(getGetVaultMintsQueryKey({ vaultId: 1 })).not.toEqual(getGetVaultMintsQueryKey({ vaultId: 1, subaccountId: 3 }));
  });

  it.each([
    [
      "the newest is requested",
      [
        { status: "Requested", vaultTokenQuantity: "5", vaultId: 1 },
        { status: "Redeemed", vaultTokenQuantity: "9", vaultId: 1 },
      ],
      "Requested",
    ],
    [
      "the newest was cancelled, an older one requested",
      [
        { status: "Cancelled", vaultTokenQuantity: "5", vaultId: 1 },
        { status: "Requested", vaultTokenQuantity: "9", vaultId: 1 },
      ],
      "Cancelled",
    ],
  ])("reads only the newest withdrawal with limit 1 when %s", async (_name, redeems, status) => {
    // The records are listed newest first, so limit 1 gives the first row. In the second case that
    // is Cancelled, although the older withdrawal still stands as Requested.
    seed("GET /wapi/v1/history/vault/redeem", redeems);
    const answer = await getVaultRedeems({ vaultId: 1, limit: 1 });
    expect(answer.map((r) => r.status)).toEqual([status]);
  });

  // Both sums are strings, also when zero. A tier with a value would break the equality, so a
  // caller has to cope with its absence.
  it("answers a staking summary without a tier as it comes", async () => {
    // No stakes: the stand-in's sums are 0 and it names no tier.
    expect(await getStakingSummary()).toEqual({ totalStaked: "0", totalUnstaking: "0" });
  });
});
