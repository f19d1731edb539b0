/*
 * Signs people up for Turnkey organizations, logs them in, and runs wallet reads, signing, export
 * and credential changes for them. An ordinary step passes through init, the auth lock and a
 * stored session, or a passkey prompt when none fits, before its work receives the client; the
 * most sensitive steps demand a new login. Logins store the session key and credential in the
 * security state, which later decides which passkey to ask for. Recovery logins live under a
 * separate session key, and the new passkey must be added before an ordinary step clears that
 * session. Sign-up creates an organization or adopts an existing one after checks.
 */
import { createLogger } from "@zoroze/common";
import { getEnvironment } from "@zoroze/env";
import { getPlatform } from "@zoroze/platform";
import { embeddedWalletDependencies, queryClientOf } from "../../config";
import { WALLET_PASSKEY_RP_ID } from "../../passkey/constants";
import { decodeCredentialId, toTurnkeyCredentialKey } from "../checks/credentials";
import { canUseTurnkeyRecoveryEmail } from "../checks/email";
import { buildRecoveryAuthenticatorPolicy, isOrganizationOwnedByUser, isResumedOrganizationValid } from "../checks/organization";
import { canRemoveTurnkeyPasskey, type PasskeySummary } from "../checks/passkeys";
import { readOauthIdentity } from "../checks/tokens";
import {
  environmentTurnkeyConfig,
  TurnkeyClient,
  TurnkeyRequestError,
  type TurnkeyActivity,
  type TurnkeyWalletRecord,
} from "../client/turnkey-client";
import { createTurnkeyOrganization, getTurnkeySessionAccountQueryOptions } from "../lookups/lookups";
import { withTurnkeyReadRetry } from "../lookups/read-retry";
import {
  replaceTurnkeyEmailRecovery,
  replaceTurnkeySocialRecovery,
  getTurnkeyWalletMetadata,
  type TurnkeyChangeContext,
  type TurnkeyWalletMetadata,
} from "../recovery/recovery-methods";
import {
  latestTurnkeySecurityStates,
  recordOwnTurnkeyActivity,
  recordOwnTurnkeyCredential,
  recordOwnTurnkeySessionKey,
} from "../security/security-state";
import type { OauthIdentity, OauthProviderName, RecoveryMethod, TurnkeyUser } from "../types";
import { toTurnkeyPasskeyName } from "../checks/names";
import { toBase64Url } from "../client/encoding";
import { buildTurnkeySignUpBody } from "./sign-up-body";
import { createAuthLock, withTurnkeyTimeout } from "./timeout";

const log = createLogger("embedded-wallets");

/** How long one locked step (a login included) may hold the lock. */
export const TURNKEY_AUTH_LOCK_TIMEOUT_MS = 180_000;
export const TURNKEY_AUTH_LOCK_TIMEOUT_MESSAGE = "The passkey wallet didn't respond. Try again.";
/** How long a passkey prompt may stay open. */
export const TURNKEY_PASSKEY_PROMPT_TIMEOUT_MS = 120_000;
export const TURNKEY_PASSKEY_PROMPT_TIMEOUT_MESSAGE = "The passkey prompt timed out. Try again.";
/** The one session key recovery logins store their session under; never reused for ordinary work. */
export const TURNKEY_RECOVERY_SESSION_KEY = "zoroze-recovery";
export const TURNKEY_RECOVERY_SESSION_EXPIRATION_SECONDS = 900;
/** The longest API-key lifetime a resumed organization may hold: longer-lived keys are not this app's. */
export const TURNKEY_MAX_SIGN_UP_API_KEY_EXPIRATION_SECONDS = 3600;
/**
 * This is the lifetime sign-up asks for its own key, and it must stay at or below the 3600 seconds
 * accepted on adoption, or an organization this code made could not be resumed later.
 */
export const TURNKEY_SIGN_UP_API_KEY_EXPIRATION_SECONDS = 900;
/** Tries the passkey this device used before; when that passkey is not on the device, any passkey of the organization. */
export const TURNKEY_PASSKEY_NARROWING = "remembered-then-any" as const;
export type TurnkeyPasskeyNarrowing = typeof TURNKEY_PASSKEY_NARROWING | "remembered-only";

export const TURNKEY_RECOVERY_ACCOUNT_UNCHANGED = "TURNKEY_RECOVERY_ACCOUNT_UNCHANGED";
export const TURNKEY_PROVIDER_ACCOUNT_MISMATCH = "TURNKEY_PROVIDER_ACCOUNT_MISMATCH";

/** A recovery change the screens answer with a message of their own; `code` names it. */
export class TurnkeyRecoveryOutcomeError extends Error {
  override readonly name = "TurnkeyRecoveryOutcomeError";
  constructor(
    readonly code: typeof TURNKEY_RECOVERY_ACCOUNT_UNCHANGED | typeof TURNKEY_PROVIDER_ACCOUNT_MISMATCH,
    message: string,
  ) {
    super(message);
  }
}

/** A one-time code the auth proxy did not take; `code` is "INVALID_OTP_CODE". */
export class TurnkeyOtpError extends Error {
  override readonly name = "TurnkeyOtpError";
  readonly code = "INVALID_OTP_CODE";
  constructor(message = "This code is not valid") {
    super(message);
  }
}

/** An organization that failed a check on adoption: it is not used. */
export class TurnkeyOrganizationRejectedError extends Error {
  override readonly name = "TurnkeyOrganizationRejectedError";
  /**
   * The reason alone picks the message, and the counts travel with the error as plain numbers, so
   * a caller can tell what was found without reading any credential.
   */
  constructor(
    readonly reason: "credentials" | "organization",
    readonly counts: Record<string, number>,
  ) {
    super(
      reason === "credentials"
        ? "This wallet's passkey or keys are not the ones this sign-up made"
        : "This wallet is not controlled by its owner alone",
    );
  }
}

export interface TurnkeyWalletSummary {
  walletId: string;
  walletName: string;
}

export interface TurnkeyWalletAccount {
  walletAccountId: string;
  address: string;
  addressFormat: string;
  path: string;
  publicKey: string;
}

