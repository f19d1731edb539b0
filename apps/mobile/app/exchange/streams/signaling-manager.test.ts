/*
 * Drives the stream client over sockets to a local bench server and checks what it sends,
 * delivers, logs and reports. A test opens a bench, adds listeners before or after enabling the
 * client, waits for the connection and compares the frames the server saw on that connection,
 * counted from 1. Signer, app state, endpoint selection and server faults are all steered through
 * the bench. To prove that something was not sent, several tests subscribe one more public stream
 * and wait for its frame, as frames on one socket arrive in order.
 */
import net from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StreamEvent } from "./stream-events";
import { startStreamBench, type StreamBench } from "./signaling-test-kit";

/**
 * Held outside the tests so that the bench is stopped even when an assertion fails halfway.
 */
let bench: StreamBench | undefined;

/**
 * Call it once per test: a second call would replace the handle, and the first bench would not be
 * stopped.
 */
async function open(settings?: Parameters<typeof startStreamBench>[0]): Promise<StreamBench> {
  bench = await startStreamBench(settings);
  return bench;
}

afterEach(async () => {
  await bench?.stop();
  bench = undefined;
});

/**
 * These become the stream names seen in the frames: "trade.BTC_USDC", "trade.SOL_USDC",
 * "ticker.ETH_USDC" and, with no market, "account.orderUpdate". Note that ETH is a ticker stream,
 * unlike the other two.
 */
const BTC = { market: "BTC_USDC", event: StreamEvent.TRADE };
const SOL = { market: "SOL_USDC", event: StreamEvent.TRADE };
const ETH = { market: "ETH_USDC", event: StreamEvent.TICKER };
const ORDERS = { event: StreamEvent.ACCT_ORDER_UPDATE };

/** Waits until the server has seen `count` frames on one connection, then returns them. */
async function framesOn(b: StreamBench, connection: number, count: number) {
  // Waits for at least `count` frames, so a surplus frame does not hang the wait but shows up in
  // the caller's exact comparison.
  await vi.waitFor(() => expect(b.frames(connection).length).toBeGreaterThanOrEqual(count));
  return b.frames(connection);
}

async function connected(b: StreamBench, connections: number) {
  await vi.waitFor(() => {
    // Counts every connection opened so far, not those open now, so a test expects 2 after one
    // reconnect. The client's own socket must be open as well (`readyState` 1), since the two ends
    // may learn of the opening at different moments.
    expect(b.controls.connectionsOpened()).toBe(connections);
    expect(b.manager.ws?.readyState).toBe(1);
  });
}

