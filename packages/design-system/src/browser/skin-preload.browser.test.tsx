import { afterEach, describe, expect, it } from "vitest";
import { isSkinImagePreloaded, preloadSkinImage } from "../theme-mode/preload-skin-image";

type ChromeGlobal = { chrome?: { runtime?: unknown } };
const global = globalThis as unknown as ChromeGlobal;
const originalChrome = global.chrome;
afterEach(() => {
  global.chrome = originalChrome;
});

/** Resolves once the page has fetched `url`, however long that takes on this machine. */
function fetchedAtAll(url: string): Promise<void> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName(url).length === 0) return;
      observer.disconnect();
      resolve();
    });
    // Buffered: an entry recorded before the observer started counts too.
    observer.observe({ type: "resource", buffered: true });
  });
}

/** Fetches a fresh address and waits for it: a request started before it has been made by then. */
async function probe(): Promise<void> {
  const url = `${location.origin}/skin-preload-probe-${Date.now()}-${Math.random()}.png`;
  await fetch(url).catch(() => undefined);
  await fetchedAtAll(url);
}

describe("preloadSkinImage in Chromium", () => {
  it("starts loading the image in the extension page and only once", async () => {
    global.chrome = { ...originalChrome, runtime: {} };
    const url = `${location.origin}/skin-preload-${Date.now()}.png`;
    preloadSkinImage(url);
    expect(isSkinImagePreloaded(url)).toBe(true);
    await fetchedAtAll(url);
    preloadSkinImage(url);
    // A second fetch would start at once: a probe fetched after the second call lands behind it.
    await probe();
    expect(performance.getEntriesByName(url)).toHaveLength(1);
  });

  it("only remembers the image in the phone app's page", async () => {
    global.chrome = originalChrome?.runtime ? { ...originalChrome, runtime: undefined } : originalChrome;
    const url = `${location.origin}/skin-remember-${Date.now()}.png`;
    preloadSkinImage(url);
    expect(isSkinImagePreloaded(url)).toBe(true);
    await probe();
    expect(performance.getEntriesByName(url)).toHaveLength(0);
  });
});
