/*
 * Runs the Ethereum client end to end against a local chain. A request goes from the client
 * through a recording sender to a real secure background, then through a JSON-RPC proxy to the
 * sandbox's node; `sent` shows the first hop and `proxy.received` the last. Overrides set on the
 * proxy replace the node's answer for one method. The sandbox and proxy serve the whole file,
 * while the platform, background, sender and recordings are renewed for each test. Chain state
 * therefore carries over between tests, which set the balances they need or compare differences.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decodeFunctionData, getAddress, parseEther, type Hex } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { namehash } from "viem/ens";
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { getBlockchainNetworkConfigPreset, safeClientResponse, type SecureSender } from "@zoroze/secure-background";
import {
  mnemonicInit,
  onboardChainUser,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { Blockchain, BlockchainId, type BlockchainNetworkConfig } from "../background/types";
import { setLogSink } from "../logger";
import { startJsonRpcProxy, type JsonRpcProxy } from "../testing/json-rpc-proxy";
import { ENS_REGISTRY_ADDRESS } from "./ens";
import { EthereumClient, ETH_NATIVE_MINT } from "./ethereum-client";
import { EvmRpcError } from "./zoroze-ethereum-provider";

const ETH = BlockchainId.ETHEREUM_MAINNET;
/**
 * Derived from the same phrase and path that `beforeEach` onboards, so the background holds the
 * key that signs for this address.
 */
const KEY = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const RECIPIENT = "0x000000000000000000000000000000000000bEEF";
const OTHER = "0x00000000000000000000000000000000000CAFE5";
/**
 * A promise that unexpectedly resolves becomes an error with the message "resolved", so the
 * comparison that follows fails instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );
/** Returns the storage word at the key the calldata names (its first argument): a registry and resolver whose entries a test seeds. */
const LOOKUP_CODE = "0x600435546000526020 6000f3".replace(/ /g, "");
const RESOLVER = "0x0000000000000000000000000000000000E75E00";

let sandbox: Sandbox;
let proxy: JsonRpcProxy;
beforeAll(async () => {
  // Chain id 1 is one the ENS lookup accepts. With a base fee of 0, the price of a unit of gas is
  // the tip alone, which keeps the fee sums below exact.
  sandbox = await startSandbox({ services: ["evm", "wallet-data"], options: { evm: { chainId: 1, baseFee: 0 } } });
  proxy = await startJsonRpcProxy(sandbox.urls.evm);
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  const anvil = sandbox.controls.evm!;
  // The same code serves as registry and resolver, because it looks only at the first argument,
  // the name's hash, and not at which function was called.
  await anvil.rpc("anvil_setCode", [ENS_REGISTRY_ADDRESS, LOOKUP_CODE]);
  await anvil.rpc("anvil_setCode", [RESOLVER, LOOKUP_CODE]);
  // Storage is written in 32-byte words, so the 40 hex digits of an address are padded on the left
  // to 64.
  const word = (address: string) => `0x${address.slice(2).toLowerCase().padStart(64, "0")}`;
  // Two depths of lookup are seeded: one name with an address, and one whose resolver answers the
  // zero address. "nobody.eth" is left out on purpose, so the registry itself answers zero for it.
  for (const [name, address] of [
    ["alice.eth", OTHER],
    ["noaddr.eth", "0x0000000000000000000000000000000000000000"],
  ]) {
    await anvil.rpc("anvil_setStorageAt", [ENS_REGISTRY_ADDRESS, namehash(name), word(RESOLVER)]);
    await anvil.rpc("anvil_setStorageAt", [RESOLVER, namehash(name), word(address)]);
  }
});
afterAll(async () => {
  setBackendApiUrl();
  // The proxy closes before the node it forwards to.
  await proxy.close();
  await sandbox.stop();
});

let platform: TestPlatform;
let bg: ChainTestBackground;
/** Every request the client sent to the secure background, in order. */
let sent: Array<{ name: string; request: { blockchainId: string; payload: Array<{ method: string; params: unknown[] }> } }>;
/**
 * Assigned anew in `beforeEach`, so `client()` must be called inside a test or a hook that runs
 * after it.
 */
let sender: SecureSender;
const networkConfig = (id: string = ETH): BlockchainNetworkConfig =>
  getBlockchainNetworkConfigPreset(id) as unknown as BlockchainNetworkConfig;
/**
 * Every call makes a new client, with its own provider and request ids, but all of them send
 * through the same recorder within a test.
 */
