/*
 * Runs an HTTP service that ties exchange accounts to organizations at the embedded-wallet
 * provider. Each route first passes through `accountOf`, which records the request, applies any
 * failure set by a test and turns a bearer assertion into a user id and email. The route then
 * finds or creates the account in memory and, where needed, queries the provider through a client
 * that signs each body. Accounts, requests and failures live in the closure of `start` and are
 * exposed as controls, so tests see and change the same objects the routes use.
 */
import crypto from "node:crypto";
import { p256 } from "@noble/curves/nist.js";
import Fastify, { type FastifyReply, type FastifyRequest } from "fastify";
import { allowCrossOrigin } from "../../http-helpers";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import type { EmbeddedWalletProviderControls } from "../embedded-wallet-provider";
import type { ExchangeControls } from "../exchange";

export interface WalletServiceAccount {
  email: string;
  /**
   * The routes work with the first entry only, and creation adds one only while the list is empty.
   */
  organizationIds: string[];
  /** Organizations by the provisioning attempt that created them. */
  provisioning: Map<string, string>;
}

export interface WalletServiceRequestRecord {
  method: string;
  path: string;
  /** "assertion" for a bearer assertion, "access-key" for an "X-Access-Key" header, else "none". */
  credential: "assertion" | "access-key" | "none";
  /** The sign-up attempt a creation request names. */
  provisioningAttemptId?: string;
}

export interface WalletServiceControls {
  /** Accounts by exchange user id. */
  accounts: Map<string, WalletServiceAccount>;
  /**
   * Holds refused and deliberately failed requests too, since recording comes before either check.
   */
  requests: WalletServiceRequestRecord[];
  /** Whether recovery is set up for the service (answered as `recoveryConfigured`). */
  setRecoveryConfigured(configured: boolean): void;
  /** Answers a path with this status and body until cleared with null. */
  fail(path: string, failure: { status: number; body?: unknown; headers?: Record<string, string> } | null): void;
}

