import type { AtomStore } from "../app-state/atom-store";
import { DEFAULT_BIOMETRICS, type BiometricsSettings } from "../preferences/global-preferences";
import { globalPreferencesStorageAtom } from "../preferences/atoms";
import { createLogger } from "@zoroze/common";

const log = createLogger("security-settings");

/** The stored security settings, once the preferences have loaded; the defaults when they cannot be read. */
export async function readSecuritySettings(store: AtomStore): Promise<BiometricsSettings> {
  try {
    return { ...DEFAULT_BIOMETRICS, ...(await store.get(globalPreferencesStorageAtom)).biometrics };
  } catch (error) {
    log.error("The security settings could not be read", { error: error instanceof Error ? error.message : String(error) });
    return { ...DEFAULT_BIOMETRICS };
  }
}

/** Changes some security settings on top of what is stored, never on top of defaults read before the load. */
export function updateSecuritySettings(store: AtomStore, patch: Partial<BiometricsSettings>): Promise<void> {
  return store.set(globalPreferencesStorageAtom, (prev) => ({ ...prev, biometrics: { ...prev.biometrics, ...patch } }));
}