const client = (id: string = ETH) => new EthereumClient(sender, networkConfig(id));
const logs: Array<{ message: string; data?: unknown }> = [];

beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  await onboardChainUser(bg, [mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0/0", "evm-default")]);
  // Points the background's Ethereum network at the proxy. The client keeps the preset
  // configuration, so requests arriving at the proxy show that the background's setting decides
  // which node is asked.
  await safeClientResponse(
    bg.app.users.updateNetworkSettings({ uuid: "u1", blockchain: "ethereum", blockchainId: ETH, networkConfig: { rpcUrl: proxy.url } }),
  );
  sent = [];
  sender = {
    send: (envelope) => {
      // A deep copy fixes the envelope as it was when sent, so later changes to the object cannot
      // alter the record.
      sent.push(structuredClone(envelope) as never);
      return bg.running.appSender.send(envelope);
    },
  };
  // The array is emptied in place because the proxy keeps adding to this same one; this also drops
  // anything the set-up above sent.
  proxy.received.length = 0;
  proxy.overrides.clear();
  logs.length = 0;
  setLogSink((record) => logs.push(record as never));
});
afterEach(() => {
  setLogSink(null);
  bg.running.stop();
  platform.cleanup();
});

/**
 * Sorted, so the expected lists are alphabetical and the tests do not depend on the order of calls
 * within a batch.
 */
const methodsOf = (index: number) => sent[index].request.payload.map((call) => call.method).sort();

describe("EthereumClient construction", () => {
  // The interval depends on the network: Ethereum is polled every 4 seconds, the two others every
  // 750 ms.
  it.each([
    [BlockchainId.ETHEREUM_MAINNET, 4000, 1n],
    [BlockchainId.BASE_MAINNET, 750, 8453n],
    [BlockchainId.MONAD_MAINNET, 750, 143n],
  ])("on %s polls every %i ms with a static network of its chain id", (id, interval, chainId) => {
    const made = client(id);
    expect(made.provider.pollingInterval).toBe(interval);
    // The provider and the client inside it each expose an interval, and the two must agree.
    expect(made.provider.client.pollingInterval).toBe(interval);
    expect(made.provider.network).toEqual({ name: networkConfig(id).name, chainId });
    expect([made.blockchainId, made.provider._isProvider, made.getProvider()]).toEqual([id, true, made.provider]);
  });
});

describe("ZorozeEthereumProvider", () => {
  it("sends a single request to the secure background as a list of one and takes its answer from the list", async () => {
    // The unusual id 41 shows that the caller's own id survives the trip to the node and back.
    const answers = await client().provider._send({ jsonrpc: "2.0", id: 41, method: "eth_chainId", params: [] });
    expect(answers).toEqual([{ jsonrpc: "2.0", id: 41, result: "0x1" }]);
    expect(sent).toEqual([
      {
        name: "SECURE_EVM_PROVIDER_SEND",
        request: { blockchainId: ETH, payload: [{ jsonrpc: "2.0", id: 41, method: "eth_chainId", params: [] }] },
      },
    ]);
    expect(proxy.received).toEqual([[{ jsonrpc: "2.0", id: 41, method: "eth_chainId", params: [] }]]);
  });

  it("gathers calls made at once into one list and matches an error answer to its own call", async () => {
    proxy.overrides.set("eth_getCode", () => ({ error: { code: -32000, message: "code read refused" } }));
    const provider = client().provider;
    // The three calls start without waiting for one another, which is what puts them in one list.
    // `allSettled` is needed because the refused code read would make `Promise.all` reject and
    // hide the other two outcomes.
    const [balance, code, block] = await Promise.allSettled([
      provider.send("eth_getBalance", [KEY, "latest"]),
      provider.send("eth_getCode", [KEY, "latest"]),
      provider.getBlockNumber(),
    ]);
    expect(balance.status).toBe("fulfilled");
    expect(block.status).toBe("fulfilled");
    expect((code as PromiseRejectedResult).reason).toEqual(new EvmRpcError(-32000, "code read refused"));
    expect(sent).toHaveLength(1);
    expect(methodsOf(0)).toEqual(["eth_blockNumber", "eth_getBalance", "eth_getCode"]);
  });

  it("fails every call of a batch with the background's error for a network without configuration", async () => {
    // Only the id is changed, to one the background has no configuration for. The single envelope
    // fails as a whole, and its error must reach both waiting calls, or one of them would stay
    // pending.
    const provider = new EthereumClient(sender, { ...networkConfig(), blockchainId: "moon-net" as never }).provider;
    const results = await Promise.allSettled([provider.send("eth_chainId"), provider.send("eth_blockNumber")]);
    expect(results.map((result) => (result as PromiseRejectedResult).reason?.message)).toEqual([
      "invariant violation: NetworkConfig not found for id: moon-net",
      "invariant violation: NetworkConfig not found for id: moon-net",
    ]);
    expect(sent).toHaveLength(1);
  });
});

