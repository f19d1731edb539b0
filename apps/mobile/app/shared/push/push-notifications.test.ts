import { QueryClient } from "@tanstack/react-query";
import { getGetUserNotificationsQueryKey } from "@zoroze/api-client";
import { startOpsFixture, type ExchangeStandIn } from "@zoroze/api-client/testing";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { createLocalMessagingClient, type LocalMessagingClient } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../navigation/navigation-atoms";
import type { RootContainer } from "../navigation/navigation-types";
import { requestNotificationPermission } from "../../shell/push/notification-permission";
import { askNotificationPermissionOnce, resetNotificationPermissionAsked } from "../../shell/push/PushFollowUps";
import { PushNotifications } from "./push-notifications";
import { buildPushProfile } from "./push-profile";
import { isAppPushLink } from "./push-links";
import { ensureUserNotifications, userNotificationDefaults } from "../../shell/push/user-notifications";

let logs: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  logs = [];
  // The sink looks up the variable on each call, so it fills the current test's array; removing it
  // afterwards keeps sinks from piling up.
  removeSink = addLogSink((record) => logs.push(record));
});
afterEach(() => removeSink());

/** A root container that records where it was sent. */
function recordingContainer(): RootContainer & { sent: unknown[] } {
  const sent: unknown[] = [];
  return {
    sent,
    // Constantly ready, so the readiness that a test controls is the one in navigationReadyAtom.
    isReady: () => true,
    getRootState: () => undefined as never,
    dispatch: () => undefined,
    navigate: ((...args: unknown[]) => void sent.push(args)) as RootContainer["navigate"],
  };
}

function setUp(userId?: string) {
  const store = createStore();
  const messaging: LocalMessagingClient = createLocalMessagingClient();
  const cards: string[] = [];
  let followUps = 0;
  const push = new PushNotifications({
    store,
    messaging,
    apiKey: "push-key",
    userId: () => userId,
    navigateCard: () => void cards.push("card"),
    followUp: async () => void followUps++,
  });
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { store, messaging, push, cards, followUps: () => followUps };
}

describe("message links", () => {
  it.each([
    ["https://zoroze.com/ul/v1/trade", true],
    ["zoroze://rewards/claim/abc", true],
    ["https://zoroze.com/card/activate", true],
    ["https://zoroze.com/news/today", false],
    ["https://zoroze.com/cards", false],
  ])("%s is followed by the app: %s", (link, own) => {
    expect(isAppPushLink(link)).toBe(own);
  });

  it("leaves other links to the service, and follows an own link once the navigation is ready, once", async () => {
    const { store, messaging, push } = setUp("7");
    await push.initialize(true);
    const stop = push.watchNavigation();
    messaging.deliver("https://zoroze.com/news/today");
    expect(messaging.openedByService).toEqual(["https://zoroze.com/news/today"]);

    // Delivered before any container exists, so the link has to be held until the navigation can
    // take it.
    messaging.deliver("https://zoroze.com/ul/v1/trade");
    const container = recordingContainer();
    store.set(rootAppNavigationRefAtom, { current: container });
    // Having a container is not enough; the link waits for the ready signal as well.
    expect(container.sent).toEqual([]);
    store.set(navigationReadyAtom, 1);
    // The part after "ul/v1/" is "trade", which maps to the trade tab nested inside the exchange
    // product.
    expect(container.sent).toEqual([
      ["Products", { screen: "ProductNavigatorExchange", params: { screen: "ExchangeMain", params: { screen: "ExchangeTab_Trade" } } }],
    ]);
    // A further ready signal must not replay the link, so it has to be forgotten once followed.
    store.set(navigationReadyAtom, 2);
    expect(container.sent).toHaveLength(1);
    stop();
  });

  it("sends card links to the card navigation", async () => {
    const { store, messaging, push, cards } = setUp();
    // Here the navigation is ready before the message arrives and nothing watches it, so the link
    // must be followed at delivery.
    store.set(rootAppNavigationRefAtom, { current: recordingContainer() });
    store.set(navigationReadyAtom, 1);
    await push.initialize(true);
    messaging.deliver("https://zoroze.com/card");
    expect(cards).toEqual(["card"]);
  });
});

describe("initialisation", () => {
  it("waits for the gate, starts once, names the person and runs the follow-up", async () => {
    const { messaging, push, followUps } = setUp("42");
    await push.initialize(false);
    expect(messaging.initializations).toEqual([]);
    // Two overlapping calls must share one start; a check of the finished flag alone would let
    // both through, as neither has finished yet.
    await Promise.all([push.initialize(true), push.initialize(true)]);
    expect([messaging.initializations, messaging.userId, followUps(), push.initialized]).toEqual([[{ apiKey: "push-key" }], "42", 1, true]);
  });

  it("without an identity gives no user id and still finishes", async () => {
    const { messaging, push } = setUp(undefined);
    await push.initialize(true);
    expect([messaging.userId, push.initialized]).toEqual([undefined, true]);
  });

  it("logs a failed start and tries again on the next run", async () => {
    const { messaging, push } = setUp("1");
    messaging.failInitialization(new Error("offline"));
    await push.initialize(true);
    // A failed start resolves with a log line and leaves the flag false, which is what lets the
    // next run try again.
    expect([push.initialized, logs.map((r) => r.message)]).toEqual([false, ["[PushNotifications] Initializing the push service failed"]]);
    messaging.failInitialization(null);
    await push.initialize(true);
    // The count of 2 includes the failed attempt.
    expect([push.initialized, messaging.initializations.length]).toEqual([true, 2]);
  });

  it("replaces nested records in the profile, and drops a failed update with a log line", async () => {
    const { messaging, push } = setUp();
    const accounts = (...ids: string[]) => ids.map((blockchainId) => ({ blockchainId }));
    await push.updateProfile(
      buildPushProfile({ walletAccounts: accounts("solana-mainnet", "ethereum-mainnet"), exchangeIdentity: 1, language: "en" }),
    );
    await push.updateProfile(buildPushProfile({ walletAccounts: accounts("solana-mainnet"), exchangeIdentity: 1, language: "en" }));
    // The second update had no ethereum account, and its key is gone: walletNetworks is replaced
    // as a whole, since merging would keep networks the person no longer uses.
    expect(messaging.userData).toEqual({
      mobileUser: true,
      exchangeUser: true,
      walletUser: true,
      language: "en",
      walletNetworks: { solana: true },
    });
    messaging.failUserUpdate(new Error("down"));
    await push.updateProfile(buildPushProfile({ walletAccounts: [], exchangeIdentity: undefined, language: "es" }));
    // The failed update resolves too, so callers need not catch it; the one log line is its only
    // trace.
    expect(logs.map((r) => r.message)).toEqual(["[PushNotifications] Updating the push service's user failed"]);
  });
});

