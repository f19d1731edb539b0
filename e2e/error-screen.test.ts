/*
 * Opens the page at /dev/error, whose screen throws, and checks what the user gets in its place.
 * The tests cover showing and copying the error, retrying before and after the fault is removed,
 * and the requests the app makes meanwhile. openErrorScreen gives each test its own context and
 * returns once the error screen is up.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { settled } from "./support/settled";

const MESSAGE = "TypeError: Cannot read properties of undefined (reading 'balance')";

const app = useAppUnderTest({ services: ["exchange", "worker", "analytics"] });

async function openErrorScreen(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  // Copying needs the write permission, and the test needs the read permission to look at the
  // result. Both are granted for the app's origin before the page exists.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: app.web.url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/error`);
  await page.getByTestId("screen-error").waitFor();
  return { page, errors };
}

describe("the error screen in Chromium", () => {
  it.each(["light", "dark"] as const)("catches the throwing screen and shows and copies its error (%s)", async (colorScheme) => {
    const { page, errors } = await openErrorScreen(colorScheme);
    expect(await page.getByText("Something went wrong").isVisible()).toBe(true);
    await page.getByTestId("show-error").click();
    expect(await page.getByTestId("error-text").textContent()).toBe(MESSAGE);
    await page.screenshot({ path: artifactPath(`error-screen-${colorScheme}.png`) });
    await page.getByTestId("copy-error").click();
    await expect.poll(() => page.getByTestId("copy-error").textContent()).toBe("Copied to clipboard");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith(`${MESSAGE}\n`)).toBe(true);
    expect(copied.endsWith("...")).toBe(true);
    // The copy is the message, a line break, 200 more characters and three dots. The message has
    // 66 characters, so the total is 66 + 1 + 200 + 3 = 270.
    expect(copied.length).toBe(MESSAGE.length + 1 + 200 + 3);
    expect(copied).toContain("DevErrorScreen");
    // A render error reaches the page only through the boundary's report, never as an uncaught error.
    expect(errors).toEqual([]);
  });

  it("renders the screen again on retry once its fault is gone", async () => {
    const { page } = await openErrorScreen("light");
    // The first retry happens while the fault is still there and must lead back to the error
    // screen. Setting the hash then removes the fault without reloading the page, so the second
    // retry works on the same running app.
    await page.getByTestId("retry").click();
    await page.getByTestId("screen-error").waitFor();
    await page.evaluate(() => (window.location.hash = "fixed"));
    await page.getByTestId("retry").click();
    await page.getByTestId("dev-error-recovered").waitFor();
  });

  it("reads the app configuration from the worker stand-in with the fixed query and sends no analytics before consent", async () => {
    // The query log is shared by the tests in this file and earlier pages may have added to it, so
    // the test waits for growth over this count and then looks at the newest entry.
    const before = app.sandbox.controls.worker!.appConfig.queries.length;
    const { page } = await openErrorScreen("light");
    await expect.poll(() => app.sandbox.controls.worker!.appConfig.queries.length, { timeout: 15_000 }).toBeGreaterThan(before);
    expect(app.sandbox.controls.worker!.appConfig.queries.at(-1)).toEqual({
      method: "GET",
      path: "app-config-data",
      query: "version=1.0.0&platform=android&env=local",
    });
    // Consent waits for a geolocation no stand-in gives yet, so nothing is posted.
    await settled(page);
    expect(app.sandbox.controls.analytics!.events).toEqual([]);
  });
});
