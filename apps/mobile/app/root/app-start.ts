import { QueryClient } from "@tanstack/react-query";
import { getPlatform } from "@zoroze/platform";
import { createSecureTransport, type SecureReceiver } from "@zoroze/secure-background";
import { atom } from "jotai";
import { startExchangeStreams } from "../startup/exchange-streams-start";
import { createFetchNetworkInspector } from "../startup/fetch-network-inspector";
import { installNetworkBreadcrumbs } from "../startup/network-breadcrumbs";
import { isAppVisibleAtom, notificationListenerAtom, queryClientAtom, secureBackgroundSenderAtom } from "./app-atoms";
import { atomStore, type AtomStore } from "./atom-store";

/** The receiver of the secure UI's requests; null until the app has started its transport. */
export const secureUIReceiverAtom = atom<SecureReceiver | null>(null);

const started = new WeakSet<AtomStore>();

export interface AppServicesOptions {
  store?: AtomStore;
  /** Where the network inspector watches requests; the global fetch by default. */
  fetchHolder?: { fetch: typeof fetch };
}

/**
 * Stores the secure-background transport, the query client and the app's visibility in their
 * atoms, starts the exchange stream client over that query client, and records network
 * breadcrumbs. Runs once per store; the returned function undoes it.
 */
export function startAppServices(options: AppServicesOptions = {}): () => void {
  const store = options.store ?? atomStore;
  if (started.has(store)) return () => undefined;
  started.add(store);
  const platform = getPlatform();

  const transport = createSecureTransport({ variant: "mobile" });
  store.set(secureBackgroundSenderAtom, transport.appSender);
  store.set(notificationListenerAtom, transport.notificationListener);
  store.set(secureUIReceiverAtom, transport.secureUIReceiver);
  const queryClient = new QueryClient();
  store.set(queryClientAtom, queryClient);
  const streams = startExchangeStreams({ store, queryClient });

  store.set(isAppVisibleAtom, platform.appState.current() === "active");
  const stopVisibility = platform.appState.addListener((state) => store.set(isAppVisibleAtom, state === "active"));
  const stopBreadcrumbs = installNetworkBreadcrumbs(createFetchNetworkInspector(options.fetchHolder));

  return () => {
    stopVisibility();
    stopBreadcrumbs();
    streams.stop();
    started.delete(store);
  };
}
