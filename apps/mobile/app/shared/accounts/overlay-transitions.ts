import { Animated } from "react-native";
import type { AccountsSegment } from "./accounts-atoms";

/** The overlay's progress: 0 closed, 1 open. Its pages and the backdrop follow it. */
export const accountsOverlayProgress = new Animated.Value(0);

/** The scroll offsets of the overlay's pages, kept while it is closed. */
export const accountsScrollOffsets: Record<AccountsSegment, number> = { exchange: 0, wallet: 0 };

const DURATION = 240;

export interface OpenOverlayOptions {
  instant?: boolean;
}

/** Starts the overlay's open transition; the segment is already committed. */
export function openAccountsOverlay(_segment: AccountsSegment, options: OpenOverlayOptions = {}): void {
  accountsOverlayProgress.stopAnimation();
  if (options.instant) {
    accountsOverlayProgress.setValue(1);
    return;
  }
  Animated.timing(accountsOverlayProgress, { toValue: 1, duration: DURATION, useNativeDriver: false }).start();
}

/** Runs the closing transition (at once when instant) and then calls `done`. */
export function closeAccountsTransition(done: () => void, instant = false): void {
  accountsOverlayProgress.stopAnimation();
  if (instant) {
    accountsOverlayProgress.setValue(0);
    done();
    return;
  }
  Animated.timing(accountsOverlayProgress, { toValue: 0, duration: DURATION, useNativeDriver: false }).start(() => done());
}
