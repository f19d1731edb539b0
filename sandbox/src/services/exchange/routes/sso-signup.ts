import { randomInt, randomUUID } from "node:crypto";
import type { ExchangeState } from "../state";
import { BadRequest, text, type AnswerRoute, type RouteContext } from "./route-table";

const ORGANIZATIONS = new Set(["1", "2"]);
/** How long a single-sign-on sign-up waits for its e-mailed code. */
export const SSO_SIGNUP_TTL_MS = 600_000;
/** Wrong codes a sign-up takes before it refuses more. */
export const SSO_SIGNUP_ATTEMPTS = 5;
/** Where new accounts' ids start, above the ids tests seed. */
const FIRST_NEW_USER_ID = 1000;

/** A sign-up offered to a provider identity no account uses yet. */
interface PendingSignup {
  identity: string;
  email?: string;
  expiresAt: number;
  /** Set once the sign-up is asked for: the e-mailed code, the organisation and the sign-up's fields. */
  code?: string;
  organizationId?: string;
  fields?: Record<string, unknown>;
  wrongCodes: number;
}

const SIGNUPS = new WeakMap<ExchangeState, Map<string, PendingSignup>>();

function signupsOf(state: ExchangeState): Map<string, PendingSignup> {
  let map = SIGNUPS.get(state);
  if (!map) SIGNUPS.set(state, (map = new Map()));
  return map;
}

/** The sign-up offer of an identity the provider vouched for: its token and the e-mail the account will have. */
export function offerSsoSignup(state: ExchangeState, identity: string, email: string | undefined): { signupToken: string; email?: string } {
  const signupToken = randomUUID();
  signupsOf(state).set(signupToken, { identity, ...(email ? { email } : {}), expiresAt: state.now() + SSO_SIGNUP_TTL_MS, wrongCodes: 0 });
  return { signupToken, ...(email ? { email } : {}) };
}

function live(state: ExchangeState, token: unknown): PendingSignup | undefined {
  const signup = typeof token === "string" ? signupsOf(state).get(token) : undefined;
  if (!signup) return undefined;
  if (signup.expiresAt > state.now()) return signup;
  signupsOf(state).delete(token as string);
  return undefined;
}

function emailInUse(state: ExchangeState, email: string): boolean {
  const lower = email.toLowerCase();
  if ([...state.data.logins.keys()].some((e) => e.toLowerCase() === lower)) return true;
  return [...state.data.users.values()].some((u) => typeof u.email === "string" && u.email.toLowerCase() === lower);
}

function nextUserId(state: ExchangeState): number {
  const ids = [
    FIRST_NEW_USER_ID - 1,
    ...state.data.users.keys(),
    ...[...state.data.logins.values()].map((l) => l.userId),
    ...[...state.data.sso.identities.values()].map((i) => i.userId),
  ];
  return Math.max(...ids) + 1;
}

const expired = (c: RouteContext, status: 400 | 410) =>
  c.reply.code(status).send({ code: status === 400 ? "INVALID_CLIENT_REQUEST" : "GONE", message: "The sign-up has expired" });

/** Asks for the account: the identity's e-mail gets a six-digit code that confirms it. */
function signup(c: RouteContext) {
  const { state } = c;
  const organizationId = String(c.request.headers["x-organization-id"] ?? "");
  if (!ORGANIZATIONS.has(organizationId)) throw new BadRequest("X-Organization-Id must be 1 or 2");
  const signup = live(state, text(c.body, "signupToken"));
  if (!signup) return expired(c, 400);
  if (!signup.email) throw new BadRequest("The identity names no e-mail address");
  if (emailInUse(state, signup.email)) return c.reply.code(409).send({ code: "CONFLICT", message: "An account with this e-mail exists" });
  const { signupToken: _token, ...fields } = c.body!;
  signup.code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  signup.organizationId = organizationId;
  signup.fields = fields;
  signup.wrongCodes = 0;
  state.data.mailbox.set(signup.email, signup.code);
  return { token: c.body!.signupToken, email: signup.email };
}

/** The e-mailed code creates the account, signed in, with the provider's identity linked to it. */
function confirm(c: RouteContext) {
  const { state } = c;
  if (c.body?.isMobile !== true) throw new BadRequest("isMobile must be true");
  const token = text(c.body, "token");
  const signup = live(state, token);
  if (!signup?.code || !signup.email) return expired(c, 410);
  if (signup.wrongCodes >= SSO_SIGNUP_ATTEMPTS)
    return c.reply.code(429).send({ code: "TOO_MANY_REQUESTS", message: "Too many wrong codes" });
  if (c.body?.otp !== signup.code) {
    signup.wrongCodes += 1;
    return c.reply.code(401).send({ code: "UNAUTHORIZED", message: "Unauthorized" });
  }
  signupsOf(state).delete(token);
  if (emailInUse(state, signup.email)) return c.reply.code(409).send({ code: "CONFLICT", message: "An account with this e-mail exists" });
  const userId = nextUserId(state);
  const countryCode = typeof signup.fields?.countryCode === "string" ? signup.fields.countryCode : "US";
  state.data.users.set(userId, { email: signup.email, organizationId: Number(signup.organizationId), countryCode, kycStatus: "pending" });
  state.data.sso.identities.set(signup.identity, { userId, linked: true });
  state.data.signups.push({ body: { email: signup.email, ...signup.fields }, organizationId: signup.organizationId! });
  const session = state.issueSession(userId);
  return { accessKey: session.accessKey, refreshKey: session.refreshKey };
}

/** Sign-up with a provider identity that no account uses yet, confirmed by the code mailed to its e-mail. */
export const SSO_SIGNUP_ROUTES: AnswerRoute[] = [
  { method: "POST", path: "/wapi/v1/user/login/sso/signup", open: true, answer: signup },
  { method: "POST", path: "/wapi/v1/user/login/sso/signup/confirm", open: true, answer: confirm },
];
