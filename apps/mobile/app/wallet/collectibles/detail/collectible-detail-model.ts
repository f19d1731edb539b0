/** The collections the person locked, from their preferences; anything that is not a list is none. */
export function lockedCollectionsOf(preferences: Record<string, unknown> | undefined | null): string[] {
  const list = preferences?.lockedCollections;
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === "string") : [];
}

/** Whether `address` is locked, and the list a toggle writes (every copy removed, or the address appended). */
export function toggleLockedCollection(list: string[], address: string): { locked: boolean; next: string[] } {
  const without = list.filter((entry) => entry !== address);
  const locked = without.length < list.length;
  return { locked, next: locked ? without : [...list, address] };
}

export interface UserPreferencesWriter {
  updateUserPreferences(request: { uuid: string; preferences: Record<string, unknown> }): Promise<unknown>;
}

/** Locks or unlocks a collection in the user's preferences; no address changes nothing. Failures go to the caller. */
export async function setCollectionLock(
  client: UserPreferencesWriter,
  user: { uuid: string; preferences?: Record<string, unknown> | null },
  address: string | null | undefined,
): Promise<void> {
  if (!address) return;
  const { next } = toggleLockedCollection(lockedCollectionsOf(user.preferences), address);
  await client.updateUserPreferences({ uuid: user.uuid, preferences: { lockedCollections: next } });
}

export interface DisplaySize {
  width: number;
  height: number;
  ratio: number;
}

/** The shown size of an image of `pixels` on a window `windowWidth` wide; unusable sizes keep the previous one. */
export function displayImageSize(pixels: { width: number; height: number }, windowWidth: number, previous: DisplaySize): DisplaySize {
  const { width, height } = pixels;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return previous;
  const displayWidth = windowWidth - 32;
  const ratio = width / height;
  return { width: displayWidth, height: displayWidth / ratio, ratio };
}

export interface AdditionalInfo {
  extensions?: { group?: unknown; transferHook?: unknown } | null;
}

/** An extension's value as shown: text as it is, a number as text; anything else (objects, lists, flags, "") is left out. */
function shownValue(value: unknown): string | null {
  if (typeof value === "string") return value || null;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** The rows of the additional-info table, in order: the group, then the transfer hook. */
export function additionalInfoRows(info: AdditionalInfo | null | undefined): Array<{ kind: "group" | "transferHook"; address: string }> {
  const extensions = info?.extensions;
  if (!extensions || typeof extensions !== "object") return [];
  const rows: Array<{ kind: "group" | "transferHook"; address: string }> = [];
  for (const kind of ["group", "transferHook"] as const) {
    const address = shownValue(extensions[kind]);
    if (address !== null) rows.push({ kind, address });
  }
  return rows;
}

export const DOWNLOADED_IMAGE_FILE = "downloaded-image.jpg";