describe("getPriorityFee", () => {
  it("reads the 65th percentile of the latest block's tips from the node", async () => {
    const signer = client().getSigner(KEY);
    // This is 100 ETH in wei, ample for the transfer and its gas.
    await sandbox.controls.evm!.rpc("anvil_setBalance", [KEY, "0x56BC75E2D63100000"]);
    // With a base fee of 0 the tip paid is the smaller of 3 gwei and 5 gwei - 0, so 3 gwei. As the
    // block's one transaction it sets every percentile, the 65th included.
    const sentTx = await signer.sendTransaction({
      to: RECIPIENT,
      value: 1n,
      maxFeePerGas: 5_000_000_000n,
      maxPriorityFeePerGas: 3_000_000_000n,
    });
    await sentTx.wait();
    // Clears the traffic of the transfer, so that only the fee read is left to compare. A new
    // client then numbers its first request 1.
    proxy.received.length = 0;
    expect(await client().getPriorityFee()).toBe(3_000_000_000n);
    expect(proxy.received).toEqual([[{ jsonrpc: "2.0", id: 1, method: "eth_feeHistory", params: [1, "latest", [65]] }]]);
  });

  // In the first row the history gives 0x64 = 100, although the node's own suggestion is 2. The
  // other rows have no usable reward, so the node's suggestion is taken, such as 0xb = 11, and the
  // fallback is logged.
  it.each([
    ["one reward list of 0x64", { result: { reward: [["0x64"]], baseFeePerGas: ["0x0", "0x0"] } }, "0x2", 100n, false],
    ["no reward", { result: { baseFeePerGas: ["0x0", "0x0"] } }, "0x7", 7n, true],
    ["an empty reward list", { result: { reward: [], baseFeePerGas: ["0x0"] } }, "0x9", 9n, true],
    ["a node error", { error: { code: -32601, message: "Method not found" } }, "0xb", 11n, true],
  ])("with %s gives the right fee", async (_label, history, nodePriority, fee, fellBack) => {
    proxy.overrides.set("eth_feeHistory", () => history as never);
    proxy.overrides.set("eth_maxPriorityFeePerGas", () => ({ result: nodePriority }));
    expect(await client().getPriorityFee()).toBe(fee);
    expect(logs.some((record) => record.message === "eth_feeHistory failed, using fallback")).toBe(fellBack);
  });

  it("falls back to 0 on a chain without a base fee, where the fee data has no priority fee", async () => {
    proxy.overrides.set("eth_feeHistory", () => ({ result: {} }));
    // The block has no `baseFeePerGas`, which marks a chain without EIP-1559 fees; with the reward
    // missing too, nothing is left to suggest a tip.
    proxy.overrides.set("eth_getBlockByNumber", () => ({
      result: { number: "0x1", hash: `0x${"11".repeat(32)}`, transactions: [], timestamp: "0x1", gasLimit: "0x1", gasUsed: "0x0" },
    }));
    expect(await client().getPriorityFee()).toBe(0n);
  });
});

