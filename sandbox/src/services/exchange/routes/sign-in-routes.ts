import { randomBytes, randomInt, randomUUID } from "node:crypto";
import type { ExchangeState } from "../state";
import { BadRequest, one, text, type AnswerRoute, type RouteContext } from "./route-table";
import { b64url, PASSKEY_RP_ID, PasskeyRefused, standInPasskeysOf, verifyAssertion } from "./passkeys";
import { offerSsoSignup } from "./sso-signup";
import { userRecordOf } from "./user-routes";

const ORGANIZATIONS = new Set(["1", "2"]);
/** The Google client the local app signs in with; the stand-in accepts identity tokens issued to it. */
export const LOCAL_GOOGLE_WEB_CLIENT_ID = "zoroze-local.apps.example.test";
const LINK_TTL_MS = 600_000;

interface SignInData {
  /** The challenge each pending sign-in or link must be answered for, by login or link token. */
  challenges: Map<string, string>;
  /** The nonce each single-sign-on challenge handed to the provider, by challenge token. */
  nonces: Map<string, string>;
  /** The e-mailed code of each link waiting for its second factor, by link token. */
  linkCodes: Map<string, string>;
  linkExpiry: Map<string, number>;
}

const DATA = new WeakMap<ExchangeState, SignInData>();

function dataOf(state: ExchangeState): SignInData {
  let data = DATA.get(state);
  if (!data) {
    data = {
      challenges: new Map(),
      nonces: new Map(),
      linkCodes: new Map(),
      linkExpiry: new Map(),
    };
    DATA.set(state, data);
  }
  return data;
}

const refused = (c: RouteContext, message: string) => c.reply.code(401).send({ code: "UNAUTHORIZED", message });

function organizationHeader(c: RouteContext): string {
  const id = String(c.request.headers["x-organization-id"] ?? "");
  if (!ORGANIZATIONS.has(id)) throw new BadRequest("X-Organization-Id must be 1 or 2");
  return id;
}

function sessionAnswer(state: ExchangeState, userId: number, extra: Record<string, unknown> = {}) {
  const session = state.issueSession(userId);
  return { accessKey: session.accessKey, refreshKey: session.refreshKey, ...extra };
}

const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, "0");

/** The passkey request a pending sign-in or link is answered with, when the account has a passkey. */
function passkeyChallenge(state: ExchangeState, userId: number, token: string) {
  const passkeys = standInPasskeysOf(state, userId);
  if (passkeys.length === 0) return {};
  const challenge = b64url(randomBytes(32));
  dataOf(state).challenges.set(token, challenge);
  return {
    passkeyChallengeResponse: {
      publicKey: {
        challenge,
        rpId: PASSKEY_RP_ID,
        userVerification: "required",
        allowCredentials: passkeys.map((p) => ({ id: p.id, type: "public-key" })),
      },
    },
  };
}

/** A pending sign-in: a fresh e-mailed code (a passkey sign-in may fall back to it) and the passkey challenge. */
function pendingLogin(state: ExchangeState, userId: number, email: string) {
  const token = randomUUID();
  const code = newCode();
  const hasPasskey = standInPasskeysOf(state, userId).length > 0;
  state.data.pendingLogins.set(token, { userId, passkey: hasPasskey, code });
  state.data.mailbox.set(email, code);
  return { token, twoFactorVerified: userRecordOf(state, userId).twoFactorVerified === true, ...passkeyChallenge(state, userId, token) };
}

function loginRequest({ state, body, reply }: RouteContext) {
  const email = text(body, "email");
  if (!ORGANIZATIONS.has(String(body?.organizationId))) throw new BadRequest("organizationId must be 1 or 2");
  // Sign-up keeps the address as lower-case text; seeded logins are found as written.
  const account = state.data.logins.get(email) ?? state.data.logins.get(email.trim().toLowerCase());
  if (!account || account.password !== body?.password)
    return reply.code(401).send({ code: "UNAUTHORIZED", message: "Invalid email or password" });
  if (account.deactivated) return reply.code(403).send({ code: "ACCOUNT_DEACTIVATED", message: "This account has been deactivated" });
  return pendingLogin(state, account.userId, email);
}

/** Checks a second factor: a passkey assertion for the challenge, or the e-mailed code. Gives a refusal message, or null. */
function secondFactorRefusal(
  state: ExchangeState,
  userId: number,
  token: string,
  code: string | undefined,
  body: Record<string, unknown>,
): string | null {
  if (typeof body.passkey === "object" && body.passkey !== null) {
    const challenge = dataOf(state).challenges.get(token);
    if (!challenge) return "Wrong second factor";
    try {
      verifyAssertion(state, userId, challenge, body.passkey as Record<string, unknown>);
    } catch (error) {
      if (error instanceof PasskeyRefused) return error.message;
      throw error;
    }
    return null;
  }
  if (typeof body.otp !== "string") throw new BadRequest("otp or passkey is required");
  return body.otp === code ? null : "Unauthorized";
}

