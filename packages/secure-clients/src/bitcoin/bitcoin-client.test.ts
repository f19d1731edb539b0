/*
 * Runs BitcoinClient end to end against a regtest node, wallet data and a secure background that
 * the shared suite provides. seedUtxo puts an output on the node and lists it with the wallet
 * data, a test sends a transfer, and mined reads the transaction back from its block, so the
 * assertions look at what the node accepted. The helpers share the suite's sandbox state;
 * beforeEach empties the output list and the recorded requests, so a test must seed what it
 * spends. Further groups cover refusals, signing and broadcasting a given PSBT, and balance and
 * address reads.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { beforeEach, describe, expect, it } from "vitest";
import { tryDecodeRunestone } from "@magiceden-oss/runestone-lib";
import { Address, NETWORK, OutScript, p2wpkh, Transaction } from "@scure/btc-signer";
import { pubECDSA, randomPrivateKeyBytes } from "@scure/btc-signer/utils.js";
import { setBackendApiUrl } from "@zoroze/common";
import { Blockchain, type BlockchainNetworkConfig } from "../background/types";
import type { TransferRequest } from "../blockchain-client-base";
import { chainClientSuite, rejection } from "../testing/chain-client-suite";
import { BITCOIN_GAS_CURRENCY_ADDRESS, BitcoinClient } from "./bitcoin-client";
import type { UtxoRecord } from "./types";

const BTC = "bitcoin-mainnet";
/**
 * The purpose step of each path fits its address type: 44 for P2PKH, 49 for P2SH-wrapped P2WPKH,
 * 84 for P2WPKH and 86 for taproot. The suite gets the paths while the tests fund the addresses,
 * so a pair must belong together or the inputs could not be signed.
 */
const WALLETS = {
  legacy: { path: "m/44'/0'/0'/0/0", address: "1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA" },
  nested: { path: "m/49'/0'/0'/0/0", address: "37VucYSaXLCAsxYyAPfbSi9eh4iEcbShgf" },
  spending: { path: "m/84'/0'/0'/0/0", address: "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu" },
  ordinals: { path: "m/86'/0'/0'/0/0", address: "bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr" },
};
/**
 * Differs from the four wallet addresses, so a payment to it cannot be mistaken for change.
 */
const RECIPIENT = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";
const SPENDING = WALLETS.spending.address;
const ORDINALS = WALLETS.ordinals.address;
const suite = chainClientSuite({
  service: "bitcoin",
  blockchain: Blockchain.BITCOIN,
  blockchainId: BTC,
  keys: [
    { path: WALLETS.spending.path, walletType: "bvm-default" },
    { path: WALLETS.ordinals.path, walletType: "bvm-ordinals" },
    { path: WALLETS.legacy.path, walletType: "bvm-default" },
    { path: WALLETS.nested.path, walletType: "bvm-default" },
  ],
});
beforeEach(() => {
  const data = suite.sandbox.controls["wallet-data"]!.state;
  // Only the wallet data's list is emptied. Outputs funded by earlier tests stay on the node, but
  // the client picks its inputs from the list and so does not see them.
  data.bitcoinUtxos.clear();
  // These three records decide the road a transfer takes: bitcoin is known by the gas currency
  // address, the rune by having another id, and the inscription by its Nft type.
  data.nodes.set("btc", { __typename: "TokenBalance", token: BITCOIN_GAS_CURRENCY_ADDRESS, decimals: 8, amount: "0", displayAmount: "0" });
  data.nodes.set("dog-rune", { __typename: "TokenBalance", token: "840000:3", decimals: 0, amount: "0", displayAmount: "0" });
  data.nodes.set("insc-1", { __typename: "Nft", type: "ordinal" });
  // Tests count the broadcasts among the recorded requests, so those of an earlier test must not
  // remain.
  suite.sandbox.controls.bitcoin!.seen.length = 0;
});

/**
 * A function with a default argument, so the sandbox address is read when a test asks for it and
 * not while the module loads.
 */
const config = (rpcUrl = suite.sandbox.urls.bitcoin): BlockchainNetworkConfig => ({ ...suite.networkConfig(), rpcUrl });
const client = (rpcUrl?: string) => new BitcoinClient(suite.bg.running.appSender, config(rpcUrl));
/**
 * The wallet type given here, not the address, is what makes transferAsset choose between the
 * spending and the ordinals road.
 */
