import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WebServer } from "../scripts/serve-web.mjs";
import { artifactPath, launchChromium, serveApp } from "./support/browser";

let browser: Browser;
let web: WebServer;

beforeAll(async () => {
  web = await serveApp();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

describe("app shell in Chromium", () => {
  it.each([
    ["light", "rgb(255, 255, 255)"],
    ["dark", "rgb(14, 15, 19)"],
  ] as const)("renders the start screen in the %s system scheme", async (colorScheme, background) => {
    const page = await browser.newPage({ colorScheme, viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(web.url);
    await page.getByText("Wallet and exchange, in one app.").waitFor();
    expect(await page.getByText("Zoroze", { exact: true }).isVisible()).toBe(true);
    const root = page.getByTestId("app-root");
    expect(await root.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
    await page.screenshot({ path: artifactPath(`start-${colorScheme}.png`) });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the component gallery at /dev/gallery", async () => {
    const page = await browser.newPage();
    await page.goto(`${web.url}/dev/gallery`);
    await page.getByTestId("dev-gallery").waitFor();
    expect(await page.getByText("Component gallery").isVisible()).toBe(true);
    await page.close();
  });
});
