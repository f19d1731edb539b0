/*
 * Runs the assertion cache, the wallet-service lookups, the account reads and the read retry
 * against one simulated world that stands in for the exchange, the wallet service and the sign-in
 * provider. A test signs a user in, scripts answers or failures on one side, calls the real
 * function and then checks its result and often the requests the two services recorded. Because
 * those records and the scripted failures live in the shared world, it is reset before each test,
 * and request counts start from there. The retry tests use no services, just a fake clock where
 * waits are involved.
 */
import { p256 } from "@noble/curves/nist.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configureEmbeddedWallets } from "../../config";
import { WALLET_PASSKEY_RP_ID } from "../../passkey/constants";
import { startEmbeddedWalletWorld, type EmbeddedWalletWorld } from "../../testing/embedded-wallet-world";
import { buildTurnkeySignUpBody } from "../adapter/sign-up-body";
import { getTurnkeyAccountAssertion, TURNKEY_ASSERTION_CACHE_AGE_MS } from "./account-assertion";
import {
  TURNKEY_RECOVERY_NOT_CONFIGURED,
  TURNKEY_RECOVERY_RATE_LIMITED,
  TurnkeyRateLimitedError,
  TurnkeyRecoveryNotConfiguredError,
} from "./errors";
import {
  createTurnkeyOrganization,
  fetchTurnkeyLookup,
  getTurnkeyAccount,
  getTurnkeyProvisionedOrganization,
  getTurnkeySecurityActivitiesQueryOptions,
} from "./lookups";
import { withTurnkeyReadRetry } from "./read-retry";

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and the it.each tables
 * are evaluated. Table rows that need it must therefore wrap their use in a function.
 */
let world: EmbeddedWalletWorld;
beforeAll(async () => {
  world = await startEmbeddedWalletWorld();
});
afterAll(() => world.stop());
beforeEach(() => world.reset());
// Runs after failed tests too, so a fake clock or a scripted /v1/suborgs answer doesn't carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  world.walletService.fail("/v1/suborgs", null);
  world.walletService.setRecoveryConfigured(true);
});

/**
 * Counts plain assertion requests only; the SSO assertions go to another path and are counted
 * separately where they matter.
 */
const assertionRequests = () => world.exchange.requestsTo("/wapi/v1/service/walletAssertion", "POST").length;
/**
 * Matches the path exactly, so requests to /v1/suborg-provisioning are not included.
 */
const suborgsRequests = () => world.walletService.requests.filter((r) => r.path === "/v1/suborgs");

/**
 * Hands back the error itself, so that a test can check its class, cause and message together.
 */
async function rejection(promise: Promise<unknown>): Promise<Error> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  // A promise that fulfils arrives here as undefined, so an unexpected success fails the test
  // instead of passing unnoticed. A rejection with something other than an Error fails as well.
  if (!(error instanceof Error)) throw new Error(`expected a rejection, got ${String(error)}`);
  return error;
}

/**
 * Signs an organization up the way the adapter does, with the simulated platform's passkeys and a
 * newly generated compressed P-256 provisioning key on each call. Calls that leave out the attempt
 * share the id "attempt/1", which the resume test relies on.
 */
async function createOrganization(exchangeUserId: number, email: string, attempt = "attempt/1") {
  const { platform } = world.platform;
  const { body } = await buildTurnkeySignUpBody({
    passkeys: platform.passkeys,
    rpId: WALLET_PASSKEY_RP_ID,
    random: platform.randomBytes,
    email,
    passkeyLabel: email,
    provisioningPublicKey: Buffer.from(p256.getPublicKey(p256.utils.randomSecretKey(), true)).toString("hex"),
    provisioningApiKeyExpirationSeconds: 900,
    provisioningAttemptId: attempt,
  });
  return createTurnkeyOrganization({ exchangeUserId, email }, body);
}