const wallet = (publicKey: string, walletType = "bvm-default") => ({ publicKey, blockchainId: BTC, info: { walletType } });
const node = () => suite.sandbox.controls.bitcoin!;

/** Funds the address on the node and lists the output with the wallet data stand-in, with what rides on it. */
async function seedUtxo(address: string, sats: number, rides: Partial<UtxoRecord> = {}): Promise<UtxoRecord> {
  const funded = await node().fund(address, sats);
  // The id has the form txid:vout, the same that spent builds from a mined input, so the two can
  // be compared directly. Index and value are strings because the client parses them itself.
  const record: UtxoRecord = {
    id: `${funded.txid}:${funded.vout}`,
    hash: funded.txid,
    index: String(funded.vout),
    value: String(funded.value),
    nfts: [],
    tokens: [],
    rareSats: null,
    ...rides,
  };
  const state = suite.sandbox.controls["wallet-data"]!.state;
  // Appends to the address's list, so several calls for one address build up a wallet with several
  // outputs.
  state.bitcoinUtxos.set(address, [...(state.bitcoinUtxos.get(address) ?? []), record as never]);
  return record;
}

/**
 * The part of the node's answer that the tests read. The value is in bitcoin, not satoshis, so it
 * goes through sats before it is compared.
 */
interface MinedTx {
  vin: Array<{ txid: string; vout: number }>;
  vout: Array<{ n: number; value: number; scriptPubKey: { hex: string } }>;
  confirmations?: number;
}

/** Mines the transaction and reads it back from its block. */
async function mined(txid: string): Promise<MinedTx> {
  const [block] = await node().mine(1);
  // With the block hash the node looks in that one block, so no transaction index is needed. The
  // call fails if the transaction was not mined there, which makes this a check as well as a read.
  return node().rpc<MinedTx>("getrawtransaction", [txid, true, block]);
}

/**
 * Outputs are compared by script, because a regtest node writes addresses with other prefixes than
 * the mainnet ones used here, while the script bytes are the same.
 */
const scriptOf = (address: string) => Buffer.from(OutScript.encode(Address(NETWORK).decode(address))).toString("hex");
/**
 * The node gives a floating-point number of bitcoin; rounding removes the binary error, so 0.0003
 * becomes exactly 30000.
 */
const sats = (value: number) => Math.round(value * 1e8);
const paidTo = (tx: MinedTx, address: string) =>
  tx.vout.filter((out) => out.scriptPubKey.hex === scriptOf(address)).map((out) => sats(out.value));
/**
 * Sorted, since the order of inputs is not what these tests check; expected lists must be sorted
 * too.
 */
const spent = (tx: MinedTx) => tx.vin.map((input) => `${input.txid}:${input.vout}`).sort();
const runestoneOf = (tx: MinedTx) => {
  const artifact = tryDecodeRunestone(tx);
  // An artifact with flaws is a malformed runestone, which burns the runes it touches, so it fails
  // the test instead of being compared.
  if (!artifact || "flaws" in artifact) throw new Error(`no runestone: ${JSON.stringify(artifact)}`);
  // Flattens each edict to rune id, amount and output index. The index counts all outputs of the
  // transaction, the runestone's own included.
  return { pointer: artifact.pointer, edicts: (artifact.edicts ?? []).map((e) => [`${e.id.block}:${e.id.tx}`, e.amount, e.output]) };
};
/**
 * Defaults to a bitcoin payment from the spending wallet; a test overrides only the fields it is
 * about.
 */
const transfer = (over: Partial<TransferRequest>): TransferRequest => ({
  assetId: "btc",
  amount: "0",
  from: wallet(SPENDING),
  to: { publicKey: RECIPIENT },
  additionalSigners: [],
  transactionType: "wallet_transaction",
  ...over,
});

