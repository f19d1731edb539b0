/*
 * Runs the session actions against a fixture exchange and the real session manager, with the app's
 * side effects replaced by recorders. Each dependency that would touch the screen, navigation or
 * device state pushes a short string to `calls`, so one array comparison checks both which effects
 * ran and their order. Log lines and tracking events go to `logs` and `events`. The shared
 * variables are renewed before each test, and the helpers read them when called. Outcomes on the
 * exchange's side are read from the fixture's state or from the requests it received.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetUserQueryKey, loginConfirm, loginRequest, OrganizationId } from "@zoroze/api-client";
import { mailedTwoFactorToken, startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { createLocalPasskeys, createMemoryPasskeyVault, createPasskeyFromJson, type LocalPasskeys } from "@zoroze/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createExchangeSessionActions, passkeyCreationOptions, type ExchangeSessionDeps } from "./exchange-session-actions";

let fx: OpsFixture;
let calls: string[];
let signedInId: number | undefined;
let logs: Array<{ message: string; data?: Record<string, unknown> }>;
let events: Array<[string, Record<string, unknown>]>;
let queryClient: QueryClient;
let device: LocalPasskeys;

/**
 * Builds the actions with recording dependencies. The overrides are spread last, so a test
 * replaces just the ones it names. `signedInId` stands in for the main account id: `onSignedIn`
 * sets it, `onReset` clears it and `isSignedIn` reads it at call time.
 */
function actions(overrides: Partial<ExchangeSessionDeps> = {}) {
  return createExchangeSessionActions({
    queryClient,
    session: sessionManager,
    isSignedIn: () => signedInId !== undefined,
    onSignedIn: (id) => {
      calls.push(`signedIn:${id}`);
      signedInId = id;
    },
    onReset: () => {
      calls.push("reset");
      signedInId = undefined;
    },
    resetToProducts: () => calls.push("products"),
    setOnboardingStep: (step) => calls.push(`step:${step}`),
    // Records the id and the key-pair flag, which `crashReportUserOf` sets only for an approved
    // `kycStatus`; "crash:11:true" therefore also says that user 11 was loaded as approved.
    setCrashReportUser: (user) => calls.push(`crash:${user?.id}:${user?.shouldGenerateKeypair}`),
    track: (event, properties) => events.push([event, properties]),
    logError: (message, data) => logs.push({ message, data }),
    walletNeedsOnboarding: () => false,
    // `push` returns the new length; `void` drops it so the promise resolves to nothing, as the
    // dependency's type asks.
    removeUserPassword: async () => void calls.push("removePin"),
    clearBiometrics: async () => void calls.push("clearBiometrics"),
    createPasskey: async (publicKey) => ({ ...(await createPasskeyFromJson(device, publicKey as never)) }),
    requestTwoFactorToken: () => mailedTwoFactorToken(fx.exchange, 11),
    toast: (tone, message) => calls.push(`toast:${tone}:${message}`),
    goBack: () => calls.push("back"),
    ...overrides,
  });
}

/**
 * Signs user 11 in through both login steps and returns the session without installing it; callers
 * hand it to `completeSignIn` or `setHeaders`. The login request must finish first, because the
 * code is then read from the mailbox it fills.
 */
async function issuedSession() {
  fx.exchange.state.data.logins.set("ada@example.test", { password: "pw-long-1", userId: 11 });
  const login = await loginRequest({ email: "ada@example.test", password: "pw-long-1", organizationId: OrganizationId.NonEU });
  return loginConfirm({ token: login.token, otp: fx.exchange.state.data.mailbox.get("ada@example.test")!, isMobile: true });
}

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  calls = [];
  logs = [];
  events = [];
  signedInId = undefined;
  // Without this a failing query would be retried with a delay before its error showed.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  device = createLocalPasskeys(createMemoryPasskeyVault());
});

afterEach(async () => {
  queryClient.clear();
  await fx.cleanup();
});