describe("subscriptions on one socket", () => {
  it("subscribes a stream once for two listeners and unsubscribes it when the last leaves", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    const first = b.manager.addListener([BTC], () => undefined);
    const second = b.manager.addListener([BTC], () => undefined);
    // The first removal leaves one listener on the stream and must send nothing; the second leaves
    // none and causes the single UNSUBSCRIBE.
    await first();
    await second();
    const frames = await framesOn(b, 1, 2);
    expect(frames).toEqual([
      { method: "SUBSCRIBE", params: ["trade.BTC_USDC"] },
      { method: "UNSUBSCRIBE", params: ["trade.BTC_USDC"] },
    ]);
    expect(b.manager.subscriptions.size).toBe(0);
  });

  it("puts the new streams of one call into one message", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    b.manager.addListener([BTC, SOL], () => undefined);
    // SOL is already subscribed by the call before, so this message may name ETH alone.
    b.manager.addListener([SOL, ETH], () => undefined);
    expect(await framesOn(b, 1, 2)).toEqual([
      { method: "SUBSCRIBE", params: ["trade.BTC_USDC", "trade.SOL_USDC"] },
      { method: "SUBSCRIBE", params: ["ticker.ETH_USDC"] },
    ]);
  });

  it("delivers every message to each of 200 listeners of one stream", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    const received = Array.from({ length: 200 }, () => [] as unknown[]);
    received.forEach((list) => b.manager.addListener([BTC], (payload) => list.push(payload)));
    // The server must know the subscription before the pushes, otherwise they would reach 0
    // connections instead of 1.
    await framesOn(b, 1, 1);
    for (const price of ["1", "2", "3"]) expect(b.controls.push("trade.BTC_USDC", { p: price })).toBe(1);
    // Waits on the last listener's list; the loop below then demands the same three payloads, in
    // order, from all 200.
    await vi.waitFor(() => expect(received[199]).toHaveLength(3));
    for (const list of received) expect(list).toEqual([{ p: "1" }, { p: "2" }, { p: "3" }]);
    expect(b.frames(1)).toEqual([{ method: "SUBSCRIBE", params: ["trade.BTC_USDC"] }]);
  });

  it("serves the last payload at once to a listener that asks for replay", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    const first: unknown[] = [];
    b.manager.addListener([BTC], (p) => first.push(p));
    await framesOn(b, 1, 1);
    b.controls.push("trade.BTC_USDC", { p: "10" });
    await vi.waitFor(() => expect(first).toHaveLength(1));
    const replayed: unknown[] = [];
    const plain: unknown[] = [];
    b.manager.addListener([BTC], (p) => replayed.push(p), { replay: true });
    b.manager.addListener([BTC], (p) => plain.push(p));
    // Checked without waiting: the replay happens inside `addListener`, before it returns. The
    // listener that did not ask for it stays empty until the next push.
    expect(replayed).toEqual([{ p: "10" }]);
    expect(plain).toEqual([]);
    b.controls.push("trade.BTC_USDC", { p: "11" });
    await vi.waitFor(() => expect(replayed).toEqual([{ p: "10" }, { p: "11" }]));
  });

  it("logs bookkeeping errors for unknown keys and listeners", async () => {
    const b = await open();
    // Neither wrong removal may reject, as both are awaited here; each leaves one error line. The
    // first names a key without a subscription, the second an existing key with a listener id it
    // does not hold.
    await b.manager.removeListener("1", "trade.NOPE");
    b.manager.addListener([BTC], () => undefined);
    await b.manager.removeListener("999", "trade.BTC_USDC");
    expect(b.logs.filter((l) => l.level === "error")).toEqual([
      { level: "error", message: "subscriptionObject not found", data: { entryKey: "trade.NOPE" } },
      { level: "error", message: "failed to get component subscription", data: { subscriptionID: "999", entryKey: "trade.BTC_USDC" } },
    ]);
  });

  it("drops a malformed frame and keeps delivering", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    const got: unknown[] = [];
    b.manager.addListener([BTC], (p) => got.push(p));
    // Handed straight to the message handler. The first text does not parse; the second is valid
    // JSON but not a stream message. Each costs one warning, and the real payload pushed later
    // still arrives.
    b.manager._handleMessage({ data: "{not json" });
    b.manager._handleMessage({ data: "42" });
    await framesOn(b, 1, 1);
    b.controls.push("trade.BTC_USDC", { p: "5" });
    await vi.waitFor(() => expect(got).toEqual([{ p: "5" }]));
    expect(b.logs.filter((l) => l.level === "warn").map((l) => l.message)).toEqual([
      "malformed stream message",
      "malformed stream message",
    ]);
  });
});

