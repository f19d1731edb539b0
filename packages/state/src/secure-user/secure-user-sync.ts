import { createLogger } from "@zoroze/common";
import { NOTIFICATION, safeClientResponse, type NotificationListener } from "@zoroze/secure-background/shared";
import type { createStore } from "jotai";
import { handleOptimisticWalletUserUpdate } from "./active-wallet";
import { safeLocalCopy } from "./hydrate-secure-user";
import { activeWalletOptimisticAtom, isSecureUser, setSecureUserAtom, userClientAtom } from "./secure-user-atoms";
import type { SecureUser } from "./types";

type Store = ReturnType<typeof createStore>;

const log = createLogger("secure-user");

/** Broadcasts after which the secure user is read again. */
const REFRESHING: ReadonlySet<string> = new Set([NOTIFICATION.USER_UPDATED, NOTIFICATION.KEYRING_STORE_UNLOCKED]);

export interface SecureUserSync {
  /** Reads the user now; resolves once the store holds the fresh record (or the read failed and was logged). */
  refresh(): Promise<void>;
  stop(): void;
}

/**
 * Keeps the store's secure user fresh: a read at once and after each user or unlock broadcast.
 * Reads run one after another, and broadcasts that arrive while one runs make a single later read.
 */
export function startSecureUserSync(store: Store, listener: NotificationListener): SecureUserSync {
  let running: Promise<void> | undefined;
  let again = false;
  let stopped = false;

  const fetchUser = async (): Promise<SecureUser> => {
    const user = await safeClientResponse<unknown>(store.get(userClientAtom).getUser());
    if (!isSecureUser(user)) throw new Error("The secure background answered no user record");
    return user;
  };
  const setUser = (user: SecureUser, options?: { ignoreActiveWalletChange?: boolean }) => store.set(setSecureUserAtom, user, options);

  const readOnce = async () => {
    const optimisticWallet = store.get(activeWalletOptimisticAtom);
    if (optimisticWallet) {
      await handleOptimisticWalletUserUpdate({
        clearOptimisticWallet: () => store.set(activeWalletOptimisticAtom, null),
        fetchUser,
        optimisticWallet,
        safeLocalCopy,
        setUser,
      });
      return;
    }
    const user = await fetchUser();
    await safeLocalCopy(user);
    setUser(user);
  };

  const refresh = (): Promise<void> => {
    if (stopped) return Promise.resolve();
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        try {
          await readOnce();
        } catch (error) {
          log.warn("The secure user could not be read", { error: error instanceof Error ? error.message : String(error) });
        }
      } while (again && !stopped);
    })().finally(() => {
      running = undefined;
    });
    return running;
  };

  const remove = listener.addListener((record) => {
    if (REFRESHING.has(record.name)) void refresh();
  });
  void refresh();
  return {
    refresh,
    stop() {
      stopped = true;
      remove();
    },
  };
}