describe("bitcoin sends land on the regtest node", () => {
  it("sends from a spending wallet with change back to it, and broadcasts the exact body", async () => {
    const a = await seedUtxo(SPENDING, 40_000);
    const b = await seedUtxo(SPENDING, 25_000);
    const txid = await client().transferAsset(transfer({ amount: "30000" }));
    const tx = await mined(txid);
    expect(tx.confirmations).toBe(1);
    expect(paidTo(tx, RECIPIENT)).toEqual([30_000]);
    const change = paidTo(tx, SPENDING);
    expect(change).toHaveLength(1);
    // Which of the two outputs gets spent is left open, so the fee is worked out from those that
    // were. With only the 40,000 one spent and 9,500 in change, it would be 40,000 - 30,000 -
    // 9,500 = 500.
    const fee = [a, b].filter((u) => spent(tx).includes(u.id)).reduce((sum, u) => sum + Number(u.value), 0) - 30_000 - change[0];
    expect(fee).toBeGreaterThan(0);
    const sentBodies = node().seen.filter((body) => (body as { method?: string }).method === "sendrawtransaction");
    expect(sentBodies).toHaveLength(1);
    // Pins the request to these two fields, so adding an id or a protocol version to the body
    // would fail here.
    expect(Object.keys(sentBodies[0] as object)).toEqual(["method", "params"]);
    expect(suite.bg.approver.shown.map((event) => [event.name, event.uiOptions, event.transactionType])).toEqual([
      ["SECURE_BVM_SIGN_TX", { relevantAccounts: [SPENDING, RECIPIENT], sendAmount: "30000" }, "wallet_transaction"],
    ]);
  });

  // The node verifies the scripts and signatures of the inputs, so a mined payment shows that
  // getSpendableInputs built fitting payment data for the address type.
  it.each([
    ["P2PKH", WALLETS.legacy.address],
    ["P2SH-wrapped P2WPKH", WALLETS.nested.address],
    ["taproot", ORDINALS],
  ])("spends %s inputs the node accepts", async (_type, address) => {
    await seedUtxo(address, 50_000);
    // The taproot address takes the ordinals road. Its additional signer pays nothing here, as
    // plain bitcoin is sent from the sender's own outputs.
    const walletType = address === ORDINALS ? "bvm-ordinals" : "bvm-default";
    const txid = await client().transferAsset(
      transfer({
        amount: "20000",
        from: wallet(address, walletType),
        additionalSigners: walletType === "bvm-ordinals" ? [wallet(SPENDING)] : [],
      }),
    );
    expect(paidTo(await mined(txid), RECIPIENT)).toEqual([20_000]);
  });

  it("sends the maximum: every plain output, no change, the rest paid to the recipient", async () => {
    const outputs = [await seedUtxo(SPENDING, 15_000), await seedUtxo(SPENDING, 9_000)];
    // Carries rare satoshis, so even a maximum send must leave it behind. The plain outputs hold
    // 15,000 + 9,000 = 24,000, which is why more than 20,000 is expected after the fee.
    await seedUtxo(SPENDING, 7_000, { rareSats: { ranges: ["1900000000000-1900000000004"] } });
    const txid = await client().transferAsset(transfer({ amount: "0", isMaxAmount: true }));
    const tx = await mined(txid);
    expect(spent(tx)).toEqual(outputs.map((u) => u.id).sort());
    expect(tx.vout).toHaveLength(1);
    const sent = paidTo(tx, RECIPIENT)[0];
    expect(sent).toBeGreaterThan(20_000);
    // The request said 0; the approval must show the amount worked out by the client, equal to
    // what the recipient gets.
    expect(suite.bg.approver.shown[0].uiOptions).toEqual({ relevantAccounts: [SPENDING, RECIPIENT], sendAmount: String(sent) });
  });

  it("sends an ordinals wallet's bitcoin from its plain outputs only", async () => {
    const plain = await seedUtxo(ORDINALS, 30_000);
    // Both marked outputs are larger than the plain one and would cover the payment alone, so a
    // selection that ignored what they carry could pick them.
    await seedUtxo(ORDINALS, 60_000, { nfts: [{ id: "insc-9" }] });
    await seedUtxo(ORDINALS, 60_000, { tokens: [{ id: "rb", runeId: "840000:3", amount: "10" }] });
    const txid = await client().transferAsset(
      transfer({ amount: "10000", from: wallet(ORDINALS, "bvm-ordinals"), additionalSigners: [wallet(SPENDING)] }),
    );
    expect(spent(await mined(txid))).toEqual([plain.id]);
  });
});

