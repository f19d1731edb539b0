import { sessionManager } from "../session/session-instance";
import type { SessionManager } from "../session/session-manager";

/**
 * Signs a session manager out for good between tests: session, keypairs and refresh state are
 * cleared and its storage records removed, without a logout request reaching whichever exchange
 * the next test starts. A logout that settled less than 2 s ago is handed back instead of running
 * again, which would carry one test's keypairs and refresh debounce into the next, so it is dropped first.
 */
export async function signOutForGood(manager: SessionManager = sessionManager): Promise<void> {
  manager._logoutPromise = null;
  manager._headers = null;
  await manager.logout("user");
}
