/*
 * Drives the exchange's stream server over real WebSockets while steering it in-process through
 * the stream controls. Every test gets a newly started sandbox in which one keypair is registered
 * for subaccount 12, so requests signed with that key speak for that account. An accepted
 * subscribe or unsubscribe is not acknowledged, so tests poll a push until its delivery count
 * shows the change. Refusals do come back, as error frames read through the same queue as pushed
 * events.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { exchangeStreamControls, type ExchangeStreamControls } from "./stream-controls";
import { streamSigningPayload } from "./signed-request";

/**
 * Must stay standard padded base64: the server re-encodes what it decodes and refuses text that
 * differs.
 */
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
/**
 * One keypair serves the whole file; its public half is registered again for each new sandbox.
 */
const secret = ed25519.utils.randomSecretKey();
const verifyingKey = b64(ed25519.getPublicKey(secret));

/**
 * Builds the four-part `signature` member. The defaults give a valid subscription for the
 * registered key, so a case overrides just the argument it wants wrong. Timestamp and window
 * travel as strings because the server refuses other types; it turns them back into numbers to
 * rebuild the signed text.
 */
function sign(
  timestamp: number,
  window = 5000,
  key = secret,
  streams = ["account.orderUpdate"],
  instruction: "subscribe" | "unsubscribe" = "subscribe",
): string[] {
  const signature = ed25519.sign(new TextEncoder().encode(streamSigningPayload(streams, timestamp, window, instruction)), key);
  return [b64(ed25519.getPublicKey(key)), b64(signature), String(timestamp), String(window)];
}

let sandbox: Sandbox;
let controls: ExchangeStreamControls;
let socket: WebSocket | undefined;

beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  controls = exchangeStreamControls(sandbox.controls.exchange!.state, sandbox.urls.exchange);
  // Account 12 is the one the pushes below expect to reach; 13 and the main account have no key
  // here.
  controls.registerKeypair(verifyingKey, 12);
});

afterEach(async () => {
  socket?.terminate();
  socket = undefined;
  await sandbox.stop();
});

/**
 * Opens a socket and returns a reader that hands out frames in arrival order. A frame nobody waits
 * for goes to `queue`, and a read with nothing queued goes to `waiters`, so at most one of the two
 * holds entries. `next` has no timeout of its own: without a frame it stays pending until the test
 * times out.
 */
