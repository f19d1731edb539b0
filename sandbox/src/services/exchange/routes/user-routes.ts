import { randomInt, randomUUID } from "node:crypto";
import type { ExchangeState } from "../state";
import { BadRequest, type AnswerRoute, type RouteContext } from "./route-table";

/** The user record the stand-in answers: a signed-in person with an approved identity check, under the test's fields. */
export function userRecordOf(state: ExchangeState, userId: number): Record<string, unknown> {
  return {
    id: userId,
    email: `user${userId}@example.test`,
    alias: null,
    userType: "individual",
    kycStatus: "approved",
    twoFactorVerified: false,
    hasPasskey: false,
    countryCode: "US",
    firstName: "Test",
    lastName: `User ${userId}`,
    countrySpecificFields: {},
    spotFeeTierId: 0,
    futuresFeeTierId: 0,
    ...state.data.users.get(userId),
  };
}

const ORGANIZATIONS = new Set(["1", "2"]);
const uid = (c: RouteContext) => c.session!.userId;
const orThrow = (value: unknown, message: string) => {
  if (typeof value !== "string" || value === "") throw new BadRequest(message);
  return value;
};

function loginRequest({ state, body, reply }: RouteContext) {
  const email = orThrow(body?.email, "email is required");
  if (!ORGANIZATIONS.has(String(body?.organizationId))) throw new BadRequest("organizationId must be 1 or 2");
  const account = state.data.logins.get(email);
  if (!account || account.password !== body?.password)
    return reply.code(401).send({ code: "UNAUTHORIZED", message: "Invalid email or password" });
  if (account.deactivated) return reply.code(403).send({ code: "ACCOUNT_DEACTIVATED", message: "This account has been deactivated" });
  const token = randomUUID();
  // Every sign-in gets a fresh six-digit code (a passkey sign-in may fall back to it), delivered to the stand-in's mailbox.
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  state.data.pendingLogins.set(token, { userId: account.userId, passkey: account.passkey === true, code });
  state.data.mailbox.set(email, code);
  return {
    token,
    twoFactorVerified: userRecordOf(state, account.userId).twoFactorVerified === true,
    ...(account.passkey
      ? {
          passkeyChallengeResponse: {
            publicKey: { challenge: Buffer.from(token).toString("base64url"), rpId: "127.0.0.1", userVerification: "required" },
          },
        }
      : {}),
  };
}

function loginConfirm({ state, body, reply }: RouteContext) {
  const pending = state.data.pendingLogins.get(String(body?.token));
  if (!pending) return reply.code(401).send({ code: "UNAUTHORIZED", message: "Unknown or expired login" });
  if (body?.isMobile !== true) throw new BadRequest("isMobile must be true");
  const byPasskey = typeof body.passkey === "object" && body.passkey !== null;
  if (byPasskey ? !pending.passkey : typeof body.code !== "string")
    return reply.code(401).send({ code: "UNAUTHORIZED", message: "Wrong second factor" });
  // A wrong code keeps the sign-in pending for another try.
  if (!byPasskey && body.code !== pending.code) return reply.code(401).send({ code: "UNAUTHORIZED", message: "Unauthorized" });
  if (body.ssoLinkToken !== undefined && !ORGANIZATIONS.has(String(body.organizationId)))
    throw new BadRequest("organizationId must be 1 or 2");
  state.data.pendingLogins.delete(String(body.token));
  const session = state.issueSession(pending.userId);
  return { accessKey: session.accessKey, refreshKey: session.refreshKey, ...(body.ssoLinkToken === undefined ? {} : { ssoLinked: true }) };
}

/** The signed-in person, sign-up, sign-in and passkeys of the user API. */
export const USER_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/user", answer: (c) => userRecordOf(c.state, uid(c)) },
  {
    method: "POST",
    path: "/wapi/v1/user",
    open: true,
    answer: ({ state, body, request }) => {
      const organizationId = String(request.headers["x-organization-id"] ?? "");
      if (!ORGANIZATIONS.has(organizationId)) throw new BadRequest("X-Organization-Id must be 1 or 2");
      orThrow(body?.email, "email is required");
      state.data.signups.push({ body, organizationId });
      return { token: randomUUID() };
    },
  },
  { method: "POST", path: "/wapi/v1/user/login", open: true, answer: loginRequest },
  { method: "POST", path: "/wapi/v1/user/login/confirm", open: true, answer: loginConfirm },
  { method: "GET", path: "/wapi/v1/preferences", answer: (c) => c.state.data.preferences.get(uid(c)) ?? {} },
  {
    method: "PUT",
    path: "/wapi/v1/preferences",
    answer: (c) => {
      if (!c.body) throw new BadRequest("a preferences record is required");
      c.state.data.preferences.set(uid(c), { ...c.state.data.preferences.get(uid(c)), ...c.body });
      return {};
    },
  },
  { method: "GET", path: "/wapi/v1/permissions", answer: () => ({ trade: true, withdraw: true, borrowLend: true }) },
  {
    method: "GET",
    path: "/wapi/v1/country",
    answer: () => [
      { code: "US", name: "United States" },
      { code: "DE", name: "Germany" },
    ],
  },
  { method: "GET", path: "/wapi/v1/kyc/token", answer: (c) => ({ token: `kyc-${uid(c)}-${randomUUID()}` }) },
  { method: "GET", path: "/wapi/v1/user/eu/status", answer: () => ({ status: "none" }) },
  { method: "GET", path: "/wapi/v1/user/acceptedDisclosures", answer: () => [] },
  {
    method: "POST",
    path: "/wapi/v1/user/acceptedDisclosures",
    answer: (c) => ({ docIds: Array.isArray(c.body?.docIds) ? c.body.docIds : [] }),
  },
  { method: "GET", path: "/wapi/v1/user/sso/identities", answer: () => [] },
  { method: "GET", path: "/wapi/v1/warnings", answer: () => [] },
  { method: "POST", path: "/wapi/v1/user/2fa", answer: () => ({}) },
  {
    method: "DELETE",
    path: "/wapi/v1/passkeys",
    answer: (c) => {
      orThrow(c.body?.twoFactorToken, "twoFactorToken is required");
      c.state.data.users.set(uid(c), { ...c.state.data.users.get(uid(c)), hasPasskey: false });
      return {};
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/passkeys/authenticate/start",
    open: true,
    answer: () => ({ publicKey: { challenge: Buffer.from(randomUUID()).toString("base64url"), rpId: "127.0.0.1" } }),
  },
  {
    method: "POST",
    path: "/wapi/v1/passkeys/register/start",
    answer: (c) => {
      orThrow(c.body?.twoFactorToken, "twoFactorToken is required");
      return {
        publicKey: {
          challenge: Buffer.from(randomUUID()).toString("base64url"),
          rp: { id: "127.0.0.1" },
          authenticatorSelection: { residentKey: "required" },
        },
      };
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/passkeys/register/finish",
    answer: (c) => {
      if (!c.body) throw new BadRequest("a credential is required");
      c.state.data.users.set(uid(c), { ...c.state.data.users.get(uid(c)), hasPasskey: true });
      return {};
    },
  },
];