describe("collectible and rune transfers land on the regtest node", () => {
  it("moves an ordinals wallet's inscription with its runes, the spending wallet paying from plain outputs only", async () => {
    const inscription = await seedUtxo(ORDINALS, 10_000, {
      nfts: [{ id: "insc-1" }],
      tokens: [{ id: "rb-1", runeId: "840000:3", amount: "500" }],
    });
    // Large enough to pay the fee by itself, yet it must stay unspent because of its rare
    // satoshis.
    const rare = await seedUtxo(SPENDING, 80_000, { rareSats: { ranges: ["1900000000000-1900000000004"] } });
    const fee = await seedUtxo(SPENDING, 30_000);
    const txid = await client().transferAsset(
      transfer({
        assetId: "insc-1",
        amount: "1",
        from: wallet(ORDINALS, "bvm-ordinals"),
        additionalSigners: [wallet(SPENDING)],
        transactionType: "in_app_nft_transfer",
      }),
    );
    const tx = await mined(txid);
    expect(spent(tx)).toEqual([inscription.id, fee.id].sort());
    expect(spent(tx)).not.toContain(rare.id);
    // Output 0 is the runestone, so the recipient's output, which mirrors the inscription's input,
    // stands at index 1 with the full 10,000 satoshis.
    expect(tx.vout[1]).toMatchObject({ scriptPubKey: { hex: scriptOf(RECIPIENT) } });
    expect(sats(tx.vout[1].value)).toBe(10_000);
    // The edict sends all 500 runes to output 1, so they travel with the inscription and do not
    // end in the change.
    expect(runestoneOf(tx)).toEqual({ pointer: 1, edicts: [["840000:3", 500n, 1]] });
    expect(suite.bg.approver.shown.map((event) => [event.uiOptions, event.transactionType])).toEqual([
      [{ relevantAccounts: [ORDINALS, SPENDING, RECIPIENT] }, "in_app_nft_transfer"],
    ]);
  });

  it("moves an inscription held by a spending wallet, paying the fee from its other plain outputs", async () => {
    const inscription = await seedUtxo(SPENDING, 10_000, { nfts: [{ id: "insc-1" }] });
    // The biggest output of the wallet, but it holds another collectible, so the fee must come
    // from the 30,000 one.
    const other = await seedUtxo(SPENDING, 90_000, { nfts: [{ id: "insc-2" }] });
    const fee = await seedUtxo(SPENDING, 30_000);
    const tx = await mined(
      await client().transferAsset(transfer({ assetId: "insc-1", amount: "1", transactionType: "in_app_nft_transfer" })),
    );
    expect(spent(tx)).toEqual([inscription.id, fee.id].sort());
    expect(spent(tx)).not.toContain(other.id);
    // The inscription's output arrives whole: none of its 10,000 satoshis went to the fee.
    expect(paidTo(tx, RECIPIENT)).toEqual([10_000]);
    expect(suite.bg.approver.shown[0].uiOptions).toEqual({ relevantAccounts: [SPENDING, RECIPIENT] });
  });

  it("sends a rune amount, leaving each input's remaining runes on its mirror back to the ordinals wallet", async () => {
    const a = await seedUtxo(ORDINALS, 2_000, {
      tokens: [
        { id: "ra", runeId: "840000:3", amount: "700" },
        { id: "rb", runeId: "1:5", amount: "50" },
      ],
    });
    // The transfer asks for 800 of the rune. The first output holds 700, which is not enough, so
    // this one with 300 must be spent as well.
    const b = await seedUtxo(ORDINALS, 1_500, { tokens: [{ id: "rc", runeId: "840000:3", amount: "300" }] });
    await seedUtxo(SPENDING, 40_000);
    const tx = await mined(
      await client().transferAsset(
        transfer({ assetId: "dog-rune", amount: "800", from: wallet(ORDINALS, "bvm-ordinals"), additionalSigners: [wallet(SPENDING)] }),
      ),
    );
    expect(spent(tx)).toContain(a.id);
    expect(spent(tx)).toContain(b.id);
    // After the runestone at index 0 come the two mirrors with their inputs' own values, then the
    // recipient's output of 546 satoshis.
    expect(tx.vout.slice(1, 4).map((out) => [out.scriptPubKey.hex, sats(out.value)])).toEqual([
      [scriptOf(ORDINALS), 2_000],
      [scriptOf(ORDINALS), 1_500],
      [scriptOf(RECIPIENT), 546],
    ]);
    // Of the 700 + 300 taken in, 800 go to output 3 and the remaining 200 return on output 1, the
    // first mirror. The 50 of the other rune return there too, because they came in with the first
    // input.
    expect(runestoneOf(tx)).toEqual({
      pointer: 1,
      edicts: [
        ["1:5", 50n, 1],
        ["840000:3", 200n, 1],
        ["840000:3", 800n, 3],
      ],
    });
  });
});

