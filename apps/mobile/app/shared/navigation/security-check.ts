import { BiometricAuthenticationStatus } from "../security/biometric-status";
import { tryLocalAuthenticate } from "../security/local-authenticate";
import { securityEventEmitter } from "../security/security-events";
import { getUserPassword } from "../security/user-password";

/**
 * The app's security check: the biometric prompt passes it; on a device without usable biometrics
 * it passes only while no app PIN is set, as there is then nothing to check against. Its outcome is
 * announced as the "status" security event.
 */
export async function runSecurityCheck(promptMessage?: string): Promise<boolean> {
  const status = await tryLocalAuthenticate({ promptMessage });
  let passed = status === BiometricAuthenticationStatus.Authenticated;
  if (status === BiometricAuthenticationStatus.Unsupported || status === BiometricAuthenticationStatus.MissingEnrollment) {
    passed = (await getUserPassword()) === null;
  }
  securityEventEmitter.emit("status", passed);
  return passed;
}
