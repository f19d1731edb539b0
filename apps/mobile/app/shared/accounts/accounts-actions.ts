import type { AtomStore } from "../app-state/atom-store";
import { hostCurrentProductAtom } from "../navigation/navigation-atoms";
import { ProductNavigatorRoutes } from "../navigation/routes";
import { accountsOverlayOpenAtom, accountsOverlayShownAtom, accountsScreenSegmentAtom, type AccountsSegment } from "./accounts-atoms";

/** The overlay's open and closing transitions. */
export interface OverlayTransitions {
  open(segment: AccountsSegment, options?: { instant?: boolean }): void;
  close(done: () => void, instant: boolean): void;
}

/** The segment the overlay opens on: the wallet's from the wallet, the exchange's otherwise. */
export function segmentForProduct(product: string | undefined): AccountsSegment {
  return product === ProductNavigatorRoutes.Wallet ? "wallet" : "exchange";
}

/** Opens the overlay on the product in front: segment, shown, transition, open, in that order. */
export function openAccounts(store: AtomStore, transitions: OverlayTransitions, options?: { instant?: boolean }): void {
  const segment = segmentForProduct(store.get(hostCurrentProductAtom));
  store.set(accountsScreenSegmentAtom, segment);
  store.set(accountsOverlayShownAtom, true);
  transitions.open(segment, options);
  store.set(accountsOverlayOpenAtom, true);
}

/** Closes an open overlay; it counts as closed only once its transition ends. */
export function closeAccounts(store: AtomStore, transitions: OverlayTransitions, options: { instant?: boolean } = {}): void {
  if (!store.get(accountsOverlayOpenAtom)) return;
  transitions.close(() => store.set(accountsOverlayOpenAtom, false), options.instant === true);
}
