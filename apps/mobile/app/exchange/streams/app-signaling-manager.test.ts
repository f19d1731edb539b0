/*
 * Runs the app's stream client against a sandbox exchange, with the real session manager, identity
 * gate and request signing in between. Each test sets the exchange's answer for the user record,
 * adds listeners, enables the client and then watches both ends: the frames the exchange received
 * and the payloads the listeners got. The session manager is shared by the tests, so its clock
 * offset has to be cleared between them.
 */
import { exchangeEndpointManager, sessionManager } from "@zoroze/api-core";
import { streamControlsOf, streamStateFor, type ExchangeStreamControls } from "@zoroze/sandbox";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSignedInExchange, type SignedInExchange } from "../subaccounts/subaccount-test-fixture";
import { createAppSignalingManager } from "./app-signaling-manager";
import { isKycApproved } from "./kyc-gate";
import type { SignalingManager } from "./signaling-manager";
import { StreamEvent } from "./stream-events";

let fx: SignedInExchange;
let client: QueryClient;
let manager: SignalingManager | undefined;
let stream: ExchangeStreamControls;

beforeEach(async () => {
  fx = await startSignedInExchange();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Bound to the stream state of this fixture's exchange, so it has to be rebuilt after every
  // fixture start.
  stream = streamControlsOf(streamStateFor(fx.exchange.state), exchangeEndpointManager.selection.wsUrl);
});
afterEach(async () => {
  // The client closes before the exchange goes away, so it does not try to reconnect to an
  // exchange being torn down.
  manager?.close();
  manager = undefined;
  client.clear();
  await fx.cleanup();
  // The shared session manager keeps its measured clock offset; the next exchange starts at zero.
  sessionManager.serverTime.invalidate();
});

const ORDERS = [{ event: StreamEvent.ACCT_ORDER_UPDATE }];

describe("the app's stream client", () => {
  // Two listeners ask for the same stream, one for subaccount 5 and one for the main account,
  // which has no id.
  it("signs each account's stream with the keypair the exchange issued for it, leaving the active keypair alone", async () => {
    fx.exchange.state.responses.set("GET /wapi/v1/user", { id: 7, kycStatus: "approved" });
    manager = createAppSignalingManager(client);
    const five: unknown[] = [];
    const main: unknown[] = [];
    manager.addListener(ORDERS, (p) => five.push(p), { signed: true, subaccountId: 5 });
    manager.addListener(ORDERS, (p) => main.push(p), { signed: true });
    manager.enable();
    // The push returns how many connections took the event: 0 until the signed subscription is in
    // place, then 1. Retrying the push is thus the wait for the subscription, and since the
    // retries stop at the first 1, the listener ends up with exactly one event.
    await vi.waitFor(() => expect(stream.pushAccount("account.orderUpdate", 5, { e: "orderFill", i: "5" })).toBe(1));
    await vi.waitFor(() => expect(stream.pushAccount("account.orderUpdate", undefined, { e: "orderFill", i: "main" })).toBe(1));
    await vi.waitFor(() => expect(main).toEqual([{ e: "orderFill", i: "main" }]));
    expect(five).toEqual([{ e: "orderFill", i: "5" }]);
    const keyOf = (id?: number) => fx.exchange.issuedKeypairs.find((k) => k.subaccountId === id)?.verifyingKey;
    // The first part of a frame's signature is the verifying key, which tells whose keypair signed
    // it. Both sides are sorted below because the two signings may finish in either order.
    const signers = stream.frames().map((f) => (f.frame.signature as string[])[0]);
    expect(signers.sort()).toEqual([keyOf(5), keyOf(undefined)].sort());
    expect(sessionManager._activeKeypair).toBeNull();
  });

  it("times signed requests by the exchange's clock, so a device clock that is off does not void them", async () => {
    // Puts the exchange's clock a minute off the device's. The offset measured earlier must be
    // dropped afterwards, or requests would still be timed by the old one.
    fx.exchange.state.clockOffsetMs = -60_000;
    sessionManager.serverTime.invalidate();
    fx.exchange.state.responses.set("GET /wapi/v1/user", { id: 7, kycStatus: "approved" });
    manager = createAppSignalingManager(client);
    const events: unknown[] = [];
    manager.addListener(ORDERS, (p) => events.push(p), { signed: true, subaccountId: 5 });
    manager.enable();
    await vi.waitFor(() => expect(stream.pushAccount("account.orderUpdate", 5, { e: "orderFill" })).toBe(1));
    await vi.waitFor(() => expect(events).toEqual([{ e: "orderFill" }]));
  });

  it("unsubscribes an account stream with a request signed for unsubscribing, which the exchange accepts", async () => {
    fx.exchange.state.responses.set("GET /wapi/v1/user", { id: 7, kycStatus: "approved" });
    manager = createAppSignalingManager(client);
    const remove = manager.addListener(ORDERS, () => undefined, { signed: true, subaccountId: 5 });
    manager.enable();
    await vi.waitFor(() => expect(stream.pushAccount("account.orderUpdate", 5, { e: "orderFill" })).toBe(1));
    await remove();
    // Here the retried push waits for the opposite: a count of 0 shows that the exchange accepted
    // the signature and removed the subscription, not merely that a frame was sent.
    await vi.waitFor(() => expect(stream.pushAccount("account.orderUpdate", 5, { e: "orderFill" })).toBe(0));
    const unsubscribe = stream.frames().find((f) => f.frame.method === "UNSUBSCRIBE");
    expect(unsubscribe?.frame.params).toEqual(["account.orderUpdate"]);
  });

  it("sends no signed request while the user's identity check is pending", async () => {
    fx.exchange.state.responses.set("GET /wapi/v1/user", { id: 7, kycStatus: "pending" });
    manager = createAppSignalingManager(client);
    manager.addListener(ORDERS, () => undefined, { signed: true, subaccountId: 5 });
    manager.addListener([{ market: "SOL_USDC", event: StreamEvent.TRADE }], () => undefined);
    manager.enable();
    // The public stream goes out although the signed one is held back, so the pending check does
    // not block the whole client.
    await vi.waitFor(() => expect(stream.frames().map((f) => f.frame)).toContainEqual({ method: "SUBSCRIBE", params: ["trade.SOL_USDC"] }));
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/user", "GET")).toHaveLength(1));
    // The gate has answered from that read; a subscription asked after it goes out on the same socket,
    // behind any frame the client would have sent for the signed stream.
    expect(await isKycApproved(client)).toBe(false);
    manager.addListener([{ market: "BTC_USDC", event: StreamEvent.TRADE }], () => undefined);
    await vi.waitFor(() => expect(stream.frames().map((f) => f.frame)).toContainEqual({ method: "SUBSCRIBE", params: ["trade.BTC_USDC"] }));
    expect(stream.frames().filter((f) => f.frame.signature !== undefined)).toEqual([]);
    // No keypair was requested either: the gate is asked before any key is issued.
    expect(fx.exchange.issuedKeypairs).toEqual([]);
  });
});
