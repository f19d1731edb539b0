/*
 * Exercises the sign-in flow against a running exchange fixture, with provider sheets and passkeys
 * replaced by functions. The first groups check the provider exchange, the error tables and the
 * timestamp parser on their own. The later ones drive whole attempts through linking and sign-up,
 * and compare the returned states with the requests received and the fixture's stored data. Each
 * test starts with a new fixture and empty `signedIn` and `toasts` lists, which `deps` fills.
 */
import { OrganizationId, SsoProvider, type LoginConfirmAnswer } from "@zoroze/api-client";
import { enrolStandInPasskey, startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSsoProviderCancelledError } from "../../../shared/sso/sso-provider-errors";
import type { SsoAuthenticationResult, SsoProviderAdapter } from "../../../shared/sso/sso-provider-adapter";
import { authenticateWithProvider } from "./authenticate-with-provider";
import { createSsoAttempt, type SsoAttemptDeps } from "./sso-attempt";
import { getSsoConfirmationError, getSsoLinkActionError, getSsoSignupError, getSsoStartError, type SsoOperation } from "./sso-errors";
import { authenticateLinkWithPassword, confirmLinkCode, parseServerTimestamp, type SsoLinkContext, type SsoLinkState } from "./sso-link";

let fx: OpsFixture;
/**
 * User ids in the order in which `completeSignIn` was called; an empty list proves that nobody was
 * signed in.
 */
let signedIn: number[];
let toasts: string[];

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  fx.exchange.state.data.logins.set("user11@example.test", { password: "pw-long-11", userId: 11 });
  // Person 11 is known but not linked, so signing in with Google starts the link flow. Person 12
  // below is linked and signs in directly.
  fx.exchange.state.data.sso.identities.set("google:person-11", { userId: 11, linked: false });
  fx.exchange.state.data.sso.identities.set("apple:person-12", { userId: 12, linked: true });
  signedIn = [];
  toasts = [];
});
// Runs after failures too, so one test's fixture does not outlive it.
afterEach(() => fx.cleanup());

/** A provider sheet that answers the identity it is given; `hold` keeps it open until released. */
function adapter(provider: SsoProvider, answer: (challenge: { nonce: string }) => Promise<SsoAuthenticationResult>): SsoProviderAdapter {
  return { provider, isSupported: true, authenticate: answer };
}
/**
 * Builds a sheet that ignores the challenge and hands over a fixed token, which picks the
 * identity.
 */
const handoff = (token: string) => async (): Promise<SsoAuthenticationResult> => ({ type: "handoff", handoffToken: token });
/**
 * Counts only POST requests whose path matches exactly, so the challenge and sign-up paths do not
 * count as a login.
 */
const sent = (path: string) => fx.received().filter((r) => r.method === "POST" && r.path === path);
/**
 * Reads the latest request, which matters where a path is posted to more than once, as with a
 * wrong code and then the right one.
 */
const bodyOf = (path: string) => JSON.parse(sent(path).at(-1)!.body) as Record<string, unknown>;

/**
 * Overrides are spread last and replace the defaults. By default no passkey is given, so tests
 * that need one must pass `getPasskey`.
 */
function deps(overrides: Partial<SsoAttemptDeps> = {}): SsoAttemptDeps {
  return {
    // Looks the session up by its access key, so a session the fixture never issued throws here
    // instead of being recorded.
    completeSignIn: async (session: LoginConfirmAnswer) => void signedIn.push(fx.exchange.state.sessions.get(session.accessKey)!.userId),
    getPasskey: async () => null,
    // Recorded as "kind:message", for example "error:genericFailure"; the provider argument is not
    // kept.
    toast: (kind, message) => void toasts.push(`${kind}:${message}`),
    log: () => undefined,
    ...overrides,
  };
}

