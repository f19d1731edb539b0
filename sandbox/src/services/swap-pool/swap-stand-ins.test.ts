/*
 * Runs a swap API and a quote stream end to end against one sandbox, which is started once and
 * shared by all tests. Quotes come back over HTTP or as MessagePack frames over a WebSocket. The
 * transactions they lead to are signed by the test's user, sent through a Solana connection, and
 * checked in the pool's ledger and balances. Each test gets a fresh, funded user, so balances
 * start from a known amount. Scripted failures are queued on the controls and used up by later
 * requests, so they must be set just before the request they are meant for.
 */
import { Connection, Keypair, PublicKey, VersionedTransaction } from "@solana/web3.js";
import { getTransactionDecoder, getTransactionEncoder } from "@solana/kit";
import { ed25519 } from "@noble/curves/ed25519.js";
import { Packr } from "msgpackr";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startSandbox, type Sandbox } from "../../sandbox";
import type { JupiterControls } from "../jupiter";
import type { TitanControls } from "../titan";
import { WSOL_MINT, type SwapPool } from "./swap-pool";

const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
/**
 * Uses the same options as the stream service: maps decode to plain objects and 64-bit integers to
 * bigint. That is why amounts below are compared with bigint literals while small ids stay
 * numbers.
 */
const packr = new Packr({ useRecords: false, mapsAsObjects: true, int64AsType: "bigint" });

let sandbox: Sandbox;
let jupiter: JupiterControls;
let titan: TitanControls;
let pool: SwapPool;
let connection: Connection;
let user: Keypair;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["jupiter", "titan"] });
  jupiter = sandbox.controls.jupiter!;
  titan = sandbox.controls.titan!;
  // The stream tests also read balances and transactions here, so both services have to work on
  // this same pool.
  pool = jupiter.pool;
  // One whole USDC is 1,000,000 base units and is priced at 1,000,000 micro-dollars, so a USDC
  // base unit is worth one micro-dollar in the amounts below.
  pool.listToken({ mint: USDC, decimals: 6, priceMicroUsd: 1_000_000n });
  connection = new Connection(sandbox.urls.solana!, "confirmed");
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  user = Keypair.generate();
  // This is 10 SOL in lamports, enough for the 1 SOL swaps and their fees.
  pool.fund(user.publicKey.toBase58(), WSOL_MINT, 10_000_000_000n);
});

/** Signs the fee payer's slot of a version-0 or version-1 transaction and sends it. */
async function signAndSend(bytes: Uint8Array, signer = user): Promise<string> {
  // 129 is 0x80 | 1, the version byte that opens a version-1 transaction. A version-0 transaction
  // opens with its signature count instead, so a small first byte takes the web3.js path below.
  if (bytes[0] === 129) {
    const tx = getTransactionDecoder().decode(bytes);
    // Only the signer's entry is replaced. Signatures already present, such as the pool's, must be
    // carried over, and the message bytes must stay exactly as decoded or those signatures stop
    // matching. A Solana secret key is the 32-byte seed followed by the public key, and
    // ed25519.sign takes just the seed.
    const signed = {
      ...tx,
      signatures: {
        ...tx.signatures,
        [signer.publicKey.toBase58()]: ed25519.sign(Uint8Array.from(tx.messageBytes), signer.secretKey.slice(0, 32)),
      },
    };
    const signature = await connection.sendRawTransaction(Uint8Array.from(getTransactionEncoder().encode(signed as typeof tx)));
    return signature;
  }
  const tx = VersionedTransaction.deserialize(bytes);
  // Fills the slot of the given signer and leaves signatures from other keys in place.
  tx.sign([signer]);
  return connection.sendRawTransaction(tx.serialize());
}

