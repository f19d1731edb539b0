import type { Page } from "playwright-core";

/** Frames in a row in which nothing moved, for the page to count as still. */
const STILL_FRAMES = 3;
/** Frames to watch at most: a page with an endless animation (a spinner, a ticker) is taken as it is then. */
const MAX_FRAMES = 300;

/**
 * Waits until the page has finished drawing what it was doing: its web animations (CSS transitions,
 * sheets rising) have finished, and then no element with a test id has moved or changed size over
 * a few frames (the script-driven animations). It counts frames the page draws, not time, so a
 * slow or busy machine waits longer for the same render and a fast one no longer than it needs.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    async ({ still, max }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const layout = () => {
        let text = "";
        for (const element of document.querySelectorAll("[data-testid]")) {
          const box = element.getBoundingClientRect();
          text += `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)};`;
        }
        return text;
      };
      const finite = document.getAnimations().filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
      let last = layout();
      for (let frames = 0, unchanged = 0; unchanged < still && frames < max; frames += 1) {
        await frame();
        const now = layout();
        unchanged = now === last ? unchanged + 1 : 0;
        last = now;
      }
    },
    { still: STILL_FRAMES, max: MAX_FRAMES },
  );
}
