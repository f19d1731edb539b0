/*
 * Checks the decisions around a swap's route: which kind a token pair gets, how a bridge option's
 * price impact is written, which option or provider is preselected, and when a transaction is
 * prefetched. It also covers the wallet check for Solana V1 swaps and the filter that keeps a
 * person's own refusals out of the crash reports. Most cases are table rows over plain inputs;
 * only the route selector carries state between calls, and only the error reports need an
 * installed test platform.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { getPlatform } from "@zoroze/platform";
import { Blockchain, BlockchainId, KeyringType, PrivateKeyType } from "@zoroze/secure-background";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureTransactionError } from "../capture-transaction-error";
import { isSolanaV1SwapEnabled } from "../swap-feature-gates";
import { swapType } from "../swap-type";
import { SwapType, type BridgeOption, type QuoteResponse } from "../types";
import { BridgeRouteSelector, bridgePriceImpact, needsPrefetch, nextSelectedProvider, withPriceImpact } from "./bridge-options";

const side = (blockchain: Blockchain, blockchainId: string) => ({ blockchain, blockchainId });
const SOLANA = side(Blockchain.SOLANA, BlockchainId.SOLANA_MAINNET);
const ETHEREUM = side(Blockchain.ETHEREUM, BlockchainId.ETHEREUM_MAINNET);
/**
 * Base and Arc share the Ethereum family, so only blockchainId sets them apart. That lets the
 * table show that a pair within one family can still be a bridge.
 */
const BASE = side(Blockchain.ETHEREUM, BlockchainId.BASE_MAINNET);
const ARC = side(Blockchain.ETHEREUM, BlockchainId.ARC_MAINNET);
const SUI = side(Blockchain.SUI, BlockchainId.SUI_MAINNET);
const APTOS = side(Blockchain.APTOS, BlockchainId.APTOS_MAINNET);
const BITCOIN = side(Blockchain.BITCOIN, BlockchainId.BITCOIN_MAINNET);
const TRON = side(Blockchain.TRON, BlockchainId.TRON_MAINNET);

describe("swapType", () => {
  // The flag matters only for some pairs. Solana to Ethereum changes from LifiAndWormhole to
  // Wormhole when it is off, while Bitcoin on its own stays LifiAndWormhole even then. A missing
  // receive token is treated like a swap within the pay token's own network.
  it.each([
    ["Solana to Ethereum with LI.FI on", SOLANA, ETHEREUM, true, SwapType.LifiAndWormhole],
    ["Solana to Ethereum with LI.FI off", SOLANA, ETHEREUM, false, SwapType.Wormhole],
    ["Base to Arc, which LI.FI does not serve", BASE, ARC, true, SwapType.Wormhole],
    ["Sui to Aptos, neither served by LI.FI", SUI, APTOS, true, SwapType.Wormhole],
    ["Solana on its own", SOLANA, SOLANA, true, SwapType.Solana],
    ["Solana with no receive token yet", SOLANA, null, true, SwapType.Solana],
    ["Ethereum on its own", ETHEREUM, ETHEREUM, false, SwapType.Ethereum],
    ["Sui on its own", SUI, SUI, true, SwapType.Sui],
    ["Aptos on its own", APTOS, null, true, SwapType.Aptos],
    ["Bitcoin on its own", BITCOIN, BITCOIN, false, SwapType.LifiAndWormhole],
    ["Tron on its own", TRON, TRON, true, SwapType.LifiAndWormhole],
  ])("routes %s", (_, from, to, isLiFiEnabled, kind) => {
    expect(swapType({ from, to, isLiFiEnabled })).toBe(kind);
  });

  it("refuses a pay token of no listed family", () => {
    // The cast gets a family outside the enum past the type checker. The call sits in an arrow
    // function because the error is thrown synchronously.
    expect(() => swapType({ from: side("cosmos" as Blockchain, "cosmos-hub"), to: null, isLiFiEnabled: true })).toThrow(
      new Error("blockchain not available for swap!"),
    );
  });
});

/**
 * LI.FI carries the receive amount in estimate.toAmount; the assertion lets a test leave it
 * undefined although the type requires it.
 */
const lifi = (toAmount: string | undefined): BridgeOption["quote"] => ({
  kind: "lifi",
  data: { quoteId: "l", quote: { estimate: { toAmount: toAmount! }, sourceToken: { amount: "1" } } },
});
/**
 * Wormhole carries the same amount under destinationToken, so the tables below mix both builders
 * to cover both places.
 */
const wormhole = (amount: string): BridgeOption["quote"] => ({
  kind: "wormhole",
  data: { quoteId: "w", quote: { destinationToken: { amount } } },
});

