/*
 * Runs the Bitcoin adapter end to end: an emulated device signs a PSBT and a real regtest node
 * judges the result. The sandbox with the node is started once and shared, while the device bench
 * is rebuilt for each test. The test reads the address, funds it, signs, finalizes, broadcasts and
 * mines, and each step needs the outcome of the one before.
 */
import { Address, NETWORK, OutScript, Transaction } from "@scure/btc-signer";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { connectToDevice, disconnectDevice, openSessionDeviceIds } from "../kit/connect-to-device";
import { ledgerBench, type LedgerBench } from "../testing/ledger-fixture";
import { bitcoin } from "./bitcoin";

const PATH = "84'/0'/0'/0/0";
/** The device's native segwit address at the path (the test phrase's first BIP-84 account). */
const ADDRESS = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["bitcoin"] });
});
// The optional call covers a sandbox that failed to start, where the variable is still undefined.
afterAll(() => sandbox?.stop());

let bench: LedgerBench;
beforeEach(() => {
  bench = ledgerBench();
});
// Open sessions are closed before the bench that holds their device is cleaned up.
afterEach(async () => {
  for (const id of openSessionDeviceIds()) await disconnectDevice(id);
  bench.cleanup();
});

describe("a Ledger's Bitcoin account on the regtest node", () => {
  it("spends two of its outputs with a PSBT the device signed, which the node accepts and mines", async () => {
    const node = sandbox.controls.bitcoin!;
    const transport = await (async () => {
      bench.device.openAppOnDevice("Bitcoin");
      return connectToDevice(bench.device.id);
    })();
    const preview = bitcoin.preview.extractPublicKey(await bitcoin.preview.getPublicKey(transport, PATH));
    expect(preview.publicKey).toBe(ADDRESS);
    // A segwit input carries the script and amount of the output it spends, because the signature
    // commits to that amount.
    const script = OutScript.encode(Address(NETWORK).decode(ADDRESS));
    const funded = [await node.fund(ADDRESS, 40_000), await node.fund(ADDRESS, 25_000)];
    const tx = new Transaction();
    for (const output of funded)
      tx.addInput({ txid: output.txid, index: output.vout, witnessUtxo: { script, amount: BigInt(output.value) } });
    // The inputs total 40,000 + 25,000 = 65,000 satoshis and there is no change output, so the
    // remaining 5,000 are the fee.
    tx.addOutputAddress("bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq", 60_000n, NETWORK);

    const { signature } = await bitcoin.signer.TRANSACTION.signer(transport, PATH, bytesToBase64(tx.toPSBT()));
    const signed = Transaction.fromPSBT(base64ToBytes(signature));
    // Turns the device's partial signatures into final witnesses; the raw hex and the id are read
    // after this.
    signed.finalize();
    expect(await node.rpc("sendrawtransaction", [signed.hex])).toBe(signed.id);
    const [block] = await node.mine(1);
    // Passing the block hash lets the node find the transaction without a full transaction index.
    expect((await node.rpc<{ confirmations: number }>("getrawtransaction", [signed.id, true, block])).confirmations).toBe(1);
  });
});
