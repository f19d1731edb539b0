export type ReferredUsersCount = Record<string, unknown>;

/** The code itself; no code is shown when it is empty or null. */
export type CustomReferralCode = string | null;

export type CanEditCustomReferralCode = Record<string, unknown>;

export interface CheckCustomReferralCodeParams {
  /** Trimmed and in lower case; never empty. */
  referralCode: string;
}

/** True when the code exists; any other answer, or a failure, leaves the check undetermined. */
export type CustomReferralCodeCheck = boolean;

export type GetUserReferralsParams = Record<string, unknown>;

export interface ReferredUser {
  /** May be empty. */
  alias: string;
  /** Absent counts as zero. */
  quoteVolume?: string;
  [field: string]: unknown;
}
