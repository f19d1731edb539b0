/*
 * Drives a session manager against an exchange fixture and judges it by what reached that
 * exchange, what stayed in storage and which events were emitted. A test prepares the exchange
 * through its state (sessions, failures, responses, holds, clock offset), acts through the
 * manager, then reads the recorded requests back. The fixture is started anew before each test,
 * and signIn gives the exchange and the manager the same keys to begin with. The logout request
 * and background refreshes are not awaited by the manager, so tests that need them poll with
 * vi.waitFor or await the manager's own promise.
 */
import { HTTPError } from "ky";
import { SessionError } from "../errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangePersistentDB, exchangeSecretsDB } from "../storage/databases";
import { ExchangePersistentStorageKeys, ExchangeSecretsStorageKeys } from "../storage/keys";
import { getSecureKeypairs, getSecureSession } from "../storage/session-storage";
import { startExchangeFixture, type ExchangeFixture } from "../testing/exchange-fixture";

/**
 * Reassigned before each test, so helpers must read it when they are called and not keep a copy.
 */
let fx: ExchangeFixture;
beforeEach(async () => {
  fx = await startExchangeFixture();
});
afterEach(async () => {
  // Fake timers would otherwise stay in force during cleanup and in the next test.
  vi.useRealTimers();
  await fx.cleanup();
});

/**
 * Issues a session in the exchange's state and installs the same pair through setHeaders, so no
 * stored-session load is involved. A negative accessTtlSec seeds an access key that is already
 * expired, and the returned keys serve to tell old headers from renewed ones.
 */
