import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Blockchain, BlockchainId, safeClientResponse, type NetworkUser } from "@zoroze/secure-background";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { SwapToken } from "../../swap/types";
import { approveAsSent, OWNER, SOL, solanaToken, startSwapWallet, type SwapWallet } from "../../swap/testing/swap-bench";
import { LiFiClient } from "./lifi-client";
import { setLiFiEndpoints } from "./lifi-endpoints";
import { fetchQuoteLiFi, sendTransactionLiFi } from "./lifi-operations";

const EVM_TARGET = "0x1111111111111111111111111111111111111111";
const baseToken: SwapToken = {
  id: "",
  mint: "0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913",
  blockchain: Blockchain.ETHEREUM,
  blockchainId: BlockchainId.BASE_MAINNET,
  caip2: { namespace: "eip155", reference: "8453" },
  walletPublicKey: EVM_TARGET,
};

let sandbox: Sandbox;
let wallet: SwapWallet;
const ledger = () => sandbox.controls.solana!.chain;
const lifi = () => sandbox.controls.lifi!;

beforeAll(async () => {
  // The Solana ledger starts first, so the LI.FI stand-in builds Solana legs on it.
  sandbox = await startSandbox({ services: ["solana", "evm", "lifi"], options: { evm: { chainId: 1, baseFee: 0 } } });
  setLiFiEndpoints({ apiUrl: sandbox.urls.lifi, scanUrl: "https://scan.example" });
});
afterAll(async () => {
  // The endpoints are module state, so they go back to the defaults before the sandbox stops.
  setLiFiEndpoints();
  await sandbox.stop();
});
beforeEach(async () => {
  wallet = await startSwapWallet(sandbox, 5_000_000_000n);
  // Emptied in place because the sandbox outlives each test.
  lifi().seen.length = 0;
});
afterEach(() => wallet.stop());

/**
 * Built per test, since both the sender and the user belong to the wallet just started.
 */
const newClient = async () =>
  new LiFiClient(wallet.bg.running.appSender, (await safeClientResponse(wallet.bg.app.users.getUser())) as unknown as NetworkUser);

describe("a LI.FI leg leaving Solana, through the secure background onto the ledger", () => {
  it("signs the quote's transaction as in_app_bridge and lands the SOL at the bridge's vault", async () => {
    const client = await newClient();
    approveAsSent(wallet.bg);
    const from = solanaToken(SOL);
    // 250_000_000 lamports are 0.25 SOL, and 50 basis points must reach the API as "0.005".
    const quoteResponse = await fetchQuoteLiFi({ from, to: baseToken, lifiClient: client, fromAmount: 250_000_000n, slippageBps: 50 });
    expect(lifi().seen.at(-1)?.query).toMatchObject({
      fromChain: "1151111081099710",
      toChain: "8453",
      fromAddress: OWNER,
      slippage: "0.005",
    });
    // That is 750000 less than the amount sent, or 0.3 per cent.
    expect(quoteResponse.data.quote.estimate.toAmount).toBe("249250000");

    // Both balances are read after the quote, so the differences below cover the sending alone.
    const ownerBefore = ledger().balance(OWNER);
    const vaultBefore = ledger().balance(lifi().solanaVault);
    const receipt = await sendTransactionLiFi({ from, to: baseToken, lifiClient: client, quoteResponse, slippageBps: 50 });

    const landed = ledger().transactions.get(receipt.txid);
    expect(landed?.err).toBeNull();
    expect(ledger().balance(lifi().solanaVault) - vaultBefore).toBe(250_000_000n);
    // The owner loses the amount plus the ledger's fee and nothing else.
    expect(ownerBefore - ledger().balance(OWNER)).toBe(250_000_000n + landed!.fee);
    expect(receipt).toMatchObject({ srcChain: BlockchainId.SOLANA_MAINNET, dstChain: BlockchainId.BASE_MAINNET, amount: "250000000" });
    // A single entry shows that a Solana source asks for no separate token approval.
    expect(wallet.bg.approver.shown.map((event) => (event as { transactionType?: string }).transactionType)).toEqual(["in_app_bridge"]);
    // The status the tracker reads follows the ledger: done for the landed signature, unknown otherwise.
    const status = (txHash: string) =>
      fetch(`${sandbox.urls.lifi}/v1/status?txHash=${txHash}`).then((r) => r.json() as Promise<{ status: string }>);
    expect((await status(receipt.txid)).status).toBe("DONE");
    expect((await status("1".repeat(88))).status).toBe("NOT_FOUND");
  });

  it("lands nothing when the person declines the signing", async () => {
    const client = await newClient();
    // Quoting asks for no approval, so the queued denial is met by the signing.
    wallet.bg.approver.queue("deny");
    const from = solanaToken(SOL);
    const quoteResponse = await fetchQuoteLiFi({ from, to: baseToken, lifiClient: client, fromAmount: 100_000_000n });
    const landedBefore = ledger().transactions.size;
    const ownerBefore = ledger().balance(OWNER);
    await expect(sendTransactionLiFi({ from, to: baseToken, lifiClient: client, quoteResponse })).rejects.toMatchObject({
      message: "Approval Denied",
    });
    // An unchanged count rules out a landed transaction, and an unchanged balance rules out a
    // charged fee.
    expect([ledger().transactions.size, ledger().balance(OWNER)]).toEqual([landedBefore, ownerBefore]);
  });
});