describe("bridge price impact", () => {
  // The receive token has 6 decimals and costs $1; $100 goes in.
  const values = { toDecimals: 6, toTokenPrice: 1, inputUsdValue: 100 };
  // Worked example: 98766000 with 6 decimals is 98.766 tokens, worth $98.766 at $1. Against $100
  // that is -1.234%, written as "-1.23%". A gain of 0.005% is shown as plain "0%" without a sign,
  // while 0.01% already appears as "+0.01%".
  it.each([
    ["0.005% above the input", lifi("100005000"), "0%"],
    ["1.234% below the input", wormhole("98766000"), "-1.23%"],
    ["1.25% above the input", lifi("101250000"), "+1.25%"],
    ["3.4% below the input", wormhole("96600000"), "-3.40%"],
    ["exactly the input", lifi("100000000"), "0%"],
    ["0.01% above the input", lifi("100010000"), "+0.01%"],
  ])("writes an output %s as %s", (_, quote, text) => {
    expect(bridgePriceImpact(quote, values)).toBe(text);
  });

  // Each row removes one value the calculation needs. "1e6" must not be read as a million, and an
  // input value of zero cannot serve as the base of a percentage.
  it.each([
    ["no receive amount", lifi(undefined), values],
    ["a receive amount that is not an integer", wormhole("1e6"), values],
    ["no receive price", lifi("100"), { ...values, toTokenPrice: null }],
    ["no input value", lifi("100"), { ...values, inputUsdValue: null }],
    ["an input value of zero", lifi("100"), { ...values, inputUsdValue: 0 }],
  ])("leaves an option with %s as it is", (_, quote, given) => {
    const option: BridgeOption = { id: "x", label: "Cheapest", quote };
    expect(bridgePriceImpact(quote, given)).toBeUndefined();
    // toEqual ignores keys whose value is undefined, so this holds whether the impact field is
    // absent or present but undefined.
    expect(withPriceImpact([option], given)).toEqual([option]);
  });
});

describe("BridgeRouteSelector", () => {
  // Every option gets the same quote, so a pick can depend only on the label, the order and the
  // preference.
  const option = (id: string, label: string): BridgeOption => ({ id, label, quote: wormhole("1") });
  const both = [option("c", "Cheapest"), option("f", "Fastest")];

  // The last two rows cover a preference no label matches: the first option is taken, "a" of the
  // two provider-labelled routes and "f" when it is the only one.
  it.each([
    ["FASTEST", both, "f"],
    ["CHEAPEST", both, "c"],
    ["FASTEST", [option("a", "Via LI.FI"), option("b", "Via Wormhole")], "a"],
    ["CHEAPEST", [option("f", "Fastest")], "f"],
  ] as const)("with the preference %s picks the right option", (preference, options, id) => {
    // A fresh selector for each row, because an earlier pick would keep the preference from being
    // applied again.
    expect(new BridgeRouteSelector().next(options, preference, null)).toBe(id);
  });

  it("picks once per list: later lists keep the person's choice until the list is cleared", () => {
    const selector = new BridgeRouteSelector();
    // With nothing picked yet, the preference decides. From here on the selector returns the id
    // passed in as the current choice.
    expect(selector.next(both, "CHEAPEST", null)).toBe("c");
    // The person picks the fast route; a refreshed list does not undo it.
    expect(selector.next([...both], "CHEAPEST", "f")).toBe("f");
    // An empty list drops the choice even though "f" is passed in, and rearms the selector, so the
    // next list follows the preference again.
    expect(selector.next([], "CHEAPEST", "f")).toBeNull();
    expect(selector.next(both, "FASTEST", null)).toBe("f");
    // Null clears just as an empty list does; the "c" below proves that the preference is applied
    // anew.
    expect(selector.next(null, "FASTEST", "f")).toBeNull();
    expect(selector.next(both, "CHEAPEST", null)).toBe("c");
  });
});

describe("Titan provider selection and prefetch", () => {
  // Shares the kind "solana" with the Jupiter quote below, so the functions under test have to
  // look into data to tell the two apart.
  const titan = (selectedProvider: string): QuoteResponse => ({
    kind: "solana",
    data: { outAmount: 1n, provider: "titan", selectedProvider, selectedRoute: { outAmount: 1n }, allQuotes: {} },
  });
  const jupiter: QuoteResponse = {
    kind: "solana",
    data: { inputMint: "a", outputMint: "b", inAmount: "1", outAmount: "1", slippageBps: 50 },
  };

  // A provider already chosen wins over the one in the quote, so "pulse" stays although the new
  // quote names "dart".
  it.each([
    ["takes the first Titan quote's provider", null, titan("dart"), "dart"],
    ["keeps a provider already chosen", "pulse", titan("dart"), "pulse"],
    ["chooses none for a Jupiter quote", null, jupiter, null],
    ["chooses none without a quote", null, null, null],
  ])("%s", (_, current, quote, chosen) => {
    expect(nextSelectedProvider(current, quote)).toBe(chosen);
  });

  // The kind alone does not decide this: Titan and Jupiter quotes are both "solana", yet only the
  // Jupiter one is prefetched.
  it.each([
    ["a Titan quote", titan("dart"), false],
    ["a Sui quote", { kind: "sui", data: { coinIn: {}, coinOut: { amount: "1" } } } as QuoteResponse, false],
    ["a Jupiter quote", jupiter, true],
    ["a LI.FI quote", lifi("1"), true],
  ])("prefetches the transaction of %s: %s", (_, quote, expected) => {
    expect(needsPrefetch(quote)).toBe(expected);
  });
});

