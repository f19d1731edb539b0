import { exchangePersistentDB, exchangeSecretsDB } from "../storage/databases";
import { SESSION_OWNED_PERSISTENT_KEYS, SESSION_OWNED_SECRET_KEYS } from "../storage/keys";
import { loggableError } from "./session-helpers";
import { logger } from "./session-logger";

const LOGOUT_LINGER_MS = 2000;

export interface SessionLogoutDependencies {
  /** Marks the session as overtaken, so work started before this logout stores nothing. */
  begin(): void;
  /** Emits the "logout" event (not for the reason "user"), before anything is removed. */
  announce(reason: string): void;
  /** Starts the logout request with the keys in memory now; never waited for. */
  sendRequest(reason: string): void;
  /** Clears every part's session state; runs after the records are removed, whatever happened. */
  clearState(): void;
}

/** One logout at a time; a finished one lingers 2000 ms to absorb repeats. */
export class SessionLogout {
  /** The logout in flight, or one that finished less than 2000 ms ago, or null. */
  promise: Promise<void> | null = null;
  private running = false;

  constructor(private readonly deps: SessionLogoutDependencies) {}

  run(reason: string): Promise<void> {
    if (this.promise) return this.promise;
    const run = (async () => {
      this.running = true;
      this.deps.begin();
      logger.info("logout:start", { reason });
      if (reason !== "user") this.deps.announce(reason);
      this.deps.sendRequest(reason);
      await this.removeSessionRecords();
      this.deps.clearState();
      this.running = false;
      logger.info("logout:complete", { reason });
    })();
    this.promise = run;
    void run.finally(() => {
      setTimeout(() => {
        if (this.promise === run) this.promise = null;
      }, LOGOUT_LINGER_MS);
    });
    return run;
  }

  /** A finished logout only lingers to absorb repeats; it must not swallow the sign-out of a new session. */
  forgetFinished(): void {
    if (this.promise && !this.running) this.promise = null;
  }

  /**
   * Removes the session's own records only; the PIN, endpoint state and config generation stay.
   * Each key is removed on its own, secrets first, so one failing removal cannot leave the stored
   * session or keypairs behind.
   */
  private async removeSessionRecords(): Promise<void> {
    const removals = [
      ...SESSION_OWNED_SECRET_KEYS.map((key) => () => exchangeSecretsDB.remove(key)),
      ...SESSION_OWNED_PERSISTENT_KEYS.map((key) => () => exchangePersistentDB.remove(key)),
    ];
    for (const remove of removals) {
      try {
        await remove();
      } catch (error) {
        logger.error("logout:reset-failed", undefined, loggableError(error));
      }
    }
  }
}
