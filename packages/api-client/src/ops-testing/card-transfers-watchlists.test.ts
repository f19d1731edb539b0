/*
 * Runs the watchlist, payment card and stock transfer calls against the fixture's exchange and
 * checks answers, error types, raw requests and cache keys. `seed` puts records into that
 * exchange, and `run` executes mutation options the way a hook's observer would. Several tests
 * walk through states that the exchange keeps, such as a card going from CREATED to ACTIVE between
 * two reads or a transfer that can be confirmed once, so the order of their calls matters.
 */
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { UserApiError } from "@zoroze/api-core";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  acceptDisclosures,
  cancelStockTransferIn,
  cancelStockTransferOut,
  createWatchlist,
  deleteWatchlist,
  getCancelStockTransferInMutationOptions,
  getCancelStockTransferOutMutationOptions,
  getCards,
  getCardTransactions,
  getConfirmStockTransferInMutationOptions,
  getCreateCardApplicationMutationOptions,
  getDeleteWatchlistMutationOptions,
  getGetCardTransactionsSuspenseInfiniteQueryOptions,
  getGetStockTransfersInQueryKey,
  getGetStockTransferBrokersInfiniteQueryKey,
  getGetStockTransferInDocumentsInfiniteQueryKey,
  getGetSdkSecretMutationOptions,
  getListWatchlistsInfiniteQueryKey,
  getListWatchlistsQueryKey,
  getRequestStockTransferInMutationOptions,
  getStockTransfersIn,
  listWatchlists,
  StockTransferInstructionKind,
  updateWatchlist,
  type CardTransaction,
  type StockTransferInRequest,
} from "../index";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";
import { seederOf, type Seeder } from "./seed";

let fx: OpsFixture;
/**
 * Made from one exchange, so it is rebuilt after each fixture start; a seeder kept from an earlier
 * test would write to that test's exchange.
 */
let seed: Seeder;
beforeEach(async () => {
  fx = await startOpsFixture();
  seed = seederOf(fx.exchange);
});
afterEach(async () => {
  await fx.cleanup();
});

/**
 * Runs mutation options without rendering a hook: the observer's `mutate` returns a promise of the
 * answer and rejects with the mutation's error. The default client is new for each call, so a test
 * that looks into the mutation cache has to pass its own. The cast to `never` gets past the
 * observer's own option type.
 */
const run = <T, V>(options: { mutationFn: (v: V) => Promise<T> }, variables: V, client = new QueryClient()) =>
  new MutationObserver<T, Error, V>(client, options as never).mutate(variables);
/**
 * Pairs of body and content type for the matching requests. A request that carried neither gives
 * an empty string and undefined.
 */
const bodyless = (path: string, method: string) => fx.exchange.requestsTo(path, method).map((r) => [r.body, r.headers["content-type"]]);