/** A link a test seeded directly has no expiry. */
function linkExpired(state: ExchangeState, linkToken: string): boolean {
  const expiry = dataOf(state).linkExpiry.get(linkToken);
  return expiry !== undefined && expiry <= state.now();
}

/** Links the identity of a pending link to its account; false when the link is unknown or expired. */
function completeLink(state: ExchangeState, linkToken: string): boolean {
  const link = state.data.sso.links.get(linkToken);
  if (!link || linkExpired(state, linkToken)) return false;
  state.data.sso.links.delete(linkToken);
  dataOf(state).linkCodes.delete(linkToken);
  const identity = state.data.sso.identities.get(link.identity);
  if (identity) identity.linked = true;
  return true;
}

function loginConfirm(c: RouteContext) {
  const { state, body } = c;
  const token = String(body?.token);
  const pending = state.data.pendingLogins.get(token);
  if (!pending) return refused(c, "Unknown or expired login");
  if (body?.isMobile !== true) throw new BadRequest("isMobile must be true");
  const linkToken = body.ssoLinkToken;
  if (linkToken !== undefined) {
    if (!ORGANIZATIONS.has(String(body.organizationId))) throw new BadRequest("organizationId must be 1 or 2");
    organizationHeader(c);
  }
  // A refused factor keeps the sign-in pending for another try.
  const refusal = secondFactorRefusal(state, pending.userId, token, pending.code, body);
  if (refusal) return refused(c, refusal);
  if (linkToken !== undefined) {
    const link = state.data.sso.links.get(String(linkToken));
    const identity = link && state.data.sso.identities.get(link.identity);
    if (identity && identity.userId !== pending.userId)
      return c.reply.code(409).send({ code: "CONFLICT", message: "The identity belongs to another account" });
    if (!completeLink(state, String(linkToken))) return c.reply.code(410).send({ code: "GONE", message: "The link has expired" });
  }
  state.data.pendingLogins.delete(token);
  dataOf(state).challenges.delete(token);
  return sessionAnswer(state, pending.userId, linkToken === undefined ? {} : { ssoLinked: true });
}

/**
 * The identity an answer of the provider names: an identity token (Google's bound to the challenge's
 * nonce and issued to the app's client) with the e-mail it carries, or a hand-off token.
 */
function identityOf(c: RouteContext, provider: string, nonce: string | undefined): { key: string; email?: string } {
  if (typeof c.body?.handoffToken === "string") return { key: `${provider}:${c.body.handoffToken}` };
  const credential = text(c.body, "credential");
  const parts = credential.split(".");
  if (parts.length !== 3) return { key: `${provider}:${credential}` };
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(parts[1]!, "base64url").toString("utf8")) as Record<string, unknown>;
  } catch {
    throw new BadRequest("credential is no identity token");
  }
  if (typeof claims.sub !== "string") throw new BadRequest("credential names no subject");
  if (claims.nonce !== nonce) throw new PasskeyRefused("The identity token was issued for another sign-in");
  if (provider === "google" && claims.aud !== LOCAL_GOOGLE_WEB_CLIENT_ID)
    throw new PasskeyRefused("The identity token was issued to another client");
  return { key: `${provider}:${claims.sub}`, ...(typeof claims.email === "string" ? { email: claims.email } : {}) };
}

const identityKeyOf = (c: RouteContext, provider: string, nonce: string | undefined) => identityOf(c, provider, nonce).key;

function providersOf(state: ExchangeState, userId: number): string[] {
  const providers = new Set<string>();
  for (const [key, identity] of state.data.sso.identities)
    if (identity.userId === userId && identity.linked) providers.add(key.slice(0, key.indexOf(":")));
  return [...providers];
}

/** A linked identity signs in (through its passkey when the account has one); an unlinked one is offered a link. */
function ssoLogin(c: RouteContext) {
  const { state } = c;
  organizationHeader(c);
  const provider = one(c.body?.provider as string | undefined);
  if (provider !== "apple" && provider !== "google") throw new BadRequest("provider must be apple or google");
  if (typeof c.body?.allowLink !== "boolean") throw new BadRequest("allowLink is required");
  const challenge = text(c.body, "challengeToken");
  if (!state.data.sso.challenges.delete(challenge)) return refused(c, "Unknown or expired challenge");
  const nonce = dataOf(state).nonces.get(challenge);
  dataOf(state).nonces.delete(challenge);
  let named: { key: string; email?: string };
  try {
    named = identityOf(c, provider, nonce);
  } catch (error) {
    if (error instanceof PasskeyRefused) return refused(c, error.message);
    throw error;
  }
  const { key } = named;
  const identity = state.data.sso.identities.get(key);
  // No account uses this identity yet: the person signs up first, with it.
  if (!identity) return { signupRequired: true, ...offerSsoSignup(state, key, named.email) };
  const user = userRecordOf(state, identity.userId);
  if (!identity.linked) {
    if (!c.body.allowLink) return refused(c, "This identity is not linked");
    const linkToken = randomUUID();
    const code = newCode();
    const expiresAt = state.now() + LINK_TTL_MS;
    state.data.sso.links.set(linkToken, { identity: key });
    dataOf(state).linkCodes.set(linkToken, code);
    dataOf(state).linkExpiry.set(linkToken, expiresAt);
    state.data.mailbox.set(String(user.email), code);
    return {
      link: {
        linkToken,
        email: user.email,
        providers: providersOf(state, identity.userId),
        expiresAt: new Date(expiresAt).toISOString(),
        twoFactorVerified: user.twoFactorVerified === true,
        ...passkeyChallenge(state, identity.userId, linkToken),
      },
    };
  }
  // Proving an account for a link (no linking allowed) always asks its second factor.
  if (c.body.allowLink && standInPasskeysOf(state, identity.userId).length === 0) return sessionAnswer(state, identity.userId);
  return pendingLogin(state, identity.userId, String(user.email));
}

