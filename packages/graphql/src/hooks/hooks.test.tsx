/**
 * @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
 */
import type { ApolloClient } from "@apollo/client";
import { act, renderHook, waitFor } from "@testing-library/react";
import { setBackendApiUrl } from "@zoroze/common";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createWalletDataCache } from "../cache/cache";
import { createApolloClient } from "../client/create-apollo-client";
import { ZorozeApolloProvider } from "../client/zoroze-apollo-provider";
import { THROTTLE_WINDOW_MS } from "../client/links";
import { GetTokenBalancesDocument, GetTransactionsDocument } from "../documents/wallet";
import {
  unmaskNft,
  unmaskNftCollection,
  unmaskNftSolanaInfo,
  unmaskPosition,
  unmaskPositionAsset,
  unmaskTokenBalance,
  unmaskTokenBalanceAggregate,
  unmaskTokenMarketData,
  unmaskTokenMetadata,
  unmaskTokenSolanaInfo,
  unmaskTransaction,
  unmaskTransactionFeeTierInfo,
  unmaskTransactionUiLayout,
  unmaskTrendingToken,
} from "../fragments/unmask";
import { useTokenBalanceFragment, useTokenMetadataFragment, useTransactionFragment } from "./fragment-hooks";
import {
  useBanners,
  useBirdeyeHistoricalPrices,
  useBirdeyeTrendingTokens,
  useInsertEvents,
  useInsertSwapRow,
  useInsertWalletConnectionRow,
  useInsertWalletTransactionRow,
  useRecordSwap,
} from "./small-hooks";

/**
 * One server for the whole file. Its state outlives a test, so `beforeEach` has to empty it.
 */
let sandbox: Sandbox;
/**
 * A function, because `sandbox` is assigned only in `beforeAll`; reading it while the module loads
 * would fail.
 */
const api = () => sandbox.controls["wallet-data"]!;
const seenNames = () => api().seen.map((request) => request.operationName);
/**
 * The sandbox's state keys and ids write this network as `solana:localnet`, so the keys seeded
 * below have to match it.
 */
const caip2 = { namespace: "solana", reference: "localnet" };
const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * The address and symbol follow from the arguments: `entry("usdc", "USD Coin")` has address
 * `mint-usdc` and symbol `USD`. A second call with the same id and another name stands for an
 * update of the same cached object.
 */
const entry = (id: string, name: string) => ({
  id,
  address: `mint-${id}`,
  name,
  symbol: name.slice(0, 3).toUpperCase(),
  logo: null,
  decimals: 6,
  verified: true,
});

