import { Animated } from "react-native";
import type { AccountsSegment } from "./accounts-atoms";
export { accountsScrollOffsets, setAccountsScrollOffset } from "./overlay-metrics";

/** The overlay's progress: 0 closed, 1 open. Its pages and the backdrop follow it. */
export const accountsOverlayProgress = new Animated.Value(0);

const DURATION = 240;

export interface OpenOverlayOptions {
  instant?: boolean;
}

// Whether the overlay's views are laid out. Before that, a transition would run on views not yet
// attached to the value, and the first open would stay part-drawn: the entry waits for the layout.
let laidOut = false;
let pendingEntry = false;

function runEntry(): void {
  Animated.timing(accountsOverlayProgress, { toValue: 1, duration: DURATION, useNativeDriver: false }).start();
}

/** Starts the overlay's open transition (once its views are laid out); the segment is already committed. */
export function openAccountsOverlay(_segment: AccountsSegment, options: OpenOverlayOptions = {}): void {
  accountsOverlayProgress.stopAnimation();
  pendingEntry = false;
  if (options.instant) {
    accountsOverlayProgress.setValue(1);
    return;
  }
  if (laidOut) runEntry();
  else pendingEntry = true;
}

/** The overlay reports its first layout, or (with `false`) that it left: a waiting entry starts. */
export function setAccountsOverlayLaidOut(next: boolean): void {
  laidOut = next;
  if (!next || !pendingEntry) return;
  pendingEntry = false;
  runEntry();
}

/** Runs the closing transition (at once when instant) and then calls `done`. */
export function closeAccountsTransition(done: () => void, instant = false): void {
  accountsOverlayProgress.stopAnimation();
  pendingEntry = false;
  if (instant) {
    accountsOverlayProgress.setValue(0);
    done();
    return;
  }
  Animated.timing(accountsOverlayProgress, { toValue: 0, duration: DURATION, useNativeDriver: false }).start(() => done());
}
