/** A user of a provider organization, as the provider gives it. */
export interface TurnkeyUser {
  userId: string;
  /**
   * Optional, like the email below, so code that shows or matches a user needs a path for when it
   * is absent.
   */
  userName?: string;
  userEmail?: string;
  authenticators: Array<{ authenticatorId: string; credentialId: string; authenticatorName?: string }>;
  /**
   * The expiry may arrive as text or as a number, so convert it before doing arithmetic or
   * comparing.
   */
  apiKeys: Array<{ credential: { publicKey: string }; expirationSeconds?: string | number; apiKeyId?: string; apiKeyName?: string }>;
  oauthProviders: Array<{ providerId: string; providerName: string; subject: string; issuer: string }>;
}

export interface TurnkeyQuorum {
  threshold: number;
  userIds: string[];
}

export interface TurnkeyPolicy {
  policyId?: string;
  policyName: string;
  effect: string;
  consensus?: string;
  condition?: string;
  notes?: string;
}

export interface TurnkeyOrganizationConfigs {
  quorum: TurnkeyQuorum;
  features: Array<{ name: string; value?: string }>;
}

export type OauthProviderName = "apple" | "google";

/**
 * An OpenID Connect subject is unique only within its issuer, so compare the two together.
 */
export interface OauthIdentity {
  provider: OauthProviderName;
  subject: string;
  issuer: string;
}

export type RecoveryMethod = "email" | OauthProviderName;
