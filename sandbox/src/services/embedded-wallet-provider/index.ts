/*
 * Runs a local HTTP imitation of an embedded-wallet API, keeping its state in memory and handing
 * the caller controls to inspect and disturb it. A stamped request goes through gate, which logs
 * it and applies holds and failures, then bodyOf, principalOf to find the signer and targetOf to
 * pick the organization. Queries answer through runQuery from the live record or a lagging
 * snapshot, while submits run an entry of ACTIVITIES on the live record and log it. Recovery
 * logins and e-mail codes check a session profile header instead of a stamp. The routes share one
 * world object, one clock and the fault maps.
 */
import { randomInt, randomUUID } from "node:crypto";
import { p256 } from "@noble/curves/nist.js";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { allowCrossOrigin, keepRawJsonBody, rawBodyOf } from "../../http-helpers";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { ACTIVITIES, recordActivity, recoveryLogin, type ProviderWorld } from "./activities";
import {
  activityJson,
  apiKeyLive,
  newOrganization,
  timestamp,
  userJson,
  type OrganizationRecord,
  type Signer,
  type UserRecord,
} from "./state";
import { denied, invalid, notFound, ProviderError, readWebauthnStamp, unauthenticated, verifyApiKeyStamp } from "./stamps";
import { createTokenSigner, issueOidcToken, OIDC_ISSUERS, type OidcTokenClaims } from "../identity/tokens";

export { issueOidcToken, type OidcTokenClaims } from "../identity/tokens";
export type { OrganizationRecord, UserRecord, ActivityRecord } from "./state";

/**
 * One entry is pushed when a request reaches gate, before its stamp is checked, so refused
 * requests are listed too. The stamp field tells which header was present, not that it verified.
 */
export interface ProviderRequestRecord {
  path: string;
  /**
   * Copied from the body before any validation, hence unknown; it is undefined when the body has
   * no such field.
   */
  organizationId: unknown;
  /** How the request was stamped. */
  stamp: "api-key" | "webauthn" | "none";
}

export interface EmbeddedWalletProviderControls {
  /** The organization every wallet organization lives under, with its root API key. */
  parent: { organizationId: string; apiKey: { publicKey: string; privateKey: string } };
  /**
   * The same map the routes read and write, not a copy: a change made here shows in the next
   * request.
   */
  organizations: Map<string, OrganizationRecord>;
  /** Hex of the uncompressed key that signs export bundles. */
  exportSignerPublicKey: string;
  /** The session profile recovery logins name. */
  sessionProfileId: string;
  /** A one-time verification token for an e-mail address, as the e-mail code check gives it. */
  issueVerificationToken(email: string): string;
  /** The one-time codes the auth proxy has e-mailed to an address, oldest first. */
  sentOtpCodes(email: string): string[];
  /** Calls `listener` with every code e-mailed from now on; returns the function that stops it. */
  onMail(listener: (mail: { to: string; code: string; at: number }) => void): () => void;
  /** A sign-in token of the sandbox's Apple or Google stand-in. */
  issueOidcToken(claims: OidcTokenClaims): string;
  /**
   * The live array, in order of arrival. A request held by hold is already in it, so a test can
   * wait for the entry to appear before releasing the path.
   */
  requests: ProviderRequestRecord[];
  /** Answers a path ("/public/v1/query/get_user") with this status and body until cleared with null. */
  fail(path: string, failure: { status: number; body: unknown } | null): void;
  /** Holds requests of a path until the returned function is called. */
  hold(path: string): () => void;
  /**
   * Replaces the clock that decides API-key expiry, code lifetimes, token expiry and activity
   * times. It must return milliseconds, as Date.now does.
   */
  setClock(now: () => number): void;
  /**
   * Makes writes of an activity type slow to show: after one, the organization's next `reads`
   * queries answer as before the write (Infinity: never shown); null clears it.
   */
  lag(type: string, reads: number | null): void;
  /** Runs before every query of a path ("get_user"), with the organization it reads. */
  beforeQuery(name: string, hook: ((organization: OrganizationRecord) => void) | null): void;
  /** Clears every failure, lag, hook and clock a test set. */
  clearFaults(): void;
}

/**
 * Who signed a request: the credential used, the stored user that owns it and the organization in
 * which that user was found. The records are the live ones, not copies.
 */
interface Principal {
  org: OrganizationRecord;
  user: UserRecord;
  signer: Signer;
}

