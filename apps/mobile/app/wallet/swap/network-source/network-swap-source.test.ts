/*
 * Runs same-network swaps end to end against a local sandbox: a quote comes over HTTP from its
 * swap source, goes through the execution code and a test background that approves it, and is
 * checked by balances and receipts read back from the chains. The sandbox is started once, so its
 * ledgers and prices carry over between tests, while the background and its approval log are new
 * for each. EVM balances are therefore compared as differences, and the test that moves a price
 * puts it back. The routeOf table works on plain values without a chain.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Account, Ed25519PrivateKey } from "@aptos-labs/ts-sdk";
import { encodeFunctionData, parseAbi } from "viem";
import { mnemonicToAccount } from "viem/accounts";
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
import { safeClientResponse } from "@zoroze/secure-background";
import { AptosClient, EthereumClient } from "@zoroze/secure-clients";
import { APTOS_SWAP_FUNCTION, EVM_SWAP_POOL, startSandbox, type Sandbox } from "@zoroze/sandbox";
import { fetchQuoteForSwap } from "../quote/quote-dispatcher";
import { setSwapEndpoints } from "../swap-endpoints";
import { executeSwapWith, type SwapExecutionContext } from "../execute/execute-swap";
import { createSwapQuoteResponseFormatter } from "../formatters/quote-response-formatters";
import { SwapType, type QuoteResponse, type SwapToken } from "../types";
import { routeOf } from "./network-swap-source";

const ETH = BlockchainId.ETHEREUM_MAINNET;
/**
 * Derived from the same phrase and path that beforeEach onboards, so the address belongs to a key
 * the background can sign with. Changing one path without the other breaks every EVM send.
 */
const EVM_WALLET = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const APTOS_PATH = "m/44'/637'/0'/0'/0'";
const APTOS_WALLET = Account.fromPrivateKey({
  privateKey: Ed25519PrivateKey.fromDerivationPath(APTOS_PATH, PHRASE),
}).accountAddress.toString();
const APT = "0x1::aptos_coin::AptosCoin";
const APTOS_USDC = `0x${"5a9".padStart(64, "0")}::coins::USDC`;
/**
 * The zero address stands for the gas coin: sendTransactionEthereum finds it in its native set and
 * skips the allowance step.
 */
const NATIVE = "0x0000000000000000000000000000000000000000";
const erc20 = parseAbi(["function balanceOf(address owner) view returns (uint256)"]);

let sandbox: Sandbox;
/**
 * A function rather than a constant, because the sandbox is not assigned until beforeAll has run.
 */
