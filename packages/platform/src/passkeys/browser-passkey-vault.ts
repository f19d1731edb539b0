/*
 * Loads and saves the passkey records as one JSON array under a single storage key, so each save
 * replaces the whole list.
 */
import type { PasskeyVault, StoredPasskey } from "./passkeys";

const KEY_NAME = "zoroze.passkeys";

/** Passkeys of the web build, kept in the page's storage across reloads. */
export function createBrowserPasskeyVault(storage: Storage): PasskeyVault {
  return {
    load() {
      const text = storage.getItem(KEY_NAME);
      // A key that was never written means no passkeys yet, not damage.
      if (text === null) return [];
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new Error("Passkey storage is damaged");
      }
      if (!Array.isArray(parsed)) throw new Error("Passkey storage is damaged");
      return parsed as StoredPasskey[];
    },
    save(records) {
      storage.setItem(KEY_NAME, JSON.stringify(records));
    },
  };
}
