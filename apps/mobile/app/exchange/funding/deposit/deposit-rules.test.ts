/*
 * Checks the deposit flow's rules without drawing a screen: contract address lookup, minimum
 * deposits, list rows and their texts, where an asset leads, and which gate a route gets. Plain
 * functions are called with ASSETS or small literals. The atoms are read through a fresh jotai
 * store that is handed a QueryClient whose cache was filled by hand, so no request is made.
 * Changing ASSETS moves the expectations of several groups at once.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetAssetsQueryKey } from "@zoroze/api-client";
import { BlockchainId, USDC_ADDRESSES } from "@zoroze/secure-background/shared";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { parseAssetList } from "../../state/queries/assets";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { depositAssetChange, depositAssetPriceText, truncateQueryEcho } from "./asset-market-data";
import { selectedBankWireCurrencyAtom } from "./bank-wire-atoms";
import { contractAccount } from "./contract-account";
import { depositAssetDestination } from "./deposit-asset-choice";
import { depositAssetItems } from "./deposit-asset-list";
import { depositScreenGate } from "./deposit-routes";
import { minimumDepositAtom } from "./minimum-deposit";
import { ETH_NATIVE_MINT as CLIENTS_ETH_NATIVE_MINT, SUI_TYPE_ARG as CLIENTS_SUI_TYPE_ARG } from "@zoroze/secure-clients/legacyBlockchain";
import { buildContractAddressMapping, contractAddressMappingAtom, ETH_NATIVE_MINT, resolveMintAddress, SUI_TYPE_ARG } from "./mint-address";

/**
 * Each entry stands for a case: USDC on Ethereum carries a contract that differs from the wallet's
 * table, HYPE, BNB and ETH carry placeholders instead of contracts, WIF and SOL have no contract,
 * and ARB is closed for deposits. ETH is open on one network and closed on another.
 */
const ASSETS = [
  { symbol: "SOL", displayName: "Solana", tokens: [{ blockchain: "Solana", depositEnabled: true, minimumDeposit: "0.01", decimals: 9 }] },
  {
    symbol: "USDC",
    tokens: [
      { blockchain: "Solana", contractAddress: "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v", depositEnabled: true, minimumDeposit: "" },
      { blockchain: "Ethereum", contractAddress: "0xnotusdc", depositEnabled: true },
    ],
  },
  { symbol: "HYPE", tokens: [{ blockchain: "HyperEVM", contractAddress: "hype", depositEnabled: true }] },
  { symbol: "BNB", tokens: [{ blockchain: "Bsc", contractAddress: "BNB", depositEnabled: true }] },
  { symbol: "WIF", tokens: [{ blockchain: "Solana", depositEnabled: true }] },
  { symbol: "DEEP", tokens: [{ blockchain: "Sui", contractAddress: "0xdeep::deep::DEEP", depositEnabled: true }] },
  { symbol: "SUI", tokens: [{ blockchain: "Sui", contractAddress: "0x2::sui::SUI", depositEnabled: true }] },
  { symbol: "ARB", tokens: [{ blockchain: "Arbitrum", contractAddress: "0xarb", depositEnabled: false }] },
  {
    symbol: "ETH",
    tokens: [
      { blockchain: "Ethereum", contractAddress: "0x0", depositEnabled: true },
      { blockchain: "Arbitrum", contractAddress: "0x0", depositEnabled: false },
    ],
  },
];

/**
 * Arbitrum is absent from this network list, and both Arbitrum tokens in ASSETS are closed for
 * deposits, so the mapping is expected to have no Arbitrum entry.
 */
const mapping = buildContractAddressMapping(parseAssetList(ASSETS), ["Solana", "Ethereum", "HyperEVM", "Bsc", "Sui"]);

