/*
 * Checks the guest token lists at three levels: the pure rules, the fetch functions against a
 * local sandbox backend, and the caching of the query options. The last two groups each start
 * their own sandbox, point the backend URL at it and undo both afterwards. The sandbox serves two
 * purposes: its state is filled with the answers to give, and its record of seen requests shows
 * what was sent and how often.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { createApolloClient, createWalletDataCache } from "@zoroze/graphql";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { QueryClient } from "@tanstack/react-query";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fetchGuestCategory, fetchGuestSearch } from "./guest-explore-queries";
import { guestExploreQueryOptions } from "./use-guest-explore";
import {
  getCategoryLabel,
  getTokenKey,
  guestExploreNetworks,
  guestExploreQueryKey,
  guestSearchRows,
  interleaveNetworkResults,
  type GuestNetwork,
} from "./guest-explore-rules";

const SOLANA: GuestNetwork = { blockchainId: "solana-mainnet", name: "Solana", caip2Namespace: "solana", caip2Reference: "mainnet" };
const ETH: GuestNetwork = { blockchainId: "ethereum-mainnet", name: "Ethereum", caip2Namespace: "eip155", caip2Reference: "1" };
const DEVNET: GuestNetwork = {
  blockchainId: "solana-devnet",
  name: "Devnet",
  caip2Namespace: "solana",
  caip2Reference: "devnet",
  isTestnet: true,
};
const price = (n: number) => `$${n}`;
/**
 * The symbol defaults to the address, and the name derives from the symbol: meta("b1", "BONKb1")
 * is named "BONKb1 coin".
 */
const meta = (address: string, symbol = address) => ({
  id: `${address}-${symbol}`,
  address,
  name: `${symbol} coin`,
  symbol,
  logo: null,
  decimals: 6,
  verified: true,
});

describe("guest explore rules", () => {
  // Round 0 takes A1, B1, C1; round 1 takes A2 and C2, as the B list has run out; round 2 takes
  // C3. A limit of 4 stops in the middle of round 1. In the third case the second X is skipped
  // without a replacement in that round, so A2 still comes before B2.
  it.each([
    [[["A1", "A2"], ["B1"], ["C1", "C2", "C3"]], 100, ["A1", "B1", "C1", "A2", "C2", "C3"]],
    [[["A1", "A2"], ["B1"], ["C1", "C2", "C3"]], 4, ["A1", "B1", "C1", "A2"]],
    [
      [
        ["X", "A2"],
        ["X", "B2"],
      ],
      100,
      ["X", "A2", "B2"],
    ],
    [[[], []], 10, []],
    [[], 10, []],
  ])("interleaves %j to a limit of %d as %j", (lists, limit, expected) => {
    expect(interleaveNetworkResults(lists, (item) => item, limit)).toEqual(expected);
  });

  it("keys a token by its network, so one address on two networks is two rows", () => {
    // The address is the same three times. Round 0 keeps one row for each network, and round 1
    // meets the Ethereum key again and drops it.
    const rows = [
      [{ blockchainId: "solana-mainnet", address: "Same" }],
      [
        { blockchainId: "ethereum-mainnet", address: "Same" },
        { blockchainId: "ethereum-mainnet", address: "Same" },
      ],
    ];
    expect(interleaveNetworkResults(rows, getTokenKey, 10).map(getTokenKey)).toEqual(["solana-mainnet:Same", "ethereum-mainnet:Same"]);
  });

  it("offers no test networks, and only the network asked for", () => {
    const all = guestExploreNetworks([SOLANA, DEVNET, ETH]);
    expect(all.networks.map((n) => n.blockchainId)).toEqual(["solana-mainnet", "ethereum-mainnet"]);
    expect(all.visibleNetworks).toEqual(all.networks);
    // The map is built after the filter, so a test network cannot be found by its id either.
    expect(all.networksById.has("solana-devnet")).toBe(false);
    expect(guestExploreNetworks([SOLANA, DEVNET, ETH], "ethereum-mainnet").visibleNetworks).toEqual([ETH]);
  });

  // Both forms have four parts; a category fills the place of the search text with an empty
  // string.
  it.each([
    [{ category: "Trending" }, ["guest-explore", "Trending", "solana-mainnet", ""]],
    [{ search: "bonk" }, ["guest-explore", "search", "solana-mainnet", "bonk"]],
  ])("keys the list of %j", (mode, key) => {
    expect(guestExploreQueryKey(mode, "solana-mainnet")).toEqual(key);
  });

  // Trending and Stocks have no entry among the label ids, so they come back unchanged and the
  // translator is not called.
  it.each([
    ["Trending", "Trending"],
    ["Stocks", "Stocks"],
    ["Memes", "label of guestExplore.category.memes"],
    ["AiAgents", "label of guestExplore.category.aiAgents"],
  ])("labels %s as %s", (category, label) => {
    expect(getCategoryLabel(category, (id) => `label of ${id}`)).toBe(label);
  });
});

