import { createLogger } from "@zoroze/common";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { KeyringStoreState } from "@zoroze/secure-background/shared";
import type { createStore } from "jotai";
import { isSecureUser, setSecureUserAtom, userClientAtom } from "./secure-user-atoms";
import type { SecureUser } from "./types";

type Store = ReturnType<typeof createStore>;

const log = createLogger("secure-user");

// When the app locked, until the person unlocks it: every copy stored meanwhile has its deadline passed.
let lockedAt: number | undefined;

/** The record as stored while the app is locked: its auto-lock deadline no later than the lock. */
function withLock(user: SecureUser): SecureUser {
  if (lockedAt === undefined || user.user === undefined) return user;
  const until = typeof user.unlockedUntil === "number" ? Math.min(user.unlockedUntil, lockedAt) : lockedAt;
  return { ...user, unlockedUntil: until };
}

/** The local copy of the secure user that the next start reads before the secure background answers. */
export async function safeLocalCopy(user: SecureUser): Promise<void> {
  await globalAppDB.set(GlobalAppStorageKeys.SECURE_USER, withLock(user));
}

/**
 * The app locked at `at`: the stored copy says so at once, and so does every copy stored until
 * `noteAppUnlocked`, so that a start after the app is closed opens on the lock even when the
 * secure background's own lock, or its answer, did not reach the copy first.
 */
export async function noteAppLocked(at: number): Promise<void> {
  lockedAt = at;
  const stored = await readLocalCopy();
  if (stored) await safeLocalCopy(stored);
}

/** The person passed the unlock check: copies keep the deadlines the secure background answers. */
export function noteAppUnlocked(): void {
  lockedAt = undefined;
}

/**
 * The wallet was reset on this phone: the stored copy says so before the app reloads. The secure
 * user's own read after the reset may not reach the copy before the page goes, and a start on the
 * old copy would open a wallet that is gone.
 */
export async function noteWalletReset(): Promise<void> {
  lockedAt = undefined;
  await safeLocalCopy({ keyringStoreState: KeyringStoreState.NeedsOnboarding });
}

async function readLocalCopy(): Promise<SecureUser | undefined> {
  let stored: unknown;
  try {
    stored = await globalAppDB.get(GlobalAppStorageKeys.SECURE_USER);
  } catch (error) {
    log.warn("The stored secure user could not be read; asking the secure background", {
      error: error instanceof Error ? error.message : String(error),
    });
    return undefined;
  }
  if (stored === undefined || stored === null) return undefined;
  if (!isSecureUser(stored)) {
    log.warn("The stored secure user is not a user record; asking the secure background");
    return undefined;
  }
  return stored;
}

/**
 * Puts the stored copy of the secure user into the store, when there is one; true then. Nothing is
 * sent to the secure background, so the app may wait for it before its first screen.
 */
export async function hydrateStoredSecureUser(store: Store): Promise<boolean> {
  const stored = await readLocalCopy();
  if (!stored) return false;
  store.set(setSecureUserAtom, stored);
  return true;
}

/**
 * Loads the secure user into the store at start: the stored copy when there is one (nothing is
 * sent then), else the secure background's answer. An answer without a user leaves the store
 * as it was; a rejected request rejects.
 */
export async function hydrateSecureUser(store: Store): Promise<void> {
  if (await hydrateStoredSecureUser(store)) return;
  const answer = await store.get(userClientAtom).getUser();
  if (answer.error || !isSecureUser(answer.response)) {
    log.warn("[hydrateSecureUser] IPC returned no user data:", undefined, answer.error ?? null);
    return;
  }
  store.set(setSecureUserAtom, answer.response);
}
