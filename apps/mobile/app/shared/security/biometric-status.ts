/** How a biometric check ended, or where it stands. */
export const BiometricAuthenticationStatus = {
  /** The device has no biometric hardware. */
  Unsupported: "UNSUPPORTED",
  /** Hardware present but nothing enrolled. */
  MissingEnrollment: "MISSING_ENROLLMENT",
  /** The prompt failed or was dismissed, or an error occurred. */
  Rejected: "REJECTED",
  Authenticated: "AUTHENTICATED",
  /** Set by screens when the person cancels; never returned by the prompt. */
  Canceled: "CANCELED",
  /** Set by screens while a prompt runs; never returned by the prompt. */
  Authenticating: "AUTHENTICATING",
} as const;
export type BiometricAuthenticationStatus = (typeof BiometricAuthenticationStatus)[keyof typeof BiometricAuthenticationStatus];
