import { sessionManager, type SessionManager } from "@zoroze/api-core";
import type { QueryClient } from "@tanstack/react-query";
import type { createStore } from "jotai";
import { isExchangeLoggedInAtom, resetStorageAtom } from "../shared/exchange-state/session-atoms";
import { createAppSignalingManager } from "../exchange/streams/app-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../exchange/streams/signaling-instance";
import type { SignalingManager } from "../exchange/streams/signaling-manager";
import { installStreamQueryClient } from "../exchange/streams/stream-listeners";
import { queryAtomsClientAtom } from "../exchange/state/query-client-atom";

type Store = ReturnType<typeof createStore>;

export interface ExchangeStreamsOptions {
  store: Store;
  /** The app's one query client: the stream writers and the query atoms use it. */
  queryClient: QueryClient;
  /** Whose "logout" event signs the app out; the app's session manager by default. */
  session?: Pick<SessionManager, "on">;
}

export interface ExchangeStreams {
  manager: SignalingManager;
  /** Stops following the session, closes the socket and uninstalls the stream client. */
  stop(): void;
}

/**
 * Creates the app's one stream client over `queryClient` and installs it, then keeps it connected
 * exactly while an exchange session is signed in. A logout the session manager ran on its own
 * (an expired refresh key, a 401 without a session) brings the app's session state to signed out,
 * which also disconnects the stream client; every sign-out empties the query cache.
 */
export function startExchangeStreams({ store, queryClient, session = sessionManager }: ExchangeStreamsOptions): ExchangeStreams {
  const manager = createAppSignalingManager(queryClient);
  installSignalingManager(manager);
  installStreamQueryClient(queryClient);
  store.set(queryAtomsClientAtom, queryClient);

  // Nothing of the previous person may answer the next one: the query cache (their user record and
  // KYC state among it) and the stream client's last messages go with every sign-out.
  let signedIn = store.get(isExchangeLoggedInAtom);
  const follow = () => {
    const now = store.get(isExchangeLoggedInAtom);
    if (now) manager.enable();
    else manager.disable();
    if (signedIn && !now) queryClient.clear();
    signedIn = now;
  };
  const stopFollowing = store.sub(isExchangeLoggedInAtom, follow);
  follow();
  // The manager has already logged out: reset the state only, never call its logout again.
  const stopLogout = session.on("logout", () => {
    store.set(resetStorageAtom);
    queryClient.clear();
  });

  return {
    manager,
    stop() {
      stopFollowing();
      stopLogout();
      manager.disable();
      uninstallSignalingManager();
    },
  };
}