describe("buffering and replay", () => {
  it("sends buffered subscriptions on open and replays only what they did not cover", async () => {
    const b = await open();
    b.manager.addListener([BTC, SOL], () => undefined);
    b.manager.addListener([ETH], () => undefined);
    // Without a socket, each call keeps its own message: two calls give two entries, although
    // three streams are involved.
    expect(b.manager.bufferedSends).toHaveLength(2);
    b.manager.enable();
    await connected(b, 1);
    expect(await framesOn(b, 1, 3)).toEqual([
      { method: "SUBSCRIBE", params: ["trade.BTC_USDC", "trade.SOL_USDC"] },
      { method: "SUBSCRIBE", params: ["ticker.ETH_USDC"] },
      { method: "SUBSCRIBE", params: ["trade.SOL_USDC"] },
    ]);
    expect(b.manager.bufferedSends).toEqual([]);
  });

  it("reconnects after a drop even when a connect or disconnect callback throws", async () => {
    const b = await open();
    b.manager.addListener([BTC], () => undefined);
    // Both callbacks throw on purpose. The client has to log them and carry on, because an error
    // escaping from either could stop the reconnect or the subscriptions that follow it.
    b.manager.connectListeners.add(() => {
      throw new Error("connect callback broke");
    });
    b.manager.disconnectListeners.add(() => {
      throw new Error("disconnect callback broke");
    });
    b.manager.enable();
    await connected(b, 1);
    b.controls.dropConnections();
    await connected(b, 2);
    expect(await framesOn(b, 2, 1)).toEqual([{ method: "SUBSCRIBE", params: ["trade.BTC_USDC"] }]);
    expect(b.logs.filter((l) => l.level === "error").map((l) => l.message)).toEqual(
      expect.arrayContaining(["connect listener failed", "disconnect listener failed"]),
    );
  });

  it("subscribes every stream exactly once again after the server drops the socket", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    b.manager.addListener([BTC, SOL], () => undefined);
    b.manager.addListener([ORDERS], () => undefined, { signed: true, subaccountId: 7 });
    b.manager.addListener([ORDERS], () => undefined, { signed: true });
    // Three frames on the first connection: one holding both public streams and one signed request
    // for each account.
    await framesOn(b, 1, 3);
    b.controls.dropConnections();
    await connected(b, 2);
    // Four frames after the drop, since each stream is now sent in a message of its own, the
    // public ones ahead of the signed ones.
    const frames = await framesOn(b, 2, 4);
    // A probe subscribed now goes out on the same socket behind anything sent again for the streams above.
    b.manager.addListener([{ market: "ETH_USDC", event: StreamEvent.TRADE }], () => undefined);
    await framesOn(b, 2, 5);
    expect(
      b
        .frames(2)
        .slice(0, -1)
        .map((f) => [f.method, f.params]),
    ).toEqual([
      ["SUBSCRIBE", ["trade.BTC_USDC"]],
      ["SUBSCRIBE", ["trade.SOL_USDC"]],
      ["SUBSCRIBE", ["account.orderUpdate"]],
      ["SUBSCRIBE", ["account.orderUpdate"]],
    ]);
    // Skips the two public frames and compares the signers. The bench files the main account's
    // keypair under the text "undefined", as that account has no id.
    const signers = frames.slice(2).map((f) => (f.signature as string[])[0]);
    expect(signers.sort()).toEqual([b.signer.keypairs.get("7")?.verifyingKey, b.signer.keypairs.get("undefined")?.verifyingKey].sort());
  });
});

