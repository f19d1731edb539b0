/*
 * Runs a real regtest node through the sandbox and checks the service around it: address
 * translation, funding and spending, refused transactions and cleanup. One node started before the
 * regtest tests is shared by them, and its record of posted bodies grows as they run. Calls made
 * through the controls go straight to the node, while `post` goes through the public endpoint. The
 * last test starts a second node so that stopping it leaves the shared one running.
 */
import { existsSync, readFileSync } from "node:fs";
import { Address, NETWORK, OutScript, p2pkh, p2sh, p2tr, p2wpkh, Transaction } from "@scure/btc-signer";
import { secp256k1, schnorr } from "@noble/curves/secp256k1.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import { nodeAddressOf } from "./index";
import { resolveNodeBinary } from "./node-process";

/**
 * Signal 0 delivers nothing and throws when the pid does not exist. A killed child that has not
 * been reaped still has a pid, so state Z in its /proc status counts as dead. An unreadable status
 * also counts as dead.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return !/^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, "utf8"));
  } catch {
    return false;
  }
}

/**
 * Sends no authorization header, so an answer shows that the endpoint added the node's credentials
 * itself.
 */
const post = async (url: string, body: unknown) =>
  (await fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json() as Promise<{
    result: unknown;
    error: { message: string } | null;
  }>;

it("names the package to install when the node program is missing", () => {
  expect(() => resolveNodeBinary("no-such-node-program")).toThrow(
    new Error("no-such-node-program is not installed: apt-get install -y no-such-node-program"),
  );
});

describe("regtest node", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["bitcoin"] });
  });
  // `sandbox` stays undefined when the start fails, and the optional call keeps that first error
  // the one reported.
  afterAll(() => sandbox?.stop());

  it.each([
    ["P2PKH", (pub: Uint8Array) => p2pkh(pub, NETWORK).address!],
    ["P2SH-wrapped P2WPKH", (pub: Uint8Array) => p2sh(p2wpkh(pub, NETWORK), NETWORK).address!],
    ["P2WPKH", (pub: Uint8Array) => p2wpkh(pub, NETWORK).address!],
    ["P2TR", (pub: Uint8Array) => p2tr(pub.subarray(1), undefined, NETWORK).address!],
  ])("gives the node's own address of a Bitcoin %s script", async (_type, address) => {
    const bitcoin = address(secp256k1.getPublicKey(secp256k1.utils.randomSecretKey(), true));
    const answer = await sandbox.controls.bitcoin!.rpc<{ isvalid: boolean; scriptPubKey: string }>("validateaddress", [
      nodeAddressOf(bitcoin),
    ]);
    expect(answer).toMatchObject({
      isvalid: true,
      scriptPubKey: Buffer.from(OutScript.encode(Address(NETWORK).decode(bitcoin))).toString("hex"),
    });
  });

  it("funds Bitcoin scripts and mines a spend of them built for Bitcoin, through the endpoint that needs no credentials", async () => {
    const node = sandbox.controls.bitcoin!;
    const key = secp256k1.utils.randomSecretKey();
    const segwit = p2wpkh(secp256k1.getPublicKey(key, true), NETWORK);
    const taproot = p2tr(schnorr.getPublicKey(key), undefined, NETWORK);
    const a = await node.fund(segwit.address!, 40_000);
    const b = await node.fund(taproot.address!, 30_000);
    expect([a.value, b.value]).toEqual([40_000, 30_000]);

    const tx = new Transaction();
    // The signature commits to the amount being spent, so each input has to state exactly what was
    // funded. Inputs of 40,000 + 30,000 against an output of 60,000 leave a fee of 10,000
    // satoshis.
    tx.addInput({ txid: a.txid, index: a.vout, witnessUtxo: { script: segwit.script, amount: 40_000n } });
    tx.addInput({
      txid: b.txid,
      index: b.vout,
      witnessUtxo: { script: taproot.script, amount: 30_000n },
      tapInternalKey: schnorr.getPublicKey(key),
    });
    tx.addOutputAddress(segwit.address!, 60_000n, NETWORK);
    tx.sign(key);
    tx.finalize();
    const sent = await post(sandbox.urls.bitcoin, { method: "sendrawtransaction", params: [tx.hex] });
    expect(sent).toEqual({ result: tx.id, error: null, id: null });
    const [block] = await node.mine(1);
    const mined = await node.rpc<{ confirmations: number }>("getrawtransaction", [tx.id, true, block]);
    expect(mined.confirmations).toBe(1);
    // Exactly one entry is expected because funding and mining bypass the endpoint. The refusal
    // test below posts too, so this test has to run before it.
    expect(node.seen).toEqual([{ method: "sendrawtransaction", params: [tx.hex] }]);
  });

  it("answers a transaction it refuses with the node's error", async () => {
    const answer = await post(sandbox.urls.bitcoin, { method: "sendrawtransaction", params: ["00"] });
    expect(answer.result).toBeNull();
    expect(answer.error?.message).toMatch(/decode failed/);
  });

  it("stops the node and removes its data directory", async () => {
    const other = await startSandbox({ services: ["bitcoin"], options: { bitcoin: { initialBlocks: 1 } } });
    const { pid } = other.controls.bitcoin!;
    // The arguments in /proc cmdline are separated by NUL bytes, hence the split.
    const datadir = (
      await other.controls.bitcoin!.rpc<{ walletdir?: string }>("getwalletinfo").then(() => readFileSync(`/proc/${pid}/cmdline`, "utf8"))
    )
      .split("\0")
      .find((arg) => arg.startsWith("-datadir="))!
      .slice("-datadir=".length);
    expect([isAlive(pid), existsSync(datadir)]).toEqual([true, true]);
    await other.stop();
    expect([isAlive(pid), existsSync(datadir)]).toEqual([false, false]);
  });
});