describe("native road", () => {
  // The third column is the exact proof expected in the login body, so a stray key with an
  // undefined or empty value is not what these rows describe.
  it.each<[string, SsoAuthenticationResult, Record<string, unknown>]>([
    ["a hand-off answer sends only its token", { type: "handoff", handoffToken: "person-12" }, { handoffToken: "person-12" }],
    ["a credential without a code sends no code key", { type: "credential", credential: "person-12" }, { credential: "person-12" }],
    [
      "a credential with a code sends both",
      { type: "credential", credential: "person-12", authorizationCode: "code-1" },
      { credential: "person-12", authorizationCode: "code-1" },
    ],
  ])("%s, with the organisation on both requests", async (_name, answer, proof) => {
    const result = await authenticateWithProvider({
      providerAdapter: adapter(SsoProvider.apple, async () => answer),
      organizationId: OrganizationId.EU,
      allowLink: true,
      isCurrent: () => true,
    });
    // A session key shows that the exchange accepted the proof, not merely that the request was
    // sent.
    expect(typeof result?.accessKey).toBe("string");
    // The challenge token differs from run to run and is taken out, which lets the remaining body
    // be compared exactly.
    const { challengeToken: _token, ...body } = bodyOf("/wapi/v1/user/login/sso");
    expect(body).toEqual({ provider: "apple", allowLink: true, ...proof });
    // The prefix matches both the challenge and the login, so two headers are expected, each with
    // the EU organisation's id as text.
    expect(
      fx
        .received()
        .filter((r) => r.path.startsWith("/wapi/v1/user/login/sso"))
        .map((r) => r.headers["x-organization-id"]),
    ).toEqual(["2", "2"]);
  });

  it("sends no login with a late provider answer of a reset attempt", async () => {
    // The provider function turns this false just before it answers, which puts the reset between
    // the sheet and the login.
    let live = true;
    const operations: SsoOperation[] = [];
    const result = await authenticateWithProvider({
      providerAdapter: adapter(SsoProvider.apple, async () => ((live = false), { type: "handoff", handoffToken: "person-12" })),
      organizationId: OrganizationId.NonEU,
      allowLink: true,
      isCurrent: () => live,
      onOperation: (op) => operations.push(op),
    });
    // "login" must be missing from the operations: the check comes before that report as well as
    // before the request.
    expect([result, operations, sent("/wapi/v1/user/login/sso")]).toEqual([undefined, ["challenge", "provider"], []]);
  });

  it("fails a challenge without a token", async () => {
    // Replaces the challenge answer with one that has a nonce and a state but no token.
    fx.exchange.state.responses.set("POST /wapi/v1/user/login/sso/challenge", { nonce: "n", state: "s" });
    // The rejection is turned into a value, so a call that wrongly succeeds fails on the message
    // below.
    const error = await authenticateWithProvider({
      providerAdapter: adapter(SsoProvider.apple, handoff("x")),
      organizationId: OrganizationId.NonEU,
      allowLink: true,
      isCurrent: () => true,
    }).catch((e: unknown) => e);
    expect((error as Error).message).toBe("Native SSO challenge token was missing");
  });
});

