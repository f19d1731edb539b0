/*
 * Checks the swap's token lookups and the rules that turn their answers into rows and mints. The
 * query tests run a real Apollo client against a sandboxed wallet data service, whose token lists
 * are filled once and whose recorded requests show what was sent. The remaining groups call pure
 * functions with hand-made rows and flags, so they need no rendering. Each test starts with a new
 * client, an empty request record and its own log list.
 */
import type { ApolloClient } from "@apollo/client";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { createApolloClient, createWalletDataCache } from "@zoroze/graphql";
import type { Sandbox, ServiceControls } from "@zoroze/sandbox";
import { Blockchain, BlockchainId } from "@zoroze/secure-background";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BONK, OWNER, SOL, SOLANA_CAIP2, solanaToken, startSwapSandbox, stopSwapSandbox, USDC, WSOL_MINT } from "../testing/swap-bench";
import type { SwapToken, TokenListEntry } from "../types";
import type { BalanceRow } from "./balance-row";
import { cachedTokenBalancesOf } from "./cached-token-balances";
import { fetchTokenMetadataByMints } from "./fetch-token-metadata-by-mints";
import { deepLinkMintForAssetId, mintForAssetId, toLiFiBridgeFromToken } from "./mint-for-asset";
import { resolveFromToken, resolveToToken } from "./resolve-balances";
import { getTokenListEntryForAddresses, searchSwapOutputTokens, searchTokens } from "./token-queries";

/**
 * The sandbox and its controls live for the whole run, while the client and the logs are replaced
 * before each test.
 */
let sandbox: Sandbox;
let walletData: ServiceControls["wallet-data"];
let apollo: ApolloClient;
let logs: LogRecord[];

/**
 * The id is derived from the symbol, so an expected `entry-BONK` can be traced back to the list
 * entry it came from.
 */
const entry = (
  symbol: string,
  address: string,
  decimals = 6,
): TokenListEntry & { address: string; name: string; symbol: string; logo: null; decimals: number; verified: boolean } => ({
  id: `entry-${symbol}`,
  address,
  name: symbol,
  symbol,
  logo: null,
  decimals,
  verified: true,
});
const USDC_ENTRY = entry("USDC", USDC);
const BONK_ENTRY = entry("BONK", BONK, 5);

beforeAll(async () => {
  sandbox = await startSwapSandbox();
  walletData = sandbox.controls["wallet-data"]!;
  // The middle entry has a null address, forced past the type, so that the receive-token search
  // has something to skip between two usable results.
  walletData.state.tokens = [USDC_ENTRY, { ...entry("NOADDR", ""), address: null as never }, BONK_ENTRY];
  // Lookups by address are answered from this list, which is separate from the search results
  // above. It leaves SOL out, and the metadata test relies on that for its null.
  walletData.state.tokenLists.set("solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp", [USDC_ENTRY, BONK_ENTRY]);
});
afterAll(() => stopSwapSandbox(sandbox));
beforeEach(() => {
  // The queries are cache-first, so a client kept from an earlier test could answer from its cache
  // and leave `seen` without the expected request.
  apollo = createApolloClient(createWalletDataCache(), {});
  // Emptied in place, because the sandbox's controls hold this same array.
  walletData.seen.length = 0;
  logs = [];
  setLogSink((record) => logs.push(record));
});
// Removes the sink, so that later records do not land in a finished test's list.
afterEach(() => setLogSink(null));

/**
 * The display amount repeats the raw amount and no decimals are applied; these tests only check
 * which row is chosen and what is carried over.
 */
const row = (token: string, amount = "5", extra: Partial<BalanceRow> = {}): BalanceRow => ({
  id: `balance-${token}`,
  amount,
  displayAmount: amount,
  marketData: { value: 1, valueChange: 0 },
  token,
  tokenListEntry: null,
  ...extra,
});

