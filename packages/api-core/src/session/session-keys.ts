import { getSecureSession, saveSecureSession, type Session } from "../storage/session-storage";
import { maybeGetJwtId } from "./tokens";
import { loggableError } from "./session-helpers";
import { logger } from "./session-logger";

/** The session keys in memory, their one storage read at a time, and the signed-in user's id. */
export class SessionKeys {
  /** The session in memory, or null. */
  current: Session | null = null;
  /** The storage read in flight, or null. */
  storageRead: Promise<Session | null> | null = null;
  userId: number | string | null = null;
  /** Counts logouts, so work that started before one can tell it was overtaken. */
  epoch = 0;

  /** The stored session, or null; a read in flight is shared. It does not install the session in memory. */
  readFromStorage(): Promise<Session | null> {
    logger.debug("getHeadersFromStorage:start");
    if (this.storageRead) {
      logger.debug("getHeadersFromStorage:in-flight-dedup");
      return this.storageRead;
    }
    const read = (async () => {
      try {
        const session = (await getSecureSession()) ?? null;
        logger.debug("getHeadersFromStorage:success", { refreshKeyId: maybeGetJwtId(session?.refreshKey) });
        return session;
      } catch (error) {
        logger.error("getHeadersFromStorage:failed", undefined, loggableError(error));
        return null;
      } finally {
        this.storageRead = null;
      }
    })();
    this.storageRead = read;
    return read;
  }

  /** Makes a checked session the one in memory and stores it. */
  async install(session: Session): Promise<void> {
    this.current = session;
    await saveSecureSession(session);
  }

  /** What a logout clears. */
  clear(): void {
    this.current = null;
    this.storageRead = null;
    this.userId = null;
  }
}
