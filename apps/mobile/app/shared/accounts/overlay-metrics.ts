// Only the bar offset: the header metrics name messages the app does not start with.
import { BAR_TOP } from "../navigation/headers/bar-metrics";
import type { AccountsSegment } from "./accounts-atoms";

/** The size of the header's account button that opens the switcher. */
export const ACCOUNT_AVATAR_BUTTON_SIZE = 32;

/** The height of the switcher's top bar, below the top safe area. */
export const ACCOUNTS_BAR_HEIGHT = 56;

/** The scroll offset past which a page's content runs under the top bar: the middle of the account button. */
export function overSheetThreshold(topInset: number): number {
  return topInset + BAR_TOP + ACCOUNT_AVATAR_BUTTON_SIZE / 2;
}

/** Whether a page scrolled this far has content under the bar. */
export function isOverSheet(offset: number, threshold: number): boolean {
  return Number.isFinite(offset) && offset > threshold;
}

type OffsetListener = (offset: number) => void;
const listeners: Record<AccountsSegment, Set<OffsetListener>> = { exchange: new Set(), wallet: new Set() };

/** Follows a page's scroll offset; gives the unsubscribe. */
export function watchAccountsScrollOffset(segment: AccountsSegment, listener: OffsetListener): () => void {
  listeners[segment].add(listener);
  return () => void listeners[segment].delete(listener);
}

/** The scroll offsets of the overlay's pages, kept while it is closed. */
export const accountsScrollOffsets: Record<AccountsSegment, number> = { exchange: 0, wallet: 0 };

/** Records a page's scroll offset and tells its followers. */
export function setAccountsScrollOffset(segment: AccountsSegment, offset: number): void {
  accountsScrollOffsets[segment] = offset;
  for (const listener of listeners[segment]) listener(offset);
}