describe("token queries", () => {
  it("search with the defaults, leaving an empty search text out", async () => {
    await searchTokens(apollo, SOLANA_CAIP2, { search: "" });
    await searchTokens(apollo, SOLANA_CAIP2, { search: "bo", limit: 5, page: 2, strict: true });
    // The first call shows the defaults of 50 results, page 0 and not strict, with no `search` key
    // for the empty text. The second shows that given values replace them.
    expect(walletData.seen.map((r) => r.variables)).toEqual([
      { filters: { caip2: SOLANA_CAIP2, limit: 50, page: 0, strict: false } },
      { filters: { caip2: SOLANA_CAIP2, search: "bo", limit: 5, page: 2, strict: true } },
    ]);
  });

  it("offer receive tokens with the person's balance or a zero row, in search order, skipping results without an address", async () => {
    // This row has no token-list entry of its own, so the BONK entry expected below can only have
    // come from the search result.
    const held = row(BONK, "1200000", { id: "balance-bonk", marketData: { value: 0.24, valueChange: 0.01 } });
    const rows = await searchSwapOutputTokens(apollo, SOLANA_CAIP2, { outputBalances: [held] });
    // Three results give two rows. USDC is not held and gets zeros with the entry's id, the entry
    // without an address is dropped, and BONK keeps the balance's id, amount and market data.
    expect(rows).toEqual([
      {
        id: "entry-USDC",
        amount: "0",
        displayAmount: "0",
        marketData: { value: 0, valueChange: 0 },
        token: USDC,
        tokenListEntry: expect.objectContaining({ symbol: "USDC" }),
      },
      {
        id: "balance-bonk",
        amount: "1200000",
        displayAmount: "1200000",
        marketData: { value: 0.24, valueChange: 0.01 },
        token: BONK,
        tokenListEntry: expect.objectContaining({ symbol: "BONK" }),
      },
    ]);
  });

  it("look one address up as a list of one", async () => {
    const { data } = await getTokenListEntryForAddresses(apollo, BONK, SOLANA_CAIP2);
    // The single address is sent wrapped in an array, since the query takes a list.
    expect(walletData.seen[0]!.variables).toEqual({ addresses: [BONK], caip2: SOLANA_CAIP2 });
    expect(data?.tokenList?.map((e) => e.symbol)).toEqual(["BONK"]);
  });
});

describe("fetchTokenMetadataByMints", () => {
  const lookup = (mint: string) => ({
    mint,
    caip2: SOLANA_CAIP2,
    blockchain: Blockchain.SOLANA,
    blockchainId: BlockchainId.SOLANA_MAINNET,
  });

  it("gives a swap token of the active wallet per listed mint and null for another, in order", async () => {
    // SOL sits between two listed mints to show that its null keeps its place, so callers can
    // match results to their input by index.
    const tokens = await fetchTokenMetadataByMints(apollo, [lookup(BONK), lookup(SOL), lookup(USDC)], OWNER);
    expect(tokens.map((t) => t && [t.id, t.mint, t.walletPublicKey, t.tokenListEntry?.symbol])).toEqual([
      ["entry-BONK", BONK, OWNER, "BONK"],
      null,
      ["entry-USDC", USDC, OWNER, "USDC"],
    ]);
  });

  it("gives an empty list when a lookup fails, and logs it", async () => {
    walletData.failNextWithEdgeError(503, "ray-1", 10);
    expect(await fetchTokenMetadataByMints(apollo, [lookup(BONK)], OWNER)).toEqual([]);
    // The failure does not reach the caller as a rejection, so the log record is what tells it
    // apart from a lookup of no mints.
    expect(logs.map((r) => r.message)).toContain("Error fetching token metadata for mints: ");
  });
});

