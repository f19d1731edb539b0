/*
 * Carries out the wallet provider's activities on organization records held in memory. ACTIVITIES
 * maps an activity type to a handler, which takes an ActivityContext, validates the raw parameters
 * with the small helpers, changes the organization in place and returns its result. The handlers
 * do not log themselves; recordActivity appends the finished entry. recoveryLogin stands outside
 * the table: it proves ownership by e-mail or provider sign-in, then shares openSession with the
 * stamp login and records its own activity. Used verification tokens are remembered in
 * ProviderWorld, across all organizations.
 */
import crypto, { randomUUID } from "node:crypto";
import { p256 } from "@noble/curves/nist.js";
import {
  apiKeyLive,
  newOrganization,
  type ActivityRecord,
  type OrganizationRecord,
  type Signer,
  type UserRecord,
  type WalletRecord,
} from "./state";
import { denied, invalid, notFound, readAttestation, unauthenticated } from "./stamps";
import { OIDC_ISSUERS, verifyOidcToken, type TokenSigner } from "../identity/tokens";
import { deriveAccount, hpkeSeal, newMnemonic, secretOf, signRaw, type AccountSpec } from "./wallets";

/** What an activity handler works with. */
export interface ActivityContext {
  org: OrganizationRecord;
  /** The user whose credential signed, in `org`. */
  user: UserRecord | undefined;
  signer: Signer;
  /**
   * Raw request values of unknown type; each handler has to check what it uses.
   */
  parameters: Record<string, unknown>;
  /**
   * Milliseconds, whereas token expiry claims are in seconds, hence the factors of 1000 in this
   * code.
   */
  now: number;
  provider: ProviderWorld;
}

/**
 * State shared by all organizations of one provider, passed by reference so that a change made by
 * one handler is seen by the next.
 */
export interface ProviderWorld {
  organizations: Map<string, OrganizationRecord>;
  parentOrganizationId: string;
  sessions: TokenSigner;
  /**
   * Its verify method checks the tokens that prove control of an e-mail address; sessions signs
   * the login tokens instead.
   */
  verification: TokenSigner;
  exportSigner: { privateKey: Uint8Array; publicKey: string };
  /**
   * Holds the id claim of each e-mail token already spent, which makes those tokens single use.
   */
  usedVerificationTokens: Set<string>;
}

const text = (value: unknown, name: string): string => {
  if (typeof value !== "string" || value === "") throw invalid(`${name} is required`);
  return value;
};
const list = (value: unknown, name: string): unknown[] => {
  if (!Array.isArray(value)) throw invalid(`${name} must be a list`);
  return value;
};
/**
 * Only undefined takes the fallback. A numeric string such as "900" is accepted, while 0, 1.5,
 * null and non-numeric text are refused.
 */
const seconds = (value: unknown, fallback: number): number => {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw invalid("expirationSeconds must be a positive whole number");
  return n;
};
/**
 * Brings a key to one spelling, lower-case compressed hex, so that stored keys can be compared as
 * strings. An uncompressed key of 130 hex digits comes out as 66, and a point off the curve is
 * refused.
 */
const compressedKey = (value: unknown, name: string): string => {
  const key = text(value, name).toLowerCase();
  try {
    return p256.Point.fromHex(key).toHex(true);
  } catch {
    throw invalid(`${name} is not a P-256 key`);
  }
};

function userOf(org: OrganizationRecord, userId: unknown): UserRecord {
  const user = org.users.find((u) => u.userId === userId);
  if (!user) throw notFound(`user ${String(userId)} not found`);
  return user;
}