/** A provider API client of the wallet service itself, stamping with the parent organization's root key. */
function providerClient(baseUrl: string, key: { publicKey: string; privateKey: string }) {
  // The uncompressed form is 65 bytes: a marker byte, 32 bytes of x and 32 bytes of y. The JWK
  // below needs both coordinates, hence the slices from 1 to 33 and from 33 on.
  const point = p256.Point.fromHex(key.publicKey).toBytes(false);
  const privateKey = crypto.createPrivateKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: Buffer.from(point.slice(1, 33)).toString("base64url"),
      y: Buffer.from(point.slice(33)).toString("base64url"),
      d: Buffer.from(key.privateKey, "hex").toString("base64url"),
    },
    format: "jwk",
  });
  return async (path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> => {
    // The body is serialized once, and this same text is signed and sent; a second serialization
    // that differed by one byte would invalidate the stamp.
    const text = JSON.stringify(body);
    // Node returns an ECDSA signature in DER form by default, written here as hex.
    const signature = crypto.sign("sha256", Buffer.from(text), privateKey).toString("hex");
    // The stamp is base64url of a JSON object carrying the public key, scheme and signature, so it
    // fits in one header.
    const stamp = Buffer.from(JSON.stringify({ publicKey: key.publicKey, scheme: "SIGNATURE_SCHEME_TK_API_P256", signature })).toString(
      "base64url",
    );
    const response = await fetch(`${baseUrl}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Stamp": stamp },
      body: text,
    });
    const answer = (await response.json()) as Record<string, unknown>;
    // A refusal becomes an exception. The creation route turns it into a 400; the other routes
    // leave it to Fastify's error handling.
    if (!response.ok) throw new Error(`provider answered ${response.status}: ${String(answer.message)}`);
    return answer;
  };
}

/**
 * Activity types whose intent may name the key of the session they open, used when listing
 * security activities.
 */
const LOGINS = new Set(["ACTIVITY_TYPE_STAMP_LOGIN", "ACTIVITY_TYPE_OTP_LOGIN", "ACTIVITY_TYPE_OAUTH_LOGIN"]);
/**
 * Turns seconds and nanoseconds, given as text, into whole milliseconds: seconds "1700000000" and
 * nanos "250000000" give 1700000000250. Missing parts count as 0.
 */
const ms = (t: { seconds?: string; nanos?: string } | undefined) =>
  Number(t?.seconds ?? 0) * 1000 + Math.floor(Number(t?.nanos ?? 0) / 1e6);
/**
 * Lists and null are excluded because `typeof` reports "object" for them as well.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The embedded-wallet service: which provider organization belongs to which exchange account. It
 * takes only account assertions the exchange stand-in issued, creates organizations under the
 * provider's parent organization, and reads their users, features and activities from the provider.
 */
export const walletServiceService: SandboxService<WalletServiceControls> = {
  name: "wallet-service",
  needs: ["exchange", "embedded-wallet-provider"],
  // Both services named in `needs` must already be running, since their controls and the
  // provider's address are read right away.
  async start(context) {
    const exchange = context.controls.exchange as ExchangeControls;
    const provider = context.controls["embedded-wallet-provider"] as EmbeddedWalletProviderControls;
    const call = providerClient(context.urls["embedded-wallet-provider"]!, provider.parent.apiKey);
    const parentId = provider.parent.organizationId;
    const accounts = new Map<string, WalletServiceAccount>();
    const requests: WalletServiceRequestRecord[] = [];
    const failures = new Map<string, { status: number; body?: unknown; headers?: Record<string, string> }>();
    let recoveryConfigured = true;

    // Forced closing keeps `stop` from waiting on idle keep-alive connections.
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowCrossOrigin(app);

    /** The account an assertion proves, or a 401 sent. */
    const accountOf = async (
      request: FastifyRequest,
      reply: FastifyReply,
      path: string,
    ): Promise<{ userId: string; email: string } | undefined> => {
      // A bearer assertion takes precedence when an access key is sent as well.
      const authorization = request.headers.authorization;
      const credential =
        typeof authorization === "string" && authorization.startsWith("Bearer ")
          ? "assertion"
          : request.headers["x-access-key"]
            ? "access-key"
            : "none";
      // Read from the body only, so an attempt named in a query string is not recorded.
      const attempt = isObject(request.body) ? request.body.provisioningAttemptId : undefined;
      // `path` is the route's fixed text, not the request's URL, so records carry no query string
      // and the keys given to `fail` must match that text exactly.
      requests.push({
        method: request.method,
        path,
        credential,
        ...(typeof attempt === "string" ? { provisioningAttemptId: attempt } : {}),
      });
      // A set failure answers before the credential is checked, so it applies to callers without
      // an assertion too.
      const failure = failures.get(path);
      if (failure) {
        await reply
          .code(failure.status)
          .headers(failure.headers ?? {})
          .send(failure.body === undefined ? "" : failure.body);
        return undefined;
      }
      // An access key is recorded but proves no account here: such a request goes on to the 401
      // below, as does one without credentials.
      const claims = credential === "assertion" ? exchange.verifyWalletAssertion(authorization!.slice("Bearer ".length)) : undefined;
      if (!claims || typeof claims.sub !== "string" || typeof claims.email !== "string") {
        await reply
          .code(401)
          .send({ error: credential === "assertion" ? "The account assertion is invalid or expired" : "An account assertion is required" });
        return undefined;
      }
      return { userId: claims.sub, email: claims.email };
    };
    // Creates the account on first sight, even for a read, and takes over the email of the latest
    // assertion. The user id is the lasting key, so a changed email keeps its organizations.
    const accountRecord = (who: { userId: string; email: string }) => {
      const account: WalletServiceAccount = accounts.get(who.userId) ?? { email: who.email, organizationIds: [], provisioning: new Map() };
      account.email = who.email;
      accounts.set(who.userId, account);
      return account;
    };

    app.get("/v1/suborgs", async (request, reply) => {
      const who = await accountOf(request, reply, "/v1/suborgs");
      // `accountOf` has already sent the answer in this case; returning `reply` tells Fastify not
      // to send another. The other routes do the same.
      if (!who) return reply;
      const account = accountRecord(who);
      const organizationId = account.organizationIds[0];
      let user: Record<string, unknown> | undefined;
      let features: Array<{ name: string }> = [];
      // Without an organization the provider is not asked: `user` stays undefined and `features`
      // empty, which gives a null recovery email and empty credential and provider lists.
      if (organizationId) {
        const users = (await call("/public/v1/query/list_users", { organizationId })).users as Array<Record<string, unknown>>;
        // Organizations are created below with a single root user, so the first user listed is the
        // one described.
        user = users[0];
        features = (
          (await call("/public/v1/query/get_organization_configs", { organizationId })).configs as { features: Array<{ name: string }> }
        ).features;
      }
      // Email recovery needs both the organization's feature and an address on the user; either
      // one alone answers null.
      const emailRecovery = features.some((f) => f.name === "FEATURE_NAME_OTP_EMAIL_AUTH") && typeof user?.userEmail === "string";
      // Keeps the part before the first colon and drops repeats: "google:a", "google:b" and
      // "apple" become "google" and "apple".
      const providers = [
        ...new Set(((user?.oauthProviders as Array<{ providerName: string }> | undefined) ?? []).map((p) => p.providerName.split(":")[0]!)),
      ];
      return {
        email: who.email,
        organizationIds: account.organizationIds,
        authenticatorCredentialIds: ((user?.authenticators as Array<{ credentialId: string }> | undefined) ?? []).map(
          (a) => a.credentialId,
        ),
        recoveryConfigured,
        recoveryEmail: emailRecovery ? user!.userEmail : null,
        recoveryProviders: providers,
        recoverySessionProfileId: provider.sessionProfileId,
      };
    });

    app.post("/v1/suborgs/create", async (request, reply) => {
      const who = await accountOf(request, reply, "/v1/suborgs/create");
      if (!who) return reply;
      const body = request.body;
      // Only the passkey and the API key list are required; sign-in providers and the wallet may
      // be left out.
      if (!isObject(body) || !isObject(body.passkey) || !Array.isArray(body.apiKeys))
        return reply.code(400).send({ error: "passkey and apiKeys are required" });
      const account = accountRecord(who);
      const attempt = typeof body.provisioningAttemptId === "string" ? body.provisioningAttemptId : undefined;
      const existing = account.organizationIds[0];
      // Repeating a creation is harmless: an account that has an organization gets it back with
      // `resumed: true`, and nothing is sent to the provider.
      if (existing) return { email: who.email, organizationId: existing, resumed: true };
      let created: Record<string, unknown>;
      try {
        // Stamped with the parent's key and addressed to the parent organization, under which the
        // new one is made. The caller's passkey and API keys go to its root user, and a threshold
        // of 1 lets that user act alone.
        const answer = await call("/public/v1/submit/create_sub_organization", {
          type: "ACTIVITY_TYPE_CREATE_SUB_ORGANIZATION_V7",
          timestampMs: String(Date.now()),
          organizationId: parentId,
          parameters: {
            subOrganizationName: `exchange-user-${who.userId}`,
            rootUsers: [
              {
                userName: who.email,
                userEmail: who.email,
                apiKeys: body.apiKeys,
                authenticators: [body.passkey],
                oauthProviders: Array.isArray(body.oauthProviders) ? body.oauthProviders : [],
              },
            ],
            rootQuorumThreshold: 1,
            features: { FEATURE_NAME_OTP_EMAIL_AUTH: "" },
            ...(isObject(body.wallet) ? { wallet: body.wallet } : {}),
          },
        });
        created = ((answer.activity as Record<string, unknown>).result as Record<string, unknown>).createSubOrganizationResultV7 as Record<
          string,
          unknown
        >;
      } catch (error) {
        // Provider refusals and answers without the expected result both end here, before anything
        // is recorded, so the account can try again.
        return reply.code(400).send({ error: (error as Error).message });
      }
      const organizationId = String(created.subOrganizationId);
      // The account changes only once the provider has confirmed. The attempt is stored too, which
      // lets a client that lost this answer look up the organization by its attempt id.
      account.organizationIds.push(organizationId);
      if (attempt) account.provisioning.set(attempt, organizationId);
      return { email: who.email, organizationId, resumed: false };
    });

    app.get("/v1/suborg-provisioning", async (request, reply) => {
      const who = await accountOf(request, reply, "/v1/suborg-provisioning");
      if (!who) return reply;
      const attempt = (request.query as Record<string, unknown>).provisioningAttemptId;
      if (typeof attempt !== "string" || attempt === "") return reply.code(400).send({ error: "provisioningAttemptId is required" });
      // An attempt that created nothing is not an error: the answer is 200 with the email and no
      // `organizationId`.
      const organizationId = accountRecord(who).provisioning.get(attempt);
      return { email: who.email, ...(organizationId ? { organizationId } : {}) };
    });

    app.get("/v1/security-activities", async (request, reply) => {
      const who = await accountOf(request, reply, "/v1/security-activities");
      if (!who) return reply;
      const organizationId = accountRecord(who).organizationIds[0];
      if (!organizationId) return { activities: [] };
      const activities = (await call("/public/v1/query/get_activities", { organizationId })).activities as Array<Record<string, unknown>>;
      return {
        activities: activities.map((a) => {
          // Only votes stamped with a P-256 API key count as signers; votes under other schemes
          // are dropped.
          const signers = ((a.votes as Array<{ publicKey: string; scheme: string }>) ?? [])
            .filter((v) => v.scheme === "SIGNATURE_SCHEME_TK_API_P256")
            .map((v) => v.publicKey);
          // The intent wraps its parameters under a single name that varies by activity type, so
          // the first value is taken whatever its name.
          const intent = isObject(a.intent) ? (Object.values(a.intent)[0] as Record<string, unknown> | undefined) : undefined;
          const loginKey = LOGINS.has(String(a.type)) && typeof intent?.publicKey === "string" ? intent.publicKey : undefined;
          // For a login the key named in the intent wins over the key that signed: intent key
          // "02aa" with a vote by "03bb" gives session key "02aa" and signers ["03bb"]. Other
          // activities use their first signer, and the field is left out when there is none.
          const sessionPublicKey = loginKey ?? signers[0];
          return {
            id: a.id,
            type: a.type,
            createdAt: ms(a.createdAt as { seconds?: string; nanos?: string }),
            ...(sessionPublicKey ? { sessionPublicKey } : {}),
            signerPublicKeys: signers,
          };
        }),
      };
    });

    const { url } = await listenLocal(app);
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        accounts,
        requests,
        setRecoveryConfigured: (configured) => void (recoveryConfigured = configured),
        // Null removes the entry, so the path answers normally again.
        fail: (path, failure) => void (failure ? failures.set(path, failure) : failures.delete(path)),
      },
      stop: () => app.close(),
    };
  },
};
