/*
 * Checks which root screen the app opens and which colour scheme it paints. The canvas colour is
 * read from the computed style of the root element and compared with a fixed value per scheme. For
 * a stored preference the app must start once, so that its record exists, before the test edits
 * the record and reloads.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

/**
 * Written in the rgb() form that getComputedStyle returns, since the comparison is on exact
 * strings.
 */
const CANVAS = { light: "rgb(247, 247, 248)", dark: "rgb(14, 14, 17)" };

const app = useAppUnderTest();

async function openApp(page: Page, path = "/"): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.web.url + path);
  return errors;
}

const canvasColour = (page: Page) => page.getByTestId("app-root").evaluate((el) => getComputedStyle(el).backgroundColor);

/** Rewrites the stored preferences record the app wrote on its first start. */
async function storeThemePreference(page: Page, theme: string): Promise<void> {
  // The record is JSON encoded twice, a JSON string that itself holds JSON, so it is parsed twice
  // and stringified twice. Spreading the old record keeps its other fields. The key is found by
  // its ending, and a missing record throws rather than letting the test go on with the default
  // theme.
  await page.evaluate((next) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith("global-preferences"));
    if (!key) throw new Error("no stored preferences record");
    const record = JSON.parse(JSON.parse(localStorage.getItem(key)!));
    localStorage.setItem(key, JSON.stringify(JSON.stringify({ ...record, theme: next })));
  }, theme);
}

describe("app root in Chromium", () => {
  it.each(["light", "dark"] as const)("with the System preference follows the browser's %s scheme", async (colorScheme) => {
    const page = await app.browser.newPage({ colorScheme, viewport: PHONE_VIEWPORT });
    const errors = await openApp(page);
    // Nothing is set up: the app opens on the welcome, never on a placeholder.
    await page.getByTestId("onboarding-welcome").waitFor();
    expect(await page.getByTestId("placeholder-title").count()).toBe(0);
    expect(await canvasColour(page)).toBe(CANVAS[colorScheme]);
    await page.screenshot({ path: artifactPath(`root-system-${colorScheme}.png`) });
    expect(errors).toEqual([]);
    await page.close();
  });

  // The stored theme and the browser's scheme are opposites in each row, so the canvas can match
  // only if the preference wins.
  it.each([
    ["dark", "light", CANVAS.dark],
    ["light", "dark", CANVAS.light],
  ] as const)("a stored %s preference wins over the browser's %s scheme", async (theme, colorScheme, canvas) => {
    const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await openApp(page);
    await page.getByTestId("app-root").waitFor();
    await storeThemePreference(page, theme);
    await page.reload();
    await page.getByTestId("app-root").waitFor();
    // Polled because the root element can be present before the stored theme has been applied.
    await expect.poll(() => canvasColour(page)).toBe(canvas);
    await page.screenshot({ path: artifactPath(`root-${theme}-over-${colorScheme}.png`) });
    await context.close();
  });

  it("shows the component gallery instead of the host screen at /dev/gallery", async () => {
    const page = await app.browser.newPage();
    await openApp(page, "/dev/gallery");
    // Attached is enough here; the gallery doesn't have to count as visible.
    await page.getByTestId("dev-gallery").waitFor({ state: "attached" });
    expect(await page.getByTestId("app-root").count()).toBe(0);
    await page.close();
  });
});
