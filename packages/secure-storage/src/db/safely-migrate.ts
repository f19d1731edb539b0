import { getMigrationDoneStorageKey, isMigrationDoneStorageKey } from "../keys/migration-keys";
import type { SecureDB } from "./secure-db";

export interface SafeMigrationOptions {
  /** Marker key, kept in the target, that records the copy was done. */
  markerKey: string;
  target: SecureDB;
  /** Older stores, newest first. */
  sources: ReadonlyArray<() => SecureDB>;
  onError: (error: unknown) => void;
  onProgress: (copied: number) => void;
  filter: (key: string, value: unknown) => boolean;
}

/**
 * A database that, once per installation, copies the older stores' entries into `target`
 * before serving its first operation. A key the target already holds is never overwritten, and
 * older stores never overwrite newer ones (they are read newest first). Each store copied in full
 * is recorded, and the marker is set only after every store was copied, so a run cut short
 * repeats, at the next start, only the stores it had not finished: what the person removed
 * meanwhile is not brought back from a store already copied. A failed copy is reported and the
 * database still serves.
 */
export function safelyMigrateSecureDB(options: SafeMigrationOptions): SecureDB {
  const { target, markerKey } = options;
  let ready: Promise<void> | undefined;

  const copy = async () => {
    if ((await target.get(markerKey)) !== undefined) return;
    let copied = 0;
    let failed = false;
    const progressKeys = options.sources.map((_, index) => getMigrationDoneStorageKey(`${markerKey}.source${index}`));
    for (const [index, open] of options.sources.entries()) {
      const progressKey = progressKeys[index];
      try {
        if ((await target.get(progressKey)) !== undefined) continue;
        const entries = await open().export();
        for (const [key, value] of Object.entries(entries)) {
          if (value === undefined || value === null || key === markerKey || isMigrationDoneStorageKey(key)) continue;
          if (!options.filter(key, value)) continue;
          if ((await target.get(key)) !== undefined) continue;
          await target.set(key, value);
          copied += 1;
          options.onProgress(copied);
        }
        await target.set(progressKey, Date.now());
      } catch (error) {
        failed = true;
        options.onError(error);
      }
    }
    if (failed) return;
    await target.set(markerKey, Date.now());
    for (const key of progressKeys) await target.remove(key);
  };

  const whenReady = () => {
    ready ??= copy().catch((error: unknown) => options.onError(error));
    return ready;
  };

  return {
    export: () => whenReady().then(() => target.export()),
    import: (entries) => whenReady().then(() => target.import(entries)),
    get: <T>(key: string) => whenReady().then(() => target.get<T>(key)),
    set: (key, value) => whenReady().then(() => target.set(key, value)),
    remove: (key) => whenReady().then(() => target.remove(key)),
    reset: () => whenReady().then(() => target.reset()),
    isAvailable: () => target.isAvailable(),
  };
}
