import { clientOf, requestTable } from "../../clients/request-table";

/** What each biometric request carries and what the user service answers. */
export interface UserBiometricRequests {
  SECURE_USER_UNLOCK_KEYRING_WITH_BIOMETRIC: { request: { uuid?: string; unlockSecret: string }; response: { unlocked: true } };
  SECURE_USER_ENABLE_BIOMETRIC_UNLOCK: {
    request: { uuid: string; password?: string; unlockSecret: string; credentialId: string; scheme?: string };
    response: { enabled: true };
  };
  SECURE_USER_DISABLE_BIOMETRIC_UNLOCK: { request: { uuid: string }; response: { disabled: true } };
  SECURE_USER_GET_BIOMETRIC_UNLOCK_STATUS: {
    request: { uuid?: string };
    response: { enabled: boolean; credentialId?: string; scheme: string };
  };
}

/** The biometric unlock requests, each with its client's method. */
export const USER_BIOMETRIC_REQUESTS = requestTable<UserBiometricRequests>()({
  SECURE_USER_UNLOCK_KEYRING_WITH_BIOMETRIC: { method: "unlockKeyringWithBiometric" },
  SECURE_USER_ENABLE_BIOMETRIC_UNLOCK: { method: "enableBiometricUnlock" },
  SECURE_USER_DISABLE_BIOMETRIC_UNLOCK: { method: "disableBiometricUnlock" },
  SECURE_USER_GET_BIOMETRIC_UNLOCK_STATUS: { method: "getBiometricUnlockStatus" },
});

/** Biometric unlock requests of the user service; the unlock secret and credential are the client's. */
export const BiometricUnlockClient = clientOf(USER_BIOMETRIC_REQUESTS);
export type BiometricUnlockClient = InstanceType<typeof BiometricUnlockClient>;