describe("error tables", () => {
  // Carries both `response` and `request`, because `getStatus` ignores an error that lacks either
  // of them.
  const httpError = (status: number) => Object.assign(new Error("HTTP"), { response: { status }, request: {} });
  // The rows pin the order of precedence: 429 wins even during "provider", while a 403 there stays
  // "provider" and means a deactivated account only at "login".
  it.each<[number | undefined, SsoOperation | undefined, string]>([
    [429, "challenge", "rate-limited"],
    [429, "provider", "rate-limited"],
    [403, "provider", "provider"],
    [500, "challenge", "challenge"],
    [403, "login", "account-deactivated"],
    [409, "login", "account-exists"],
    [503, "login", "unavailable"],
    [400, "login", "provider"],
    [undefined, undefined, "provider"],
  ])("a start failing with %s in %s is %s", (status, operation, kind) => {
    expect(getSsoStartError(status === undefined ? new Error("x") : httpError(status), operation)).toBe(kind);
  });

  // One status is run through both tables side by side: 400 is "expired" for a sign-up but
  // "confirmation" for a code, and 410 is the other way round with "signup".
  it.each<[number | undefined, string, string]>([
    [400, "expired", "confirmation"],
    [409, "account-exists", "confirmation"],
    [429, "rate-limited", "rate-limited"],
    [401, "signup", "invalid-code"],
    [410, "signup", "expired"],
    [500, "signup", "confirmation"],
    [undefined, "signup", "confirmation"],
  ])("a sign-up failing with %s is %s, a code confirmation %s", (status, signup, confirmation) => {
    const error = status === undefined ? new Error("x") : httpError(status);
    expect([getSsoSignupError(error), getSsoConfirmationError(error)]).toEqual([signup, confirmation]);
  });

  // 401 and 409 appear once per step because their kind depends on it; 429 does not depend on the
  // step.
  it.each<[number | undefined, boolean, string]>([
    [429, true, "rate-limited"],
    [401, true, "invalid-password"],
    [401, false, "invalid-code"],
    [409, true, "existing-login"],
    [409, false, "confirmation"],
    [500, true, "login-verification"],
    [undefined, false, "confirmation"],
  ])("a link step failing with %s (authenticate step: %s) is %s", (status, authenticate, kind) => {
    expect(getSsoLinkActionError(status, authenticate)).toBe(kind);
  });

  // The same instant in three spellings. The second has no zone and must still be read as UTC,
  // whatever the zone of the machine running the tests.
  it.each([
    ["2026-12-27T06:00:00.000Z", 1798351200000],
    ["2026-12-27T06:00:00", 1798351200000],
    ["1798351200000", 1798351200000],
  ])("reads the server time %s", (text, ms) => expect(parseServerTimestamp(text)).toBe(ms));
});