export interface TurnkeySignatureResult {
  r: string;
  s: string;
  v: string;
}

/**
 * The expected recovery method and the proved identity are used only when the service answers with
 * an existing organization. A newly created one is returned without those checks.
 */
export interface TurnkeySignUpParams {
  exchangeUserId: number;
  email: string;
  passkeyLabel: string;
  provisioningAttemptId: string;
  expectedRecoveryMethod?: RecoveryMethod;
  /** An identity the sign-up already proved (a provider sign-in). */
  oauthIdentity?: OauthIdentity;
  oauthProviders?: Array<{ providerName: string; oidcToken: string }>;
}

/**
 * The resumed flag separates two shapes: only a new organization comes with a credential id and a
 * provisioning key. A resumed one has none to offer, because the key pair made for this attempt is
 * deleted.
 */
export type TurnkeySignUpResult =
  | { organizationId: string; resumed: true }
  | {
      organizationId: string;
      resumed: false;
      credentialId: string;
      provisioningPublicKey: string;
      provisioningApiKeyExpirationSeconds: number;
    };

/**
 * For the method "email" both the address and its verification token must be present, or the
 * change is refused. For a provider both are ignored, since the proof comes from the sign-in that
 * replaceRecoveryMethod starts.
 */
export interface TurnkeyRecoveryChange {
  method: RecoveryMethod;
  email?: string;
  verificationToken?: string;
}

export interface TurnkeyAdapterOptions {
  client?: TurnkeyClient;
  lockTimeoutMs?: number;
  promptTimeoutMs?: number;
  narrowing?: TurnkeyPasskeyNarrowing;
}

type LoginParams = { organizationId?: string; allowCredentials?: Array<{ id: Uint8Array; type: "public-key" }> };

const HEX = /^[0-9a-fA-F]*$/;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const normalized = (email: string | undefined) => (email ?? "").trim().toLowerCase();

/**
 * Accepts r and s only as exactly 64 hex digits, which is 32 bytes each. The length tests are
 * needed because HEX also matches an empty string, and nothing is padded: an r of 63 digits is
 * refused. A missing v turns into an empty string, while a null v or one with other characters
 * throws.
 */
function checkedSignature(value: unknown): TurnkeySignatureResult {
  if (
    !isObject(value) ||
    typeof value.r !== "string" ||
    typeof value.s !== "string" ||
    !HEX.test(value.r) ||
    !HEX.test(value.s) ||
    value.r.length !== 64 ||
    value.s.length !== 64
  ) {
    throw new Error("Turnkey returned an unreadable signature");
  }
  const v = value.v === undefined ? "" : value.v;
  if (typeof v !== "string" || !HEX.test(v)) throw new Error("Turnkey returned an unreadable signature");
  return { r: value.r, s: value.s, v };
}

/**
 * Joins both parts of the creation time into one sortable number: seconds "1700000000" with nanos
 * "500000000" gives 1700000000.5. A record without a creation time counts as 0 and so sorts first.
 */
const createdSeconds = (w: TurnkeyWalletRecord) => Number(w.createdAt?.seconds ?? 0) + Number(w.createdAt?.nanos ?? 0) / 1e9;

/**
 * Tries the remembered passkey first. Whether it then falls back to any passkey of the organization
 * follows `narrowing`; a cancelled prompt never falls back.
 */
export async function loginWithRememberedPasskeyFirst<T>(
  _organizationId: string,
  rememberedCredentialId: string | undefined,
  narrowing: TurnkeyPasskeyNarrowing,
  login: (credentialId?: string) => Promise<T>,
): Promise<T> {
  // With nothing remembered there is nothing to narrow, so the login runs once without a
  // credential id, even under "remembered-only".
  if (!rememberedCredentialId) return login();
  try {
    // The await keeps a rejected login inside this try block. Returning the bare promise would
    // skip the catch, and the second attempt would never run.
    return await login(rememberedCredentialId);
  } catch (error) {
    const notOnDevice = isObject(error) && error.code === "NotAllowed";
    // Only an error whose code is "NotAllowed" can lead to a second login, and only when narrowing
    // permits it. Every other failure reaches the caller unchanged, without another prompt.
    if (!notOnDevice || narrowing === "remembered-only") throw error;
    return login();
  }
}

/**
 * The one object the app works with embedded-wallet organizations through: one lock over every
 * login and session-bound step, reuse of stored sessions, logins checked against the organization
 * asked for, and the reads, export, e-mail update and signing that need a session.
 */
export class TurnkeyClientAdapter {
  readonly client: TurnkeyClient;
  /**
   * Holds the init promise itself rather than a flag, so calls that arrive while init is still
   * running wait for the same attempt.
   */
  private initialized: Promise<void> | undefined;
  /**
   * Organizations whose recovery policy was already ensured by this adapter, which spares a second
   * round of requests. It lives in memory only and is empty again in a new adapter.
   */
  private readonly ensuredPolicies = new Set<string>();
  /**
   * The last wallet list read for each organization, in the order the server gave. fetchWallets
   * replaces an entry each time, and fetchWalletAccounts fills one only when it is absent.
   */
  private readonly wallets = new Map<string, TurnkeyWalletRecord[]>();
  private readonly lockTimeoutMs: number;
  private readonly promptTimeoutMs: number;
  private readonly narrowing: TurnkeyPasskeyNarrowing;
  private readonly withAuthLock: <T>(step: () => Promise<T>) => Promise<T>;

  /**
   * The defaults apply only to options that are null or undefined, so a timeout of 0 passed by a
   * caller is kept as 0.
   */
  constructor(options: TurnkeyAdapterOptions = {}) {
    this.client = options.client ?? new TurnkeyClient(environmentTurnkeyConfig());
    this.lockTimeoutMs = options.lockTimeoutMs ?? TURNKEY_AUTH_LOCK_TIMEOUT_MS;
    this.promptTimeoutMs = options.promptTimeoutMs ?? TURNKEY_PASSKEY_PROMPT_TIMEOUT_MS;
    this.narrowing = options.narrowing ?? TURNKEY_PASSKEY_NARROWING;
    this.withAuthLock = createAuthLock(() => this.lockTimeoutMs, TURNKEY_AUTH_LOCK_TIMEOUT_MESSAGE);
  }

