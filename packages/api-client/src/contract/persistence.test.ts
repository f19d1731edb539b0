/*
 * Checks the persistence filter by seeding a real QueryClient, dehydrating it and looking at what
 * is left. The secret patterns it tests are filled in when `defineOperations` runs for a table, so
 * these cases rely on the imported operation modules having loaded first.
 */
import { dehydrate, QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { getGetSumsubTokenInfiniteQueryKey, getGetSumsubTokenQueryKey, getGetSumsubTokenQueryOptions } from "../kyc";
import { getGenerate2faInfiniteQueryKey, getGenerate2faQueryKey, getGenerate2faQueryOptions, getGetUserQueryKey } from "../user";
import { isSecretQueryKey, shouldPersistExchangeQuery } from "./persistence";

describe("persisted query cache", () => {
  it("never takes the identity-check token, plain or paged, while the token stays an ordinary cached query", () => {
    const client = new QueryClient();
    // An ordinary entry as the control: without it, a filter that rejected everything would also
    // pass.
    client.setQueryData(getGetUserQueryKey(), { id: 7 });
    client.setQueryData(getGetSumsubTokenQueryKey(), { token: "kyc-secret" });
    // A paged key starts with "infinite", so its path is read from the second element.
    client.setQueryData(getGetSumsubTokenInfiniteQueryKey(), { pages: [{ token: "kyc-secret" }], pageParams: [0] });

    const persisted = dehydrate(client, { shouldDehydrateQuery: shouldPersistExchangeQuery });

    expect(persisted.queries.map((q) => q.queryKey)).toEqual([["/wapi/v1/user"]]);
    // Searching the whole serialized state also catches a token nested inside `pages`.
    expect(JSON.stringify(persisted)).not.toContain("kyc-secret");
    // The filter shapes only the dehydrated copy; the live cache still answers with the token.
    expect(client.getQueryData(getGetSumsubTokenQueryKey())).toEqual({ token: "kyc-secret" });
    expect(Object.keys(getGetSumsubTokenQueryOptions()).sort()).toEqual(["queryFn", "queryKey"]);
  });

  it("never takes the two-factor secret either, which stays an ordinary cached query", () => {
    const client = new QueryClient();
    client.setQueryData(getGetUserQueryKey(), { id: 7 });
    client.setQueryData(getGenerate2faQueryKey(), { secret: "JBFHX9CSUMMI2IFV" });
    client.setQueryData(getGenerate2faInfiniteQueryKey(), { pages: [{ secret: "JBFHX9CSUMMI2IFV" }], pageParams: [0] });

    const persisted = dehydrate(client, { shouldDehydrateQuery: shouldPersistExchangeQuery });

    expect(persisted.queries.map((q) => q.queryKey)).toEqual([["/wapi/v1/user"]]);
    expect(JSON.stringify(persisted)).not.toContain("JBFHX9CSUMMI2IFV");
    expect(Object.keys(getGenerate2faQueryOptions()).sort()).toEqual(["queryFn", "queryKey"]);
  });

  // Patterns are anchored at both ends, so "/wapi/v1/kyc/token/other" does not match; an empty key
  // has no string path and counts as not secret.
  it.each([
    [["/wapi/v1/user/2fa/generate"], true],
    [["/wapi/v1/user/2fa/email"], false],
    [["/wapi/v1/kyc/token"], true],
    [["infinite", "/wapi/v1/kyc/token"], true],
    [["/wapi/v1/kyc/token/other"], false],
    [["/wapi/v1/user"], false],
    [["mine"], false],
    [[], false],
  ])("counts %j as a secret entry: %s", (key, secret) => {
    expect(isSecretQueryKey(key)).toBe(secret);
  });

  it("keeps the query cache's own rule: a query without data is not persisted", () => {
    const client = new QueryClient();
    // `build` adds the query without fetching, so it is still pending.
    client.getQueryCache().build(client, { queryKey: getGetUserQueryKey() });
    expect(dehydrate(client, { shouldDehydrateQuery: shouldPersistExchangeQuery }).queries).toEqual([]);
  });
});
