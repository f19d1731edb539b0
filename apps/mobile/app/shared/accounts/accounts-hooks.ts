import { useCallback, useEffect, useRef } from "react";
import { useStore } from "jotai";
import type { AtomStore } from "../app-state/atom-store";
import { closeAccounts, openAccounts, type OverlayTransitions } from "./accounts-actions";
import { closeAccountsTransition, openAccountsOverlay } from "./overlay-transitions";

const transitions: OverlayTransitions = { open: openAccountsOverlay, close: closeAccountsTransition };

/** Opens the accounts overlay on the segment of the product in front. */
export function useOpenAccountsScreen(): (options?: { instant?: boolean }) => void {
  const store = useStore();
  return useCallback((options?: { instant?: boolean }) => openAccounts(store, transitions, options), [store]);
}

/** Closes the overlay when it is open; it counts as closed once the transition ends. */
export function useCloseAccounts(): (options?: { instant?: boolean }) => void {
  const store = useStore();
  return useCallback((options?: { instant?: boolean }) => closeAccounts(store, transitions, options), [store]);
}

/** Closes the overlay at once, so that what opens next is not drawn under it. */
export function closeAccountsAtOnce(store: AtomStore): void {
  closeAccounts(store, transitions, { instant: true });
}

/** Closes the overlay at once when the calling component goes. */
export function useCloseAccountsOnUnmount(): void {
  const store = useStore();
  const latest = useRef(store);
  latest.current = store;
  useEffect(() => () => closeAccountsAtOnce(latest.current), []);
}