  private init(): Promise<void> {
    this.initialized ??= this.client.init().catch((error: unknown) => {
      // Dropping the failed promise lets the next call start init again. If it stayed, one failure
      // at startup would be returned to every later call of this adapter.
      this.initialized = undefined;
      throw error;
    });
    return this.initialized;
  }

  /** Records the active session's key as this device's own. */
  private async rememberActiveSession(): Promise<void> {
    const session = await this.client.getSession();
    if (session) await recordOwnTurnkeySessionKey(session.organizationId, session.publicKey);
  }

  private async authenticatedOrganizationId(): Promise<string | undefined> {
    return (await this.client.getSession())?.organizationId;
  }

  /**
   * Compares the organization of the active session with the one asked for. No session yields
   * undefined, which also differs, so a login that left nothing active fails here as well.
   */
  private async assertAuthenticated(organizationId: string): Promise<void> {
    if ((await this.authenticatedOrganizationId()) !== organizationId) throw new Error("Turnkey authenticated the wrong organization");
  }

  /**
   * Stores the session under the organization's id when one is given, which lets
   * activateValidSession find and activate it later. The prompt has its own time limit, and after
   * it the session key and the credential are recorded for this device.
   */
  private async loginWithOwnPasskey(params?: LoginParams): Promise<{ credentialId: string | undefined }> {
    const result = await withTurnkeyTimeout(
      this.client.loginWithPasskey({ ...params, ...(params?.organizationId ? { sessionKey: params.organizationId } : {}) }),
      this.promptTimeoutMs,
      TURNKEY_PASSKEY_PROMPT_TIMEOUT_MESSAGE,
    );
    await this.rememberActiveSession();
    const session = await this.client.getSession();
    // The credential is filed under the organization of the session that really opened, not the
    // one in the parameters, because a login without an organization learns its id only from the
    // answer.
    if (session?.organizationId && result.credentialId) await recordOwnTurnkeyCredential(session.organizationId, result.credentialId);
    return { credentialId: result.credentialId };
  }

  /**
   * Asks for the credential the security state remembers for this organization. With an id the
   * prompt is limited to that one passkey; without one it names only the organization, so any of
   * its passkeys may answer.
   */
  private loginWithWalletPasskey(organizationId: string): Promise<{ credentialId: string | undefined }> {
    const remembered = latestTurnkeySecurityStates()[organizationId]?.ownCredentialId;
    return loginWithRememberedPasskeyFirst(organizationId, remembered, this.narrowing, (credentialId) =>
      this.loginWithOwnPasskey(
        credentialId
          ? { organizationId, allowCredentials: [{ id: Uint8Array.from(decodeCredentialId(credentialId)), type: "public-key" }] }
          : { organizationId },
      ),
    );
  }

  /** Makes a stored, unexpired ordinary session of the organization active; a stored recovery session is cleared. */
  private async activateValidSession(organizationId: string): Promise<boolean> {
    const sessions = (await this.client.getAllSessions()) ?? {};
    // An ordinary step therefore ends a recovery that is still open, so work that needs the
    // recovery session has to come first. The sessions object was read before this call and may
    // still list the cleared entry, which is why the search below skips that key itself.
    if (TURNKEY_RECOVERY_SESSION_KEY in sessions) await this.client.clearSession(TURNKEY_RECOVERY_SESSION_KEY);
    const now = Date.now();
    // Session expiry is in seconds and Date.now() in milliseconds, hence the factor: an expiry of
    // 1700000000 is compared as 1700000000000. A session expiring exactly now counts as expired.
    const found = Object.entries(sessions).find(
      ([key, s]) => key !== TURNKEY_RECOVERY_SESSION_KEY && s.organizationId === organizationId && s.expiry * 1000 > now,
    );
    if (!found) return false;
    await this.client.setActiveSession(found[0]);
    await this.rememberActiveSession();
    // Reads the session back after activating it, since the stored entry could have run out or a
    // different one could be active. A false answer makes the caller fall through to a passkey
    // login.
    const active = await this.client.getSession();
    return active?.organizationId === organizationId && active.expiry * 1000 > Date.now();
  }

  /**
   * The session is chosen inside the lock and the work runs under the same lock, so another locked
   * step cannot switch the active session in between. The work should use the client it receives
   * or unlocked helpers such as addDevicePasskey, because the public session methods ask for the
   * lock themselves.
   */
  private async withTurnkeySession<T>(organizationId: string, work: (client: TurnkeyClient) => Promise<T>): Promise<T> {
    await this.init();
    return this.withAuthLock(async () => {
      if (!(await this.activateValidSession(organizationId))) {
        await this.loginWithWalletPasskey(organizationId);
        await this.assertAuthenticated(organizationId);
      }
      return work(this.client);
    });
  }

  /** A new passkey login for the organization, never a stored session. */
  private async withFreshPasskeySession<T>(
    organizationId: string,
    work: (client: TurnkeyClient, credentialId: string | undefined) => Promise<T>,
  ): Promise<T> {
    await this.init();
    return this.withAuthLock(async () => {
      const { credentialId } = await this.loginWithWalletPasskey(organizationId);
      await this.assertAuthenticated(organizationId);
      return work(this.client, credentialId);
    });
  }

  /**
   * Gives the recovery helpers a client bound to one organization and a wrapper for their writes.
   * The wrapper records an activity id once the write has resolved, so a failed write leaves no
   * record.
   */
  private changeContext(organizationId: string): TurnkeyChangeContext {
    return {
      client: this.client,
      organizationId,
      rememberOwnActivity: async (write) => {
        const activity = await write();
        await recordOwnTurnkeyActivity(organizationId, activity.id);
        return activity;
      },
    };
  }

