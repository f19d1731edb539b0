import type { OauthIdentity, RecoveryMethod, TurnkeyPolicy, TurnkeyQuorum, TurnkeyUser } from "../types";
import { withoutPadding } from "./credentials";

/** The one policy a wallet organization may hold: its owner may add a passkey from a recovery session. */
export function buildRecoveryAuthenticatorPolicy(userId: string): Required<Omit<TurnkeyPolicy, "policyId">> {
  return {
    policyName: "Allow user to add a recovery passkey",
    effect: "EFFECT_ALLOW",
    consensus: `approvers.any(user, user.id == '${userId}')`,
    condition: "activity.type == 'ACTIVITY_TYPE_CREATE_AUTHENTICATORS_V2'",
    notes: "Allows the wallet owner to add a passkey from a scoped recovery session.",
  };
}

const normalizePolicyText = (text: string | undefined) => (text ?? "").replace(/\s+/g, "").replace(/"/g, "'");

/** True only for an organization with that one user as its sole approver and at most the recovery policy. */
export function isOrganizationOwnedByUser({
  policies,
  quorum,
  user,
  users,
}: {
  policies: readonly TurnkeyPolicy[];
  quorum: TurnkeyQuorum;
  user: TurnkeyUser;
  users: readonly TurnkeyUser[];
}): boolean {
  if (users.length !== 1 || users[0]!.userId !== user.userId) return false;
  if (quorum.threshold !== 1 || quorum.userIds.length !== 1 || quorum.userIds[0] !== user.userId) return false;
  if (policies.length > 1) return false;
  const recovery = buildRecoveryAuthenticatorPolicy(user.userId);
  return policies.every(
    (p) =>
      p.effect === recovery.effect &&
      normalizePolicyText(p.consensus) === normalizePolicyText(recovery.consensus) &&
      normalizePolicyText(p.condition) === normalizePolicyText(recovery.condition),
  );
}

const withoutHttps = (issuer: string) => issuer.replace(/^https:\/\//, "");

/** The user's e-mail is the expected one, and its OAuth providers are exactly the expected identity's (or none). */
function emailAndOauthMatch(user: TurnkeyUser, expectedEmail: string, identity: OauthIdentity | undefined): boolean {
  if ((user.userEmail ?? "").trim().toLowerCase() !== expectedEmail) return false;
  const providers = user.oauthProviders ?? [];
  if (!identity) return providers.length === 0;
  return (
    providers.length > 0 &&
    providers.every((p) => p.subject === identity.subject && withoutHttps(p.issuer) === withoutHttps(identity.issuer)) &&
    providers.some((p) => p.providerName === identity.provider)
  );
}

/** An API key lifetime, as a decimal text or a number, that is finite, above 0 and at most `max`. */
function lifetimeWithin(expirationSeconds: unknown, max: number): boolean {
  const seconds =
    typeof expirationSeconds === "number"
      ? expirationSeconds
      : typeof expirationSeconds === "string" && expirationSeconds.trim() !== ""
        ? Number(expirationSeconds)
        : NaN;
  return Number.isFinite(seconds) && seconds > 0 && seconds <= max;
}

export interface ResumedOrganizationExpectation {
  expectedCredentialId: string;
  expectedEmail: string;
  expectedOauthIdentity?: OauthIdentity;
  expectedRecoveryMethod?: RecoveryMethod;
  maxApiKeyExpirationSeconds: number;
  user: TurnkeyUser;
}

/** A resumed sign-up's organization holds exactly what this sign-up would have put there. */
export function isResumedOrganizationValid(e: ResumedOrganizationExpectation): boolean {
  const identity = e.expectedOauthIdentity;
  const methodMatches =
    !e.expectedRecoveryMethod ||
    (e.expectedRecoveryMethod === "email" && !identity) ||
    (identity !== undefined && identity.provider === e.expectedRecoveryMethod);
  if (!methodMatches || !emailAndOauthMatch(e.user, e.expectedEmail, identity)) return false;
  const authenticators = e.user.authenticators ?? [];
  if (authenticators.length !== 1 || withoutPadding(authenticators[0]!.credentialId) !== withoutPadding(e.expectedCredentialId))
    return false;
  return (e.user.apiKeys ?? []).every((key) => lifetimeWithin(key.expirationSeconds, e.maxApiKeyExpirationSeconds));
}

export interface ProvisionedOrganizationExpectation {
  expectedAuthenticatorCredentialId: string;
  expectedEmail: string;
  expectedOauthIdentity?: OauthIdentity;
  provisioningApiKeyExpirationSeconds: number;
  provisioningPublicKey: string;
  sessionApiKeyExpirationSeconds: number;
  sessionPublicKey: string;
  user: TurnkeyUser;
}

/** A provisioned organization holds one passkey, the provisioning key and the session key, and nothing else. */
export function isProvisionedOrganizationValid(e: ProvisionedOrganizationExpectation): boolean {
  if (!emailAndOauthMatch(e.user, e.expectedEmail, e.expectedOauthIdentity)) return false;
  const authenticators = e.user.authenticators ?? [];
  if (authenticators.length !== 1 || withoutPadding(authenticators[0]!.credentialId) !== e.expectedAuthenticatorCredentialId) return false;
  const keys = e.user.apiKeys ?? [];
  if (keys.length !== 2) return false;
  const keyOf = (publicKey: string) => keys.find((k) => k.credential?.publicKey?.toLowerCase() === publicKey.toLowerCase());
  const provisioning = keyOf(e.provisioningPublicKey);
  const session = keyOf(e.sessionPublicKey);
  return (
    provisioning !== undefined &&
    session !== undefined &&
    lifetimeWithin(provisioning.expirationSeconds, e.provisioningApiKeyExpirationSeconds) &&
    lifetimeWithin(session.expirationSeconds, e.sessionApiKeyExpirationSeconds)
  );
}