describe("road choice and refusals", () => {
  it.each([
    [
      "a wallet neither spending nor ordinals",
      () => transfer({ from: wallet(SPENDING, "evm-default") }),
      "transferAsset:Unable to perform asset transfer",
    ],
    [
      "an ordinals collectible without a paying wallet",
      () => transfer({ assetId: "insc-1", from: wallet(ORDINALS, "bvm-ordinals") }),
      "Invariant: Transferring ordinals requires additional signer to be a valid spending wallet.",
    ],
    [
      "an ordinals collectible paid by another ordinals wallet",
      () => transfer({ assetId: "insc-1", from: wallet(ORDINALS, "bvm-ordinals"), additionalSigners: [wallet(SPENDING, "bvm-ordinals")] }),
      "Invariant: Transferring ordinals requires additional signer to be a valid spending wallet.",
    ],
    [
      "an asset neither listed nor on the wallet's outputs",
      () => transfer({ assetId: "nowhere", from: wallet(ORDINALS, "bvm-ordinals"), additionalSigners: [wallet(SPENDING)] }),
      "Asset not found in UTXOs",
    ],
    [
      "a rune from a spending wallet",
      () => transfer({ assetId: "dog-rune", amount: "5" }),
      'Unable to transfer asset. "Spending Wallets" can only perform bitcoin transactions. Import wallet as "Ordinals Wallet" to transfer Runes or Inscriptions.',
    ],
    ["more bitcoin than the spending wallet's plain outputs hold", () => transfer({ amount: "900000" }), "Unable to perform transfer."],
    [
      "more bitcoin than the ordinals wallet's plain outputs hold",
      () => transfer({ amount: "900000", from: wallet(ORDINALS, "bvm-ordinals"), additionalSigners: [wallet(SPENDING)] }),
      "Unable to perform transfer. Not enough spendable Bitcoin (excluding ordinals).",
    ],
    [
      "a rune amount beyond the wallet's outputs",
      () =>
        transfer({ assetId: "dog-rune", amount: "1000", from: wallet(ORDINALS, "bvm-ordinals"), additionalSigners: [wallet(SPENDING)] }),
      "Invariant: Not enough runes available to transfer",
    ],
    ["an amount that is no whole number", () => transfer({ amount: "1.5" }), "Invalid amount: 1.5"],
  ])("refuses %s before anything is signed", async (_label, request, message) => {
    // Gives both wallets some bitcoin and the ordinals wallet 10 runes, so the amounts 900000 and
    // 1000 fail for being too large and not because the wallets are empty.
    await seedUtxo(SPENDING, 20_000);
    await seedUtxo(ORDINALS, 20_000);
    await seedUtxo(ORDINALS, 5_000, { tokens: [{ id: "r", runeId: "840000:3", amount: "10" }] });
    const error = await rejection(client().transferAsset(request()));
    expect(error).toEqual(new Error(message));
    // Nothing reached the approval screen, so the refusal came before the signing request.
    expect(suite.bg.approver.shown).toEqual([]);
  });

  it.each([
    [
      "an ordinals wallet whose every output carries something",
      "btc",
      "No spendable Bitcoin available. All UTXOs contain inscriptions, runes, or rare sats.",
    ],
    [
      "a collectible whose paying wallet has only collectible outputs",
      "insc-1",
      "No spendable UTXOs available in spending wallet to pay for fees.",
    ],
  ])("refuses %s", async (_label, assetId, message) => {
    // Neither address holds a plain output. Sending bitcoin fails on the ordinals wallet's own
    // list, sending the collectible on the list of the wallet that pays the fee.
    await seedUtxo(ORDINALS, 9_000, { nfts: [{ id: "insc-1" }] });
    await seedUtxo(SPENDING, 9_000, { nfts: [{ id: "insc-7" }] });
    const error = await rejection(
      client().transferAsset(
        transfer({ assetId, amount: "1000", from: wallet(ORDINALS, "bvm-ordinals"), additionalSigners: [wallet(SPENDING)] }),
      ),
    );
    expect(error).toEqual(new Error(message));
  });

  it("refuses a collectible whose fee the paying wallet cannot cover", async () => {
    await seedUtxo(ORDINALS, 9_000, { nfts: [{ id: "insc-1" }] });
    // One plain output passes the check for an empty fee wallet, but 600 satoshis cannot pay the
    // fee, so the selection itself fails.
    await seedUtxo(SPENDING, 600);
    const error = await rejection(
      client().transferAsset(
        transfer({ assetId: "insc-1", amount: "1", from: wallet(ORDINALS, "bvm-ordinals"), additionalSigners: [wallet(SPENDING)] }),
      ),
    );
    expect(error).toEqual(new Error("Not enough funds available in spending wallet to create transaction."));
  });

  it("fails with the lookup's own message when the wallet data API gives no data", async () => {
    // No service is expected to answer at this address. The setting is shared by the whole module,
    // so the finally block must restore it even after a failed assertion, or later tests would
    // read no data.
    setBackendApiUrl("http://127.0.0.1:9");
    try {
      const error = await rejection(
        client().transferAsset(transfer({ amount: "1", from: wallet(ORDINALS, "bvm-ordinals"), additionalSigners: [wallet(SPENDING)] })),
      );
      expect(error).toEqual(new Error("Unable to fetch asset data."));
    } finally {
      setBackendApiUrl(suite.sandbox.urls["wallet-data"]);
    }
  });

  it("refuses runes on legacy inputs and address types it does not know", async () => {
    const utxo = await seedUtxo(WALLETS.legacy.address, 5_000);
    // Starts from real address information, so in the two calls below only the runes flag or the
    // address type is at odds with it.
    const info = await client().addressInfo(WALLETS.legacy.address, BTC);
    await expect(client().getSpendableInputs(info, [utxo], true)).rejects.toEqual(
      new Error("Invariant: Runes not supported for legacy addresses"),
    );
    await expect(client().getSpendableInputs({ ...info, addressType: "bvm-p2wsh" }, [utxo])).rejects.toEqual(
      new Error("Unsupported bitcoin address type: bvm-p2wsh"),
    );
  });

  it("answers a maximum of 0 for outputs worth less than the fee of spending them", async () => {
    const small = [await seedUtxo(SPENDING, 1_000), await seedUtxo(SPENDING, 1_000)];
    const info = await client().addressInfo(SPENDING, BTC);
    const inputs = await client().getSpendableInputs(info, small);
    // At 100 satoshis per byte the two inputs cost several thousand satoshis, more than the 2,000
    // they hold, so the answer is 0 and not a negative amount.
    expect(await client().calculateMaxSendAmount(inputs, small, RECIPIENT, SPENDING, info.addressType, 100n)).toBe(0n);
    expect(await client().calculateMaxSendAmount([], [], RECIPIENT, SPENDING, info.addressType, 100n)).toBe(0n);
  });
});

