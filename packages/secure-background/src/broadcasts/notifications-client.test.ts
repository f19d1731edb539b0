/*
 * Checks the broadcast client against real channels instead of mocks, so each case covers the path
 * from a client call to the record a listener receives. The first group pins the exact shape of
 * signed-transaction records and how their type is chosen. The second covers delivery: several
 * listeners, a listener that throws, and pauses that drop or hold records.
 */
import { describe, expect, it } from "vitest";
import { createNotificationChannel } from "../transport/notification-channel";
import { createSecureTransport } from "../transport/secure-transport";
import type { SecureNotification } from "../transport/roles";
import { NotificationsClient } from "./notifications-client";

/**
 * Four origins for the two sides of the type choice: the cases below expect "browser" and
 * "mobileWalletAdapter" to give dapp types, and "mobile" and "background" to give wallet types.
 */
const PAGE = { context: "browser", name: "Page", address: "https://dapp.example" };
const WC = { context: "mobileWalletAdapter", name: "Wallet app", address: "wallet-connect" };
const APP = { context: "mobile", name: "Zoroze", address: "zoroze://app" };
const SELF = { context: "background", name: "Zoroze", address: "zoroze://background" };

/**
 * Builds a new channel per call, so `got` starts empty in each test and holds records in the order
 * they arrive.
 */
function listen() {
  const { broadcaster, listener } = createNotificationChannel();
  const got: SecureNotification[] = [];
  listener.addListener((record) => got.push(record));
  return { client: new NotificationsClient(broadcaster), got };
}

describe("signed-transaction broadcasts", () => {
  // The last row sets both `transactionType` and `isMessageSigning` from a page. Derivation alone
  // would give "dapp_sign_message", so "in_app_swap" shows that the caller's type wins.
  it.each([
    ["a page's message signing", PAGE, { isMessageSigning: true }, "dapp_sign_message"],
    ["the app's own message signing", APP, { isMessageSigning: true }, "wallet_sign_message"],
    ["a connected application's transaction", WC, {}, "dapp_transaction"],
    ["the secure background's own transaction", SELF, { isMessageSigning: false }, "wallet_transaction"],
    ["a swap named by the caller from a page", PAGE, { transactionType: "in_app_swap", isMessageSigning: true }, "in_app_swap"],
  ])("derive the type of %s", async (_label, origin, options, transactionType) => {
    const { client, got } = listen();
    await client.signedTransaction(origin, { ...options, txHashes: ["sig"], blockchainId: "solana-mainnet" });
    // Strict equality also proves that `isMessageSigning` steers the type without being copied
    // into the record.
    expect(got).toStrictEqual([
      { name: "NOTIFICATION_SIGNED_TRANSACTION", origin, txHashes: ["sig"], blockchainId: "solana-mainnet", transactionType },
    ]);
  });

  it("carries no hashes and no network when called without options", async () => {
    const { client, got } = listen();
    await client.signedTransaction(PAGE);
    // `toStrictEqual` tells a missing key from one set to undefined, so `txHashes` and
    // `blockchainId` must be left out altogether.
    expect(got).toStrictEqual([{ name: "NOTIFICATION_SIGNED_TRANSACTION", origin: PAGE, transactionType: "dapp_transaction" }]);
  });
});

describe("broadcasting", () => {
  it("delivers every broadcast to every listener through the secure transport", async () => {
    const transport = createSecureTransport();
    const a: string[] = [];
    const b: string[] = [];
    transport.notificationListener.addListener((r) => a.push(r.name));
    const removeB = transport.notificationListener.addListener((r) => b.push(r.name));
    const client = new NotificationsClient(transport.notificationBroadcaster);
    await client.keyringUnlocked();
    // Removed after the first awaited broadcast, so `b` keeps one name while `a` goes on to
    // collect all four in order.
    removeB();
    await client.userUpdated();
    await client.secureUIConnected();
    await client.broadcastSuspendedEvent({ eventName: "SECURE_SVM_SIGN_TX", eventId: "e1", suspendContext: { x: 1 } });
    expect(a).toEqual([
      "NOTIFICATION_KEYRING_STORE_UNLOCKED",
      "NOTIFICATION_USER_UPDATED",
      "NOTIFICATION_SECURE_UI_CONNECTED",
      "NOTIFICATION_SUSPENDED_EVENT",
    ]);
    expect(b).toEqual(["NOTIFICATION_KEYRING_STORE_UNLOCKED"]);
  });

  it("keeps delivering to the others when one listener throws", async () => {
    const { broadcaster, listener } = createNotificationChannel();
    const got: string[] = [];
    // The throwing listener is registered ahead of the recording one, and the awaited broadcast
    // must still resolve for the test to pass.
    listener.addListener(() => {
      throw new Error("listener broke");
    });
    listener.addListener((r) => got.push(r.name));
    await broadcaster.broadcast({ name: "NOTIFICATION_USER_UPDATED" });
    expect(got).toEqual(["NOTIFICATION_USER_UPDATED"]);
  });

  it.each([
    ["dropping", true, ["NOTIFICATION_KEYRING_STORE_UNLOCKED"]],
    ["holding", false, ["NOTIFICATION_USER_UPDATED", "NOTIFICATION_KEYRING_STORE_UNLOCKED"]],
  ])("a %s pause delivers only what it should after resume", async (_label, drop, expected) => {
    const { client, got } = listen();
    client.pause("removal", drop);
    await client.userUpdated();
    // Nothing arrives during either kind of pause, so dropping and holding can be told apart only
    // after `resume`.
    expect(got).toEqual([]);
    client.resume("removal");
    await client.keyringUnlocked();
    // With `drop` false the held user update comes out ahead of the later unlock; with `drop` true
    // only the unlock is seen.
    expect(got.map((r) => r.name)).toEqual(expected);
  });
});