/** Adds a session key to the user and answers the session token the provider signs for it. */
export function openSession(
  provider: ProviderWorld,
  org: OrganizationRecord,
  user: UserRecord,
  parameters: Record<string, unknown>,
  now: number,
  name: string,
): string {
  const publicKey = compressedKey(parameters.publicKey, "publicKey");
  const expirationSeconds = seconds(parameters.expirationSeconds, 900);
  // Session keys are told apart by having an expiry, so this drops them all, live or expired, and
  // keeps the permanent API keys.
  if (parameters.invalidateExisting === true) user.apiKeys = user.apiKeys.filter((k) => k.expirationSeconds === undefined);
  // Removing an entry with the same key first means a repeated login renews it instead of leaving
  // two entries.
  user.apiKeys = user.apiKeys.filter((k) => k.publicKey !== publicKey);
  user.apiKeys.push({ apiKeyId: randomUUID(), apiKeyName: `${name}-${now}`, publicKey, createdAt: now, expirationSeconds });
  // The token's expiry is in whole seconds: a login at 5,500 ms with the default 900 seconds gives
  // 5 + 900 = 905.
  return provider.sessions.sign({
    exp: Math.floor(now / 1000) + expirationSeconds,
    public_key: publicKey,
    session_type: "SESSION_TYPE_READ_WRITE",
    user_id: user.userId,
    organization_id: org.organizationId,
  });
}

function findWallet(org: OrganizationRecord, walletId: unknown): WalletRecord {
  const wallet = org.wallets.find((w) => w.walletId === walletId);
  if (!wallet) throw notFound(`wallet ${String(walletId)} not found`);
  return wallet;
}

/**
 * Searches all wallets of the organization, matching the address exactly and the public key in
 * lower case. The curve is returned with the secret because signRaw needs both.
 */
function signingKey(org: OrganizationRecord, signWith: unknown) {
  const wanted = text(signWith, "signWith");
  for (const wallet of org.wallets) {
    const account = wallet.accounts.find((a) => a.address === wanted || a.publicKey === wanted.toLowerCase());
    if (account) return { secret: secretOf(wallet.mnemonic, account), curve: account.curve };
  }
  throw notFound(`no wallet account signs with ${wanted}`);
}

/**
 * Accepts an e-mail token once. The id is marked as used only after every check has passed, so
 * presenting a token for the wrong address does not spend it.
 */
function verifiedEmail(provider: ProviderWorld, token: unknown, email: string, now: number): void {
  const claims = provider.verification.verify(token);
  // A token is already expired at the exact moment of its expiry: exp 10 is refused when now is
  // 10,000.
  if (!claims || typeof claims.id !== "string" || typeof claims.exp !== "number" || claims.exp * 1000 <= now)
    throw unauthenticated("verification token is invalid or expired");
  if (provider.usedVerificationTokens.has(claims.id)) throw unauthenticated("verification token was already used");
  // Only the given address is lowered here, so the contact in the token has to be in lower case
  // already.
  if (claims.contact !== email.toLowerCase()) throw denied("verification token is for another address");
  provider.usedVerificationTokens.add(claims.id);
}

function newUser(spec: Record<string, unknown>, now: number): UserRecord {
  // An absent or empty e-mail leaves the field out altogether, and recoveryLogin then refuses the
  // code login for this user.
  const user: UserRecord = {
    userId: randomUUID(),
    userName: typeof spec.userName === "string" ? spec.userName : "",
    ...(typeof spec.userEmail === "string" && spec.userEmail !== "" ? { userEmail: spec.userEmail } : {}),
    apiKeys: [],
    authenticators: [],
    oauthProviders: [],
    createdAt: now,
  };
  for (const raw of list(spec.apiKeys ?? [], "apiKeys")) {
    const k = raw as Record<string, unknown>;
    if (k.curveType !== undefined && k.curveType !== "API_KEY_CURVE_P256") throw invalid("only P-256 API keys are accepted");
    user.apiKeys.push({
      apiKeyId: randomUUID(),
      apiKeyName: text(k.apiKeyName, "apiKeyName"),
      publicKey: compressedKey(k.publicKey, "apiKeys publicKey"),
      createdAt: now,
      ...(k.expirationSeconds === undefined ? {} : { expirationSeconds: seconds(k.expirationSeconds, 0) }),
    });
  }
  // Both lists go through the helpers that later additions use, so a passkey listed twice in one
  // request is refused here too.
  for (const raw of list(spec.authenticators ?? [], "authenticators")) addAuthenticator(user, raw as Record<string, unknown>, now);
  for (const raw of list(spec.oauthProviders ?? [], "oauthProviders")) addOauthProvider(user, raw as Record<string, unknown>, now);
  return user;
}