async function signIn(opts: { accessTtlSec?: number } = {}) {
  const seeded = fx.exchange.state.issueSession(7, opts);
  await fx.session.setHeaders({ accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
  return seeded;
}

/**
 * Counts refresh requests that arrived at the exchange, so a refresh shared by several callers
 * counts once and one not yet received counts as none.
 */
const refreshes = () => fx.exchange.requestsTo("/wapi/v1/user/login/refresh").length;

describe("requests and 401 answers", () => {
  it("answers a request without a session locally with 401 No session", async () => {
    // Turning the rejection into a value lets the checks below read it; a fetch that wrongly
    // succeeded would fail at the instance check.
    const error = await fx.session.fetch({ url: "/wapi/v1/user", method: "GET" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as HTTPError).response.status).toBe(401);
    expect((error as HTTPError).response.statusText).toBe("No session");
    // The empty record proves the 401 was made on the device: ky skips the network when a
    // beforeRequest hook returns a Response.
    expect(fx.exchange.state.requests).toEqual([]);
  });

  it("refreshes once for two concurrent 401s and replays both with the new keys and the marker", async () => {
    const seeded = await signIn();
    fx.exchange.state.sessions.delete(seeded.accessKey); // the exchange revoked the access key
    fx.exchange.state.sessions.set("ignored", { ...seeded, accessKey: "ignored" });
    // Both requests start before either answer is in, so both carry the revoked key and each
    // receives its own 401.
    const answers = await Promise.all([
      fx.session.fetch<unknown[]>({ url: "/api/v1/orders", method: "GET" }),
      fx.session.fetch<unknown[]>({ url: "/api/v1/position", method: "GET" }),
    ]);
    expect(answers).toEqual([[], []]);
    // A count of two would mean the second 401 started its own refresh instead of sharing the
    // first one's result.
    expect(refreshes()).toBe(1);
    const current = fx.session._headers!;
    expect(current.accessKey).not.toBe(seeded.accessKey);
    for (const path of ["/api/v1/orders", "/api/v1/position"]) {
      // Requests are listed in order of arrival, so the first entry is the original attempt and
      // the second its replay.
      const [first, replay] = fx.exchange.requestsTo(path);
      expect(first.headers["x-access-key"]).toBe(seeded.accessKey);
      expect(replay.headers["x-access-key"]).toBe(current.accessKey);
      expect(replay.headers["x-refresh-key"]).toBe(current.refreshKey);
      // The marker sets a replay apart from a first attempt.
      expect(replay.headers["x-zoroze-refresh-attempted"]).toBe("true");
      expect(fx.exchange.requestsTo(path)).toHaveLength(2);
    }
    // Storage must hold the same pair as memory, or the next start would load keys that the
    // exchange has already replaced.
    expect(await getSecureSession()).toEqual(current);
  });

  it("gives a second 401 on the replay to the caller without refreshing again", async () => {
    await signIn();
    // The prepared failure stays in place, so the replay gets a 401 as well, although its keys are
    // fresh.
    fx.exchange.state.failures.set("GET /api/v1/orders", { status: 401, body: { code: "UNAUTHORIZED", message: "Unauthorized" } });
    const error = await fx.session.fetch({ url: "/api/v1/orders", method: "GET" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as HTTPError).message).toBe("Unauthorized");
    expect((error as HTTPError).response.status).toBe(401);
    // The whole sequence is request, 401, one refresh, replay, 401, stop. Without that stop, a
    // route that keeps answering 401 would refresh and replay without end.
    expect(refreshes()).toBe(1);
    expect(fx.exchange.requestsTo("/api/v1/orders")).toHaveLength(2);
  });

  it("refreshes before sending when the access key expires within a minute", async () => {
    // With 30 seconds left the key is still valid, but it falls below the 60,000 ms that
    // ensureFreshAccessToken asks for by default.
    const seeded = await signIn({ accessTtlSec: 30 });
    await fx.session.fetch({ url: "/api/v1/orders", method: "GET" });
    expect(refreshes()).toBe(1);
    // The first request on this path already has the new key, so the renewal came before sending
    // and not as the answer to a 401.
    expect(fx.exchange.requestsTo("/api/v1/orders")[0].headers["x-access-key"]).not.toBe(seeded.accessKey);
  });

  it("restores a stored session for a request made before load finished, sending its keys without a refresh", async () => {
    const seeded = fx.exchange.state.issueSession(7);
    // Written straight to storage, past setHeaders, so the manager's memory is empty and only a
    // load can find the session.
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.SESSION, { accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
    expect(await fx.session.fetch({ url: "/api/v1/orders", method: "GET" })).toEqual([]);
    expect(fx.exchange.requestsTo("/api/v1/orders", "GET").map((r) => r.headers["x-access-key"])).toEqual([seeded.accessKey]);
    // A request that left without waiting for the load would have met a 401 and spent a refresh;
    // zero shows that it waited.
    expect(refreshes()).toBe(0);
  });

  it("sends no request with a stored session whose refresh key has expired, signing out instead", async () => {
    // The negative lifetime puts the refresh key's expiry in the past from the moment it is
    // issued.
    const seeded = fx.exchange.state.issueSession(7, { refreshTtlSec: -10 });
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.SESSION, { accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
    const error = await fx.session.fetch({ url: "/api/v1/orders", method: "GET" }).catch((e: unknown) => e);
    expect((error as HTTPError).response.status).toBe(401);
    // Together with the 401 above, this shows that the answer was made locally, after the sign-out
    // had emptied memory.
    expect(fx.exchange.requestsTo("/api/v1/orders", "GET")).toEqual([]);
    // Storage can be checked without polling because the request itself waits for the running
    // logout before it goes on.
    expect(await getSecureSession()).toBeUndefined();
  });

  it("has requests sent while the stored session is read wait for it, with one read", async () => {
    const seeded = fx.exchange.state.issueSession(7);
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.SESSION, { accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
    // Left unawaited on purpose: both fetches below find this load in flight and join it.
    const loading = fx.session.load();
    const answers = await Promise.all([
      fx.session.fetch({ url: "/api/v1/orders", method: "GET" }),
      fx.session.fetch({ url: "/api/v1/orders", method: "GET" }),
      loading,
    ]);
    // The third entry is the load's own result, which carries no value, so only the two answers
    // are compared.
    expect(answers.slice(0, 2)).toEqual([[], []]);
    expect(fx.exchange.requestsTo("/api/v1/orders", "GET").map((r) => r.headers["x-access-key"])).toEqual([
      seeded.accessKey,
      seeded.accessKey,
    ]);
    expect(refreshes()).toBe(0);
  });

  // None of these cases signs in. A request that needed keys would be answered locally with 401,
  // so its arrival at the exchange already shows that the path is exempt.
  it.each([
    ["POST /wapi/v1/user (sign-up)", "POST", "/wapi/v1/user", "no-store"],
    ["a stocks path", "GET", "/wapi/v1/stocks/AAPL/etfHoldings", undefined],
    ["the referral code check", "GET", "/wapi/v1/referralCode/check", undefined],
    ["a market's depth snapshot", "GET", "/api/v1/depth?symbol=SOL_USDC", undefined],
    ["a market's candles", "GET", "/api/v1/klines?symbol=SOL_USDC&interval=1h&startTime=0", undefined],
    ["a perpetual's mark price", "GET", "/api/v1/markPrices?symbol=SOL_USDC_PERP", undefined],
  ])("sends %s without session keys, even signed out", async (_name, method, url, cacheControl) => {
    // The outcome does not matter here, only the headers that were sent, so an error answer is
    // swallowed.
    await fx.session.fetch({ url, method: method as "GET" | "POST" }).catch(() => undefined);
    // requestsTo is given the bare path, so the query is cut off: "/api/v1/depth?symbol=SOL_USDC"
    // becomes "/api/v1/depth".
    const [request] = fx.exchange.requestsTo(url.split("?")[0], method);
    expect(request.headers["x-access-key"]).toBeUndefined();
    expect(request.headers["cache-control"]).toBe(cacheControl);
  });

  // The same path as sign-up but with GET: the exemption from keys depends on the method too,
  // while no-store applies to both.
  it("carries the keys and no-store on GET /wapi/v1/user", async () => {
    const seeded = await signIn();
    await fx.session.fetch({ url: "/wapi/v1/user", method: "GET" });
    const [request] = fx.exchange.requestsTo("/wapi/v1/user", "GET");
    expect(request.headers["x-access-key"]).toBe(seeded.accessKey);
    expect(request.headers["cache-control"]).toBe("no-store");
    expect(request.headers["x-device-platform"]).toBe("ios");
  });

  // The last two rows share the status 404 and the code RESOURCE_NOT_FOUND and differ only in
  // path, so it is the path that decides between RecordNotFoundError and a plain HTTPError. Either
  // way the message comes from the body.
  it.each([
    ["a 400 body", "GET /api/v1/orders", 400, { code: "INVALID_ORDER", message: "Bad order" }, "UserApiError", "Bad order"],
    [
      "ACCOUNT_DEACTIVATED",
      "GET /api/v1/orders",
      403,
      { code: "ACCOUNT_DEACTIVATED", message: "Deactivated" },
      "UserApiError",
      "Deactivated",
    ],
    [
      "a listed 404",
      "GET /wapi/v1/user/notifications",
      404,
      { code: "RESOURCE_NOT_FOUND", message: "none" },
      "RecordNotFoundError",
      "none",
    ],
    ["an unlisted 404", "GET /api/v1/orders", 404, { code: "RESOURCE_NOT_FOUND", message: "gone" }, "HTTPError", "gone"],
  ])("turns %s into its error kind", async (_name, route, status, body, name, message) => {
    await signIn();
    fx.exchange.state.failures.set(route, { status, body });
    // The failure is keyed by method and path together, so "GET /api/v1/orders" is split to get
    // "/api/v1/orders" for the call.
    const url = route.split(" ")[1];
    const error = (await fx.session.fetch({ url, method: "GET" }).catch((e: unknown) => e)) as HTTPError & { code?: string };
    expect(error.name).toBe(name);
    expect(error.message).toBe(message);
    expect(error.response.status).toBe(status);
    if (name === "UserApiError") expect(error.code).toBe(body.code);
  });

  // Both bodies are valid JSON of the wrong shape. A numeric code or an object as message must not
  // reach the error, and a list is not searched for an entry that would fit.
  it.each([
    ["a code and message that are not text", { code: 12, message: { text: "Bad order" } }],
    ["a list", [{ code: "INVALID_ORDER" }]],
  ])("keeps the HTTP message and no code for a 400 body with %s", async (_name, body) => {
    await signIn();
    fx.exchange.state.failures.set("GET /api/v1/orders", { status: 400, body });
    const error = (await fx.session.fetch({ url: "/api/v1/orders", method: "GET" }).catch((e: unknown) => e)) as HTTPError & {
      code?: string;
    };
    // The 400 still becomes a UserApiError without a usable code; only the message falls back to
    // the one made from status, method and URL.
    expect([error.name, error.message, error.code]).toEqual([
      "UserApiError",
      `Request failed with status code 400 Bad Request: GET ${fx.endpoints.apiUrl}/api/v1/orders`,
      undefined,
    ]);
  });
});

describe("signing keypairs", () => {
  it('stores the main account\'s keypair under "undefined", issued without subaccountId', async () => {
    await signIn();
    // Called without an id, so the map key is the text "undefined", which is what JavaScript makes
    // of undefined as a property name. Changing that key would orphan keypairs already stored.
    const keypair = await fx.session.ensureKeypair();
    expect(fx.exchange.requestsTo("/wapi/v1/keypair")[0].url).toBe("/wapi/v1/keypair");
    expect(await getSecureKeypairs()).toEqual({ undefined: keypair });
    expect(fx.session._activeKeypair).toEqual(keypair);
    // A subaccount id travels as a query parameter, while the main account's request has no query
    // at all.
    await fx.session.ensureKeypair(3);
    expect(fx.exchange.requestsTo("/wapi/v1/keypair")[1].url).toBe("/wapi/v1/keypair?subaccountId=3");
  });

  it("judges expiry by server time, not device time", async () => {
    await signIn();
    const first = await fx.session.ensureKeypair();
    // The stored keypair has nearly its full hour left, so it is reused and no second request is
    // made.
    expect(await fx.session.ensureKeypair()).toEqual(first);
    // The exchange clock runs 59.5 minutes ahead: the one-hour keypair is nearly over there.
    fx.exchange.state.clockOffsetMs = 3570_000;
    // A server time remembered from before would hide the shifted clock. Once it is read again,
    // 3,570 of the keypair's 3,600 seconds are gone, and the remaining 30 are below the 60-second
    // minimum, so a new keypair is issued.
    fx.session.serverTime.invalidate();
    const second = await fx.session.ensureKeypair();
    expect(second.signingKey).not.toBe(first.signingKey);
    expect(fx.exchange.requestsTo("/wapi/v1/keypair")).toHaveLength(2);
  });

  it("reissues a keypair whose expiry equals server time plus the minimum validity", async () => {
    await signIn();
    const now = await fx.session.serverTime.now();
    // Expiry is in seconds while server time is in milliseconds: a now of 1,000,000,000 gives
    // 1,000,060. The result is not rounded, since a fraction lost here would move the test off the
    // exact boundary.
    const expiry = (now + 60_000) / 1000;
    fx.session._keypairs = { undefined: { signingKey: "a", verifyingKey: "b", expiry } };
    // The clock is frozen because real time would move on before the call, leaving less than
    // 60,000 ms and testing the wrong side of the boundary.
    vi.spyOn(fx.session.serverTime, "now").mockResolvedValue(now);
    const keypair = await fx.session.ensureKeypair();
    // Exactly the minimum left counts as too little; a keypair is reused only when it has more.
    expect(keypair.signingKey).not.toBe("a");
  });

  it("fails an issuance that a logout overtook, and stores nothing", async () => {
    await signIn();
    // The Promise executor below runs at once, so release is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    fx.exchange.state.holds.set("POST /wapi/v1/keypair", new Promise<void>((r) => (release = r)));
    // The catch is attached straight away, because the rejection may come while the test is still
    // awaiting other things and would then count as unhandled.
    const pending = fx.session.ensureKeypair().catch((e: unknown) => e);
    // The logout must start after the exchange has received the request; otherwise it would not be
    // overtaking an issuance in flight.
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/keypair")).toHaveLength(1));
    await fx.session.logout("user");
    release();
    const error = await pending;
    // The logout cleared the keypairs while the answer was held back. Accepting the late answer
    // would leave a signing key on a device that is signed out.
    expect(error).toEqual(new Error("keypair store changed during issuance"));
    expect(await getSecureKeypairs()).toEqual({});
  });

  // An expiry of 9e9 seconds lies far in the future, so where it is used the refusal can only come
  // from the field under test.
  it.each([
    ["a signing key that is not text", { signingKey: 12, verifyingKey: "v", expiry: 9e9 }, "The issued signing key is not text"],
    ["no verifying key", { signingKey: "s", expiry: 9e9 }, "The issued keypair has no verifying key"],
    ["an expiry that is no number", { signingKey: "s", verifyingKey: "v", expiry: "soon" }, "The issued keypair has no valid expiry"],
    ["a null expiry", { signingKey: "s", verifyingKey: "v", expiry: null }, "The issued keypair has no valid expiry"],
  ])("refuses an issued keypair with %s and keeps the stored ones readable", async (_name, body, message) => {
    await signIn();
    // A good keypair stored first under 9 shows whether the refused one damages what is already
    // there.
    const kept = await fx.session.ensureKeypairNoActive(9);
    // Status 200 lets the malformed body through as a success, so only the check of the issued
    // keypair can refuse it.
    fx.exchange.state.failures.set("POST /wapi/v1/keypair", { status: 200, body });
    await expect(fx.session.ensureKeypair(5)).rejects.toEqual(new Error(message));
    // The exact map is compared: nothing was added under 5, and the entry under 9 is unchanged.
    expect(await getSecureKeypairs()).toEqual({ 9: kept });
  });

  it("fails with No signing key when the answer has none", async () => {
    await signIn();
    // The module is imported only as a type here, so the class is taken from the fixture's own
    // instance.
    const manager = new (fx.session.constructor as typeof import("./session-manager").SessionManager)({
      endpoints: fx.endpoints,
      // The injected issuer takes the place of the HTTP call, so the empty answer goes straight to
      // the conversion into a keypair.
      issueKeypair: async () => ({}),
    });
    await expect(manager.ensureKeypair()).rejects.toEqual(new Error("No signing key"));
  });
});

describe("logout", () => {
  it("runs one logout for three calls within a second and sends one request", async () => {
    await signIn();
    const events: string[] = [];
    fx.session.on("logout", (reason) => events.push(reason));
    const sent = vi.spyOn(fx.session, "logoutRequest");
    // These three calls meet while the first logout is running and share it; the fourth, below,
    // comes after it has finished but still within the 2000 ms.
    await Promise.all([fx.session.logout(), fx.session.logout(), fx.session.logout()]);
    await fx.session.logout();
    // Every call has settled, and each logout starts its request as it runs: one was started, and it arrived.
    expect(sent).toHaveBeenCalledTimes(1);
    // The request is sent without being awaited by the logout, so its arrival has to be polled
    // for.
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/user/logout")).toHaveLength(1));
    sent.mockRestore();
    // A call without a reason uses the default "logout", and the event is announced once for all
    // four calls.
    expect(events).toEqual(["logout"]);
  });

  it("runs again once 2000 ms have passed after it finished", async () => {
    // Only the two timeout functions are faked, so the other clocks and schedulers run as usual
    // while the 2000 ms wait stays under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const first = fx.session.logout("noSession");
    await first;
    // Compared by identity: within the waiting time a finished logout hands out the very same
    // promise instead of starting another.
    expect(fx.session.logout()).toBe(first);
    // One millisecond past the limit, so the timer that forgets the finished logout has fired.
    await vi.advanceTimersByTimeAsync(2001);
    expect(fx.session.logout()).not.toBe(first);
  });

  it("refreshes an expired access key before signing out, so the exchange revokes the session", async () => {
    const seeded = await signIn({ accessTtlSec: -60 });
    await fx.session.logout("user");
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/user/logout")).toHaveLength(1));
    const [logout] = fx.exchange.requestsTo("/wapi/v1/user/logout");
    // A different key than the seeded one shows that the refresh finished before the logout
    // request was built.
    expect(logout.headers["x-access-key"]).not.toBe(seeded.accessKey);
    await vi.waitFor(() => expect(fx.exchange.state.sessions.size).toBe(0));
    expect([refreshes(), await getSecureSession()]).toEqual([1, undefined]);
  });

  // The second row seeds only an expired access key; the refresh key itself is still good. The
  // reason "expiredRefreshKey" alone keeps the logout from refreshing, whereas the reason "user"
  // in the test above does refresh with such a key.
  it.each([
    ["a live access key", { accessTtlSec: 3600 }, "user"],
    ["an expired refresh key", { accessTtlSec: -60 }, "expiredRefreshKey"],
  ])("signs out with %s as it is, refreshing nothing", async (_label, ttl, reason) => {
    const seeded = await signIn(ttl);
    await fx.session.logout(reason);
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/user/logout")).toHaveLength(1));
    expect(fx.exchange.requestsTo("/wapi/v1/user/logout")[0].headers["x-access-key"]).toBe(seeded.accessKey);
    expect(refreshes()).toBe(0);
  });

  it("signs out a session installed right after a logout, within the 2000 ms", async () => {
    await signIn();
    await fx.session.logout("user");
    // Installing a session makes the manager forget the finished logout. Without that, the next
    // call would get the old promise back and leave the new session in place.
    const second = await signIn();
    await fx.session.logout("user");
    expect(fx.session._headers).toBeNull();
    expect(await getSecureSession()).toBeUndefined();
    // Both logouts send a request, so the second key is looked for anywhere in the list and not at
    // a fixed position.
    await vi.waitFor(() =>
      expect(fx.exchange.requestsTo("/wapi/v1/user/logout").map((r) => r.headers["x-access-key"])).toContain(second.accessKey),
    );
  });

  it("still signs out when a logout listener throws, and the other listeners hear of it", async () => {
    await signIn();
    const heard: string[] = [];
    // The throwing listener is registered first, so the second one hears the event only if the
    // emitter carries on after a failure.
    fx.session.on("logout", () => {
      throw new Error("screen already gone");
    });
    fx.session.on("logout", (reason) => heard.push(reason));
    await fx.session.logout("noSession");
    expect(heard).toEqual(["noSession"]);
    expect(fx.session._headers).toBeNull();
    expect(await getSecureSession()).toBeUndefined();
    // The listener's error is not passed to the caller of logout, so the log is where it can be
    // found.
    expect(fx.logs.find((l) => l.message === "listener failed")?.error).toEqual(new Error("screen already gone"));
  });

  it("removes the signing keypairs before the session, so a sign-out cut short never leaves them to a signed-out app", async () => {
    await signIn();
    await fx.session.ensureKeypair();
    // The app dies after the first removal: the second never happens.
    const remove = exchangeSecretsDB.remove.bind(exchangeSecretsDB);
    // Counts removals from the secrets database: the first goes through to the real method, bound
    // above so the mock does not call itself, and any later one is rejected as if the app had
    // stopped.
    let removals = 0;
    const spy = vi.spyOn(exchangeSecretsDB, "remove").mockImplementation(async (key) => {
      removals += 1;
      if (removals > 1) throw new Error("killed");
      return remove(key);
    });
    await fx.session.logout("user");
    spy.mockRestore();
    // Only the first removal took effect, so the keypairs can be gone only if they were removed
    // first. Reversing the order would leave signing keys without a session.
    expect(await getSecureKeypairs()).toEqual({});
  });

  it("emits no event for the person's own sign-out", async () => {
    const events: string[] = [];
    fx.session.on("logout", (reason) => events.push(reason));
    // The reason "user" is kept from listeners, while the sign-out itself still runs.
    await fx.session.logout("user");
    expect(events).toEqual([]);
  });

  it("removes the session's records but keeps the PIN, endpoint state and config generation", async () => {
    await signIn();
    await fx.session.ensureKeypair();
    // The PIN and the config generation must outlive a sign-out; the refresh history and the
    // market cache set below must not.
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY, "hashed-pin");
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_CONFIG_GENERATION, 12);
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.EXCHANGE_REFRESH_HISTORY, [{ requestId: "r" }]);
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.OFFLINE_MARKETS_CACHE, []);

    await fx.session.logout("user");

    expect(await getSecureSession()).toBeUndefined();
    // Read straight from the database, because getSecureKeypairs answers with an empty map after a
    // sign-out and so could not show that the record itself is gone.
    expect(await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.KEYPAIRS)).toBeUndefined();
    expect(await exchangePersistentDB.get(ExchangePersistentStorageKeys.EXCHANGE_REFRESH_HISTORY)).toBeUndefined();
    expect(await exchangePersistentDB.get(ExchangePersistentStorageKeys.OFFLINE_MARKETS_CACHE)).toBeUndefined();
    expect(await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY)).toBe("hashed-pin");
    expect(await exchangePersistentDB.get(ExchangePersistentStorageKeys.EXCHANGE_ENDPOINT_CONFIG_GENERATION)).toBe(12);
    expect(fx.session._headers).toBeNull();
    expect(fx.session._activeKeypair).toBeNull();
  });

  // The spies are wrapped in functions so that they are installed inside the running test and not
  // while the table is being built.
  it.each([
    ["the persistent database", () => vi.spyOn(exchangePersistentDB, "remove")],
    ["the secrets database", () => vi.spyOn(exchangeSecretsDB, "remove")],
  ])("removes every other record when one removal from %s fails", async (_name, spy) => {
    await signIn();
    await fx.session.ensureKeypair();
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.EXCHANGE_REFRESH_HISTORY, [{ requestId: "r" }]);
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.OFFLINE_MARKETS_CACHE, []);
    // Only the next removal is rejected; later calls reach the real method again.
    spy().mockRejectedValueOnce(new Error("disk busy"));

    await fx.session.logout("user");
    vi.restoreAllMocks();

    const left = [
      await getSecureSession(),
      await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.KEYPAIRS),
      await exchangePersistentDB.get(ExchangePersistentStorageKeys.EXCHANGE_REFRESH_HISTORY),
      await exchangePersistentDB.get(ExchangePersistentStorageKeys.OFFLINE_MARKETS_CACHE),
    ].filter((value) => value !== undefined);
    // Only the one record whose removal failed may remain.
    expect(left).toHaveLength(1);
    // Memory is cleared whatever happened in storage, so the running app is signed out even when a
    // record could not be removed.
    expect(fx.session._headers).toBeNull();
  });
});

