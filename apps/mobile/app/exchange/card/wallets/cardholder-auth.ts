import type { BiometricAuthenticationStatus } from "../../../shared/security/biometric-status";

export interface CardholderAuthDeps {
  isPinEnabled: boolean;
  requestSecurityCheck: () => Promise<boolean>;
  tryLocalAuthenticate: () => Promise<BiometricAuthenticationStatus>;
  /** Asks for the device's passcode: true when given, false when refused, undefined when the device has none. */
  requestDevicePasscode: () => Promise<boolean | undefined>;
}

/**
 * Whether the cardholder proved it is them: the app PIN's check when it is on, else the device's biometrics; a device
 * without biometrics asks for its passcode instead, and one without a passcode fails closed.
 */
export async function cardholderAuthenticate(deps: CardholderAuthDeps): Promise<boolean> {
  if (deps.isPinEnabled) return deps.requestSecurityCheck();
  const status = await deps.tryLocalAuthenticate();
  if (status === "AUTHENTICATED") return true;
  if (status === "UNSUPPORTED" || status === "MISSING_ENROLLMENT") return (await deps.requestDevicePasscode()) === true;
  return false;
}