beforeAll(async () => {
  // Has to finish first, since the URL set next is known only once the server runs.
  sandbox = await startSandbox({ services: ["wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});

let client: ApolloClient;
/**
 * Reads `client` when it renders, so it picks up the current test's client. Hooks rendered within
 * one test therefore share a cache.
 */
const wrapper = ({ children }: { children: ReactNode }) => <ZorozeApolloProvider client={client}>{children}</ZorozeApolloProvider>;
/**
 * Taken while the module loads, before `beforeEach` overwrites the flag, so that `afterEach` can
 * put the first value back.
 */
const developmentFlag = (globalThis as { __DEV__?: unknown }).__DEV__;
const setDevelopment = (value: boolean) => Object.assign(globalThis, { __DEV__: value });

beforeEach(() => {
  // A new client and cache for each test, so nothing cached earlier can answer in place of the
  // server.
  client = createApolloClient(createWalletDataCache(), {});
  // Emptied in place, so the array stays the one the sandbox holds.
  api().seen.length = 0;
  const state = api().state;
  state.wallets.clear();
  state.banners.clear();
  state.historicalPrices.clear();
  state.trending.clear();
  state.recordedSwaps.length = 0;
  // The lists are emptied but their keys stay, so a test can expect `[]` where nothing was stored.
  for (const rows of Object.values(state.usageRows)) rows.length = 0;
  // Release behaviour is the default here; in a development build `useInsertEvents` would send
  // nothing.
  setDevelopment(false);
});
afterEach(() => {
  Object.assign(globalThis, { __DEV__: developmentFlag });
  // Runs after a failed test too, so a faked date cannot leak into the next one.
  vi.useRealTimers();
});

describe("unmasking functions", () => {
  const value = { id: "x", verified: true };
  // The object's keys become the test names, so a failure tells which function broke.
  it.each(
    Object.entries({
      unmaskTokenBalance,
      unmaskTokenBalanceAggregate,
      unmaskTokenMarketData,
      unmaskTokenMetadata,
      unmaskTokenSolanaInfo,
      unmaskTransaction,
      unmaskTransactionFeeTierInfo,
      unmaskTransactionUiLayout,
      unmaskPosition,
      unmaskPositionAsset,
      unmaskNft,
      unmaskNftCollection,
      unmaskNftSolanaInfo,
      unmaskTrendingToken,
    }),
  )("%s gives the value itself back, and null and absence as they came", (_name, unmask) => {
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(unmask(value)).toBe(value);
    expect(unmask(null)).toBeNull();
    expect(unmask(undefined)).toBeUndefined();
  });

  it("lets a caller read a field of an absent token list entry as nothing", () => {
    const balance = unmaskTokenBalance({ id: "b", token: "t", amount: "1", displayAmount: "1", tokenListEntry: undefined });
    // The entry's type includes null and undefined, and `Unmasked` carries both over, which is why
    // `?.` is needed. `balance` needs none, because a non-null object was passed for it.
    expect(unmaskTokenMetadata(balance.tokenListEntry)?.verified).toBeUndefined();
  });
});

describe("fragment hooks", () => {
  it("show nothing of an entry no operation has cached, fill in once one does, and follow later writes, never asking the network", async () => {
    const { result } = renderHook(() => useTokenMetadataFragment("usdc"), { wrapper });
    // Read right after the first render: a fragment with nothing cached gives an empty object and
    // `complete: false`, not null.
    expect([result.current.complete, result.current.data]).toEqual([false, {}]);
    expect(api().seen).toEqual([]);

    // Seeds the server only. The hook sees nothing of it until a query writes the answer to the
    // cache.
    api().state.wallet(ADDRESS).tokens = [
      { id: "bal-usdc", token: "mint-usdc", amount: "5", displayAmount: "0.000005", tokenListEntry: entry("usdc", "USD Coin") },
    ];
    // The hook watches the list entry, not the balance. The query reaches it because the nested
    // `tokenListEntry` is cached under its own type and id.
    await act(() => client.query({ query: GetTokenBalancesDocument, variables: { address: ADDRESS, caip2 } }));
    await waitFor(() => expect(result.current.complete).toBe(true));
    // `__typename` was not seeded; it is in the answer because Apollo adds it to the selections it
    // sends.
    expect(result.current.data).toEqual({ __typename: "TokenListEntry", ...entry("usdc", "USD Coin") });

    api().state.wallet(ADDRESS).tokens[0].tokenListEntry = entry("usdc", "USD Coin (bridged)");
    // `network-only` skips the cache when reading but still writes the answer there, and that
    // write is what the hook follows. The context is handed to the client's links. Both requests
    // have to reach the server for the count below.
    await act(() =>
      client.query({
        query: GetTokenBalancesDocument,
        variables: { address: ADDRESS, caip2 },
        fetchPolicy: "network-only",
        context: { ignoreResponseCache: true },
      }),
    );
    await waitFor(() => expect(result.current.data?.name).toBe("USD Coin (bridged)"));
    // Both requests are the test's own queries; the hook added none.
    expect(seenNames()).toEqual(["GetTokenBalances", "GetTokenBalances"]);
  });

  // Each row holds a label, the hook, the step that fills the cache and the expected fields. The
  // written return type lets hooks with different data share one table.
  it.each([
    [
      "a token balance",
      (): { complete: boolean; data: unknown } => useTokenBalanceFragment("bal-sol"),
      async () => {
        // `solana` is left out of the seed and expected as null. A cached null counts as present,
        // so `complete` can still become true.
        api().state.wallet(ADDRESS).tokens = [
          {
            id: "bal-sol",
            token: "So1",
            amount: "7",
            displayAmount: "0.000000007",
            marketData: { id: "md-sol", value: 1, valueChange: 0, price: 140 },
            tokenListEntry: entry("sol", "Solana"),
          },
        ];
        await client.query({ query: GetTokenBalancesDocument, variables: { address: ADDRESS, caip2 } });
      },
      { id: "bal-sol", token: "So1", amount: "7", marketData: { price: 140 }, tokenListEntry: { name: "Solana" }, solana: null },
    ],
    [
      "a transaction",
      (): { complete: boolean; data: unknown } => useTransactionFragment("tx-1"),
      async () => {
        // The seed gives no `address` or `uiLayout`; the answer is expected to bring the wallet's
        // address and a null layout.
        api().state.wallet(ADDRESS).transactions = [{ id: "tx-1", hash: "h-1", type: "SEND" }];
        await client.query({ query: GetTransactionsDocument, variables: { address: ADDRESS, caip2 } });
      },
      { id: "tx-1", hash: "h-1", type: "SEND", address: ADDRESS, uiLayout: null },
    ],
  ])("read %s that an operation cached", async (_label, hook, cacheIt, fields) => {
    // Rendered before anything is cached, so the hook has to pick up the later write.
    const { result } = renderHook(hook, { wrapper });
    await act(cacheIt);
    await waitFor(() => expect(result.current.complete).toBe(true));
    // A partial match, since the data also holds fields the row does not list, such as
    // `__typename`.
    expect(result.current.data).toMatchObject(fields);
  });
});

describe("query hooks", () => {
  it("useBanners shows the cached banners at once and refreshes them each time it starts watching; the same locale keeps its watch", async () => {
    api().state.banners.set("en", [{ uniqueId: "b1", title: "Stake SOL" }]);
    const first = renderHook(({ locale }) => useBanners(locale), { wrapper, initialProps: { locale: "en" } });
    await waitFor(() =>
      expect(first.result.current.data?.banners).toEqual([expect.objectContaining({ uniqueId: "b1", title: "Stake SOL" })]),
    );
    // The props object is new but the locale string is equal, so the memoized options stay the
    // same and the next line still finds one request.
    first.rerender({ locale: "en" });
    expect(api().seen.map((request) => [request.operationName, request.variables])).toEqual([["GetBanners", { locale: "en" }]]);
    // Ends the watch but leaves the list in the client's cache, which the second render starts
    // from.
    first.unmount();

    api().state.banners.set("en", [{ uniqueId: "b2", title: "Swap" }]);
    // Moves the clock on by one throttle window, so the repeated query reaches the server again.
    // Only `Date` is faked: `waitFor` needs real timers to poll.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + THROTTLE_WINDOW_MS });
    const second = renderHook(() => useBanners("en"), { wrapper });
    // Checked without waiting: the first render has to show the cached `b1`, although the server
    // already holds `b2`. The network answer replaces it afterwards.
    expect(second.result.current.data?.banners.map((banner) => banner.uniqueId)).toEqual(["b1"]);
    await waitFor(() => expect(second.result.current.data?.banners.map((banner) => banner.uniqueId)).toEqual(["b2"]));
    expect(seenNames()).toEqual(["GetBanners", "GetBanners"]);
  });

  it("useBanners asks again when the locale changes", async () => {
    api().state.banners.set("en", [{ uniqueId: "b1" }]);
    api().state.banners.set("de", [{ uniqueId: "b-de" }]);
    const { result, rerender } = renderHook(({ locale }) => useBanners(locale), { wrapper, initialProps: { locale: "en" } });
    await waitFor(() => expect(result.current.data?.banners[0].uniqueId).toBe("b1"));
    // A new locale gives new options and so new variables, which the cached `en` list cannot
    // answer.
    rerender({ locale: "de" });
    await waitFor(() => expect(result.current.data?.banners[0].uniqueId).toBe("b-de"));
    expect(api().seen.map((request) => request.variables)).toEqual([{ locale: "en" }, { locale: "de" }]);
  });

  it("useBirdeyeHistoricalPrices sends its arguments as one args object and reads the points", async () => {
    // The key is the network, a bar and the token's address. The point at 100 lies before the
    // range asked for below.
    api().state.historicalPrices.set(`solana:localnet|mint-usdc`, [
      { unixTime: 100, value: 1 },
      { unixTime: 200, value: 1.01 },
      { unixTime: 300, value: 0.99 },
    ]);
    // With the range 150 to 300, the point at 100 drops out while 200 and 300 stay, so the upper
    // bound is included and two points remain.
    const { result } = renderHook(() => useBirdeyeHistoricalPrices(caip2, "mint-usdc", "1H", 150, 300), { wrapper });
    await waitFor(() => expect(result.current.data?.historicalPrices?.prices).toHaveLength(2));
    expect(result.current.data?.historicalPrices).toMatchObject({
      address: "mint-usdc",
      prices: [
        { unixTime: 200, value: 1.01 },
        { unixTime: 300, value: 0.99 },
      ],
    });
    expect(api().seen.map((request) => request.variables)).toEqual([
      { args: { caip2, address: "mint-usdc", type: "1H", timeFrom: 150, timeTo: 300 } },
    ]);
  });

  it("useBirdeyeTrendingTokens reads the trending list of the network and category", async () => {
    api().state.trending.set("solana:localnet|Memes", [
      { id: "t-1", metadata: entry("bonk", "Bonk"), price: 0.00002, priceChange: 5, volume: 10, marketCap: 100, verified: true },
    ]);
    // The empty second argument is the one the hook ignores; the variables checked at the end hold
    // only the network and the category.
    const { result } = renderHook(() => useBirdeyeTrendingTokens(caip2, "", "Memes"), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data?.trendingTokens).toEqual([
      expect.objectContaining({ id: "t-1", price: 0.00002, metadata: expect.objectContaining({ name: "Bonk" }) }),
    ]);
    expect(api().seen.map((request) => request.variables)).toEqual([{ caip2, category: "Memes" }]);
  });
});

describe("mutation hooks", () => {
  it("useRecordSwap gives the function to run it and its state", async () => {
    const { result } = renderHook(() => useRecordSwap(), { wrapper });
    const [recordSwap] = result.current;
    const answer = await act(() => recordSwap({ variables: { transactionHash: "sig-1", caip2 } }));
    // The sandbox builds the id from network and hash: `solana:localnet` and `sig-1` give
    // `solana:localnet:sig-1`.
    expect(answer.data).toEqual({ recordSwap: { __typename: "RecordedSwap", id: "solana:localnet:sig-1", transactionHash: "sig-1" } });
    // Read from `result.current` again, because the pair taken before the call keeps the state of
    // its own render.
    await waitFor(() => expect(result.current[1].called).toBe(true));
    expect(api().state.recordedSwaps).toEqual([{ transactionHash: "sig-1", caip2: "solana:localnet" }]);
  });

  const event = {
    eventAt: "2026-01-02T03:04:05.000Z",
    eventType: "swap_quote",
    installationId: "inst-1",
    eventPayload: { pair: "SOL/USDC" },
  };

  it("useInsertEvents sends the events in a release build", async () => {
    const { result } = renderHook(() => useInsertEvents(), { wrapper });
    const answer = await act(() => result.current({ variables: { events: [event] } }));
    // Checks both ends: the caller's answer and the row the server stored.
    expect([answer.data, api().state.usageRows.insertEvents]).toEqual([{ insertEvents: true }, [event]]);
  });

  it("useInsertEvents sends nothing in a development build and answers as if the API took the events", async () => {
    // Has to come before the render, because the hook reads the flag while rendering and keeps it
    // in its callback.
    setDevelopment(true);
    const { result } = renderHook(() => useInsertEvents(), { wrapper });
    // Needs no `act`: the answer is an already resolved promise and the mutation never starts, so
    // no state changes.
    expect(await result.current({ variables: { events: [event] } })).toEqual({ data: { insertEvents: true } });
    // An empty request list shows that the `true` above came from the hook and not from the
    // server.
    expect([api().seen, api().state.usageRows.insertEvents]).toEqual([[], []]);
  });

  // Each row names the operation in the request and the list its rows are stored in. `as const`
  // keeps those names as literal types, so `kind` can index `usageRows`.
  it.each([
    [
      "useInsertSwapRow",
      () => useInsertSwapRow(),
      "InsertSwapRow",
      "insertSwapRow",
      { installationId: "inst-1", hash: "sig-2", fromCaip2: caip2, success: true },
    ],
    [
      "useInsertWalletConnectionRow",
      () => useInsertWalletConnectionRow(),
      "InsertWalletConnectionRow",
      "insertWalletConnectionRow",
      { installationId: "inst-1", platform: "Android", url: "https://dapp.example", connected: true },
    ],
    [
      "useInsertWalletTransactionRow",
      () => useInsertWalletTransactionRow(),
      "InsertWalletTransactionRow",
      "insertWalletTransactionRow",
      {
        caip2,
        installationId: "inst-1",
        platform: "Android",
        status: "signed",
        transactionType: "unknown",
        txHash: null,
        url: "https://dapp.example",
      },
    ],
  ] as const)("%s runs its mutation with the row as input", async (_name, hook, operationName, kind, input) => {
    const { result } = renderHook(hook, { wrapper });
    await act(() => result.current(input));
    // The caller passes the bare row; the hook wraps it as `input`.
    expect(api().seen.map((request) => [request.operationName, request.variables])).toEqual([[operationName, { input }]]);
    // The row arrives unchanged, and an explicit null such as `txHash` is kept rather than
    // dropped.
    expect(api().state.usageRows[kind]).toEqual([input]);
  });

  it("a usage row the API refuses comes back with its error and stores nothing", async () => {
    const { result } = renderHook(() => useInsertWalletTransactionRow(), { wrapper });
    // Leaves out `caip2`. This compiles because the hook accepts a record of unknown values, so
    // the missing field is noticed only by the server.
    const row = { installationId: "inst-1", platform: "Android", status: "signed", transactionType: "unknown" };
    // The promise resolves with the failure in `error` instead of rejecting, so a caller has to
    // look at the answer rather than rely on a catch.
    const answer = await act(() => result.current(row));
    // The text is the GraphQL library's own wording for a bad variable, so this expectation
    // depends on that library's messages.
    expect([answer.data, answer.error?.name, answer.error?.message]).toEqual([
      undefined,
      "CombinedGraphQLErrors",
      'Variable "$input" got invalid value { installationId: "inst-1", platform: "Android", status: "signed", transactionType: "unknown" }; Field "caip2" of required type "Caip2!" was not provided.',
    ]);
    // Variables are checked before a resolver runs, so the refused row never reaches the store.
    expect(api().state.usageRows.insertWalletTransactionRow).toEqual([]);
  });
});