describe("shared fetcher", () => {
  it.each([
    [
      "the operation's signal, beside a signal in the request options",
      (c: AbortController) => [{ signal: c.signal }, { signal: new AbortController().signal }],
    ],
    [
      "a signal in the request options, beside the operation's signal",
      (c: AbortController) => [{ signal: new AbortController().signal }, { signal: c.signal }],
    ],
  ] as const)("is aborted by %s", async (_name, signals) => {
    await signIn();
    // The promise never settles, so the request stays open and only an abort can end it.
    fx.exchange.state.holds.set("GET /wapi/v1/user", new Promise<void>(() => undefined));
    const controller = new AbortController();
    // Each row puts the controller's signal in one place and an unrelated, never aborted signal in
    // the other, so either signal must work without being hidden by the other.
    const [config, options] = signals(controller);
    const pending = fx.session.fetch({ url: "/wapi/v1/user", method: "GET", ...config }, options).catch((e: unknown) => e);
    // Aborting only after the request has arrived makes this a cancellation in flight and not one
    // before sending.
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/user")).toHaveLength(1));
    controller.abort();
    expect(((await pending) as Error).name).toBe("AbortError");
  });

  it("signs with the active keypair, and the exchange verifies the signature over the body", async () => {
    await signIn();
    await fx.session.ensureKeypair();
    fx.exchange.state.responses.set("POST /api/v1/order", { id: "1" });
    const body = { symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1" };
    expect(
      await fx.session.fetch({
        url: "/api/v1/order",
        method: "POST",
        data: body,
        headers: { "Content-Type": "application/json; charset=utf-8" },
      }),
    ).toEqual({ id: "1" });
    const [request] = fx.exchange.requestsTo("/api/v1/order");
    // The exchange's own verdict on the signature; a body changed between signing and sending
    // would not pass.
    expect(request.signature).toBe("valid");
    // The verifying key names the keypair to the exchange; the signing key is not what this header
    // carries.
    expect(request.headers["x-api-key"]).toBe(fx.session._activeKeypair!.verifyingKey);
  });

  it("sends a GET once more on the alternate set when the current one refuses", async () => {
    await signIn();
    const changes: string[] = [];
    fx.endpoints.onChange((s) => changes.push(s.apiUrl));
    // Taking the set down causes a transport failure, with no HTTP response, which is the case
    // that allows a switch to the alternate set.
    await fx.exchange.down("zoroze");
    expect(await fx.session.fetch({ url: "/api/v1/orders", method: "GET" })).toEqual([]);
    expect(changes).toEqual([fx.exchange.sets.lighthouse.apiUrl]);
    // The set that is down recorded nothing, so one entry means one delivery, made by the
    // alternate set.
    expect(fx.exchange.requestsTo("/api/v1/orders").map((r) => r.set)).toEqual(["lighthouse"]);
  });

  it("does not send a POST twice after a transport failure", async () => {
    await signIn();
    await fx.exchange.down("zoroze");
    const error = await fx.session.fetch({ url: "/api/v1/order", method: "POST", data: {} }).catch((e: unknown) => e);
    // The fetch standard reports a network failure as TypeError; an HTTPError would need a
    // response.
    expect(error).toBeInstanceOf(TypeError);
    // A second send would show up on the alternate set. A POST is not repeated because a
    // connection can fail after the order was carried out, and sending it again could place it
    // twice.
    expect(fx.exchange.requestsTo("/api/v1/order")).toEqual([]);
  });
});

describe("start and foreground", () => {
  it("logs out at load when the stored refresh key has expired", async () => {
    const seeded = fx.exchange.state.issueSession(7, { refreshTtlSec: -10 });
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.SESSION, { accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
    const reasons: string[] = [];
    fx.session.on("logout", (r) => reasons.push(r));
    await fx.session.load();
    // load starts the logout without awaiting it, so its end has to be awaited separately before
    // storage is checked.
    await fx.session._logoutPromise;
    expect(reasons).toEqual(["expiredRefreshKey"]);
    expect(await getSecureSession()).toBeUndefined();
  });

  it("refreshes in the background at load when the access key expires within five minutes", async () => {
    // 120 seconds is more than the one minute a request asks for but less than the five minutes
    // used at load, so only the load's own check can cause this refresh.
    const seeded = fx.exchange.state.issueSession(7, { accessTtlSec: 120 });
    await exchangeSecretsDB.set(ExchangeSecretsStorageKeys.SESSION, { accessKey: seeded.accessKey, refreshKey: seeded.refreshKey });
    await fx.session.load();
    // load resolves without waiting for the background refresh, so the refresh's promise is
    // awaited here.
    await fx.session._refreshPromise;
    expect(refreshes()).toBe(1);
    expect(fx.session._headers!.accessKey).not.toBe(seeded.accessKey);
  });

  it("refreshes on return to the foreground when the access key expires within five minutes", async () => {
    await signIn({ accessTtlSec: 200 });
    // init registers the app state listener; without it the changes below would go unheard.
    fx.session.init();
    // Leaving first makes the later "active" a real return to the foreground.
    fx.platform.platform.appState.set("background");
    fx.platform.platform.appState.set("active");
    await vi.waitFor(() => expect(refreshes()).toBe(1));
  });

  it("refuses a retry without any session with SessionError and logs out", async () => {
    const reasons: string[] = [];
    fx.session.on("logout", (r) => reasons.push(r));
    const request = new Request(`${fx.endpoints.apiUrl}/api/v1/orders`);
    await expect(fx.session.beforeRetryHook(request as never)).rejects.toEqual(new SessionError("No exchange session: sign in again"));
    // The event has already been announced when the retry is refused, so no polling is needed.
    expect(reasons).toEqual(["noHeaders"]);
  });
});

describe("refresh and logout together", () => {
  it("drops a refresh answer that a logout overtook", async () => {
    await signIn({ accessTtlSec: 30 });
    let release!: () => void;
    // Holding the answer back keeps the refresh in flight while the whole logout runs.
    fx.exchange.state.holds.set("GET /wapi/v1/user/login/refresh", new Promise<void>((r) => (release = r)));
    const refreshing = fx.session.refreshToken();
    // The logout must come after the refresh has been sent, or there would be no late answer to
    // drop.
    await vi.waitFor(() => expect(refreshes()).toBe(1));
    await fx.session.logout("user");
    release();
    // The overtaken refresh resolves to false and does not throw. Installing its new keys would
    // sign the person in again right after they signed out.
    expect(await refreshing).toBe(false);
    expect(fx.session._headers).toBeNull();
    expect(await getSecureSession()).toBeUndefined();
  });

  it("sends the installation id as X-Fingerprint on refresh and logout", async () => {
    await signIn({ accessTtlSec: 30 });
    await fx.session.refreshToken();
    await fx.session.logout("user");
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/user/logout")).toHaveLength(1));
    const fingerprints = [fx.exchange.requestsTo("/wapi/v1/user/login/refresh")[0], fx.exchange.requestsTo("/wapi/v1/user/logout")[0]].map(
      (r) => r.headers["x-fingerprint"],
    );
    // The id has the length and characters of a UUID: 36 hexadecimal digits and hyphens.
    expect(fingerprints[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(fingerprints[1]).toBe(fingerprints[0]);
  });

  it("keeps session keys out of logged errors", async () => {
    const seeded = await signIn();
    await fx.session.ensureKeypair();
    fx.exchange.state.failures.set("POST /wapi/v1/keypair", { status: 500 });
    fx.session._keypairs = {};
    // The failure is expected; only the log record it leaves is examined.
    await fx.session.ensureKeypair(4).catch(() => undefined);
    const record = fx.logs.find((l) => l.message === "ensureKeypair:failed")!;
    const logged = record.error as Error & { status?: number };
    expect([logged.name, logged.message, logged.status]).toEqual(["HTTPError", "Injected failure", 500]);
    expect(JSON.stringify(record, Object.getOwnPropertyNames(record.error as object))).not.toContain(seeded.accessKey);
    // An HTTPError from ky carries its Request, whose headers hold the session keys, so the logged
    // copy must go without it.
    expect((record.error as { request?: unknown }).request).toBeUndefined();
  });
});
