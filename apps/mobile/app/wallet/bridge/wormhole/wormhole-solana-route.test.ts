import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Keypair } from "@solana/web3.js";
import { encodeFunctionData, parseAbi } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { BlockchainId } from "@zoroze/secure-background";
import { PHRASE, solanaMnemonicInit, type ChainTestBackground } from "@zoroze/secure-background/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { approveAsSent } from "../../swap/testing/swap-bench";
import type { BridgeTransferRecord } from "../bridge-transfer-record";
import { DEFAULT_BRIDGE_TRACKING_ENDPOINTS, explorerCheck, type TrackerParts } from "../tracking/bridge-tracker";
import { solanaEthereumUsdcClient, startSolanaEvmWallet, type SolanaEvmWallet } from "./testing/solana-evm-wallet";
import { type LocalRoutesConfig } from "./local-routes";
import type { WormholeTransferRequest } from "./wormhole-client";

const SOLANA = BlockchainId.SOLANA_MAINNET;
const ETH = BlockchainId.ETHEREUM_MAINNET;
const OWNER = solanaMnemonicInit(0).publicKeyInfo.publicKey;
const WALLET = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address;
const erc20 = parseAbi(["function balanceOf(address owner) view returns (uint256)"]);

let sandbox: Sandbox;
const circle = () => sandbox.controls.circle!;
const solana = () => circle().solana!;
const ledger = () => sandbox.controls.solana!.chain;
beforeAll(async () => {
  // The ledger starts before Circle's stand-in, so Circle attests its USDC burns.
  // Mayan's explorer starts after Circle's stand-in and answers the burns its relayer delivered.
  sandbox = await startSandbox({ services: ["solana", "evm", "circle", "mayan"], options: { evm: { chainId: 1, baseFee: 0 } } });
  await circle().contracts.fund(WALLET, 10n ** 20n);
});
afterAll(() => sandbox.stop());

let wallet: SolanaEvmWallet;
let bg: ChainTestBackground;
beforeEach(async () => {
  wallet = await startSolanaEvmWallet(sandbox);
  ({ bg } = wallet);
  sandbox.controls.solana!.setLamports(OWNER, 1_000_000_000n);
  // Every test starts from 5,000,000 units, which is 5 USDC at six decimals, whatever earlier
  // tests burnt; the exact balances asserted below depend on it.
  solana().seedUsdc(OWNER, 5_000_000n);
});
afterEach(() => wallet.stop());

/**
 * Without overrides the quote settles on the manual route. A zero relayFee brings the automatic
 * route forward, and a zero mayanFee brings Mayan's.
 */
function makeClient(overrides: Partial<LocalRoutesConfig> = {}) {
  const solanaChain = {
    chain: "Solana",
    blockchainId: SOLANA,
    domain: solana().domain,
    messenger: "",
    usdc: solana().usdcMint,
    family: "solana",
  } as const;
  return solanaEthereumUsdcClient(sandbox, wallet, solanaChain, "solana-quote", overrides).client;
}
const request = (amount: bigint): WormholeTransferRequest => ({
  srcChain: SOLANA,
  srcToken: solana().usdcMint,
  srcAddress: OWNER,
  dstChain: ETH,
  dstToken: circle().contracts.token,
  dstAddress: WALLET,
  amount: amount.toString(),
});
/**
 * Reads the wallet's USDC straight from the node, without going through the client under test. The
 * answer is a single uint256, one 32-byte hex word, so BigInt can parse it without an ABI decoder.
 */
const minted = async () =>
  BigInt(
    await sandbox.controls.evm!.rpc<string>("eth_call", [
      { to: circle().contracts.token, data: encodeFunctionData({ abi: erc20, functionName: "balanceOf", args: [WALLET] }) },
      "latest",
    ]),
  );
const transactionTypes = () => bg.approver.shown.map((event) => (event as { transactionType?: string }).transactionType);