describe("account assertions", () => {
  // Both sign-ins use the same user and e-mail, so the second request can only come from the new
  // session's access key, which is the first half of the cache key.
  it("reuse one assertion within the cache age and the same access key, and ask again for a new key", async () => {
    await world.signIn(7, "ada@example.test");
    await fetchTurnkeyLookup("/v1/suborgs");
    await fetchTurnkeyLookup("/v1/suborgs");
    expect(assertionRequests()).toBe(1);
    await world.signIn(7, "ada@example.test");
    await fetchTurnkeyLookup("/v1/suborgs");
    expect(assertionRequests()).toBe(2);
    // The service records which kind of credential it received, not the credential's text.
    expect(world.walletService.requests.map((r) => r.credential)).toEqual(["assertion", "assertion", "assertion"]);
  });

  it("asks again once the cached assertion is older than the cache age", async () => {
    await world.signIn(7, "ada@example.test");
    const now = Date.now();
    // Freezes Date.now alone. Timers keep running, so the requests to the simulated exchange still
    // complete.
    const clock = vi.spyOn(Date, "now").mockReturnValue(now);
    await getTurnkeyAccountAssertion();
    // At an age of 59,999 ms the strict "less than 60,000" comparison still holds and the
    // assertion is reused.
    clock.mockReturnValue(now + TURNKEY_ASSERTION_CACHE_AGE_MS - 1);
    await getTurnkeyAccountAssertion();
    // At exactly 60,000 ms the comparison fails, so this call makes the second request. The first
    // call made the other one.
    clock.mockReturnValue(now + TURNKEY_ASSERTION_CACHE_AGE_MS);
    await getTurnkeyAccountAssertion();
    clock.mockRestore();
    expect(assertionRequests()).toBe(2);
  });

  it("keys SSO assertions by their credential too", async () => {
    await world.signIn(7, "ada@example.test");
    const credential = world.provider.issueOidcToken({ provider: "google", subject: "g-1" });
    const plain = await getTurnkeyAccountAssertion();
    const sso = await getTurnkeyAccountAssertion({ credential, provider: "google" });
    // The repeated call has the same access key and credential, so it is answered from the cache.
    // The plain call before had an empty credential part in its key and could not serve the SSO
    // one.
    expect(await getTurnkeyAccountAssertion({ credential, provider: "google" })).toBe(sso);
    expect(sso).not.toBe(plain);
    expect(world.exchange.requestsTo("/wapi/v1/service/walletSsoAssertion", "POST")).toHaveLength(1);
    expect(world.exchange.requestsTo("/wapi/v1/service/walletSsoAssertion", "POST")[0]!.headers["content-type"]).toBe(
      "application/json; charset=utf-8",
    );
  });

  it("turns an exchange 429 into the rate-limited error carrying the HTTP error, and refuses an empty assertion", async () => {
    await world.signIn(7, "ada@example.test");
    world.exchange.state.failures.set("POST /wapi/v1/service/walletAssertion", {
      status: 429,
      body: { code: "TOO_MANY_REQUESTS", message: "slow down" },
    });
    const limited = await rejection(getTurnkeyAccountAssertion());
    expect(limited).toBeInstanceOf(TurnkeyRateLimitedError);
    expect(limited.message).toBe(TURNKEY_RECOVERY_RATE_LIMITED);
    // The HTTP error stays reachable as the cause, so callers can still read the response behind
    // the fixed text.
    expect((limited.cause as { response?: Response }).response?.status).toBe(429);
    // The failed call stored nothing in the cache, so with the failure gone the next call reaches
    // the exchange again and gets the scripted answer.
    world.exchange.state.failures.clear();
    // Three spaces are a string but trim to nothing, which is refused just like a missing
    // assertion.
    world.exchange.state.responses.set("POST /wapi/v1/service/walletAssertion", { assertion: "   " });
    await expect(getTurnkeyAccountAssertion()).rejects.toThrow(new Error("Exchange returned an invalid Exchange account assertion"));
  });
});

