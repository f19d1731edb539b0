/** Levels per side in a snapshot, and the most rows the book views draw per side. */
export const MAX_SIDE_DEPTH = 20;
/** How long a new market waits for its first depth event before fetching a snapshot anyway, ms. */
export const EVENT_TIMEOUT = 1_500;
/** How long a snapshot request may take before the book falls back to the stream alone, ms. */
export const API_TIMEOUT = 5_000;
/** Listeners are told of changes at most once per this interval, ms. */
export const OB_UPDATE_THROTTLE_MS = 100;
/** The shortest interval between two snapshot requests, ms. */
export const FETCH_DEBOUNCE_MS = 500;