describe("signAndSendPSBT", () => {
  /** A node stand-in whose answer to "sendrawtransaction" the test sets. */
  async function answering(body: string): Promise<{ url: string; close: () => Promise<void> }> {
    const server: Server = createServer((req, res) => {
      // The request body must be drained with resume, or the end event would not come and the
      // reply would not be sent.
      req.resume().on("end", () => res.writeHead(200, { "content-type": "application/json" }).end(body));
    });
    // Port 0 lets the system choose a free port, which is read from the server's address
    // afterwards.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    };
  }

  async function spendingPsbt(extraForeignInput = false): Promise<Uint8Array> {
    const utxo = await seedUtxo(SPENDING, 20_000);
    const info = await client().addressInfo(SPENDING, BTC);
    const [input] = await client().getSpendableInputs(info, [utxo]);
    const tx = new Transaction();
    tx.addInput(input as never);
    if (extraForeignInput) {
      // The key is random and unknown to the secure background, so this input stays unsigned and
      // the PSBT cannot be finalised.
      const foreign = p2wpkh(pubECDSA(randomPrivateKeyBytes()), NETWORK);
      tx.addInput({ txid: "cd".repeat(32), index: 0, witnessUtxo: { script: foreign.script, amount: 5_000n } });
    }
    // No change output is added: with the single input of 20,000 the remaining 5,000 satoshis are
    // the fee.
    tx.addOutputAddress(RECIPIENT, 15_000n, NETWORK);
    return tx.toPSBT();
  }

  it.each([
    ["a reply without result or error", "{}", "Failed to broadcast Transaction"],
    ["a reply that is no JSON", "<html>", "Failed to broadcast Transaction"],
    ["a reply with the node's error", '{"result":null,"error":{"code":-26,"message":"min relay fee not met"}}', "min relay fee not met"],
  ])("fails on %s", async (_label, body, message) => {
    const stand = await answering(body);
    try {
      // Only the client under test talks to the answering server. spendingPsbt uses the regtest
      // node, since it needs the funded output's previous transaction.
      const error = await rejection(
        client(stand.url).signAndSendPSBT({ from: { publicKey: SPENDING, blockchainId: BTC }, psbt: await spendingPsbt() }),
      );
      expect(error).toEqual(new Error(message));
    } finally {
      await stand.close();
    }
  });

  it("fails on a signed PSBT that does not finalise, broadcasting nothing", async () => {
    const error = await rejection(
      client().signAndSendPSBT({ from: { publicKey: SPENDING, blockchainId: BTC }, psbt: await spendingPsbt(true) }),
    );
    expect(error).toEqual(new Error("Unable to finalize the signed PSBT: Not enough partial sign"));
    expect(node().seen.filter((body) => (body as { method?: string }).method === "sendrawtransaction")).toEqual([]);
  });

  it("passes a refusal on the approval screen through unchanged", async () => {
    // The next approval is denied. The error must keep its name and code as well as its message,
    // so that callers can tell a denial from a failure.
    suite.bg.approver.queue("deny");
    const error = await rejection(
      client().signAndSendPSBT({ from: { publicKey: SPENDING, blockchainId: BTC }, psbt: await spendingPsbt() }),
    );
    expect([error.name, error.message, (error as { code?: string }).code]).toEqual([
      "ApprovalDeniedError",
      "Approval Denied",
      "APPROVAL_DENIED",
    ]);
  });
});

