import { getPlatform } from "@zoroze/platform/core";
import { createLogger } from "@zoroze/common";
import { BiometricAuthenticationStatus } from "./biometric-status";

const log = createLogger("biometrics");

/** The credential of the app's own security check; its released secret is not used. */
export const SECURITY_CHECK_CREDENTIAL = "app-security-check";
export const DEFAULT_PROMPT_MESSAGE = "Confirm it's you";

export interface LocalAuthenticateOptions {
  /** What the system prompt tells the person. */
  promptMessage?: string;
}

/** Runs one biometric prompt and reports how it ended; never rejects. */
export async function tryLocalAuthenticate(
  options: LocalAuthenticateOptions = {},
): Promise<
  | typeof BiometricAuthenticationStatus.Unsupported
  | typeof BiometricAuthenticationStatus.MissingEnrollment
  | typeof BiometricAuthenticationStatus.Rejected
  | typeof BiometricAuthenticationStatus.Authenticated
> {
  try {
    const biometrics = getPlatform().biometrics;
    if ((await biometrics.getBiometryType()) === null) return BiometricAuthenticationStatus.Unsupported;
    if (!(await biometrics.isEnrolled())) return BiometricAuthenticationStatus.MissingEnrollment;
    const result = await biometrics.authenticate({
      reason: options.promptMessage ?? DEFAULT_PROMPT_MESSAGE,
      credentialId: SECURITY_CHECK_CREDENTIAL,
      cancelLabel: "Cancel",
    });
    return result.success ? BiometricAuthenticationStatus.Authenticated : BiometricAuthenticationStatus.Rejected;
  } catch (error) {
    log.error("Biometric authentication failed", { error: error instanceof Error ? error.message : String(error) });
    return BiometricAuthenticationStatus.Rejected;
  }
}