describe("sign-up", () => {
  it.each([
    ["in the EU", true, "2"],
    ["outside the EU", false, "1"],
  ])("signs up %s under its organisation, with no session keys and no flag field", async (_name, isEuGeolocation, organizationId) => {
    const result = await actions().signUp({ email: "new@example.test", password: "pw-long-1", referralCode: "REF1", isEuGeolocation });

    expect(result).toEqual({ ok: true, token: expect.any(String) });
    const sent = fx.received().find((r) => r.method === "POST" && r.path === "/wapi/v1/user")!;
    expect([sent.headers["x-organization-id"], sent.headers["x-access-key"]]).toEqual([organizationId, undefined]);
    // The comparison covers the whole body: `signUp` takes `isEuGeolocation` out of the record and
    // uses it just to choose the organisation header, so the flag must not appear here.
    expect(JSON.parse(sent.body)).toEqual({ email: "new@example.test", password: "pw-long-1", referralCode: "REF1" });
    expect(events).toEqual([["user_signed_up", { referral_code: "REF1" }]]);
  });

  // The last column says whether the failure is logged. A 500 is unexpected and logged once; a 400
  // for a refused field is an outcome `signUp` expects, so the caller gets its message and the log
  // stays empty.
  it.each([
    ["an unexpected server failure", { status: 500, body: { code: "SERVER_ERROR", message: "Boom" } }, "Boom", true],
    ["a refused field", { status: 400, body: { code: "INVALID_CLIENT_REQUEST", message: "Bad e-mail" } }, "Bad e-mail", false],
  ])("gives the message of %s, logging no personal data", async (_name, failure, message, logged) => {
    fx.exchange.state.failures.set("POST /wapi/v1/user", failure);

    const result = await actions().signUp({ email: "private@example.test", referralCode: "SECRETREF", isEuGeolocation: false });

    expect(result).toEqual({ ok: false, message });
    expect(logs).toEqual(logged ? [{ message: "[session]: failed to sign up", data: { type: "http", message } }] : []);
    expect(JSON.stringify(logs)).not.toMatch(/private@example|SECRETREF/);
  });
});

describe("completing a sign-in", () => {
  it("installs only the two keys, caches the user and counts as signed in only at the end", async () => {
    const session = await issuedSession();

    // The additional fields prove two things: only the access and refresh keys reach the session
    // manager, and the user id comes from the loaded user (11), not from the answer (99).
    await actions().completeSignIn({ ...session, userId: 99, extra: "ignored" } as never);

    expect(await sessionManager.getHeadersFromStorage()).toEqual({ accessKey: session.accessKey, refreshKey: session.refreshKey });
    expect(queryClient.getQueryData<{ id: number }>(getGetUserQueryKey())?.id).toBe(11);
    // The order matters: `signedIn` comes last, so whatever reacts to the main account id finds
    // the user cached and the onboarding step already set.
    expect(calls).toEqual(["crash:11:true", "step:deposit", "signedIn:11"]);
    const paths = fx.received().map((r) => `${r.method} ${r.path}`);
    // A containment check, because the login requests of `issuedSession` are in the list too and
    // the loads run side by side in no fixed order.
    expect(paths).toEqual(expect.arrayContaining(["GET /wapi/v1/user", "GET /wapi/v1/preferences", "GET /wapi/v1/capital/deposits"]));
  });

  it("completes without waiting for slow deposits, with no onboarding step", async () => {
    const session = await issuedSession();
    // This promise never settles, so the deposits request hangs. With the limit at 50 ms the
    // timeout wins the race, the deposits become undefined and the step is set to null; the
    // default limit would hold the test for 2000 ms.
    fx.exchange.state.holds.set("GET /wapi/v1/capital/deposits", new Promise(() => undefined));

    await actions({ depositsTimeoutMs: 50 }).completeSignIn(session);

    expect(calls).toEqual(["crash:11:true", "step:null", "signedIn:11"]);
  });

  it("ends the session it installed when the user cannot be loaded, then fails", async () => {
    const session = await issuedSession();
    fx.exchange.state.failures.set("GET /wapi/v1/user", {
      status: 503,
      body: { code: "SERVICE_UNAVAILABLE", message: "User service down" },
    });

    // The rejection is caught as a value so that the state left behind can be checked after it.
    const error = await actions()
      .completeSignIn(session)
      .catch((e: unknown) => e);

    expect([(error as Error).name, (error as Error).message]).toEqual(["HTTPError", "User service down"]);
    expect(await sessionManager.getHeadersFromStorage()).toBeNull();
    // Polled, so the check does not depend on `logout` waiting until the exchange has dropped the
    // session.
    await vi.waitFor(() => expect(fx.exchange.state.sessions.has(session.accessKey)).toBe(false));
    // The failed user load rejects before the first dependency is called, so no crash-report user,
    // onboarding step or account id is left to undo.
    expect([calls, signedInId]).toEqual([[], undefined]);
  });
});