  /**
   * Tries the cheapest way first: a stored session of the named organization, or the active
   * unexpired one when no organization is named, and only then a prompt. With clearFirst all
   * sessions go before that search, so a prompt always follows.
   */
  async loginWithPasskey(
    organizationId?: string,
    clearFirst = false,
    options: { onlyKnownPasskey?: boolean } = {},
  ): Promise<{ organizationId: string }> {
    await this.init();
    return this.withAuthLock(async () => {
      if (clearFirst) await this.client.clearAllSessions();
      if (organizationId && (await this.activateValidSession(organizationId))) return { organizationId };
      if (!organizationId) {
        const active = await this.client.getSession();
        if (active && active.expiry * 1000 > Date.now()) return { organizationId: active.organizationId };
      }
      if (organizationId) {
        // This branch starts from the remembered credential and lets the narrowing setting decide
        // about a fallback. The other one sends no credential list, so the remembered passkey gets
        // no preference.
        if (options.onlyKnownPasskey) await this.loginWithWalletPasskey(organizationId);
        else await this.loginWithOwnPasskey({ organizationId });
      } else {
        await this.loginWithOwnPasskey();
      }
      const authenticated = await this.authenticatedOrganizationId();
      // Covers two cases: no session at all after the login, and a session of another organization
      // when one was asked for. Without a requested organization, whichever one the passkey opened
      // is accepted.
      if (!authenticated || (organizationId && authenticated !== organizationId))
        throw new Error("Turnkey authenticated the wrong organization");
      return { organizationId: authenticated };
    });
  }

  /**
   * Opens a session of 900 seconds, or 15 minutes, under the recovery key and makes it active.
   * addPasskeyAfterRecovery has to run within that time and before any ordinary session step,
   * since those clear this session.
   */
  async loginWithRecoveryOtp(organizationId: string, verificationToken: string, sessionProfileId: string): Promise<void> {
    await this.init();
    await this.client.loginWithOtp({
      verificationToken,
      organizationId,
      sessionKey: TURNKEY_RECOVERY_SESSION_KEY,
      sessionProfileId,
      expirationSeconds: TURNKEY_RECOVERY_SESSION_EXPIRATION_SECONDS,
      invalidateExisting: false,
    });
    await this.client.setActiveSession(TURNKEY_RECOVERY_SESSION_KEY);
    await this.rememberActiveSession();
  }

  /** E-mails a one-time code to a recovery address; answers the code's id for `verifyEmailOtp`. */
  async sendEmailOtp(email: string): Promise<string> {
    // The address is normalized before the check and sent in that form, so the code and the later
    // verification token belong to the same spelling that updateUserEmail compares against.
    const contact = normalized(email);
    if (!canUseTurnkeyRecoveryEmail(contact)) throw new Error("A direct email address is required for wallet recovery");
    await this.init();
    return this.client.initOtp({ contact, sessionProfileId: getEnvironment().turnkeyAuthProxyConfigId });
  }

  /** Checks a typed code; answers the verification token of its address, or throws `TurnkeyOtpError` for a wrong code. */
  async verifyEmailOtp(otpId: string, code: string): Promise<string> {
    await this.init();
    try {
      return await this.client.verifyOtp({ otpId, otpCode: code, sessionProfileId: getEnvironment().turnkeyAuthProxyConfigId });
    } catch (error) {
      // Only the statuses 400 and 404 are read as a wrong code. Anything else, such as a 500 or a
      // network failure, is rethrown as it is, so the person is not told that a good code was bad.
      if (error instanceof TurnkeyRequestError && (error.status === 400 || error.status === 404)) throw new TurnkeyOtpError();
      throw error;
    }
  }

  async loginWithRecoveryProvider(organizationId: string, provider: OauthProviderName, sessionProfileId: string): Promise<void> {
    await this.init();
    // The key pair has to exist before the provider sign-in, because its public key goes into that
    // sign-in and then into the login with the resulting token. Both calls must receive the same
    // key.
    const publicKey = await this.client.createApiKeyPair();
    try {
      const { credential } = await this.authenticateProvider(provider, publicKey);
      await this.client.loginWithOauth({
        oidcToken: credential,
        publicKey,
        organizationId,
        sessionKey: TURNKEY_RECOVERY_SESSION_KEY,
        sessionProfileId,
        expirationSeconds: TURNKEY_RECOVERY_SESSION_EXPIRATION_SECONDS,
        invalidateExisting: false,
      });
    } catch (error) {
      // Removes the key when the sign-in or the login fails, as no session will use it. Activating
      // the session happens after this block, so a key that already backs a session is not
      // deleted.
      await this.client.deleteApiKeyPair(publicKey);
      throw error;
    }
    await this.client.setActiveSession(TURNKEY_RECOVERY_SESSION_KEY);
    await this.rememberActiveSession();
  }

  private authenticateProvider(
    provider: OauthProviderName,
    publicKey: string,
  ): Promise<{ provider: OauthProviderName; credential: string }> {
    const authenticate = embeddedWalletDependencies().authenticateTurnkeyProvider;
    if (!authenticate) throw new Error(`The ${provider} sign-in is not available in this build`);
    return authenticate(provider, publicKey);
  }

  /**
   * Clears every session first, so the login below must prompt and returns the credential used
   * right now. That credential is handed to the removal check along with the full passkey list,
   * both in the same normalized key form.
   */
  async removeOtherPasskey(organizationId: string, authenticatorId: string): Promise<void> {
    await this.init();
    await this.withAuthLock(async () => {
      await this.client.clearAllSessions();
      const { credentialId } = await this.loginWithWalletPasskey(organizationId);
      await this.assertAuthenticated(organizationId);
      const user = await this.client.fetchUser({ organizationId });
      const summaries: PasskeySummary[] = user.authenticators.map((a) => ({
        authenticatorId: a.authenticatorId,
        credentialId: toTurnkeyCredentialKey(a.credentialId),
      }));
      if (!canRemoveTurnkeyPasskey(summaries, authenticatorId, credentialId ? toTurnkeyCredentialKey(credentialId) : undefined))
        throw new Error("This passkey can't be removed");
      const activity = await this.client.removePasskeys({ organizationId, userId: user.userId, authenticatorIds: [authenticatorId] });
      await recordOwnTurnkeyActivity(organizationId, activity.id);
    });
  }

