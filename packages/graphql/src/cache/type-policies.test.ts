/*
 * Drives the cache's list policies through query documents: a test writes one or more pages, reads
 * the field back and compares the ids or their number. The write helpers take the paging
 * arguments, while reads can leave them out, because pages of one list share a stored entry and
 * only key arguments such as category, collection or token pick another. Each test that touches a
 * cache builds a new one, so no list carries over.
 */
import { describe, expect, it } from "vitest";
import { GetTransactionsDocument, GetWalletNftsDocument } from "../documents/wallet";
import { GetTrendingTokensDocument } from "../documents/market";
import { createWalletDataCache } from "./cache";
import { entryId } from "./type-policies";

const caip2 = { namespace: "solana", reference: "mainnet" };
const address = "Wallet1";

const meta = (id: string) => ({
  __typename: "TokenListEntry",
  id: `m-${id}`,
  address: id,
  name: id,
  symbol: id,
  logo: null,
  decimals: 9,
  verified: true,
});
const trending = (id: string) => ({
  __typename: "TrendingToken",
  id,
  metadata: meta(id),
  price: 1,
  priceChange: 0,
  volume: 0,
  marketCap: 0,
  verified: true,
});
/**
 * The end is exclusive: range(150, 160) gives the ten ids t150 to t159.
 */
const range = (from: number, to: number, prefix = "t") => Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);

function writeTrending(cache: ReturnType<typeof createWalletDataCache>, ids: string[], offset?: number, category = "Trending") {
  cache.writeQuery({
    query: GetTrendingTokensDocument,
    variables: { caip2, category, offset },
    data: { trendingTokens: ids.map(trending) },
  });
}
/**
 * Reads without an offset, which is not part of the key. A list never written makes readQuery
 * answer null, so this throws instead of looking like an empty list.
 */
const readTrending = (cache: ReturnType<typeof createWalletDataCache>, category = "Trending") =>
  (
    cache.readQuery({ query: GetTrendingTokensDocument, variables: { caip2, category } }) as { trendingTokens: Array<{ id: string }> }
  ).trendingTokens.map((t) => t.id);

/**
 * The wallet id is the same on every call, so successive writes reach the transactions field of
 * one wallet and can merge.
 */
const txConnection = (ids: string[], hasNextPage = true) => ({
  __typename: "Wallet",
  id: `w-${address}`,
  transactions: {
    __typename: "TransactionConnection",
    edges: ids.map((id) => ({
      __typename: "TransactionEdge",
      cursor: id,
      node: {
        __typename: "Transaction",
        id,
        address,
        fee: null,
        feePayer: null,
        error: null,
        hash: id,
        memo: null,
        source: null,
        timestamp: null,
        type: null,
        uiLayout: null,
      },
    })),
    pageInfo: { __typename: "PageInfo", hasNextPage },
  },
});
function writeTransactions(cache: ReturnType<typeof createWalletDataCache>, ids: string[], filters: Record<string, unknown>) {
  cache.writeQuery({ query: GetTransactionsDocument, variables: { address, caip2, filters }, data: { wallet: txConnection(ids) } });
}
const readTransactions = (cache: ReturnType<typeof createWalletDataCache>, filters: Record<string, unknown> = {}) =>
  (
    cache.readQuery({ query: GetTransactionsDocument, variables: { address, caip2, filters } }) as {
      wallet: { transactions: { edges: Array<{ node: { id: string } }> } };
    }
  ).wallet.transactions.edges.map((e) => e.node.id);