describe("signing out", () => {
  // The columns after the name are the starting account id, the `alreadyLoggedOut` argument,
  // whether the phone lacks a wallet, the expected effects, and whether the exchange must see a
  // logout. The PIN and biometrics are removed only in the last case, since a wallet on the phone
  // still needs them.
  it.each([
    ["nobody is signed in", undefined, false, false, [], false],
    ["signed in with a wallet", 11, false, false, ["reset", "products"], true],
    ["the session manager already logged out", 11, true, false, ["reset", "products"], false],
    ["signed in without a wallet", 11, false, true, ["reset", "products", "removePin", "clearBiometrics"], true],
  ])("when %s", async (_name, startId, alreadyLoggedOut, noWallet, expected, loggedOut) => {
    const session = await issuedSession();
    // Keys are installed in every case, even the signed-out one: `signOut` decides by
    // `isSignedIn`, not by stored keys.
    await sessionManager.setHeaders(session);
    signedInId = startId;
    queryClient.setQueryData(["kept"], 1);

    await actions({ walletNeedsOnboarding: () => noWallet }).signOut(alreadyLoggedOut);

    expect(calls).toEqual(expected);
    // The early return leaves the cache alone, so the entry survives when nobody is signed in;
    // otherwise `signOut` clears the whole cache.
    expect(queryClient.getQueryData(["kept"])).toBe(startId === undefined ? 1 : undefined);
    if (loggedOut) await vi.waitFor(() => expect(fx.exchange.state.sessions.has(session.accessKey)).toBe(false));
    else expect(fx.received().filter((r) => r.path === "/wapi/v1/user/logout")).toEqual([]);
  });
});