async function connect(): Promise<{ ws: WebSocket; next: () => Promise<unknown> }> {
  const ws = new WebSocket(controls.wsUrl);
  // Stored before the handshake ends, so cleanup also covers a socket that failed to open.
  socket = ws;
  const queue: unknown[] = [];
  const waiters: Array<(m: unknown) => void> = [];
  ws.on("message", (raw) => {
    const message = JSON.parse(raw.toString());
    const waiter = waiters.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  const next = () => (queue.length > 0 ? Promise.resolve(queue.shift()) : new Promise<unknown>((resolve) => waiters.push(resolve)));
  return { ws, next };
}

describe("exchange stream server", () => {
  it("pushes public events to subscribers only until they unsubscribe", async () => {
    const { ws, next } = await connect();
    ws.send(JSON.stringify({ method: "SUBSCRIBE", params: ["trade.SOL_USDC"] }));
    // Pushes that return 0 reached nobody, so exactly one frame is waiting once the poll ends.
    await expect.poll(() => controls.push("trade.SOL_USDC", { p: "1" })).toBe(1);
    expect(await next()).toEqual({ stream: "trade.SOL_USDC", data: { p: "1" } });
    ws.send(JSON.stringify({ method: "UNSUBSCRIBE", params: ["trade.SOL_USDC"] }));
    // Polls that run before the unsubscribe is handled may still deliver frames; they stay unread,
    // which is harmless at the end of a test.
    await expect.poll(() => controls.push("trade.SOL_USDC", { p: "2" })).toBe(0);
  });

  it("delivers account events only for the account whose keypair signed the request", async () => {
    const { ws, next } = await connect();
    ws.send(JSON.stringify({ method: "SUBSCRIBE", params: ["account.orderUpdate"], signature: sign(Date.now()) }));
    await expect.poll(() => controls.pushAccount("account.orderUpdate", 12, { e: "orderFill" })).toBe(1);
    expect(await next()).toEqual({ stream: "account.orderUpdate", data: { e: "orderFill" }, subaccountId: 12 });
    expect(controls.pushAccount("account.orderUpdate", 13, { e: "orderFill" })).toBe(0);
    expect(controls.pushAccount("account.orderUpdate", undefined, { e: "orderFill" })).toBe(0);
  });

  it("unsubscribes an account stream only on a request signed over the unsubscribe instruction", async () => {
    const { ws, next } = await connect();
    ws.send(JSON.stringify({ method: "SUBSCRIBE", params: ["account.orderUpdate"], signature: sign(Date.now()) }));
    await expect.poll(() => controls.pushAccount("account.orderUpdate", 12, { e: "orderFill" })).toBe(1);
    await next();
    // Signed with the default "subscribe" instruction: key, streams and time are all valid, and
    // only the first line of the signed text differs from what the server rebuilds.
    ws.send(JSON.stringify({ id: 5, method: "UNSUBSCRIBE", params: ["account.orderUpdate"], signature: sign(Date.now()) }));
    expect(await next()).toEqual({ id: 5, error: { code: "INVALID_SIGNATURE", message: "Signature does not match" } });
    // The refused request must leave the subscription in place.
    expect(controls.pushAccount("account.orderUpdate", 12, { e: "orderFill" })).toBe(1);
    await next();
    ws.send(
      JSON.stringify({
        method: "UNSUBSCRIBE",
        params: ["account.orderUpdate"],
        signature: sign(Date.now(), 5000, secret, ["account.orderUpdate"], "unsubscribe"),
      }),
    );
    await expect.poll(() => controls.pushAccount("account.orderUpdate", 12, { e: "orderFill" })).toBe(0);
  });

  it("drops, repeats and swaps the next frames of a stream as asked, leaving other streams alone", async () => {
    const { ws, next } = await connect();
    ws.send(JSON.stringify({ method: "SUBSCRIBE", params: ["depth.200ms.SOL_USDC", "trade.SOL_USDC"] }));
    // Both names are added while handling one request, so a delivered trade frame proves the depth
    // subscription too, without putting an extra depth frame in the queue.
    await expect.poll(() => controls.push("trade.SOL_USDC", { n: 0 })).toBe(1);
    await next();
    controls.faultFrames("depth.200ms.SOL_USDC", "drop", "repeat", "hold");
    // Frame 1 is dropped, 2 is sent twice, 3 is held, and 4 finds no fault left, goes out and
    // releases 3 behind it: 2, 2, 4, 3.
    for (const n of [1, 2, 3, 4]) controls.push("depth.200ms.SOL_USDC", { n });
    controls.push("trade.SOL_USDC", { n: 9 });
    const got = [await next(), await next(), await next(), await next(), await next()];
    expect(got.map((m) => [(m as { stream: string }).stream, (m as { data: { n: number } }).data.n])).toEqual([
      ["depth.200ms.SOL_USDC", 2],
      ["depth.200ms.SOL_USDC", 2],
      ["depth.200ms.SOL_USDC", 4],
      ["depth.200ms.SOL_USDC", 3],
      ["trade.SOL_USDC", 9],
    ]);
  });

  const other = ed25519.utils.randomSecretKey();
  // Signatures are built by functions so that `Date.now()` is read when the case runs; taken while
  // the table is built, it could age past the 5000 ms window. The stale case is 20,000 ms old
  // against that window, and 120,000 exceeds the 60,000 ms maximum.
  it.each([
    ["no signature", () => undefined, "SIGNATURE_REQUIRED", "Account streams need a signed request"],
    ["a key never issued", () => sign(Date.now(), 5000, other), "UNKNOWN_KEY", "Verifying key was not issued"],
    ["a stale timestamp", () => sign(Date.now() - 20_000), "EXPIRED_SIGNATURE", "Request timestamp outside its window"],
    ["a window over the limit", () => sign(Date.now(), 120_000), "INVALID_SIGNATURE", "Malformed timestamp or window"],
    [
      "a signature over other streams",
      () => sign(Date.now(), 5000, secret, ["account.positionUpdate"]),
      "INVALID_SIGNATURE",
      "Signature does not match",
    ],
    [
      "a signature over another time",
      () => {
        // One millisecond later is still inside the window, so the request passes the time check
        // and fails on the signature itself.
        const parts = sign(Date.now());
        return [parts[0], parts[1], String(Number(parts[2]) + 1), parts[3]];
      },
      "INVALID_SIGNATURE",
      "Signature does not match",
    ],
  ])("refuses an account subscription with %s", async (_case, signature, code, message) => {
    const { ws, next } = await connect();
    ws.send(JSON.stringify({ id: 4, method: "SUBSCRIBE", params: ["account.orderUpdate"], signature: signature() }));
    expect(await next()).toEqual({ id: 4, error: { code, message } });
    expect(controls.pushAccount("account.orderUpdate", 12, { e: "orderFill" })).toBe(0);
  });

  // None of these frames carries an id, so the error answers with `id: null`.
  it.each([
    ["text that is not JSON", "{nope"],
    ["an unknown method", JSON.stringify({ method: "LIST", params: [] })],
    ["params that are not stream names", JSON.stringify({ method: "SUBSCRIBE", params: [1] })],
  ])("answers %s with an error and keeps the connection", async (_case, frame) => {
    const { ws, next } = await connect();
    ws.send(frame);
    expect(await next()).toMatchObject({ id: null, error: { code: "INVALID_REQUEST" } });
    expect(ws.readyState).toBe(WebSocket.OPEN);
  });

  it("refuses upgrades while asked to and accepts them again after", async () => {
    controls.refuseConnections(true);
    // The message is the `ws` client's own for a non-101 answer, passed on by the error listener
    // in `connect`.
    await expect(connect()).rejects.toThrow("Unexpected server response: 503");
    controls.refuseConnections(false);
    await connect();
    // The refused upgrade never reached the hub, so only the second socket counts.
    expect(controls.connectionCount()).toBe(1);
  });
});
