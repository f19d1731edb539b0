/*
 * Runs hooks from the tag modules with a query client passed as the last argument and no provider
 * around them. Each test replaces the network call through the hook options, then checks both the
 * result and the key it was stored under.
 */
import { QueryClient } from "@tanstack/react-query";
import { cleanup, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useGetOnramperOrder } from "../onramper";
import { useStartPasskeyAuthentication } from "../passkeys";
import { useGetAccountSuspenseInfinite } from "../account";

afterEach(cleanup);

// No provider: each hook must hand the query client it is given to the query cache.
describe("generated hooks", () => {
  it("take the path parameter, then the hook options, then the query client", async () => {
    const client = new QueryClient();
    // This operation has no `params`, so the options follow the path parameter directly and the
    // key holds the filled path alone.
    const { result } = renderHook(() => useGetOnramperOrder("ord-1", { query: { queryFn: async () => ({ id: "ord-1" }) } }, client));
    expect(result.current.queryKey).toEqual(["/wapi/v1/capital/fiat/onramper/orders/ord-1"]);
    await waitFor(() => expect(client.getQueryData(["/wapi/v1/capital/fiat/onramper/orders/ord-1"])).toEqual({ id: "ord-1" }));
  });

  it("take the query record before the hook options in a paged hook", async () => {
    const client = new QueryClient();
    const query = {
      // An infinite query needs a first page parameter and a way to find the next. Returning
      // undefined means there is no further page, so exactly one is expected.
      queryFn: async () => ({ leverageLimit: "3", autoLend: false, autoRepayBorrows: false }),
      initialPageParam: 0,
      getNextPageParam: () => undefined,
    };
    const { result } = renderHook(() => useGetAccountSuspenseInfinite({ subaccountId: 2 }, { query }, client));
    // The hook suspends on its first render, so `waitFor` retries until the page has arrived; the
    // key is read after that.
    await waitFor(() => expect(result.current.data?.pages).toEqual([{ leverageLimit: "3", autoLend: false, autoRepayBorrows: false }]));
    expect(result.current.queryKey).toEqual(["infinite", "/api/v1/account", { subaccountId: 2 }]);
  });

  it("run a mutation without variables under its operation id", async () => {
    const client = new QueryClient();
    const { result } = renderHook(() =>
      useStartPasskeyAuthentication({ mutation: { mutationFn: async () => ({ publicKey: {} }) } }, client),
    );
    // No argument is needed, as this operation's variables are void.
    result.current.mutate();
    await waitFor(() => expect(result.current.data).toEqual({ publicKey: {} }));
    // The entry is looked up in the cache of the client passed in, which also shows that the hook
    // used that client.
    expect(
      client
        .getMutationCache()
        .getAll()
        .map((m) => m.options.mutationKey),
    ).toEqual([["startPasskeyAuthentication"]]);
  });
});
