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
   * Milliseconds from navigation to the first tap answered within 50 ms of its sending after which
   * every tap was: taps go one after another from the first screen on.
   */
  firstTapMs: number;
  /** Milliseconds from navigation to the first contentful paint. */
  firstPaintMs: number;
}

/** The longest a tap may wait for the page and still count as answered: a task over this is a long task. */
const ANSWERED_WITHIN_MS = 50;
/** How long every tap must be answered in time before the page counts as answering taps. */
const ANSWERING_FOR_MS = 5_000;

interface Tap {
  sent: number;
  answered: number;
}

/**
 * The first tap answered in time after which every tap of `taps` (sent after `after`) was, once the
 * page has answered them all in time for `forMs`; undefined until then.
 */
export function answeringSince(taps: readonly Tap[], after: number, withinMs: number, forMs: number): number | undefined {
  let since: number | undefined;
  for (const tap of taps) {
    if (tap.sent < after) continue;
    if (tap.answered - tap.sent > withinMs) since = undefined;
    else since ??= tap.answered;
  }
  const last = taps.at(-1);
  return since !== undefined && last !== undefined && last.answered - since >= forMs ? since : undefined;
}

/**
 * A cold load as `coldLoad`'s, then taps sent one after the other from the first screen on, each as
 * soon as the page took the one before, until the page has answered every tap within 50 ms for 5 s.
 * The taps land on no control: the page's own handlers never see them.
 */
export async function interactiveLoad(browser: Browser, url: string, testId: string, throttle = 4): Promise<InteractiveLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const answers: { sent: number; answered: number }[] = [];
      (globalThis as unknown as { benchTaps: typeof answers }).benchTaps = answers;
      for (const type of ["pointerdown", "pointerup", "mousedown", "mouseup", "click", "touchstart", "touchend"])
        addEventListener(
          type,
          (event) => {
            if (type === "pointerdown") answers.push({ sent: event.timeStamp, answered: performance.now() });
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
      if (Date.now() - started > 300_000) throw new Error(`${url} did not answer taps within 50 ms for 300 s after its first screen`);
      await page.mouse.click(2, 2);
      const taps = await page.evaluate(() => (globalThis as unknown as { benchTaps: Tap[] }).benchTaps);
      firstTapMs = answeringSince(taps, firstScreenMs, ANSWERED_WITHIN_MS, ANSWERING_FOR_MS);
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