function addAuthenticator(user: UserRecord, spec: Record<string, unknown>, now: number): string {
  // The attestation is read together with its challenge, and a failure there stops the
  // registration before the user is touched.
  const passkey = readAttestation(spec.attestation, spec.challenge);
  if (user.authenticators.some((a) => a.credentialId === passkey.credentialId)) throw invalid("this passkey is already registered");
  const authenticatorId = randomUUID();
  // The name is checked while the record is being built, so a missing one throws before anything
  // is added to the list.
  user.authenticators.push({
    authenticatorId,
    authenticatorName: text(spec.authenticatorName, "authenticatorName"),
    credentialId: passkey.credentialId,
    rpId: passkey.rpId,
    publicKey: passkey.publicKey,
    createdAt: now,
  });
  return authenticatorId;
}

function addOauthProvider(user: UserRecord, spec: Record<string, unknown>, now: number): string {
  const claims = verifyOidcToken(spec.oidcToken, now);
  if (!claims) throw unauthenticated("oidcToken is invalid or expired");
  const providerId = randomUUID();
  // Subject and issuer together identify the sign-in; recoveryLogin later looks for this exact
  // pair.
  user.oauthProviders.push({
    providerId,
    providerName: text(spec.providerName, "providerName"),
    subject: String(claims.sub),
    issuer: String(claims.iss),
    audience: String(claims.aud),
    createdAt: now,
  });
  return providerId;
}

type Handler = (c: ActivityContext) => Record<string, unknown>;

