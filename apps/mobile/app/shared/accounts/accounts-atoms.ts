import { atom } from "jotai";

/** The overlay's segments, in page order. */
export const ACCOUNTS_SEGMENTS = Object.freeze(["exchange", "wallet"] as const);
export type AccountsSegment = (typeof ACCOUNTS_SEGMENTS)[number];

const committedSegmentAtom = atom<AccountsSegment>("exchange");

/** The segment on screen; moved together with the committed segment, and alone while the person swipes. */
export const accountsScreenVisibleSegmentAtom = atom<AccountsSegment>("exchange");

/** The committed segment; writing one also shows it. */
export const accountsScreenSegmentAtom = atom(
  (get) => get(committedSegmentAtom),
  (_get, set, segment: AccountsSegment) => {
    set(committedSegmentAtom, segment);
    set(accountsScreenVisibleSegmentAtom, segment);
  },
);

/** Set once the open starts, cleared when the closing transition ends. */
export const accountsOverlayOpenAtom = atom(false);

/** Whether the overlay has been shown; its wallet page stays mounted from then on. */
export const accountsOverlayShownAtom = atom(false);