  /**
   * Adds a new passkey of this device to the organization in a fresh passkey session; once it reads
   * back, `onRotated` hears which passkeys were there before (the one just used included).
   */
  async rotatePasskey(
    organizationId: string,
    passkeyLabel: string,
    onRotated: (result: { previousPasskeys: PasskeySummary[] }) => void | Promise<void>,
  ): Promise<{ authenticatorId: string }> {
    // The locked step ends before onRotated is called, so the callback can itself use methods that
    // take the lock, for example removePasskeys with the ids it receives. If the callback throws,
    // the rotation rejects although the new passkey is already registered.
    const created = await this.withFreshPasskeySession(organizationId, (client) =>
      this.addDevicePasskey(client, organizationId, passkeyLabel),
    );
    await onRotated({ previousPasskeys: created.previousPasskeys });
    return { authenticatorId: created.authenticatorId };
  }

  /** Registers a new passkey of this device with the organization over the active session; answers it and the passkeys before it. */
  private async addDevicePasskey(
    client: TurnkeyClient,
    organizationId: string,
    passkeyLabel: string,
  ): Promise<{ authenticatorId: string; previousPasskeys: PasskeySummary[] }> {
    // Read before the new passkey is registered, so the list of previous passkeys cannot contain
    // it.
    const user = await client.fetchUser({ organizationId });
    const previousPasskeys: PasskeySummary[] = user.authenticators.map((a) => ({
      authenticatorId: a.authenticatorId,
      credentialId: toTurnkeyCredentialKey(a.credentialId),
    }));
    const platform = getPlatform();
    // One challenge of 32 random bytes serves both calls: the device signs over it during
    // creation, and the same bytes go to Turnkey in base64url next to the attestation. A fresh
    // value in the second call would not match the client data.
    const challenge = platform.randomBytes(32);
    const registration = await withTurnkeyTimeout(
      platform.passkeys.create({
        rp: { id: WALLET_PASSKEY_RP_ID, name: "Zoroze" },
        user: { id: platform.randomBytes(16), name: toTurnkeyPasskeyName(passkeyLabel), displayName: passkeyLabel },
        challenge,
      }),
      this.promptTimeoutMs,
      TURNKEY_PASSKEY_PROMPT_TIMEOUT_MESSAGE,
    );
    // Sends the attestation in Turnkey's own format, with binary fields as base64url and
    // transports as upper-case enum names: "internal" becomes "AUTHENTICATOR_TRANSPORT_INTERNAL".
    const activity = await client.createPasskeys({
      organizationId,
      userId: user.userId,
      authenticators: [
        {
          authenticatorName: toTurnkeyPasskeyName(passkeyLabel),
          challenge: toBase64Url(challenge),
          attestation: {
            credentialId: registration.id,
            clientDataJson: toBase64Url(registration.response.clientDataJSON),
            attestationObject: toBase64Url(registration.response.attestationObject),
            transports: registration.response.transports.map((t) => `AUTHENTICATOR_TRANSPORT_${t.toUpperCase()}`),
          },
        },
      ],
    });
    // Recorded before the result is examined, so the activity counts as this device's own even
    // when one of the checks below throws.
    await recordOwnTurnkeyActivity(organizationId, activity.id);
    const result = activity.result.createAuthenticatorsResult;
    // The result is untyped, so its shape is tested step by step. One authenticator was sent, so
    // the first id is the new one; an empty or missing list gives undefined and ends in the error
    // below.
    const authenticatorId = isObject(result) && Array.isArray(result.authenticatorIds) ? result.authenticatorIds[0] : undefined;
    if (typeof authenticatorId !== "string") throw new Error("Turnkey returned no new passkey");
    // Both sides of the comparison go through the same key function, so a credential id written in
    // another encoding is still recognized in the list read back.
    const key = toTurnkeyCredentialKey(registration.id);
    await withTurnkeyReadRetry(
      () => client.fetchUser({ organizationId, userId: user.userId }),
      (read) => {
        if (!read.authenticators.some((a) => toTurnkeyCredentialKey(a.credentialId) === key))
          throw new Error("The new passkey could not be verified");
      },
    );
    // The remembered passkey changes only after the new one was seen in the organization. Had it
    // been recorded earlier, a failed registration would leave later logins asking for a passkey
    // the organization does not know.
    await recordOwnTurnkeyCredential(organizationId, registration.id);
    return { authenticatorId, previousPasskeys };
  }

  /**
   * Adds a passkey of this device to an organization a recovery login opened, so the wallet opens
   * with a passkey again; the recovery session ends either way.
   */
  async addPasskeyAfterRecovery(organizationId: string, passkeyLabel: string): Promise<{ authenticatorId: string }> {
    await this.init();
    return this.withAuthLock(async () => {
      // Looks the recovery session up directly, because activateValidSession would clear it. A
      // missing, expired or foreign session throws before the try block, so in those cases nothing
      // is cleared here.
      const recovery = ((await this.client.getAllSessions()) ?? {})[TURNKEY_RECOVERY_SESSION_KEY];
      if (!recovery || recovery.organizationId !== organizationId || recovery.expiry * 1000 <= Date.now())
        throw new Error("No recovery session of this wallet is active");
      await this.client.setActiveSession(TURNKEY_RECOVERY_SESSION_KEY);
      try {
        const { authenticatorId } = await this.addDevicePasskey(this.client, organizationId, passkeyLabel);
        return { authenticatorId };
      } finally {
        // Runs after success and after failure alike, so a cancelled passkey prompt also uses up
        // the recovery, and another attempt needs a new recovery login.
        await this.client.clearSession(TURNKEY_RECOVERY_SESSION_KEY);
      }
    });
  }