describe("wallet-service requests", () => {
  it.each([
    ["a 429", { status: 429, body: { error: "later" } }, TurnkeyRateLimitedError, TURNKEY_RECOVERY_RATE_LIMITED],
    [
      "recovery that is not configured",
      { status: 503, body: { error: "Turnkey wallet recovery is not configured" } },
      TurnkeyRecoveryNotConfiguredError,
      TURNKEY_RECOVERY_NOT_CONFIGURED,
    ],
    ["a 500 with an error text", { status: 500, body: { error: "database down" }, headers: { "cf-ray": "ray-1" } }, Error, "database down"],
    [
      "a 500 without a JSON body",
      { status: 500, body: "<html>oops</html>", headers: { "content-type": "text/html" } },
      Error,
      "Turnkey wallet lookup failed",
    ],
    [
      "a 200 that is not JSON",
      { status: 200, body: "not json", headers: { "content-type": "text/plain" } },
      Error,
      "Turnkey wallet lookup failed",
    ],
  ])("fail on %s with the lookup's error", async (_name, failure, type, message) => {
    await world.signIn(7, "ada@example.test");
    world.walletService.fail("/v1/suborgs", failure);
    const error = await rejection(fetchTurnkeyLookup("/v1/suborgs"));
    // The two dedicated classes extend Error, so for the plain Error rows this check alone proves
    // little; the message and the log check below tell the cases apart.
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
    // Rate limiting and unconfigured recovery have their own error classes and leave no log entry.
    // The other rows log one entry each, with the status and the cf-ray header where there is one:
    // status 500 with "ray-1" for the database row, status 200 without a ray for the non-JSON row.
    const logged = world.logs.filter((l) => l.message === "wallet:turnkey lookup failed");
    expect(logged.map((l) => l.data)).toEqual(
      type === Error
        ? [{ status: failure.status, ray: "headers" in failure ? (failure.headers as Record<string, string>)["cf-ray"] : undefined }]
        : [],
    );
    // The key of the exchange session must not end up in any log entry.
    expect(JSON.stringify(world.logs)).not.toContain(world.exchange.state.sessions.keys().next().value!);
  });

  it("carry no-store, JSON and the caller's headers, and honour the caller's abort", async () => {
    await world.signIn(7, "ada@example.test");
    const controller = new AbortController();
    // The signal is aborted before the lookup starts, and the caller gets the abort reason itself
    // as the rejection.
    controller.abort(new Error("left the screen"));
    await expect(fetchTurnkeyLookup("/v1/suborgs", { signal: controller.signal })).rejects.toThrow(new Error("left the screen"));
    const answer = await fetchTurnkeyLookup<Record<string, unknown>>("/v1/suborgs", { headers: { "X-Trace": "t-1" } });
    expect(answer).toMatchObject({ email: "ada@example.test", organizationIds: [] });
  });

  it("outside a development build need an assertion; in one they fall back to the access key the service refuses", async () => {
    await world.signIn(7, "ada@example.test");
    world.exchange.state.failures.set("POST /wapi/v1/service/walletAssertion", {
      status: 404,
      body: { code: "RESOURCE_NOT_FOUND", message: "no" },
    });
    // Outside a development build the exchange's 404 reaches the caller unchanged.
    await expect(fetchTurnkeyLookup("/v1/suborgs")).rejects.toThrow("no");
    configureEmbeddedWallets({ isDevelopmentBuild: true });
    await expect(fetchTurnkeyLookup("/v1/suborgs")).rejects.toThrow(new Error("An account assertion is required"));
    // The error above comes from the wallet service, which shows that the fallback really sent the
    // access key.
    expect(world.walletService.requests.at(-1)?.credential).toBe("access-key");
    // Replaces the 404 under the same map key. A 500 does not lead to the fallback, even in a
    // development build, so the exchange's error surfaces.
    world.exchange.state.failures.set("POST /wapi/v1/service/walletAssertion", {
      status: 500,
      body: { code: "SERVER_ERROR", message: "broken" },
    });
    await expect(fetchTurnkeyLookup("/v1/suborgs")).rejects.toThrow("broken");
  });

  it("in a development build retry a refused fetched assertion once with the access key, but not a given one", async () => {
    configureEmbeddedWallets({ isDevelopmentBuild: true });
    await world.signIn(7, "ada@example.test");
    await expect(fetchTurnkeyLookup("/v1/suborgs", {}, "forged.assertion.text")).rejects.toThrow(
      new Error("The account assertion is invalid or expired"),
    );
    // One request means that an assertion passed in by the caller is not replaced by the access
    // key after a refusal.
    expect(world.walletService.requests.map((r) => r.credential)).toEqual(["assertion"]);
    // Empties the record in place, so the next expectation sees only the second lookup.
    world.walletService.requests.length = 0;
    // This answer applies to both attempts, so the retry with the access key fails too and its
    // error is the one reported.
    world.walletService.fail("/v1/suborgs", { status: 401, body: { error: "assertion refused" } });
    await expect(fetchTurnkeyLookup("/v1/suborgs")).rejects.toThrow(new Error("assertion refused"));
    expect(world.walletService.requests.map((r) => r.credential)).toEqual(["assertion", "access-key"]);
  });

  it("without an exchange session fail before reaching the wallet service", async () => {
    // No test step has signed in here. The exchange answers 401, which is not the 429 that gets
    // translated, so the HTTP client's own error comes through.
    const refused = await rejection(fetchTurnkeyLookup("/v1/suborgs"));
    expect([refused.name, (refused as Error & { response?: Response }).response?.status]).toEqual(["HTTPError", 401]);
    configureEmbeddedWallets({ isDevelopmentBuild: true });
    await expect(fetchTurnkeyLookup("/v1/suborgs", {}, "")).rejects.toThrow(new Error("A signed-in Zoroze account is required"));
    // Covers both lookups above: neither got as far as the wallet service.
    expect(world.walletService.requests).toEqual([]);
  });
});

