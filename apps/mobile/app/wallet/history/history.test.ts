/*
 * Checks the wallet history's functions from the raw record to the shown text: dollar value,
 * grouping into days with the spam and token filters, parsing into a card, and the wording of
 * amounts and symbols. Each record is built by record(), an incoming transfer of 1 SOL unless a
 * case overrides it, and prices come from balance() entries. The cases are largely table rows
 * whose first element is the test name, so a new case usually means a new row. The console spy is
 * the one piece of global state, and it is restored after each parsing test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { calculateTransactionUsdValue, type BalancesData } from "./transaction-usd-value";
import { getGroupedTransactions } from "./grouped-transactions";
import { parseTransaction } from "./parse-transaction";
import { buildTokenDataResolvers } from "./token-data-resolvers";
import { getAssetDisplaySymbol, truncateAmount } from "./transaction-amounts";
import type { HistoryNetworkConfig, TransactionRecord } from "./types";

/**
 * Also the gas-currency address of SOLANA below, so a balance stored under it carries the price of
 * native SOL.
 */
const SOL_NATIVE = "11111111111111111111111111111111";
const WSOL = "So11111111111111111111111111111111111111112";
/**
 * Shares nothing with native SOL but the symbol a record gives it. A lookup by symbol would show
 * at once: 1000 units must be worth 0.001 at its own price, not 200,000 at the price of SOL.
 */
const FAKE_SOL = "FakeSo1ana1111111111111111111111111111111111";
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
const ME = "Me11111111111111111111111111111111111111111";
const THEM = "Them1111111111111111111111111111111111111111";

const SOLANA: HistoryNetworkConfig = {
  blockchain: "solana",
  blockchainId: "solana-mainnet",
  gasCurrencyAddress: SOL_NATIVE,
  caip2Namespace: "solana",
};
const ETHEREUM: HistoryNetworkConfig = {
  blockchain: "ethereum",
  blockchainId: "ethereum-mainnet",
  gasCurrencyAddress: "0x0000000000000000000000000000000000000000",
  caip2Namespace: "eip155",
};
const TRON: HistoryNetworkConfig = {
  blockchain: "tron",
  blockchainId: "tron-mainnet",
  gasCurrencyAddress: "T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb",
  caip2Namespace: "tron",
};

/**
 * The defaults describe an incoming transfer whose fee the other side paid, which is the kind the
 * spam filter may drop; tests that need a record kept set feePayer to ME.
 */
function record(
  overrides: Partial<TransactionRecord> & { assets?: Array<{ address?: string; amount?: string; symbol?: string }> } = {},
): TransactionRecord {
  // The default applies only when assets is left out, so an explicit empty list stays empty. The
  // remaining overrides are spread last: a given uiLayout replaces the whole built layout, and
  // assets then has no effect.
  const { assets = [{ address: SOL_NATIVE, amount: "1", symbol: "SOL" }], ...rest } = overrides;
  return {
    id: "tx",
    hash: "hash",
    address: ME,
    feePayer: THEM,
    type: "TRANSFER",
    timestamp: "2026-12-20T10:00:00Z",
    uiLayout: { sender: THEM, recipient: ME, assets },
    ...rest,
  };
}

/**
 * A null price removes marketData altogether instead of storing a null price in it, and a null
 * entry stands for a token without token-list data. The solana argument carries the extensions
 * that hold a scaling multiplier.
 */
const balance = (
  token: string,
  price: number | null,
  entry: { address?: string; symbol?: string } | null = null,
  solana: unknown = null,
) => ({
  node: {
    id: token,
    token,
    amount: "1",
    displayAmount: "1",
    marketData: price === null ? null : { id: `m-${token}`, price },
    tokenListEntry: entry,
    solana,
  },
});
/**
 * Wrapped SOL is left out on purpose of the lookup: its row below still expects 200, which can
 * only come from the native entry.
 */
const BALANCES: BalancesData = {
  wallet: {
    balances: {
      tokens: { edges: [balance(SOL_NATIVE, 200), balance(USDC, 1, { address: USDC, symbol: "USDC" }), balance(FAKE_SOL, 0.000001)] },
    },
  },
};

