/*
 * Checks the Bitcoin follower against the regtest node that the sandbox starts. A wallet is
 * funded, spends part of the money and is read back as history, unspent outputs and balance.
 * Follower and test use the same node RPC, and the follower reads blocks alone, so every payment
 * has to be mined before it can show up.
 */
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { NETWORK, p2wpkh, Transaction } from "@scure/btc-signer";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import { BITCOIN_NATIVE_TOKEN, bitcoinChainFollower } from "./bitcoin-history";

/**
 * Ends up only as the prefix of balance ids; the blocks come from whichever node the RPC reaches.
 */
const CAIP2 = "bip122:000000000019d6689c085ae165831e93";

describe("a Bitcoin wallet's answers read from the regtest node", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["bitcoin"] });
  });
  // The sandbox is unset if starting it failed, and then there is nothing to stop.
  afterAll(() => sandbox?.stop());

  it("gives a funded wallet's spend and its funding, newest first, its change as the balance and the only unspent output", async () => {
    const node = sandbox.controls.bitcoin!;
    const key = secp256k1.utils.randomSecretKey();
    const wallet = p2wpkh(secp256k1.getPublicKey(key, true), NETWORK);
    const other = p2wpkh(secp256k1.getPublicKey(secp256k1.utils.randomSecretKey(), true), NETWORK).address!;
    const follower = bitcoinChainFollower({ rpc: node.rpc, price: () => 60_000 }, CAIP2);
    // Read before the funding, so the index is brought up to date afterwards rather than built once.
    expect(await follower.transactions(wallet.address!)).toEqual([]);

    const funded = await node.fund(wallet.address!, 100_000);
    const tx = new Transaction();
    // Signing a segwit input commits to the amount and script of the output it spends, so both are
    // supplied here.
    tx.addInput({ txid: funded.txid, index: funded.vout, witnessUtxo: { script: wallet.script, amount: 100_000n } });
    tx.addOutputAddress(other, 30_000n, NETWORK);
    // The change: 100,000 in less 30,000 and 69,000 out leaves 1,000 sats as the fee, the 0.00001
    // expected below.
    tx.addOutputAddress(wallet.address!, 69_000n, NETWORK);
    tx.sign(key);
    tx.finalize();
    await node.rpc("sendrawtransaction", [tx.hex]);
    // Without this block the spend would stay in the mempool, which the follower does not read.
    await node.mine(1);

    expect(await follower.transactions(wallet.address!)).toMatchObject([
      {
        hash: tx.id,
        fee: "0.00001",
        uiLayout: {
          sender: wallet.address,
          recipient: other,
          assets: [{ address: BITCOIN_NATIVE_TOKEN, amount: "0.0003", symbol: "BTC" }],
        },
      },
      { hash: funded.txid, uiLayout: { recipient: wallet.address, assets: [{ amount: "0.001" }] } },
    ]);
    expect(await follower.transactions(other)).toMatchObject([
      { hash: tx.id, uiLayout: { sender: wallet.address, recipient: other, assets: [{ amount: "0.0003" }] } },
    ]);
    // The change is the second output, hence index 1; the funding output is gone because the spend
    // marked it as spent.
    expect(await follower.utxos(wallet.address!)).toEqual([{ id: `${tx.id}:1`, hash: tx.id, index: "1", value: "69000" }]);
    // 69,000 sats are 0.00069 BTC, worth 41.4 at 60,000 dollars each.
    expect(await follower.balances(wallet.address!)).toMatchObject([
      {
        id: `${CAIP2}:${wallet.address}:${BITCOIN_NATIVE_TOKEN}`,
        token: BITCOIN_NATIVE_TOKEN,
        amount: "69000",
        displayAmount: "0.00069",
        marketData: { value: 41.4 },
      },
    ]);
  });

  it("answers text that is no Bitcoin address with nothing", async () => {
    // Text that does not decode to a script returns before the node is asked for anything.
    const follower = bitcoinChainFollower({ rpc: sandbox.controls.bitcoin!.rpc }, CAIP2);
    expect([await follower.transactions("nothere"), await follower.utxos("nothere"), await follower.balances("nothere")]).toEqual([
      [],
      [],
      [],
    ]);
  });
});