describe("isSolanaV1SwapEnabled", () => {
  // Builds just the fields these cases vary; the cast to never lets the partial object stand in
  // for a full wallet. Without a keyring type, publicKeyringInfo is undefined.
  const wallet = (type: string, keyringType?: string) =>
    ({ info: { type, publicKeyringInfo: keyringType ? { keyringType } : undefined } }) as never;
  // Both the gate and the wallet must allow it. The provider-backed wallet passes without any
  // keyring information, whereas hardware, multisig and view-only wallets fail even with the gate
  // on.
  it.each([
    ["a derived software keyring", true, wallet(PrivateKeyType.DERIVED, KeyringType.SOFTWARE), true],
    ["an imported software keyring", true, wallet(PrivateKeyType.IMPORTED, KeyringType.SOFTWARE), true],
    ["a provider-backed wallet", true, wallet(PrivateKeyType.PROVIDER_BACKED), true],
    ["a hardware keyring", true, wallet(PrivateKeyType.HARDWARE, KeyringType.HARDWARE), false],
    ["a multisig vault", true, wallet(PrivateKeyType.QV_SAFE, KeyringType.QV_SAFE), false],
    ["a view-only wallet", true, wallet(PrivateKeyType.VIEW_ONLY, KeyringType.VIEW_ONLY), false],
    ["no active wallet", true, undefined, false],
    ["a software keyring with the gate off", false, wallet(PrivateKeyType.DERIVED, KeyringType.SOFTWARE), false],
  ])("for %s", (_, gate, active, expected) => {
    expect(isSolanaV1SwapEnabled({ isSolanaV1Enabled: gate }, active)).toBe(expected);
  });
});

describe("captureTransactionError", () => {
  let test: TestPlatform;
  // A new platform for each test, so that reports made by one case cannot be counted in the next.
  beforeEach(() => {
    test = installTestPlatform();
  });
  afterEach(() => test.cleanup());
  // Looks the platform up on each call, because the one installed changes from test to test.
  const reports = () => getPlatform().crashReports.sink.read();

  // The messages vary in letter case and surrounding words, as in "TRANSACTION REJECTED" and
  // "Approval Denied by the person", so an exact comparison with fixed texts would not pass.
  it.each(["Success!", "Approval Denied by the person", "popup closed", "TRANSACTION REJECTED", "Cancelled by user", "Keyring locked"])(
    "does not report %s",
    (message) => {
      captureTransactionError(new Error(message), { location: "SwapConfirm" });
      // The same text thrown as a bare string must be held back too, not only when wrapped in an
      // Error.
      captureTransactionError(message, { location: "SwapConfirm" });
      expect(reports()).toEqual([]);
    },
  );

  it("reports any other failure with its tags, its own fields, the signature and the extra fields", () => {
    // Gives the error a field of its own, which the report must carry in extra beside the
    // signature and the caller's fields.
    const error = Object.assign(new Error("Blockhash not found"), { code: -32002 });
    captureTransactionError(error, {
      location: "DappSendAndConfirmTransaction",
      phase: "send",
      blockchainId: "solana-mainnet",
      signature: "5sig",
      extra: { txCount: 2, txIndex: 1 },
    });
    const [report] = reports();
    expect(report).toMatchObject({
      message: "Blockhash not found",
      tags: { ZorozeLocation: "DappSendAndConfirmTransaction", txPhase: "send", blockchainId: "solana-mainnet" },
      extra: { code: -32002, signature: "5sig", txCount: 2, txIndex: 1 },
    });
  });

  // Thrown values need not be errors: a string becomes the message, undefined becomes "Unknown
  // Error", and a plain object is reduced to its default string form, so its reason field does not
  // show in the message.
  it.each([
    ["a text", "node is behind", "node is behind"],
    ["nothing", undefined, "Unknown Error"],
    ["an object", { reason: 7 }, "[object Object]"],
  ])("reports %s as an error with that message and only the tags given", (_, thrown, message) => {
    captureTransactionError(thrown, { location: "SwapConfirm" });
    const [report] = reports();
    expect(report).toMatchObject({ message, tags: { ZorozeLocation: "SwapConfirm" } });
    // toMatchObject tolerates additional keys, so the absence of the two optional tags needs this
    // separate check; other tags are left open.
    expect(Object.keys(report!.tags).filter((t) => t === "txPhase" || t === "blockchainId")).toEqual([]);
  });
});
