import type { Browser } from "playwright-core";

export interface PageLoad {
  /** Milliseconds from navigation to the first frame that holds the first screen's element. */
  firstScreenMs: number;
  /** Bytes of script the page fetched before that frame. */
  scriptBytes: number;
}

/** One cold load (a fresh context, nothing cached) at `throttle`× CPU slowdown, until `testId` is drawn. */
export async function coldLoad(browser: Browser, url: string, testId: string, throttle = 4): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`) ? performance.now() : false),
      testId,
      { polling: "raf", timeout: 300_000 },
    );
    const firstScreenMs = (await handle.jsonValue()) as number;
    const scriptBytes = await page.evaluate(
      (until) =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === "script" && entry.responseEnd <= until)
          .reduce((sum, entry) => sum + (entry.decodedBodySize || entry.encodedBodySize), 0),
      firstScreenMs,
    );
    return { firstScreenMs, scriptBytes };
  } finally {
    await context.close();
  }
}

export interface InteractiveLoad extends PageLoad {
  /**
   * Milliseconds from navigation to the first tap the page answered after its last long task (over
   * 50 ms) since the first screen: taps go one after another from the first screen on, until the page
   * has run no long task for 5 s.
   */
  firstTapMs: number;
  /** Milliseconds from navigation to the first contentful paint. */
  firstPaintMs: number;
}

/** How long the page must run no long task before it counts as answering taps. */
const QUIET_MS = 5_000;

interface PageTaps {
  /** When each tap was answered. */
  answered: number[];
  /** When each long task the page ran ended. */
  longTaskEnds: number[];
  now: number;
}

/**
 * The first tap answered after the last long task that ended after `after`, once the page has run
 * none for `quietMs`; undefined until then.
 */
export function answeringSince({ answered, longTaskEnds, now }: PageTaps, after: number, quietMs: number): number | undefined {
  const lastLongTask = Math.max(after, ...longTaskEnds);
  if (now - lastLongTask < quietMs) return undefined;
  return answered.find((at) => at >= lastLongTask);
}

/**
 * A cold load as `coldLoad`'s, then taps sent one after the other from the first screen on, each as
 * soon as the page took the one before, until the page has run no long task for 5 s. The taps land
 * on no control: the page's own handlers never see them.
 */
export async function interactiveLoad(browser: Browser, url: string, testId: string, throttle = 4): Promise<InteractiveLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const taps = { answered: [] as number[], longTaskEnds: [] as number[] };
      (globalThis as unknown as { benchTaps: typeof taps }).benchTaps = taps;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) taps.longTaskEnds.push(entry.startTime + entry.duration);
      }).observe({ type: "longtask", buffered: true });
      for (const type of ["pointerdown", "pointerup", "mousedown", "mouseup", "click", "touchstart", "touchend"])
        addEventListener(
          type,
          (event) => {
            if (type === "pointerdown") taps.answered.push(performance.now());
            event.stopImmediatePropagation();
            event.preventDefault();
          },
          { capture: true },
        );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}"]`) ? performance.now() : false),
      testId,
      { polling: "raf", timeout: 300_000 },
    );
    const firstScreenMs = (await handle.jsonValue()) as number;
    const started = Date.now();
    let firstTapMs: number | undefined;
    while (firstTapMs === undefined) {
      if (Date.now() - started > 300_000) throw new Error(`${url} ran long tasks for 300 s after its first screen`);
      await page.mouse.click(2, 2);
      const taps = await page.evaluate(() => ({
        ...(globalThis as unknown as { benchTaps: Omit<PageTaps, "now"> }).benchTaps,
        now: performance.now(),
      }));
      firstTapMs = answeringSince(taps, firstScreenMs, QUIET_MS);
    }
    const scriptBytes = await page.evaluate(
      (until) =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === "script" && entry.responseEnd <= until)
          .reduce((sum, entry) => sum + (entry.decodedBodySize || entry.encodedBodySize), 0),
      firstScreenMs,
    );
    const firstPaintMs = await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN);
    return { firstScreenMs, scriptBytes, firstTapMs, firstPaintMs };
  } finally {
    await context.close();
  }
}