describe("the profile", () => {
  it("gives one key per network name and none for unknown networks", () => {
    // Five accounts give three keys: the repeated solana entry collapses, "-mainnet" is dropped
    // from the name while "-devnet" stays, and the unknown id adds nothing.
    expect(
      buildPushProfile({
        walletAccounts: [
          { blockchainId: "solana-mainnet" },
          { blockchainId: "solana-mainnet" },
          { blockchainId: "solana-devnet" },
          { blockchainId: "ethereum-mainnet" },
          { blockchainId: "nope" },
        ],
        exchangeIdentity: undefined,
        language: "ja",
      }),
    ).toEqual({
      mobileUser: true,
      exchangeUser: false,
      walletUser: true,
      language: "ja",
      walletNetworks: { solana: true, "solana-devnet": true, ethereum: true },
    });
  });
});

describe("the notification permission", () => {
  let platform: TestPlatform;
  afterEach(() => platform.cleanup());

  it.each([
    ["android", "undetermined", "allow", true, 1],
    ["android", "granted", "deny", true, 0],
    ["ios", "undetermined", "deny", false, 1],
    ["ios", "denied", "allow", false, 1],
  ] as const)("on %s from %s, answered %s, permits: %s", async (os, status, answer, permitted, dialogs) => {
    platform = installTestPlatform({ device: { platform: os } });
    platform.platform.notificationPermissions.script({ status, answer });
    expect(await requestNotificationPermission()).toBe(permitted);
    // A permission already granted is answered without a dialog. From denied the request is still
    // made, but the scripted "allow" does not change the refusal.
    expect(platform.platform.notificationPermissions.dialogs).toBe(dialogs);
  });

  it("is asked once for the app run, however often a wallet becomes ready", async () => {
    platform = installTestPlatform({ device: { platform: "ios" } });
    // The asked-once mark lasts for the whole app run, so it is cleared here to keep the test
    // independent of earlier calls.
    resetNotificationPermissionAsked();
    askNotificationPermissionOnce();
    askNotificationPermissionOnce();
    // The call gives back no promise to await, so the dialog count is polled.
    await expect.poll(() => platform.platform.notificationPermissions.dialogs).toBe(1);
    expect(await platform.platform.notificationPermissions.getPermissionStatus()).toBe("granted");
    askNotificationPermissionOnce();
    expect(platform.platform.notificationPermissions.dialogs).toBe(1);
  });

  it("answers false when the permission module fails", async () => {
    platform = installTestPlatform();
    platform.platform.notificationPermissions.script({ failure: new Error("no module") });
    expect(await requestNotificationPermission()).toBe(false);
    expect(logs.map((r) => r.message)).toEqual(["[PushNotifications] Permission request failed"]);
  });
});

describe("the exchange's notification record", () => {
  let exchange: ExchangeStandIn;
  let cleanup: () => Promise<void>;
  // The outer parentheses make this an assignment to the two variables above; without them the
  // braces would be read as a function body.
  beforeAll(async () => ({ exchange, cleanup } = await startOpsFixture()));
  afterAll(() => cleanup());

  it.each([
    [false, undefined, { deposits: true, withdrawals: true, liquidations: true, orders: false, fills: true, announcements: true }],
    [
      true,
      3,
      { deposits: false, withdrawals: false, liquidations: false, orders: false, fills: false, announcements: false, subaccountId: 3 },
    ],
  ])("defaults with %s and subaccount %s", (allOff, subaccountId, record) => {
    // Order notices start off in both cases; the first argument switches off the others as well.
    expect(userNotificationDefaults(allOff, subaccountId)).toEqual(record);
  });

  it("is created with the defaults when missing and cached; an existing one is kept", async () => {
    const client = new QueryClient();
    await ensureUserNotifications(client);
    const created = userNotificationDefaults(false);
    expect(client.getQueryData(getGetUserNotificationsQueryKey())).toEqual(created);
    // A function, so that each check counts the requests made up to that moment.
    const posts = () => exchange.requestsTo("/wapi/v1/user/notifications", "POST").length;
    expect(posts()).toBe(1);
    // A new client has an empty cache, so it must ask the exchange. The count staying at 1 shows
    // that the existing record was found and not created again.
    await ensureUserNotifications(new QueryClient());
    expect(posts()).toBe(1);
  });
});
