/*
 * Tests the LI.FI client and its operations against a sandboxed LI.FI server and an EVM node, with
 * signing done by a real secure background. The sandbox lives for the whole suite, so its request
 * log, queued connections and receiver rate are reset before each test, while blocks and balances
 * carry over. Tests on the node therefore note a starting block or balance and check only what
 * came after. Most of the transfer tests get a quote first and then send it, since execution looks
 * the quote up by its id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decodeFunctionData, encodeFunctionData, parseAbi, type Hex } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { installTestPlatform } from "@zoroze/platform/testing";
import { Blockchain, BlockchainId, safeClientResponse, type NetworkUser, type SecureSender } from "@zoroze/secure-background";
import {
  mnemonicInit,
  onboardChainUser,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { SwapToken } from "../../swap/types";
import { LiFiClient, SLIPPAGE_FAILURE_MESSAGE } from "./lifi-client";
import { setLiFiEndpoints } from "./lifi-endpoints";
import { confirmTransactionLiFi, fetchQuoteLiFi, getLiFiScanTxUrl, sendTransactionLiFi } from "./lifi-operations";

const ETH = BlockchainId.ETHEREUM_MAINNET;
const BASE = BlockchainId.BASE_MAINNET;
/**
 * Derived with the same path as the key onboarded in `beforeEach`. If the two differed,
 * `minedSince` would filter out the wallet's transactions and funds would go to another address.
 */
const WALLET = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const NATIVE_MIXED_CASE = "0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE";
const erc20 = parseAbi([
  "function approve(address spender, uint256 amount) returns (bool)",
  "function allowance(address owner, address spender) view returns (uint256)",
  "function balanceOf(address owner) view returns (uint256)",
]);

let sandbox: Sandbox;
const lifi = () => sandbox.controls.lifi!;
const anvil = () => sandbox.controls.evm!;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["evm", "lifi"], options: { evm: { chainId: 1, baseFee: 0 } } });
  setLiFiEndpoints({ apiUrl: sandbox.urls.lifi, scanUrl: "https://scan.example" });
  // 10^20 wei is 100 ether, given once and shared by all the tests for gas and for the native
  // transfer.
  await lifi().contracts.fund(WALLET, 10n ** 20n);
});
afterAll(async () => {
  setLiFiEndpoints();
  await sandbox.stop();
});

