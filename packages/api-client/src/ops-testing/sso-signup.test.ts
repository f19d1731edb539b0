/*
 * Walks a person from an Apple identity that no account uses to a signed-in account. A challenge's
 * nonce goes into a hand-built credential, the login answers with a sign-up token, the sign-up
 * step trades that for a second token and a mailed code, and the confirmation turns both into a
 * session. The table of refusals then breaks this chain at a different point in each row. Every
 * test gets its own signed-out exchange through `fx`, whose mailbox, logins and clock the tests
 * read or change directly.
 */
import { HTTPError } from "ky";
import { SSO_SIGNUP_ATTEMPTS, SSO_SIGNUP_TTL_MS } from "@zoroze/sandbox";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { confirmSsoSignup, createSsoChallenge, getUser, OrganizationId, ssoLogin, ssoSignup, SsoProvider } from "../index";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";

let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
});
afterEach(() => fx.cleanup());

const EU = { headers: { "X-Organization-Id": String(OrganizationId.EU) } };
const EMAIL = "new.person@example.test";
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");

/** Apple's identity token for the challenge's nonce, as the phone's sheet gives it. */
async function appleLogin(subject = "apple-new-person", email = EMAIL) {
  const { challengeToken, nonce } = await createSsoChallenge(EU);
  // Three dot-separated parts as in a JWT, the signature left empty to go with `alg: none`. The
  // nonce has to belong to the challenge whose token is sent with the login.
  const credential = `${b64({ alg: "none" })}.${b64({ sub: subject, email, nonce })}.`;
  return ssoLogin({ provider: SsoProvider.apple, allowLink: true, challengeToken, credential }, EU);
}

async function failure(promise: Promise<unknown>): Promise<[number, string]> {
  // Fulfilment maps to undefined, so a call that unexpectedly succeeds ends in the throw below and
  // cannot pass as a refusal.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HTTPError)) throw new Error(`expected an HTTP error, got ${String(error)}`);
  return [error.response.status, error.message];
}

describe("single sign-on sign-up", () => {
  it("offers an identity no account uses a sign-up, mails its code and creates the account signed in", async () => {
    const answer = await appleLogin();
    expect([answer.signupRequired, typeof answer.signupToken, answer.email, answer.accessKey]).toEqual([true, "string", EMAIL, undefined]);

    const asked = await ssoSignup({ signupToken: answer.signupToken!, countryCode: "DE", referralCode: "friend" }, EU);
    expect(asked.email).toBe(EMAIL);
    const code = fx.exchange.state.data.mailbox.get(EMAIL)!;
    // The wrong code depends on the mailed one: if 000000 was mailed, 111111 is sent, so it cannot
    // match by chance. One refused try leaves the token usable for the confirmation that follows.
    expect(await failure(confirmSsoSignup({ token: asked.token, otp: code === "000000" ? "111111" : "000000", isMobile: true }))).toEqual([
      401,
      "Unauthorized",
    ]);

    const session = await confirmSsoSignup({ token: asked.token, otp: code, isMobile: true });
    const userId = fx.exchange.state.sessions.get(session.accessKey)!.userId;
    const { sessionManager } = await import("@zoroze/api-core");
    // Hands the new session to the session manager, so that `getUser` below is answered for the
    // new person.
    await sessionManager.setHeaders(session);
    expect(await getUser()).toMatchObject({ id: userId, email: EMAIL, organizationId: 2, countryCode: "DE", kycStatus: "pending" });
    expect(fx.exchange.state.data.signups.at(-1)).toEqual({
      body: { email: EMAIL, countryCode: "DE", referralCode: "friend" },
      organizationId: "2",
    });
    // The same identity now signs in to the new account.
    const again = await appleLogin();
    expect(fx.exchange.state.sessions.get(again.accessKey!)?.userId).toBe(userId);
    // Neither step sends session keys; the confirmation's answer is never cached.
    const [confirmation] = fx.exchange.requestsTo("/wapi/v1/user/login/sso/signup/confirm", "POST").slice(-1);
    // The wrong code went to this path earlier, so the last request is the accepted confirmation.
    expect([confirmation!.headers["x-access-key"], confirmation!.headers["cache-control"]]).toEqual([undefined, "no-store"]);
  });

  it.each<[string, () => Promise<unknown>, [number, string]]>([
    ["a sign-up token the exchange never gave", () => ssoSignup({ signupToken: "made-up" }, EU), [400, "The sign-up has expired"]],
    [
      "an e-mail an account already has",
      async () => {
        fx.exchange.state.data.logins.set(EMAIL, { password: "pw-long-1", userId: 11 });
        return ssoSignup({ signupToken: (await appleLogin()).signupToken! }, EU);
      },
      [409, "An account with this e-mail exists"],
    ],
    [
      "a sign-up whose time ran out",
      async () => {
        const { signupToken } = await appleLogin();
        // Moves the exchange's clock by the whole lifetime after the token was issued, so it runs
        // out without waiting.
        fx.exchange.state.clockOffsetMs += SSO_SIGNUP_TTL_MS;
        return ssoSignup({ signupToken: signupToken! }, EU);
      },
      [400, "The sign-up has expired"],
    ],
    [
      "a confirmation of no sign-up",
      () => confirmSsoSignup({ token: "made-up", otp: "123456", isMobile: true }),
      [410, "The sign-up has expired"],
    ],
    [
      "a confirmation after too many wrong codes",
      async () => {
        const { token } = await ssoSignup({ signupToken: (await appleLogin()).signupToken! }, EU);
        const wrong = fx.exchange.state.data.mailbox.get(EMAIL) === "000000" ? "111111" : "000000";
        // Uses up the allowed tries; `failure` throws if one of them is accepted. After that even
        // the mailed code must get 429.
        for (let i = 0; i < SSO_SIGNUP_ATTEMPTS; i++) await failure(confirmSsoSignup({ token, otp: wrong, isMobile: true }));
        return confirmSsoSignup({ token, otp: fx.exchange.state.data.mailbox.get(EMAIL)!, isMobile: true });
      },
      [429, "Too many wrong codes"],
    ],
  ])("refuses %s", async (_name, attempt, expected) => {
    expect(await failure(attempt())).toEqual(expected);
  });
});
