import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { WebServer } from "../scripts/serve-web.mjs";
import { localEnvironmentDocument } from "../scripts/start.mjs";
import { artifactPath, launchChromium, serveApp } from "./support/browser";

let sandbox: Sandbox;
let browser: Browser;
let web: WebServer;
let context: BrowserContext | undefined;

const MESSAGE = "TypeError: Cannot read properties of undefined (reading 'balance')";

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange", "worker", "analytics"] });
  web = await serveApp(await localEnvironmentDocument(sandbox.urls));
  browser = await launchChromium();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
  await sandbox?.stop();
});

async function openErrorScreen(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  context = await browser.newContext({ colorScheme, viewport: { width: 390, height: 844 } });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: web.url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${web.url}/dev/error`);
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
    expect(copied.length).toBe(MESSAGE.length + 1 + 200 + 3);
    expect(copied).toContain("DevErrorScreen");
    // A render error reaches the page only through the boundary's report, never as an uncaught error.
    expect(errors).toEqual([]);
  });

  it("renders the screen again on retry once its fault is gone", async () => {
    const { page } = await openErrorScreen("light");
    await page.getByTestId("retry").click();
    await page.getByTestId("screen-error").waitFor();
    await page.evaluate(() => (window.location.hash = "fixed"));
    await page.getByTestId("retry").click();
    await page.getByTestId("dev-error-recovered").waitFor();
  });

  it("reads the app configuration from the worker stand-in with the fixed query and sends no analytics before consent", async () => {
    const before = sandbox.controls.worker!.appConfig.queries.length;
    const { page } = await openErrorScreen("light");
    await expect.poll(() => sandbox.controls.worker!.appConfig.queries.length, { timeout: 15_000 }).toBeGreaterThan(before);
    expect(sandbox.controls.worker!.appConfig.queries.at(-1)).toEqual({
      method: "GET",
      path: "app-config-data",
      query: "version=1.0.0&platform=android&env=local",
    });
    // Consent waits for a geolocation no stand-in gives yet, so nothing is posted.
    await page.waitForTimeout(500);
    expect(sandbox.controls.analytics!.events).toEqual([]);
  });
});