describe("a Wormhole route leaving Solana: burnt on the ledger, attested by Circle, minted on the EVM node", () => {
  it("burns the person's USDC as in_app_bridge, and the manual claim mints it to the EVM wallet once attested", async () => {
    const client = makeClient();
    const { quoteId, quote } = await client.getQuote(request(2_000_000n));
    // The manual route takes no fee, so the 2,000,000 units put in are quoted in full on the
    // destination.
    expect([client.getQuoteMetadata().get(quoteId)?.route.name, quote.destinationToken.amount]).toEqual(["ManualCCTP", "2000000"]);
    const before = await minted();
    // The approver has to be scripted before executeQuote, which asks for the burn's approval. The
    // same script also answers for the claim further down.
    approveAsSent(bg);
    const receipt = await client.executeQuote(quoteId, quote);

    expect(ledger().transactions.get(receipt.txid)?.err).toBeNull();
    // 5,000,000 seeded less 2,000,000 burnt.
    expect(solana().usdcBalance(OWNER)).toBe(3_000_000n);
    expect(receipt).toMatchObject({ sourceDomain: 5, messageHash: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    expect(circle().seen.at(-1)).toEqual({ path: "/v2/messages/5", transactionHash: receipt.txid });
    // The burn alone must change nothing on the EVM side; on the manual route the mint waits for
    // the claim.
    expect(await minted()).toBe(before);

    // Leaving the loop at Attested also closes the tracking generator. Waiting on for completion
    // would not help, since this route completes only through the claim that follows.
    for await (const state of client.track(quoteId, WALLET, ETH)) if (state.state === "Attested") break;
    const claim = await client.manualClaim(receipt.txid, 5, receipt.messageHash!, SOLANA, ETH, WALLET, quoteId);
    expect(claim).toMatch(/^0x[0-9a-f]{64}$/);
    expect(await minted()).toBe(before + 2_000_000n);
    // One approval is for the burn on Solana and the other for the mint on the EVM chain.
    expect(transactionTypes()).toEqual(["in_app_bridge", "in_app_bridge"]);
    // The minted burn is done: a second claim through Circle is refused by the messenger.
    await expect(client.manualClaim(receipt.txid, 5, receipt.messageHash!, SOLANA, ETH, WALLET, "unknown")).rejects.toMatchObject({
      message: "execution reverted: Nonce already used",
    });
    // The refused claim minted nothing more, so the total still reflects a single mint.
    expect(await minted()).toBe(before + 2_000_000n);
  });

  it("takes the relayed route of an equal amount, whose transfer the completion check then sees done", async () => {
    // With no relay fee the automatic route delivers the same 1,500,000 as the manual one, so this
    // also pins down that a tie goes to the relayed route.
    const client = makeClient({ relayFee: 0n });
    const { quoteId, quote } = await client.getQuote(request(1_500_000n));
    expect(client.getQuoteMetadata().get(quoteId)?.route.name).toBe("AutomaticCCTP");
    const before = await minted();
    approveAsSent(bg);
    const receipt = await client.executeQuote(quoteId, quote);
    expect(circle().relayed.has(receipt.txid.toLowerCase())).toBe(true);
    // The relayer answers once its transaction is sent; the node mines it on its own time.
    await vi.waitFor(async () => expect(await minted()).toBe(before + 1_500_000n));
    // Asked only after the mint has shown up, because the relayer's answer comes before the
    // transaction is mined and an earlier check could still find the transfer open.
    expect(await client.isCCTPv2TransferCompleted(SOLANA, receipt.txid, ETH)).toBe(true);
  });

  it("takes Mayan's route when it delivers most: relayed, linked on Mayan's explorer, whose answer completes the record", async () => {
    const client = makeClient({ mayanFee: 0n });
    const { quoteId, quote } = await client.getQuote(request(1_200_000n));
    expect([client.getQuoteMetadata().get(quoteId)?.route.name, quote.isMayan, quote.eta]).toEqual(["MayanCCTP", true, 30_000]);
    const before = await minted();
    approveAsSent(bg);
    const receipt = await client.executeQuote(quoteId, quote);
    // Relayed like the automatic route, so the balance is polled and no claim is made.
    await vi.waitFor(async () => expect(await minted()).toBe(before + 1_200_000n));

    const explorerUrl = client.transferUrl(quoteId, receipt.txid);
    expect(explorerUrl).toBe(`https://explorer.mayan.finance/swap/${receipt.txid}`);
    const updates: Array<Partial<BridgeTransferRecord>> = [];
    // Supplies only a few of the tracker's parts and casts past the type. If explorerCheck comes
    // to use another part for this record, it will find undefined here.
    const parts = {
      fetch: (input: string | URL | Request, init?: RequestInit) => fetch(input, init),
      endpoints: { ...DEFAULT_BRIDGE_TRACKING_ENDPOINTS, mayanApiUrl: sandbox.urls.mayan! },
      // Collects the changes instead of storing them, so the test can assert that exactly one
      // update, to completed, was made.
      update: async (_id: string, change: Partial<BridgeTransferRecord>) => void updates.push(change),
    } as unknown as TrackerParts;
    const record = { id: "r1", txHash: receipt.txid, explorerUrl, fromBlockchainId: SOLANA } as unknown as BridgeTransferRecord;
    expect(await explorerCheck(record, parts)).toBe("resolved");
    expect(updates).toEqual([{ status: "completed" }]);
    // A signature the explorer does not know yields "undetermined" rather than a failure, so a
    // missing answer is not taken as the end of a transfer.
    expect(await explorerCheck({ ...record, txHash: "1".repeat(88) }, parts)).toBe("undetermined");
  });

  it("claims through Circle for an unknown quote, once Circle attests the burn", async () => {
    const client = makeClient();
    const { quoteId, quote } = await client.getQuote(request(1_000_000n));
    approveAsSent(bg);
    const receipt = await client.executeQuote(quoteId, quote);
    // Holds back the attestation of a burn that has already landed, and returns the function that
    // lets it through. This makes the gap between burn and attestation last as long as the test
    // needs.
    const release = circle().holdAttestation(receipt.txid);
    await expect(client.manualClaim(receipt.txid, 5, "", SOLANA, ETH, WALLET, "unknown-quote")).rejects.toThrow(
      new Error("Attestation not yet available from Circle. Please try again later."),
    );
    release();
    const before = await minted();
    // The same call as the refused one, with the same unknown quote id and empty message hash. It
    // now succeeds, so the transaction id and source domain are enough to find the burn.
    await client.manualClaim(receipt.txid, 5, "", SOLANA, ETH, WALLET, "unknown-quote");
    expect(await minted()).toBe(before + 1_000_000n);
  });

  it("burns nothing when the person declines", async () => {
    const client = makeClient();
    const { quoteId, quote } = await client.getQuote(request(1_000_000n));
    bg.approver.queue("deny");
    // Counted after the quote and right before execution, so the transactions of the setup do not
    // blur the comparison.
    const landed = ledger().transactions.size;
    await expect(client.executeQuote(quoteId, quote)).rejects.toMatchObject({ message: "Approval Denied" });
    expect([ledger().transactions.size, solana().usdcBalance(OWNER)]).toEqual([landed, 5_000_000n]);
  });
});

describe("Circle's stand-in for Solana burns", () => {
  // The first row is a lookup that finds nothing, hence 404. The second is a hash that does not
  // fit the domain, since base58 has no digit 0, and gets 400.
  it.each([
    ["a signature of no landed transaction", "1".repeat(88), 404],
    ["an EVM hash under the Solana domain", `0x${"a".repeat(64)}`, 400],
  ])("answers %s with its status", async (_label, hash, status) => {
    const response = await fetch(`${sandbox.urls.circle}/v2/messages/5?transactionHash=${hash}`);
    expect(response.status).toBe(status);
  });

  it("attests no Solana transaction that burns nothing", async () => {
    // The airdrop gives a signature that really is on the ledger, so the 404 here comes from the
    // absence of a burn and not from an unknown transaction, as in the table above.
    const signature = sandbox.controls.solana!.airdrop(Keypair.generate().publicKey.toBase58(), 1_000_000_000n);
    const response = await fetch(`${sandbox.urls.circle}/v2/messages/5?transactionHash=${signature}`);
    expect(response.status).toBe(404);
  });
});
