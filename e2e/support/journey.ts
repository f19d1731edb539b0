import type { BrowserContextOptions, ConsoleMessage, Page } from "playwright-core";
import type { AppUnderTest } from "./app-under-test";
import { PHONE_VIEWPORT } from "./app-under-test";
import { artifactPath } from "./browser";
import { settled, whileWorking } from "./settled";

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
  {
    path = "/",
    context: contextOptions = {},
    clock = false,
    newcomer = false,
  }: {
    path?: string;
    context?: BrowserContextOptions;
    /** The page's clock is the test's (Playwright's clock), and the secure background runs under it, on the page. */
    clock?: boolean;
    /** Nothing at all in the app's storage: the person has not seen the trade tour either. */
    newcomer?: boolean;
  } = {},
): Promise<JourneyPage> {
  const context = await app.newContext(
    { viewport: PHONE_VIEWPORT, colorScheme: scheme, ...contextOptions },
    newcomer ? { tradeTourSeen: false } : undefined,
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The browser's own favicon request is no part of the app; hosts off this machine (remote token
  // icons) are unreachable here by design.
  const onConsole = (message: ConsoleMessage) => {
    const url = message.location().url;
    if (message.type() !== "error" || url.endsWith("/favicon.ico")) return;
    if (message.text().includes("ERR_NAME_NOT_RESOLVED") && !/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url)) return;
    // The exchange answers 404 while a person has no notification record; the app then creates it.
    if (message.text().includes("status of 404") && /^https?:\/\/[^/]+\/wapi\/v1\/user\/notifications$/.test(url)) return;
    errors.push(`${message.text()} (${url})`);
  };
  page.on("console", onConsole);
  // The secure background's worker logs its own errors.
  page.on("worker", (worker) => worker.on("console", onConsole));
  if (clock) {
    await page.clock.install();
    // The fake clock is the page's alone: the secure background stays on the page, under it
    // (SECURE_BACKGROUND_ON_PAGE_KEY of the browser platform).
    await page.addInitScript(() => localStorage.setItem("zoroze.secureBackgroundOnPage", "1"));
  }
  await page.goto(new URL(path, app.web.url).toString());
  return {
    page,
    errors,
    async shot(name) {
      await settled(page);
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

/** The welcome a newcomer's app opens on, once the page's developer hooks are in. */
export async function awaitWelcome(page: Page): Promise<void> {
  await page.getByTestId("onboarding-welcome").waitFor({ timeout: 60_000 });
  await devHooks(page);
}

/**
 * To the exchange's home: from the welcome a newcomer's app opens on, as "Open the exchange" leads,
 * or at once where the app opens on the exchange (a session, or the exchange used last).
 */
export async function openExchangeFromWelcome(page: Page): Promise<void> {
  const home = page.getByTestId("screen-feature.exchangeHome");
  await page.getByTestId("onboarding-welcome").or(home).first().waitFor({ timeout: 60_000 });
  await devHooks(page);
  if (await page.getByTestId("welcome-open-exchange").isVisible()) await page.getByTestId("welcome-open-exchange").click();
  await home.waitFor({ timeout: 60_000 });
}

/**
 * Imports a recovery phrase the way a person does from the welcome screen: set up a wallet, import,
 * the default network (or the networks named, toggled on the network step), paste (or type) the
 * phrase, take the funded addresses the search chose, open the wallet.
 */
export async function importPhraseFromWelcome(
  page: Page,
  phrase: string,
  { toggleNetworks = [], typed = false }: { toggleNetworks?: string[]; typed?: boolean } = {},
): Promise<void> {
  await awaitWelcome(page);
  await page.getByTestId("welcome-set-up-wallet").click();
  await page.getByTestId("onboarding-select-action").waitFor({ timeout: 30_000 });
  await page.getByTestId("onboarding-import").click();
  await page.getByTestId("onboarding-add-network").waitFor();
  for (const network of toggleNetworks) await page.getByTestId(`network-${network}`).click();
  await page.getByTestId("networks-continue").click();
  await page.getByTestId("onboarding-phrase").waitFor();
  if (typed) await page.getByTestId("phrase-input").pressSequentially(phrase);
  else {
    await copyToClipboard(page, phrase);
    await page.getByTestId("phrase-paste").click();
  }
  await page.getByTestId("phrase-entered").waitFor();
  await page.getByTestId("phrase-continue").click();
  await page.getByTestId("onboarding-funded-addresses").waitFor({ timeout: 60_000 });
  // The search fetches balances at its own pace: waited for while it works, however slow the machine.
  await whileWorking(page, page.getByTestId("funded-searching"), { state: "detached" });
  await page.locator('[data-testid^="funded-address-"][aria-checked="true"]').first().waitFor({ timeout: 30_000 });
  await page.getByTestId("funded-import").click();
  await whileWorking(page, page.getByTestId("onboarding-monitor-success"));
  await page.getByTestId("monitor-open-wallet").click();
  await page.getByTestId("screen-feature.walletPortfolio").waitFor({ timeout: 30_000 });
}

/** The exchange's way into the settings: the gear of the Explore tab's header. The Explore tab stays under them. */
export async function openSettingsFromExchange(page: Page): Promise<void> {
  await page.locator('[data-testid="exchange-tab-explore"]:visible').first().click({ timeout: 60_000 });
  await page.locator('[data-testid="header-feature.markets-settings"]:visible').first().click({ timeout: 60_000 });
}