const nftConnection = (ids: string[]) => ({
  __typename: "Wallet",
  id: `w-${address}`,
  nfts: {
    __typename: "NftConnection",
    edges: ids.map((id) => ({
      __typename: "NftEdge",
      node: { __typename: "Nft", id, address: id, name: id, whitelisted: true, collection: null, solana: null },
    })),
    pageInfo: { __typename: "PageInfo", hasNextPage: true, pageKey: "k" },
  },
});
function writeNfts(cache: ReturnType<typeof createWalletDataCache>, ids: string[], filters: Record<string, unknown>) {
  cache.writeQuery({ query: GetWalletNftsDocument, variables: { address, caip2, filters }, data: { wallet: nftConnection(ids) } });
}
const readNfts = (cache: ReturnType<typeof createWalletDataCache>, filters: Record<string, unknown>) =>
  (
    cache.readQuery({ query: GetWalletNftsDocument, variables: { address, caip2, filters } }) as {
      wallet: { nfts: { edges: Array<{ node: { id: string } }> } };
    }
  ).wallet.nfts.edges.map((e) => e.node.id);

describe("object identity", () => {
  it('stores a collectible under "Nft:" and its id', () => {
    const cache = createWalletDataCache();
    writeNfts(cache, ["abc"], { page: 1 });
    // extract exposes the normalized store, so this checks the key itself, whose type-and-colon
    // form entryId takes apart when it gets a reference.
    expect(cache.extract()["Nft:abc"]).toMatchObject({ id: "abc" });
  });

  // A reference yields the text between its first and second colon, so Nft:a:b gives a; without a
  // colon there is no id.
  it.each([
    [{ id: "own" }, "own"],
    [{ __ref: "Transaction:sig1" }, "sig1"],
    [{ __ref: "Nft:a:b" }, "a"],
    [{ __ref: "NoColon" }, undefined],
    [null, undefined],
  ])("takes the id of %j as %j", (entry, id) => {
    expect(entryId(entry as never)).toBe(id);
  });
});

describe("trending tokens", () => {
  // The cap applies only when a page is appended. The first 150 are stored untouched; the page at
  // offset 150 makes 160, and slicing to 100 leaves t0 to t99, with nothing of the new page.
  it("stores a first answer of 150 whole, and a later page cuts the list to 100", () => {
    const cache = createWalletDataCache();
    writeTrending(cache, range(0, 150));
    expect(readTrending(cache)).toHaveLength(150);
    writeTrending(cache, range(150, 160), 150);
    expect(readTrending(cache)).toEqual(range(0, 100));
  });

  // b is already held, and the first c joins the held set as it is appended, so the second c is
  // skipped too.
  it("appends only new ids from a later page, dropping repeats within it", () => {
    const cache = createWalletDataCache();
    writeTrending(cache, ["a", "b"]);
    writeTrending(cache, ["b", "c", "c", "d"], 2);
    expect(readTrending(cache)).toEqual(["a", "b", "c", "d"]);
  });

  it("replaces the list with a first page again, and keeps categories apart", () => {
    const cache = createWalletDataCache();
    writeTrending(cache, ["a", "b"]);
    writeTrending(cache, ["c"], 2);
    writeTrending(cache, ["x"], 0, "Memes");
    // Offset 0 counts as a first page, just like no offset, so z replaces a, b and c.
    writeTrending(cache, ["z"], 0);
    expect(readTrending(cache)).toEqual(["z"]);
    expect(readTrending(cache, "Memes")).toEqual(["x"]);
  });
});

describe("collectibles", () => {
  // Repeats are removed within the incoming page only, not against the held edges. Pages 1 and 2
  // give 20 + 20 = 40, and page 2 again adds its 20 once more for 60.
  it("appends later pages, holding a page fetched twice twice", () => {
    const cache = createWalletDataCache();
    writeNfts(cache, range(0, 20, "n"), { collection: "C", page: 1, limit: 20 });
    writeNfts(cache, range(20, 40, "n"), { collection: "C", page: 2, limit: 20 });
    expect(readNfts(cache, { collection: "C" })).toHaveLength(40);
    writeNfts(cache, range(20, 40, "n"), { collection: "C", page: 2, limit: 20 });
    expect(readNfts(cache, { collection: "C" })).toHaveLength(60);
  });

  it("holds two collections apart and shares one list across page sizes", () => {
    const cache = createWalletDataCache();
    writeNfts(cache, ["a1"], { collection: "A", page: 1, limit: 1 });
    writeNfts(cache, ["b1"], { collection: "B", page: 1, limit: 5 });
    // The second a2 goes as a repeat within its page. Limits 1, 7 and the read's 99 reach the same
    // list because limit is not in the key; collection is, so b1 stays apart.
    writeNfts(cache, ["a2", "a2"], { collection: "A", page: 2, limit: 7 });
    expect(readNfts(cache, { collection: "A", limit: 99 })).toEqual(["a1", "a2"]);
    expect(readNfts(cache, { collection: "B" })).toEqual(["b1"]);
  });
});

