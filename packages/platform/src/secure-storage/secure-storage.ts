/** The phone's keychain / keystore: small secret values, encrypted at rest. */
export interface SecureStorageOptions {
  /** Keychain service / keystore alias grouping the value. */
  service?: string;
  /** Ask for device authentication (biometrics or passcode) before the value is read. */
  requireAuthentication?: boolean;
}

export interface SecureStorage {
  getItem(key: string, options?: SecureStorageOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStorageOptions): Promise<void>;
  deleteItem(key: string, options?: SecureStorageOptions): Promise<void>;
}

const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function assertSecureStorageKey(key: string): void {
  if (!KEY_PATTERN.test(key)) throw new Error(`Invalid secure storage key: ${JSON.stringify(key)}`);
}
