import { createHmac, randomInt, randomUUID } from "node:crypto";
import { kycTokensOf } from "../kyc-tokens";
import type { ExchangeState } from "../state";
import { storedCountrySpecificFields } from "./kyc-region-routes";
import { BadRequest, ownList, ownRecords, type AnswerRoute, type RouteContext } from "./route-table";

const ACCEPTED_DISCLOSURES = "GET /wapi/v1/user/acceptedDisclosures";
const TWO_FACTOR_CODE = "POST /wapi/v1/user/2fa";

const TOTP_STEP_MS = 30_000;

interface Authenticator {
  /** The shared secret of the person's authenticator app. */
  secret: Buffer;
  /** The last time step whose code was used: a code counts once. */
  usedStep: number;
}

const AUTHENTICATORS = new WeakMap<ExchangeState, Map<number, Authenticator>>();

const authenticatorsOf = (state: ExchangeState) => {
  let map = AUTHENTICATORS.get(state);
  if (!map) AUTHENTICATORS.set(state, (map = new Map()));
  return map;
};

/** The six-digit code an authenticator app shows for a secret at a time (time steps of 30 s, HMAC-SHA-1). */
export function authenticatorCode(secret: Buffer, atMs: number): string {
  return codeAtStep(secret, Math.floor(atMs / TOTP_STEP_MS));
}

function codeAtStep(secret: Buffer, step: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(step));
  const digest = createHmac("sha1", secret).update(counter).digest();
  const offset = digest[digest.length - 1]! & 0x0f;
  return String((digest.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, "0");
}

/** Gives a user a verified authenticator app: from now on its codes, not mailed ones, are the user's two-factor tokens. */
export function setStandInAuthenticator(state: ExchangeState, userId: number, secret: Buffer): void {
  authenticatorsOf(state).set(userId, { secret, usedStep: -1 });
  state.data.users.set(userId, { ...state.data.users.get(userId), twoFactorVerified: true });
}

/** An authenticator code of the current step or the one beside it, not used before. */
function takeAuthenticatorCode(state: ExchangeState, authenticator: Authenticator, code: unknown): boolean {
  if (typeof code !== "string") return false;
  const now = Math.floor(state.now() / TOTP_STEP_MS);
  const step = [now - 1, now, now + 1].find((s) => s > authenticator.usedStep && codeAtStep(authenticator.secret, s) === code);
  if (step === undefined) return false;
  authenticator.usedStep = step;
  return true;
}

/**
 * Takes the request's `twoFactorToken`: for a user with an authenticator app, a current code of it;
 * otherwise the code last mailed to the user. Either is used up.
 */
export function takeTwoFactorToken(c: RouteContext): boolean {
  const authenticator = authenticatorsOf(c.state).get(c.session!.userId);
  if (authenticator) return takeAuthenticatorCode(c.state, authenticator, c.body?.twoFactorToken);
  const records = ownRecords(c.state, c.session!);
  const expected = records.get(TWO_FACTOR_CODE);
  if (typeof expected !== "string" || c.body?.twoFactorToken !== expected) return false;
  records.delete(TWO_FACTOR_CODE);
  return true;
}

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
    organizationId: 1,
    isCardEnabled: true,
    isBorrowLendEnabled: true,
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
const EU_ORGANIZATION = "2";
const SERVER_OWNED_USER_FIELDS = new Set(["id", "email", "kycStatus", "organizationId", "euPrivateBetaStatus", "twoFactorVerified"]);
/** Ids of accounts made by sign-up start here, above those tests choose. */
const FIRST_SIGNED_UP_ID = 1_000;

function newUserId(state: ExchangeState): number {
  const taken = new Set([...state.data.users.keys(), ...[...state.data.logins.values()].map((login) => login.userId)]);
  let id = FIRST_SIGNED_UP_ID;
  while (taken.has(id)) id += 1;
  return id;
}
const uid = (c: RouteContext) => c.session!.userId;
const orThrow = (value: unknown, message: string) => {
  if (typeof value !== "string" || value === "") throw new BadRequest(message);
  return value;
};