const swapSource = () => sandbox.controls["network-swap"]!;
const evm = () => sandbox.controls.evm!;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["evm", "aptos", "wallet-data", "network-swap"], options: { evm: { chainId: 1, baseFee: 0 } } });
  // Has to precede the first quote: the quote request reads this endpoint each time it is made.
  setSwapEndpoints({ networkSwapUrl: sandbox.urls["network-swap"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  swapSource().listAptosCoin(APTOS_USDC, { decimals: 6, priceMicroUsd: 1_000_000n });
  // 10^20 wei is 100 ETH, and the mint below is 100 USDC at six decimals; together they cover all
  // the EVM swaps in these tests.
  await swapSource().contracts.fund(EVM_WALLET, 10n ** 20n);
  await swapSource().contracts.mint(EVM_WALLET, 100_000_000n);
});
afterAll(async () => {
  setSwapEndpoints();
  setBackendApiUrl();
  await sandbox.stop();
});

let platform: TestPlatform;
let bg: ChainTestBackground;
/**
 * Approves each request with the very transaction it was shown, so what reaches the chain is what
 * the swap code asked for.
 */
const approveAsAsked = (event: StampedSecureEvent) => ({ confirmed: true, preparedTx: (event.request as { tx?: string }).tx });
/**
 * Keeps the preset of the network and replaces its node address, which points the client at the
 * sandbox instead of a public node.
 */
const config = (blockchainId: string, rpcUrl: string) =>
  ({ ...getBlockchainNetworkConfigPreset(blockchainId), rpcUrl }) as unknown as BlockchainNetworkConfig;
beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground({ approver: approveAsAsked });
  await onboardChainUser(bg, [
    mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0/0", "evm-default"),
    mnemonicInit(Blockchain.APTOS, BlockchainId.APTOS_MAINNET, APTOS_PATH, "aptos-default"),
  ]);
  // The background holds its own network settings, apart from the config given to the clients in
  // context(), so its Ethereum node has to be pointed at the sandbox as well.
  await safeClientResponse(
    bg.app.users.updateNetworkSettings({
      uuid: "u1",
      blockchain: "ethereum",
      blockchainId: ETH,
      networkConfig: { rpcUrl: sandbox.urls.evm },
    }),
  );
  // Emptied in place, since the array belongs to the sandbox and outlives the test; requests of
  // earlier tests would otherwise remain in it.
  swapSource().seen.length = 0;
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

const evmToken = (mint: string): SwapToken => ({
  id: "",
  mint,
  blockchain: Blockchain.ETHEREUM,
  blockchainId: ETH,
  caip2: { namespace: "eip155", reference: "1" },
  walletPublicKey: EVM_WALLET,
});
const aptosToken = (mint: string): SwapToken => ({
  id: "",
  mint,
  blockchain: Blockchain.APTOS,
  blockchainId: BlockchainId.APTOS_MAINNET,
  caip2: { namespace: "aptos", reference: "1" },
  walletPublicKey: APTOS_WALLET,
});
/**
 * Reads the token balance straight from the node, so the assertions do not depend on the client
 * code under test.
 */
const usdcOnNode = () =>
  evm()
    .rpc<string>("eth_call", [
      { to: swapSource().contracts.token, data: encodeFunctionData({ abi: erc20, functionName: "balanceOf", args: [EVM_WALLET] }) },
      "latest",
    ])
    .then(BigInt);
const weiOf = async (address: string) => BigInt(await evm().rpc<string>("eth_getBalance", [address, "latest"]));
/**
 * The background is replaced before each test, so this list covers the current test alone, in the
 * order the approvals were asked.
 */
const transactionTypes = () => bg.approver.shown.map((event) => event.transactionType);

/**
 * Built anew for each swap because the clients must talk to the current test's background, which
 * beforeEach replaces.
 */
function context(): SwapExecutionContext {
  return {
    solanaClient: null,
    apollo: null as never,
    feeBps: 85,
    isSolanaV1Enabled: false,
    // Any id other than Ethereum mainnet gets the Aptos client, so a test on a further EVM network
    // needs its own branch here.
    chainClient: async (blockchainId) =>
      blockchainId === ETH
        ? new EthereumClient(bg.running.appSender, config(ETH, sandbox.urls.evm!))
        : new AptosClient(bg.running.appSender, config(BlockchainId.APTOS_MAINNET, sandbox.urls.aptos!)),
  };
}

/**
 * The fee of 85 basis points matches the one in context(). The default slippage of 50 is 0.5 %.
 */
const quote = (swapType: SwapType, from: SwapToken, to: SwapToken, amount: bigint, slippageBps = 50) =>
  fetchQuoteForSwap({ swapType, from, to, amount, slippageBps, isTitanEnabled: false, isSolanaV1Enabled: false, feeBps: 85 });

describe("same-network swaps of an EVM network through its swap source", () => {
  it("quotes 30 USDC for ETH at the pool's prices less the fee, approves the pool once and lands the swap on the node", async () => {
    const { quoteResponse, bridgeOptions } = await quote(
      SwapType.Ethereum,
      evmToken(swapSource().contracts.token),
      evmToken(NATIVE),
      30_000_000n,
    );
    // A same-network swap has no bridge routes to choose from.
    expect(bridgeOptions).toBeNull();
    // 30 USDC at $3000 an ETH is 0.01 ETH, less 0.85 %.
    const formatter = createSwapQuoteResponseFormatter(quoteResponse!);
    expect([formatter.outAmount({ decimals: 18 }), formatter.providerId(), formatter.swapFee().feeBps]).toEqual([
      "0.009915",
      "Sandbox Pool",
      85,
    ]);
    // The values are texts because they travelled as URL query parameters.
    expect(swapSource().seen.at(-1)?.query).toMatchObject({
      network: ETH,
      amount: "30000000",
      slippageBps: "50",
      feeBps: "85",
      taker: EVM_WALLET,
    });

    // Taken before the send: other tests move the same wallet and pool, so the changes can be
    // checked but not the totals.
    const [usdcBefore, poolBefore] = [await usdcOnNode(), await weiOf(EVM_SWAP_POOL)];
    const receipt = await executeSwapWith({ from: evmToken(swapSource().contracts.token), to: evmToken(NATIVE), quoteResponse }, context());
    expect(receipt.kind).toBe("ethereum");
    // Status 0x1 in an Ethereum receipt means the call succeeded; a reverted transaction is mined
    // too, with 0x0.
    const mined = await evm().receipt<{ status: string }>((receipt.data as { txid: string }).txid);
    expect(mined.status).toBe("0x1");
    expect(usdcBefore - (await usdcOnNode())).toBe(30_000_000n);
    // The pool paid the quoted ETH out.
    expect(poolBefore - (await weiOf(EVM_SWAP_POOL))).toBe(9_915_000_000_000_000n);
    // The first entry is the approval and the second the swap; both are sent under the same type,
    // so the count is what shows that an approval took place.
    expect(transactionTypes()).toEqual(["in_app_swap", "in_app_swap"]);

    // The allowance is left at what was swapped: the next swap approves again.
    const again = await quote(SwapType.Ethereum, evmToken(swapSource().contracts.token), evmToken(NATIVE), 1_000_000n);
    await executeSwapWith(
      { from: evmToken(swapSource().contracts.token), to: evmToken(NATIVE), quoteResponse: again.quoteResponse },
      context(),
    );
    // The first approval was for exactly 30 USDC and the swap used it up. The allowance of 0 is
    // below the 1 USDC needed, so approval and swap add two more entries.
    expect(transactionTypes()).toEqual(["in_app_swap", "in_app_swap", "in_app_swap", "in_app_swap"]);
  });

  it("sends ETH for USDC with its value and no approval", async () => {
    const { quoteResponse } = await quote(SwapType.Ethereum, evmToken(NATIVE), evmToken(swapSource().contracts.token), 10n ** 16n);
    const before = await usdcOnNode();
    await executeSwapWith({ from: evmToken(NATIVE), to: evmToken(swapSource().contracts.token), quoteResponse }, context());
    // 0.01 ETH at $3000 is $30; less 0.85 % that is 29.745 USDC, or 29,745,000 raw units.
    expect((await usdcOnNode()) - before).toBe(29_745_000n);
    // One entry: the gas coin needs no allowance, and its amount goes along as the value of the
    // call.
    expect(transactionTypes()).toEqual(["in_app_swap"]);
  });

  it("answers no route for a token the pool does not list, and lets the chain refuse a swap below its least output", async () => {
    expect(
      (await quote(SwapType.Ethereum, evmToken(NATIVE), evmToken("0x00000000000000000000000000000000000000aa"), 10n ** 16n)).quoteResponse,
    ).toBeNull();
    // With a slippage of 0 the least output equals the quoted 29,745,000 units. At the $2000 set
    // below, the pool would pay 30 × 2/3 = 20 USDC before the fee, so the swap must revert.
    const { quoteResponse } = await quote(SwapType.Ethereum, evmToken(NATIVE), evmToken(swapSource().contracts.token), 10n ** 16n, 0);
    // The price moves between the quote and the send: the pool pays less than the least output.
    await swapSource().listEvmToken(NATIVE, { decimals: 18, priceMicroUsd: 2_000_000_000n });
    // The price is shared by the whole run, so it is restored even when the assertion fails; later
    // quotes count on $3000.
    try {
      await expect(
        executeSwapWith({ from: evmToken(NATIVE), to: evmToken(swapSource().contracts.token), quoteResponse }, context()),
      ).rejects.toThrow(/reverted/);
    } finally {
      await swapSource().listEvmToken(NATIVE, { decimals: 18, priceMicroUsd: 3_000_000_000n });
    }
  });
});

describe("same-network swaps on Aptos through its swap source", () => {
  it("quotes APT for USDC and submits the router's entry function as an in-app swap, both coins moving", async () => {
    const aptos = sandbox.controls.aptos!.ledger;
    // 20 APT at eight decimals; the swap below sells 1 of them.
    aptos.fund(APTOS_WALLET, 2_000_000_000n);
    const { quoteResponse } = await quote(SwapType.Aptos, aptosToken(APT), aptosToken(APTOS_USDC), 100_000_000n);
    expect(quoteResponse?.kind).toBe("aptos");
    expect((quoteResponse!.data as { payload: { function: string } }).payload.function).toBe(APTOS_SWAP_FUNCTION);
    const receipt = await executeSwapWith({ from: aptosToken(APT), to: aptosToken(APTOS_USDC), quoteResponse }, context());
    const hash = (receipt.data as { txHash: string }).txHash;
    // The ledger's own record is checked, since a hash alone shows submission and not success.
    expect(aptos.transactions.get(hash)?.success).toBe(true);
    // One APT at $10, less 0.85 %.
    expect(aptos.balanceOf(APTOS_WALLET, APTOS_USDC)).toBe(9_915_000n);
    expect(transactionTypes()).toEqual(["in_app_swap"]);
  });
});

describe("routeOf", () => {
  // A valid EVM route that the rows below spoil in one field each, so a refusal can be traced to
  // that field.
  const evmRoute = { inAmount: "1", outAmount: "2", minOutAmount: "1", transaction: { to: "0x1", data: "0x" } };
  // The amounts must be digit texts: "1.5" is refused by the pattern before BigInt could throw on
  // it, and "0" matches the pattern but fails the check for a zero output. The Aptos row has sound
  // amounts and is refused for its missing payload alone.
  it.each<[string, unknown, "ethereum" | "aptos", boolean]>([
    ["an EVM route", evmRoute, "ethereum", true],
    ["an answer without an amount", { ...evmRoute, outAmount: undefined }, "ethereum", false],
    ["a zero amount", { ...evmRoute, outAmount: "0" }, "ethereum", false],
    ["an amount that is no integer", { ...evmRoute, outAmount: "1.5" }, "ethereum", false],
    ["an EVM route without its call", { ...evmRoute, transaction: undefined }, "ethereum", false],
    ["an Aptos answer without a payload", evmRoute, "aptos", false],
    ["no object", "route", "ethereum", false],
  ])("takes %s as a route: %s", (_, answer, kind, taken) => {
    expect(routeOf(answer, kind) !== null).toBe(taken);
  });

  it("keeps a quote kind's data as the source answered it", async () => {
    const { quoteResponse } = await quote(SwapType.Ethereum, evmToken(NATIVE), evmToken(swapSource().contracts.token), 10n ** 15n);
    // 0.001 ETH is $3, less 0.85 % is 2,974,500 units. Taking 0.5 % slippage off gives
    // 2,959,627.5, rounded down to 2,959,627.
    expect((quoteResponse as QuoteResponse).data).toMatchObject({ outAmount: "2974500", minOutAmount: "2959627" });
  });
});
