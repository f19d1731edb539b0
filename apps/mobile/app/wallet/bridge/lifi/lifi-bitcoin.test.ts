/*
 * Runs Bitcoin bridge legs end to end: a quote from the sandbox's LI.FI server, signing in the
 * secure background, and broadcast to a regtest node. The sandbox is started once and shared,
 * while each test gets a new platform, background, user and client. A test must seed an output
 * before it asks for a quote, because the quote's PSBT spends what the wallet data API lists.
 * Results are then read from the node and the server rather than from the client alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Address, NETWORK, OutScript } from "@scure/btc-signer";
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import {
  Blockchain,
  BlockchainId,
  configureNetworkHosts,
  resetNetworkHosts,
  safeClientResponse,
  type NetworkUser,
} from "@zoroze/secure-background";
import { mnemonicInit, onboardChainUser, startChainTestBackground, type ChainTestBackground } from "@zoroze/secure-background/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { SwapToken } from "../../swap/types";
import { LiFiClient } from "./lifi-client";
import { setLiFiEndpoints } from "./lifi-endpoints";
import { fetchQuoteLiFi, sendTransactionLiFi } from "./lifi-operations";

const BTC = BlockchainId.BITCOIN_MAINNET;
/** The person's spending wallet: the first native segwit key of the test phrase. */
const SPENDING = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const base: SwapToken = {
  id: "",
  mint: "0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913",
  blockchain: Blockchain.ETHEREUM,
  blockchainId: BlockchainId.BASE_MAINNET,
  caip2: { namespace: "eip155", reference: "8453" },
  walletPublicKey: "0x1111111111111111111111111111111111111111",
};
const bitcoin: SwapToken = {
  id: "btc",
  mint: "bitcoin",
  blockchain: Blockchain.BITCOIN,
  blockchainId: BTC,
  caip2: { namespace: "bip122", reference: "000000000019d6689c085ae165831e93" },
  walletPublicKey: SPENDING,
};

let sandbox: Sandbox;
beforeAll(async () => {
  // The node and the wallet data API start before LI.FI's stand-in, whose PSBTs spend the outputs the API lists.
  sandbox = await startSandbox({ services: ["bitcoin", "wallet-data", "evm", "lifi"], options: { evm: { chainId: 1, baseFee: 0 } } });
  setLiFiEndpoints({ apiUrl: sandbox.urls.lifi, scanUrl: "https://scan.example" });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  // The wallet reaches Bitcoin only through the build's RPC endpoint, not a person's setting.
  configureNetworkHosts({ bitcoinRpcBaseUrl: sandbox.urls.bitcoin! });
});
afterAll(async () => {
  resetNetworkHosts();
  setLiFiEndpoints();
  setBackendApiUrl();
  await sandbox.stop();
});

let platform: TestPlatform;
let bg: ChainTestBackground;
let client: LiFiClient;
/**
 * These accessors are functions because `sandbox` is assigned only in `beforeAll`, after this line
 * has run.
 */
const node = () => sandbox.controls.bitcoin!;
const lifi = () => sandbox.controls.lifi!;
const outputs = () => sandbox.controls["wallet-data"]!.state.bitcoinUtxos;
/**
 * Asks the LI.FI server directly, so the status checked does not pass through the client under
 * test.
 */
const status = (txHash: string) =>
  fetch(`${sandbox.urls.lifi}/v1/status?txHash=${txHash}`).then((response) => response.json() as Promise<{ status: string }>);

beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  await onboardChainUser(bg, [mnemonicInit(Blockchain.BITCOIN, BTC, "m/84'/0'/0'/0/0", "bvm-default")]);
  await safeClientResponse(
    bg.app.users.updateNetworkSettings({
      uuid: "u1",
      blockchain: Blockchain.BITCOIN,
      blockchainId: BTC,
      networkConfig: { rpcUrl: sandbox.urls.bitcoin },
    }),
  );
  // The user is read after the settings update, so the record given to the client already holds
  // the network configuration.
  client = new LiFiClient(bg.running.appSender, (await safeClientResponse(bg.app.users.getUser())) as unknown as NetworkUser);
  // The node keeps its coins between tests; clearing the list stops a quote from spending an
  // output seeded by an earlier one.
  outputs().clear();
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/** Funds the wallet on the node and lists the output with the wallet data API. */
async function seedOutput(sats: number): Promise<string> {
  const funded = await node().fund(SPENDING, sats);
  const id = `${funded.txid}:${funded.vout}`;
  // Appends to the outputs already listed, so a test may seed several for the same address.
  outputs().set(SPENDING, [
    ...(outputs().get(SPENDING) ?? []),
    { id, hash: funded.txid, index: String(funded.vout), value: String(funded.value) },
  ]);
  return id;
}