describe("signed account streams", () => {
  it("signs each subaccount's subscription with its own keypair and routes its events to it alone", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    const seven: unknown[] = [];
    const nine: unknown[] = [];
    const main: unknown[] = [];
    b.manager.addListener([ORDERS], (p) => seven.push(p), { signed: true, subaccountId: 7 });
    b.manager.addListener([ORDERS], (p) => nine.push(p), { signed: true, subaccountId: 9 });
    b.manager.addListener([ORDERS], (p) => main.push(p), { signed: true });
    const frames = await framesOn(b, 1, 3);
    const keyOf = (id: string) => b.signer.keypairs.get(id)?.verifyingKey;
    // Sorted on both sides because the order in which three signings finish is not part of the
    // contract.
    expect(frames.map((f) => (f.signature as string[])[0]).sort()).toEqual([keyOf("7"), keyOf("9"), keyOf("undefined")].sort());
    expect(b.controls.pushAccount("account.orderUpdate", 9, { e: "orderFill", i: "nine" })).toBe(1);
    expect(b.controls.pushAccount("account.orderUpdate", undefined, { e: "orderAccepted", i: "main" })).toBe(1);
    await vi.waitFor(() => expect(main).toHaveLength(1));
    await vi.waitFor(() => expect(nine).toHaveLength(1));
    expect(seven).toEqual([]);
    expect(nine).toEqual([{ e: "orderFill", i: "nine" }]);
    expect(main).toEqual([{ e: "orderAccepted", i: "main" }]);
    const replayed: unknown[] = [];
    b.manager.addListener([ORDERS], (p) => replayed.push(p), { signed: true, subaccountId: 7, replay: true });
    // Payloads have arrived for 9 and for the main account, but none for 7, so a replay for 7 must
    // be empty. One last payload kept per stream name would leak another account's event here.
    expect(replayed).toEqual([]);
  });

  it("sends nothing signed until KYC is approved, then subscribes on the next open", async () => {
    const b = await open();
    b.signer.kycApproved = false;
    b.manager.addListener([ORDERS], () => undefined, { signed: true, subaccountId: 3 });
    b.manager.addListener([BTC], () => undefined);
    b.manager.enable();
    await connected(b, 1);
    // One frame is enough here: the public stream is sent even though the signed one was asked for
    // first.
    await framesOn(b, 1, 1);
    // A public round trip after the replay shows the signed request was not merely late.
    b.manager.addListener([ETH], () => undefined);
    await framesOn(b, 1, 2);
    expect(b.frames(1)).toEqual([
      { method: "SUBSCRIBE", params: ["trade.BTC_USDC"] },
      { method: "SUBSCRIBE", params: ["ticker.ETH_USDC"] },
    ]);
    // Approval alone is not announced to the client, so the test drops the socket to make it go
    // through its streams again.
    b.signer.kycApproved = true;
    b.controls.dropConnections();
    await connected(b, 2);
    await vi.waitFor(() => expect(b.frames(2).some((f) => f.signature !== undefined)).toBe(true));
    const signed = b.frames(2).filter((f) => f.signature !== undefined);
    expect(signed.map((f) => [f.method, f.params, (f.signature as string[])[0]])).toEqual([
      ["SUBSCRIBE", ["account.orderUpdate"], b.signer.keypairs.get("3")?.verifyingKey],
    ]);
    expect(b.controls.pushAccount("account.orderUpdate", 3, { e: "orderFill" })).toBe(1);
  });

  it("keeps the stream when a listener comes back while the unsubscribe is being signed", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    const off = b.manager.addListener([ORDERS], () => undefined, { signed: true, subaccountId: 4 });
    await framesOn(b, 1, 1);
    let release: () => void = () => undefined;
    // The gate holds back signing until `release` runs. It is set after the first subscribe frame
    // was seen, so it is the unsubscribe that gets held.
    b.signer.gate = new Promise<void>((resolve) => (release = resolve));
    // Not awaited yet: the removal cannot finish while the gate is shut, and the new listener has
    // to be added in that gap.
    const removing = off();
    b.manager.addListener([ORDERS], () => undefined, { signed: true, subaccountId: 4 });
    release();
    b.signer.gate = undefined;
    await removing;
    // The probe for the absence check: once its frame is seen, an UNSUBSCRIBE sent before it would
    // have been seen too.
    b.manager.addListener([ETH], () => undefined);
    await vi.waitFor(() => expect(b.frames(1).some((f) => f.params?.toString() === "ticker.ETH_USDC")).toBe(true));
    expect(b.frames(1).filter((f) => f.method === "UNSUBSCRIBE")).toEqual([]);
  });

  it("signs again for the streams left when a listener leaves while the subscribe is being signed", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    let release: () => void = () => undefined;
    b.signer.gate = new Promise<void>((resolve) => (release = resolve));
    // Both streams go into one signed request, which is still waiting at the gate when one of them
    // loses its listener.
    b.manager.addListener([ORDERS, { event: StreamEvent.ACCT_POSITION_UPDATE }], () => undefined, { signed: true, subaccountId: 6 });
    // "1" is the id of the first listener in a fresh client, and the key of a signed stream is its
    // name, a bar and the subaccount.
    const leaving = b.manager.removeListener("1", "account.orderUpdate|6");
    b.signer.gate = undefined;
    release();
    await leaving;
    await vi.waitFor(() => expect(b.controls.pushAccount("account.positionUpdate", 6, { e: "positionOpened" })).toBe(1));
    // The request signed for both streams must not appear: its signature covers a stream nobody
    // listens to any more. The sole SUBSCRIBE is the one signed again for the position stream.
    expect(
      b
        .frames(1)
        .filter((f) => f.method === "SUBSCRIBE")
        .map((f) => f.params),
    ).toEqual([["account.positionUpdate"]]);
  });

  it("signs the unsubscribe of a signed stream for its own subaccount", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    const off = b.manager.addListener([ORDERS], () => undefined, { signed: true, subaccountId: 5 });
    await framesOn(b, 1, 1);
    await off();
    const frames = await framesOn(b, 1, 2);
    expect([frames[1].method, frames[1].params, (frames[1].signature as string[])[0]]).toEqual([
      "UNSUBSCRIBE",
      ["account.orderUpdate"],
      b.signer.keypairs.get("5")?.verifyingKey,
    ]);
    // The server routes no more order events for subaccount 5, so it took the signed request as
    // valid.
    expect(b.controls.pushAccount("account.orderUpdate", 5, { e: "orderFill" })).toBe(0);
  });

  it("reports a failed signing without logging the request", async () => {
    const b = await open();
    b.manager.enable();
    await connected(b, 1);
    // Replaces the bench signer's method so that signing itself fails, after the identity check
    // and key lookup are in place.
    b.signer.getSocketReq = async () => {
      throw new Error("keypair issuance failed");
    };
    b.manager.addListener([ORDERS], () => undefined, { signed: true, subaccountId: 2 });
    await vi.waitFor(() => expect(b.logs.some((l) => l.level === "error")).toBe(true));
    // Compared as a whole, so that an extra field in the log data, such as the request, would fail
    // the test.
    expect(b.logs.filter((l) => l.level === "error")).toEqual([
      { level: "error", message: "signed subscribe failed", data: { message: "keypair issuance failed", subaccountId: 2 } },
    ]);
  });

  it("never writes a signed request to the log", async () => {
    const b = await open();
    b.manager.addListener([ORDERS], () => undefined, { signed: true, subaccountId: 1 });
    b.manager.enable();
    await connected(b, 1);
    const [frame] = await framesOn(b, 1, 1);
    const logged = JSON.stringify(b.logs);
    // The signature array includes the verifying key, so neither it nor the other parts may occur
    // anywhere in the serialised log.
    for (const part of frame.signature as string[]) expect(logged).not.toContain(part);
  });
});

