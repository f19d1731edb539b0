import { atom, type createStore } from "jotai";
import { secureUIReceiverAtom } from "@zoroze/state/start-up";
import { hasScreen } from "./request-names";
import { SecureUIRequestQueue } from "./request-queue";

/** The queue of the secure UI's requests; null until the app has started taking them. */
export const secureUIRequestQueueAtom = atom<SecureUIRequestQueue | null>(null);

/**
 * Starts taking the secure UI's requests on the store's receiver, before any screen is mounted, so
 * a request that arrives early waits in the queue instead of finding no one. The returned
 * function stops and answers whatever still waits.
 */
export function startSecureUIRequests(store: ReturnType<typeof createStore>): () => void {
  const receiver = store.get(secureUIReceiverAtom);
  if (!receiver) throw new Error("invariant violation: the secure UI receiver is used before the app stored it");
  const queue = new SecureUIRequestQueue({ hasScreen });
  queue.attach(receiver);
  store.set(secureUIRequestQueueAtom, queue);
  return () => {
    queue.stop();
    if (store.get(secureUIRequestQueueAtom) === queue) store.set(secureUIRequestQueueAtom, null);
  };
}
