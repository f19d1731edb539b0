/*
 * Runs Sui swaps from quote to settled coin against a local sandbox holding a Sui ledger, the
 * wallet data API and a router. One sandbox serves the whole suite, while each test gets a new
 * platform and a background holding one onboarded wallet. The main test passes the quote response
 * on to the swap executor, then checks the ledger, the router's request log and the approvals
 * shown. The last tests feed the route and amount parsers directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { normalizeStructTag } from "@mysten/sui/utils";
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import {
  Blockchain,
  BlockchainId,
  getBlockchainNetworkConfigPreset,
  type BlockchainNetworkConfig,
  type StampedSecureEvent,
} from "@zoroze/secure-background";
import {
  mnemonicInit,
  onboardChainUser,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { SuiClient } from "@zoroze/secure-clients";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { executeSwapWith, type SwapExecutionContext } from "../execute/execute-swap";
import { createSwapQuoteResponseFormatter } from "../formatters/quote-response-formatters";
import { fetchQuoteForSwap } from "../quote/quote-dispatcher";
import { setSwapEndpoints } from "../swap-endpoints";
import { SwapType, type SwapToken } from "../types";
import { routerAmount, suiRouteOf } from "./aftermath";

const SUI_PATH = "m/44'/784'/0'/0'/0'";
/**
 * Derived from the same phrase and path that the background is onboarded with, so the address
 * funded on the ledger is the one the wallet signs for.
 */
const SUI_KEY = Ed25519Keypair.deriveKeypair(PHRASE, SUI_PATH).toSuiAddress();
const SUI = "0x2::sui::SUI";
const USDC = normalizeStructTag("0xa11ce::usdc::USDC");

let sandbox: Sandbox;
/**
 * Functions, because the sandbox is only assigned in beforeAll and reading it while the module
 * loads would throw.
 */
const ledger = () => sandbox.controls.sui!.ledger;
const router = () => sandbox.controls.aftermath!;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["sui", "wallet-data", "aftermath"] });
  // The override covers the Aftermath URL alone; the other swap endpoints still derive from the
  // backend URL.
  setSwapEndpoints({ aftermathUrl: sandbox.urls.aftermath });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  router().listCoin(USDC, { decimals: 6, priceMicroUsd: 1_000_000n });
});
afterAll(async () => {
  setSwapEndpoints();
  setBackendApiUrl();
  await sandbox.stop();
});

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground({
    approver: (event: StampedSecureEvent) => ({ confirmed: true, preparedTx: (event.request as { tx?: string }).tx }),
  });
  await onboardChainUser(bg, [mnemonicInit(Blockchain.SUI, BlockchainId.SUI_MAINNET, SUI_PATH, "sui-default")]);
  // The request log outlives a test because the sandbox is shared, and the swap test compares the
  // whole log.
  router().seen.length = 0;
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

const token = (mint: string): SwapToken => ({
  id: "",
  mint,
  blockchain: Blockchain.SUI,
  blockchainId: BlockchainId.SUI_MAINNET,
  caip2: { namespace: "sui", reference: "mainnet" },
  walletPublicKey: SUI_KEY,
});
const context = (): SwapExecutionContext => ({
  solanaClient: null,
  apollo: null as never,
  feeBps: 85,
  isSolanaV1Enabled: false,
  slippageBps: 50,
  // Reads the background when called, so it signs through the current test's one. The sandbox
  // rpcUrl must follow the spread preset to replace the mainnet URL.
  chainClient: async () =>
    new SuiClient(bg.running.appSender, {
      ...getBlockchainNetworkConfigPreset(BlockchainId.SUI_MAINNET),
      rpcUrl: sandbox.urls.sui,
    } as unknown as BlockchainNetworkConfig),
});
const quote = (from: string, to: string, amount: bigint) =>
  fetchQuoteForSwap({
    swapType: SwapType.Sui,
    from: token(from),
    to: token(to),
    amount,
    slippageBps: 50,
    isTitanEnabled: false,
    isSolanaV1Enabled: false,
    feeBps: 85,
  });

describe("Sui swaps through the Aftermath router", () => {
  it("quotes SUI for USDC with the fee on the way in, builds the trade at send, signs it as an in-app swap and receives the coin", async () => {
    ledger().fund(SUI_KEY, 5_000_000_000n);
    const { quoteResponse } = await quote(SUI, USDC, 1_000_000_000n);
    const formatter = createSwapQuoteResponseFormatter(quoteResponse!);
    // One SUI at $2, less 0.85 % of it taken before the trade.
    expect([formatter.outAmount({ decimals: 6 }), formatter.networkFee({ decimals: 9, symbol: "SUI" }), formatter.providerId()]).toEqual([
      "1.983",
      "0.0085 SUI",
      "Aftermath",
    ]);
    // The trade is checked as a difference from this reading: the pool gains the full
    // 1,000,000,000 units, fee included.
    const poolBefore = ledger().balanceOf(router().pool);
    const receipt = await executeSwapWith({ from: token(SUI), to: token(USDC), quoteResponse }, context());
    expect(receipt.kind).toBe("sui");
    expect(ledger().transactions.get((receipt.data as { txDigest: string }).txDigest)?.success).toBe(true);
    expect(ledger().balanceOf(router().pool) - poolBefore).toBe(1_000_000_000n);
    // 1 SUI less 0.0085 leaves 0.9915, which at $2 buys 1.983 USDC, or 1,983,000 units at 6
    // decimals.
    await expect.poll(() => ledger().balanceOf(SUI_KEY, USDC)).toBe(1_983_000n);
    // The exact list shows that quoting asks only for a route and that the transaction is
    // requested once, at execution.
    expect(router().seen.map((entry) => entry.path)).toEqual(["/api/router/trade-route", "/api/router/transactions/trade"]);
    // 50 basis points reach the router as a fraction: 50 / 10,000 = 0.005.
    expect(router().seen[1]!.body).toMatchObject({ walletAddress: SUI_KEY, slippage: 0.005 });
    expect(bg.approver.shown.map((event) => event.transactionType)).toEqual(["in_app_swap"]);
  });

  it("finds no route for a coin the router does not list", async () => {
    expect((await quote(SUI, normalizeStructTag("0xbee::bee::BEE"), 1_000_000_000n)).quoteResponse).toBeNull();
  });

  // Only the receive amount is parsed, and it must be above zero; coinIn merely has to be an
  // object.
  it.each<[string, unknown, boolean]>([
    ["a route", { coinIn: { amount: "1" }, coinOut: { amount: "5" } }, true],
    ["a route written with the router's big-integer suffix", { coinIn: { amount: "1n" }, coinOut: { amount: "5n" } }, true],
    ["an answer without a receive amount", { coinIn: { amount: "1" }, coinOut: {} }, false],
    ["a zero receive amount", { coinIn: { amount: "1" }, coinOut: { amount: "0" } }, false],
    ["an answer without its coins", { amount: "5" }, false],
  ])("takes %s as a route: %s", (_, answer, taken) => {
    expect(suiRouteOf(answer) !== null).toBe(taken);
  });

  // "1.2" fails the digits-only pattern and -1 the lower bound; both give null instead of
  // throwing.
  it("reads the router's amounts, refusing what is no integer", () => {
    expect([routerAmount("12n"), routerAmount("12"), routerAmount(12), routerAmount("1.2"), routerAmount(-1)]).toEqual([
      12n,
      12n,
      12n,
      null,
      null,
    ]);
  });
});
