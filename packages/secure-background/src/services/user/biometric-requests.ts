import type { SecureAnswerOf, SecureRequestOf } from "../../clients/request-map";
import { SecureClientBase } from "../../clients/send-request";
import type { SecureRequestOptions } from "../../transport/envelope";

export const USER_BIOMETRIC_REQUEST = {
  UNLOCK_WITH_BIOMETRIC: "SECURE_USER_UNLOCK_KEYRING_WITH_BIOMETRIC",
  ENABLE_BIOMETRIC_UNLOCK: "SECURE_USER_ENABLE_BIOMETRIC_UNLOCK",
  DISABLE_BIOMETRIC_UNLOCK: "SECURE_USER_DISABLE_BIOMETRIC_UNLOCK",
  GET_BIOMETRIC_UNLOCK_STATUS: "SECURE_USER_GET_BIOMETRIC_UNLOCK_STATUS",
} as const;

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

type Names = typeof USER_BIOMETRIC_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;
type Options = SecureRequestOptions;

/** Biometric unlock requests of the user service; the unlock secret and credential are the client's. */
export class BiometricUnlockClient extends SecureClientBase {
  unlockKeyringWithBiometric(request: Request<"UNLOCK_WITH_BIOMETRIC">, options: Options = {}): Answer<"UNLOCK_WITH_BIOMETRIC"> {
    return this.send(USER_BIOMETRIC_REQUEST.UNLOCK_WITH_BIOMETRIC, request, options);
  }
  enableBiometricUnlock(request: Request<"ENABLE_BIOMETRIC_UNLOCK">, options: Options = {}): Answer<"ENABLE_BIOMETRIC_UNLOCK"> {
    return this.send(USER_BIOMETRIC_REQUEST.ENABLE_BIOMETRIC_UNLOCK, request, options);
  }
  disableBiometricUnlock(request: Request<"DISABLE_BIOMETRIC_UNLOCK">, options: Options = {}): Answer<"DISABLE_BIOMETRIC_UNLOCK"> {
    return this.send(USER_BIOMETRIC_REQUEST.DISABLE_BIOMETRIC_UNLOCK, request, options);
  }
  getBiometricUnlockStatus(
    request: Request<"GET_BIOMETRIC_UNLOCK_STATUS"> = {},
    options: Options = {},
  ): Answer<"GET_BIOMETRIC_UNLOCK_STATUS"> {
    return this.send(USER_BIOMETRIC_REQUEST.GET_BIOMETRIC_UNLOCK_STATUS, request, options);
  }
}
