/*
 * Holds the in-memory records of an organization and turns two of them, users and activities, into
 * plain objects fit for JSON. An organization owns its users, policies, wallets and activities as
 * nested arrays, and a new one starts empty for its caller to fill. Times are kept as millisecond
 * numbers inside the records and become seconds-and-nanos strings only on the way out. An activity
 * carries its signer, from which its votes are worked out at output time.
 */
import { randomUUID } from "node:crypto";
import type { WalletAccount } from "./wallets";

export interface ApiKeyRecord {
  apiKeyId: string;
  apiKeyName: string;
  /** Compressed P-256 key, lower-case hex. */
  publicKey: string;
  createdAt: number;
  /**
   * Lifetime in seconds counted from `createdAt`, which is in milliseconds; absent means the key
   * does not expire. With `createdAt` 1000 and a lifetime of 60, `apiKeyLive` holds up to 60999
   * and fails at exactly 61000.
   */
  expirationSeconds?: number;
}

export interface AuthenticatorRecord {
  authenticatorId: string;
  authenticatorName: string;
  credentialId: string;
  rpId: string;
  /**
   * Raw bytes, unlike the hex text of an API key; `userJson` converts them to hex.
   */
  publicKey: Uint8Array;
  createdAt: number;
}

export interface OauthProviderRecord {
  providerId: string;
  providerName: string;
  subject: string;
  issuer: string;
  audience: string;
  createdAt: number;
}

export interface UserRecord {
  userId: string;
  userName: string;
  userEmail?: string;
  apiKeys: ApiKeyRecord[];
  authenticators: AuthenticatorRecord[];
  oauthProviders: OauthProviderRecord[];
  createdAt: number;
}

export interface PolicyRecord {
  policyId: string;
  policyName: string;
  effect: string;
  consensus: string;
  condition: string;
  notes: string;
  createdAt: number;
}

export interface WalletRecord {
  walletId: string;
  walletName: string;
  mnemonic: string;
  accounts: WalletAccount[];
  createdAt: number;
  exported: boolean;
}

/** Who signed an activity: an API key (its public key) or a passkey (its credential and key). */
export type Signer =
  | { kind: "api-key"; publicKey: string; userId: string }
  | { kind: "webauthn"; credentialId: string; publicKey: string; userId: string }
  | { kind: "auth-proxy" };

export interface ActivityRecord {
  id: string;
  organizationId: string;
  type: string;
  /**
   * The one status a record can have, so `activityJson` can give `createdAt` as the update time
   * too.
   */
  status: "ACTIVITY_STATUS_COMPLETED";
  intent: Record<string, unknown>;
  result: Record<string, unknown>;
  createdAt: number;
  signer: Signer;
}

export interface OrganizationRecord {
  organizationId: string;
  organizationName: string;
  parentOrganizationId?: string;
  users: UserRecord[];
  quorum: { threshold: number; userIds: string[] };
  /** Feature name to value, in the order set. */
  features: Map<string, string>;
  policies: PolicyRecord[];
  wallets: WalletRecord[];
  activities: ActivityRecord[];
}

/**
 * An empty parent id counts as no parent, and the property is then left out. The quorum starts
 * with threshold 1 but no user ids, so the caller has to add both the users and their ids.
 */
export function newOrganization(name: string, parentOrganizationId?: string): OrganizationRecord {
  return {
    organizationId: randomUUID(),
    organizationName: name,
    ...(parentOrganizationId ? { parentOrganizationId } : {}),
    users: [],
    quorum: { threshold: 1, userIds: [] },
    features: new Map(),
    policies: [],
    wallets: [],
    activities: [],
  };
}

/**
 * Both parts are decimal strings: 1700000001234 ms becomes seconds "1700000001" and nanos
 * "234000000".
 */
export const timestamp = (ms: number) => ({ seconds: String(Math.floor(ms / 1000)), nanos: String((ms % 1000) * 1_000_000) });

/**
 * Optional fields that are undefined are omitted instead of being written as null, while an empty
 * `userEmail` is kept. Key lifetimes go out as decimal strings, such as "3600".
 */
export function userJson(user: UserRecord): Record<string, unknown> {
  return {
    userId: user.userId,
    userName: user.userName,
    ...(user.userEmail === undefined ? {} : { userEmail: user.userEmail }),
    authenticators: user.authenticators.map((a) => ({
      authenticatorId: a.authenticatorId,
      authenticatorName: a.authenticatorName,
      credentialId: a.credentialId,
      credential: { publicKey: Buffer.from(a.publicKey).toString("hex"), type: "CREDENTIAL_TYPE_WEBAUTHN_AUTHENTICATOR" },
      createdAt: timestamp(a.createdAt),
    })),
    apiKeys: user.apiKeys.map((k) => ({
      apiKeyId: k.apiKeyId,
      apiKeyName: k.apiKeyName,
      credential: { publicKey: k.publicKey, type: "CREDENTIAL_TYPE_API_KEY_P256" },
      ...(k.expirationSeconds === undefined ? {} : { expirationSeconds: String(k.expirationSeconds) }),
      createdAt: timestamp(k.createdAt),
    })),
    oauthProviders: user.oauthProviders.map((p) => ({
      providerId: p.providerId,
      providerName: p.providerName,
      subject: p.subject,
      issuer: p.issuer,
      audience: p.audience,
      createdAt: timestamp(p.createdAt),
    })),
    createdAt: timestamp(user.createdAt),
  };
}

export function activityJson(activity: ActivityRecord): Record<string, unknown> {
  // An "auth-proxy" signer has neither user id nor key, so its activity shows no votes. The other
  // two kinds give exactly one approving vote, dated like the activity, and only a passkey adds
  // its credential id.
  const votes =
    activity.signer.kind === "auth-proxy"
      ? []
      : [
          {
            userId: activity.signer.userId,
            publicKey: activity.signer.publicKey,
            scheme: activity.signer.kind === "api-key" ? "SIGNATURE_SCHEME_TK_API_P256" : "SIGNATURE_SCHEME_WEBAUTHN",
            ...(activity.signer.kind === "webauthn" ? { credentialId: activity.signer.credentialId } : {}),
            selection: "VOTE_SELECTION_APPROVED",
            createdAt: timestamp(activity.createdAt),
          },
        ];
  return {
    id: activity.id,
    organizationId: activity.organizationId,
    type: activity.type,
    status: activity.status,
    intent: activity.intent,
    result: activity.result,
    votes,
    createdAt: timestamp(activity.createdAt),
    updatedAt: timestamp(activity.createdAt),
  };
}

/** An API key is usable until its lifetime has passed. */
export const apiKeyLive = (key: ApiKeyRecord, now: number) =>
  key.expirationSeconds === undefined || key.createdAt + key.expirationSeconds * 1000 > now;