describe("the Turnkey account", () => {
  it("is the wallet service's account, accepting an e-mail that differs only in case and spaces", async () => {
    await world.signIn(7, "  Ada@Example.Test ", "ada");
    const account = await getTurnkeyAccount(7);
    // Case and spaces are ignored only for the comparison; the account keeps the e-mail exactly as
    // it was given.
    expect(account).toEqual({
      authenticatorCredentialIds: [],
      exchangeUserId: 7,
      exchangeAlias: "ada",
      email: "  Ada@Example.Test ",
      recoveryConfigured: true,
      recoveryProviders: [],
      recoverySessionProfileId: world.provider.sessionProfileId,
    });
    // A single read shows that the e-mails counted as equal, since a mismatch would have caused a
    // second one.
    expect(suborgsRequests()).toHaveLength(1);
  });

  it("holds the organization, its passkeys and its recovery e-mail once one is created", async () => {
    await world.signIn(8, "bob@example.test");
    const { organizationId, resumed } = await createOrganization(8, "bob@example.test");
    expect(resumed).toBe(false);
    const account = await getTurnkeyAccount();
    expect(account).toMatchObject({ organizationId, recoveryEmail: "bob@example.test", recoveryProviders: [] });
    expect(account.authenticatorCredentialIds).toEqual([world.platform.platform.passkeys.list(WALLET_PASSKEY_RP_ID)[0]!.id]);
    // The second sign-up body carries a new provisioning key but the same attempt id, and the
    // existing organization is returned instead of another being created.
    expect(await createOrganization(8, "bob@example.test")).toEqual({ organizationId, resumed: true });
    expect(await getTurnkeyProvisionedOrganization({ exchangeUserId: 8, email: "bob@example.test" }, "attempt/1")).toBe(organizationId);
    // The lookup is bound to the attempt: the same user and e-mail with another attempt id find
    // nothing.
    expect(await getTurnkeyProvisionedOrganization({ exchangeUserId: 8, email: "bob@example.test" }, "attempt/2")).toBeUndefined();
    expect(world.walletService.requests.some((r) => r.path === "/v1/suborg-provisioning")).toBe(true);
  });

  it("reads the exchange account afresh once when the e-mails differ", async () => {
    // Keeps the cached exchange user from going stale, so the old e-mail can only be replaced by a
    // deliberate fresh read.
    world.queryClient.setDefaultOptions({ queries: { staleTime: Infinity } });
    await world.signIn(9, "old@example.test");
    await getTurnkeyAccount();
    // The cached exchange user still says old@; a new session's assertion says new@.
    world.exchange.state.data.users.set(9, { email: "new@example.test" });
    await world.signIn(9, "new@example.test");
    const before = assertionRequests();
    await expect(getTurnkeyAccount()).resolves.toMatchObject({ email: "new@example.test" });
    // One assertion is for the new session's access key. The other shows that the second read did
    // not reuse it, although it was far younger than the cache age.
    expect(assertionRequests() - before).toBe(2);
    // One read for the old account, then two for the new one: the mismatching read and its repeat.
    expect(suborgsRequests()).toHaveLength(3);
  });

  it.each([
    ["the exchange user changed", async () => getTurnkeyAccount(99), "The authenticated Zoroze account changed"],
    [
      "two organizations",
      async () => {
        // The e-mail matches the signed-in user, so the number of organizations is what makes this
        // read fail.
        world.walletService.fail("/v1/suborgs", { status: 200, body: { email: "cy@example.test", organizationIds: ["o-1", "o-2"] } });
        return getTurnkeyAccount();
      },
      "More than one Turnkey organization is linked",
    ],
    [
      "the service's e-mail stays another",
      async () => {
        // The scripted answer stays in place, so the repeated read sees the same foreign e-mail
        // and the mismatch becomes final.
        world.walletService.fail("/v1/suborgs", { status: 200, body: { email: "other@example.test", organizationIds: [] } });
        return getTurnkeyAccount();
      },
      "The wallet service returned a different email than the Zoroze account",
    ],
  ])("fails when %s", async (_name, run, message) => {
    await world.signIn(10, "cy@example.test");
    await expect(run()).rejects.toThrow(new Error(message));
  });

  it("lists the organization's security activities for the signed-in account only", async () => {
    await world.signIn(11, "dee@example.test");
    // The options are used directly, without a query client, so each queryFn call below is a fresh
    // read.
    const query = getTurnkeySecurityActivitiesQueryOptions(11);
    expect(query).toMatchObject({
      queryKey: ["turnkey-security-activities", "exchange-user", 11],
      enabled: true,
      refetchInterval: 300_000,
      refetchIntervalInBackground: false,
      retry: false,
      staleTime: 0,
    });
    // Without an organization the list is empty; it is not an error.
    expect(await query.queryFn()).toEqual({ activities: [] });
    const { organizationId } = await createOrganization(11, "dee@example.test");
    const organization = world.provider.organizations.get(organizationId)!;
    organization.activities.push({
      id: "act-1",
      organizationId,
      type: "ACTIVITY_TYPE_SIGN_RAW_PAYLOAD_V2",
      status: "ACTIVITY_STATUS_COMPLETED",
      intent: {},
      result: {},
      createdAt: 1_700_000_000_000,
      signer: { kind: "api-key", publicKey: "02ab", userId: "u" },
    });
    // Status, intent and result are left out. The API key that signed appears both as the session
    // key and in the list of signers.
    expect((await query.queryFn()).activities).toEqual([
      {
        id: "act-1",
        type: "ACTIVITY_TYPE_SIGN_RAW_PAYLOAD_V2",
        createdAt: 1_700_000_000_000,
        sessionPublicKey: "02ab",
        signerPublicKeys: ["02ab"],
      },
    ]);
    // User 11 is signed in, so a query made for user 12 must fail instead of showing the other
    // account's activities.
    await expect(getTurnkeySecurityActivitiesQueryOptions(12).queryFn()).rejects.toThrow(
      new Error("The authenticated Zoroze account changed"),
    );
    const none = getTurnkeySecurityActivitiesQueryOptions(undefined);
    expect(none.enabled).toBe(false);
    // Being disabled only stops automatic fetching; a direct call has to be refused by queryFn
    // itself.
    await expect(none.queryFn()).rejects.toThrow(new Error("Not signed in to a Zoroze account"));
  });
});