let bg: ChainTestBackground;
let user: NetworkUser;
let sender: SecureSender;
beforeEach(async () => {
  installTestPlatform();
  bg = startChainTestBackground();
  await onboardChainUser(bg, [mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0/0", "evm-default")]);
  await safeClientResponse(
    bg.app.users.updateNetworkSettings({
      uuid: "u1",
      blockchain: "ethereum",
      blockchainId: ETH,
      networkConfig: { rpcUrl: sandbox.urls.evm },
    }),
  );
  // Read after the settings update, so that the client finds the sandbox's RPC address in the
  // record.
  user = (await safeClientResponse(bg.app.users.getUser())) as unknown as NetworkUser;
  sender = bg.running.appSender;
  // Setting the length to 0 empties the sandbox's own array in place instead of replacing it.
  lifi().seen.length = 0;
  lifi().connections.length = 0;
  // Puts back the rate that the slippage test lowers, so the order of tests does not matter.
  await lifi().contracts.setReceiverRate(10_000);
});

/**
 * Only the network id and the mint vary; the wallet and the `caip2` reference stay the same, even
 * for a token on Base.
 */
const token = (blockchainId: string, mint: string): SwapToken => ({
  id: "",
  mint,
  blockchain: Blockchain.ETHEREUM,
  blockchainId,
  caip2: { namespace: "eip155", reference: "1" },
  walletPublicKey: WALLET,
});
/**
 * A function because the contract address is known only once the sandbox is running.
 */
const USDC = () => lifi().contracts.token;
/**
 * The node answers `eth_call` with a hex string holding one number, which `BigInt` parses
 * directly.
 */
const readToken = (functionName: "allowance" | "balanceOf", args: readonly unknown[]) =>
  anvil()
    .rpc<string>("eth_call", [{ to: USDC(), data: encodeFunctionData({ abi: erc20, functionName, args: args as never }) }, "latest"])
    .then(BigInt);
/** The wallet's transactions mined since a block, in order, as the node holds them. */
async function minedSince(block: bigint): Promise<Array<{ to: string; input: Hex }>> {
  const head = BigInt(await anvil().rpc<string>("eth_blockNumber"));
  const found: Array<{ to: string; input: Hex }> = [];
  // The given block itself is excluded: with a start of 7 and a head of 9, blocks 8 and 9 are
  // read. The `true` in the request asks for full transactions instead of bare hashes.
  for (let n = block + 1n; n <= head; n += 1n) {
    const { transactions } = await anvil().rpc<{ transactions: Array<{ from: string; to: string; input: Hex }> }>("eth_getBlockByNumber", [
      `0x${n.toString(16)}`,
      true,
    ]);
    // Addresses are compared in lower case because `WALLET` carries checksum capitals that the
    // node's answer may lack.
    found.push(...transactions.filter((tx) => tx.from.toLowerCase() === WALLET.toLowerCase()));
  }
  return found;
}
const blockNumber = async () => BigInt(await anvil().rpc<string>("eth_blockNumber"));
/** The transaction type of each signing the person was asked to approve. */
const transactionTypes = () => bg.approver.shown.map((event) => (event as { transactionType?: string }).transactionType);

describe("LiFiClient.getOutputTokens", () => {
  // Builds one route entry from source token 0xaaa on chain 1 to the given tokens on chain 8453.
  const connection = (addresses: string[]) => ({
    fromChainId: 1,
    toChainId: 8453,
    fromTokens: [{ address: "0xaaa", chainId: 1 }],
    toTokens: addresses.map((address) => ({ address, chainId: 8453 })),
  });

  it("lists each destination token once, at its first place, and asks LI.FI's form of the request", async () => {
    // 0x2 appears in both entries, so the expected list shows both the removal of duplicates and
    // the kept order.
    lifi().connections.push(connection(["0x1", "0x2"]), connection(["0x2", "0x3"]));
    const client = new LiFiClient(sender, user);
    expect(await client.getOutputTokens(ETH, "0xaaa", BASE)).toEqual(["0x1", "0x2", "0x3"]);
    expect(lifi().seen).toEqual([
      {
        path: "/v1/connections",
        query: { fromChain: "1", toChain: "8453", fromToken: "0xaaa", allowSwitchChain: "false", allowDestinationCall: "false" },
      },
    ]);
  });

  it("shares one request among concurrent calls and answers later ones from the cache", async () => {
    lifi().connections.push(connection(["0x1"]));
    const client = new LiFiClient(sender, user);
    const release = lifi().hold("/v1/connections");
    // Both calls start before `release()` runs, so the second finds the first still waiting.
    // Awaiting the first call here would test only the cache.
    const both = Promise.all([client.getOutputTokens(ETH, "0xaaa", BASE), client.getOutputTokens(ETH, "0xaaa", BASE)]);
    release();
    expect(await both).toEqual([["0x1"], ["0x1"]]);
    expect(await client.getOutputTokens(ETH, "0xaaa", BASE)).toEqual(["0x1"]);
    expect(lifi().seen.filter((entry) => entry.path === "/v1/connections")).toHaveLength(1);
  });

  it("keys the cache by source token and caches no failure", async () => {
    lifi().connections.push(connection(["0x1"]));
    const client = new LiFiClient(sender, user);
    // Only the next request fails; the retry below succeeds because the rejected promise was not
    // kept.
    lifi().failNext("/v1/connections", 503, "Service Unavailable");
    await expect(client.getOutputTokens(ETH, "0xaaa", BASE)).rejects.toMatchObject({
      name: "LiFiApiError",
      message: "LiFi API error: Service Unavailable",
      status: 503,
    });
    expect(await client.getOutputTokens(ETH, "0xaaa", BASE)).toEqual(["0x1"]);
    // The queued connection names 0xaaa as its source, so another source token gets an empty list
    // instead of the cached one.
    expect(await client.getOutputTokens(ETH, "0xbbb", BASE)).toEqual([]);
    // The three requests are the failed one, its retry and the one for 0xbbb.
    expect(lifi().seen.filter((entry) => entry.path === "/v1/connections")).toHaveLength(3);
  });
});

describe("fetchQuoteLiFi", () => {
  // Basis points are divided by 10,000, so 50 becomes 0.005. A chosen 0 has to stay 0; only an
  // absent value takes the default of 0.01.
  it.each([
    ["absent", undefined, "0.01"],
    ["chosen as 0", 0, "0"],
    ["50 bps", 50, "0.005"],
  ])("asks for the slippage %s as %s", async (_case, slippageBps, expected) => {
    const client = new LiFiClient(sender, user);
    const answer = await fetchQuoteLiFi({
      from: token(ETH, USDC()),
      to: token(BASE, "0xb"),
      lifiClient: client,
      fromAmount: 5n,
      slippageBps,
    });
    expect(answer.kind).toBe("lifi");
    // The bigint amount travels as a decimal string, so 5n is sent as "5".
    expect(answer.data.quote.sourceToken).toEqual({ token: USDC(), amount: "5" });
    expect(lifi().seen.at(-1)?.query.slippage).toBe(expected);
  });
});

describe("LiFiClient.executeSwap on the node", () => {
  const quoteAndSend = async (client: LiFiClient, from: SwapToken, to: SwapToken, amount: bigint) => {
    const quoteResponse = await fetchQuoteLiFi({ from, to, lifiClient: client, fromAmount: amount, slippageBps: 100 });
    return sendTransactionLiFi({ from, to, lifiClient: client, quoteResponse, slippageBps: 100 });
  };

  it("approves exactly the amount when short, confirmed before the transfer, and signs a bridge as in_app_bridge", async () => {
    // The balance is larger than the 2,500,000 sent, so an approval of the exact amount can be
    // told from one of the whole balance.
    await lifi().contracts.mint(WALLET, 7_000_000n);
    const client = new LiFiClient(sender, user);
    const start = await blockNumber();
    // The receiver keeps tokens from test to test, so the check below uses the difference and not
    // an absolute balance.
    const receiverBefore = await readToken("balanceOf", [lifi().contracts.receiver]);
    const receipt = await quoteAndSend(client, token(ETH, USDC()), token(BASE, "0xb"), 2_500_000n);
    const mined = await minedSince(start);
    // Block order proves the approval was mined before the transfer that relies on it.
    expect(mined.map((tx) => tx.to.toLowerCase())).toEqual([USDC().toLowerCase(), lifi().contracts.receiver.toLowerCase()]);
    const [spender, approved] = decodeFunctionData({ abi: erc20, data: mined[0].input }).args as [string, bigint];
    expect([spender.toLowerCase(), approved]).toEqual([lifi().contracts.receiver, 2_500_000n]);
    expect(await readToken("balanceOf", [lifi().contracts.receiver])).toBe(receiverBefore + 2_500_000n);
    expect(receipt).toMatchObject({ srcChain: ETH, dstChain: BASE, amount: "2500000", srcToken: USDC(), dstToken: "0xb" });
    // The receipt must carry the hash of the transfer, the last transaction mined, and not that of
    // the approval before it.
    expect(receipt.txid).toBe(
      await anvil()
        .rpc<{ hash: string }>("eth_getTransactionByBlockNumberAndIndex", ["latest", "0x0"])
        .then((tx) => tx.hash),
    );
    // Two signings were shown, and the approval carries the same type as the transfer it serves.
    expect(transactionTypes()).toEqual(["in_app_bridge", "in_app_bridge"]);
    expect(await confirmTransactionLiFi({ kind: "lifi", data: receipt })).toBe(true);
    expect(getLiFiScanTxUrl(receipt.txid)).toBe(`https://scan.example/tx/${receipt.txid}`);
  });

  it("sends no approval when the allowance equals the amount, and signs a one-network transfer as in_app_swap", async () => {
    await lifi().contracts.mint(WALLET, 1_000_000n);
    // Impersonation lets the node send the approval itself, so the wallet is not asked and
    // `transactionTypes` stays empty until the swap.
    await anvil().rpc("anvil_impersonateAccount", [WALLET]);
    // An allowance equal to the amount is the boundary case: comparing with "less than or equal"
    // would send a needless approval.
    const data = encodeFunctionData({ abi: erc20, functionName: "approve", args: [lifi().contracts.receiver, 1_000_000n] });
    const hash = await anvil().rpc<Hex>("eth_sendTransaction", [{ from: WALLET, to: USDC(), data }]);
    await anvil().rpc("anvil_stopImpersonatingAccount", [WALLET]);
    // The approval must be mined before the starting block is read, or it would count among the
    // swap's own transactions.
    await anvil().receipt(hash);
    const start = await blockNumber();
    // Source and destination are both Ethereum, which makes the signing type a swap instead of a
    // bridge.
    await quoteAndSend(new LiFiClient(sender, user), token(ETH, USDC()), token(ETH, "0xb"), 1_000_000n);
    expect((await minedSince(start)).map((tx) => tx.to.toLowerCase())).toEqual([lifi().contracts.receiver.toLowerCase()]);
    expect(transactionTypes()).toEqual(["in_app_swap"]);
  });

  it("needs no approval for a native token whatever its letter case", async () => {
    const start = await blockNumber();
    await quoteAndSend(new LiFiClient(sender, user), token(ETH, NATIVE_MIXED_CASE), token(BASE, "0xb"), 10n ** 15n);
    const mined = await minedSince(start);
    // A missed match on the native address would show up here as a failure or as an extra approval
    // transaction.
    expect(mined.map((tx) => tx.to.toLowerCase())).toEqual([lifi().contracts.receiver.toLowerCase()]);
  });

  it("reports a reverted transfer with the slippage message", async () => {
    await lifi().contracts.mint(WALLET, 1_000_000n);
    const client = new LiFiClient(sender, user);
    const from = token(ETH, USDC());
    const to = token(BASE, "0xb");
    const quoteResponse = await fetchQuoteLiFi({ from, to, lifiClient: client, fromAmount: 1_000_000n, slippageBps: 100 });
    // Lowered after the quote was given, so the quote still expects the old rate. Going from
    // 10,000 to 9,800 is a drop of 2%, more than the 100 bps (1%) the quote allows.
    await lifi().contracts.setReceiverRate(9_800);
    // An error object makes `toThrow` compare the entire message, where a string would also accept
    // a partial match.
    await expect(sendTransactionLiFi({ from, to, lifiClient: client, quoteResponse })).rejects.toThrow(new Error(SLIPPAGE_FAILURE_MESSAGE));
  });

  it.each([
    ["an unknown quote id", { quoteId: "lifi-unknown" }, "Quote not found. Please request a new quote."],
    ["no quote id", { quoteId: undefined }, "Quote not found. Please request a new quote."],
  ])("refuses %s without asking for a new quote or sending anything", async (_case, overrides, message) => {
    const client = new LiFiClient(sender, user);
    const start = await blockNumber();
    await expect(
      client.executeSwap({
        srcChain: ETH,
        srcToken: USDC(),
        srcAddress: WALLET,
        dstChain: BASE,
        dstToken: "0xb",
        dstAddress: WALLET,
        amount: "1",
        slippage: 0.01,
        ...overrides,
      }),
    ).rejects.toThrow(new Error(message));
    // An empty request log shows that the client did not replace the missing quote with a new one.
    expect(lifi().seen).toEqual([]);
    expect(await blockNumber()).toBe(start);
  });

  it("refuses a source network without a chain client", async () => {
    const client = new LiFiClient(sender, user);
    // A real quote id is obtained first, so the refusal below comes from the missing chain client
    // and not from an unknown quote.
    const { quoteId } = await client.getQuote({
      srcChain: ETH,
      srcToken: USDC(),
      srcAddress: WALLET,
      dstChain: BASE,
      dstToken: "0xb",
      dstAddress: WALLET,
      amount: "1",
      slippage: 0.01,
    });
    // The route is reversed to leave from Base, while the user was onboarded with an Ethereum key
    // only.
    const request = { srcChain: BASE, srcToken: USDC(), srcAddress: WALLET, dstChain: ETH, dstToken: "0xb", dstAddress: WALLET };
    await expect(client.executeSwap({ ...request, amount: "1", slippage: 0.01, quoteId })).rejects.toThrow(
      new Error("No client available for chain base-mainnet"),
    );
  });

  it.each([
    [
      "a quote of another kind",
      () =>
        sendTransactionLiFi({
          from: token(ETH, "a"),
          to: token(BASE, "b"),
          lifiClient: null as never,
          quoteResponse: { kind: "ethereum", data: {} },
        }),
      "invalid quote response kind: expected lifi",
    ],
    [
      "a receipt of another kind",
      () => confirmTransactionLiFi({ kind: "ethereum", data: { txid: "0x1" } }),
      "expected lifi swap receipt kind",
    ],
  ])("refuses %s", async (_case, run, message) => {
    // The rows hold functions, so each call starts inside its own test, where its rejection is
    // awaited.
    await expect(run()).rejects.toThrow(new Error(message));
  });
});
