/*
 * Checks how a Bitcoin transaction's two sides are put together from explorer answers, against a
 * sandbox running a Bitcoin node and an explorer. The first group registers hand-made transactions
 * under chosen ids to cover a good decode, an unreadable text and an unknown id. The second funds
 * a wallet through the node and reads the resulting payment back. The explorer address must be set
 * before the first load, which the shared setup does once the sandbox is up.
 */
import { hex } from "@scure/base";
import { secp256k1 } from "@noble/curves/secp256k1";
import { p2wpkh, Transaction } from "@scure/btc-signer";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setBitcoinExplorerUrl } from "../bitcoin-explorer";
import { bitcoinNetworkOf, loadBitcoinInputsAndOutputs } from "./bitcoin-inputs-outputs";

/**
 * The network is chosen by the address prefix alone, so this fragment is enough to get the regtest
 * settings.
 */
const REGTEST = bitcoinNetworkOf("bcrt1q");
/**
 * Filling the 32 private key bytes with one number gives the same compressed public key on every
 * run, hence stable addresses. Zero would not work, as it is not a valid secp256k1 key.
 */
const key = (byte: number) => secp256k1.getPublicKey(new Uint8Array(32).fill(byte), true);
const SENDER = p2wpkh(key(1), REGTEST);
const RECEIVER = p2wpkh(key(2), REGTEST);
const PREVIOUS = "11".repeat(32);

/** A spend of output 1 of PREVIOUS: 30000 sats to the receiver, 69000 back to the sender. */
function spendHex(): string {
  const tx = new Transaction({ allowUnknownOutputs: true });
  // The amount given here is not part of the serialized bytes, so the loader can learn the 100000
  // sats only from the output being spent.
  tx.addInput({ txid: PREVIOUS, index: 1, witnessUtxo: { script: SENDER.script, amount: 100_000n } });
  tx.addOutputAddress(RECEIVER.address!, 30_000n, REGTEST);
  tx.addOutputAddress(SENDER.address!, 69_000n, REGTEST);
  // Serializes without witness data and without signing; decoding needs the structure, not a valid
  // spend. The outputs add up to 99000 sats, leaving 1000 as the fee.
  return hex.encode(tx.toBytes(true, false));
}

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["bitcoin", "bitcoin-explorer"] });
  setBitcoinExplorerUrl(sandbox.urls["bitcoin-explorer"]);
  const explorer = sandbox.controls["bitcoin-explorer"]!;
  // The spend refers to index 1. The decoy at index 0, with value 1 and another address, makes a
  // wrong index show up in the result.
  explorer.addTransaction(PREVIOUS, {
    hex: "00",
    out: [
      { value: 1, addr: "other" },
      { value: 100_000, addr: SENDER.address! },
    ],
  });
  explorer.addTransaction("spend", { hex: spendHex(), out: [] });
  explorer.addTransaction("garbled", { hex: "not a transaction", out: [] });
});
afterAll(async () => {
  setBitcoinExplorerUrl();
  await sandbox.stop();
});

describe("a Bitcoin transaction's inputs and outputs from the explorer", () => {
  it("decodes the outputs from the raw hex and takes each input's amount from the output it spends", async () => {
    expect(await loadBitcoinInputsAndOutputs("spend", SENDER.address!)).toEqual({
      inputs: [{ address: SENDER.address, value: 100_000 }],
      outputs: [
        { address: RECEIVER.address, value: 30_000 },
        { address: SENDER.address, value: 69_000 },
      ],
    });
  });

  it("gives nothing for a raw transaction that does not decode, with one log line", async () => {
    // Silences the expected log line and counts it at the same time; the spy is restored so that
    // later tests log normally.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await loadBitcoinInputsAndOutputs("garbled", SENDER.address!)).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it("fails on an unknown transaction after the explorer's log line", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Unlike an undecodable text, which resolves to null, a failed look-up rejects, so callers
    // have to handle both outcomes.
    await expect(loadBitcoinInputsAndOutputs("missing", SENDER.address!)).rejects.toThrow("Failed to fetch transaction hex");
    expect(errors.mock.calls.map((args) => String(args[0]))).toEqual([
      expect.stringContaining("Error fetching transaction details for missing:"),
    ]);
    errors.mockRestore();
  });
});

describe("a regtest spend through the explorer stand-in", () => {
  it("lists the node wallet's inputs and both outputs of a payment to the wallet", async () => {
    // No network is passed, so this is a mainnet style address, and the loader writes the output
    // addresses with the same prefix. With regtest prefixes the output comparison below would not
    // match.
    const receiver = p2wpkh(key(2)).address!;
    const funded = await sandbox.controls.bitcoin!.fund(receiver, 25_000);
    const sides = (await loadBitcoinInputsAndOutputs(funded.txid, receiver))!;
    // Looks for the payment anywhere in the list, so the position of the other output does not
    // matter.
    expect(sides.outputs).toContainEqual({ address: receiver, value: 25_000 });
    expect(sides.inputs.length).toBeGreaterThan(0);
    // What goes in covers what comes out (the rest is the fee).
    const total = (list: Array<{ value: number }>) => list.reduce((sum, entry) => sum + entry.value, 0);
    expect(total(sides.inputs)).toBeGreaterThan(total(sides.outputs));
    for (const input of sides.inputs) expect(input.address).toMatch(/^bc1/);
  });
});
