import type { SessionManager } from "@zoroze/api-core";
import type { QueryClient } from "@tanstack/react-query";
import type { createStore } from "jotai";
import { createLogger } from "@zoroze/common";
import { isExchangeLoggedInAtom, resetStorageAtom } from "../shared/exchange-state/session-atoms";
import { pendingSignalingManager } from "../exchange/streams/pending-signaling-manager";
import { installSignalingManager, uninstallSignalingManager } from "../exchange/streams/signaling-instance";
import { installStreamQueryClient } from "../exchange/streams/stream-query-client";
import { queryAtomsClientAtom } from "../exchange/state/query-client-atom";
import type { ExchangeStreams, ExchangeStreamsOptions } from "./exchange-streams-start";

type Store = ReturnType<typeof createStore>;

const log = createLogger("streams");

export interface DeferredExchangeStreamsOptions {
  store: Store;
  queryClient: QueryClient;
  /** Whose "logout" event signs the app out. */
  session: Pick<SessionManager, "on">;
  /** Loads the stream client's start-up module. */
  load(): Promise<{ startExchangeStreams(options: ExchangeStreamsOptions): ExchangeStreams }>;
}

export interface DeferredExchangeStreams {
  /** Loads and starts the stream client (once); resolves when it runs, or rejects with the load's failure. */
  start(): Promise<void>;
  stop(): void;
}

/**
 * Installs a stand-in for the app's stream client and the query client of the stream writers and
 * query atoms at once, and starts the client itself when `start` is called or a listener is first
 * added. Until it runs, a logout of the session manager and a sign-out are answered here as the
 * client would (the state reset, the query cache emptied); listeners added meanwhile reach the
 * client when it arrives.
 */
export function deferExchangeStreams({ store, queryClient, session, load }: DeferredExchangeStreamsOptions): DeferredExchangeStreams {
  let starting: Promise<void> | undefined;
  let streams: ExchangeStreams | undefined;
  let stopped = false;
  const pending = pendingSignalingManager(() =>
    start().catch((error: unknown) =>
      log.error("The exchange stream client could not be loaded", { error: error instanceof Error ? error.message : String(error) }),
    ),
  );
  installSignalingManager(pending.manager);
  installStreamQueryClient(queryClient);
  store.set(queryAtomsClientAtom, queryClient);

  let signedIn = store.get(isExchangeLoggedInAtom);
  const stopFollowing = store.sub(isExchangeLoggedInAtom, () => {
    const now = store.get(isExchangeLoggedInAtom);
    if (signedIn && !now) queryClient.clear();
    signedIn = now;
  });
  const stopLogout = session.on("logout", () => {
    store.set(resetStorageAtom);
    queryClient.clear();
  });
  const stopWaiting = () => {
    stopFollowing();
    stopLogout();
  };

  function start(): Promise<void> {
    starting ??= load().then(
      (module) => {
        if (stopped) return;
        stopWaiting();
        streams = module.startExchangeStreams({ store, queryClient, session });
        pending.adopt(streams.manager);
      },
      (error: unknown) => {
        // The next call tries again; until then the stand-in keeps answering.
        starting = undefined;
        throw error;
      },
    );
    return starting;
  }

  return {
    start,
    stop() {
      if (stopped) return;
      stopped = true;
      if (streams) streams.stop();
      else {
        stopWaiting();
        uninstallSignalingManager();
      }
    },
  };
}
