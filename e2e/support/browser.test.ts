/*
 * Asks a page of the launched Chromium for its own time zone, languages and pixel ratio, and
 * compares them with the pinned values.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

describe("launchChromium", () => {
  it("opens pages in UTC, in en-US, at a device scale of 1, whatever the host's settings", async () => {
    const page = await browser.newPage();
    const facts = await page.evaluate(() => {
      const options = Intl.DateTimeFormat().resolvedOptions();
      // 03:04 UTC gives hour 3 only where local time has no offset from UTC that January day.
      return [options.timeZone, options.locale, navigator.language, devicePixelRatio, new Date(Date.UTC(2026, 0, 2, 3, 4)).getHours()];
    });
    expect(facts).toEqual(["UTC", "en-US", "en-US", 1, 3]);
    await page.close();
  });
});
