/** Size and corner radius of a step mark, in points. */
export const MARK_SIZE = 9;
export const MARK_RADIUS = 8;
export const MARK_BORDER = 2;
/** Unless told otherwise, a value within this share of a step from one snaps to it. */
export const DEFAULT_SNAP_THRESHOLD = 0.15;

/** The number of steps of the track: the invisible steps when given, else the visible ones. */
export function stepCount(numSteps: number, invisibleNumSteps?: number): number {
  return invisibleNumSteps !== undefined && invisibleNumSteps > 0 ? invisibleNumSteps : numSteps;
}

/**
 * The step positions that draw a mark. With invisible steps the track has that many, and only the
 * positions nearest each visible step draw: 4 visible over 20 give 0, 5, 10, 15 and 20.
 */
export function markIndices(numSteps: number, invisibleNumSteps?: number): number[] {
  if (!(Number.isInteger(numSteps) && numSteps > 0)) return [];
  const steps = stepCount(numSteps, invisibleNumSteps);
  const indices = new Set<number>();
  for (let visible = 0; visible <= numSteps; visible++) indices.add(Math.round((visible * steps) / numSteps));
  return [...indices].sort((a, b) => a - b);
}

/** The value a step position stands for. */
export function stepValue(index: number, steps: number, min: number, max: number): number {
  "worklet";
  return steps > 0 ? min + ((max - min) * index) / steps : min;
}

/** Whether the thumb at `value` has reached a mark. */
export function markReached(value: number, index: number, steps: number, min: number, max: number): boolean {
  "worklet";
  const at = stepValue(index, steps, min, max);
  // A hair of slack, so a thumb resting exactly on the mark counts as there.
  return max >= min ? value >= at - 1e-9 * Math.max(1, Math.abs(max - min)) : value <= at;
}

/** The value at a share of the track (0 at the start, 1 at the end), kept within the bounds. */
export function valueAtShare(share: number, min: number, max: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0));
  return min + (max - min) * clamped;
}

/** The share of the track a value stands at. */
export function shareOf(value: number, min: number, max: number): number {
  if (max === min || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** A dragged value, snapped to the nearest step when forced to or close enough to it. */
export function snapValue(
  value: number,
  options: { min: number; max: number; steps: number; snapThreshold?: number; forceSnapToStep?: boolean },
): number {
  const { min, max, steps, snapThreshold = DEFAULT_SNAP_THRESHOLD, forceSnapToStep = false } = options;
  if (!(steps > 0) || max === min) return value;
  const size = (max - min) / steps;
  const nearest = min + Math.round((value - min) / size) * size;
  const snapped = Math.min(Math.max(nearest, Math.min(min, max)), Math.max(min, max));
  if (forceSnapToStep || Math.abs(value - snapped) <= Math.abs(snapThreshold * size)) return snapped;
  return value;
}
