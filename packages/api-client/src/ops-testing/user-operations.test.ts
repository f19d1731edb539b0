/*
 * Covers what a person does with their own account: reading and changing the profile, signing up,
 * signing in with a password and a second step, linking a single sign-on identity, and managing
 * passkeys. Tests prepare the exchange's state by hand, make the client call, and then check the
 * answer as well as the body and headers the exchange received. The sign-in flows run in order,
 * with the token from `loginRequest` feeding the confirmation. `fx` is shared by all groups and
 * starts signed in, except that the sign-in group replaces it with a signed-out one.
 */
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { GlobalAppStorageKeys, globalAppDB, HEADER_NAMES, UserApiError } from "@zoroze/api-core";
import { configureLocalEnvironment, getEnvironment } from "@zoroze/env";
import { createLocalPasskeys, createMemoryPasskeyVault, createPasskeyFromJson } from "@zoroze/platform";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  acceptDisclosures,
  createUser,
  finishPasskeyRegistration,
  getGetPreferencesQueryKey,
  getGetUserInfiniteQueryKey,
  getGetUserQueryKey,
  getIssue2faMutationOptions,
  getPreferences,
  getRemovePasskeyMutationOptions,
  getStartPasskeyAuthenticationMutationOptions,
  getUpdatePreferencesMutationOptions,
  getUser,
  loginConfirm,
  loginConfirmSsoLink,
  loginRequest,
  OrganizationId,
  removePasskey,
  signupRequestOptions,
  startPasskeyAuthentication,
  startPasskeyRegistration,
} from "../index";
import { enrolStandInPasskey, mailedTwoFactorToken, startOpsFixture, type OpsFixture } from "./ops-fixture";

const JSON_TYPE = "application/json; charset=utf-8";

let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture();
});
afterEach(async () => {
  // Spies are undone before the cleanup, so that it runs against the real storage and console.
  vi.restoreAllMocks();
  await fx.cleanup();
});

/** The one request that reached a path (refresh and clock reads aside). */
function onlyRequestTo(path: string, method: string) {
  const sent = fx.exchange.requestsTo(path, method);
  // A repeated request fails the test as surely as a missing one. Tests that call a path more than
  // once therefore read `requestsTo` themselves.
  expect(sent).toHaveLength(1);
  return sent[0];
}

describe("the signed-in person", () => {
  it("reads the user record under the path key", async () => {
    // The fixture's session belongs to user 7, so state for the signed-in person is stored under
    // that id. The null alias must come through as null, not be dropped.
    fx.exchange.state.data.users.set(7, { alias: null, hasPasskey: true });
    const user = await getUser();
    expect([user.id, user.alias, user.hasPasskey, user.kycStatus]).toEqual([7, null, true, "approved"]);
    expect(getGetUserQueryKey()).toEqual(["/wapi/v1/user"]);
    expect(getGetUserInfiniteQueryKey()).toEqual(["infinite", "/wapi/v1/user"]);
  });

  it("replaces one preferences list with a PUT of that list and reads it back", async () => {
    fx.exchange.state.data.preferences.set(7, { favoriteMarkets: ["SOL_USDC"] });
    const client = new QueryClient();
    // Only the stocks list is sent. The PUT replaces that one list, and the markets list stored
    // beforehand is still there when the preferences are read back.
    await new MutationObserver(client, getUpdatePreferencesMutationOptions()).mutate({ data: { favoriteStocks: ["AAPL", "MSFT"] } });
    const put = onlyRequestTo("/wapi/v1/preferences", "PUT");
    expect([put.body, put.headers["content-type"]]).toEqual(['{"favoriteStocks":["AAPL","MSFT"]}', JSON_TYPE]);
    expect(client.getMutationCache().getAll()[0].options.mutationKey).toEqual(["updatePreferences"]);
    expect(await getPreferences()).toEqual({ favoriteMarkets: ["SOL_USDC"], favoriteStocks: ["AAPL", "MSFT"] });
    expect(getGetPreferencesQueryKey()).toEqual(["/wapi/v1/preferences"]);
  });

  it("accepts disclosures and sends two-factor issuance through its mutation", async () => {
    await acceptDisclosures({ docIds: ["card-terms-v2"] });
    await new MutationObserver(new QueryClient(), getIssue2faMutationOptions()).mutate({ data: { method: "email" } });
    expect(onlyRequestTo("/wapi/v1/user/acceptedDisclosures", "POST").body).toBe('{"docIds":["card-terms-v2"]}');
    expect(onlyRequestTo("/wapi/v1/user/2fa", "POST").body).toBe('{"method":"email"}');
  });
});