describe("the US-dollar value of a transfer", () => {
  // Columns are name, record, balances, network and expected dollars, with null for no value. The
  // first row also fixes the sign rule: -0.5 SOL at 200 is worth 100, not -100.
  it.each<[string, TransactionRecord, BalancesData | null, HistoryNetworkConfig, number | null]>([
    [
      "native SOL by its gas-currency address",
      record({ assets: [{ address: SOL_NATIVE, amount: "-0.5", symbol: "SOL" }] }),
      BALANCES,
      SOLANA,
      100,
    ],
    ["native SOL without an address", record({ assets: [{ amount: "0.25", symbol: "SOL" }] }), BALANCES, SOLANA, 50],
    ["wrapped SOL by its mint", record({ assets: [{ address: WSOL, amount: "1", symbol: "WSOL" }] }), BALANCES, SOLANA, 200],
    [
      "a token calling itself SOL is valued as itself",
      record({ assets: [{ address: FAKE_SOL, amount: "1000", symbol: "SOL" }] }),
      BALANCES,
      SOLANA,
      0.001,
    ],
    [
      "a token calling itself WSOL with no cached balance has no value",
      record({ assets: [{ address: "Other1111", amount: "1", symbol: "WSOL" }] }),
      BALANCES,
      SOLANA,
      null,
    ],
    [
      "a token found by its token-list address",
      record({ type: "erc20", assets: [{ address: USDC, amount: "12", symbol: "USDC" }] }),
      BALANCES,
      SOLANA,
      12,
    ],
    ["a swap is no transfer", record({ type: "SWAP" }), BALANCES, SOLANA, null],
    ["no balances data", record(), null, SOLANA, null],
    ["balances without a wallet", record(), {}, SOLANA, null],
    ["an unreadable layout", record({ uiLayout: "broken" as never }), BALANCES, SOLANA, null],
    ["no assets", record({ assets: [] }), BALANCES, SOLANA, null],
    [
      "a token without a price",
      record({ assets: [{ address: "NoPrice", amount: "3" }] }),
      { wallet: { balances: { tokens: { edges: [balance("NoPrice", null)] } } } },
      SOLANA,
      null,
    ],
  ])("%s", (_name, tx, balances, config, expected) => {
    // Products such as 1000 × 0.000001 need not be exact in floating point, so values are compared
    // to 12 decimals; null is checked apart because toBeCloseTo takes numbers only.
    const value = calculateTransactionUsdValue(tx, balances, config);
    if (expected === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(expected, 12);
  });

  it("keys a network without a gas-currency address as native", () => {
    const noGas = { ...TRON, gasCurrencyAddress: "" };
    // The balance is stored under the word "native" and the asset has no address, so the result of
    // 10 × 0.3 = 3 is reached only through that key.
    const data = { wallet: { balances: { tokens: { edges: [balance("native", 0.3)] } } } };
    expect(
      calculateTransactionUsdValue(record({ type: "transfer_trx", assets: [{ amount: "10", symbol: "TRX" }] }), data, noGas),
    ).toBeCloseTo(3);
  });
});

describe("grouping into days with the spam filter", () => {
  // Days are cut from the UTC form of the date, so the expected sections do not depend on the time
  // zone of the machine running the tests.
  const day = (date: Date) => date.toISOString().slice(0, 10);
  // 0.004 USDC at a price of 1 is worth 0.004, just under the 0.005 that a row below expects to
  // stay. The extra fields come last and can change the type, payer or time.
  const dust = (id: string, extra: Partial<TransactionRecord> = {}) =>
    record({ id, assets: [{ address: USDC, amount: "0.004", symbol: "USDC" }], ...extra });

  // Columns are name, records, whether the filter is on, the wallet's own address and the ids that
  // remain. A transfer is dropped only when its value is known, below the limit and its fee was
  // not paid by the own address; the unpriced row shows that an unknown value is no reason to
  // drop.
  it.each<[string, TransactionRecord[], boolean, string | undefined, string[]]>([
    ["dust the wallet did not pay for is dropped", [dust("a")], true, ME, []],
    ["dust whose fee the wallet paid stays", [dust("a", { feePayer: ME })], true, ME, ["a"]],
    ["a transfer worth exactly 0.005 stays", [record({ id: "a", assets: [{ address: USDC, amount: "0.005" }] })], true, ME, ["a"]],
    [
      "a token without a cached price stays",
      [record({ id: "a", assets: [{ address: "Unpriced", amount: "0.0000001" }] })],
      true,
      ME,
      ["a"],
    ],
    ["a swap is never spam", [dust("a", { type: "SWAP" })], true, ME, ["a"]],
    ["without an own address every dust transfer goes", [dust("a", { feePayer: ME })], true, undefined, []],
    ["the switch off keeps dust", [dust("a")], false, ME, ["a"]],
    ["records without a time are left out", [dust("a", { timestamp: null }), dust("b", { timestamp: "0", feePayer: ME })], false, ME, []],
  ])("%s", (_name, records, hideSpam, own, kept) => {
    const groups = getGroupedTransactions(records, day, BALANCES, SOLANA, hideSpam, own);
    expect(groups.flatMap((group) => group.data.map((tx) => tx.id))).toEqual(kept);
  });

  it("keeps list order, and a day broken by another day makes two sections", () => {
    // Record e carries its time as Unix seconds in text: 1797818400 is 2026-12-21 at 02:00 UTC.
    // That is earlier than d, yet e stays behind it, so this also proves that grouping does not
    // sort.
    const at = (id: string, timestamp: string) => record({ id, timestamp });
    const groups = getGroupedTransactions(
      [
        at("a", "2026-12-21T09:00:00Z"),
        at("b", "2026-12-21T01:00:00Z"),
        at("c", "2026-12-20T23:00:00Z"),
        at("d", "2026-12-21T05:00:00Z"),
        at("e", "1797818400"),
      ],
      day,
    );
    // A section ends when the next record falls on another day, so the date 2026-12-21 appears
    // twice. Code that lists these sections can't use the date alone as a unique key.
    expect(groups.map((group) => [group.date, group.data.map((tx) => tx.id)])).toEqual([
      ["2026-12-21", ["a", "b"]],
      ["2026-12-20", ["c"]],
      ["2026-12-21", ["d", "e"]],
    ]);
  });

  // The last two columns are the token whose history is open and the ids that remain. With USDC on
  // Solana even records of other tokens remain, while the gas currency does narrow the list.
  it.each<[string, HistoryNetworkConfig, string, string[]]>([
    ["an EVM token's history matches its address in any case", ETHEREUM, "0xAbC", ["evm"]],
    ["on Solana a token other than the gas currency is not limited", SOLANA, USDC, ["evm", "sol", "none"]],
    ["on Solana the gas currency's history keeps only its records", SOLANA, SOL_NATIVE, ["sol"]],
  ])("%s", (_name, config, token, kept) => {
    const records = [
      record({ id: "evm", assets: [{ address: "0xabc", amount: "1" }] }),
      record({ id: "sol", assets: [{ address: SOL_NATIVE, amount: "1" }] }),
      record({ id: "none", assets: [{ amount: "1" }] }),
    ];
    // Balances are null and the spam filter is off, so only the token given as the last argument
    // can remove a record.
    expect(getGroupedTransactions(records, day, null, config, false, ME, token).flatMap((group) => group.data.map((tx) => tx.id))).toEqual(
      kept,
    );
  });
});

describe("parsing a record", () => {
  // Undoes the console.error replacement made below, so that errors in later tests are printed
  // again.
  afterEach(() => vi.restoreAllMocks());

  // A null expectation means no card at all, which differs from a card with a title and no amount.
  // The sign follows the direction: the EVM row has a positive 2500 and shows -2,500, while the
  // Solana row already has a minus and still shows just one.
  it.each<[string, HistoryNetworkConfig, TransactionRecord, { title: string; tr?: string } | null]>([
    ["an incoming SOL transfer", SOLANA, record(), { title: "Received", tr: "+1 SOL" }],
    [
      "an outgoing transfer on Solana compares the sender exactly",
      SOLANA,
      record({ uiLayout: { sender: ME, recipient: THEM, assets: [{ address: SOL_NATIVE, amount: "-0.123456789" }] } }),
      { title: "Sent", tr: "-0.12346 SOL" },
    ],
    [
      "a sender in another case on Solana is not the wallet",
      SOLANA,
      record({ uiLayout: { sender: ME.toLowerCase(), recipient: THEM, assets: [] } }),
      { title: "Transaction" },
    ],
    [
      "a sender in another case on EVM is the wallet",
      ETHEREUM,
      record({ address: "0xABCD", uiLayout: { sender: "0xabcd", recipient: "0x1", assets: [{ amount: "2500", symbol: "USDC" }] } }),
      { title: "Sent", tr: "-2,500 USDC" },
    ],
    ["an EVM record without a sender", ETHEREUM, record({ uiLayout: { recipient: "0x1", assets: [] } }), null],
    [
      "a Tron transfer",
      TRON,
      record({ type: "transfer_trx", uiLayout: { sender: THEM, recipient: ME, assets: [{ amount: "1.10000000" }] } }),
      { title: "Received", tr: "+1.1 TRX" },
    ],
    [
      "a Bitcoin transfer",
      { blockchain: "bitcoin", blockchainId: "bitcoin-mainnet" },
      record({ uiLayout: { sender: ME, recipient: THEM, assets: [{ amount: "0.5" }] } }),
      { title: "Sent", tr: "-0.5 BTC" },
    ],
    ["a Sui record has no parser", { blockchain: "sui", blockchainId: "sui-mainnet" }, record(), null],
    ["an Aptos record has no parser", { blockchain: "aptos", blockchainId: "aptos-mainnet" }, record(), null],
    ["an unreadable layout", SOLANA, record({ uiLayout: { assets: "x" } as never }), null],
    ["no layout", SOLANA, record({ uiLayout: null }), null],
  ])("%s", (_name, config, tx, expected) => {
    const parsed = parseTransaction(config, tx);
    // A null result passes through as null. The amount is copied only when it has text, so a row
    // without tr also asserts that the card shows none.
    expect(parsed && { title: parsed.card.title, ...(parsed.card.tr ? { tr: parsed.card.tr } : {}) }).toEqual(expected);
  });

  it("gives null and one log line when a parser fails", () => {
    // The replacement keeps the expected error out of the test output and records the calls. Only
    // the first argument of each call is compared below, so details logged after the message may
    // change freely.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(parseTransaction(SOLANA, record({ assets: [{ address: SOL_NATIVE, amount: "lots" }] }))).toBeNull();
    expect(error.mock.calls.map((call) => call[0])).toEqual(["[wallet-history] A transaction record could not be parsed"]);
  });

  it("resolves a Solana token's symbol and scaled amount from the cached balances", () => {
    // The list covers the edge cases: for a repeated mint the later entry wins, an entry without
    // an address can't be looked up, and a multiplier of 1 is reported as null because it changes
    // nothing.
    const resolvers = buildTokenDataResolvers([
      balance("acct1", 1, { address: "Mint1111", symbol: "OLD" }),
      balance("acct2", 1, { address: "Mint1111", symbol: "SCALED" }, { extensions: { scaledUiAmountMultiplier: 2 } }),
      balance("acct3", 1, { symbol: "NOADDR" }),
      balance("acct4", 1, { address: "Mint2222" }, { extensions: { scaledUiAmountMultiplier: 1 } }),
    ]);
    expect(
      ["Mint1111", "Mint2222", "none"].map((mint) => [resolvers.resolveTokenSymbol(mint), resolvers.resolveScaledUiMultiplier(mint)]),
    ).toEqual([
      ["SCALED", 2],
      [null, null],
      [null, null],
    ]);
    // The prefix before the colon has to go before the lookup by mint. The amount is then scaled,
    // 1.5 × 2 = 3, and the symbol comes from the resolver; the unknown mint below keeps its amount
    // and shows its first and last four characters.
    const parsed = parseTransaction(SOLANA, record({ assets: [{ address: "spl:Mint1111", amount: "1.5" }] }), resolvers);
    expect(parsed?.card.tr).toBe("+3 SCALED");
    expect(parseTransaction(SOLANA, record({ assets: [{ address: "spl:Mint3333ZZZZ", amount: "1" }] }), resolvers)?.card.tr).toBe(
      "+1 Mint...ZZZZ",
    );
  });
});

describe("display texts", () => {
  // Despite the name, digits are rounded: 0.1234567 becomes 0.12346. USDC gets two decimals by
  // default, so 0.004 shows as 0, and 1234.5 is padded to 1,234.50 while a whole 2500 gets no
  // decimals. An explicit digit count overrides the default, and text without a leading number
  // comes back unchanged.
  it.each([
    ["1.10000000 SOL", undefined, "1.1 SOL"],
    ["2500 USDC", undefined, "2,500 USDC"],
    ["0.004 USDC", undefined, "0 USDC"],
    ["0.1234567 SOL", undefined, "0.12346 SOL"],
    ["1234.5 USDC", undefined, "1,234.50 USDC"],
    ["1234.5 SOL", 2, "1,234.50 SOL"],
    ["12.3456789 Wrapped Token", 3, "12.346 Wrapped Token"],
    ["not a number SOL", undefined, "not a number SOL"],
  ])("truncateAmount(%s, %s) is %s", (text, digits, expected) => {
    expect(truncateAmount(text, digits)).toBe(expected);
  });

  // Knows the mint only without its prefix, so the second row fails if the full address is passed
  // to it.
  const resolve = (address: string) => (address === "Mint1111" ? "KNOWN" : null);
  // The order of preference is the asset's own symbol, the resolver's, then the shortened address.
  // isAddressFallback is true only for the last, which lets a caller tell a real symbol from a cut
  // address.
  it.each<[string, { symbol?: string; address?: string }, { display: string; isAddressFallback: boolean }]>([
    ["its own symbol", { symbol: "BONK", address: "x" }, { display: "BONK", isAddressFallback: false }],
    ["the resolver's symbol after the prefix", { address: "spl:Mint1111" }, { display: "KNOWN", isAddressFallback: false }],
    ["the part after the prefix, shortened", { address: "spl:ABCDEFGHIJKLMNOP" }, { display: "ABCD...MNOP", isAddressFallback: true }],
    [
      "an address ending in its only colon is used whole",
      { address: "ABCDEFGHIJKLMNOP:" },
      { display: "ABCD...NOP:", isAddressFallback: true },
    ],
  ])("an asset shows %s", (_name, asset, expected) => {
    expect(getAssetDisplaySymbol(asset, resolve)).toEqual(expected);
  });
});
