import { globalAppDB } from "../storage/databases";
import { GlobalAppStorageKeys } from "../storage/keys";

let known: string | null = null;
let inFlight: Promise<string> | null = null;

function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}

/** The installation's id, made once and kept; "" when storage fails (the next call tries again). */
export function getInstallationId(): Promise<string> {
  if (known !== null) return Promise.resolve(known);
  if (inFlight) return inFlight;
  inFlight = (async () => {
    try {
      let id = await globalAppDB.get<unknown>(GlobalAppStorageKeys.INSTALLATION_ID);
      if (typeof id !== "string" || id === "") {
        id = randomUuid();
        await globalAppDB.set(GlobalAppStorageKeys.INSTALLATION_ID, id);
      }
      known = id as string;
      return known;
    } catch (error) {
      console.warn("Failed to get/set installation ID from storage:", error);
      return "";
    } finally {
      inFlight = null;
    }
  })();
  return inFlight;
}

/** Forgets the cached id (a test installing a fresh platform). */
export function resetInstallationIdCache(): void {
  known = null;
  inFlight = null;
}