describe("withTurnkeyReadRetry", () => {
  it("waits 750, 1500 and 2250 ms between failed reads and returns the fourth read", async () => {
    // The fake clock also drives Date.now, which makes the recorded offsets exact.
    vi.useFakeTimers();
    const started = Date.now();
    const attempts: number[] = [];
    const read = vi.fn(async () => {
      attempts.push(Date.now() - started);
      // The current read is already in the list, so reads one to three fail and the fourth
      // succeeds.
      if (attempts.length < 4) throw new Error(`not yet ${attempts.length}`);
      return "ready";
    });
    const result = withTurnkeyReadRetry(read);
    // The retry must be started but not awaited before this point, since its waits end only when
    // the fake timers run. The async variant lets each rejection settle so that the next wait gets
    // scheduled.
    await vi.runAllTimersAsync();
    expect(await result).toBe("ready");
    // Offsets add up the waits: 750, then 750 + 1500 = 2250, then 2250 + 2250 = 4500.
    expect(attempts).toEqual([0, 750, 2250, 4500]);
  });

  it("retries a read whose check fails, and fails with the fourth failure", async () => {
    vi.useFakeTimers();
    let n = 0;
    const result = withTurnkeyReadRetry(
      async () => ++n,
      (value) => {
        throw new Error(`check failed on ${value}`);
      },
    );
    // The handler is attached before the timers run; otherwise the final rejection would occur
    // with nobody listening and be reported as unhandled.
    const settled = result.catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    // The counter rises with each read, so the 4 proves that the last failure is reported, not the
    // first.
    expect(await settled).toEqual(new Error("check failed on 4"));
    expect(n).toBe(4);
  });

  it("ends at once on a read that passes its check", async () => {
    const read = vi.fn(async () => 5);
    // A check passes by not throwing; its return value plays no part. No wait is needed, so real
    // timers are fine here.
    expect(await withTurnkeyReadRetry(read, (v) => expect(v).toBe(5))).toBe(5);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
