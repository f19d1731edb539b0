import { createLogger } from "@zoroze/common";
import { exchangePersistentDB } from "@zoroze/api-core";

export const exchangeLogger = createLogger("exchange");

/** Whether an error is the cancellation of a request by its abort signal. */
export function isAbortError(error: unknown, signal?: AbortSignal | null): boolean {
  if (signal?.aborted) return true;
  return error instanceof Error && (error.name === "AbortError" || (error as { code?: string }).code === "ABORT_ERR");
}

export interface RetryBackupOptions<T> {
  fetchPrimary: (signal?: AbortSignal) => Promise<T>;
  fetchSecondary: (signal?: AbortSignal) => Promise<T>;
  cacheKey: string;
  signal?: AbortSignal;
  key: string;
  /** Applied to the static and cached lists, which the primary already answers filtered. */
  filter?: (list: T) => T;
  /**
   * Whether the primary answer becomes the offline copy. A filtered answer must not: the one copy
   * stands for the unfiltered list, and a wider query in an outage would lose what was filtered out.
   */
  cachePrimary?: boolean;
  /** Whether a stored offline copy still has the answer's shape; one that has not is read as no copy. */
  isCachedCopy?: (value: unknown) => value is T;
}

async function writeCache(cacheKey: string, value: unknown): Promise<void> {
  try {
    await exchangePersistentDB.set(cacheKey, value);
  } catch (error) {
    const message = `[${cacheKey}]: set cache failed`;
    exchangeLogger.error(message, { error }, new Error(message));
  }
}

async function readCache<T>(cacheKey: string): Promise<T | undefined> {
  try {
    return await exchangePersistentDB.get<T>(cacheKey);
  } catch (error) {
    const message = `[${cacheKey}]: get cache failed`;
    exchangeLogger.error(message, { error }, new Error(message));
    return undefined;
  }
}

/** The API, else the static copy, else the last good copy; an abort ends the call at once. */
export async function fetchWithRetryBackup<T>({
  fetchPrimary,
  fetchSecondary,
  cacheKey,
  signal,
  key,
  filter = (l) => l,
  cachePrimary = true,
  isCachedCopy = (value): value is T => value !== undefined && value !== null,
}: RetryBackupOptions<T>): Promise<T> {
  try {
    const result = await fetchPrimary(signal);
    if (cachePrimary) await writeCache(cacheKey, result);
    return result;
  } catch (primaryError) {
    if (isAbortError(primaryError, signal)) throw primaryError;
    exchangeLogger.debug(`[${key}]: primary api failed, trying fallback`, { primaryError });
  }
  try {
    const result = await fetchSecondary(signal);
    await writeCache(cacheKey, result);
    exchangeLogger.debug(`[${key}]: using backup api`);
    return filter(result);
  } catch (secondaryError) {
    if (isAbortError(secondaryError, signal)) throw secondaryError;
    exchangeLogger.debug(`[${key}]: secondary api failed, trying cache`, { secondaryError });
  }
  const cached = await readCache<unknown>(cacheKey);
  if (cached === undefined || cached === null) throw new Error(`[${key}]: primary & secondary failed, no cache`);
  if (!isCachedCopy(cached)) {
    exchangeLogger.warn(`[${key}]: the offline copy is damaged and was not used`);
    throw new Error(`[${key}]: primary & secondary failed, the offline copy is damaged`);
  }
  exchangeLogger.debug(`[${key}]: using cache`);
  return filter(cached);
}
