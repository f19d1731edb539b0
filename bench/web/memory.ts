import type { Browser, CDPSession, Page } from "playwright-core";

export interface PageMemory {
  /** The page's JavaScript heap in use after a full collection, bytes. */
  heapBytes: number;
  /** Elements in the page's document. */
  domNodes: number;
}

/**
 * Resolves once the page has been quiet for `quietMs`: no long task and no new resource fetched in
 * that time (the start-up's deferred work has run), or after `limitMs` whatever it does.
 */
export async function settled(page: Page, quietMs = 3_000, limitMs = 120_000): Promise<void> {
  await page.evaluate(
    ([quiet, limit]) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let last = performance.now();
        let resources = performance.getEntriesByType("resource").length;
        const observer = new PerformanceObserver(() => (last = performance.now()));
        try {
          observer.observe({ entryTypes: ["longtask"] });
        } catch {
          // Without long-task entries the resource count alone tells.
        }
        const check = () => {
          const now = performance.now();
          const count = performance.getEntriesByType("resource").length;
          if (count !== resources) {
            resources = count;
            last = now;
          }
          if (now - last >= quiet || now - started >= limit) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 250);
        };
        check();
      }),
    [quietMs, limitMs] as const,
  );
}

/** The page's heap after a full collection, and its element count. */
export async function pageMemory(page: Page, cdp: CDPSession): Promise<PageMemory> {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const domNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  return { heapBytes: usedSize, domNodes };
}

/**
 * One cold load (a fresh context) at `throttle`× CPU slowdown: the page's memory once its first
 * screen (`testId`) is drawn and the start-up's deferred work has run. Scripts whose address matches
 * `withhold` are never answered, so the figure tells what the rest of the start holds without them.
 */
export async function startMemory(browser: Browser, url: string, testId: string, throttle = 4, withhold?: RegExp): Promise<PageMemory> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (withhold) await page.route(withhold, () => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.goto(url, { waitUntil: "commit" });
    await page.locator(`[data-testid="${testId}"]`).first().waitFor({ timeout: 300_000 });
    await settled(page);
    return await pageMemory(page, cdp);
  } finally {
    await context.close();
  }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * What holds the page's heap: a snapshot's objects' own sizes summed by kind (an object's
 * constructor, or the engine's category such as compiled code, strings or closures), largest first.
 */
export async function heapComposition(cdp: CDPSession, top = 15): Promise<Array<[string, number]>> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  const heap = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((field) => fields.indexOf(field)) as [number, number, number];
  const byKind = new Map<string, number>();
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    const type = types[heap.nodes[at + typeAt]!]!;
    const kind = type === "object" || type === "native" ? heap.strings[heap.nodes[at + nameAt]!]! : `(${type})`;
    byKind.set(kind, (byKind.get(kind) ?? 0) + heap.nodes[at + sizeAt]!);
  }
  return [...byKind].sort((a, b) => b[1] - a[1]).slice(0, top);
}