describe("watchlists", () => {
  it("creates a list from its body alone and takes the answer as the new record", async () => {
    // The body names neither an id nor a followed flag. The exchange supplies id 1 and
    // `isFollowed: false`, and the listing below must return that same record.
    const created = await createWatchlist({ name: "Tech", symbols: [] });
    expect(created).toEqual({ id: 1, name: "Tech", symbols: [], isFollowed: false });
    expect(await listWatchlists()).toEqual([created]);
    expect([getListWatchlistsQueryKey(), getListWatchlistsInfiniteQueryKey()]).toEqual([
      ["/wapi/v1/watchlists"],
      ["infinite", "/wapi/v1/watchlists"],
    ]);
  });

  it("renames a list by sending its current symbols with the new name", async () => {
    seed.userList("GET /wapi/v1/watchlists", [{ id: 4, name: "Tech", symbols: ["SOL_USDC", "AAPL_USDC"], isFollowed: false }]);
    // The id for the path and the symbols for the new body are taken from this read, so the rename
    // depends on what the exchange holds.
    const [current] = await listWatchlists();
    const updated = await updateWatchlist(current.id, { name: "Big tech", symbols: current.symbols });
    expect(updated).toEqual({ id: 4, name: "Big tech", symbols: ["SOL_USDC", "AAPL_USDC"], isFollowed: false });
    const [sent] = fx.exchange.requestsTo("/wapi/v1/watchlists/4", "PUT");
    expect(JSON.parse(sent.body)).toEqual({ name: "Big tech", symbols: ["SOL_USDC", "AAPL_USDC"] });
  });

  it("deletes list 7 with a DELETE carrying no body and no content type, under the key deleteWatchlist", async () => {
    seed.userList("GET /wapi/v1/watchlists", [{ id: 7, name: "Old", symbols: [], isFollowed: false }]);
    const client = new QueryClient();
    await run(getDeleteWatchlistMutationOptions(), { watchlistId: 7 }, client);
    expect(bodyless("/wapi/v1/watchlists/7", "DELETE")).toEqual([["", undefined]]);
    // The client was passed to `run`, so its newest cache entry is the deletion just made.
    expect(client.getMutationCache().getAll().at(-1)!.options.mutationKey).toEqual(["deleteWatchlist"]);
    // A second delete of list 7 answers 404, which shows that the first one removed the record.
    const again = await deleteWatchlist(7).catch((e: unknown) => e);
    expect([(again as HTTPError).response.status, (again as HTTPError).message]).toEqual([404, "Watchlist not found"]);
  });
});

describe("the payment card", () => {
  it("reads a person without a card as an empty list, and after an application a created card", async () => {
    expect(await getCards()).toEqual([]);
    const client = new QueryClient();
    const application = { data: { phoneNumber: "+4915112345678" } };
    // The issuer takes an application only once the card terms are accepted.
    await expect(run(getCreateCardApplicationMutationOptions(), application, client)).rejects.toThrow(
      "The card terms must be accepted first",
    );
    await acceptDisclosures({ docIds: ["card-terms-v1"] });
    await run(getCreateCardApplicationMutationOptions(), application, client);
    // This has to be the first read after the application, because the next one already gives
    // ACTIVE. The digits 5678 are the end of the phone number sent in the application.
    expect((await getCards()).map((c) => [c.cardStatus, c.phoneLastFour])).toEqual([["CREATED", "5678"]]);
    expect(client.getMutationCache().getAll().at(-1)!.options.mutationKey).toEqual(["createCardApplication"]);
    // The issuer activates it on a later read and reports its first purchases, newest first.
    expect((await getCards()).map((c) => c.cardStatus)).toEqual(["ACTIVE"]);
    // Amounts are signed decimal strings, negative for these purchases.
    expect((await getCardTransactions({})).map((t) => [t.merchantName, t.amount])).toEqual([
      ["Corner Cafe", "-12.5"],
      ["Airline", "-1234.5"],
    ]);
  });

  it("asks a provisioning secret anew for every run, for one of the person's cards only", async () => {
    seed.userList("GET /wapi/v1/card", [
      { id: "card-1", cardStatus: "ACTIVE", lastFour: "4242", phoneLastFour: "", boltUserId: "bu-1", boltCardId: "bc-1" },
    ]);
    const first = await run(getGetSdkSecretMutationOptions(), { data: { cardId: "card-1", deviceId: "android-1" } });
    // Same card and same device as the first run: two different secrets for equal variables show
    // that the second run did not reuse the first answer.
    const second = await run(getGetSdkSecretMutationOptions(), { data: { cardId: "card-1", deviceId: "android-1" } });
    expect([first.customerId, first.secret === second.secret]).toEqual(["customer-7", false]);
    // The one seeded card is card-1, so asking for card-9 gives a 404 and no secret.
    const error = await run(getGetSdkSecretMutationOptions(), { data: { cardId: "card-9", deviceId: "android-1" } }).catch(
      (e: unknown) => e,
    );
    expect([(error as HTTPError).response.status, (error as HTTPError).message]).toEqual([404, "Card not found"]);
  });

  it("pages card transactions by offset", async () => {
    seed.userList("GET /wapi/v1/card/transactions", [{ id: "t-1" }, { id: "t-2" }, { id: "t-3" }]);
    const options = getGetCardTransactionsSuspenseInfiniteQueryOptions(
      { limit: 2 },
      {
        query: {
          initialPageParam: 0,
          // With three records and a limit of 2, the first page is full and gives the next offset
          // 1 * 2 = 2. The second page holds only t-3, and 1 < 2 ends the paging.
          getNextPageParam: (last: CardTransaction[], pages: CardTransaction[][]) => (last.length < 2 ? undefined : pages.length * 2),
        },
      },
    );
    const client = new QueryClient();
    await client.fetchInfiniteQuery(options);
    // This call fetches again from the first page, so together with the call before it three
    // requests are expected: the first page twice, then offset 2. The first page sends no offset,
    // although its page parameter is 0.
    const paged = await client.fetchInfiniteQuery({ ...options, pages: 2 });
    expect(paged.pages.map((p) => p.map((t) => t.id))).toEqual([["t-1", "t-2"], ["t-3"]]);
    expect(
      fx
        .received()
        .filter((r) => r.path === "/wapi/v1/card/transactions")
        .map((r) => r.query),
    ).toEqual(["limit=2", "limit=2", "limit=2&offset=2"]);
  });
});

