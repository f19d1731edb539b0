/*
 * Runs the Tron client against a sandbox node, with transactions signed by the secure background,
 * and checks both what the client answers and what the simulated chain recorded. Each test funds
 * accounts or deploys a token on the chain, may script the node to refuse, hide or fail requests,
 * then calls the client. Chain, script and request log are shared by the whole suite and emptied
 * before each test, so a test has to set up everything it relies on. Amounts are in sun, where 1
 * TRX is 1,000,000 sun.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TronWeb } from "tronweb";
import { PHRASE } from "@zoroze/secure-background/testing";
import { bandwidthOf } from "@zoroze/sandbox";
import { Blockchain } from "../background/types";
import { chainClientSuite, rejection } from "../testing/chain-client-suite";
import { TronClient, type TronTransaction } from "./tron-client";
import { TRON_TRX_RESERVE } from "./tron-constants";

const TRON = "tron-mainnet";
const PATH = "m/44'/195'/0'/0/0";
const KEY = TronWeb.fromMnemonic(PHRASE, PATH).address;
const RECIPIENT = TronWeb.fromMnemonic(PHRASE, "m/44'/195'/1'/0/0").address;
const SPENDER = "TXJgMdjVX5dKiQaUi9QobwNxtSQaFqccvd";
const USDT = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
const TRX_TOKEN = "T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb";
/**
 * The sandbox keys token balances, allowances and failing reads by lowercase hexadecimal address,
 * while the client takes base58 ones, so lookups on the chain's maps go through this.
 */
const hex = (address: string) => TronWeb.address.toHex(address).toLowerCase();

const suite = chainClientSuite({
  service: "tron",
  blockchain: Blockchain.TRON,
  blockchainId: TRON,
  keys: [{ path: PATH, walletType: "tron-default" }],
});
const node = () => suite.sandbox.controls.tron!;
const chain = () => node().chain;
const networkConfig = () => suite.networkConfig();
/**
 * Each call makes a new client with no remembered expirations or cached assets. A test that
 * confirms its own transfer should keep one instance, because another would fall back to a
 * deadline counted from the moment of confirming.
 */
const client = () => new TronClient(suite.bg.running.appSender, networkConfig());
/**
 * Amounts are whole numbers of the smallest unit, as text. The defaults describe a valid transfer
 * from KEY to RECIPIENT, so a test overrides just the part it is about.
 */
const send = (amount: string, assetId: string, extra: { isMaxAmount?: boolean; to?: string; from?: string } = {}) => ({
  amount,
  assetId,
  from: { publicKey: extra.from ?? KEY, blockchainId: TRON },
  to: { publicKey: extra.to ?? RECIPIENT },
  additionalSigners: [],
  transactionType: "in_app_send",
  isMaxAmount: extra.isMaxAmount,
});
/** An account that has spent its free bandwidth, as one that already sent today. */
const noFreeBandwidth = (address: string) => Object.assign(chain().account(address)!, { freeNetUsed: 600 });

beforeEach(() => {
  chain().accounts.clear();
  chain().tokens.clear();
  chain().transactions.clear();
  // Transactions take their reference block and expiration from the head block, so it needs a
  // current timestamp or new transfers would be close to expiry or past it.
  chain().produceBlock(70_000_000, Date.now());
  Object.assign(node().script, { broadcastRefusals: [], broadcastDelayMs: 0, hiddenReads: 0, failingReads: new Set() });
  // Emptied in place, so whatever holds this array goes on logging into the same one.
  node().seen.length = 0;
  const state = suite.sandbox.controls["wallet-data"]!.state;
  // This token has to equal the network's gas currency address, as that comparison is what makes
  // the client build a plain TRX transfer instead of a contract call.
  state.nodes.set("trx", { __typename: "TokenBalance", token: TRX_TOKEN });
  state.nodes.set("usdt", { __typename: "TokenBalance", token: USDT });
  state.nodes.set("art", { __typename: "Nft", type: "trc721" });
});

