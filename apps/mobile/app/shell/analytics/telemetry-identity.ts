import { getPlatform } from "@zoroze/platform/core";
import { atomStore, type AtomStore } from "../../shared/app-state/atom-store";
import { createLogger } from "@zoroze/common";
import { globalPreferencesStorageAtom } from "../../shared/preferences/atoms";

const log = createLogger("telemetry");

/** The support chat as the identity reset needs it. */
export interface SupportChatSession {
  /** The logged-in user's id, or undefined when nobody is logged in. */
  loggedInUserId(): Promise<string | undefined>;
  logout(): Promise<void>;
}

export interface TelemetryIdentityResetOptions {
  store?: AtomStore;
  /** The support chat, when the app has one. */
  supportChat?: SupportChatSession;
}

/**
 * Forgets the telemetry identity once after an upgrade (while the preference
 * "pendingTelemetryIdentityReset" is set): the crash-report user, then the support chat's user.
 * A failure is logged and leaves the flag set, so the next call tries again.
 */
export async function resetTelemetryIdentity({ store = atomStore, supportChat }: TelemetryIdentityResetOptions = {}): Promise<void> {
  const preferences = await store.get(globalPreferencesStorageAtom);
  if (!preferences.pendingTelemetryIdentityReset) return;
  getPlatform().crashReports.setUser(null);
  try {
    const userId = await supportChat?.loggedInUserId();
    if (supportChat && userId) await supportChat.logout();
    await globalPreferencesStorageAtom.updateField("pendingTelemetryIdentityReset", false, store);
  } catch (error) {
    log.error("[telemetry] identity reset failed", { error: error instanceof Error ? error.message : String(error) });
  }
}