describe("the mint and contract address maps", () => {
  it("names the native coins as the chain clients do", () => {
    // The deposit code and the chain clients each export these two constants. A difference between
    // them would make a native coin look like a token to one side.
    expect([SUI_TYPE_ARG, ETH_NATIVE_MINT]).toEqual([CLIENTS_SUI_TYPE_ARG, CLIENTS_ETH_NATIVE_MINT]);
  });

  it('maps every deposit-enabled token by wallet network and symbol, "" for one without a contract', () => {
    // WIF has to stay in the map although it has no contract: its entry means "listed here", while
    // a missing key means "not depositable on this network". The resolver cases below depend on
    // that difference.
    expect(mapping[BlockchainId.SOLANA_MAINNET]).toEqual({ SOL: "", USDC: "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v", WIF: "" });
    expect(mapping[BlockchainId.ARBITRUM_ONE]).toBeUndefined();
  });

  it.each([
    ["no network", undefined, "SOL", undefined],
    [
      "USDC from the wallet's table, not the exchange's contract",
      BlockchainId.ETHEREUM_MAINNET,
      "USDC",
      USDC_ADDRESSES[BlockchainId.ETHEREUM_MAINNET],
    ],
    ["SOL on Solana as the native mint", BlockchainId.SOLANA_MAINNET, "SOL", "11111111111111111111111111111111"],
    ["a Solana token without a contract as the empty text", BlockchainId.SOLANA_MAINNET, "WIF", ""],
    ["SUI on Sui as its coin type", BlockchainId.SUI_MAINNET, "SUI", "0x2::sui::SUI"],
    // Every Sui asset resolved to native SUI before.
    ["another Sui asset as its own coin type", BlockchainId.SUI_MAINNET, "DEEP", "0xdeep::deep::DEEP"],
    [
      'the "hype" placeholder as the native-coin address',
      BlockchainId.HYPEREVM_MAINNET,
      "HYPE",
      "0x0000000000000000000000000000000000000000",
    ],
    ["a placeholder in capitals too", BlockchainId.BSC_MAINNET, "BNB", "0x0000000000000000000000000000000000000000"],
    ['"0x0" as the native-coin address', BlockchainId.ETHEREUM_MAINNET, "ETH", "0x0000000000000000000000000000000000000000"],
    ["a token on a network closed for deposits as none", BlockchainId.ARBITRUM_ONE, "ARB", undefined],
    ["an asset the network does not list as none", BlockchainId.SOLANA_MAINNET, "DOGE", undefined],
  ])("resolves %s", (_, network, symbol, address) => {
    // The mapping is only one source of the answer. Native SOL and USDC on Ethereum resolve to
    // something other than their mapped value, and the "0x0", "hype" and "BNB" placeholders all
    // become the 40-digit zero address.
    expect(resolveMintAddress(network, symbol, mapping)).toBe(address);
  });

  it("builds the map from the asset list in the store, a later token of a network winning", () => {
    const store = createStore();
    const client = new QueryClient();
    store.set(queryAtomsClientAtom, client);
    // The last two entries are malformed on purpose. The expected map holds USDT alone, so bad
    // entries have to be dropped without throwing and without losing the good one beside them.
    client.setQueryData(getGetAssetsQueryKey(), [
      {
        symbol: "USDT",
        tokens: [
          { blockchain: "Solana", contractAddress: "first", depositEnabled: true },
          { blockchain: "Solana", contractAddress: "second", depositEnabled: true },
        ],
      },
      { symbol: 7 },
      "nonsense",
    ]);
    expect(store.get(contractAddressMappingAtom)).toEqual({ [BlockchainId.SOLANA_MAINNET]: { USDT: "second" } });
  });
});

describe("minimumDepositAtom", () => {
  it.each([
    ["a listed minimum", "SOL", "Solana", 0.01],
    ["an empty minimum: none, not 0", "USDC", "Solana", null],
    ["no minimum field", "USDC", "Ethereum", null],
    ["no token record", "SOL", "Ethereum", null],
  ])("reads %s", (_, asset, blockchain, minimum) => {
    // The store and client are made anew for each case, so no cached list carries over. The atom
    // finds the client through queryAtomsClientAtom, which therefore has to be set before the atom
    // is read.
    const store = createStore();
    const client = new QueryClient();
    store.set(queryAtomsClientAtom, client);
    client.setQueryData(getGetAssetsQueryKey(), ASSETS);
    expect(store.get(minimumDepositAtom({ asset, blockchain }))).toBe(minimum);
  });

  // Null means that no minimum is known, while 0 is a real one. A truthiness check on the parsed
  // number would merge the two.
  it("reads a minimum of 0 as 0", () => {
    const store = createStore();
    const client = new QueryClient();
    store.set(queryAtomsClientAtom, client);
    client.setQueryData(getGetAssetsQueryKey(), [{ symbol: "X", tokens: [{ blockchain: "Solana", minimumDeposit: "0" }] }]);
    expect(store.get(minimumDepositAtom({ asset: "X", blockchain: "Solana" }))).toBe(0);
  });
});

describe("contractAccount", () => {
  // The part before the first "::" is taken, and it counts from 32 characters up: 31 gives
  // undefined, 32 passes. In the Sui-style case "0x" plus 38 characters makes 40, so that part is
  // returned without its "::usdc::USDC" tail.
  it.each([
    ["0x0", undefined],
    [undefined, undefined],
    [null, undefined],
    ["a".repeat(31), undefined],
    ["a".repeat(32), "a".repeat(32)],
    [`0x${"b".repeat(38)}::usdc::USDC`, `0x${"b".repeat(38)}`],
    ["::deep::DEEP", undefined],
  ])("of %j is %j", (address, account) => {
    expect(contractAccount(address)).toBe(account);
  });
});