describe("TronClient balances", () => {
  // The threshold is 300 and the free allowance 600, so 300 used leaves exactly enough. In the
  // third row 299 free and 299 staked remain: together they would pass, but the client compares
  // each alone and holds back the reserve. In the last row the balance equals the reserve, which
  // gives 0 and not a negative amount.
  it.each([
    ["free bandwidth at the threshold", { freeNetUsed: 300 }, 5_000_000n, 5_000_000n],
    ["staked bandwidth at the threshold", { freeNetUsed: 600, NetLimit: 300 }, 5_000_000n, 5_000_000n],
    ["neither kind reaching it", { freeNetUsed: 301, NetLimit: 299 }, 5_000_000n, 5_000_000n - TRON_TRX_RESERVE],
    ["a balance not above the reserve", { freeNetUsed: 600 }, TRON_TRX_RESERVE, 0n],
  ])("with %s holds back what a transfer may cost", async (_label, resources, balance, transferrable) => {
    Object.assign(chain().fund(KEY, balance), resources);
    expect(await client().fetchBalances({ publicKeys: [KEY] })).toEqual([
      { publicKey: KEY, balance, transferrableBalance: transferrable, index: 0 },
    ]);
  });

  it("gives zeros to a key whose reads fail, and never rejects", async () => {
    chain().fund(KEY, 9_000_000n);
    chain().fund(RECIPIENT, 2_000_000n);
    // Reads fail for this one address. The client settles the reads of each key separately, so the
    // other key keeps its real balance and both keep their index.
    node().script.failingReads.add(hex(KEY));
    expect(await client().fetchBalances({ publicKeys: [KEY, RECIPIENT] })).toEqual([
      { publicKey: KEY, balance: 0n, transferrableBalance: 0n, index: 0 },
      { publicKey: RECIPIENT, balance: 2_000_000n, transferrableBalance: 2_000_000n, index: 1 },
    ]);
  });
});

describe("TronClient transfers", () => {
  it("sends TRX signed in the secure background; the node takes it and the client confirms it", async () => {
    chain().fund(KEY, 10_000_000n);
    // The recipient must already exist, or the sender would also pay for creating the account and
    // the exact balances below would not hold.
    chain().fund(RECIPIENT, 1n);
    const tron = client();
    const txid = await tron.transferAsset(send("2500000", "trx"));
    await expect(tron.confirmTransaction(txid)).resolves.toBe(true);
    const landed = chain().transactions.get(txid)!;
    expect((landed.transaction.raw_data as { contract: unknown }).contract).toEqual([
      expect.objectContaining({
        type: "TransferContract",
        parameter: expect.objectContaining({ value: { to_address: hex(RECIPIENT), owner_address: hex(KEY), amount: 2_500_000 } }),
      }),
    ]);
    // The sender's free bandwidth covers the transfer, so nothing is burned: 10,000,000 -
    // 2,500,000 leaves 7,500,000.
    expect([chain().account(RECIPIENT)!.balance, chain().account(KEY)!.balance]).toEqual([2_500_001n, 7_500_000n]);
    expect(suite.bg.broadcasts).toContainEqual(
      expect.objectContaining({ name: "NOTIFICATION_SIGNED_TRANSACTION", txHashes: [txid], transactionType: "in_app_send" }),
    );
  });

  it("sends a TRC-20 token through its transfer function with a fee limit of 15 TRX", async () => {
    chain().fund(KEY, 20_000_000n);
    // With free bandwidth used up and no staked energy, bandwidth and energy are both paid in TRX,
    // which makes the burned fee visible in the final balance. The energy part alone is 31,895 *
    // 420 = 13,395,900 sun.
    noFreeBandwidth(KEY);
    chain().deployToken(USDT).balances.set(hex(KEY), 7_000_000n);
    const txid = await client().transferAsset(send("1500000", "usdt"));
    const landed = chain().transactions.get(txid)!;
    expect([landed.transaction.raw_data.fee_limit, landed.contractRet]).toEqual([15_000_000, "SUCCESS"]);
    expect([chain().token(USDT)!.balances.get(hex(RECIPIENT)), chain().token(USDT)!.balances.get(hex(KEY))]).toEqual([
      1_500_000n,
      5_500_000n,
    ]);
    // Bandwidth burned at 1000 sun a byte and the transfer's energy at 420 sun.
    expect(chain().account(KEY)!.balance).toBe(20_000_000n - BigInt(landed.netUsage * 1000) - 31_895n * 420n);
  });

  it("sends a whole balance less the simulated fee, leaving nothing", async () => {
    chain().fund(KEY, 3_000_000n);
    chain().fund(RECIPIENT, 1n);
    noFreeBandwidth(KEY);
    const txid = await client().transferAsset(send("3000000", "trx", { isMaxAmount: true }));
    const landed = chain().transactions.get(txid)!;
    // The fee is worked out from the transaction that landed, though the client simulated it on
    // the first build for the full 3,000,000. Both have the same size because the lowered amount
    // stays above 2,097,152 and so still takes four bytes as a varint.
    const fee = BigInt(bandwidthOf(landed.transaction.raw_data_hex, 1) * 1000);
    expect((landed.transaction.raw_data as { contract: unknown[] }).contract[0]).toMatchObject({
      parameter: { value: { amount: Number(3_000_000n - fee) } },
    });
    expect(chain().account(KEY)!.balance).toBe(0n);
  });

  // The free bandwidth covers this transfer, so the first build is kept. Asking for 2,000,000 out
  // of 3,000,000 shows that the amount is not raised to the whole balance either.
  it("keeps the amount asked when the simulated fee is 0", async () => {
    chain().fund(KEY, 3_000_000n);
    chain().fund(RECIPIENT, 1n);
    const txid = await client().transferAsset(send("2000000", "trx", { isMaxAmount: true }));
    expect((chain().transactions.get(txid)!.transaction.raw_data as { contract: unknown[] }).contract[0]).toMatchObject({
      parameter: { value: { amount: 2_000_000 } },
    });
  });

  it.each([
    ["a sender that does not parse", send("1", "trx", { from: "TNotAnAddress" }), "Invalid sender address format"],
    ["a recipient that does not parse", send("1", "trx", { to: "0x12" }), "Invalid recipient address format"],
    ["an asset the API does not know", send("1", "nope"), "Asset not available"],
    ["a collectible", send("1", "art"), "Unknown asset type"],
  ])("refuses %s before anything reaches the node", async (_label, request, message) => {
    const error = await rejection(client().transferAsset(request));
    // The outer error is a plain Error whose text includes the inner one, and the original stays
    // reachable as its cause.
    expect([error.constructor, error.message, (error.cause as Error).message]).toEqual([
      Error,
      `Transfer failed: \nError: ${message}`,
      message,
    ]);
    // Addresses are checked locally and assets are looked up in the wallet data service, so all
    // four refusals happen before a transaction is built at the node.
    expect(node().seen).toEqual([]);
  });

  it("fails a transfer whose broadcast the node refuses, rather than answering its id", async () => {
    chain().fund(KEY, 10_000_000n);
    // The refusal is used up by the next broadcast. Its code ends up in the client's error, while
    // its message text does not.
    node().script.broadcastRefusals.push({ code: "BANDWITH_ERROR", message: "Account resource insufficient error." });
    const error = await rejection(client().transferAsset(send("1000", "trx")));
    expect(error.message).toBe("Transfer failed: \nError: Tron transaction broadcast failed: BANDWITH_ERROR");
    expect(chain().transactions.size).toBe(0);
  });

  it("answers a duplicate broadcast with the transaction's id", async () => {
    chain().fund(KEY, 10_000_000n);
    chain().fund(RECIPIENT, 1n);
    // A duplicate means the node already has this transaction, so the client treats the answer as
    // success instead of inviting a second send.
    node().script.broadcastRefusals.push({ code: "DUP_TRANSACTION_ERROR", message: "Dup transaction." });
    const txid = await client().transferAsset(send("1000", "trx"));
    // The id is compared with the one in the request body, because the refused broadcast itself
    // need not leave a transaction on the chain.
    const sent = node().seen.find((request) => request.path === "/wallet/broadcasttransaction")!;
    expect(txid).toBe(sent.body.txID);
  });
});