describe("stock transfers", () => {
  // A valid request that the refusal cases copy and then spoil in one field, so that the error
  // code can be tied to that field.
  const REQUEST: StockTransferInRequest = {
    symbol: "AAPL",
    quantity: "10",
    sourceAccountNumber: "ACC-1",
    receivingInstructionKind: StockTransferInstructionKind.usRqdFop,
    sourceBrokerId: 9,
    subaccountId: 12,
  };
  // REQUEST names the stock AAPL and broker 9, so both are listed before each test of this group.
  // NOPE stays unlisted, which the INVALID_SYMBOL case depends on.
  beforeEach(() => {
    seed.marketList("GET /wapi/v1/stocks/tickers", [{ ticker: "AAPL" }]);
    seed.marketList("GET /wapi/v1/capital/stocks/transfers/brokers", [{ id: 9, name: "Broker", participantNumber: "0226", region: "US" }]);
  });

  it("requests a transfer in, lists it for its subaccount, and confirms it once", async () => {
    const answer = await run(getRequestStockTransferInMutationOptions(), { data: REQUEST });
    expect([answer.transfer.state, answer.receivingInstructions.kind]).toEqual(["submitted", "usRqdFop"]);
    expect(getGetStockTransfersInQueryKey({ subaccountId: 12 })).toEqual([
      "/wapi/v1/capital/stocks/transfers/inbound",
      { subaccountId: 12 },
    ]);
    expect((await getStockTransfersIn({ subaccountId: 12 })).map((t) => t.id)).toEqual([answer.transfer.id]);
    // The transfer belongs to subaccount 12. Listing without an id does not mean all subaccounts,
    // so the answer is empty.
    expect(await getStockTransfersIn()).toEqual([]);

    // The attestation is given as a param and travels in the query string; the request itself has
    // no body, as the raw requests below show.
    await run(getConfirmStockTransferInMutationOptions(), { id: answer.transfer.id, params: { ownershipAttested: true } });
    // The same transfer is confirmed again, now without params. The refusal arrives as a
    // UserApiError with a code, unlike the HTTPError that a missing watchlist or card gives.
    const again = await run(getConfirmStockTransferInMutationOptions(), { id: answer.transfer.id }).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(UserApiError);
    expect([(again as UserApiError).code, (again as UserApiError).message]).toEqual([
      "PRECONDITION_FAILED",
      "This transfer is already confirmed",
    ]);
    // Both confirmations reached the exchange, so the refusal is its answer and not a check made
    // in the client. The part after the question mark is undefined for the second one, which sent
    // no params.
    const confirms = fx.exchange.requestsTo(`/wapi/v1/capital/stocks/transfers/inbound/${answer.transfer.id}/confirm`, "POST");
    expect(confirms.map((r) => [r.url.split("?")[1], r.body, r.headers["content-type"]])).toEqual([
      ["ownershipAttested=true", "", undefined],
      [undefined, "", undefined],
    ]);
  });

  it.each([
    ["a stock the exchange does not list", { symbol: "NOPE" }, "INVALID_SYMBOL", "Unknown stock symbol"],
    ["a quantity that is not a positive number", { quantity: "-1" }, "INVALID_QUANTITY", "Quantity must be a positive number of shares"],
  ])("tells the refusal of %s by its code", async (_name, change, code, message) => {
    // The change is spread last so that it wins over REQUEST: a quantity of "-1" replaces "10" and
    // the other fields stay valid.
    const error = await run(getRequestStockTransferInMutationOptions(), { data: { ...REQUEST, ...change } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UserApiError);
    expect([(error as UserApiError).code, (error as UserApiError).message]).toEqual([code, message]);
  });

  it("cancels in with a DELETE and out with a POST, neither with a body nor a content type", async () => {
    // Both records start in states that the exchange still lets a user cancel. The first cancels
    // below rely on that, and the repeated ones rely on the state having changed.
    seed.userList("GET /wapi/v1/capital/stocks/transfers/inbound", [{ id: 5, createdAt: "2026-01-01", state: "awaitingShares" }]);
    seed.userList("GET /wapi/v1/capital/stocks/transfers/outbound", [{ id: 6, createdAt: "2026-01-01", state: "requested" }]);
    const client = new QueryClient();
    await run(getCancelStockTransferInMutationOptions(), { id: 5 }, client);
    await run(getCancelStockTransferOutMutationOptions(), { id: 6 }, client);
    expect(bodyless("/wapi/v1/capital/stocks/transfers/inbound/5", "DELETE")).toEqual([["", undefined]]);
    expect(bodyless("/wapi/v1/capital/stocks/transfers/outbound/6/cancel", "POST")).toEqual([["", undefined]]);
    // Both mutations ran on the one shared client, so its cache holds the two in the order they
    // were run, each under the name of its operation.
    expect(
      client
        .getMutationCache()
        .getAll()
        .map((m) => m.options.mutationKey),
    ).toEqual([["cancelStockTransferIn"], ["cancelStockTransferOut"]]);
    // Each rejection is caught on its own promise, so both errors are collected. Without that,
    // `Promise.all` would reject with the first and the second could not be compared.
    const again = (await Promise.all(
      [cancelStockTransferIn(5), cancelStockTransferOut(6)].map((p) => p.catch((e: unknown) => e)),
    )) as UserApiError[];
    // The two directions differ in method and path, yet a repeated cancel gives the same error
    // name, code and message for both.
    expect(again.map((e) => [e.name, e.code, e.message])).toEqual([
      ["UserApiError", "PRECONDITION_FAILED", "This transfer can no longer be cancelled"],
      ["UserApiError", "PRECONDITION_FAILED", "This transfer can no longer be cancelled"],
    ]);
  });

  it("keys the brokers and a transfer's documents without a record element", () => {
    // No params record is passed, so the key ends with the path instead of an undefined or empty
    // third element.
    expect(getGetStockTransferBrokersInfiniteQueryKey()).toEqual(["infinite", "/wapi/v1/capital/stocks/transfers/brokers"]);
    // The transfer's id is part of the path, and that alone keeps the documents of two transfers
    // under separate keys.
    expect(getGetStockTransferInDocumentsInfiniteQueryKey(5)).toEqual([
      "infinite",
      "/wapi/v1/capital/stocks/transfers/inbound/5/documents",
    ]);
  });
});
