/** Fewest grid levels; the grid-count label falls back to it. */
export const MIN_GRID_COUNT = 4;
/** Most grid levels; the grid-count label falls back to it. */
export const MAX_GRID_COUNT = 200;
/** The default smallest level count. */
export const DEFAULT_MIN_LEVELS = 2;
/** The default largest level count. */
export const DEFAULT_MAX_LEVELS = 150;
/** The grid-bot module's own default precision (not the markets' fallback tick precision). */
export const DEFAULT_PRECISION = 8;
