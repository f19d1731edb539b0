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
