import { displayPreferenceChanges, type DisplayState, type TokenDisplayPreferences } from "./display-rules";

export interface PreferencesWriter {
  updateUserPreferences(request: { uuid: string; preferences: Record<string, unknown> }): Promise<unknown>;
}

export interface StoredUser {
  user?: { uuid?: string } | null;
  preferences?: TokenDisplayPreferences | Record<string, unknown> | null;
}

/**
 * Writes the screen's choices once, on leaving: only the keys that differ from the stored ones, in
 * one request. Without a loaded user nothing is written. The caller does not wait on it; a failed
 * write changes nothing stored and is not reported.
 */
export async function saveTokenDisplayChoices(
  client: PreferencesWriter,
  user: StoredUser | null | undefined,
  working: DisplayState,
  blockchainId: string,
): Promise<"saved" | "unchanged" | "no-user" | "failed"> {
  const uuid = user?.user?.uuid;
  if (!uuid) return "no-user";
  const changes = displayPreferenceChanges(user.preferences as TokenDisplayPreferences | undefined, working, blockchainId);
  if (!changes) return "unchanged";
  try {
    await client.updateUserPreferences({ uuid, preferences: changes as Record<string, unknown> });
    return "saved";
  } catch {
    return "failed";
  }
}
