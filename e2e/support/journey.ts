import type { BrowserContextOptions, Page } from "playwright-core";
import type { AppUnderTest } from "./app-under-test";
import { PHONE_VIEWPORT } from "./app-under-test";
import { artifactPath } from "./browser";

export type Scheme = "light" | "dark";

export interface JourneyPage {
  page: Page;
  /** Uncaught errors and console errors the page reported. */
  errors: string[];
  /** Keeps a screenshot of the screen the journey is on, once its fade-ins have settled. */
  shot(name: string): Promise<void>;
}

/**
 * Opens a fresh profile of the app (a new browser context, nothing in its storage) at `path`,
 * collecting the page's errors and naming its screenshots "<journey>-<name>-<scheme>.png".
 */
export async function openJourney(
  app: AppUnderTest,
  journey: string,
  scheme: Scheme,
  { path = "/", context: contextOptions = {} }: { path?: string; context?: BrowserContextOptions } = {},
): Promise<JourneyPage> {
  const context = await app.newContext({ viewport: PHONE_VIEWPORT, colorScheme: scheme, ...contextOptions });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The browser's own favicon request is no part of the app.
  page.on("console", (message) => {
    if (message.type() === "error" && !message.location().url.endsWith("/favicon.ico"))
      errors.push(`${message.text()} (${message.location().url})`);
  });
  await page.goto(new URL(path, app.web.url).toString());
  return {
    page,
    errors,
    async shot(name) {
      await page.waitForTimeout(300);
      await page.screenshot({ path: artifactPath(`journey-${journey}-${name}-${scheme}.png`) });
    },
  };
}

/** The web build's development hooks, once the app has installed them. */
export async function devHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => "__zorozeDev" in window);
}

/** Puts `text` on the app's clipboard, as copying it in another app would. */
export const copyToClipboard = (page: Page, text: string) =>
  page.evaluate(
    (value) => (globalThis as { __zorozeDev?: { copyToClipboard(text: string): Promise<void> } }).__zorozeDev!.copyToClipboard(value),
    text,
  );