/**
 * Each name is both the last part of a route's path and a case of the switch in runQuery. The
 * const assertion gives runQuery a union of the exact names, so a new query needs an entry here
 * and a case there.
 */
const QUERIES = [
  "get_whoami",
  "get_user",
  "list_users",
  "get_organization_configs",
  "list_policies",
  "list_wallets",
  "list_wallet_accounts",
  "get_activities",
] as const;
/** Where the local build's Apple and Google sign-ins get their ID tokens. */
export const OIDC_TOKEN_PATH = "/sandbox/oidc/token";

// A sub-organization's own credential may address these to the parent: the provider finds its organization.
const THROUGH_PARENT = new Set(["/public/v1/query/get_whoami", "/public/v1/submit/stamp_login"]);

/**
 * The embedded-wallet provider's API: organizations, users, passkeys, API keys, policies,
 * features, wallets and activities, every request checked by its stamp (a P-256 API-key signature
 * over the body, or a WebAuthn assertion over its hash), with the auth proxy's recovery logins.
 */
export const embeddedWalletProviderService: SandboxService<EmbeddedWalletProviderControls> = {
  name: "embedded-wallet-provider",
  // State is created afresh on each call and kept in closures, so a restarted service has a new
  // parent organization, new keys and a new session profile. Routes are all registered before
  // listening, because Fastify refuses new ones once the server has started.
  async start(context) {
    // Declared with let because setClock and clearFaults reassign it. Handlers call now() when
    // they need the time, so they pick up a new clock at once.
    let now = () => Date.now();
    const parentOrg = newOrganization("Zoroze embedded wallets");
    const parentSecret = p256.utils.randomSecretKey();
    // Compressed form, 33 bytes or 66 hex digits. It has to be this form because verifyApiKeyStamp
    // accepts only keys starting 02 or 03 and principalOf compares them as strings.
    const parentPublic = p256.getPublicKey(parentSecret, true);
    const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
    const root: UserRecord = {
      userId: randomUUID(),
      userName: "wallet-service",
      apiKeys: [{ apiKeyId: randomUUID(), apiKeyName: "wallet-service", publicKey: hex(parentPublic), createdAt: Date.now() }],
      authenticators: [],
      oauthProviders: [],
      createdAt: Date.now(),
    };
    parentOrg.users.push(root);
    // A threshold of 1 with the root user as the only member, so the quorum names exactly the user
    // that holds the parent's API key.
    parentOrg.quorum = { threshold: 1, userIds: [root.userId] };
    const exportSecret = p256.utils.randomSecretKey();
    // The state handed to activities and recovery logins. The parent organization sits in the same
    // map as the others and was inserted first, so principalOf searches it first.
    const world: ProviderWorld = {
      organizations: new Map([[parentOrg.organizationId, parentOrg]]),
      parentOrganizationId: parentOrg.organizationId,
      sessions: createTokenSigner(),
      verification: createTokenSigner(),
      exportSigner: { privateKey: exportSecret, publicKey: hex(p256.getPublicKey(exportSecret, false)) },
      usedVerificationTokens: new Set(),
    };
    const sessionProfileId = `profile-${randomUUID()}`;
    const requests: ProviderRequestRecord[] = [];
    const failures = new Map<string, { status: number; body: unknown }>();
    const holds = new Map<string, Promise<void>>();
    const releases = new Set<() => void>();
    const lags = new Map<string, number>();
    // Snapshots by organization id, each with the number of queries it still has to answer. One
    // snapshot covers all queries of that organization, whichever activity type caused it.
    const staleViews = new Map<string, { snapshot: OrganizationRecord; remaining: number }>();
    const queryHooks = new Map<string, (organization: OrganizationRecord) => void>();
    /** The organization as a query sees it: a snapshot while a lagging write is not shown yet. */
    const viewOf = (org: OrganizationRecord): OrganizationRecord => {
      // Each call uses up one stale read, so call it once per query. With remaining at 2, the
      // first query leaves 1, the second reaches 0 and removes the entry but still gets the
      // snapshot, and the third sees the live record. Infinity minus 1 stays Infinity, so that
      // snapshot is not used up.
      const stale = staleViews.get(org.organizationId);
      if (!stale) return org;
      stale.remaining -= 1;
      if (stale.remaining <= 0) staleViews.delete(org.organizationId);
      return stale.snapshot;
    };

    // Finds the signer from the stamp headers and throws a 401 error when there is none. X-Stamp
    // wins if both headers are sent. The signature is checked against the raw body text, since
    // JSON that was parsed and written again could differ in spacing or key order.
    const principalOf = (request: FastifyRequest): Principal => {
      const body = rawBodyOf(request);
      const apiStamp = request.headers["x-stamp"];
      const webauthnStamp = request.headers["x-stamp-webauthn"];
      if (typeof apiStamp === "string") {
        // The stamp carries its own public key, so the signature can be checked before any lookup.
        // That proves only possession of the key; the search below ties it to a user.
        const publicKey = verifyApiKeyStamp(apiStamp, body);
        for (const org of world.organizations.values()) {
          for (const user of org.users) {
            const key = user.apiKeys.find((k) => k.publicKey === publicKey);
            if (!key) continue;
            // An expired key ends the search with an error instead of going on to other users or
            // organizations.
            if (!apiKeyLive(key, now())) throw unauthenticated("this API key has expired");
            return { org, user, signer: { kind: "api-key", publicKey, userId: user.userId } };
          }
        }
        throw unauthenticated("unknown API key");
      }
      if (typeof webauthnStamp === "string") {
        // Here the order is reversed: the stamp names only a credential id, so the passkey must be
        // found first to supply the key and relying party that verify needs.
        const stamp = readWebauthnStamp(webauthnStamp, body);
        for (const org of world.organizations.values()) {
          for (const user of org.users) {
            const passkey = user.authenticators.find((a) => a.credentialId === stamp.credentialId);
            if (!passkey) continue;
            stamp.verify(passkey.publicKey, passkey.rpId);
            return {
              org,
              user,
              signer: { kind: "webauthn", credentialId: passkey.credentialId, publicKey: hex(passkey.publicKey), userId: user.userId },
            };
          }
        }
        throw unauthenticated("unknown passkey");
      }
      throw unauthenticated("the request is not stamped");
    };

    /** The organization a request acts on, given who signed it. */
    const targetOf = (
      path: string,
      principal: Principal,
      organizationId: unknown,
      parentOnly: boolean,
      query: boolean,
    ): OrganizationRecord => {
      // The checks run from narrow to wide: parent-only activities, the signer's own organization,
      // the paths in THROUGH_PARENT, then the parent reading a direct child. What is left is a 404
      // for an unknown id and a 403 for a known one.
      if (typeof organizationId !== "string" || organizationId === "") throw invalid("organizationId is required");
      const isParentRoot = principal.org.organizationId === world.parentOrganizationId;
      if (parentOnly) {
        if (!isParentRoot || organizationId !== world.parentOrganizationId) throw denied("only the parent organization may do this");
        return principal.org;
      }
      if (organizationId === principal.org.organizationId) return principal.org;
      // Returns the signer's own organization, not the parent it named. A wallet user calling
      // get_whoami with the parent's id thus learns its own organization id.
      if (organizationId === world.parentOrganizationId && THROUGH_PARENT.has(path)) return principal.org;
      const target = world.organizations.get(organizationId);
      // Signers of the parent may read organizations directly below it but not submit activities
      // to them: for a submit, query is false and the request falls through to the 403.
      if (isParentRoot && query && target?.parentOrganizationId === world.parentOrganizationId) return target;
      if (!target) throw notFound(`organization ${organizationId} not found`);
      throw denied(`this credential does not belong to organization ${organizationId}`);
    };

    // Builds the answer from the org it is given, which may be a snapshot. While a write lags,
    // get_user for a user just created therefore answers 404, as if the write had not happened.
    // Only get_whoami takes its user from the principal, which is live.
    const runQuery = (
      name: (typeof QUERIES)[number],
      org: OrganizationRecord,
      principal: Principal,
      body: Record<string, unknown>,
    ): unknown => {
      switch (name) {
        case "get_whoami":
          return {
            organizationId: org.organizationId,
            organizationName: org.organizationName,
            userId: principal.user.userId,
            username: principal.user.userName,
          };
        case "get_user": {
          const user = org.users.find((u) => u.userId === body.userId);
          if (!user) throw notFound(`user ${String(body.userId)} not found`);
          return { user: userJson(user) };
        }
        case "list_users":
          return { users: org.users.map(userJson) };
        case "get_organization_configs":
          return {
            configs: {
              features: [...org.features].map(([n, value]) => ({ name: n, value })),
              quorum: { threshold: org.quorum.threshold, userIds: [...org.quorum.userIds] },
            },
          };
        case "list_policies":
          return { policies: org.policies.map((p) => ({ ...p, createdAt: timestamp(p.createdAt), updatedAt: timestamp(p.createdAt) })) };
        case "list_wallets":
          return {
            wallets: org.wallets.map((w) => ({
              walletId: w.walletId,
              walletName: w.walletName,
              createdAt: timestamp(w.createdAt),
              updatedAt: timestamp(w.createdAt),
              exported: w.exported,
              imported: false,
            })),
          };
        case "list_wallet_accounts": {
          const wallet = org.wallets.find((w) => w.walletId === body.walletId);
          if (!wallet) throw notFound(`wallet ${String(body.walletId)} not found`);
          return {
            accounts: wallet.accounts.map((a) => ({
              ...a,
              organizationId: org.organizationId,
              walletId: wallet.walletId,
              updatedAt: a.createdAt,
            })),
          };
        }
        case "get_activities":
          return { activities: org.activities.map(activityJson) };
      }
    };

    // With forceCloseConnections, closing the server also ends open keep-alive connections, so
    // stop does not wait for idle clients to leave.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    // principalOf needs the body exactly as it was sent, and Fastify on its own keeps only the
    // parsed value.
    keepRawJsonBody(app);
    allowCrossOrigin(app);
    // Gives failures one JSON shape. Errors from the stamp helpers keep their own status and code,
    // other errors with a status below 500, such as Fastify's for malformed JSON, keep status and
    // message, and the rest become a 500 whose message hides the cause.
    app.setErrorHandler((error, _request, reply) => {
      if (error instanceof ProviderError) return reply.code(error.status).send({ code: error.code, message: error.message, details: [] });
      const status = (error as { statusCode?: number }).statusCode;
      if (status && status < 500) return reply.code(status).send({ code: 3, message: (error as Error).message, details: [] });
      return reply.code(500).send({ code: 13, message: "internal error", details: [] });
    });

    // Answers true when the handler should go on. On false the reply has already been sent, so the
    // handler must return at once without sending anything more. It runs before body and stamp
    // checks, so a set failure also answers requests that would have been refused.
    const gate = async (request: FastifyRequest, reply: FastifyReply, path: string): Promise<boolean> => {
      const stamp =
        typeof request.headers["x-stamp"] === "string"
          ? "api-key"
          : typeof request.headers["x-stamp-webauthn"] === "string"
            ? "webauthn"
            : "none";
      requests.push({ path, organizationId: (request.body as Record<string, unknown> | undefined)?.organizationId, stamp });
      await holds.get(path);
      // Looked up after the hold ends, so a failure set while a request is waiting still applies
      // to it.
      const failure = failures.get(path);
      if (!failure) return true;
      await reply.code(failure.status).send(failure.body);
      return false;
    };
    const bodyOf = (request: FastifyRequest): Record<string, unknown> => {
      const body = request.body;
      if (typeof body !== "object" || body === null || Array.isArray(body)) throw invalid("the body must be a JSON object");
      return body as Record<string, unknown>;
    };

    for (const name of QUERIES) {
      const path = `/public/v1/query/${name}`;
      app.post(path, async (request, reply) => {
        if (!(await gate(request, reply, path))) return reply;
        const body = bodyOf(request);
        const principal = principalOf(request);
        const org = targetOf(path, principal, body.organizationId, false, true);
        // The hook gets the live organization and runs before viewOf. Its changes show in this
        // same answer unless a snapshot is being served.
        queryHooks.get(name)?.(org);
        // viewOf runs before runQuery, so a query that ends in a 404 still uses up a stale read,
        // while one refused for its stamp or organization does not.
        return runQuery(name, viewOf(org), principal, body);
      });
    }

    // Each activity gets its own route, and Fastify rejects a repeated path, so no two entries may
    // share one. After gate the handler awaits nothing, so another request cannot slip in between
    // the checks, the write and its record.
    for (const [type, activity] of Object.entries(ACTIVITIES)) {
      const path = `/public/v1/submit/${activity.path}`;
      app.post(path, async (request, reply) => {
        if (!(await gate(request, reply, path))) return reply;
        const body = bodyOf(request);
        if (body.type !== type) throw invalid(`type must be ${type}`);
        // The value must be a string of digits; the same value sent as a JSON number is refused.
        if (typeof body.timestampMs !== "string" || !/^\d+$/.test(body.timestampMs)) throw invalid("timestampMs is required");
        const parameters = body.parameters;
        if (typeof parameters !== "object" || parameters === null || Array.isArray(parameters))
          throw invalid("parameters must be an object");
        const principal = principalOf(request);
        const org = targetOf(path, principal, body.organizationId, activity.parentOnly === true, false);
        const at = now();
        const lagReads = lags.get(type);
        // The snapshot is a deep copy taken before run, because the write changes the live record.
        // If one is already being served it stays, with its count: a second lagging write neither
        // renews nor extends it, and both writes show together once it is used up.
        if (lagReads !== undefined && !staleViews.has(org.organizationId))
          staleViews.set(org.organizationId, { snapshot: structuredClone(org), remaining: lagReads });
        const result = activity.run({
          org,
          user: principal.org === org ? principal.user : undefined,
          signer: principal.signer,
          parameters: parameters as Record<string, unknown>,
          now: at,
          provider: world,
        });
        // Recorded only after run returns, so an activity that throws leaves no record. It carries
        // the same time that run was given.
        const record = recordActivity(org, type, { [activity.path]: parameters }, { [activity.result]: result }, principal.signer, at);
        return { activity: activityJson(record) };
      });
    }

    // Serves /v1/otp_login and /v1/oauth_login. The caller may have no working credential left, so
    // no stamp is read; recoveryLogin decides from the body.
    for (const kind of ["otp", "oauth"] as const) {
      const path = `/v1/${kind}_login`;
      app.post(path, async (request, reply) => {
        if (!(await gate(request, reply, path))) return reply;
        if (request.headers["x-auth-proxy-config-id"] !== sessionProfileId) throw denied("unknown session profile");
        return { session: recoveryLogin(world, kind, bodyOf(request), now()).session };
      });
    }

    // The auth proxy's e-mail codes: a code is "e-mailed" (kept for the test to read), and a right
    // code for its id gives the verification token the recovery logins and e-mail changes take.
    const otps = new Map<string, { contact: string; code: string; expiresAt: number; attempts: number }>();
    const mailListeners = new Set<(mail: { to: string; code: string; at: number }) => void>();
    // 32 characters, leaving out I, O, 0 and 1, which are easily confused. The upper bound of
    // randomInt is exclusive, so the index runs from 0 to 31.
    const OTP_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
    app.post("/v1/otp_init", async (request, reply) => {
      if (!(await gate(request, reply, "/v1/otp_init"))) return reply;
      if (request.headers["x-auth-proxy-config-id"] !== sessionProfileId) throw denied("unknown session profile");
      const body = bodyOf(request);
      if (body.otpType !== "OTP_TYPE_EMAIL") throw invalid("otpType must be OTP_TYPE_EMAIL");
      const contact = typeof body.contact === "string" ? body.contact.trim().toLowerCase() : "";
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(contact)) throw invalid("contact must be an e-mail address");
      const code = Array.from({ length: 6 }, () => OTP_ALPHABET[randomInt(OTP_ALPHABET.length)]).join("");
      const otpId = randomUUID();
      // Stored before the listeners run, so a listener can already use the code. A second request
      // for the same address adds another entry with its own id, and the earlier code stays valid
      // for its 600,000 ms, or ten minutes.
      otps.set(otpId, { contact, code, expiresAt: now() + 600_000, attempts: 0 });
      for (const listener of mailListeners) listener({ to: contact, code, at: now() });
      return { otpId };
    });
    app.post("/v1/otp_verify", async (request, reply) => {
      if (!(await gate(request, reply, "/v1/otp_verify"))) return reply;
      if (request.headers["x-auth-proxy-config-id"] !== sessionProfileId) throw denied("unknown session profile");
      const body = bodyOf(request);
      const entry = typeof body.otpId === "string" ? otps.get(body.otpId) : undefined;
      if (!entry || entry.expiresAt <= now()) throw notFound("OTP not found or expired");
      // Counted before the comparison, so five tries are compared with the code. The sixth is
      // refused even with the right code and deletes the entry, after which the id answers 404.
      entry.attempts += 1;
      if (entry.attempts > 5) {
        otps.delete(body.otpId as string);
        throw denied("too many attempts for this OTP");
      }
      if (body.otpCode !== entry.code) throw invalid("invalid OTP code");
      // Removing the entry makes the code single-use: a repeat with the same id gets a 404.
      otps.delete(body.otpId as string);
      const verificationToken = world.verification.sign({
        id: randomUUID(),
        contact: entry.contact,
        verification_type: "OTP_TYPE_EMAIL",
        exp: Math.floor(now() / 1000) + 600,
      });
      return { verificationToken };
    });

    // The Apple and Google sign-ins of the local build: the phone's sign-in names the chosen account,
    // the app's client and the nonce (the hash of the session key a recovery login binds), and gets
    // the signed ID token the provider's OAuth login checks.
    app.post(OIDC_TOKEN_PATH, async (request) => {
      const body = bodyOf(request);
      const provider = body.provider;
      // Object.hasOwn accepts only the table's own keys; a plain lookup would also find inherited
      // names such as toString.
      if (typeof provider !== "string" || !Object.hasOwn(OIDC_ISSUERS, provider)) throw invalid("provider must be apple or google");
      const field = (name: string, pattern: RegExp) => {
        const value = body[name];
        if (typeof value !== "string" || !pattern.test(value)) throw invalid(`${name} is missing or malformed`);
        return value;
      };
      const subject = field("subject", /^[\w.@:-]{1,128}$/);
      const audience = field("audience", /^[\w.:-]{1,200}$/);
      const nonce = field("nonce", /^[\w-]{1,128}$/);
      const email = body.email === undefined ? undefined : field("email", /^[^\s@]{1,64}@[^\s@]{1,190}$/);
      return {
        idToken: issueOidcToken({
          provider: provider as OidcTokenClaims["provider"],
          subject,
          audience,
          nonce,
          ...(email === undefined ? {} : { email }),
        }),
      };
    });

    // The address is known only after listening, yet the route must be registered before. The
    // handler therefore reads this variable at request time.
    let served = "";
    app.get("/sandbox/local-env.json", async () => ({
      embeddedWallets: {
        identityTokenUrl: `${served}${OIDC_TOKEN_PATH}`,
        turnkeyOrganizationId: parentOrg.organizationId,
        turnkeyAuthProxyConfigId: sessionProfileId,
        turnkeyExportSignerPublicKey: world.exportSigner.publicKey,
      },
    }));

    const { url } = await listenLocal(app);
    served = url;
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        parent: { organizationId: parentOrg.organizationId, apiKey: { publicKey: hex(parentPublic), privateKey: hex(parentSecret) } },
        organizations: world.organizations,
        exportSignerPublicKey: world.exportSigner.publicKey,
        sessionProfileId,
        // Skips the code exchange but signs the same claims as otp_verify, with the address
        // trimmed and lower-cased in the same way.
        issueVerificationToken: (email) =>
          world.verification.sign({
            id: randomUUID(),
            contact: email.trim().toLowerCase(),
            verification_type: "OTP_TYPE_EMAIL",
            exp: Math.floor(now() / 1000) + 600,
          }),
        // Reads the entries still stored, in insertion order. A code that was redeemed or had too
        // many attempts is gone from the list.
        sentOtpCodes: (email) =>
          [...otps.values()].filter((entry) => entry.contact === email.trim().toLowerCase()).map((entry) => entry.code),
        onMail(listener) {
          mailListeners.add(listener);
          return () => void mailListeners.delete(listener);
        },
        issueOidcToken,
        requests,
        fail: (path, failure) => void (failure ? failures.set(path, failure) : failures.delete(path)),
        hold(path) {
          // A Promise runs its executor at once, so resolve is set before release can be called.
          let resolve!: () => void;
          holds.set(path, new Promise<void>((r) => (resolve = r)));
          const release = () => {
            holds.delete(path);
            releases.delete(release);
            resolve();
          };
          releases.add(release);
          return release;
        },
        setClock: (clock) => void (now = clock),
        // Snapshots do not remember which type caused them, so clearing one type drops the
        // snapshots of every organization.
        lag: (type, reads) => void (reads === null ? (lags.delete(type), staleViews.clear()) : lags.set(type, reads)),
        beforeQuery: (name, hook) => void (hook ? queryHooks.set(name, hook) : queryHooks.delete(name)),
        // Holds are left in place; they end through their own release function or through stop.
        clearFaults() {
          failures.clear();
          lags.clear();
          staleViews.clear();
          queryHooks.clear();
          now = () => Date.now();
        },
      },
      async stop() {
        // Held requests wait on promises that only their release resolves, so they are let go
        // before closing. The loop walks a copy because each release removes itself from the set.
        for (const release of [...releases]) release();
        await app.close();
      },
    };
  },
};