describe("sign-up", () => {
  it("leaves without session keys while a session is held, with the firewall token and the organisation", async () => {
    // Spreads the current environment so that only the firewall token changes. It has to be set
    // before the request, which is expected to carry it as a header.
    configureLocalEnvironment({ ...getEnvironment(), apiWafToken: "waf-test-token" });
    const answer = await createUser({ email: "new@example.test", referralCode: "FRIEND" }, signupRequestOptions(OrganizationId.EU));
    // Checks the shape alone, 36 characters of lower-case hex digits and hyphens, because the
    // value differs from run to run.
    expect(answer.token).toMatch(/^[0-9a-f-]{36}$/);
    const sent = onlyRequestTo("/wapi/v1/user", "POST");
    expect(sent.headers["x-access-key"]).toBeUndefined();
    expect(sent.headers["x-refresh-key"]).toBeUndefined();
    expect([sent.headers["x-waf-token"], sent.headers["x-organization-id"], sent.headers["cache-control"]]).toEqual([
      "waf-test-token",
      "2",
      "no-store",
    ]);
    // The organisation travels in the header and stays out of the body; the exchange records the
    // two separately.
    expect(fx.exchange.state.data.signups).toEqual([{ body: { email: "new@example.test", referralCode: "FRIEND" }, organizationId: "2" }]);
  });

  it("keeps the exchange's message when the organisation is missing", async () => {
    // Without the request options no organisation header is sent. The error then has to carry the
    // exchange's own code and text, which callers can branch on or show.
    const error = await createUser({ email: "new@example.test" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UserApiError);
    expect([(error as UserApiError).code, (error as UserApiError).message]).toEqual([
      "INVALID_CLIENT_REQUEST",
      "X-Organization-Id must be 1 or 2",
    ]);
  });
});

describe("sign-in", () => {
  // The outer hook has already started a signed-in exchange. It must be cleaned up before `fx` is
  // overwritten, because the outer `afterEach` only reaches the fixture that `fx` holds at the
  // end.
  beforeEach(async () => {
    // Signed out: the sign-in steps are sent before any session exists.
    await fx.cleanup();
    fx = await startOpsFixture({ signedIn: false });
    fx.exchange.state.data.logins.set("ada@example.test", { password: "pw-1", userId: 11 });
    fx.exchange.state.data.logins.set("gone@example.test", { password: "pw-2", userId: 12, deactivated: true });
  });

  it("asks a passkey and confirms with it into a session, with no session keys on either step", async () => {
    // Enrolled before the login, since the login's answer must already contain a challenge for
    // this passkey. The key signs that challenge, and the confirmation sends the result with the
    // login's token.
    const passkey = await enrolStandInPasskey(fx.exchange, 11);
    const login = await loginRequest({ email: "ada@example.test", password: "pw-1", organizationId: OrganizationId.NonEU });
    expect(login.passkeyChallengeResponse?.publicKey.rpId).toBe("127.0.0.1");
    const assertion = await passkey.get(login.passkeyChallengeResponse!.publicKey);
    const session = await loginConfirm({ token: login.token, passkey: { ...assertion }, isMobile: true });
    expect(fx.exchange.state.sessions.get(session.accessKey)?.userId).toBe(11);
    for (const path of ["/wapi/v1/user/login", "/wapi/v1/user/login/confirm"]) {
      const sent = onlyRequestTo(path, "POST");
      expect([sent.headers["x-access-key"], sent.headers["cache-control"]]).toEqual([undefined, "no-store"]);
    }
  });

  it.each([
    ["a wrong password", { email: "ada@example.test", password: "nope" }, HTTPError, 401, "Invalid email or password", undefined],
    [
      "a deactivated account",
      { email: "gone@example.test", password: "pw-2" },
      UserApiError,
      403,
      "This account has been deactivated",
      "ACCOUNT_DEACTIVATED",
    ],
  ])("fails on %s with the exchange's status and message", async (_name, credentials, type, status, message, code) => {
    // Both rows read status and message the same way; what differs is the class and the code. A
    // plain `HTTPError` has no `code`, so the wrong password expects undefined there, while the
    // deactivated account, whose password is right, has to arrive as a `UserApiError`.
    const error = (await loginRequest({ ...credentials, organizationId: OrganizationId.NonEU }).catch((e: unknown) => e)) as HTTPError & {
      code?: string;
    };
    expect(error).toBeInstanceOf(type);
    expect([error.response.status, error.message, error.code]).toEqual([status, message, code]);
  });

  it.each([
    ["a known installation id", "install-1", { "x-organization-id": "2", "x-fingerprint": "install-1" }],
    ["no installation id (its store failed)", "", { "x-organization-id": "2" }],
  ])("confirms a single-sign-on link with %s", async (_name, installationId, headers) => {
    // One read of the store is made to fail and later reads reach the real one. The sign-in must
    // still go through, with the fingerprint header left out altogether.
    if (installationId === "") vi.spyOn(globalAppDB, "get").mockRejectedValueOnce(new Error("disk"));
    else await globalAppDB.set(GlobalAppStorageKeys.INSTALLATION_ID, installationId);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The identity belongs to user 11 but is not linked yet, and "link-9" points to it. Both
    // entries must exist before the confirmation that presents the link token.
    fx.exchange.state.data.sso.identities.set("google:ada", { userId: 11, linked: false });
    fx.exchange.state.data.sso.links.set("link-9", { identity: "google:ada" });
    const login = await loginRequest({ email: "ada@example.test", password: "pw-1", organizationId: OrganizationId.EU });
    // No passkey is enrolled for this account here, so the second step is a mailed code, picked up
    // from the exchange's mailbox after the login request.
    const otp = fx.exchange.state.data.mailbox.get("ada@example.test")!;

    const session = await loginConfirmSsoLink({
      token: login.token,
      otp,
      ssoLinkToken: "link-9",
      organizationId: OrganizationId.EU,
    });

    expect(session.ssoLinked).toBe(true);
    const sent = onlyRequestTo("/wapi/v1/user/login/confirm", "POST");
    // `isMobile` is not among the arguments above, so the client adds it. The organisation goes
    // out twice, as the number 2 in the body and as the string "2" in the header.
    expect(JSON.parse(sent.body)).toEqual({
      token: login.token,
      otp,
      ssoLinkToken: "link-9",
      organizationId: 2,
      isMobile: true,
    });
    expect({
      "x-organization-id": sent.headers["x-organization-id"],
      ...(sent.headers["x-fingerprint"] === undefined ? {} : { "x-fingerprint": sent.headers["x-fingerprint"] }),
    }).toEqual(headers);
  });
});

describe("passkeys", () => {
  it("removes the passkey with a DELETE carrying the two-factor token as JSON", async () => {
    // The token is issued for user 7, the person the session belongs to, and must be obtained
    // before the removal that spends it.
    const twoFactorToken = await mailedTwoFactorToken(fx.exchange, 7);
    await removePasskey({ twoFactorToken });
    const sent = onlyRequestTo("/wapi/v1/passkeys", "DELETE");
    expect([sent.body, sent.headers["content-type"]]).toEqual([JSON.stringify({ twoFactorToken }), JSON_TYPE]);
    expect(getRemovePasskeyMutationOptions().mutationKey).toEqual(["removePasskey"]);
  });

  it("starts a passkey sign-in with a POST without body or content type, its mutation taking no variables", async () => {
    const client = new QueryClient();
    // `mutate()` is called without an argument, so this also checks at type level that the
    // mutation takes no variables.
    const challenge = await new MutationObserver(client, getStartPasskeyAuthenticationMutationOptions()).mutate();
    expect(challenge.publicKey.rpId).toBe("127.0.0.1");
    await startPasskeyAuthentication();
    const sent = fx.exchange.requestsTo("/wapi/v1/passkeys/authenticate/start", "POST");
    // Two entries are expected, one from the mutation and one from the direct call. Recorded
    // header names are lower case, hence the conversion, and the access key must be absent
    // although the fixture is signed in.
    expect(sent.map((r) => [r.body, r.headers["content-type"], r.headers[HEADER_NAMES.accessKey.toLowerCase()]])).toEqual([
      ["", undefined, undefined],
      ["", undefined, undefined],
    ]);
  });

  it("registers a passkey: the options for the platform, then the credential sent whole", async () => {
    const options = await startPasskeyRegistration({ twoFactorToken: await mailedTwoFactorToken(fx.exchange, 7) });
    expect(options.publicKey.authenticatorSelection).toEqual({ residentKey: "preferred", userVerification: "preferred" });
    // The private key lives in an in-memory vault, so registration needs no device or system
    // dialog. The options pass straight from the exchange's answer to the platform code, and the
    // cast bridges their differing types.
    const credential = await createPasskeyFromJson(createLocalPasskeys(createMemoryPasskeyVault()), options.publicKey as never);
    await finishPasskeyRegistration({ ...credential });
    // Comparing the parsed body with the full credential catches a field dropped on the way. The
    // user record read next shows that the exchange accepted it.
    expect(JSON.parse(onlyRequestTo("/wapi/v1/passkeys/register/finish", "POST").body)).toEqual(credential);
    expect((await getUser()).hasPasskey).toBe(true);
  });
});