describe("the swap API stand-in", () => {
  it("quotes the pool's price less the fee and answers a pool-signed transaction that moves both balances", async () => {
    const owner = user.publicKey.toBase58();
    const quote = await (
      await fetch(`${jupiter.baseUrl}quote?inputMint=${WSOL_MINT}&outputMint=${USDC}&amount=1000000000&slippageBps=50&feeBps=85`)
    ).json();
    // At 150 USDC per SOL, 1 SOL is worth 150,000,000 base units. The 85 bps fee takes 1,275,000
    // of them, which leaves 148,725,000.
    expect(quote).toMatchObject({
      inAmount: "1000000000",
      outAmount: "148725000",
      slippageBps: 50,
      platformFee: { amount: "1275000", feeBps: 85 },
    });
    // Read before the swap is posted, while the quote is still the latest request.
    expect(jupiter.seen.at(-1)).toEqual({
      method: "GET",
      path: "/quote",
      query: `inputMint=${WSOL_MINT}&outputMint=${USDC}&amount=1000000000&slippageBps=50&feeBps=85`,
    });
    const swap = await fetch(`${jupiter.baseUrl}swap?feeBps=85`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ quoteResponse: quote, wrapAndUnwrapSol: true, userPublicKey: owner }),
    });
    const { swapTransaction } = await swap.json();
    const signature = await signAndSend(Buffer.from(swapTransaction, "base64"));
    expect(pool.chain.transactions.get(signature)?.err).toBeNull();
    expect(pool.balance(owner, USDC)).toBe(148_725_000n);
    // The swap alone would leave exactly 9 SOL of the 10 funded; the strict bound expects
    // transaction costs to come out of it as well.
    expect(pool.balance(owner, WSOL_MINT)).toBeLessThan(9_000_000_000n);
  });

  it.each([
    [
      "an unlisted pair",
      `quote?inputMint=${WSOL_MINT}&outputMint=${Keypair.generate().publicKey.toBase58()}&amount=5&slippageBps=50&feeBps=0`,
      400,
      "COULD_NOT_FIND_ANY_ROUTE",
    ],
    [
      "an amount that is not an integer",
      `quote?inputMint=${WSOL_MINT}&outputMint=${USDC}&amount=1.5&slippageBps=50&feeBps=0`,
      400,
      "INVALID_REQUEST",
    ],
  ])("refuses %s", async (_, path, status, code) => {
    const response = await fetch(`${jupiter.baseUrl}${path}`);
    expect([response.status, (await response.json()).errorCode]).toEqual([status, code]);
  });

  it("refuses a swap whose quote was changed, and answers a scripted failure once", async () => {
    const quote = await (
      await fetch(`${jupiter.baseUrl}quote?inputMint=${WSOL_MINT}&outputMint=${USDC}&amount=1000&slippageBps=50&feeBps=0`)
    ).json();
    const post = (body: unknown) =>
      fetch(`${jupiter.baseUrl}swap?feeBps=0`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    // Only outAmount differs from the pool's quote, so the refusal shows that the amounts a client
    // sends back are checked.
    const tampered = await post({ quoteResponse: { ...quote, outAmount: "999999" }, userPublicKey: user.publicKey.toBase58() });
    expect([tampered.status, await tampered.json()]).toEqual([400, { error: "quoteResponse does not match the pool's quote" }]);
    jupiter.failNextSwap({ status: 502, body: "<html>bad gateway</html>", contentType: "text/html" });
    const failed = await post({ quoteResponse: quote, userPublicKey: user.publicKey.toBase58() });
    expect([failed.status, await failed.text()]).toEqual([502, "<html>bad gateway</html>"]);
    // The same unchanged quote now succeeds, which shows that the scripted failure was used up by
    // a single request.
    expect((await post({ quoteResponse: quote, userPublicKey: user.publicKey.toBase58() })).status).toBe(200);
  });
});

/** A client of the quote stream that collects every decoded frame. */
async function openStream(feeBps = 0) {
  const socket = new WebSocket(`${titan.wsUrl}?feeBps=${feeBps}`);
  // Frames are read by the shape each test expects.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const frames: Array<Record<string, any>> = [];
  const raw: Buffer[] = [];
  let closed: { code: number } | undefined;
  // Attached before the open event is awaited, so no early frame can be missed.
  socket.on("message", (data: Buffer) => {
    raw.push(data);
    try {
      frames.push(packr.unpack(data));
    } catch {
      // A placeholder keeps the frame's position, so counts and indexes still match what was sent.
      frames.push({ undecodable: true });
    }
  });
  socket.on("close", (code) => void (closed = { code }));
  await new Promise((resolve) => socket.once("open", resolve));
  // Polls every 10 ms until enough frames have come, the socket closes or the time is up; 10,000
  // ms allows 1,000 rounds. It does not throw when frames are missing, so the caller's assertions
  // have to notice.
  const until = async (count: number, ms = 10_000) => {
    for (let i = 0; i < ms / 10 && frames.length < count && !closed; i++) await new Promise((r) => setTimeout(r, 10));
    return frames;
  };
  // The closed state is handed out as a function because a plain value would be fixed at undefined
  // when this object is built.
  return { socket, frames, until, closed: () => closed, send: (frame: unknown) => socket.send(packr.pack(frame)) };
}

/**
 * Reads the current user when called, so it has to be called inside a test, after beforeEach has
 * run. The mints and the key go as raw 32-byte arrays.
 */
