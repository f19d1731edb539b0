/*
 * Checks the splash that the exported page draws before the app's code runs, and its handover to
 * the app. One helper blocks the script files and reads the splash's background for a device
 * scheme and a stored theme record. The last test lets the scripts load and checks the record the
 * app leaves for the next launch.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIRST_FRAME_KEY } from "../scripts/first-frame.mjs";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

/**
 * Written the way getComputedStyle reports colours, since the test compares the strings directly.
 */
const CANVAS = { light: "rgb(247, 247, 248)", dark: "rgb(14, 14, 17)" };

const app = useAppUnderTest();

/** The page as index.html draws it before any script: the scripts are held back. */
async function firstFrame(colorScheme: "light" | "dark", record?: string): Promise<{ page: Page; background: string }> {
  const page = await app.browser.newPage({ colorScheme, viewport: PHONE_VIEWPORT });
  // Init scripts run before the page's own, so the record is there when the page first reads it.
  // Without a record the key is not set at all.
  if (record !== undefined) await page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [FIRST_FRAME_KEY, record]);
  // Set before navigating, or the first script requests would slip through. Code inline in the
  // HTML still runs.
  await page.route("**/*.js", (route) => route.abort());
  await page.goto(app.web.url);
  const splash = page.getByTestId("first-frame");
  await splash.waitFor();
  const background = await splash.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await splash.locator("svg").isVisible()).toBe(true);
  return { page, background };
}

describe("the web export's first frame in Chromium", () => {
  it.each([
    ["a fresh profile on a light device: the default, light", "light", undefined, "light"],
    ["a fresh profile on a dark device: the default, dark", "dark", undefined, "dark"],
    ["the last run's light theme on a dark device", "dark", JSON.stringify({ theme: "light" }), "light"],
    ["the last run's dark theme on a light device", "light", JSON.stringify({ theme: "dark" }), "dark"],
    ["an unreadable record: the default", "dark", "{theme", "dark"],
    ["a record of an unknown theme: the default", "light", JSON.stringify({ theme: 7 }), "light"],
  ] as const)("draws the splash before any script for %s", async (_case, device, record, frame) => {
    // For example, a dark device with a stored light theme must give rgb(247, 247, 248).
    const { page, background } = await firstFrame(device, record);
    expect(background).toBe(CANVAS[frame]);
    await page.close();
  });

  it("gives way to the app's welcome, and keeps the app's scheme for the next launch's frame", async () => {
    const page = await app.browser.newPage({ colorScheme: "dark", viewport: PHONE_VIEWPORT });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.web.url);
    await page.getByTestId("onboarding-welcome").waitFor({ timeout: 60_000 });
    // Detached means removed from the document, not merely hidden.
    await page.getByTestId("first-frame").waitFor({ state: "detached", timeout: 60_000 });
    expect(await page.evaluate((key) => localStorage.getItem(key), FIRST_FRAME_KEY)).toBe(JSON.stringify({ theme: "dark" }));
    expect(errors).toEqual([]);
    await page.close();
  });
});