describe("fetchBalances", () => {
  const keys = ["0x1000000000000000000000000000000000000001", "0x1000000000000000000000000000000000000002"];
  beforeEach(async () => {
    // The balances are tiny, 10 and 3 wei, so that a fee of a few wei falls between them.
    await sandbox.controls.evm!.rpc("anvil_setBalance", [keys[0], "0xa"]);
    await sandbox.controls.evm!.rpc("anvil_setBalance", [keys[1], "0x3"]);
    // A tip of 1 wei over a base fee of 0 makes the price 1 wei per gas, so the fee in wei equals
    // the gas estimate.
    proxy.overrides.set("eth_maxPriorityFeePerGas", () => ({ result: "0x1" }));
  });

  it("keeps back the fee of a 1-wei transfer, reading everything in one list", async () => {
    // 5 gas at 1 wei is a fee of 5. The first key keeps 10 - 5 = 5 to transfer; for the second, 3
    // - 5 would be negative and is held at 0.
    proxy.overrides.set("eth_estimateGas", () => ({ result: "0x5" }));
    const records = await client().fetchBalances({ publicKeys: keys });
    expect(records).toEqual([
      { publicKey: keys[0], balance: 10n, transferrableBalance: 5n, index: 0 },
      { publicKey: keys[1], balance: 3n, transferrableBalance: 0n, index: 1 },
    ]);
    expect(sent).toHaveLength(1);
    expect(methodsOf(0)).toEqual([
      "eth_estimateGas",
      "eth_gasPrice",
      "eth_getBalance",
      "eth_getBalance",
      "eth_getBlockByNumber",
      "eth_maxPriorityFeePerGas",
    ]);
    const estimate = sent[0].request.payload.find((call) => call.method === "eth_estimateGas")!;
    // One estimate, made for a transfer to the first key, serves all the keys asked for.
    expect(estimate.params).toEqual([{ to: keys[0], value: "0x1" }]);
  });

  it("counts a failed fee estimate as no fee", async () => {
    // Unlike a failed balance read, this error is absorbed: the fee becomes 0 and the full
    // balances of 10 and 3 count as transferable.
    proxy.overrides.set("eth_estimateGas", () => ({ error: { code: -32000, message: "estimate failed" } }));
    const records = await client().fetchBalances({ publicKeys: keys });
    expect(records.map((record) => record.transferrableBalance)).toEqual([10n, 3n]);
  });

  it("fails as a whole when a balance read fails, and asks nothing for no keys", async () => {
    proxy.overrides.set("eth_getBalance", () => ({ error: { code: -32000, message: "balance read refused" } }));
    const error = await rejection(client().fetchBalances({ publicKeys: keys }));
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toContain("balance read refused");
    // Emptied so that the last check can prove that an empty key list sends no request.
    sent.length = 0;
    await expect(client().fetchBalances({ publicKeys: [] })).resolves.toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe("validateAddress", () => {
  // The answer carries the checksummed spelling of the address, whatever letter case was typed.
  const valid = (publicKey: string) => ({ isValid: true, isWallet: true, funded: true, publicKey });
  const invalid = { isValid: false, isWallet: false };

  // The last column counts envelopes to the background. Text that can be judged locally costs 0. A
  // name costs 1 when the registry has no resolver for it, and 2 once the resolver is asked too,
  // whether or not it holds an address. Changing one letter's case is enough to break a mixed-case
  // checksum.
  it.each([
    ["the empty text", "", invalid, 0],
    ["an all-lower-case address", RECIPIENT.toLowerCase(), valid(RECIPIENT), 0],
    ["a checksummed address", KEY, valid(KEY), 0],
    ["an address with a broken checksum", KEY.replace(/[a-f]/, (c) => c.toUpperCase()), invalid, 0],
    ["text that is no address", "hello", invalid, 0],
    ["a name ending in upper-case ETH, not resolved", "alice.ETH", invalid, 0],
    ["a name resolved through the registry on the node", "alice.eth", valid(getAddress(OTHER)), 2],
    ["a name whose resolver holds no address", "noaddr.eth", invalid, 2],
    ["a name without a resolver", "nobody.eth", invalid, 1],
  ])("%s", async (_label, text, expected, secureRequests) => {
    expect(await client().validateAddress(text)).toEqual(expected);
    expect(sent).toHaveLength(secureRequests);
  });

  it("answers a name on a chain without the registry, or one the node fails to resolve, as invalid", async () => {
    // Name resolution throws for Base, whose chain id 8453 is not among the ENS chains. The
    // validation turns that, and the node's error below, into a plain invalid answer, so callers
    // need not catch either.
    expect(await client(BlockchainId.BASE_MAINNET).validateAddress("alice.eth")).toEqual(invalid);
    proxy.overrides.set("eth_call", () => ({ error: { code: -32000, message: "execution reverted" } }));
    expect(await client().validateAddress("alice.eth")).toEqual(invalid);
  });
});

describe("transfers and confirmation", () => {
  // Refilled before each test, because earlier transfers and their gas have drawn on the same
  // account.
  beforeEach(() => sandbox.controls.evm!.rpc("anvil_setBalance", [KEY, "0x56BC75E2D63100000"]));
  // A transfer names its asset by id, and the client reads the token address for that id from this
  // wallet data.
  const seedAsset = (id: string, node: Record<string, unknown>) => sandbox.controls["wallet-data"]!.state.nodes.set(id, node as never);

  it("sends the native coin signed in the secure background, and the node's balance moves", async () => {
    // The native mint as `token` is what leads to a plain value transfer. The recorded amount of
    // "0" does not stop it.
    seedAsset("eth-native", { __typename: "TokenBalance", id: "eth-native", token: ETH_NATIVE_MINT, amount: "0", displayAmount: "0" });
    const ethereum = client();
    // The node is shared by the whole file, so the test compares the change in balance and not its
    // final value.
    const before = await ethereum.provider.getBalance(OTHER);
    const hash = await ethereum.transferAsset({
      assetId: "eth-native",
      amount: parseEther("0.5").toString(),
      from: { publicKey: KEY, blockchainId: ETH },
      to: { publicKey: OTHER },
      additionalSigners: [],
      transactionType: "wallet_transaction",
    });
    await expect(ethereum.confirmTransaction(hash)).resolves.toBe(true);
    expect((await ethereum.provider.getBalance(OTHER)) - before).toBe(parseEther("0.5"));
    // One approval is shown for the whole transfer; the fee reads and the sending of the signed
    // transaction ask for none.
    expect(bg.approver.shown.map((event) => [event.name, event.transactionType])).toEqual([["SECURE_EVM_SIGN_TX", "wallet_transaction"]]);
    expect(sent.every((envelope) => envelope.name === "SECURE_EVM_PROVIDER_SEND" || envelope.name === "SECURE_EVM_SIGN_TX")).toBe(true);
  });

  it("sends an ERC-20 amount as a transfer call to the token contract", async () => {
    // The test places no code at this address, and a call to an address without code succeeds, so
    // the transaction can be mined. The checks therefore read the call data and not a token
    // balance.
    const token = "0x00000000000000000000000000000000000070C3";
    seedAsset("usdc", { __typename: "TokenBalance", id: "usdc", token, amount: "0", displayAmount: "0" });
    const ethereum = client();
    const hash = await ethereum.transferAsset({
      assetId: "usdc",
      amount: "2500000",
      from: { publicKey: KEY, blockchainId: ETH },
      to: { publicKey: OTHER.toLowerCase() },
      additionalSigners: [],
      transactionType: "wallet_transaction",
    });
    await ethereum.confirmTransaction(hash);
    const mined = await sandbox.controls.evm!.rpc<{ to: string; input: Hex; value: string }>("eth_getTransactionByHash", [hash]);
    // The transaction goes to the token contract with no ether; the recipient appears only in the
    // call data, decoded below.
    expect([getAddress(mined.to), mined.value]).toEqual([getAddress(token), "0x0"]);
    const abi = [{ type: "function", name: "transfer", inputs: [{ type: "address" }, { type: "uint256" }], outputs: [] }] as const;
    expect(decodeFunctionData({ abi, data: mined.input }).args).toEqual([getAddress(OTHER), 2_500_000n]);
  });

  it("rejects the confirmation of a transaction that reverted on the node", async () => {
    const failing = "0x00000000000000000000000000000000000000Fe";
    // 0xfe is the EVM's invalid instruction, so any call to this address fails.
    await sandbox.controls.evm!.rpc("anvil_setCode", [failing, "0xfe"]);
    // The gas limit is given explicitly, since estimating a call that always fails would itself
    // fail and nothing would be mined.
    const sentTx = await client().getSigner(KEY).sendTransaction({ to: failing, gas: 50_000n });
    const error = await rejection(client().confirmTransaction(sentTx.hash));
    expect(error).toEqual(new Error(`Transaction ${sentTx.hash} reverted`));
  });

  // Amounts are whole base units, so "1.5" is refused however many decimals the asset has.
  it.each([
    ["an amount that is no whole number", "1.5", "eth-native", "Invalid amount: 1.5"],
    ["an asset the wallet data API does not know", "1", "missing-asset", "Unable to fetch asset data."],
  ])("refuses %s before anything is signed", async (_label, amount, assetId, message) => {
    // Seeded so that the first row can fail only on its amount; "missing-asset" is never seeded.
    seedAsset("eth-native", { __typename: "TokenBalance", id: "eth-native", token: ETH_NATIVE_MINT, amount: "0", displayAmount: "0" });
    const error = await rejection(
      client().transferAsset({
        assetId,
        amount,
        from: { publicKey: KEY, blockchainId: ETH },
        to: { publicKey: OTHER },
        additionalSigners: [],
        transactionType: "wallet_transaction",
      }),
    );
    expect(error).toEqual(new Error(message));
    // No approval was ever shown, so both refusals come before the request to sign.
    expect(bg.approver.shown).toEqual([]);
  });
});
