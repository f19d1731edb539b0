import type { Session } from "@zoroze/api-core";
import type { KycStatus } from "../model/kycStatus";
import type { SsoProvider } from "../model/ssoProvider";
import type { OrganizationId } from "../model/organizationId";
import type { UserType } from "../model/userType";
import type { WarningCategory } from "../model/warningCategory";
import type { WarningColor } from "../model/warningColor";

/** The signed-in person; `id` is also the main trading account's id. */
export interface UserRecord {
  id: number;
  email?: string;
  alias: string | null;
  userType: UserType;
  kycStatus: KycStatus;
  /** Absent counts as false. */
  twoFactorVerified?: boolean;
  /** Absent counts as false. */
  hasPasskey?: boolean;
  countryCode: string;
  firstName: string;
  lastName: string;
  /** Shaped by the country of residence (the EU questionnaire's answers among others). */
  countrySpecificFields?: Record<string, unknown>;
  spotFeeTierId: number;
  futuresFeeTierId: number;
  [field: string]: unknown;
}

export type UserPermissions = Record<string, unknown>;
export type CountryRecord = Record<string, unknown>;
export type AcceptedDisclosures = unknown;
export type SsoIdentity = Record<string, unknown>;

export interface ActiveWarning {
  /** Shown as it comes. */
  message: string;
  /** A colour outside `WarningColor` is shown as "YELLOW". */
  color: WarningColor | string;
  category?: WarningCategory;
  [field: string]: unknown;
}

export type Issue2faRequest = Record<string, unknown>;
export type Issue2faResult = unknown;

/** The sign-up form. */
export interface SignupRecord {
  email: string;
  password?: string;
  referralCode?: string;
  [field: string]: unknown;
}

export interface SignupAnswer {
  /** Carries the sign-up flow on. */
  token: string;
  [field: string]: unknown;
}

export interface LoginRequest {
  email: string;
  password: string;
  organizationId: OrganizationId;
}

export interface LoginAnswer {
  /** Names the pending sign-in for `loginConfirm`. */
  token: string;
  /** Present when the sign-in can be confirmed with a passkey; otherwise with a code. */
  passkeyChallengeResponse?: { publicKey: Record<string, unknown> };
  twoFactorVerified?: boolean;
  [field: string]: unknown;
}

export interface LoginConfirmation {
  token: string;
  /** The platform passkey assertion for the login answer's `publicKey`. */
  passkey?: Record<string, unknown>;
  /** A one-time code, when the second factor is a code. */
  otp?: string;
  isMobile: true;
  /** Only when the sign-in also links a single-sign-on identity. */
  ssoLinkToken?: string;
  organizationId?: OrganizationId;
}

/** The exchange session; `ssoLinked` is false when a requested link was not made. */
export type LoginConfirmAnswer = Session & { ssoLinked?: boolean };

export interface AcceptDisclosuresRequest {
  docIds: string[];
}

/** No caller reads it: the code goes out by e-mail. */
export type Email2faResult = Record<string, unknown>;
/** A new authenticator secret; a credential, never persisted. */
export type TwoFactorSecret = Record<string, unknown>;

/** The sign-in fails ("Native SSO challenge token was missing") without `challengeToken`. */
export interface SsoChallenge {
  challengeToken: string;
  /** Handed to the identity provider. */
  nonce: string;
  state: string;
  [field: string]: unknown;
}

interface SsoLoginBase {
  provider: SsoProvider;
  /** False when the login proves an identity during linking. */
  allowLink: boolean;
  challengeToken: string;
}

/** Connects a provider to the signed-in account: its answer to a fresh challenge. */
export type LinkSsoIdentityRequest = { provider: SsoProvider; challengeToken: string } & (
  { handoffToken: string } | { credential: string; authorizationCode?: string }
);

/** Names the provider to disconnect from the signed-in account. */
export interface UnlinkSsoIdentityRequest {
  provider: SsoProvider;
}

/** A hand-off token, or the provider's credential (Google: the identity token) with its authorisation code when given. */
export type SsoLoginRequest = SsoLoginBase & ({ handoffToken: string } | { credential: string; authorizationCode?: string });

/**
 * With `token`: a sign-in waiting for verification (a passkey when `passkeyChallengeResponse` is there);
 * otherwise a session or a link to confirm, read by the single-sign-on flow.
 */
export interface SsoLoginResult {
  /** No account uses the identity: the person signs up first, with `signupToken` when the identity may sign up. */
  signupRequired?: boolean;
  /** Names the identity the provider vouched for, for `ssoSignup`. */
  signupToken?: string;
  token?: string;
  passkeyChallengeResponse?: { publicKey: Record<string, unknown> };
  twoFactorVerified?: boolean;
  accessKey?: string;
  refreshKey?: string;
  link?: { linkToken: string; email?: string; providers?: SsoProvider[]; expiresAt?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ConfirmSsoLinkRequest {
  /** The pending link's token. */
  linkToken: string;
  isMobile: true;
  /** The passkey assertion that proves the existing account, or the code sent to its e-mail. */
  passkey?: Record<string, unknown>;
  otp?: string;
}

/** Signs up with the identity of a single sign-on: the exchange mails a code to the identity's e-mail. */
export interface SsoSignupRequest {
  signupToken: string;
  referralCode?: string;
  /** The country of residence chosen for the sign-up. */
  countryCode?: string;
}

export interface SsoSignupAnswer {
  /** Names the sign-up for `confirmSsoSignup`. */
  token: string;
  /** Where the code went. */
  email?: string;
  [field: string]: unknown;
}

export interface ConfirmSsoSignupRequest {
  token: string;
  /** The code mailed to the identity's e-mail. */
  otp: string;
  isMobile: true;
}

export interface FeatureInviteCode {
  code: string;
}