describe("balance rows", () => {
  // The entry is optional because it decides the fallback: a token not held gets a zero row only
  // when it carries one.
  const evm = (mint: string, withEntry = false): SwapToken => ({
    id: "",
    mint,
    blockchain: Blockchain.ETHEREUM,
    blockchainId: BlockchainId.ETHEREUM_MAINNET,
    caip2: { namespace: "eip155", reference: "1" },
    walletPublicKey: "0xabc",
    ...(withEntry ? { tokenListEntry: entry("DAI", mint) } : {}),
  });
  // Mixed case on purpose, since the stored form of an EVM address is lower case.
  const DAI = "0x6B175474E89094C44Da98b954EedeAC495271d0F";

  // In the wrapped SOL case the USDC row comes first and fails both tests of the search; the
  // native SOL row then matches although its address differs from the mint asked for.
  it.each([
    ["an EVM token given in mixed case matches the row stored in lower case", evm(DAI), DAI, [row(DAI.toLowerCase())], DAI.toLowerCase()],
    ["a Solana mint differing only in case does not match", solanaToken(BONK), BONK, [row(BONK.toLowerCase())], null],
    ["wrapped SOL shows the native SOL row", solanaToken(WSOL_MINT), WSOL_MINT, [row(USDC), row(SOL)], SOL],
  ])("pay side: %s", (_, from, fromMint, rows, token) => {
    expect(resolveFromToken({ from, fromMint, fromTokens: rows })?.token ?? null).toBe(token);
  });

  it("pay side: takes a known row first, then a zero row for a listed token not held, else nothing", () => {
    const known = row("cached");
    // `toBe` checks that the very same object comes back, although the list also holds a matching
    // USDC row.
    expect(resolveFromToken({ from: solanaToken(USDC), fromMint: USDC, fromTokens: [row(USDC)], tokenFromCache: known })).toBe(known);
    // The zero row carries the address in lower case, the same form a held EVM balance would have.
    expect(resolveFromToken({ from: evm(DAI, true), fromMint: DAI, fromTokens: [] })).toEqual({
      id: "",
      amount: "0",
      displayAmount: "0",
      marketData: { value: 0, valueChange: 0 },
      token: DAI.toLowerCase(),
      tokenListEntry: expect.objectContaining({ symbol: "DAI" }),
    });
    // The same token without a token-list entry gives nothing, as there is no entry to show in a
    // zero row.
    expect(resolveFromToken({ from: evm(DAI), fromMint: DAI, fromTokens: [] })).toBeNull();
    expect(resolveFromToken({ from: null, fromMint: DAI, fromTokens: [row(DAI)] })).toBeNull();
  });

  // The two flags are the balances' loading state, then the list's. A found row reports only the
  // flag of its own source, a zero row reports false even with both set, and with no row either
  // flag keeps it loading.
  it.each([
    ["no receive token", null, [], [], true, true, { toToken: null, isLoading: false }],
    ["a held token, loading as the balances load", solanaToken(USDC), [row(USDC)], [], true, false, { token: USDC, isLoading: true }],
    [
      "a listed token not held, loading as the list loads",
      solanaToken(USDC),
      [],
      [row(USDC, "0")],
      true,
      false,
      { token: USDC, isLoading: false },
    ],
    [
      "a token with an entry, held nowhere: a zero row, not loading",
      solanaToken(USDC, "entry-USDC", USDC_ENTRY),
      [],
      [],
      true,
      true,
      { token: USDC, isLoading: false },
    ],
    ["nothing known yet", solanaToken(USDC), [], [], false, true, { toToken: null, isLoading: true }],
  ] as const)("receive side: %s", (_, to, toBalances, availableTokens, isLoadingTokenBalances, isLoadingTokens, expected) => {
    const resolved = resolveToToken({ to, toBalances, availableTokens, isLoadingTokenBalances, isLoadingTokens });
    // Cases that find a row compare just its address and the loading flag; the others compare the
    // whole result.
    if ("token" in expected) expect({ token: resolved.toToken?.token, isLoading: resolved.isLoading }).toEqual(expected);
    else expect(resolved).toEqual(expected);
  });

  // Only an answer with an edges array counts as loaded. That separates a wallet known to hold
  // nothing from one whose balances did not arrive, though both have no rows. The last case also
  // shows null market data read as zeros.
  it.each([
    ["loading", { walletPublicKey: OWNER, loading: true }, { balances: [], isLoading: true, hasLoadedBalances: false }],
    ["no wallet key", { walletPublicKey: null, loading: false }, { balances: [], isLoading: false, hasLoadedBalances: false }],
    [
      "an error",
      { walletPublicKey: OWNER, loading: false, error: new Error("x") },
      { balances: [], isLoading: false, hasLoadedBalances: false },
    ],
    [
      "no edges",
      { walletPublicKey: OWNER, loading: false, data: { wallet: { balances: null } } },
      { balances: [], isLoading: false, hasLoadedBalances: false },
    ],
    [
      "edges",
      {
        walletPublicKey: OWNER,
        loading: false,
        data: {
          wallet: {
            balances: {
              tokens: { edges: [{ node: { id: "b1", token: USDC, amount: "7", displayAmount: "0.000007", marketData: null } }] },
            },
          },
        },
      },
      {
        balances: [
          { id: "b1", token: USDC, amount: "7", displayAmount: "0.000007", marketData: { value: 0, valueChange: 0 }, tokenListEntry: null },
        ],
        isLoading: false,
        hasLoadedBalances: true,
      },
    ],
  ])("cached balances with %s", (_, state, expected) => {
    expect(cachedTokenBalancesOf(state)).toEqual(expected);
  });
});

