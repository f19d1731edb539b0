export const SHAKE_OPEN_DELAY_MS = 4000;
export const SHAKE_RESET_DELAY_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

// One episode for the whole app, whichever instance of the listener hears the shakes.
let pendingOpen: Timer | undefined;
let reset: Timer | undefined;

/**
 * One shake: the first of an episode starts the 4000 ms countdown to the support modal; every shake
 * restarts the 1000 ms reset, which ends the episode (and cancels the countdown) once shaking pauses.
 */
export function onShake(openSupport: () => void): void {
  pendingOpen ??= setTimeout(openSupport, SHAKE_OPEN_DELAY_MS);
  if (reset !== undefined) clearTimeout(reset);
  reset = setTimeout(() => {
    if (pendingOpen !== undefined) clearTimeout(pendingOpen);
    pendingOpen = undefined;
    reset = undefined;
  }, SHAKE_RESET_DELAY_MS);
}

export function cancelShakeEpisode(): void {
  if (pendingOpen !== undefined) clearTimeout(pendingOpen);
  if (reset !== undefined) clearTimeout(reset);
  pendingOpen = undefined;
  reset = undefined;
}
