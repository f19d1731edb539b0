/*
 * Runs the Solana subscription WebSocket end to end: one sandbox serves the whole suite, raw
 * sockets or a web3.js connection subscribe to it, and ledger changes made over RPC or through the
 * controls must come back as notifications. openSocket turns incoming messages into a queue that
 * is read one message at a time, and transferTx signs a transfer whose signature is known before
 * it is sent. The tests share one ledger, so those that touch accounts generate fresh keys.
 */
import { Connection, Keypair, LAMPORTS_PER_SOL, SystemProgram, Transaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startSandbox, type Sandbox } from "../../sandbox";
import type { SolanaControls } from ".";

let sandbox: Sandbox;
let solana: SolanaControls;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  solana = sandbox.controls.solana!;
});
afterAll(() => sandbox.stop());

/** A raw subscription socket that queues every message it receives. */
async function openSocket(url: string) {
  const socket = new WebSocket(url);
  const queue: unknown[] = [];
  // Readers that called next before a message came. A message goes to the oldest waiter and is
  // queued only when nobody waits, so messages are read in arrival order.
  const waiters: Array<(m: unknown) => void> = [];
  // Attached before the open event is awaited, so a message that follows the handshake at once
  // isn't lost.
  socket.on("message", (raw) => {
    const message = JSON.parse(raw.toString());
    const waiter = waiters.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
  return {
    // Strings go out untouched, which lets a test send text that isn't valid JSON.
    send: (message: unknown) => socket.send(typeof message === "string" ? message : JSON.stringify(message)),
    // There is no timeout here: if an expected message never comes, the promise stays pending
    // until the test runner's own limit ends the test.
    next: () => (queue.length > 0 ? Promise.resolve(queue.shift()) : new Promise((resolve) => waiters.push(resolve))),
    close: () => socket.close(),
  };
}

/**
 * Needs beforeAll to have run, since the blockhash comes from the running ledger. The sender is
 * also the fee payer, so its signature identifies the transaction and can be subscribed to ahead
 * of sending.
 */
function transferTx(from: Keypair, to: Keypair, lamports: number): { wire: string; signature: string } {
  const tx = new Transaction({ feePayer: from.publicKey, recentBlockhash: solana.chain.latestBlockhash().blockhash }).add(
    SystemProgram.transfer({ fromPubkey: from.publicKey, toPubkey: to.publicKey, lamports }),
  );
  tx.sign(from);
  return { wire: tx.serialize().toString("base64"), signature: base58.encode(tx.signature!) };
}

describe("solana subscriptions", () => {
  // The URLs are functions because this table is built while tests are collected, before beforeAll
  // has assigned solana.
  it.each([
    ["the RPC port", () => solana.wsUrl],
    ["the RPC port + 1", () => solana.defaultWsUrl!],
  ])("notifies a signature once it lands and an account when it changes, on %s", async (_name, url) => {
    const socket = await openSocket(url());
    const from = Keypair.generate();
    const to = Keypair.generate();
    solana.setLamports(from.publicKey.toBase58(), LAMPORTS_PER_SOL);
    const { wire, signature: signatureText } = transferTx(from, to, 1_000_000);

    socket.send({ jsonrpc: "2.0", id: 1, method: "signatureSubscribe", params: [signatureText, { commitment: "confirmed" }] });
    // Each confirmation is awaited before going on, so both subscriptions exist by the time the
    // transfer is sent.
    const { result: signatureSub } = (await socket.next()) as { result: number };
    socket.send({ jsonrpc: "2.0", id: 2, method: "accountSubscribe", params: [to.publicKey.toBase58(), { encoding: "base64" }] });
    const { result: accountSub } = (await socket.next()) as { result: number };

    const response = await fetch(sandbox.urls.solana, {
      method: "POST",
      body: JSON.stringify({ jsonrpc: "2.0", id: 3, method: "sendTransaction", params: [wire, { encoding: "base64" }] }),
    });
    expect((await response.json()).result).toBe(signatureText);
    const landedSlot = Number(solana.chain.transactions.get(signatureText)!.slot);
    const notifications = [await socket.next(), await socket.next()];
    // The two notifications may come in either order. The expected rentEpoch goes through Number
    // because JSON.parse yields a double, which rounds 2^64 - 1 to 2^64.
    expect(notifications).toEqual(
      expect.arrayContaining([
        {
          jsonrpc: "2.0",
          method: "signatureNotification",
          params: { result: { context: { slot: landedSlot }, value: { err: null } }, subscription: signatureSub },
        },
        {
          jsonrpc: "2.0",
          method: "accountNotification",
          params: {
            result: {
              context: { slot: landedSlot },
              value: {
                data: ["", "base64"],
                executable: false,
                lamports: 1_000_000,
                owner: SystemProgram.programId.toBase58(),
                rentEpoch: Number(2n ** 64n - 1n),
                space: 0,
              },
            },
            subscription: accountSub,
          },
        },
      ]),
    );

    // The signature subscription ended with its notification; the account one is still live.
    socket.send({ jsonrpc: "2.0", id: 4, method: "signatureUnsubscribe", params: [signatureSub] });
    expect(await socket.next()).toEqual({ jsonrpc: "2.0", error: { code: -32602, message: "Invalid subscription id." }, id: 4 });
    socket.send({ jsonrpc: "2.0", id: 5, method: "accountUnsubscribe", params: [accountSub] });
    expect(await socket.next()).toEqual({ jsonrpc: "2.0", result: true, id: 5 });
    socket.close();
  });

  it("answers a signature that has already landed right after subscribing", async () => {
    const payer = Keypair.generate();
    const signature = solana.airdrop(payer.publicKey.toBase58(), LAMPORTS_PER_SOL);
    const socket = await openSocket(solana.wsUrl);
    socket.send({ jsonrpc: "2.0", id: 1, method: "signatureSubscribe", params: [signature] });
    // The confirmation has to arrive first, as it carries the id the notification is checked
    // against.
    const { result: id } = (await socket.next()) as { result: number };
    expect(await socket.next()).toMatchObject({
      method: "signatureNotification",
      params: { result: { value: { err: null } }, subscription: id },
    });
    socket.close();
  });

  it.each([
    ["a malformed frame", "{oops", { jsonrpc: "2.0", error: { code: -32700, message: "Parse error" }, id: null }],
    [
      "an unknown method",
      { jsonrpc: "2.0", id: 8, method: "blockSubscribe", params: [] },
      { jsonrpc: "2.0", error: { code: -32601, message: "Method not found" }, id: 8 },
    ],
    [
      "a bad account key",
      { jsonrpc: "2.0", id: 9, method: "accountSubscribe", params: ["zz"] },
      { jsonrpc: "2.0", error: { code: -32602, message: "Invalid param: WrongSize" }, id: 9 },
    ],
  ])("answers %s with the node's error and keeps the socket open", async (_name, frame, expected) => {
    const socket = await openSocket(solana.wsUrl);
    // A message without an id gets no answer. Were this ping answered, that reply would be read
    // first and fail the comparison below.
    socket.send({ jsonrpc: "2.0", method: "ping" });
    socket.send(frame);
    expect(await socket.next()).toEqual(expected);
    socket.send({ jsonrpc: "2.0", id: 10, method: "slotSubscribe" });
    expect(await socket.next()).toEqual({ jsonrpc: "2.0", result: expect.any(Number), id: 10 });
    socket.close();
  });

  it("feeds web3.js account listeners", async () => {
    const connection = new Connection(sandbox.urls.solana, { commitment: "confirmed", wsEndpoint: solana.wsUrl });
    const watched = Keypair.generate().publicKey;
    // Settles on the first notification. Every seeding tick writes the same 123_456 lamports, so
    // it doesn't matter which tick the listener hears.
    const seen = new Promise<number>((resolve) => connection.onAccountChange(watched, (info) => resolve(info.lamports)));
    // web3.js subscribes in the background: change the account until its listener hears of it.
    const seeding = setInterval(() => solana.setLamports(watched.toBase58(), 123_456), 25);
    try {
      expect(await seen).toBe(123_456);
    } finally {
      clearInterval(seeding);
    }
  });
});