describe("the deposit asset list", () => {
  // From 1 up the text has two decimals even with a tick of 4. Below 1 trailing zeros go, so 0.5
  // stays "$0.5", and the last digit is rounded: 0.123456 at 4 decimals gives 0.1235, where plain
  // truncation would give 0.1234.
  it.each([
    ["a price of 1 with cents", 1, 4, "$1.00"],
    ["a price below 1 with up to the tick's decimals", 0.5, 4, "$0.5"],
    ["a price below 1 cut at the tick", 0.123456, 4, "$0.1235"],
    ["a large price", 64321.5, 2, "$64,321.50"],
    ["no price", null, 2, "--"],
  ])("writes %s", (_, price, tick, text) => {
    expect(depositAssetPriceText(price, tick, "en-US")).toBe(text);
  });

  // Sign and colour follow the rounded value: 0.004 rounds to 0.00, so it gets neither a plus nor
  // the success colour. The minus is the typographic sign, not a hyphen, which matters to anyone
  // comparing these texts.
  it.each([
    [0.004, "0%", "textSecondary"],
    [-1.236, "−1.24%", "textErrorPrimary"],
    [2.345, "+2.35%", "textSuccessPrimary"],
    [null, "", "textSecondary"],
  ])("writes a change of %s as %j in %s", (change, text, color) => {
    expect(depositAssetChange(change, "en-US")).toEqual({ text, color });
  });

  it("echoes a search text of up to 20 characters as it is and cuts a longer one", () => {
    expect(truncateQueryEcho("a".repeat(20))).toBe("a".repeat(20));
    // The ellipsis comes on top of the 20 kept characters, so a cut text is 21 characters long.
    expect(truncateQueryEcho("b".repeat(21))).toBe(`${"b".repeat(20)}…`);
    expect(truncateQueryEcho("")).toBe("");
  });

  it("lists depositable assets matching the search, the fixed set first, with their prices", () => {
    // The ETH ticker has an unreadable price and an empty change. The cast lets these partial
    // tickers past the type check.
    const tickers = {
      SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150.5", priceChangePercent: "-2.5" },
      ETH_USDC: { symbol: "ETH_USDC", lastPrice: "x", priceChangePercent: "" },
    } as never;
    const assets = parseAssetList(ASSETS);
    // USDC, ETH and SOL come first and the rest follow by symbol, whatever their order in ASSETS.
    // ARB is missing because its single token is closed, while ETH needs just one open network to
    // be listed.
    expect(depositAssetItems(assets, tickers, "").map((i) => i.asset)).toEqual(["USDC", "ETH", "SOL", "BNB", "DEEP", "HYPE", "SUI", "WIF"]);
    // The search ignores case and outer spaces. WIF lives on Solana and still does not match, so
    // network names are not searched.
    expect(depositAssetItems(assets, tickers, " sol ")).toEqual([{ asset: "SOL", lastPrice: 150.5, percentChange: -2.5 }]);
    // Unreadable numbers become null instead of NaN or 0, which lets the row show that there is no
    // price.
    expect(depositAssetItems(assets, tickers, "ETH")).toEqual([{ asset: "ETH", lastPrice: null, percentChange: null }]);
    // USDC has no ticker here, yet its price is 1, with no change to report.
    expect(depositAssetItems(assets, tickers, "usd")).toEqual([{ asset: "USDC", lastPrice: 1, percentChange: null }]);
  });

  // The address opens directly when the asset has exactly one network and that network is open.
  // One open network out of two still leads to the picker, so counting the open ones alone would
  // not be enough.
  it.each([
    [
      "one network open for deposits: its address",
      ["Solana"],
      ["Solana"],
      { screen: "DepositAddress", params: { symbol: "X", blockchain: "Solana" } },
    ],
    ["one network closed for deposits: the picker", ["Solana"], [], { screen: "DepositNetworkPicker", params: { symbol: "X" } }],
    [
      "two networks, one open: the picker",
      ["Solana", "Ethereum"],
      ["Ethereum"],
      { screen: "DepositNetworkPicker", params: { symbol: "X" } },
    ],
    [
      "two networks open: the picker",
      ["Solana", "Ethereum"],
      ["Solana", "Ethereum"],
      { screen: "DepositNetworkPicker", params: { symbol: "X" } },
    ],
  ])("leads with %s", (_, networks, open, destination) => {
    expect(depositAssetDestination("X", networks, open)).toEqual(destination);
  });
});

describe("the deposit navigator's gates", () => {
  it("reads USD as the bank wire's currency until one is chosen", () => {
    const store = createStore();
    expect(store.get(selectedBankWireCurrencyAtom)).toBe("USD");
    store.set(selectedBankWireCurrencyAtom, "EUR");
    expect(store.get(selectedBankWireCurrencyAtom)).toBe("EUR");
  });

  // The cases cover the three possible answers. A withdraw route has no isFiatDeposit at all, so
  // code reading the result has to look at gate first.
  it.each([
    ["BankWireDepositScreen", { gate: "deposit", isFiatDeposit: true }],
    ["BanxaWebView", { gate: "deposit", isFiatDeposit: true }],
    ["OnramperDepositScreen", { gate: "deposit", isFiatDeposit: true }],
    ["OnramperDepositCheckoutScreen", { gate: "deposit", isFiatDeposit: true }],
    ["DepositAddress", { gate: "deposit", isFiatDeposit: false }],
    ["DepositAssetSearch", { gate: "deposit", isFiatDeposit: false }],
    ["FromWalletSelect", { gate: "deposit", isFiatDeposit: false }],
    ["WithdrawCryptoAmount", { gate: "withdraw" }],
    ["AddAddressScreen", { gate: "withdraw" }],
  ])("puts %s behind %j", (route, gate) => {
    expect(depositScreenGate(route)).toEqual(gate);
  });
});
