import { createLogger } from "@zoroze/common";

const log = createLogger("updates");

/** What the worker's versions document asks of this build. */
export type UpdatePrompt =
  { kind: "none" } | { kind: "store"; remoteVersion: string } | { kind: "ota"; updateId: string; critical: boolean };

/** A version of dot-separated numbers ("1.2.10"), as numbers; undefined for anything else. */
export function parseVersion(version: unknown): number[] | undefined {
  if (typeof version !== "string" || !/^\d+(\.\d+)*$/.test(version.trim())) return undefined;
  return version.trim().split(".").map(Number);
}

/** Negative when `a` is older than `b`, 0 when equal (missing parts count as 0), positive when newer. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

let loggedUnreadable = false;

/** Logs an unusable versions document once for the app run. */
function unreadable(reason: string, detail: Record<string, unknown> = {}): UpdatePrompt {
  if (!loggedUnreadable) {
    loggedUnreadable = true;
    log.warn(`The versions document was not used: ${reason}`, detail);
  }
  return { kind: "none" };
}

/** Tests: the next unusable document logs again. */
export function resetUpdateGateLog(): void {
  loggedUnreadable = false;
}

/**
 * The prompt for a versions document {minimum?, latest, ota?: {updateId, critical?}}: a store
 * update when this build is older than `latest` (or `minimum`); otherwise an over-the-air update
 * when the document offers one that is not the running bundle. A document that holds no usable
 * version asks for nothing.
 */
export function decideUpdatePrompt(document: unknown, localVersion: string, runningUpdateId: string | null): UpdatePrompt {
  if (typeof document !== "object" || document === null || Array.isArray(document)) return unreadable("it is no record");
  const record = document as Record<string, unknown>;
  const local = parseVersion(localVersion);
  if (!local) return unreadable("the running version is unreadable", { localVersion });
  // The newer of the two named versions is the one to offer.
  const named = (["latest", "minimum"] as const)
    .map((key) => ({ text: typeof record[key] === "string" ? (record[key] as string).trim() : "", parts: parseVersion(record[key]) }))
    .filter((entry): entry is { text: string; parts: number[] } => entry.parts !== undefined)
    .sort((a, b) => compareVersions(b.parts, a.parts));
  const newest = named[0];
  if (!newest) return unreadable("it names no version");
  if (compareVersions(local, newest.parts) < 0) return { kind: "store", remoteVersion: newest.text };
  const ota = record.ota as { updateId?: unknown; critical?: unknown } | undefined;
  if (ota && typeof ota === "object" && typeof ota.updateId === "string" && ota.updateId !== "" && ota.updateId !== runningUpdateId) {
    return { kind: "ota", updateId: ota.updateId, critical: ota.critical === true };
  }
  return { kind: "none" };
}

/** Reads the document and decides; a failed read asks for nothing and logs once. */
export async function loadUpdatePrompt(
  read: () => Promise<unknown>,
  localVersion: string,
  runningUpdateId: string | null,
): Promise<UpdatePrompt> {
  let document: unknown;
  try {
    document = await read();
  } catch (error) {
    return unreadable("it could not be read", { error: error instanceof Error ? error.message : String(error) });
  }
  return decideUpdatePrompt(document, localVersion, runningUpdateId);
}
