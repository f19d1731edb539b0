/**
 * Leaves the parameters and answer of the position events read open, so callers must narrow the
 * result themselves.
 */
export type GetAllPositionEventsParams = Record<string, unknown>;
export type GetAllPositionEventsResult = unknown;
