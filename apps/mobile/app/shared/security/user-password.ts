import { exchangeSecretsDB, ExchangeSecretsStorageKeys, readOnlySessionDB, SessionStorageKeys } from "@zoroze/secure-storage";
import { createLogger } from "@zoroze/common";

const log = createLogger("app-pin");
const PIN_KEY = ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY;

/** The stored app PIN, or null (also when it cannot be read). */
export async function getUserPassword(): Promise<string | null> {
  try {
    const stored = await exchangeSecretsDB.get(PIN_KEY);
    if (typeof stored === "string" && stored.length > 0) return stored;
    // A PIN of digits only may have been stored as a JSON number.
    if (typeof stored === "number" && Number.isSafeInteger(stored)) return String(stored);
    return null;
  } catch (error) {
    log.warn("The app PIN could not be read", { error: error instanceof Error ? error.message : String(error) });
    return null;
  }
}

/** Stores the app PIN as the PIN screens hand it over; a failed write rejects. */
export async function setUserPassword(pin: string): Promise<void> {
  if (typeof pin !== "string" || pin.length === 0) throw new Error("The app PIN must be non-empty text");
  await exchangeSecretsDB.set(PIN_KEY, pin);
}

/** Deletes the stored app PIN; a failed delete rejects. */
export async function removeUserPassword(): Promise<void> {
  await exchangeSecretsDB.remove(PIN_KEY);
}

/** The keyring session password that secret exports need, or null when none is stored. */
export async function getSecretPassword(): Promise<string | null> {
  const stored = await readOnlySessionDB.get(SessionStorageKeys.KEYRING_SESSION_PASSWORD_STORAGE_KEY);
  return typeof stored === "string" && stored.length > 0 ? stored : null;
}
