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

type LocatorState = "attached" | "detached" | "visible" | "hidden";

interface Work {
  /** Requests the page sent or saw answered, and DOM changes it drew, so far. */
  count(): Promise<number>;
}

const watched = new WeakMap<Page, Work>();

/** Counts the page's work: its requests (sent and finished) and the DOM changes it makes. */
function workOf(page: Page): Work {
  let known = watched.get(page);
  if (known) return known;
  let requests = 0;
  page.on("request", () => void (requests += 1));
  page.on("requestfinished", () => void (requests += 1));
  const mutations = () =>
    page
      .evaluate(() => {
        const scope = globalThis as unknown as { __zorozeMutations?: number };
        if (scope.__zorozeMutations === undefined) {
          scope.__zorozeMutations = 0;
          new MutationObserver((records) => void (scope.__zorozeMutations! += records.length)).observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
        }
        return scope.__zorozeMutations;
      })
      .catch(() => 0);
  known = { count: async () => requests + (await mutations()) };
  watched.set(page, known);
  return known;
}

/**
 * Waits for a locator's state for as long as the page keeps working towards it (sending or hearing
 * requests, drawing changes): it gives up only once the page has done nothing for `quietChecks`
 * checks of `checkMs` in a row. A slow or busy machine that is still searching, deriving or
 * loading is waited for; a page that has stopped fails as soon.
 */
export async function whileWorking(
  page: Page,
  locator: { waitFor(options: { state?: LocatorState; timeout?: number }): Promise<void> },
  { state = "visible", checkMs = 5_000, quietChecks = 6 }: { state?: LocatorState; checkMs?: number; quietChecks?: number } = {},
): Promise<void> {
  const work = workOf(page);
  let last = await work.count();
  for (let quiet = 0; ;) {
    try {
      await locator.waitFor({ state, timeout: checkMs });
      return;
    } catch (error) {
      const now = await work.count();
      quiet = now === last ? quiet + 1 : 0;
      last = now;
      if (quiet >= quietChecks) throw error;
    }
  }
}