interface MinedTx {
  vin: Array<{ txid: string; vout: number }>;
  vout: Array<{ value: number; scriptPubKey: { hex: string } }>;
}
const scriptOf = (address: string) => Buffer.from(OutScript.encode(Address(NETWORK).decode(address))).toString("hex");
/**
 * Outputs are matched by script, and the node's BTC values are turned into whole satoshis: 0.00019
 * becomes 19000. Rounding removes the floating-point error of the multiplication.
 */
const paidTo = (tx: MinedTx, address: string) =>
  tx.vout.filter((out) => out.scriptPubKey.hex === scriptOf(address)).map((out) => Math.round(out.value * 1e8));

describe("a LI.FI leg leaving Bitcoin, through the secure background onto the regtest node", () => {
  it("signs the quote's PSBT as in_app_bridge and broadcasts it: the vault is paid, the change comes back, the status follows the node", async () => {
    const spent = await seedOutput(50_000);
    const quoteResponse = await fetchQuoteLiFi({ from: bitcoin, to: base, lifiClient: client, fromAmount: 30_000n, slippageBps: 50 });
    expect(lifi().seen.at(-1)?.query).toMatchObject({ fromChain: "20000000000001", fromToken: "bitcoin", fromAddress: SPENDING });
    const receipt = await sendTransactionLiFi({ from: bitcoin, to: base, lifiClient: client, quoteResponse, slippageBps: 50 });

    // Checked before any block is mined; the same call has to answer DONE once the transaction is
    // in a block.
    expect((await status(receipt.txid)).status).toBe("PENDING");
    const [block] = await node().mine(1);
    // The block hash lets the node find a mined transaction without a transaction index.
    const mined = await node().rpc<MinedTx>("getrawtransaction", [receipt.txid, true, block]);
    expect(mined.vin.map((input) => `${input.txid}:${input.vout}`)).toEqual([spent]);
    // Of the 50,000 satoshis spent, 30,000 reach the vault and 19,000 return to the wallet. The
    // 1,000 left over goes to neither.
    expect([paidTo(mined, lifi().bitcoinVault), paidTo(mined, SPENDING)]).toEqual([[30_000], [19_000]]);
    expect(bg.approver.shown.map((event) => event.transactionType)).toEqual(["in_app_bridge"]);
    expect((await status(receipt.txid)).status).toBe("DONE");
  });

  it.each([
    ["outputs that cannot cover the amount and the fee", 20_000, 19_500n, 400, "Insufficient balance for the requested transfer"],
    ["a token other than bitcoin", 20_000, 1_000n, 404, "No available quotes for the requested transfer"],
  ])("refuses to quote %s", async (_label, sats, amount, code, message) => {
    await seedOutput(sats);
    // The row's expected message decides which token is used, so rewording it in the table can
    // change the case being tested.
    const from = message.startsWith("No available") ? { ...bitcoin, mint: "840000:3" } : bitcoin;
    await expect(fetchQuoteLiFi({ from, to: base, lifiClient: client, fromAmount: amount })).rejects.toMatchObject({
      message: `LiFi API error: ${code === 400 ? "Bad Request" : "Not Found"}`,
      status: code,
      body: { message },
    });
  });

  it("broadcasts nothing when the person declines", async () => {
    // 40,000 satoshis easily cover the 10,000 asked, so quoting succeeds and the only obstacle is
    // the declined approval.
    await seedOutput(40_000);
    const quoteResponse = await fetchQuoteLiFi({ from: bitcoin, to: base, lifiClient: client, fromAmount: 10_000n });
    bg.approver.queue("deny");
    // Remembers how many requests the node had seen, so that only those made during the declined
    // send are searched.
    const asked = node().seen.length;
    await expect(sendTransactionLiFi({ from: bitcoin, to: base, lifiClient: client, quoteResponse })).rejects.toMatchObject({
      message: "Approval Denied",
    });
    // The whole request body is searched as text, which finds the method name wherever it sits in
    // the body.
    expect(
      node()
        .seen.slice(asked)
        .some((body) => JSON.stringify(body).includes("sendrawtransaction")),
    ).toBe(false);
  });
});