const quoteRequest = (id: number, format: string, amount = 1_000_000_000n) => ({
  id,
  data: {
    NewSwapQuoteStream: {
      swap: { inputMint: new PublicKey(WSOL_MINT).toBytes(), outputMint: new PublicKey(USDC).toBytes(), amount, slippageBps: 50 },
      transaction: { userPublicKey: user.publicKey.toBytes(), titanSwapVersion: 2, transactionFormat: format },
    },
  },
});

describe("the quote stream stand-in", () => {
  it("answers the stream id, then pushes quotes whose version-1 transaction lands on the ledger", async () => {
    const client = await openStream(85);
    client.send(quoteRequest(7, "v1"));
    const [answer, data] = await client.until(2);
    expect(answer).toEqual({
      Response: {
        requestId: 7,
        data: { NewSwapQuoteStream: { intervalMs: 1000 } },
        stream: { id: expect.any(Number), dataType: "SwapQuotes" },
      },
    });
    const update = data.StreamData.payload.SwapQuotes;
    // The keys follow the order of the service's provider list.
    expect(Object.keys(update.quotes)).toEqual(["hyperion", "dart", "pulse"]);
    // The pool's 148,725,000 after the fee, less this provider's 20 bps: 148,725,000 * 9,980 /
    // 10,000 = 148,427,550.
    expect(update.quotes.hyperion.outAmount).toBe(148_427_550n);
    const signature = await signAndSend(Uint8Array.from(update.quotes.hyperion.transaction));
    expect(pool.chain.transactions.get(signature)?.err).toBeNull();
    expect(pool.balance(user.publicKey.toBase58(), USDC)).toBe(148_427_550n);
    client.socket.close();
  });

  type Frames = Array<Record<string, { payload?: { SwapQuotes?: { quotes?: unknown } } } | boolean>>;
  it.each([
    [
      "empty",
      (frames: Frames) =>
        expect((frames[1]!.StreamData as { payload: { SwapQuotes: { quotes: unknown } } }).payload.SwapQuotes.quotes).toEqual({}),
    ],
    ["silent", (frames: Frames) => expect(frames).toHaveLength(1)],
    ["garbage", (frames: Frames) => expect(frames[1]).toEqual({ undecodable: true })],
  ] as const)("can answer a quote request %s", async (mode, check) => {
    const client = await openStream();
    titan.nextQuotes(mode);
    client.send(quoteRequest(1, "v0"));
    // In silent mode the second frame never comes, so the wait is cut to 100 ms instead of running
    // the full ten seconds.
    await client.until(2, mode === "silent" ? 100 : undefined);
    check(client.frames as Frames);
    client.socket.close();
  });

  it("closes the socket when scripted to, and refuses a request with mints that are not 32 bytes", async () => {
    const bad = await openStream();
    const request = quoteRequest(3, "v0");
    // The base58 text of a valid mint, where the stream accepts only its bytes.
    (request.data.NewSwapQuoteStream.swap as Record<string, unknown>).inputMint = WSOL_MINT;
    bad.send(request);
    expect((await bad.until(1))[0]).toEqual({
      Error: {
        requestId: 3,
        code: 400,
        message: "NewSwapQuoteStream needs 32-byte mints and key, an integer amount and a known transaction format",
      },
    });
    titan.nextQuotes("close");
    bad.send(quoteRequest(4, "v0"));
    // Five frames never arrive; the wait ends because the socket closes.
    await bad.until(5);
    expect(bad.closed()).toEqual({ code: 1011 });
  });
});

describe("version-1 transactions on the ledger", () => {
  it("execute with their own budget, cost 5000 lamports per signature and are reported as version 1", async () => {
    const bytes = pool.signedTransaction(
      { user: user.publicKey.toBase58(), inputMint: WSOL_MINT, outputMint: USDC, amount: 1000n, outAmount: 1n },
      "v1",
    );
    const signature = await signAndSend(bytes);
    await connection.confirmTransaction(signature);
    const landed = pool.chain.transactions.get(signature)!;
    // Two signatures, the user's and the pool's, at 5,000 lamports each.
    expect([landed.err, landed.fee]).toEqual([null, 10_000n]);
    // A client that accepts versions up to 0 must be refused. The catch turns the rejection into
    // its message, so a call that succeeded would fail the next check.
    const error = await connection.getTransaction(signature, { maxSupportedTransactionVersion: 0 }).catch((e: Error) => e.message);
    expect(error).toContain("Transaction version (1) is not supported by the requesting client");
  });
});