describe("TronClient confirmation", () => {
  // Takes the client as an argument so that the caller confirms with the same instance that
  // recorded the expiration.
  async function sentTransfer(tron: TronClient): Promise<string> {
    chain().fund(KEY, 10_000_000n);
    chain().fund(RECIPIENT, 1n);
    return tron.transferAsset(send("1000", "trx"));
  }

  it("asks again while the transaction is not in a block yet", async () => {
    const tron = client();
    const txid = await sentTransfer(tron);
    node().script.hiddenReads = 2;
    // Clears the requests made while sending, so the count below covers confirmation alone: two
    // hidden reads and the third that finds the transaction. The client waits 1000 ms before each
    // read, so this test takes about 3 s.
    node().seen.length = 0;
    await expect(tron.confirmTransaction(txid)).resolves.toBe(true);
    expect(node().seen.filter((request) => request.path === "/wallet/gettransactionbyid")).toHaveLength(3);
  });

  it("gives up once the transaction's expiration has passed", async () => {
    const tron = client();
    // The head block is 62 s old: what is sent now expires 2 s from now.
    chain().produceBlock(70_000_001, Date.now() - 62_000);
    const txid = await sentTransfer(tron);
    // Removing the landed transaction makes every read come back without it, so the loop can end
    // only by its deadline: the recorded expiration plus 3000 ms for a last block.
    chain().transactions.delete(txid);
    const error = await rejection(tron.confirmTransaction(txid));
    expect([error.message, (error.cause as Error).message]).toEqual([
      "Transaction confirmation failed: Unable to confirm transaction",
      "Unable to confirm transaction",
    ]);
  });

  it("fails a transaction whose result is not SUCCESS", async () => {
    chain().fund(KEY, 20_000_000n);
    chain().deployToken(USDT).balances.set(hex(KEY), 10n);
    const tron = client();
    // Sending 11 with a balance of 10 still gives an id, because the node accepts the broadcast
    // and the contract reverts when it runs. The failure shows up only in confirmation.
    const txid = await tron.transferAsset(send("11", "usdt"));
    const error = await rejection(tron.confirmTransaction(txid));
    expect(error.message).toBe("Transaction confirmation failed: Transaction failed with status: REVERT");
  });
});

