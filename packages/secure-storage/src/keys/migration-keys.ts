const MIGRATION_PREFIX = "zoroze.migration.";

/** A marker or diagnostic entry; the prefix keeps these apart from every data key. */
export function getMigrationDoneStorageKey(name: string): string {
  return `${MIGRATION_PREFIX}${name}`;
}

export function isMigrationDoneStorageKey(key: string): boolean {
  return key.startsWith(MIGRATION_PREFIX);
}
