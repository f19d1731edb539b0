import { SecureClientBase } from "../../clients/send-request";
import type { SecureAnswer, SecureRequestOptions } from "../../transport/envelope";

export const USER_BIOMETRIC_REQUEST = {
  UNLOCK_WITH_BIOMETRIC: "SECURE_USER_UNLOCK_KEYRING_WITH_BIOMETRIC",
  ENABLE_BIOMETRIC_UNLOCK: "SECURE_USER_ENABLE_BIOMETRIC_UNLOCK",
  DISABLE_BIOMETRIC_UNLOCK: "SECURE_USER_DISABLE_BIOMETRIC_UNLOCK",
  GET_BIOMETRIC_UNLOCK_STATUS: "SECURE_USER_GET_BIOMETRIC_UNLOCK_STATUS",
} as const;

/** Biometric unlock requests of the user service; the unlock secret and credential are the client's. */
export class BiometricUnlockClient extends SecureClientBase {
  unlockKeyringWithBiometric<R = { unlocked: true }>(request: { uuid?: string; unlockSecret: string }, options: SecureRequestOptions = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_BIOMETRIC_REQUEST.UNLOCK_WITH_BIOMETRIC, request, options);
  }
  enableBiometricUnlock<R = { enabled: true }>(
    request: { uuid: string; password?: string; unlockSecret: string; credentialId: string; scheme?: string },
    options: SecureRequestOptions = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_BIOMETRIC_REQUEST.ENABLE_BIOMETRIC_UNLOCK, request, options);
  }
  disableBiometricUnlock<R = { disabled: true }>(request: { uuid: string }, options: SecureRequestOptions = {}): Promise<SecureAnswer<R>> {
    return this.send(USER_BIOMETRIC_REQUEST.DISABLE_BIOMETRIC_UNLOCK, request, options);
  }
  getBiometricUnlockStatus<R = { enabled: boolean; credentialId?: string; scheme: string }>(
    request: { uuid?: string } = {},
    options: SecureRequestOptions = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(USER_BIOMETRIC_REQUEST.GET_BIOMETRIC_UNLOCK_STATUS, request, options);
  }
}
