export interface TwoFactorTokenBody {
  /** Handed over once the person has passed the two-factor step. */
  twoFactorToken: string;
}

/** Options for the platform passkey API. */
export interface PasskeyChallenge {
  publicKey: Record<string, unknown> & { authenticatorSelection?: Record<string, unknown> };
  [field: string]: unknown;
}

/** The credential the platform created, sent whole. */
export type PasskeyRegistrationCredential = Record<string, unknown>;