/** The activities the stand-in runs, by their type; each answers its result record. */
export const ACTIVITIES: Record<string, { path: string; result: string; run: Handler; parentOnly?: boolean }> = {
  ACTIVITY_TYPE_STAMP_LOGIN: {
    path: "stamp_login",
    result: "stampLoginResult",
    // openSession writes the new key to this user, so the caller must have resolved one before
    // running this activity.
    run: ({ provider, org, user, parameters, now }) => ({ session: openSession(provider, org, user!, parameters, now, "session") }),
  },
  ACTIVITY_TYPE_CREATE_POLICIES: {
    path: "create_policies",
    result: "createPoliciesResult",
    run: ({ org, parameters, now }) => ({
      policyIds: list(parameters.policies, "policies").map((raw) => {
        const p = raw as Record<string, unknown>;
        if (p.effect !== "EFFECT_ALLOW" && p.effect !== "EFFECT_DENY") throw invalid("effect must be EFFECT_ALLOW or EFFECT_DENY");
        const policyId = randomUUID();
        org.policies.push({
          policyId,
          policyName: text(p.policyName, "policyName"),
          effect: p.effect,
          consensus: String(p.consensus ?? ""),
          condition: String(p.condition ?? ""),
          notes: String(p.notes ?? ""),
          createdAt: now,
        });
        return policyId;
      }),
    }),
  },
  ACTIVITY_TYPE_UPDATE_USER_EMAIL: {
    path: "update_user_email",
    result: "updateUserEmailResult",
    run: ({ provider, org, parameters, now }) => {
      const user = userOf(org, parameters.userId);
      const email = text(parameters.userEmail, "userEmail");
      // The token must be for the new address, not the current one, and the change is made only
      // once it has been accepted and spent.
      verifiedEmail(provider, parameters.verificationToken, email, now);
      user.userEmail = email;
      return { userId: user.userId };
    },
  },
  ACTIVITY_TYPE_DELETE_AUTHENTICATORS: {
    path: "delete_authenticators",
    result: "deleteAuthenticatorsResult",
    run: ({ org, parameters }) => {
      const user = userOf(org, parameters.userId);
      const ids = list(parameters.authenticatorIds, "authenticatorIds");
      // All ids are checked before any is removed, so one unknown id leaves the user's passkeys as
      // they were.
      for (const id of ids)
        if (!user.authenticators.some((a) => a.authenticatorId === id)) throw notFound(`authenticator ${String(id)} not found`);
      user.authenticators = user.authenticators.filter((a) => !ids.includes(a.authenticatorId));
      return { authenticatorIds: ids };
    },
  },
  ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2: {
    path: "create_authenticators",
    result: "createAuthenticatorsResult",
    run: ({ org, parameters, now }) => {
      const user = userOf(org, parameters.userId);
      return {
        authenticatorIds: list(parameters.authenticators, "authenticators").map((a) =>
          addAuthenticator(user, a as Record<string, unknown>, now),
        ),
      };
    },
  },
  ACTIVITY_TYPE_CREATE_OAUTH_PROVIDERS: {
    path: "create_oauth_providers",
    result: "createOauthProvidersResult",
    run: ({ org, parameters, now }) => {
      const user = userOf(org, parameters.userId);
      return {
        providerIds: list(parameters.oauthProviders, "oauthProviders").map((p) =>
          addOauthProvider(user, p as Record<string, unknown>, now),
        ),
      };
    },
  },
  ACTIVITY_TYPE_DELETE_OAUTH_PROVIDERS: {
    path: "delete_oauth_providers",
    result: "deleteOauthProvidersResult",
    run: ({ org, parameters }) => {
      const user = userOf(org, parameters.userId);
      const ids = list(parameters.providerIds, "providerIds");
      for (const id of ids)
        if (!user.oauthProviders.some((p) => p.providerId === id)) throw notFound(`OAuth provider ${String(id)} not found`);
      // As with passkeys, removal starts only after each id has been found. Recovery through a
      // removed provider stops working at once.
      user.oauthProviders = user.oauthProviders.filter((p) => !ids.includes(p.providerId));
      return { providerIds: ids };
    },
  },
  ACTIVITY_TYPE_SET_ORGANIZATION_FEATURE: {
    path: "set_organization_feature",
    result: "setOrganizationFeatureResult",
    run: ({ org, parameters }) => {
      // Setting a feature again replaces its value, and a value that is not a string is stored as
      // empty text. The answer lists all features, not just this one.
      org.features.set(text(parameters.name, "name"), typeof parameters.value === "string" ? parameters.value : "");
      return { features: [...org.features].map(([name, value]) => ({ name, value })) };
    },
  },
  ACTIVITY_TYPE_REMOVE_ORGANIZATION_FEATURE: {
    path: "remove_organization_feature",
    result: "removeOrganizationFeatureResult",
    run: ({ org, parameters }) => {
      const name = text(parameters.name, "name");
      // delete reports false for a name that was not there, which turns a repeated removal into a
      // not-found error.
      if (!org.features.delete(name)) throw notFound(`feature ${name} is not set`);
      return { features: [...org.features].map(([n, value]) => ({ name: n, value })) };
    },
  },
  ACTIVITY_TYPE_EXPORT_WALLET: {
    path: "export_wallet",
    result: "exportWalletResult",
    run: ({ provider, org, parameters }) => {
      const wallet = findWallet(org, parameters.walletId);
      const target = text(parameters.targetPublicKey, "targetPublicKey");
      // An uncompressed point is the byte 04 followed by two 32-byte coordinates, so 2 + 128 hex
      // digits. Capitals are allowed here and lowered before sealing.
      if (!/^04[0-9a-f]{128}$/i.test(target)) throw invalid("targetPublicKey must be an uncompressed P-256 key");
      const sealed = hpkeSeal(target.toLowerCase(), new TextEncoder().encode(wallet.mnemonic));
      // The organization id sits inside the signed bytes, so the signature covers it along with
      // the sealed mnemonic.
      const data = Buffer.from(JSON.stringify({ ...sealed, organizationId: org.organizationId }));
      // The signature is made over these raw bytes, hashed first, while the bundle carries them as
      // hex; a reader must decode the hex before verifying.
      const dataSignature = Buffer.from(p256.sign(data, provider.exportSigner.privateKey, { prehash: true }).toBytes("der")).toString(
        "hex",
      );
      // Set after sealing and signing, so an export that fails does not count as one.
      wallet.exported = true;
      const exportBundle = JSON.stringify({
        version: "v1.0.0",
        data: data.toString("hex"),
        dataSignature,
        enclaveQuorumPublic: provider.exportSigner.publicKey,
      });
      return { walletId: wallet.walletId, exportBundle };
    },
  },
  ACTIVITY_TYPE_SIGN_RAW_PAYLOAD_V2: {
    path: "sign_raw_payload",
    result: "signRawPayloadResult",
    run: ({ org, parameters }) => {
      const key = signingKey(org, parameters.signWith);
      return { ...signRaw(key.secret, key.curve, parameters.payload, parameters.encoding, parameters.hashFunction) };
    },
  },
  ACTIVITY_TYPE_SIGN_RAW_PAYLOADS: {
    path: "sign_raw_payloads",
    result: "signRawPayloadsResult",
    run: ({ org, parameters }) => {
      const key = signingKey(org, parameters.signWith);
      // One key, encoding and hash function serve the whole batch, and the signatures come back in
      // the order of the payloads.
      return {
        signatures: list(parameters.payloads, "payloads").map((p) =>
          signRaw(key.secret, key.curve, p, parameters.encoding, parameters.hashFunction),
        ),
      };
    },
  },
  ACTIVITY_TYPE_CREATE_SUB_ORGANIZATION_V7: {
    path: "create_sub_organization",
    result: "createSubOrganizationResultV7",
    parentOnly: true,
    // Builds the organization completely before registering it, so a bad user or wallet
    // specification throws without leaving a partial organization behind.
    run: ({ provider, parameters, now }) => {
      const org = newOrganization(text(parameters.subOrganizationName, "subOrganizationName"), provider.parentOrganizationId);
      const rootUsers = list(parameters.rootUsers, "rootUsers");
      if (rootUsers.length === 0) throw invalid("rootUsers must not be empty");
      // The order matters later: recoveryLogin opens its session for the first user. The check
      // above guarantees that there is one.
      org.users = rootUsers.map((u) => newUser(u as Record<string, unknown>, now));
      org.quorum = { threshold: Number(parameters.rootQuorumThreshold ?? 1), userIds: org.users.map((u) => u.userId) };
      for (const [name, value] of Object.entries((parameters.features as Record<string, string> | undefined) ?? {}))
        org.features.set(name, value);
      let wallet: Record<string, unknown> | undefined;
      const requested = parameters.wallet as Record<string, unknown> | undefined;
      if (requested) {
        // Only the number 24 gives a 24-word phrase; anything else, including a missing length,
        // gives 12.
        const mnemonic = newMnemonic(requested.mnemonicLength === 24 ? 24 : 12);
        const walletId = randomUUID();
        // All accounts come from the one mnemonic, and the addresses are answered in the order the
        // accounts were requested.
        const accounts = list(requested.accounts ?? [], "wallet accounts").map((a) =>
          deriveAccount(mnemonic, a as AccountSpec, randomUUID()),
        );
        org.wallets.push({
          walletId,
          walletName: text(requested.walletName, "walletName"),
          mnemonic,
          accounts,
          createdAt: now,
          exported: false,
        });
        wallet = { walletId, addresses: accounts.map((a) => a.address) };
      }
      provider.organizations.set(org.organizationId, org);
      return { subOrganizationId: org.organizationId, rootUserIds: org.users.map((u) => u.userId), ...(wallet ? { wallet } : {}) };
    },
  },
  ACTIVITY_TYPE_CREATE_WALLET: {
    path: "create_wallet",
    result: "createWalletResult",
    // Adds a wallet with a fresh mnemonic, which stays in the record; the answer gives only the id
    // and the addresses. Accounts are derived and the name is checked before the wallet is stored.
    run: ({ org, parameters, now }) => {
      const mnemonic = newMnemonic(parameters.mnemonicLength === 24 ? 24 : 12);
      const walletId = randomUUID();
      const accounts = list(parameters.accounts ?? [], "wallet accounts").map((a) =>
        deriveAccount(mnemonic, a as AccountSpec, randomUUID()),
      );
      org.wallets.push({
        walletId,
        walletName: text(parameters.walletName, "walletName"),
        mnemonic,
        accounts,
        createdAt: now,
        exported: false,
      });
      return { walletId, addresses: accounts.map((a) => a.address) };
    },
  },
};