/** The signed-in person, sign-up and settings of the user API. */
export const USER_ROUTES: AnswerRoute[] = [
  { method: "GET", path: "/wapi/v1/user", answer: (c) => userRecordOf(c.state, uid(c)) },
  {
    method: "PATCH",
    path: "/wapi/v1/user",
    // The person's own answers; what the exchange decides (identity, status, organisation) is not theirs to change.
    answer: (c) => {
      const body = c.body;
      if (!body || typeof body !== "object" || Array.isArray(body)) throw new BadRequest("a user record is required");
      const changes = Object.fromEntries(Object.entries(body).filter(([field]) => !SERVER_OWNED_USER_FIELDS.has(field)));
      if ("countrySpecificFields" in changes)
        changes.countrySpecificFields = storedCountrySpecificFields(
          c,
          changes.countrySpecificFields,
          c.state.data.users.get(uid(c))?.countrySpecificFields,
        );
      c.state.data.users.set(uid(c), { ...c.state.data.users.get(uid(c)), ...changes });
      return userRecordOf(c.state, uid(c));
    },
  },
  {
    method: "POST",
    path: "/wapi/v1/user",
    open: true,
    answer: ({ state, body, request }) => {
      const organizationId = String(request.headers["x-organization-id"] ?? "");
      if (!ORGANIZATIONS.has(organizationId)) throw new BadRequest("X-Organization-Id must be 1 or 2");
      const email = orThrow(body?.email, "email is required").trim().toLowerCase();
      if (state.data.logins.has(email)) throw new BadRequest("An account with this e-mail address exists");
      state.data.signups.push({ body, organizationId });
      // With a password the new account can sign in at once: the stand-in sends no confirmation mail first.
      const password = body?.password;
      if (typeof password === "string" && password !== "") {
        const userId = newUserId(state);
        state.data.logins.set(email, { password, userId });
        // An EU account starts unverified, its residence unknown until the person's KYC steps give it;
        // the global stand-in approves new accounts at once.
        const unverified = organizationId === EU_ORGANIZATION ? { kycStatus: "pending", countryCode: null } : {};
        state.data.users.set(userId, { ...state.data.users.get(userId), email, organizationId: Number(organizationId), ...unverified });
        for (const listener of state.data.signUpListeners) listener({ userId, email });
      }
      return { token: randomUUID() };
    },
  },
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
  {
    method: "GET",
    path: "/wapi/v1/permissions",
    // Stock trading is open unless the test's user record sets `stocksEnabled` to false.
    answer: (c) => ({ trade: true, withdraw: true, borrowLend: true, stocks: c.state.data.users.get(uid(c))?.stocksEnabled !== false }),
  },
  {
    method: "GET",
    path: "/wapi/v1/country",
    answer: () => [
      { code: "US", name: "United States" },
      { code: "DE", name: "Germany" },
    ],
  },
  // A token the identity-check stand-in accepts until it expires.
  { method: "GET", path: "/wapi/v1/kyc/token", answer: (c) => kycTokensOf(c.state).issue(uid(c)) },
  // The test sets a user's status with `euPrivateBetaStatus` in the user record; "none" otherwise.
  {
    method: "GET",
    path: "/wapi/v1/user/eu/status",
    answer: (c) => ({ status: c.state.data.users.get(uid(c))?.euPrivateBetaStatus ?? "none" }),
  },
  // The ids of the documents the user accepted, each once, in the order accepted.
  {
    method: "GET",
    path: "/wapi/v1/user/acceptedDisclosures",
    answer: (c) => (c.session ? ownList(c.state, c.session, ACCEPTED_DISCLOSURES).map((r) => r.docId) : []),
  },
  {
    method: "POST",
    path: "/wapi/v1/user/acceptedDisclosures",
    answer: (c) => {
      const docIds = Array.isArray(c.body?.docIds) ? c.body.docIds.filter((id: unknown): id is string => typeof id === "string") : [];
      if (c.session) {
        const accepted = ownList(c.state, c.session, ACCEPTED_DISCLOSURES);
        for (const docId of docIds) if (!accepted.some((r) => r.docId === docId)) accepted.push({ docId });
      }
      return { docIds };
    },
  },
  { method: "GET", path: "/wapi/v1/warnings", answer: () => [] },
  {
    method: "POST",
    path: "/wapi/v1/user/2fa",
    // Mails a six-digit code; the code is the two-factor token of one protected request.
    answer: (c) => {
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      ownRecords(c.state, c.session!).set(TWO_FACTOR_CODE, code);
      c.state.data.mailbox.set(String(userRecordOf(c.state, c.session!.userId).email), code);
      return {};
    },
  },
];
