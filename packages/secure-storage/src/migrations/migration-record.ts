import { PersistentStorageKeys } from "../keys/storage-keys";
import type { SecureDB } from "../db/secure-db";

export type MigrationState = "start" | "end" | "error" | "finalized";

/** One record of the migration log, and the form of the last-migration record. */
export interface MigrationRecord {
  build: number;
  state: MigrationState;
  /** With "error": the JSON text of {name, message, stack} of the failure. */
  error?: string;
  /** Epoch milliseconds in decimal. */
  ts: string;
}

const STATES: ReadonlySet<string> = new Set(["start", "end", "error", "finalized"]);

function isRecord(value: unknown): value is MigrationRecord {
  const r = value as Partial<MigrationRecord> | null;
  return (
    !!r &&
    typeof r === "object" &&
    Number.isInteger(r.build) &&
    typeof r.state === "string" &&
    STATES.has(r.state) &&
    typeof r.ts === "string" &&
    (r.error === undefined || typeof r.error === "string")
  );
}

/** The log, oldest first; a damaged log is refused, never read as empty (it would then be overwritten). */
export async function readMigrationLog(db: Pick<SecureDB, "get">): Promise<MigrationRecord[]> {
  const stored: unknown = await db.get(PersistentStorageKeys.STORE_MIGRATION_LOG_KEY);
  if (stored === undefined || stored === null) return [];
  if (!Array.isArray(stored) || !stored.every(isRecord)) throw new Error("Stored migration log is corrupt");
  return stored;
}

export async function readLastMigration(db: Pick<SecureDB, "get">): Promise<MigrationRecord | undefined> {
  const stored: unknown = await db.get(PersistentStorageKeys.STORE_MIGRATION_KEY);
  if (stored === undefined || stored === null) return undefined;
  if (!isRecord(stored)) throw new Error("Stored last migration record is corrupt");
  return stored;
}

export function writeMigrationLog(db: Pick<SecureDB, "set">, log: MigrationRecord[]): Promise<void> {
  return db.set(PersistentStorageKeys.STORE_MIGRATION_LOG_KEY, log);
}

export function writeLastMigration(db: Pick<SecureDB, "set">, record: MigrationRecord): Promise<void> {
  return db.set(PersistentStorageKeys.STORE_MIGRATION_KEY, record);
}

/** Appends to the log and stores as the last record; a damaged log stops both writes. */
export async function recordMigration(db: Pick<SecureDB, "get" | "set">, record: MigrationRecord): Promise<void> {
  const log = await readMigrationLog(db);
  await writeMigrationLog(db, [...log, record]);
  await writeLastMigration(db, record);
}

/** The error text of a record: each part the failure lacks is named as unknown. */
export function migrationErrorText(error: unknown): string {
  const e = (error ?? {}) as { name?: unknown; message?: unknown; stack?: unknown };
  return JSON.stringify({
    name: typeof e.name === "string" && e.name ? e.name : "unknown error",
    message: typeof e.message === "string" && e.message ? e.message : "unknown error",
    stack: typeof e.stack === "string" && e.stack ? e.stack : "unknown stack",
  });
}
