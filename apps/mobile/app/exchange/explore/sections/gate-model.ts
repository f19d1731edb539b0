export interface ExtendedInfoInputs {
  focused: boolean;
  extendedActive: boolean;
  seen: boolean;
}

/**
 * The extended-hours sheet gate: a lost focus forgets the visit's opening; a focused visit with
 * extended trading on, the sheet unseen and not yet opened during the visit opens it once.
 */
export function nextExtendedInfoGate(
  openedThisVisit: boolean,
  { focused, extendedActive, seen }: ExtendedInfoInputs,
): { openedThisVisit: boolean; open: boolean } {
  if (!focused) return { openedThisVisit: false, open: false };
  if (extendedActive && !seen && !openedThisVisit) return { openedThisVisit: true, open: true };
  return { openedThisVisit, open: false };
}

/** The children drawn before and after the first frame. */
export const deferredCount = (total: number, eager: number, afterFirstFrame: boolean): number =>
  afterFirstFrame ? total : Math.min(total, eager);