/**
 * Expects a finished result, since the status is always completed. The returned object is the one
 * stored, so changing it also changes the log.
 */
export function recordActivity(
  org: OrganizationRecord,
  type: string,
  intent: Record<string, unknown>,
  result: Record<string, unknown>,
  signer: Signer,
  now: number,
): ActivityRecord {
  const activity: ActivityRecord = {
    id: randomUUID(),
    organizationId: org.organizationId,
    type,
    status: "ACTIVITY_STATUS_COMPLETED",
    intent,
    result,
    createdAt: now,
    signer,
  };
  org.activities.push(activity);
  return activity;
}

/** The recovery logins of the auth proxy: a verified e-mail code or a provider sign-in opens a session. */
export function recoveryLogin(
  provider: ProviderWorld,
  kind: "otp" | "oauth",
  body: Record<string, unknown>,
  now: number,
): { org: OrganizationRecord; session: string } {
  const org = provider.organizations.get(text(body.organizationId, "organizationId"));
  // The parent organization is answered as if it did not exist, so recovery works for
  // sub-organizations alone.
  if (!org || org.organizationId === provider.parentOrganizationId) throw notFound("organization not found");
  const user = org.users[0]!;
  if (kind === "otp") {
    if (!user.userEmail) throw denied("this wallet has no recovery e-mail");
    // The address comes from the user's record, not from the request, so a valid token for some
    // other mailbox does not open this wallet.
    verifiedEmail(provider, body.verificationToken, user.userEmail, now);
  } else {
    const claims = verifyOidcToken(body.oidcToken, now);
    if (!claims) throw unauthenticated("oidcToken is invalid or expired");
    const publicKey = compressedKey(body.publicKey, "publicKey");
    // The hash is taken over the compressed key's 66-character hex text, not its 33 bytes. Client
    // code has to hash the same lower-case text to get a matching nonce.
    const nonce = crypto.createHash("sha256").update(publicKey).digest("hex");
    // Binding the sign-in to the key keeps a token obtained for one session key from opening a
    // session for another.
    if (claims.nonce !== nonce) throw denied("oidcToken is not bound to this session key");
    // The issuer must be a known one, and the same subject and issuer must already be registered
    // on this user; a valid sign-in alone is not enough.
    if (
      !Object.values(OIDC_ISSUERS).includes(claims.iss as never) ||
      !user.oauthProviders.some((p) => p.subject === claims.sub && p.issuer === claims.iss)
    ) {
      throw denied("this sign-in is not a recovery method of the wallet");
    }
  }
  // The whole body is passed on, so a recovery may also set expirationSeconds or end existing
  // sessions with invalidateExisting.
  const session = openSession(provider, org, user, body, now, `${kind}-recovery`);
  // Reached only when the login succeeded, so refused attempts leave no entry. The signer is the
  // proxy because no key of the user signed this request.
  recordActivity(
    org,
    kind === "otp" ? "ACTIVITY_TYPE_OTP_LOGIN" : "ACTIVITY_TYPE_OAUTH_LOGIN",
    { publicKey: compressedKey(body.publicKey, "publicKey") },
    { session },
    { kind: "auth-proxy" },
    now,
  );
  return { org, session };
}

export { apiKeyLive };
