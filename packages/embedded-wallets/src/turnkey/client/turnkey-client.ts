/*
 * Builds, stamps and sends the requests to the embedded-wallet provider, and turns the answers
 * into plain values or errors. init must run before the first request. A login binds a key pair to
 * a session token from the provider and stores the session; reads then go through query and
 * changes through submit, both stamped with the active session's key and sent by post. Logins
 * differ: a passkey stamps its own login, and calls to the auth proxy carry a configuration id
 * header instead of a stamp. Sessions and keys outlast the client in the session store.
 */
import { getEnvironment } from "@zoroze/env";
import { getPlatform, type Passkeys } from "@zoroze/platform";
import { WALLET_PASSKEY_RP_ID } from "../../passkey/constants";
import type { TurnkeyOrganizationConfigs, TurnkeyPolicy, TurnkeyUser } from "../types";
import { decryptExportBundle, type DecryptExportBundleParams } from "./export-bundle";
import { sessionFromToken, TurnkeySessionStore, type TurnkeySession } from "./session-store";
import { apiKeyStamper, newP256KeyPair, passkeyStamper, type Stamper } from "./stamps";

/** A failure the provider's API answered: its HTTP status, its error code and its message. */
export class TurnkeyRequestError extends Error {
  override readonly name = "TurnkeyRequestError";
  constructor(
    readonly status: number,
    readonly code: number | undefined,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An empty apiBaseUrl or organizationId is caught by init; an empty exportSignerPublicKey is not,
 * and makes every export bundle be refused when it is opened.
 */
export interface TurnkeyClientConfig {
  /** Base URL of the provider's API (and of its auth proxy's recovery logins). */
  apiBaseUrl: string;
  /** The parent organization: a passkey login without an organization is addressed to it. */
  organizationId: string;
  /** Hex of the key that signs export bundles. */
  exportSignerPublicKey: string;
  /** Relying party of the wallets' passkeys. */
  rpId: string;
  passkeys?: Passkeys;
  /** Lifetime of passkey-login sessions, in seconds. */
  sessionExpirationSeconds?: number;
}

/** The client configured by the selected environment. */
export function environmentTurnkeyConfig(): TurnkeyClientConfig {
  const env = getEnvironment();
  return {
    apiBaseUrl: env.turnkeyApiUrl,
    organizationId: env.turnkeyOrganizationId,
    exportSignerPublicKey: env.turnkeyExportSignerPublicKey,
    rpId: WALLET_PASSKEY_RP_ID,
  };
}

export interface TurnkeyActivity {
  id: string;
  type: string;
  status: string;
  /**
   * The outcome sits under a member named after the activity, such as createWalletResult; the
   * object is empty when the provider sent no result.
   */
  result: Record<string, unknown>;
}

/** A wallet as the provider lists it. */
export interface TurnkeyWalletRecord {
  walletId: string;
  walletName?: string;
  createdAt?: { seconds: string; nanos?: string };
}

export interface TurnkeyWalletAccountRecord {
  walletAccountId?: string;
  address?: string;
  addressFormat?: string;
  path?: string;
  publicKey?: string;
  curve?: string;
}

/**
 * Passkey logins without a session key share this entry, so a second such login replaces the first
 * and deletes its private key.
 */
export const DEFAULT_SESSION_KEY = "default";

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Our client of the embedded-wallet provider's API: queries and activities stamped by the active
 * session's API key, passkey logins stamped by a WebAuthn assertion, and the auth proxy's recovery
 * logins. Sessions and their key pairs live in the device's keychain.
 */
export class TurnkeyClient {
  private readonly store = new TurnkeySessionStore();
  private initialized = false;

  constructor(private readonly config: TurnkeyClientConfig) {}

  async init(): Promise<void> {
    if (!this.config.apiBaseUrl || !this.config.organizationId) throw new Error("Embedded wallets are not configured in this build");
    this.initialized = true;
  }

  private passkeys(): Passkeys {
    return this.config.passkeys ?? getPlatform().passkeys;
  }

  /**
   * Sends every request of this client: the answer is either a JSON object or an exception. A
   * failure of fetch itself, such as a lost connection, is passed on as it is and not as a
   * TurnkeyRequestError.
   */
  private async post(
    path: string,
    body: Record<string, unknown>,
    stamper: Stamper | undefined,
    headers: Record<string, string> = {},
  ): Promise<Record<string, unknown>> {
    if (!this.initialized) throw new Error("invariant violation: the wallet provider client is used before init");
    // Serialized once, because the stamp signs this exact text; a second serialization for the
    // request could differ and void the signature.
    const text = JSON.stringify(body);
    const stamp = stamper ? await stamper(text) : undefined;
    // Trailing slashes of the base URL are cut because the paths start with one. The stamp is
    // spread last, so it wins over a passed header of the same name.
    const response = await fetch(`${this.config.apiBaseUrl.replace(/\/+$/, "")}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers, ...(stamp ? { [stamp.header]: stamp.value } : {}) },
      body: text,
    });
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      answer = undefined;
    }
    if (!response.ok) {
      // A 403 whose body has code 7 and a message is thrown with all three; a 502 with an HTML
      // page gives the generic text and no code.
      const message =
        isObject(answer) && typeof answer.message === "string" ? answer.message : `The wallet provider answered HTTP ${response.status}`;
      throw new TurnkeyRequestError(
        response.status,
        isObject(answer) && typeof answer.code === "number" ? answer.code : undefined,
        message,
      );
    }
    if (!isObject(answer)) throw new TurnkeyRequestError(response.status, undefined, "The wallet provider returned an unreadable answer");
    return answer;
  }

  /**
   * Reads the active session and its key from the keychain at each call, so a switched session
   * takes effect with the next request. The expiry is not compared here; the provider answers an
   * outdated session with a 401.
   */
  private async sessionStamper(): Promise<{ stamper: Stamper; session: TurnkeySession }> {
    const active = await this.store.active();
    if (!active) throw new Error("No wallet session is active");
    const privateKey = await this.store.key(active.session.publicKey);
    if (!privateKey) throw new Error("The active wallet session has lost its key");
    return { stamper: apiKeyStamper(active.session.publicKey, privateKey), session: active.session };
  }

  /**
   * The answer is cast to T without a look at its members; the fetch methods hand on what the
   * provider put under the expected name.
   */
  private async query<T>(name: string, body: Record<string, unknown>): Promise<T> {
    const { stamper } = await this.sessionStamper();
    return (await this.post(`/public/v1/query/${name}`, body, stamper)) as T;
  }

  /**
   * Sends one activity and answers it as returned, whatever its status. Without a given stamper
   * the active session signs, so the call throws before a request is made when none is active.
   */
  private async submit(
    path: string,
    type: string,
    organizationId: string,
    parameters: Record<string, unknown>,
    stamper?: Stamper,
  ): Promise<TurnkeyActivity> {
    const stamp = stamper ?? (await this.sessionStamper()).stamper;
    const answer = await this.post(
      `/public/v1/submit/${path}`,
      { type, timestampMs: String(Date.now()), organizationId, parameters },
      stamp,
    );
    const activity = answer.activity;
    // The 200 here and in the checks like it is a fixed value: the request succeeded, but what was
    // asked for is not in the answer.
    if (!isObject(activity) || typeof activity.id !== "string")
      throw new TurnkeyRequestError(200, undefined, "The wallet provider returned no activity");
    return {
      id: activity.id,
      type: String(activity.type),
      status: String(activity.status),
      result: isObject(activity.result) ? activity.result : {},
    };
  }

  /** Creates a session key pair and keeps its private key in the keychain; answers its compressed public key. */
  async createApiKeyPair(): Promise<string> {
    const pair = newP256KeyPair(getPlatform().randomBytes);
    // Saved before a request names the public key, so that no session is asked for with a key that
    // was not kept.
    await this.store.saveKey(pair.publicKey, pair.privateKey);
    return pair.publicKey;
  }

  async deleteApiKeyPair(publicKey: string): Promise<void> {
    await this.store.deleteKey(publicKey);
  }

  /** Shows the passkey prompt; the new session is stored and made active. */
  async loginWithPasskey(
    params: { organizationId?: string; allowCredentials?: Array<{ id: Uint8Array; type: "public-key" }>; sessionKey?: string } = {},
  ): Promise<{ credentialId: string | undefined; session: TurnkeySession }> {
    // The key pair comes first: its public key is part of the body the passkey signs, which is how
    // the person's approval covers this very key.
    const publicKey = await this.createApiKeyPair();
    let credentialId: string | undefined;
    const prompt = passkeyStamper(this.passkeys(), this.config.rpId, params.allowCredentials);
    // Wraps the prompt to keep the credential id, which submit does not hand back.
    const stamper: Stamper = async (body) => {
      const stamp = await prompt(body);
      credentialId = stamp.credentialId;
      return stamp;
    };
    try {
      // Without an organization the parent is addressed, and the token tells which one the session
      // is for. The lifetime goes as text: "900", which is 15 minutes, unless configured
      // otherwise.
      const activity = await this.submit(
        "stamp_login",
        "ACTIVITY_TYPE_STAMP_LOGIN",
        params.organizationId ?? this.config.organizationId,
        { publicKey, expirationSeconds: String(this.config.sessionExpirationSeconds ?? 900), invalidateExisting: false },
        stamper,
      );
      const session = this.readSession(activity.result.stampLoginResult, publicKey);
      const key = params.sessionKey ?? DEFAULT_SESSION_KEY;
      await this.store.put(key, session);
      // Comes after put, since setActive refuses a key with no stored session.
      await this.store.setActive(key);
      return { credentialId, session };
    } catch (error) {
      // A cancelled prompt, a refusal or an unusable token must not leave the new private key
      // behind without a session.
      await this.store.deleteKey(publicKey);
      throw error;
    }
  }

  private readSession(result: unknown, publicKey: string): TurnkeySession {
    const token = isObject(result) ? result.session : undefined;
    if (typeof token !== "string") throw new TurnkeyRequestError(200, undefined, "The wallet provider returned no session");
    const session = sessionFromToken(token);
    // Both sides are lower-case hex. A session for another key could not be used, as the private
    // key in the keychain belongs to the requested one.
    if (session.publicKey !== publicKey.toLowerCase()) throw new Error("The wallet provider returned a session for another key");
    return session;
  }

  /**
   * Recovery login with the verification token of a checked one-time code. It stores the session
   * but does not activate it: unless sessionKey is already the active one, setActiveSession must
   * follow before queries use it.
   */
  async loginWithOtp(params: {
    verificationToken: string;
    organizationId: string;
    sessionKey: string;
    sessionProfileId: string;
    expirationSeconds: number;
    invalidateExisting: boolean;
  }): Promise<TurnkeySession> {
    const publicKey = await this.createApiKeyPair();
    try {
      const answer = await this.post(
        "/v1/otp_login",
        {
          organizationId: params.organizationId,
          verificationToken: params.verificationToken,
          publicKey,
          expirationSeconds: String(params.expirationSeconds),
          invalidateExisting: params.invalidateExisting,
        },
        undefined,
        { "X-Auth-Proxy-Config-ID": params.sessionProfileId },
      );
      const session = this.readSession(answer, publicKey);
      await this.store.put(params.sessionKey, session);
      return session;
    } catch (error) {
      await this.store.deleteKey(publicKey);
      throw error;
    }
  }

  /** Has the auth proxy e-mail a one-time code to `contact`; answers the code's id. */
  async initOtp(params: { contact: string; sessionProfileId: string }): Promise<string> {
    const answer = await this.post("/v1/otp_init", { otpType: "OTP_TYPE_EMAIL", contact: params.contact }, undefined, {
      "X-Auth-Proxy-Config-ID": params.sessionProfileId,
    });
    if (typeof answer.otpId !== "string") throw new TurnkeyRequestError(200, undefined, "The wallet provider returned no code id");
    return answer.otpId;
  }

  /** Checks a one-time code with the auth proxy; answers the verification token it gives for the address. */
  async verifyOtp(params: { otpId: string; otpCode: string; sessionProfileId: string }): Promise<string> {
    const answer = await this.post("/v1/otp_verify", { otpId: params.otpId, otpCode: params.otpCode }, undefined, {
      "X-Auth-Proxy-Config-ID": params.sessionProfileId,
    });
    if (typeof answer.verificationToken !== "string")
      throw new TurnkeyRequestError(200, undefined, "The wallet provider returned no verification token");
    return answer.verificationToken;
  }

  /** A provider sign-in's login, bound to a key pair made before the sign-in (its nonce commits to the key). */
  async loginWithOauth(params: {
    oidcToken: string;
    publicKey: string;
    organizationId: string;
    sessionKey: string;
    sessionProfileId: string;
    expirationSeconds: number;
    invalidateExisting: boolean;
  }): Promise<TurnkeySession> {
    // A failure leaves the key pair in the keychain, unlike in the other logins: the caller made
    // it and can drop it with deleteApiKeyPair.
    const answer = await this.post(
      "/v1/oauth_login",
      {
        organizationId: params.organizationId,
        oidcToken: params.oidcToken,
        publicKey: params.publicKey,
        expirationSeconds: String(params.expirationSeconds),
        invalidateExisting: params.invalidateExisting,
      },
      undefined,
      { "X-Auth-Proxy-Config-ID": params.sessionProfileId },
    );
    const session = this.readSession(answer, params.publicKey);
    await this.store.put(params.sessionKey, session);
    return session;
  }

  /**
   * Reads the stored record only, so a session past its expiry is still answered.
   */
  async getSession(): Promise<TurnkeySession | undefined> {
    return (await this.store.active())?.session;
  }

  async getAllSessions(): Promise<Record<string, TurnkeySession> | undefined> {
    const all = await this.store.all();
    return all.size === 0 ? undefined : Object.fromEntries(all);
  }

  async setActiveSession(sessionKey: string): Promise<void> {
    await this.store.setActive(sessionKey);
  }

  /**
   * Forgets the session and its private key on this device; no request tells the provider. An
   * unknown session key is ignored.
   */
  async clearSession(sessionKey: string): Promise<void> {
    await this.store.remove(sessionKey);
  }

  async clearAllSessions(): Promise<void> {
    await this.store.clear();
  }

  async fetchUser({ organizationId, userId }: { organizationId: string; userId?: string }): Promise<TurnkeyUser> {
    const id = userId ?? (await this.sessionStamper()).session.userId;
    const answer = await this.query<{ user: TurnkeyUser }>("get_user", { organizationId, userId: id });
    return answer.user;
  }

  async fetchUsers({ organizationId }: { organizationId: string }): Promise<TurnkeyUser[]> {
    return (await this.query<{ users: TurnkeyUser[] }>("list_users", { organizationId })).users;
  }

  async fetchOrganizationConfigs({ organizationId }: { organizationId: string }): Promise<TurnkeyOrganizationConfigs> {
    return (await this.query<{ configs: TurnkeyOrganizationConfigs }>("get_organization_configs", { organizationId })).configs;
  }

  async fetchPolicies({ organizationId }: { organizationId: string }): Promise<TurnkeyPolicy[]> {
    return (await this.query<{ policies: TurnkeyPolicy[] }>("list_policies", { organizationId })).policies;
  }

  async fetchWallets({ organizationId }: { organizationId: string }): Promise<TurnkeyWalletRecord[]> {
    return (await this.query<{ wallets: TurnkeyWalletRecord[] }>("list_wallets", { organizationId })).wallets;
  }

  async fetchWalletAccounts({
    organizationId,
    wallet,
  }: {
    organizationId: string;
    wallet: TurnkeyWalletRecord;
  }): Promise<TurnkeyWalletAccountRecord[]> {
    return (
      await this.query<{ accounts: TurnkeyWalletAccountRecord[] }>("list_wallet_accounts", { organizationId, walletId: wallet.walletId })
    ).accounts;
  }

  /** Each given policy exists afterwards; one equal to an existing policy is not created again. */
  async fetchOrCreatePolicies({
    organizationId,
    policies,
  }: {
    organizationId: string;
    policies: TurnkeyPolicy[];
  }): Promise<TurnkeyActivity | undefined> {
    const existing = await this.fetchPolicies({ organizationId });
    // An absent consensus or condition counts as an empty one, so a policy without a condition
    // equals one whose condition is "". A policy of the same name but with another effect is a
    // different one.
    const same = (a: TurnkeyPolicy, b: TurnkeyPolicy) =>
      a.policyName === b.policyName &&
      a.effect === b.effect &&
      (a.consensus ?? "") === (b.consensus ?? "") &&
      (a.condition ?? "") === (b.condition ?? "");
    // With A and B wanted and A present, only B is sent; when nothing is missing, undefined is
    // answered and no activity is submitted.
    const missing = policies.filter((p) => !existing.some((e) => same(e, p)));
    if (missing.length === 0) return undefined;
    return this.submit("create_policies", "ACTIVITY_TYPE_CREATE_POLICIES", organizationId, { policies: missing });
  }

  updateUserEmail({
    organizationId,
    userId,
    userEmail,
    verificationToken,
  }: {
    organizationId: string;
    userId: string;
    userEmail: string;
    verificationToken: string;
  }): Promise<TurnkeyActivity> {
    return this.submit("update_user_email", "ACTIVITY_TYPE_UPDATE_USER_EMAIL", organizationId, { userId, userEmail, verificationToken });
  }

  async removePasskeys({
    organizationId,
    userId,
    authenticatorIds,
  }: {
    organizationId: string;
    userId?: string;
    authenticatorIds: string[];
  }): Promise<TurnkeyActivity> {
    // Falls back to the active session's user, as fetchUser does. canRemoveTurnkeyPasskey is not
    // consulted here, so its rules hold only where the caller applies them.
    const id = userId ?? (await this.sessionStamper()).session.userId;
    return this.submit("delete_authenticators", "ACTIVITY_TYPE_DELETE_AUTHENTICATORS", organizationId, { userId: id, authenticatorIds });
  }

  createPasskeys({
    organizationId,
    userId,
    authenticators,
  }: {
    organizationId: string;
    userId: string;
    authenticators: Array<Record<string, unknown>>;
  }): Promise<TurnkeyActivity> {
    return this.submit("create_authenticators", "ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2", organizationId, { userId, authenticators });
  }

  setOrganizationFeature({
    organizationId,
    name,
    value,
  }: {
    organizationId: string;
    name: string;
    value: string;
  }): Promise<TurnkeyActivity> {
    return this.submit("set_organization_feature", "ACTIVITY_TYPE_SET_ORGANIZATION_FEATURE", organizationId, { name, value });
  }

  removeOrganizationFeature({ organizationId, name }: { organizationId: string; name: string }): Promise<TurnkeyActivity> {
    return this.submit("remove_organization_feature", "ACTIVITY_TYPE_REMOVE_ORGANIZATION_FEATURE", organizationId, { name });
  }

  deleteOauthProviders({
    organizationId,
    userId,
    providerIds,
  }: {
    organizationId: string;
    userId: string;
    providerIds: string[];
  }): Promise<TurnkeyActivity> {
    // Removal goes by the provider entries' ids, while createOauthProviders takes a name and a
    // token for each entry.
    return this.submit("delete_oauth_providers", "ACTIVITY_TYPE_DELETE_OAUTH_PROVIDERS", organizationId, { userId, providerIds });
  }

  createOauthProviders({
    organizationId,
    userId,
    oauthProviders,
  }: {
    organizationId: string;
    userId: string;
    oauthProviders: Array<{ providerName: string; oidcToken: string }>;
  }): Promise<TurnkeyActivity> {
    return this.submit("create_oauth_providers", "ACTIVITY_TYPE_CREATE_OAUTH_PROVIDERS", organizationId, { userId, oauthProviders });
  }

  /** Creates a wallet with its first accounts in the organization; answers its id and the activity. */
  async createWallet({
    organizationId,
    walletName,
    accounts,
  }: {
    organizationId: string;
    walletName: string;
    accounts: ReadonlyArray<Record<string, unknown>>;
  }): Promise<{ walletId: string; activity: TurnkeyActivity }> {
    const activity = await this.submit("create_wallet", "ACTIVITY_TYPE_CREATE_WALLET", organizationId, { walletName, accounts });
    const result = activity.result.createWalletResult;
    // The id is what later calls address the wallet by, so an empty one is refused like a missing
    // one.
    if (!isObject(result) || typeof result.walletId !== "string" || result.walletId === "")
      throw new TurnkeyRequestError(200, undefined, "The wallet provider returned no wallet");
    return { walletId: result.walletId, activity };
  }

  /**
   * The bundle is still sealed and unchecked when it is returned. Pass the uncompressed public key
   * of a pair from generateP256KeyPair, then open the bundle with decryptExportBundle and that
   * pair's private key.
   */
  async exportWallet({
    organizationId,
    walletId,
    targetPublicKey,
  }: {
    organizationId: string;
    walletId: string;
    targetPublicKey: string;
  }): Promise<string> {
    const activity = await this.submit("export_wallet", "ACTIVITY_TYPE_EXPORT_WALLET", organizationId, { walletId, targetPublicKey });
    const result = activity.result.exportWalletResult;
    if (!isObject(result) || typeof result.exportBundle !== "string")
      throw new TurnkeyRequestError(200, undefined, "The wallet provider returned no export bundle");
    return result.exportBundle;
  }

  /**
   * The payload goes as text in the named encoding, and the signature comes back in
   * result.signRawPayloadResult as r, s and v.
   */
  signRawPayload(params: {
    organizationId: string;
    signWith: string;
    payload: string;
    encoding: string;
    hashFunction: string;
  }): Promise<TurnkeyActivity> {
    // The organization belongs at the top of the request and not among the parameters, so it is
    // split off.
    const { organizationId, ...parameters } = params;
    return this.submit("sign_raw_payload", "ACTIVITY_TYPE_SIGN_RAW_PAYLOAD_V2", organizationId, parameters);
  }

  /**
   * One activity covers many payloads: result.signRawPayloadsResult.signatures holds one signature
   * for each payload, in the same order.
   */
  signRawPayloads(params: {
    organizationId: string;
    signWith: string;
    payloads: string[];
    encoding: string;
    hashFunction: string;
  }): Promise<TurnkeyActivity> {
    const { organizationId, ...parameters } = params;
    return this.submit("sign_raw_payloads", "ACTIVITY_TYPE_SIGN_RAW_PAYLOADS", organizationId, parameters);
  }

  /** A throw-away P-256 key pair (an export's target): hex private key and uncompressed public key. */
  generateP256KeyPair(): { privateKey: string; publicKey: string; publicKeyUncompressed: string } {
    // Not stored in the keychain: the caller must hold the private key until the bundle is opened,
    // or the export has to be made again.
    const pair = newP256KeyPair(getPlatform().randomBytes);
    return {
      privateKey: Array.from(pair.privateKey, (b) => b.toString(16).padStart(2, "0")).join(""),
      publicKey: pair.publicKey,
      publicKeyUncompressed: pair.publicKeyUncompressed,
    };
  }

  /**
   * Works locally, with no request or session, and takes the signer from the configuration, so a
   * caller cannot name another.
   */
  decryptExportBundle(params: DecryptExportBundleParams): string {
    return decryptExportBundle(params, this.config.exportSignerPublicKey);
  }
}