/** The signed-in person's connected providers, each with the e-mail of its account. */
function ownIdentities(c: RouteContext) {
  const userId = c.session!.userId;
  const email = userRecordOf(c.state, userId).email;
  return providersOf(c.state, userId).map((provider) => ({ provider, email }));
}

/** Connects a provider to the signed-in account: its answer to a fresh challenge names the identity. */
function linkIdentity(c: RouteContext) {
  const { state } = c;
  const provider = one(c.body?.provider as string | undefined);
  if (provider !== "apple" && provider !== "google") throw new BadRequest("provider must be apple or google");
  const challenge = text(c.body, "challengeToken");
  if (!state.data.sso.challenges.delete(challenge)) return refused(c, "Unknown or expired challenge");
  const nonce = dataOf(state).nonces.get(challenge);
  dataOf(state).nonces.delete(challenge);
  let key: string;
  try {
    key = identityKeyOf(c, provider, nonce);
  } catch (error) {
    if (error instanceof PasskeyRefused) return refused(c, error.message);
    throw error;
  }
  const userId = c.session!.userId;
  const identity = state.data.sso.identities.get(key);
  if (identity && identity.userId !== userId && identity.linked)
    return c.reply.code(409).send({ code: "CONFLICT", message: "The identity belongs to another account" });
  if (providersOf(state, userId).includes(provider))
    return c.reply.code(409).send({ code: "CONFLICT", message: `A ${provider} account is already connected` });
  state.data.sso.identities.set(key, { userId, linked: true });
  return { provider, email: userRecordOf(state, userId).email };
}

/** Disconnects the signed-in account's identity of a provider. */
function unlinkIdentity(c: RouteContext) {
  const { state } = c;
  const provider = one(c.body?.provider as string | undefined);
  if (provider !== "apple" && provider !== "google") throw new BadRequest("provider must be apple or google");
  const userId = c.session!.userId;
  let removed = false;
  for (const [key, identity] of state.data.sso.identities)
    if (identity.userId === userId && identity.linked && key.startsWith(`${provider}:`)) {
      state.data.sso.identities.delete(key);
      removed = true;
    }
  return removed ? {} : c.reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: `No ${provider} account is connected` });
}

function confirmSsoLink(c: RouteContext) {
  const { state } = c;
  organizationHeader(c);
  const linkToken = text(c.body, "linkToken");
  const link = state.data.sso.links.get(linkToken);
  if (!link || linkExpired(state, linkToken)) return c.reply.code(410).send({ code: "GONE", message: "The link has expired" });
  if (c.body?.isMobile !== true) throw new BadRequest("isMobile must be true");
  const identity = state.data.sso.identities.get(link.identity)!;
  const refusal = secondFactorRefusal(state, identity.userId, linkToken, dataOf(state).linkCodes.get(linkToken), c.body);
  if (refusal) return refused(c, refusal);
  dataOf(state).challenges.delete(linkToken);
  completeLink(state, linkToken);
  return sessionAnswer(state, identity.userId, { ssoLinked: true });
}

/** Sign-in with a code or a passkey, and single sign-on with linking. */
export const SIGN_IN_ROUTES: AnswerRoute[] = [
  { method: "POST", path: "/wapi/v1/user/login", open: true, answer: loginRequest },
  { method: "POST", path: "/wapi/v1/user/login/confirm", open: true, answer: loginConfirm },
  {
    method: "POST",
    path: "/wapi/v1/user/login/sso/challenge",
    open: true,
    answer: (c) => {
      organizationHeader(c);
      const challengeToken = randomUUID();
      const nonce = randomUUID();
      c.state.data.sso.challenges.add(challengeToken);
      dataOf(c.state).nonces.set(challengeToken, nonce);
      return { challengeToken, nonce, state: randomUUID() };
    },
  },
  { method: "POST", path: "/wapi/v1/user/login/sso", open: true, answer: ssoLogin },
  { method: "GET", path: "/wapi/v1/user/sso/identities", answer: ownIdentities },
  { method: "POST", path: "/wapi/v1/user/sso/identities", answer: linkIdentity },
  { method: "DELETE", path: "/wapi/v1/user/sso/identities", answer: unlinkIdentity },
  { method: "POST", path: "/wapi/v1/user/login/sso/confirm", open: true, answer: confirmSsoLink },
];
