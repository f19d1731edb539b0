// Test support for browser tests: waits until the page has finished drawing what it was doing.

/** Frames in a row in which nothing moved, for the page to count as still. */
const STILL_FRAMES = 3;
/** Frames to watch at most: a page with an endless animation (a spinner) is taken as it is then. */
const MAX_FRAMES = 300;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function layout(): string {
  let text = "";
  for (const element of document.querySelectorAll("[data-testid]")) {
    const box = element.getBoundingClientRect();
    text += `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)};`;
  }
  return text;
}

/**
 * Resolves once the page's web animations (CSS transitions, a sheet rising) have finished and no
 * element with a test id has moved over a few frames (the script-driven animations). It counts
 * frames drawn, not time, so a busy machine waits longer for the same render and a fast one no
 * longer than it needs.
 */
export async function settledRender(): Promise<void> {
  const finite = document.getAnimations().filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
  await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  let last = layout();
  for (let frames = 0, unchanged = 0; unchanged < STILL_FRAMES && frames < MAX_FRAMES; frames += 1) {
    await frame();
    const now = layout();
    unchanged = now === last ? unchanged + 1 : 0;
    last = now;
  }
}
