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

/** Resolves true once the page has fetched `url`, or false after `ms`. */
function fetched(url: string, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const deadline = Date.now() + ms;
    const poll = () => {
      if (performance.getEntriesByName(url).length > 0) return resolve(true);
      if (Date.now() > deadline) return resolve(false);
      setTimeout(poll, 20);
    };
    poll();
  });
}

describe("preloadSkinImage in Chromium", () => {
  it("starts loading the image in the extension page and only once", async () => {
    global.chrome = { ...originalChrome, runtime: {} };
    const url = `${location.origin}/skin-preload-${Date.now()}.png`;
    preloadSkinImage(url);
    expect(isSkinImagePreloaded(url)).toBe(true);
    await fetchedAtAll(url);
    preloadSkinImage(url);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(performance.getEntriesByName(url)).toHaveLength(1);
  });

  it("only remembers the image in the phone app's page", async () => {
    global.chrome = originalChrome?.runtime ? { ...originalChrome, runtime: undefined } : originalChrome;
    const url = `${location.origin}/skin-remember-${Date.now()}.png`;
    preloadSkinImage(url);
    expect(isSkinImagePreloaded(url)).toBe(true);
    expect(await fetched(url, 300)).toBe(false);
  });
});
