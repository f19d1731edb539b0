/*
 * Runs real query documents through the Apollo client against a local sandbox of the wallet data
 * API, so a field or argument the schema rejects shows up as a failing row. The setup starts one
 * sandbox, points the backend URL at it and seeds its state; the rows then only read that state,
 * so they do not depend on each other's order. Each row pairs a document with its variables, a
 * reader that picks one value out of the answer, and the value the seed should produce.
 */
import { setBackendApiUrl } from "@zoroze/common";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { DocumentNode } from "graphql";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createWalletDataCache } from "../cache/cache";
import {
  GetPriorityFeeEstimateByAccountKeysDocument,
  GetTokenMarketPriceDocument,
  GetTrendingTokensDocument,
  SearchTokensDocument,
} from "../documents/market";
import {
  GetCollectibleDocument,
  GetTokenBalanceAggregateDocument,
  GetTokenBalancesDocument,
  GetTransactionsDocument,
  GetWalletNftsDocument,
} from "../documents/wallet";
import { createApolloClient } from "./create-apollo-client";

/**
 * The rows' network; the trending seed spells the same pair as "solana:localnet" in its key.
 */
const caip2 = { namespace: "solana", reference: "localnet" };
const address = "Wire1111";
/**
 * Builds a token list entry whose address comes from its symbol: meta("BONK") has the address
 * "mint-BONK", which the price seed and the market price row both use.
 */
const meta = (symbol: string) => ({
  id: `m-${symbol}`,
  address: `mint-${symbol}`,
  name: `${symbol} coin`,
  symbol,
  logo: null,
  decimals: 6,
  verified: true,
});

describe("the documents against the wallet data API's schema", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["wallet-data"] });
    // Must come after the sandbox has started, because its URL is known only then, and before the
    // first client sends a query.
    setBackendApiUrl(sandbox.urls["wallet-data"]);
    const state = sandbox.controls["wallet-data"]!.state;
    const wallet = state.wallet(address);
    wallet.aggregate = { value: 12.5, percentChange: 1, valueChange: 0.1 };
    wallet.tokens.push({
      id: "tb",
      token: "mint-USDC",
      amount: "1000000",
      displayAmount: "1",
      tokenListEntry: meta("USDC"),
      marketData: { id: "md", value: 1, valueChange: 0, price: 1 },
    });
    // Three entries make paging visible: offset 1 with limit 5 skips "a" and leaves "b" and "c",
    // fewer than the limit.
    wallet.transactions.push(...["a", "b", "c"].map((id) => ({ id, hash: id })));
    // The two collections differ so that the filter for "D" has something to leave out; only "n2"
    // may come back.
    wallet.nfts.push({ id: "n1", collection: "C" }, { id: "n2", collection: "D" });
    // Two tokens let the search prove that it filters: "bo" matches BONK regardless of case and
    // nothing in the USDC entry.
    state.tokens.push(meta("USDC"), meta("BONK"));
    state.prices.set("mint-BONK", 0.00002);
    // Only transferHook is seeded under extensions. The expected answer also has a __typename and
    // a null group, since a selected field without a value reads as null.
    state.nodes.set("n3", { __typename: "Nft", name: "Hooked", additionalInfo: { extensions: { transferHook: "Hook1111" } } });
    // The key joins network and category with a bar, so the row must ask for this network and
    // "Memes" to find the entry.
    state.trending.set("solana:localnet|Memes", [
      { id: "t1", metadata: meta("BONK"), price: 1, priceChange: 2, volume: 3, marketCap: 4, verified: true },
    ]);
  });
  afterAll(async () => {
    setBackendApiUrl();
    await sandbox.stop();
  });

  // The reader's parameter is typed never so that rows with differently shaped answers fit one
  // table; each reader declares just the part it reads.
  it.each<[string, DocumentNode, Record<string, unknown>, (data: never) => unknown, unknown]>([
    [
      "GetTokenBalanceAggregate",
      GetTokenBalanceAggregateDocument,
      { address, caip2 },
      (d: { wallet: { balances: { aggregate: { value: number } } } }) => d.wallet.balances.aggregate.value,
      12.5,
    ],
    [
      "GetTokenBalances",
      GetTokenBalancesDocument,
      { address, caip2 },
      (d: { wallet: { balances: { tokens: { edges: Array<{ node: { tokenListEntry: { symbol: string } } }> } } } }) =>
        d.wallet.balances.tokens.edges[0].node.tokenListEntry.symbol,
      "USDC",
    ],
    [
      "GetTransactions",
      GetTransactionsDocument,
      { address, caip2, filters: { offset: 1, limit: 5 } },
      (d: { wallet: { transactions: { edges: Array<{ node: { id: string } }> } } }) => d.wallet.transactions.edges.map((e) => e.node.id),
      ["b", "c"],
    ],
    [
      "GetWalletNfts",
      GetWalletNftsDocument,
      { address, caip2, filters: { collection: "D" } },
      (d: { wallet: { nfts: { edges: Array<{ node: { id: string } }> } } }) => d.wallet.nfts.edges.map((e) => e.node.id),
      ["n2"],
    ],
    [
      "GetCollectible",
      GetCollectibleDocument,
      { id: "n3" },
      (d: { node: { additionalInfo: { extensions: unknown } } }) => d.node.additionalInfo.extensions,
      { __typename: "NftExtensions", group: null, transferHook: "Hook1111" },
    ],
    [
      "SearchTokens",
      SearchTokensDocument,
      { filters: { caip2, search: "bo", limit: 50, page: 0, strict: false } },
      (d: { searchTokens: Array<{ symbol: string }> }) => d.searchTokens.map((t) => t.symbol),
      ["BONK"],
    ],
    [
      "GetTokenMarketPrice",
      GetTokenMarketPriceDocument,
      { address: "mint-BONK", caip2 },
      (d: { tokenMarketPrice: number }) => d.tokenMarketPrice,
      0.00002,
    ],
    [
      "GetTrendingTokens",
      GetTrendingTokensDocument,
      { caip2, category: "Memes" },
      (d: { trendingTokens: Array<{ metadata: { symbol: string } }> }) => d.trendingTokens.map((t) => t.metadata.symbol),
      ["BONK"],
    ],
    [
      "GetPriorityFeeEstimateByAccountKeys",
      GetPriorityFeeEstimateByAccountKeysDocument,
      { caip2, accountKeys: ["k"] },
      (d: { priorityFeeEstimate: number }) => d.priorityFeeEstimate,
      0,
    ],
  ])("%s is answered without errors", async (_, query, variables, read, expected) => {
    const client = createApolloClient(createWalletDataCache(), {});
    // The network-only policy skips reading the cache, so the value has to come from the sandbox's
    // answer.
    const result = await client.query({ query, variables, fetchPolicy: "network-only" });
    // Checked before the reader runs, so a rejected document fails on its error and not on a
    // property read from undefined data.
    expect(result.error).toBeUndefined();
    expect(read(result.data as never)).toEqual(expected);
  });
});