describe("passkeys", () => {
  // Runs after the outer setup, on its fresh query client. The cached user has to be seeded
  // because the actions change `hasPasskey` only on a user already in the cache and do not create
  // one.
  beforeEach(async () => {
    await sessionManager.setHeaders(await issuedSession());
    queryClient.setQueryData(getGetUserQueryKey(), { id: 11, hasPasskey: false });
  });

  // The exchange's selection overrides the default user verification, so "preferred" survives, but
  // the resident key settings are applied after it, so "discouraged" and false turn into
  // "required" and true.
  it.each([
    ["no selection", {}, { userVerification: "required", residentKey: "required", requireResidentKey: true }],
    [
      "the exchange's own selection",
      { userVerification: "preferred", residentKey: "discouraged", requireResidentKey: false, authenticatorAttachment: "platform" },
      { userVerification: "preferred", residentKey: "required", requireResidentKey: true, authenticatorAttachment: "platform" },
    ],
  ])("asks the platform for a resident key with %s", (_name, selection, expected) => {
    expect(passkeyCreationOptions({ challenge: "c", authenticatorSelection: selection }).authenticatorSelection).toEqual(expected);
  });

  it("registers a passkey the exchange then signs in with, and removes it", async () => {
    const created: Array<Record<string, unknown>> = [];
    await actions({
      // The comma expression keeps the options as the platform receives them, then creates the
      // credential on the in-memory device.
      createPasskey: async (publicKey) => (created.push(publicKey), { ...(await createPasskeyFromJson(device, publicKey as never)) }),
    }).registerPasskey(await mailedTwoFactorToken(fx.exchange, 11));

    expect(calls).toEqual(["toast:success:registered", "back"]);
    expect(created[0]!.authenticatorSelection).toEqual({
      userVerification: "preferred",
      residentKey: "required",
      requireResidentKey: true,
    });
    expect(queryClient.getQueryData(getGetUserQueryKey())).toEqual({ id: 11, hasPasskey: true });
    // A new login shows that the exchange stored the credential: its challenge must allow exactly
    // the id the device holds.
    const login = await loginRequest({ email: "ada@example.test", password: "pw-long-1", organizationId: OrganizationId.NonEU });
    expect(login.passkeyChallengeResponse?.publicKey.allowCredentials).toEqual([{ id: device.list()[0]!.id, type: "public-key" }]);

    // Emptied so the next comparison sees the removal's effects alone.
    calls = [];
    await actions().unregisterPasskey();
    expect(calls).toEqual(["toast:success:removed", "back"]);
    expect(queryClient.getQueryData(getGetUserQueryKey())).toEqual({ id: 11, hasPasskey: false });
    expect(
      (await loginRequest({ email: "ada@example.test", password: "pw-long-1", organizationId: OrganizationId.NonEU }))
        .passkeyChallengeResponse,
    ).toBeUndefined();
  });

  // An undefined token means a valid one is mailed during the test. The overrides reach `device`
  // only when called, because the table is built before the setup has created it.
  it.each<[string, Partial<ExchangeSessionDeps>, string | undefined, string]>([
    ["no credential is made", { createPasskey: async () => null }, undefined, "Failed to create passkey credential"],
    [
      "the person cancels the sheet",
      { createPasskey: async (p) => (device.script({ answer: "cancel" }), { ...(await createPasskeyFromJson(device, p as never)) }) },
      undefined,
      "The user cancelled the passkey request.",
    ],
    ["the exchange refuses the two-factor token", {}, "000000", "The two-factor code is not valid"],
  ])("reports a failed registration when %s, never throwing", async (_name, overrides, token, reason) => {
    await actions(overrides).registerPasskey(token ?? (await mailedTwoFactorToken(fx.exchange, 11)));
    expect(calls).toEqual(["toast:error:registerFailed"]);
    expect(logs).toEqual([{ message: "[session]: passkey registration failed", data: { message: reason } }]);
    expect(queryClient.getQueryData(getGetUserQueryKey())).toEqual({ id: 11, hasPasskey: false });
    // Each of these failures happens before the finishing request, so the exchange never receives
    // a credential and the cached flag stays false.
    expect(fx.exchange.requestsTo("/wapi/v1/passkeys/register/finish", "POST")).toEqual([]);
  });

  // `arrange` is a function because `fx` does not exist yet when the table is built. The two
  // toasts tell the stages apart: a failed prompt ends before any removal is requested, while a
  // refused removal comes from the request itself.
  it.each<[string, Partial<ExchangeSessionDeps>, () => void, string[]]>([
    [
      "the two-factor prompt fails",
      { requestTwoFactorToken: () => Promise.reject(new Error("closed")) },
      () => undefined,
      ["toast:error:genericFailure"],
    ],
    [
      "the exchange refuses the removal",
      {},
      () => fx.exchange.state.failures.set("DELETE /wapi/v1/passkeys", { status: 403, body: { code: "FORBIDDEN", message: "2FA" } }),
      ["toast:error:removeFailed"],
    ],
  ])("keeps the passkey when %s", async (_name, overrides, arrange, expected) => {
    // Replaces the seeded user, whose flag is false, so that a wrongly cleared flag would show.
    queryClient.setQueryData(getGetUserQueryKey(), { id: 11, hasPasskey: true });
    arrange();
    await actions(overrides).unregisterPasskey();
    expect(calls).toEqual(expected);
    expect(queryClient.getQueryData(getGetUserQueryKey())).toEqual({ id: 11, hasPasskey: true });
  });
});
