/*
 * Exercises the address watcher against one sandbox shared by the tests, which also runs the
 * solana and wallet-data services it needs. Airdrops on the ledger set off the changes; the
 * results are read from socket frames in one test and from the wallet data state in the other.
 * Fresh keypairs keep the tests' wallets apart.
 */
import { Keypair } from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { startSandbox, type Sandbox } from "../../sandbox";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["address-watcher"] });
});
afterAll(() => sandbox.stop());

/**
 * Resolves once the subscribe frame is sent, which does not mean the server has handled it. The
 * returned array keeps filling as messages arrive.
 */
function open(address: string): Promise<{ socket: WebSocket; frames: string[] }> {
  const socket = new WebSocket(sandbox.controls["address-watcher"]!.wsUrl);
  const frames: string[] = [];
  socket.on("message", (data) => frames.push(String(data)));
  return new Promise((resolve, reject) => {
    socket.once("error", reject);
    socket.once("open", () => {
      socket.send(JSON.stringify({ event: "subscribe", payload: { address } }));
      resolve({ socket, frames });
    });
  });
}

/**
 * Retries the check until it holds, and rejects when the wait times out.
 */
async function until(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true));
}

describe("the address watcher", () => {
  it("tells a socket when a transaction touching its address lands, and no other socket", async () => {
    const watched = Keypair.generate().publicKey.toBase58();
    const other = Keypair.generate().publicKey.toBase58();
    const [mine, theirs] = await Promise.all([open(watched), open(other)]);
    const controls = sandbox.controls["address-watcher"]!;
    // An airdrop landing before both subscriptions are registered would send no update.
    await until(() => controls.watching().includes(watched) && controls.watching().includes(other));
    mine.socket.send("not json");
    mine.socket.send(JSON.stringify({ event: "ping" }));
    // Frames on one socket are handled in order, so the pong also shows that the bad frame before
    // it was recorded and skipped.
    await until(() => mine.frames.length === 1);
    const signature = sandbox.controls.solana!.airdrop(watched, 1_000_000n);
    await until(() => mine.frames.length === 2);
    expect(mine.frames.map((text) => JSON.parse(text))).toEqual([{ event: "pong" }, { event: "update", signature }]);
    expect(theirs.frames).toEqual([]);
    expect(controls.frames).toContain("not json");
    mine.socket.close();
    theirs.socket.close();
  });

  it("mirrors a wallet's ledger balances, total and landed transfers into the wallet data stand-in", () => {
    const wallet = Keypair.generate().publicKey.toBase58();
    const signature = sandbox.controls.solana!.airdrop(wallet, 2_500_000_000n);
    // Mirroring copies the ledger at once, so the airdrop made just before already counts.
    sandbox.controls["address-watcher"]!.mirrorWallet(wallet, { sol: 100 });
    const seed = sandbox.controls["wallet-data"]!.state.wallet(wallet);
    // 2,500,000,000 lamports at 9 decimals are 2.5 SOL, worth 250 at a price of 100.
    expect(seed.tokens.map((token) => [token.token, token.amount, token.marketData?.value])).toEqual([
      ["11111111111111111111111111111111", "2500000000", 250],
    ]);
    expect(seed.aggregate).toEqual({ value: 250, valueChange: 0, percentChange: 0 });
    expect(seed.transactions).toMatchObject([
      {
        id: signature,
        type: "TRANSFER",
        uiLayout: { recipient: wallet, assets: [{ address: "11111111111111111111111111111111", amount: "2.5", symbol: "SOL" }] },
      },
    ]);
    sandbox.controls.solana!.airdrop(wallet, 500_000_000n);
    // Read without waiting or mirroring again: the watcher rewrites the same seed during the
    // airdrop call, giving 2.5 + 0.5 = 3 SOL.
    expect([seed.tokens[0]!.amount, seed.transactions.length]).toEqual(["3000000000", 2]);
    // A send looks the balance up by its id.
    expect(sandbox.controls["wallet-data"]!.state.nodes.get(seed.tokens[0]!.id)).toEqual({
      __typename: "TokenBalance",
      token: "11111111111111111111111111111111",
      decimals: 9,
      amount: "3000000000",
    });
  });
});