describe("balances and addresses", () => {
  it("reads each key's plain-bitcoin satoshis, taking given balances as they are", async () => {
    await seedUtxo(SPENDING, 12_000);
    // Holds an inscription, so its 3,000 satoshis count in neither balance.
    await seedUtxo(SPENDING, 3_000, { nfts: [{ id: "insc" }] });
    await seedUtxo(ORDINALS, 7_000);
    const keys = [SPENDING, ORDINALS, RECIPIENT];
    expect(await client().fetchBalances({ publicKeys: keys })).toEqual([
      { publicKey: SPENDING, index: 0, balance: 12_000n, transferrableBalance: 12_000n },
      { publicKey: ORDINALS, index: 1, balance: 7_000n, transferrableBalance: 7_000n },
      { publicKey: RECIPIENT, index: 2, balance: 0n, transferrableBalance: 0n },
    ]);
    // Given balances replace only the balance field; the transferrable amount is still read from
    // the outputs.
    expect(
      (await client().fetchBalances({ publicKeys: keys, balances: [1n, 2n, 3n] })).map((r) => [r.balance, r.transferrableBalance]),
    ).toEqual([
      [1n, 12_000n],
      [2n, 7_000n],
      [3n, 0n],
    ]);
  });

  it("counts a failed balance read as 0", async () => {
    setBackendApiUrl("http://127.0.0.1:9");
    try {
      expect(await client().fetchBalances({ publicKeys: [SPENDING] })).toEqual([
        { publicKey: SPENDING, index: 0, balance: 0n, transferrableBalance: 0n },
      ]);
    } finally {
      setBackendApiUrl(suite.sandbox.urls["wallet-data"]);
    }
  });

  // The long bc1q address is a script hash of 32 bytes, a kind the client does not accept. The one
  // ending in v is the spending address with its last character changed, so its checksum fails.
  it.each([
    ["", false],
    [WALLETS.legacy.address, true],
    [WALLETS.nested.address, true],
    [SPENDING, true],
    [ORDINALS, true],
    ["tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx", true],
    ["mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn", true],
    ["bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3", false],
    ["bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyv", false],
    ["not an address", false],
  ])("checks %j without reading the chain", async (text, valid) => {
    // The node address has nothing behind it, so a check that needed chain data could not succeed.
    const answer = await client("http://127.0.0.1:9").validateAddress(text);
    expect(answer).toEqual(valid ? { funded: true, isValid: true, isWallet: true, publicKey: text } : { isValid: false, isWallet: false });
  });
});