describe("TronClient LI.FI checks", () => {
  /** The raw data of a TRC-20 transfer, as LI.FI hands it over: hexadecimal, referencing an old block. */
  async function lifiRawData(amount = "100"): Promise<string> {
    const { transaction } = (await (
      await client().tron
    ).transactionBuilder.triggerSmartContract(
      USDT,
      "transfer(address,uint256)",
      { feeLimit: 15_000_000 },
      [
        { type: "address", value: RECIPIENT },
        { type: "uint256", value: amount },
      ],
      KEY,
    )) as unknown as { transaction: TronTransaction };
    // The 0x prefix is added on purpose, as the client has to strip it before decoding.
    return `0x${transaction.raw_data_hex}`;
  }

  // The reference is the last two bytes of the block number in hexadecimal: 0x1a2b3c keeps 2b3c,
  // and 0x5 is padded to 0005.
  it.each([
    [0x1a2b3c, "2b3c"],
    [0x5, "0005"],
  ])("references block %i as %s and expires 60000 ms after the block's own time", async (number, bytes) => {
    chain().fund(KEY, 30_000_000n);
    chain().deployToken(USDT).balances.set(hex(KEY), 1_000n);
    // Built before the new block is produced, so it carries the older reference and the assertions
    // can pass only if the client rewrites it.
    const raw = await lifiRawData();
    // A block 20 s in the past tells the block's time apart from the local clock, and still leaves
    // 40 s before the transaction expires.
    const blockTime = Date.now() - 20_000;
    const block = chain().produceBlock(number, blockTime);
    const txid = await client().signAndSendLiFiSwap({ from: KEY, rawDataHex: raw, transactionType: "in_app_swap" });
    const landed = chain().transactions.get(txid)!;
    expect(landed.transaction.raw_data).toMatchObject({
      ref_block_bytes: bytes,
      ref_block_hash: block.blockID.slice(16, 32),
      timestamp: blockTime,
      expiration: blockTime + 60_000,
    });
    expect(chain().token(USDT)!.balances.get(hex(RECIPIENT))).toBe(100n);
  });

  // The shortfall is rounded to two decimals, half up: 1,234,567 sun shows as 1.23 and 5,000 sun,
  // or 0.005 TRX, as 0.01.
  it.each([
    ["1.234567 TRX short", 1_234_567n, "1.23"],
    ["0.005 TRX short", 5_000n, "0.01"],
  ])("refuses a bridge budget %s with the shortfall in TRX", async (_label, short, shown) => {
    chain().fund(KEY, 10_000_000n);
    const error = await rejection(client().assertLiFiGasBudget({ owner: KEY, requiredSun: 10_000_000n + short }));
    expect(error.message).toBe(
      `Not enough TRX for network fees. This bridge needs about ${shown} more TRX. Tron charges bandwidth and energy even when a transaction fails, so nothing was submitted.`,
    );
    // A budget exactly equal to the requirement passes, as only a smaller one is refused.
    await expect(client().assertLiFiGasBudget({ owner: KEY, requiredSun: 10_000_000n })).resolves.toBeUndefined();
  });

  it("counts the account's energy at the energy price in its budget", async () => {
    Object.assign(chain().fund(KEY, 1_000_000n), { EnergyLimit: 10_000, EnergyUsed: 4_000 });
    // 10,000 - 4,000 leaves 6,000 energy, worth 2,520,000 sun at 420 each, so the budget is
    // 3,520,000 sun.
    expect(await client().getFeeBudget(KEY)).toEqual({ availableSun: 1_000_000n + 6_000n * 420n, energyPrice: 420n });
  });

  it("refuses a call whose energy, with its margin, the budget cannot pay, before anything is signed", async () => {
    // 31895 energy, 38274 with the margin, at 420 sun: 16.07508 TRX.
    chain().fund(KEY, 15_000_000n);
    chain().deployToken(USDT).balances.set(hex(KEY), 1_000n);
    // Without the margin the call would cost 13,395,900 sun and fit the 15,000,000 held, so it is
    // the margin that causes this refusal. The shortfall is 16,075,080 - 15,000,000 = 1,075,080
    // sun, shown as 1.08.
    const error = await rejection(
      client().signAndSendLiFiSwap({ from: KEY, rawDataHex: await lifiRawData(), transactionType: "in_app_swap" }),
    );
    expect(error.message).toBe(
      "Not enough TRX for network energy. This bridge needs about 1.08 more TRX. Tron charges energy even when a transaction fails, so it was not submitted.",
    );
    // No approval was shown and nothing landed, because the energy check runs before the
    // transaction goes to the secure background.
    expect([suite.bg.approver.shown, chain().transactions.size]).toEqual([[], 0]);
  });

  it.each([
    ["no call data", () => ({ contract: [{ type: "TransferContract", parameter: { value: { amount: 1 } } }] }), 0, 420],
    [
      "an estimate of zero energy",
      (contract: string) => ({
        contract: [{ type: "TriggerSmartContract", parameter: { value: { data: "a9059cbb", contract_address: contract } } }],
      }),
      0,
      420,
    ],
    [
      "an energy price of 0",
      (contract: string) => ({
        contract: [{ type: "TriggerSmartContract", parameter: { value: { data: "a9059cbb", contract_address: contract } } }],
      }),
      31_895,
      0,
    ],
  ])("skips the energy check for %s", async (_label, rawData, energy, price) => {
    // With 1 sun, any requirement above that would be refused, so resolving proves that the check
    // was skipped and not passed.
    chain().fund(KEY, 1n);
    chain().deployToken(USDT, { transfer: energy });
    chain().parameters.getEnergyFee = price;
    try {
      await expect(client().assertSufficientEnergy(KEY, rawData(hex(USDT)) as never)).resolves.toBeUndefined();
    } finally {
      // The reset before each test leaves the chain parameters alone, so the price is put back
      // here even when the expectation fails. Otherwise a price of 0 would leak into later tests.
      chain().parameters.getEnergyFee = 420;
    }
  });

  it("sends no approval when the allowance already equals the amount", async () => {
    chain().fund(KEY, 30_000_000n);
    chain()
      .deployToken(USDT)
      .allowances.set(`${hex(KEY)}|${hex(SPENDER)}`, 500n);
    await client().ensureLiFiAllowance({ owner: KEY, spender: SPENDER, tokenAddress: USDT, amount: "500" });
    // Reading the allowance does reach the node, so the test looks for a broadcast in particular
    // instead of expecting an empty log.
    expect([suite.bg.approver.shown, node().seen.some((request) => request.path === "/wallet/broadcasttransaction")]).toEqual([[], false]);
  });

  it("approves the amount with the approval fee limit and confirms it when the allowance is short", async () => {
    chain().fund(KEY, 30_000_000n);
    chain()
      .deployToken(USDT)
      .allowances.set(`${hex(KEY)}|${hex(SPENDER)}`, 499n);
    await client().ensureLiFiAllowance({ owner: KEY, spender: SPENDER, tokenAddress: USDT, amount: 500n });
    // The approval sets the allowance to the full 500 and does not add the missing 1 to the 499
    // already there.
    expect(
      chain()
        .token(USDT)!
        .allowances.get(`${hex(KEY)}|${hex(SPENDER)}`),
    ).toBe(500n);
    // Exactly one transaction is expected on the chain, the approval. It is signed without a
    // transaction type, hence the undefined below.
    const [approval] = [...chain().transactions.values()];
    expect([approval.transaction.raw_data.fee_limit, approval.contractRet, suite.bg.approver.shown[0]?.transactionType]).toEqual([
      30_000_000,
      "SUCCESS",
      undefined,
    ]);
  });
});

describe("TronClient address checks", () => {
  // The checksum row swaps the last character for one that surely differs, so the text still has
  // the shape of an address and fails only on its checksum. In the last row the accounts were
  // cleared, and the unknown account reads as a balance of 0: a valid wallet that is not funded,
  // not a failed read.
  it.each([
    ["the empty text", "", { isValid: false, isWallet: false }],
    ["an address in hexadecimal", hex(KEY), { isValid: false, isWallet: false }],
    ["a checksum that does not match", `${KEY.slice(0, -1)}${KEY.endsWith("A") ? "B" : "A"}`, { isValid: false, isWallet: false }],
    ["an account the node does not know", RECIPIENT, { isValid: true, isWallet: true, funded: false, publicKey: RECIPIENT }],
  ])("answers %s", async (_label, text, check) => {
    expect(await client().validateAddress(text)).toEqual(check);
  });
});