  /** Removes these passkeys; this device's own passkey and the organization's last one always stay. */
  async removePasskeys(organizationId: string, authenticatorIds: readonly string[]): Promise<void> {
    if (authenticatorIds.length === 0) return;
    await this.withTurnkeySession(organizationId, async (client) => {
      const user = await client.fetchUser({ organizationId });
      const own = latestTurnkeySecurityStates()[organizationId]?.ownCredentialId;
      const ownKey = own ? toTurnkeyCredentialKey(own) : undefined;
      const known = new Set(user.authenticators.map((a) => a.authenticatorId));
      const kept = user.authenticators.filter((a) => !authenticatorIds.includes(a.authenticatorId));
      const removesOwn = user.authenticators.some(
        (a) => authenticatorIds.includes(a.authenticatorId) && toTurnkeyCredentialKey(a.credentialId) === ownKey,
      );
      // Refuses the whole request if any one condition fails, so there is no partial removal. With
      // passkeys A (own), B and C, removing [B, C] passes and keeps A, while [A], [A, B] and [B,
      // X] with an unknown X all throw. It also throws when no own passkey is remembered, since
      // the code could not tell which one to protect.
      if (!ownKey || removesOwn || kept.length === 0 || authenticatorIds.some((id) => !known.has(id)))
        throw new Error("This passkey can't be removed");
      const activity = await client.removePasskeys({ organizationId, userId: user.userId, authenticatorIds: [...authenticatorIds] });
      await recordOwnTurnkeyActivity(organizationId, activity.id);
    });
  }

  /** The organization's passkeys, with the one this device used last marked. */
  async listPasskeys(organizationId: string): Promise<Array<PasskeySummary & { name: string; isThisDevice: boolean }>> {
    return this.withTurnkeySession(organizationId, async (client) => {
      const user = await withTurnkeyReadRetry(() => client.fetchUser({ organizationId }));
      // Read inside the session step, after a possible login, so a passkey used for that very
      // login is already the remembered one. With none remembered, every entry is marked false.
      const own = latestTurnkeySecurityStates()[organizationId]?.ownCredentialId;
      return user.authenticators.map((a) => {
        const credentialId = toTurnkeyCredentialKey(a.credentialId);
        return {
          authenticatorId: a.authenticatorId,
          credentialId,
          name: a.authenticatorName ?? "",
          isThisDevice: own !== undefined && credentialId === toTurnkeyCredentialKey(own),
        };
      });
    });
  }

  /**
   * Returns the wallet's mnemonic after a new passkey login. A P-256 key pair is made for this one
   * export: Turnkey gets only the public half and encrypts the bundle to it, and the private half
   * decrypts it locally without being stored here.
   */
  async exportWallet(organizationId: string, walletId: string): Promise<string> {
    return this.withFreshPasskeySession(organizationId, async (client) => {
      const target = client.generateP256KeyPair();
      const exportBundle = await client.exportWallet({ organizationId, walletId, targetPublicKey: target.publicKeyUncompressed });
      return client.decryptExportBundle({
        exportBundle,
        embeddedKey: target.privateKey,
        organizationId,
        returnMnemonic: true,
        keyFormat: "HEXADECIMAL",
      });
    });
  }

  async updateUserEmail(organizationId: string, email: string, verificationToken: string): Promise<void> {
    const next = normalized(email);
    if (!canUseTurnkeyRecoveryEmail(next)) throw new Error("A direct email address is required for wallet recovery");
    await this.withFreshPasskeySession(organizationId, async (client) => {
      // Both reads are needed to prove that the wallet recovers by e-mail alone: an address is
      // set, no provider is enrolled and the e-mail code feature is on. If any of these is
      // missing, nothing is changed.
      const [user, configs] = await Promise.all([
        client.fetchUser({ organizationId }),
        client.fetchOrganizationConfigs({ organizationId }),
      ]);
      const emailOnly =
        !!user.userEmail && user.oauthProviders.length === 0 && configs.features.some((f) => f.name === "FEATURE_NAME_OTP_EMAIL_AUTH");
      if (!emailOnly) throw new Error("This wallet does not use email-only recovery");
      const activity = await client.updateUserEmail({ organizationId, userId: user.userId, userEmail: next, verificationToken });
      await recordOwnTurnkeyActivity(organizationId, activity.id);
      // Reads the user back and compares normalized addresses, so the method resolves only once
      // the new address is visible. The activity was recorded before this, because the write has
      // already happened even if the check fails.
      await withTurnkeyReadRetry(
        () => client.fetchUser({ organizationId, userId: user.userId }),
        (read) => {
          if (normalized(read.userEmail) !== next) throw new Error("Wallet recovery email update could not be verified");
        },
      );
    });
  }

  async fetchWallets(organizationId: string): Promise<TurnkeyWalletSummary[]> {
    return this.withTurnkeySession(organizationId, async (client) => {
      const list = await withTurnkeyReadRetry(() => client.fetchWallets({ organizationId }));
      this.wallets.set(organizationId, list);
      // Sorts a copy, oldest wallet first, because sort works in place and would otherwise reorder
      // the list just stored in the map. Creation times of 30, 10 and 20 seconds come out as 10,
      // 20, 30.
      return [...list]
        .sort((a, b) => createdSeconds(a) - createdSeconds(b))
        .map((w) => ({ walletId: w.walletId, walletName: w.walletName ?? "" }));
    });
  }

  async fetchWalletAccounts(organizationId: string, walletId: string): Promise<TurnkeyWalletAccount[]> {
    return this.withTurnkeySession(organizationId, async (client) => {
      // A list already held is used without asking the server, so a wallet id absent from it
      // throws until fetchWallets has loaded a newer list.
      let list = this.wallets.get(organizationId);
      if (!list) {
        list = await withTurnkeyReadRetry(() => client.fetchWallets({ organizationId }));
        this.wallets.set(organizationId, list);
      }
      const wallet = list.find((w) => w.walletId === walletId);
      if (!wallet) throw new Error("Turnkey wallet not found");
      const accounts = await withTurnkeyReadRetry(() => client.fetchWalletAccounts({ organizationId, wallet }));
      return accounts.map((a) => {
        // Other missing fields become empty strings, but an account without a public key fails the
        // whole call rather than returning an entry that callers could not use to check
        // signatures.
        if (!a.publicKey) throw new Error("Turnkey wallet account has no public key");
        return {
          walletAccountId: a.walletAccountId ?? "",
          address: a.address ?? "",
          addressFormat: a.addressFormat ?? "",
          path: a.path ?? "",
          publicKey: a.publicKey,
        };
      });
    });
  }