describe("mints of assets", () => {
  // The second case has an id but no cached token and expects null, not SOL, although the same
  // network without an id gives SOL in the last case.
  it.each([
    ["an asset id takes its cached balance's token", BlockchainId.SOLANA_MAINNET, "b1", USDC, USDC],
    ["an asset id without a cached balance gives nothing", BlockchainId.SOLANA_MAINNET, "b1", null, null],
    ["Sui mainnet without an id pays with SUI", BlockchainId.SUI_MAINNET, null, null, "0x2::sui::SUI"],
    ["Solana without an id pays with its gas coin", BlockchainId.SOLANA_MAINNET, null, null, SOL],
  ])("%s", (_, blockchainId, id, balanceToken, mint) => {
    expect(mintForAssetId({ blockchainId, id, balanceToken })).toBe(mint);
  });

  it("a deep link without an id opens on the network's default receive token", () => {
    // Solana's two defaults differ: a deep link falls back to USDC to receive, while a portfolio
    // asset falls back to SOL to pay.
    expect(deepLinkMintForAssetId({ blockchainId: BlockchainId.SOLANA_MAINNET, id: null })).toBe(USDC);
    expect(deepLinkMintForAssetId({ blockchainId: BlockchainId.SOLANA_MAINNET, id: "e1", metadataAddress: BONK })).toBe(BONK);
  });

  // Arc shows the translation most clearly, as the gas mint and the bridge's identifier are
  // different addresses. For TRX the two are equal, and Bitcoin ignores its mint altogether.
  it.each([
    ["Bitcoin", { blockchain: Blockchain.BITCOIN, blockchainId: BlockchainId.BITCOIN_MAINNET, mint: "x" }, "bitcoin"],
    [
      "Arc's gas currency",
      { blockchain: Blockchain.ETHEREUM, blockchainId: BlockchainId.ARC_MAINNET, mint: "0x0000000000000000000000000000000000000000" },
      "0x3600000000000000000000000000000000000000",
    ],
    [
      "TRX",
      { blockchain: Blockchain.TRON, blockchainId: BlockchainId.TRON_MAINNET, mint: "T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb" },
      "T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb",
    ],
    ["any other token", { blockchain: Blockchain.SOLANA, blockchainId: BlockchainId.SOLANA_MAINNET, mint: BONK }, BONK],
  ] as const)("the bridge knows %s by its own identifier", (_, token, id) => {
    expect(toLiFiBridgeFromToken(token)).toBe(id);
  });
});