describe("reconnection", () => {
  // Each row is a retry count and its wait under the bench's settings: nothing up to 0, then 20 ms
  // doubling to 40 and 80, where it stays, so 9 still gives 80.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 20],
    [2, 40],
    [3, 80],
    [9, 80],
  ])("waits the back-off delay for retry count %i: %i ms", async (retries, delay) => {
    const b = await open();
    b.manager._retryCount = retries;
    expect(b.manager._getNextDelay()).toBe(delay);
  });

  it("grows the waits between refused connects and reports the endpoint from the threshold on", async () => {
    const b = await open();
    const delays: number[] = [];
    // The original is bound before it is replaced. The wrapper records each delay and passes it
    // on, so the client still waits for the real time.
    const next = b.manager._getNextDelay.bind(b.manager);
    b.manager._getNextDelay = () => {
      const delay = next();
      delays.push(delay);
      return delay;
    };
    b.controls.refuseConnections(true);
    b.manager.enable();
    await vi.waitFor(() => expect(delays.length).toBeGreaterThanOrEqual(6));
    expect(delays.slice(0, 6)).toEqual([0, 20, 40, 80, 80, 80]);
    expect(b.reports.length).toBeGreaterThan(0);
    // The report carries the selection that failed, with its generation, not just the fact of a
    // failure.
    expect(b.reports[0]).toEqual({ wsUrl: b.controls.wsUrl, generation: 1 });
    b.controls.refuseConnections(false);
    await connected(b, 1);
  });

  it("gives up after the retry budget and starts afresh after a trip to the background", async () => {
    const b = await open({ maxRetries: 2 });
    b.controls.refuseConnections(true);
    b.manager.enable();
    await vi.waitFor(() => expect(b.logs.some((l) => l.message === "max retries reached")).toBe(true));
    const errors = () => b.logs.filter((l) => l.level === "error");
    const line = { level: "error", message: "max retries reached", data: { retries: 2, maxRetries: 2 } };
    // The line may be logged more than once while the wait above polls, so the distinct lines are
    // compared rather than their number.
    expect(new Set(errors().map((l) => JSON.stringify(l)))).toEqual(new Set([JSON.stringify(line)]));
    const before = errors().length;
    // With the budget spent, a direct attempt adds exactly one more error line and opens no
    // socket.
    await b.manager._connect();
    expect(errors().slice(before)).toEqual([line]);
    expect(b.controls.connectionsOpened()).toBe(0);
    b.controls.refuseConnections(false);
    // The trip to the background and back is what makes the client try again; accepting
    // connections alone would not.
    b.appState.set("background");
    b.appState.set("active");
    await connected(b, 1);
  });

  it("tries a new endpoint at once after giving up on the old one", async () => {
    const b = await open({ maxRetries: 2 });
    b.manager.addListener([BTC], () => undefined);
    const good = b.endpoints.selection;
    // Nothing is expected to answer at this address, so the two retries are used up quickly. Plain
    // assignment is enough because the client has not started yet; the later move goes through
    // `change`.
    b.endpoints.selection = { wsUrl: "ws://127.0.0.1:1/stream", generation: 1 };
    b.manager.enable();
    await vi.waitFor(() => expect(b.logs.some((l) => l.message === "max retries reached")).toBe(true));
    b.endpoints.change({ ...good, generation: 2 });
    await connected(b, 1);
    expect(await framesOn(b, 1, 1)).toEqual([{ method: "SUBSCRIBE", params: ["trade.BTC_USDC"] }]);
  });

  it("closes in the background without a report and reconnects at once in the foreground", async () => {
    // The strictest settings: a single counted flap or failure would cause a report, so an empty
    // list shows that a close for the background counts as neither.
    const b = await open({ flaps: 1, reportThreshold: 0 });
    b.manager.addListener([BTC], () => undefined);
    b.manager.enable();
    await connected(b, 1);
    b.appState.set("background");
    await vi.waitFor(() => expect(b.controls.connectionCount()).toBe(0));
    // -1 is the count from which the next attempt waits 0 ms, which the recorded delays confirm
    // after the return to the foreground.
    expect(b.manager._retryCount).toBe(-1);
    const delays: number[] = [];
    const next = b.manager._getNextDelay.bind(b.manager);
    b.manager._getNextDelay = () => {
      const delay = next();
      delays.push(delay);
      return delay;
    };
    b.appState.set("active");
    await connected(b, 2);
    expect(delays).toEqual([0]);
    expect(b.reports).toEqual([]);
    expect(b.manager._flapAtMs).toEqual([]);
    expect(await framesOn(b, 2, 1)).toEqual([{ method: "SUBSCRIBE", params: ["trade.BTC_USDC"] }]);
  });

  it("reports one failure when opened sockets flap and clears the record", async () => {
    // The high report threshold silences the path that counts failed connects, so the one report
    // must come from the two flaps.
    const b = await open({ flaps: 2, reportThreshold: 100 });
    b.manager.enable();
    await connected(b, 1);
    b.controls.dropConnections();
    await connected(b, 2);
    expect(b.reports).toEqual([]);
    b.controls.dropConnections();
    await connected(b, 3);
    expect(b.reports).toEqual([{ wsUrl: b.controls.wsUrl, generation: 1 }]);
    // Cleared along with the report, so the same two drops cannot count towards another one.
    expect(b.manager._flapAtMs).toEqual([]);
  });

  it("counts no flap for sockets that never opened", async () => {
    // One flap would be enough to report. The refused attempts raise the retry count to 3 and
    // still leave no report, as a flap needs a socket that had opened.
    const b = await open({ flaps: 1, reportThreshold: 100 });
    b.controls.refuseConnections(true);
    b.manager.enable();
    await vi.waitFor(() => expect(b.manager._retryCount).toBeGreaterThanOrEqual(3));
    expect(b.reports).toEqual([]);
  });

  it("moves to the new endpoint when the selection changes", async () => {
    const b = await open();
    b.manager.addListener([BTC], () => undefined);
    b.manager.enable();
    await connected(b, 1);
    // The query makes the address differ while still reaching the bench server, so the move shows
    // up there as connection 2.
    const moved = { wsUrl: `${b.controls.wsUrl}?cluster=2`, generation: 2 };
    b.endpoints.change(moved);
    await connected(b, 2);
    expect(b.manager._connectedSelection).toEqual(moved);
    expect(await framesOn(b, 2, 1)).toEqual([{ method: "SUBSCRIBE", params: ["trade.BTC_USDC"] }]);
  });

  it("treats a socket that does not open in time as the error TIMEOUT and tries again", async () => {
    const b = await open({ connectionTimeout: 100 });
    // Accepts TCP connections and never answers the upgrade.
    const held = new Set<net.Socket>();
    // The sockets are collected because the server's `close` waits for its open connections to
    // end; they are destroyed first in the `finally` block.
    const silent = net.createServer((socket) => void held.add(socket));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = silent.address() as net.AddressInfo;
      b.endpoints.selection = { wsUrl: `ws://127.0.0.1:${port}/stream`, generation: 5 };
      b.manager.enable();
      await vi.waitFor(() => expect(b.manager._retryCount).toBeGreaterThanOrEqual(1));
      expect(b.logs.find((l) => l.message === "handleError")).toEqual({
        level: "debug",
        message: "handleError",
        data: { message: "TIMEOUT" },
      });
    } finally {
      // Turned off before the held sockets are destroyed, so the client does not answer their loss
      // with a new attempt.
      b.manager.disable();
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it("closes when turned off and connects again when turned back on", async () => {
    const b = await open();
    b.manager.addListener([BTC], () => undefined);
    b.manager.enable();
    await connected(b, 1);
    b.manager.disable();
    await vi.waitFor(() => expect(b.controls.connectionCount()).toBe(0));
    // Off, the client tries nothing: no attempt is under way, and turning it on opens exactly one socket.
    expect([b.manager._enabled, b.manager._connectLock]).toEqual([false, false]);
    b.manager.enable();
    await connected(b, 2);
    expect(await framesOn(b, 2, 1)).toEqual([{ method: "SUBSCRIBE", params: ["trade.BTC_USDC"] }]);
    // The total over the whole test: one socket for each time the client was turned on.
    expect(b.controls.connectionsOpened()).toBe(2);
  });

  it("never connects after close, even when enabled", async () => {
    const b = await open();
    b.manager.close();
    b.manager.enable();
    // The attempt enable starts ends at once: a closed client makes no socket, now or later.
    await Promise.resolve();
    expect([b.manager.ws, b.manager._connectLock, b.controls.connectionsOpened()]).toEqual([undefined, false, 0]);
    // Closing without a socket leaves this single debug trace, and the `enable` after it adds no
    // line.
    expect(b.logs.map((l) => l.message)).toEqual(["close enqueued: no ws instance"]);
  });
});
