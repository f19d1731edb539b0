import { sessionManager, type SessionManager } from "@zoroze/api-core";
import type { UserClient } from "@zoroze/secure-background/shared";
import { userClientAtom } from "../app-state/app-atoms";
import type { AtomStore } from "../app-state/atom-store";
import { resetWallet } from "../errors/recovery-actions";
import { isExchangeLoggedInAtom, resetStorageAtom } from "../exchange-state/session-atoms";
import { clearBiometrics } from "../preferences/atoms";

export interface ForgetPinOptions {
  store: AtomStore;
  reloadApp(): void;
  session?: Pick<SessionManager, "logout">;
  userClient?: Pick<UserClient, "resetZoroze">;
}

/**
 * The way out of a forgotten PIN, offered by the lock itself: the exchange session ends, the wallet
 * is removed from this phone, the PIN and the biometrics settings go with them, and the app starts
 * afresh, where the person sets them up again (the recovery phrase brings the wallet back). A failed
 * wallet reset stops there and rejects, keeping the PIN.
 */
export async function forgetPin({ store, reloadApp, session = sessionManager, userClient }: ForgetPinOptions): Promise<void> {
  if (store.get(isExchangeLoggedInAtom)) {
    await session.logout("user");
    store.set(resetStorageAtom);
  }
  await resetWallet({
    userClient: userClient ?? store.get(userClientAtom),
    isExchangeLoggedIn: false,
    clearBiometrics: () => clearBiometrics(store),
    reloadApp,
  });
}