  /**
   * Passes encoding and hash function through unchanged, so the caller must choose values that fit
   * the payload. An absent result and a malformed signature raise different errors.
   */
  async signRawPayload(
    organizationId: string,
    signWith: string,
    payload: string,
    encoding: string,
    hashFunction: string,
  ): Promise<TurnkeySignatureResult> {
    return this.withTurnkeySession(organizationId, async (client) => {
      const activity = await client.signRawPayload({ organizationId, signWith, payload, encoding, hashFunction });
      const result = activity.result.signRawPayloadResult;
      if (result === undefined || result === null) throw new Error("Turnkey signRawPayload returned no result");
      return checkedSignature(result);
    });
  }

  async signRawPayloads(
    organizationId: string,
    signWith: string,
    payloads: string[],
    encoding: string,
    hashFunction: string,
  ): Promise<TurnkeySignatureResult[]> {
    return this.withTurnkeySession(organizationId, async (client) => {
      const activity = await client.signRawPayloads({ organizationId, signWith, payloads, encoding, hashFunction });
      const result = activity.result.signRawPayloadsResult;
      const signatures = isObject(result) ? result.signatures : undefined;
      if (!Array.isArray(signatures)) throw new Error("Turnkey signRawPayloads returned no result");
      // Callers match signatures to payloads by position, so three payloads must bring exactly
      // three signatures. A shorter or longer list is refused as a whole, and so is a list with
      // one malformed entry.
      if (signatures.length !== payloads.length) throw new Error("Turnkey returned an unreadable signature");
      return signatures.map(checkedSignature);
    });
  }

  async fetchWalletRecoveryMetadata(organizationId: string): Promise<TurnkeyWalletMetadata | undefined> {
    const mainAccountId = embeddedWalletDependencies().mainAccountId;
    const before = mainAccountId();
    if (before === undefined) return undefined;
    const account = await queryClientOf().fetchQuery(getTurnkeySessionAccountQueryOptions(before));
    // The main account is read again after the wait. If the person switched accounts during the
    // fetch, the result would belong to the earlier account, so undefined is returned instead.
    if (mainAccountId() !== before) return undefined;
    return getTurnkeyWalletMetadata(organizationId, account);
  }

