import type { Session } from "@zoroze/api-core";
import type { KycStatus } from "../model/kycStatus";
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
  code?: string;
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