describe("transactions", () => {
  // The offset cuts the held list: of s0 to s49 the first 20 stay and s20 to s49 are dropped,
  // though only two edges come in, which leaves 22.
  it("keeps the held edges before the offset and puts the incoming page after them", () => {
    const cache = createWalletDataCache();
    writeTransactions(cache, range(0, 50, "s"), { limit: 50 });
    writeTransactions(cache, ["n1", "n2"], { offset: 20, limit: 2 });
    expect(readTransactions(cache)).toEqual([...range(0, 20, "s"), "n1", "n2"]);
  });

  it("keeps the first occurrence of a node repeated in one page", () => {
    const cache = createWalletDataCache();
    writeTransactions(cache, ["a"], {});
    writeTransactions(cache, ["b", "c", "b"], { offset: 1 });
    expect(readTransactions(cache)).toEqual(["a", "b", "c"]);
  });

  it("holds the lists of two tokens apart", () => {
    const cache = createWalletDataCache();
    writeTransactions(cache, ["all"], {});
    // No token is a key of its own, so the unfiltered list is not replaced by the USDC one.
    writeTransactions(cache, ["usdc"], { token: "USDC" });
    expect(readTransactions(cache)).toEqual(["all"]);
    expect(readTransactions(cache, { token: "USDC" })).toEqual(["usdc"]);
  });
});

describe("a later page answered as null", () => {
  const wallet = (field: string) => ({ wallet: { __typename: "Wallet", id: `w-${address}`, [field]: null } });
  // Each row gives a label, the first write, the null write and the read. The null writes must
  // carry a later offset or page: with first-page arguments the merge would return the null and
  // the held ids would be lost.
  it.each([
    [
      "transactions",
      (cache: ReturnType<typeof createWalletDataCache>) => writeTransactions(cache, range(0, 3), {}),
      (cache: ReturnType<typeof createWalletDataCache>) =>
        cache.writeQuery({
          query: GetTransactionsDocument,
          variables: { address, caip2, filters: { offset: 3 } },
          data: wallet("transactions"),
        }),
      (cache: ReturnType<typeof createWalletDataCache>) => readTransactions(cache),
    ],
    [
      "collectibles",
      (cache: ReturnType<typeof createWalletDataCache>) => writeNfts(cache, range(0, 3), {}),
      (cache: ReturnType<typeof createWalletDataCache>) =>
        cache.writeQuery({ query: GetWalletNftsDocument, variables: { address, caip2, filters: { page: 2 } }, data: wallet("nfts") }),
      (cache: ReturnType<typeof createWalletDataCache>) => readNfts(cache, {}),
    ],
    [
      "trending tokens",
      (cache: ReturnType<typeof createWalletDataCache>) => writeTrending(cache, range(0, 3)),
      (cache: ReturnType<typeof createWalletDataCache>) =>
        cache.writeQuery({
          query: GetTrendingTokensDocument,
          variables: { caip2, category: "Trending", offset: 3 },
          data: { trendingTokens: null },
        }),
      (cache: ReturnType<typeof createWalletDataCache>) => readTrending(cache),
    ],
  ])("keeps the %s already held", (_, first, nullPage, read) => {
    const cache = createWalletDataCache();
    first(cache);
    nullPage(cache);
    expect(read(cache)).toEqual(range(0, 3));
  });
});