  /** Makes an e-mail address or a provider sign-in the wallet's only recovery method. */
  async replaceRecoveryMethod(organizationId: string, change: TurnkeyRecoveryChange): Promise<void> {
    await this.withTurnkeySession(organizationId, async (client) => {
      const context = this.changeContext(organizationId);
      if (change.method === "email") {
        if (!change.email || !change.verificationToken) throw new Error("A verified email address is required for wallet recovery");
        return replaceTurnkeyEmailRecovery(context, { email: change.email, verificationToken: change.verificationToken });
      }
      // The provider sign-in is tied to the public key of the active session, so the session is
      // read here, within the lock, and its absence is an error rather than a reason to log in
      // again.
      const session = await client.getSession();
      if (!session) throw new Error("No wallet session is active");
      const { credential } = await this.authenticateProvider(change.method, session.publicKey);
      const identity = readOauthIdentity(change.method, credential);
      const [user, configs] = await Promise.all([
        client.fetchUser({ organizationId }),
        client.fetchOrganizationConfigs({ organizationId }),
      ]);
      const emailOn = configs.features.some((f) => f.name === "FEATURE_NAME_OTP_EMAIL_AUTH");
      // Set only when exactly one provider is enrolled. With none or several the wallet is not yet
      // in the wanted state, so the replacement goes ahead even if the same account is among them.
      const only = user.oauthProviders.length === 1 ? user.oauthProviders[0]! : undefined;
      if (
        !emailOn &&
        only &&
        only.subject === identity.subject &&
        only.issuer.replace(/^https:\/\//, "") === identity.issuer.replace(/^https:\/\//, "")
      ) {
        throw new TurnkeyRecoveryOutcomeError(TURNKEY_RECOVERY_ACCOUNT_UNCHANGED, "This sign-in is already the wallet's recovery method");
      }
      return replaceTurnkeySocialRecovery(context, { provider: change.method, oidcToken: credential });
    });
  }

  /**
   * Creates the person's organization through the wallet service with a new passkey, or adopts the
   * one an earlier attempt created (after checking its passkey, keys, e-mail, method and owner).
   */
  async signUpWithPasskey(params: TurnkeySignUpParams): Promise<TurnkeySignUpResult> {
    await this.init();
    return this.withAuthLock(async () => {
      const email = normalized(params.email);
      // Made before the request because its public key is part of the sign-up body. It survives
      // only if a new organization is created; after an adoption or an error it is deleted, so the
      // device keeps no key that opens nothing.
      const provisioningPublicKey = await this.client.createApiKeyPair();
      try {
        const result = await this.createOrAdoptOrganization(params, email, provisioningPublicKey);
        // A resumed organization holds an earlier attempt's key: this one is of no use.
        if (result.resumed) await this.client.deleteApiKeyPair(provisioningPublicKey);
        return result;
      } catch (error) {
        await this.client.deleteApiKeyPair(provisioningPublicKey);
        throw error;
      }
    });
  }

  private async createOrAdoptOrganization(
    params: TurnkeySignUpParams,
    email: string,
    provisioningPublicKey: string,
  ): Promise<TurnkeySignUpResult> {
    const platform = getPlatform();
    // The body, with its passkey, is built before the service says whether an organization already
    // exists. On a resume this credential id is therefore not recorded, and the passkey that
    // answers the adoption login counts instead.
    const { credentialId, body } = await buildTurnkeySignUpBody({
      passkeys: platform.passkeys,
      rpId: WALLET_PASSKEY_RP_ID,
      random: platform.randomBytes,
      email,
      passkeyLabel: params.passkeyLabel,
      provisioningPublicKey,
      provisioningApiKeyExpirationSeconds: TURNKEY_SIGN_UP_API_KEY_EXPIRATION_SECONDS,
      provisioningAttemptId: params.provisioningAttemptId,
      ...(params.oauthProviders ? { oauthProviders: params.oauthProviders } : {}),
    });
    const { organizationId, resumed } = await createTurnkeyOrganization({ exchangeUserId: params.exchangeUserId, email }, body);
    if (!resumed) {
      // Recorded at once, so the first ordinary login to the new organization already asks for
      // this passkey.
      await recordOwnTurnkeyCredential(organizationId, credentialId);
      return {
        organizationId,
        resumed: false,
        credentialId,
        provisioningPublicKey,
        provisioningApiKeyExpirationSeconds: TURNKEY_SIGN_UP_API_KEY_EXPIRATION_SECONDS,
      };
    }
    await this.adoptResumedOrganization({
      organizationId,
      expectedRecoveryMethod: params.expectedRecoveryMethod,
      oauthIdentity: params.oauthIdentity,
      provisioningPublicKey,
      expectedEmail: email,
      maxApiKeyExpirationSeconds: TURNKEY_MAX_SIGN_UP_API_KEY_EXPIRATION_SECONDS,
    });
    return { organizationId, resumed: true };
  }

  private async adoptResumedOrganization(input: {
    organizationId: string;
    expectedRecoveryMethod: RecoveryMethod | undefined;
    oauthIdentity: OauthIdentity | undefined;
    provisioningPublicKey: string;
    expectedEmail: string;
    maxApiKeyExpirationSeconds: number;
  }): Promise<{ organizationId: string }> {
    const { organizationId } = input;
    // No credential list is sent, so any passkey of the organization may answer. The one that does
    // becomes the credential the validity check expects, and a login that returns no credential id
    // is rejected.
    const { credentialId } = await this.loginWithOwnPasskey({ organizationId });
    await this.assertAuthenticated(organizationId);
    const user = await withTurnkeyReadRetry(() => this.client.fetchUser({ organizationId }));
    // An identity proved earlier in the sign-up is preferred, which avoids a second provider
    // sign-in. Otherwise one is requested only if the organization has a provider enrolled.
    const identity = input.oauthIdentity ?? (await this.proveEnrolledOauthIdentity(user, input.provisioningPublicKey));
    const valid =
      !!credentialId &&
      isResumedOrganizationValid({
        expectedCredentialId: credentialId,
        expectedEmail: input.expectedEmail,
        ...(identity ? { expectedOauthIdentity: identity } : {}),
        ...(input.expectedRecoveryMethod ? { expectedRecoveryMethod: input.expectedRecoveryMethod } : {}),
        maxApiKeyExpirationSeconds: input.maxApiKeyExpirationSeconds,
        user,
      });
    if (!valid)
      this.reject("credentials", {
        apiKeyCount: user.apiKeys.length,
        authenticatorCount: user.authenticators.length,
        oauthProviderCount: user.oauthProviders.length,
      });
    // Ownership is checked before the policy step, so nothing is written to an organization that
    // fails. Each rejection throws, which means reaching the last line implies that every check
    // passed.
    await this.assertOrganizationOwnedByUser(organizationId, user);
    await this.ensureRecoveryAuthenticatorPolicy(organizationId);
    return { organizationId };
  }

  /**
   * Logs and throws the same counts, without the organization id, address or credential ids. The
   * never return type tells TypeScript that the code after a call does not run.
   */
  private reject(reason: "credentials" | "organization", counts: Record<string, number>): never {
    log.warn("An embedded-wallet organization was rejected", { reason, ...counts });
    throw new TurnkeyOrganizationRejectedError(reason, counts);
  }

  private async proveEnrolledOauthIdentity(user: TurnkeyUser, publicKey: string): Promise<OauthIdentity | undefined> {
    if (user.oauthProviders.length === 0) return undefined;
    // Takes the part of each provider name before the first colon and removes duplicates:
    // "google:a" and "google:b" leave just "google", so one sign-in is enough. A mix of "google"
    // and "apple", or any other name, gives undefined, and the validity check then runs without an
    // expected identity.
    const prefixes = new Set(user.oauthProviders.map((p) => p.providerName.split(":")[0]));
    const [only] = [...prefixes];
    if (prefixes.size !== 1 || (only !== "apple" && only !== "google")) return undefined;
    const result = await this.authenticateProvider(only, publicKey);
    return readOauthIdentity(result.provider, result.credential);
  }

  private async assertOrganizationOwnedByUser(organizationId: string, user: TurnkeyUser): Promise<void> {
    // The three reads do not depend on each other and run side by side. If one finally fails, the
    // whole check rejects, so ownership is never judged on partial data.
    const [users, configs, policies] = await Promise.all([
      withTurnkeyReadRetry(() => this.client.fetchUsers({ organizationId })),
      withTurnkeyReadRetry(() => this.client.fetchOrganizationConfigs({ organizationId })),
      withTurnkeyReadRetry(() => this.client.fetchPolicies({ organizationId })),
    ]);
    if (!isOrganizationOwnedByUser({ policies, quorum: configs.quorum, user, users })) {
      this.reject("organization", {
        policyCount: policies.length,
        quorumThreshold: configs.quorum.threshold,
        quorumUserCount: configs.quorum.userIds.length,
        userCount: users.length,
      });
    }
  }

  /**
   * Builds the policy for the organization's user and asks the client to find or create it. No
   * activity in the answer means there is nothing to record. The organization is marked as done
   * only at the end, so a failure on the way lets the next call try again.
   */
  private async ensureRecoveryAuthenticatorPolicy(organizationId: string): Promise<void> {
    if (this.ensuredPolicies.has(organizationId)) return;
    const user = await this.client.fetchUser({ organizationId });
    const activity: TurnkeyActivity | undefined = await this.client.fetchOrCreatePolicies({
      organizationId,
      policies: [buildRecoveryAuthenticatorPolicy(user.userId)],
    });
    if (activity) await recordOwnTurnkeyActivity(organizationId, activity.id);
    this.ensuredPolicies.add(organizationId);
  }
}

let adapter: TurnkeyClientAdapter | undefined;

/** The app's one adapter, made on first use from the selected environment. */
export function getTurnkeyClientAdapter(): TurnkeyClientAdapter {
  adapter ??= new TurnkeyClientAdapter();
  return adapter;
}

/** Forgets the adapter (its lock, memory and client); the next use makes a new one. */
export function resetTurnkeyClientAdapter(): void {
  // Code that still holds the old adapter goes on using it, with its own wallet lists and ensured
  // policies, so callers should fetch the adapter again after a reset.
  adapter = undefined;
}
