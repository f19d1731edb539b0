import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { TronWeb } from "tronweb";
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, BlockchainId, safeClientResponse, type NetworkUser, type StampedSecureEvent } from "@zoroze/secure-background";
import {
  mnemonicInit,
  onboardChainUser,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { SwapToken } from "../../swap/types";
import { LiFiClient } from "./lifi-client";
import { setLiFiEndpoints } from "./lifi-endpoints";
import { fetchQuoteLiFi, sendTransactionLiFi } from "./lifi-operations";

const SUI = BlockchainId.SUI_MAINNET;
const TRON = BlockchainId.TRON_MAINNET;
const SUI_PATH = "m/44'/784'/0'/0'/0'";
const TRON_PATH = "m/44'/195'/0'/0/0";
/**
 * Uses the same path that mnemonicInit gets below, so the address funded in the tests is the one
 * the wallet signs for.
 */
const SUI_KEY = Ed25519Keypair.deriveKeypair(PHRASE, SUI_PATH).toSuiAddress();
const TRON_KEY = TronWeb.fromMnemonic(PHRASE, TRON_PATH).address;
const USDT = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
const hex = (address: string) => TronWeb.address.toHex(address).toLowerCase();
const base: SwapToken = {
  id: "",
  mint: "0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913",
  blockchain: Blockchain.ETHEREUM,
  blockchainId: BlockchainId.BASE_MAINNET,
  caip2: { namespace: "eip155", reference: "8453" },
  walletPublicKey: "0x1111111111111111111111111111111111111111",
};
const token = (blockchain: Blockchain, blockchainId: string, mint: string, walletPublicKey: string): SwapToken => ({
  id: mint,
  mint,
  blockchain,
  blockchainId,
  caip2: { namespace: blockchain, reference: "mainnet" },
  walletPublicKey,
});
const SUI_COIN = token(Blockchain.SUI, SUI, "0x2::sui::SUI", SUI_KEY);
const TRON_USDT = token(Blockchain.TRON, TRON, USDT, TRON_KEY);
/** The approval screen passes the transaction on as it was asked. */
const approveAsAsked = (event: StampedSecureEvent) => ({ confirmed: true, preparedTx: (event.request as { tx?: string }).tx });

let sandbox: Sandbox;
beforeAll(async () => {
  // The Sui and Tron stand-ins start before LI.FI's, so its quotes carry their transactions.
  sandbox = await startSandbox({ services: ["sui", "tron", "wallet-data", "evm", "lifi"], options: { evm: { chainId: 1, baseFee: 0 } } });
  setLiFiEndpoints({ apiUrl: sandbox.urls.lifi, scanUrl: "https://scan.example" });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterAll(async () => {
  // Both overrides are module state, so they are reset before the servers behind them stop.
  setLiFiEndpoints();
  setBackendApiUrl();
  await sandbox.stop();
});

let platform: TestPlatform;
let bg: ChainTestBackground;
let client: LiFiClient;
const lifi = () => sandbox.controls.lifi!;
const sui = () => sandbox.controls.sui!.ledger;
const tron = () => sandbox.controls.tron!.chain;
const status = (txHash: string) =>
  fetch(`${sandbox.urls.lifi}/v1/status?txHash=${txHash}`).then((response) => response.json() as Promise<{ status: string }>);
const transactionTypes = () => bg.approver.shown.map((event) => event.transactionType);

beforeEach(async () => {
  platform = installTestPlatform();
  bg = startChainTestBackground({ approver: approveAsAsked });
  await onboardChainUser(bg, [
    mnemonicInit(Blockchain.SUI, SUI, SUI_PATH, "sui-default"),
    mnemonicInit(Blockchain.TRON, TRON, TRON_PATH, "tron-default"),
  ]);
  // Points both chains at the local nodes through the user's own network settings.
  for (const [blockchain, blockchainId, rpcUrl] of [
    [Blockchain.SUI, SUI, sandbox.urls.sui!],
    [Blockchain.TRON, TRON, sandbox.urls.tron!],
  ]) {
    await safeClientResponse(bg.app.users.updateNetworkSettings({ uuid: "u1", blockchain, blockchainId, networkConfig: { rpcUrl } }));
  }
  // Read only after the settings are saved: the LiFiClient constructor builds its chain clients
  // from this user's configs, so an earlier copy would lack the local RPC addresses.
  const user = (await safeClientResponse(bg.app.users.getUser())) as unknown as NetworkUser;
  client = new LiFiClient(bg.running.appSender, user);
  // The chain outlives each test; clearing it lets a test read the transactions map as holding its
  // own transactions only.
  tron().accounts.clear();
  tron().tokens.clear();
  tron().transactions.clear();
  // Tron transactions refer to a recent block and expire, so the wiped chain gets a block stamped
  // with the present time.
  tron().produceBlock(70_000_000, Date.now());
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

describe("a LI.FI leg leaving Sui, through the secure background onto the Sui stand-in", () => {
  it("builds the quote's transaction for the sender, signs it as in_app_bridge and executes it, paying the vault", async () => {
    // 5_000_000_000 MIST are 5 SUI, which leaves room for gas beside the 1 SUI sent.
    sui().fund(SUI_KEY, 5_000_000_000n);
    const quoteResponse = await fetchQuoteLiFi({
      from: SUI_COIN,
      to: base,
      lifiClient: client,
      fromAmount: 1_000_000_000n,
      slippageBps: 50,
    });
    expect(lifi().seen.at(-1)?.query).toMatchObject({ fromChain: "9270000000000000", toChain: "8453", fromAddress: SUI_KEY });
    // Earlier payments to the vault may still be on the ledger, so only the growth is checked.
    const vaultBefore = sui().balanceOf(lifi().suiVault);
    const receipt = await sendTransactionLiFi({ from: SUI_COIN, to: base, lifiClient: client, quoteResponse, slippageBps: 50 });

    expect(sui().transactions.get(receipt.txid)?.success).toBe(true);
    expect(sui().balanceOf(lifi().suiVault) - vaultBefore).toBe(1_000_000_000n);
    expect(receipt).toMatchObject({ srcChain: SUI, dstChain: BlockchainId.BASE_MAINNET, amount: "1000000000" });
    expect(transactionTypes()).toEqual(["in_app_bridge"]);
    expect((await status(receipt.txid)).status).toBe("DONE");
  });

  it("executes nothing when the person declines", async () => {
    sui().fund(SUI_KEY, 5_000_000_000n);
    const quoteResponse = await fetchQuoteLiFi({ from: SUI_COIN, to: base, lifiClient: client, fromAmount: 1_000n });
    // Counted rather than expected to be zero, because the Sui ledger keeps transactions from
    // earlier tests.
    const landed = sui().transactions.size;
    // Queued after the quote and used up by the signing request that executeSwap makes.
    bg.approver.queue("deny");
    await expect(sendTransactionLiFi({ from: SUI_COIN, to: base, lifiClient: client, quoteResponse })).rejects.toMatchObject({
      message: "Approval Denied",
    });
    expect(sui().transactions.size).toBe(landed);
  });
});

describe("a LI.FI leg leaving Tron, through the secure background onto the Tron stand-in", () => {
  // Entries are keyed owner first, then spender; a pair that was never approved reads as 0n.
  const allowance = () =>
    tron()
      .token(USDT)!
      .allowances.get(`${hex(TRON_KEY)}|${hex(lifi().tronVault)}`) ?? 0n;

  it("checks the fee budget, approves exactly the amount and confirms it, then lands the transfer as in_app_bridge", async () => {
    tron().fund(TRON_KEY, 100_000_000n);
    // The owner starts with 2_000_000 base units, so sending 1_500_000 must leave 500_000.
    tron().deployToken(USDT).balances.set(hex(TRON_KEY), 2_000_000n);
    const quoteResponse = await fetchQuoteLiFi({ from: TRON_USDT, to: base, lifiClient: client, fromAmount: 1_500_000n });
    expect(lifi().seen.at(-1)?.query).toMatchObject({ fromChain: "728126428", fromToken: USDT, fromAddress: TRON_KEY });
    const receipt = await sendTransactionLiFi({ from: TRON_USDT, to: base, lifiClient: client, quoteResponse });

    // A Map iterates in insertion order, so the approval comes out before the transfer that
    // depends on it.
    const [approval, transfer] = [...tron().transactions.values()];
    expect([approval.contractRet, transfer.contractRet, transfer.transaction.txID]).toEqual(["SUCCESS", "SUCCESS", receipt.txid]);
    // Matches the transfer amount exactly, which rules out an unlimited approval.
    expect(allowance()).toBe(1_500_000n);
    expect(tron().token(USDT)!.balances.get(hex(lifi().tronVault))).toBe(1_500_000n);
    expect(tron().token(USDT)!.balances.get(hex(TRON_KEY))).toBe(500_000n);
    // The swap is signed after the approval, so its type is the last one shown.
    expect(transactionTypes().at(-1)).toBe("in_app_bridge");
    expect((await status(receipt.txid)).status).toBe("DONE");
  });

  it("sends nothing when the account cannot pay the bridge's fees", async () => {
    // This is 1 TRX, and the expected message asks for about 2.00 more.
    tron().fund(TRON_KEY, 1_000_000n);
    tron().deployToken(USDT).balances.set(hex(TRON_KEY), 2_000_000n);
    const quoteResponse = await fetchQuoteLiFi({ from: TRON_USDT, to: base, lifiClient: client, fromAmount: 1_000_000n });
    const landed = tron().transactions.size;
    await expect(sendTransactionLiFi({ from: TRON_USDT, to: base, lifiClient: client, quoteResponse })).rejects.toMatchObject({
      message:
        "Not enough TRX for network fees. This bridge needs about 2.00 more TRX. Tron charges bandwidth and energy even when a transaction fails, so nothing was submitted.",
    });
    // The empty approver list shows that the budget check comes before any signing request,
    // including the one for the allowance.
    expect([tron().transactions.size, bg.approver.shown]).toEqual([landed, []]);
  });
});
