/*
 * Feeds malformed list answers through the real query options and a query client, and checks two
 * things together: the fetch rejects with the exact message, and the cached list is untouched.
 * Each case therefore loads a good list first and then repeats the fetch with a bad body.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getSubaccountsQueryOptions } from "./subaccounts-query";
import { startSignedInExchange, type SignedInExchange } from "./subaccount-test-fixture";

let fx: SignedInExchange;
let client: QueryClient;
beforeEach(async () => {
  fx = await startSignedInExchange();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

describe("subaccount list answers of the wrong shape", () => {
  const NOT_A_LIST = "The subaccount list answer is not a list";
  const BAD_ENTRY = "The subaccount list holds an entry without a name or with an id that is no whole number";
  // The first two bodies fail the array check; the others are arrays and fail on their single
  // entry. The text "5" is refused because the id check does not convert strings to numbers.
  it.each([
    ["an object", { code: "MAINTENANCE" }, NOT_A_LIST],
    ["null", null, NOT_A_LIST],
    ["a null entry", [null], BAD_ENTRY],
    ["an entry without a name", [{ id: 5, subaccountType: "trading" }], BAD_ENTRY],
    ["an id given as text", [{ id: "5", name: "Swing", subaccountType: "trading" }], BAD_ENTRY],
  ])("fail the fetch for %s and keep the list shown before", async (_name, body, message) => {
    const options = getSubaccountsQueryOptions(7);
    fx.exchange.state.subaccounts.set(7, [{ id: 5, name: "Swing", subaccountType: "trading" }]);
    const before = await client.fetchQuery(options);
    // Status 200 makes the request itself succeed, so the rejection has to come from checking the
    // body.
    fx.exchange.state.failures.set("GET /wapi/v1/subaccounts", { status: 200, body });
    // With staleTime 0 the list just fetched counts as stale, so fetchQuery asks again instead of
    // handing back the cached one.
    await expect(client.fetchQuery({ ...options, staleTime: 0 })).rejects.toEqual(new Error(message));
    expect(client.getQueryData(options.queryKey)).toEqual(before);
  });
});