describe("guest explore lists from the wallet data stand-in", () => {
  let sandbox: Sandbox;
  let client: ReturnType<typeof createApolloClient>;
  beforeAll(async () => {
    // The sandbox has to be running first, because its URL is needed for the backend setting.
    sandbox = await startSandbox({ services: ["wallet-data"] });
    setBackendApiUrl(sandbox.urls["wallet-data"]);
    client = createApolloClient(createWalletDataCache(), {});
    const state = sandbox.controls["wallet-data"]!.state;
    // Seven matching tokens exceed the limit of 6. The row builder itself cuts nothing, so getting
    // six rows shows that the limit reached the backend.
    state.searchTokensByNetwork.set("solana:mainnet", [
      ...["b1", "b2", "b3", "b4", "b5", "b6", "b7"].map((a) => meta(a, `BONK${a}`)),
      null,
      meta("inch", "1inch"),
    ]);
    // Null and the mixed-case 1INCH come before the one valid token, so both filters must act for
    // e1 alone to remain.
    state.searchTokensByNetwork.set("eip155:1", [null, meta("eth-inch", "1InCh"), meta("e1", "BONKE")]);
    const trending = (id: string, metadata: ReturnType<typeof meta> | null, p: number | null) => ({
      id,
      metadata,
      price: p,
      priceChange: 1,
      volume: 2_500_000,
      marketCap: null,
      verified: null,
    });
    // Null and 0 are both present to tell an unknown price from a real zero: the first stays null,
    // the second is formatted as "$0". t2 and t3 must disappear.
    state.trending.set("solana:mainnet|Memes", [
      trending("t1", meta("wif", "WIF"), null),
      trending("t2", null, 1),
      trending("t3", meta("one", "1INCH"), 1),
      trending("t4", meta("zero", "ZERO"), 0),
    ]);
  });
  afterAll(async () => {
    setBackendApiUrl();
    await sandbox.stop();
  });

  it("searches 6 per network, dropping entries without metadata and every letter case of 1INCH", async () => {
    const solana = await fetchGuestSearch(client, SOLANA, "b");
    expect(solana.map((t) => t.symbol)).toEqual(["BONKb1", "BONKb2", "BONKb3", "BONKb4", "BONKb5", "BONKb6"]);
    expect(solana[0]).toEqual({
      address: "b1",
      blockchainId: "solana-mainnet",
      caip2: { namespace: "solana", reference: "mainnet" },
      logo: null,
      name: "BONKb1 coin",
      networkName: "Solana",
      symbol: "BONKb1",
    });
    expect((await fetchGuestSearch(client, ETH, "")).map((t) => t.address)).toEqual(["e1"]);
    // The Solana search was recorded earlier, so the last entry is the Ethereum one.
    const seen = sandbox.controls["wallet-data"]!.seen.filter((r) => r.operationName === "SearchTokens").at(-1);
    expect(seen?.variables).toEqual({ filters: { caip2: { namespace: "eip155", reference: "1" }, limit: 6, search: "", strict: false } });
  });

  it("keeps unpriced tokens of a category, without metadata-less entries or 1INCH", async () => {
    const rows = await fetchGuestCategory(client, SOLANA, "Memes", price);
    expect(rows.map((t) => [t.symbol, t.price, t.volume, t.networkName])).toEqual([
      ["WIF", null, "$2.5M", "Solana"],
      ["ZERO", "$0", "$2.5M", "Solana"],
    ]);
    // Nothing was stored for this network and category, and the result is an empty list, not an
    // error.
    expect(await fetchGuestCategory(client, ETH, "Memes", price)).toEqual([]);
  });

  it("fails a search answer without a list", () => {
    expect(() => guestSearchRows(undefined, SOLANA)).toThrow(new Error("The token search of solana-mainnet answered no list"));
  });
});

describe("the guest explore's query cache", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["wallet-data"] });
    setBackendApiUrl(sandbox.urls["wallet-data"]);
  });
  afterAll(async () => {
    // The test leaves Date faked, so the real clock is restored here, even when an expectation
    // failed.
    vi.useRealTimers();
    setBackendApiUrl();
    await sandbox.stop();
  });

  it("shows a list younger than 30 s again without asking, and asks again after", async () => {
    // Only Date is faked: it decides the age of a cached list, while real timers keep the requests
    // to the sandbox running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.UTC(2026, 0, 1));
    const client = createApolloClient(createWalletDataCache(), {});
    const cache = new QueryClient();
    const asked = () => sandbox.controls["wallet-data"]!.seen.filter((r) => r.operationName === "GetTrendingTokens").length;
    const options = guestExploreQueryOptions(client, { category: "Trending" }, SOLANA, price);
    await cache.fetchQuery(options);
    // An age of 29 s is under the stale time of 30,000 ms, so the cached list is returned and the
    // count stays at 1; at 31 s the same options send a second request.
    vi.setSystemTime(Date.UTC(2026, 0, 1) + 29_000);
    await cache.fetchQuery(options);
    expect(asked()).toBe(1);
    vi.setSystemTime(Date.UTC(2026, 0, 1) + 31_000);
    await cache.fetchQuery(options);
    expect(asked()).toBe(2);
    // Another network or the search is another entry of the cache.
    await cache.fetchQuery(guestExploreQueryOptions(client, { category: "Trending" }, ETH, price));
    expect(asked()).toBe(3);
    // Clearing also drops the entries' pending garbage collection timers.
    cache.clear();
  });
});