describe("attempts and linking", () => {
  // Hands over the identity that the setup left unlinked.
  const google = adapter(SsoProvider.google, handoff("person-11"));
  // Forbids sign-up, so an unknown identity could not turn into a new account in these tests.
  const start = (attempt: ReturnType<typeof createSsoAttempt>) =>
    attempt.start({ provider: SsoProvider.google, organizationId: OrganizationId.NonEU, allowSignup: false });

  it("signs a linked identity in, and treats a closed sheet as a cancel", async () => {
    const apple = createSsoAttempt(deps({ getAdapter: () => adapter(SsoProvider.apple, handoff("person-12")) }));
    expect(await apple.start({ provider: SsoProvider.apple, organizationId: OrganizationId.NonEU })).toEqual({
      kind: "authenticated",
      isNewUser: false,
    });
    // The sheet rejects with the cancel error, which must give "cancelled" and not a "failed"
    // state.
    const closed = createSsoAttempt(
      deps({ getAdapter: () => adapter(SsoProvider.google, () => Promise.reject(createSsoProviderCancelledError())) }),
    );
    expect(await start(closed)).toEqual({ kind: "cancelled" });
    // One entry for two attempts: the cancelled one completed no sign-in.
    expect(signedIn).toEqual([12]);
  });

  it("links an unlinked identity: the account's password, its e-mailed code, then signed in with the identity linked", async () => {
    const attempt = createSsoAttempt(deps({ getAdapter: () => google }));
    // An empty provider list means this link can be continued with the password but not with
    // another provider.
    expect(await start(attempt)).toMatchObject({ kind: "link-authenticate", link: { email: "user11@example.test", providers: [] } });

    // A wrong password keeps the authenticate step, so the next call can use the same attempt.
    expect(await attempt.linkWithPassword("wrong-password")).toMatchObject({ kind: "link-authenticate", error: "invalid-password" });
    // The default `getPasskey` gives nothing and no passkey is enrolled here, so the login goes on
    // to the code.
    expect(await attempt.linkWithPassword("pw-long-11")).toMatchObject({ kind: "link-otp", login: { token: expect.any(String) } });
    const code = fx.exchange.state.data.mailbox.get("user11@example.test")!;
    // Picks a code that is certain to be wrong: "000000", unless that happens to be the mailed
    // one, and then "111111".
    expect(await attempt.confirmCode(code === "000000" ? "111111" : "000000")).toMatchObject({ kind: "link-otp", error: "invalid-code" });
    // Works right after the wrong code because the error state kept both the login token and the
    // link token.
    expect(await attempt.confirmCode(code)).toEqual({ kind: "authenticated", isNewUser: false });

    // Checks the effect in the fixture: one sign-in, and the stored identity now marked as linked.
    expect([signedIn, fx.exchange.state.data.sso.identities.get("google:person-11")?.linked]).toEqual([[11], true]);
    // The link token together with the organisation id shows that the confirmation went through
    // the existing account's login, not through the link's own request.
    expect(bodyOf("/wapi/v1/user/login/confirm")).toMatchObject({
      ssoLinkToken: expect.any(String),
      organizationId: 1,
      isMobile: true,
      otp: code,
    });
  });

  it("proves the account with its passkey instead of a code when it has one", async () => {
    // Gives user 11 a passkey in the fixture, which makes the password login answer with a passkey
    // challenge.
    const passkey = await enrolStandInPasskey(fx.exchange, 11);
    const attempt = createSsoAttempt(deps({ getAdapter: () => google, getPasskey: passkey.get }));
    await start(attempt);
    // A single call ends the flow: the password login, the passkey and the confirmation all happen
    // inside one link step.
    expect(await attempt.linkWithPassword("pw-long-11")).toEqual({ kind: "authenticated", isNewUser: false });
    expect(fx.exchange.state.data.sso.identities.get("google:person-11")?.linked).toBe(true);
  });

  // Both rows enrol a passkey but leave `getPasskey` giving nothing. Only `twoFactorVerified`
  // differs: false ends the link silently, true shows one toast and asks for the code.
  it.each<[string, boolean | undefined, Record<string, unknown>, string[]]>([
    ["without an authenticator ends the link", false, { kind: "link-failed", error: "passkey" }, []],
    ["with an authenticator asks its code", true, { kind: "link-otp" }, ["error:genericFailure"]],
  ])("a missing passkey on an account %s", async (_name, twoFactorVerified, expected, shown) => {
    await enrolStandInPasskey(fx.exchange, 11);
    // Must come before the password login, whose answer carries the flag that `verifyLink` reads.
    fx.exchange.state.data.users.set(11, { hasPasskey: true, twoFactorVerified });
    const attempt = createSsoAttempt(deps({ getAdapter: () => google }));
    await start(attempt);
    expect(await attempt.linkWithPassword("pw-long-11")).toMatchObject(expected);
    // Neither row may sign anybody in, since the account was proved by its password alone.
    expect([toasts, signedIn]).toEqual([shown, []]);
  });

  it("drops a passkey proof that succeeds after the attempt was reset, sending nothing", async () => {
    const passkey = await enrolStandInPasskey(fx.exchange, 11);
    // The explicit type lets the callback use `attempt` inside its own initialiser. The callback
    // resets first and then returns a valid assertion, so only the check after the prompt can stop
    // the confirmation.
    const attempt: ReturnType<typeof createSsoAttempt> = createSsoAttempt(
      deps({ getAdapter: () => google, getPasskey: async (p) => (attempt.reset(), passkey.get(p)) }),
    );
    await start(attempt);
    // Undefined is what `run` gives for a superseded step, even though the step itself returned a
    // link state.
    expect(await attempt.linkWithPassword("pw-long-11")).toBeUndefined();
    // The state set by the reset must survive, with no confirmation sent and nobody signed in.
    expect([attempt.getState(), sent("/wapi/v1/user/login/confirm"), signedIn]).toEqual([{ kind: "idle" }, [], []]);
  });

  describe("link steps", () => {
    // Builds the state by hand, so a test can begin in the middle of the flow with an expiry of
    // its choice.
    const link = (expiresAt: string): SsoLinkState => ({
      kind: "link-authenticate",
      request: { provider: SsoProvider.google, organizationId: OrganizationId.NonEU },
      link: { linkToken: "link-1", email: "user11@example.test", providers: [], expiresAt },
    });
    // Fixes the clock and keeps the attempt live, which leaves the expiry and the answers as the
    // only variables.
    const ctx = (now: number): SsoLinkContext => ({ ...deps(), isCurrent: () => true, now: () => now });

    it("fails a link whose expiry is exactly now before any request", async () => {
      const at = "2026-12-27T06:00:00.000Z";
      // The expiry and the clock are the same millisecond; the link must be strictly later than
      // now to count as valid.
      expect(await authenticateLinkWithPassword(ctx(Date.parse(at)), link(at), "pw-long-11")).toMatchObject({
        kind: "link-failed",
        error: "expired",
      });
      // The password is correct, so the absence of a login request shows that the expiry check
      // comes first.
      expect(sent("/wapi/v1/user/login")).toEqual([]);
    });

    it.each([
      [409, "link-conflict"],
      [400, "expired"],
      [410, "expired"],
    ])("ends the link on a %s of the code step with %s", async (status, error) => {
      // The state below has no login, so the code goes to the link's own confirmation path and
      // meets this failure there.
      fx.exchange.state.failures.set("POST /wapi/v1/user/login/sso/confirm", { status, body: { code: "X", message: "no" } });
      // An expiry far in the future keeps the expiry check out of the way, so an "expired" result
      // must come from the status.
      const state: SsoLinkState = { ...link("2999-01-01T00:00:00Z"), kind: "link-otp" };
      expect(await confirmLinkCode(ctx(Date.now()), state, "123456")).toMatchObject({ kind: "link-failed", error });
    });

    // The same 409 and 400 that end the link on the code step leave it open here, because the
    // person has not yet proved the account.
    it.each([
      [409, "existing-login"],
      [400, "login-verification"],
    ])("keeps the authenticate step on a %s with the step error %s", async (status, error) => {
      fx.exchange.state.failures.set("POST /wapi/v1/user/login", { status, body: { code: "X", message: "no" } });
      expect(await authenticateLinkWithPassword(ctx(Date.now()), link("2999-01-01T00:00:00Z"), "pw-long-11")).toMatchObject({
        kind: "link-authenticate",
        error,
      });
    });
  });
});

describe("sign-up", () => {
  // The mailbox key, the identity token's e-mail and the login in the first failure row must all
  // be this same address.
  const EMAIL = "new.person@example.test";
  // Encodes one part of a dot-separated identity token as base64url JSON; the sheet below joins
  // two of them and leaves the third empty.
  const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  /** Apple's sheet for a person no account knows: an identity token for the attempt's nonce, with its e-mail. */
  const newPerson = adapter(SsoProvider.apple, async ({ nonce }: { nonce: string }): Promise<SsoAuthenticationResult> => ({
    type: "credential",
    credential: `${b64({ alg: "none" })}.${b64({ sub: "apple-new", email: EMAIL, nonce })}.`,
  }));
  // Only `allowSignup` varies. The country and referral code are present either way, so the
  // refused case also shows that they are not sent.
  const request = (allowSignup: boolean) => ({
    provider: SsoProvider.apple,
    organizationId: OrganizationId.EU,
    allowSignup,
    signup: { countryCode: "DE", referralCode: "friend" },
  });

  it("asks a person without an account to sign up when the attempt may not sign up, sending no sign-up", async () => {
    const attempt = createSsoAttempt(deps({ getAdapter: () => newPerson }));
    expect(await attempt.start(request(false))).toMatchObject({ kind: "signup-required" });
    // The demand comes from the login answer alone; the sign-up request must wait for permission.
    expect(sent("/wapi/v1/user/login/sso/signup")).toEqual([]);
  });

  it("signs up, confirms the e-mailed code and signs the new account in", async () => {
    const attempt = createSsoAttempt(deps({ getAdapter: () => newPerson }));
    expect(await attempt.start(request(true))).toMatchObject({ kind: "signup-otp", signup: { email: EMAIL } });
    // An exact comparison: the body holds the token and the sign-up fields, and nothing else from
    // the request, such as the provider.
    expect(bodyOf("/wapi/v1/user/login/sso/signup")).toEqual({
      signupToken: expect.any(String),
      countryCode: "DE",
      referralCode: "friend",
    });
    // The organisation travels in the header, not in the body checked above.
    expect(sent("/wapi/v1/user/login/sso/signup")[0]!.headers["x-organization-id"]).toBe("2");

    const code = fx.exchange.state.data.mailbox.get(EMAIL)!;
    // A wrong code stays on the sign-up's code step and keeps its token, which the next line
    // depends on.
    expect(await attempt.confirmCode(code === "000000" ? "111111" : "000000")).toMatchObject({ kind: "signup-otp", error: "invalid-code" });
    // `isNewUser` is true only on this road; sign-ins and links of existing accounts report false.
    expect(await attempt.confirmCode(code)).toEqual({ kind: "authenticated", isNewUser: true });
    const created = fx.exchange.state.data.sso.identities;
    // The new user's id is not known beforehand, so it is read from the identity stored under the
    // token's `sub`.
    expect(signedIn).toEqual([created.get("apple:apple-new")!.userId]);
    // Shows that the header's organisation and the body's country both reached the stored account.
    expect(fx.exchange.state.data.users.get(signedIn[0]!)).toMatchObject({ email: EMAIL, organizationId: 2, countryCode: "DE" });
  });

  // Each row prepares the fixture through its function, since the fixture does not exist yet when
  // the table is built.
  it.each<[string, () => void, string]>([
    [
      "an e-mail that already has an account",
      () => fx.exchange.state.data.logins.set(EMAIL, { password: "pw-long-1", userId: 11 }),
      "account-exists",
    ],
    [
      "a sign-up the exchange no longer knows",
      () => fx.exchange.state.failures.set("POST /wapi/v1/user/login/sso/signup", { status: 400, body: { code: "X", message: "gone" } }),
      "expired",
    ],
    [
      "too many sign-ups",
      () => fx.exchange.state.failures.set("POST /wapi/v1/user/login/sso/signup", { status: 429, body: { code: "X", message: "slow" } }),
      "rate-limited",
    ],
  ])("fails a sign-up for %s with its kind", async (_name, arrange, error) => {
    // Must run before the attempt starts, because `start` goes on to the sign-up by itself when it
    // is allowed to.
    arrange();
    const attempt = createSsoAttempt(deps({ getAdapter: () => newPerson }));
    expect(await attempt.start(request(true))).toMatchObject({ kind: "failed", error });
    expect(signedIn).toEqual([]);
  });

  it("shows an expired sign-up on the code step", async () => {
    const attempt = createSsoAttempt(deps({ getAdapter: () => newPerson }));
    await attempt.start(request(true));
    // Moves the fixture's clock ten minutes ahead (600 000 ms) after the code was mailed, so even
    // the right code arrives too late.
    fx.exchange.state.clockOffsetMs += 600_000;
    // The error is shown on the code step itself, and the attempt does not change to "failed".
    expect(await attempt.confirmCode(fx.exchange.state.data.mailbox.get(EMAIL)!)).toMatchObject({ kind: "signup-otp", error: "expired" });
    expect(signedIn).toEqual([]);
  });
});
