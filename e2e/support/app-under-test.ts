import path from "node:path";
import { startSandbox, startWorld, type Sandbox, type StartWorldOptions, type World } from "@zoroze/sandbox";
import type { Browser, BrowserContext, BrowserContextOptions } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import type { WebServer } from "../../scripts/serve-web.mjs";
import { localEnvironmentDocument, WORLD_PATHS } from "../../scripts/start.mjs";
import { artifactPath, launchChromium, serveApp } from "./browser";

/** A phone-sized window, the size every screen is checked at unless a test asks for another. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/**
 * The world the journeys run in: `npm start`'s own, without the Bitcoin node (slow to start and
 * stop, and no journey uses it).
 */
export const JOURNEY_WORLD: StartWorldOptions = Object.freeze({ leaveOut: ["bitcoin"] });

export interface AppUnderTestOptions {
  /**
   * The local world `npm start` runs, linked and seeded as a person finds it, served as `npm start`
   * serves it (its mailbox and faucet on the app's port); a test adds only what its case needs.
   */
  world?: StartWorldOptions;
  /** Sandbox stand-ins to start; without them the app is served with no local environment. */
  services?: string[];
  /** Options of the stand-ins, by service name. */
  serviceOptions?: Record<string, unknown>;
  /** Publishes the exchange stand-in's signed remote configuration before the app is served. */
  publishRemoteConfig?: boolean;
  /** Seeds the stand-ins once they are up. */
  seed?: (sandbox: Sandbox) => void | Promise<void>;
  /** Runs after each test, once its browser context is closed. */
  afterEach?: (sandbox: Sandbox) => void | Promise<void>;
}

export interface AppUnderTest {
  readonly sandbox: Sandbox;
  /** The world, when the app runs in one. */
  readonly world: World;
  readonly web: WebServer;
  readonly browser: Browser;
  /** The last context the running test opened, if any. */
  readonly context: BrowserContext | undefined;
  /**
   * A new browser context, phone-sized unless `options` say otherwise; every one is closed after the test.
   * Its person has already seen the trade tour, unless `person.tradeTourSeen` is false.
   */
  newContext(options?: BrowserContextOptions, person?: { tradeTourSeen?: boolean }): Promise<BrowserContext>;
}

/** Where the app keeps that the trade tour was seen (the global app database holds `true` as its JSON). */
const TRADE_TOUR_SEEN_KEY = "zoroze:stores/HOST:HOST\u0000trade-tour-seen";

/** A failed test's open pages, each as a screenshot in the artifacts with its address beside it, to show where it stopped. */
async function keepFailedPages(file: string, testName: string, contexts: BrowserContext[]): Promise<void> {
  // Named by the test's file and name: two files may hold tests of one name.
  const slug = `${path.basename(file, ".test.ts")}-${testName}`.replace(/[^a-z0-9]+/gi, "-").slice(0, 100);
  const pages = contexts.flatMap((context) => context.pages());
  await Promise.all(
    pages.map(async (page, index) => {
      const file = artifactPath(`failed-${slug}-${index}.png`);
      try {
        await page.screenshot({ path: file, timeout: 10_000 });
        console.log(`A failed test's page (${page.url()}): ${file}`);
      } catch (error) {
        console.log(
          `A failed test's page (${page.url()}) could not be captured: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }),
  );
}

/**
 * Starts the stand-ins, serves the web build with the same local environment document `npm start`
 * serves, and launches Chromium, once for the file; stops them all after it.
 */
export function useAppUnderTest(options: AppUnderTestOptions = {}): AppUnderTest {
  let sandbox: Sandbox | undefined;
  let world: World | undefined;
  let web: WebServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const started = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`The ${name} is not started: use it inside a test`);
    return value;
  };

  beforeAll(async () => {
    if (options.world) {
      sandbox = world = await startWorld(options.world);
      await options.seed?.(world);
      web = await serveApp(await localEnvironmentDocument(world.urls), { target: world.url, paths: WORLD_PATHS });
    } else if (options.services) {
      sandbox = await startSandbox({ services: options.services, options: options.serviceOptions });
      if (options.publishRemoteConfig) {
        const config = sandbox.controls.exchange!.config;
        config.publish(config.payload());
      }
      await options.seed?.(sandbox);
      web = await serveApp(await localEnvironmentDocument(sandbox.urls));
    } else {
      web = await serveApp();
    }
    browser = await launchChromium();
  });

  afterEach(async ({ task }) => {
    if (task.result?.state === "fail") await keepFailedPages(task.file.name, task.name, contexts);
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    if (sandbox) await options.afterEach?.(sandbox);
  });

  afterAll(async () => {
    await browser?.close();
    await web?.close();
    await sandbox?.stop();
  });

  return {
    get sandbox() {
      return started(sandbox, "sandbox");
    },
    get world() {
      return started(world, "world");
    },
    get web() {
      return started(web, "web server");
    },
    get browser() {
      return started(browser, "browser");
    },
    get context() {
      return contexts.at(-1);
    },
    async newContext(contextOptions = { viewport: PHONE_VIEWPORT }, { tradeTourSeen = true } = {}) {
      const context = await started(browser, "browser").newContext(contextOptions);
      // The tour covers the first signed-in trade screen; journeys through it start as a returning person.
      if (tradeTourSeen) {
        // Init scripts run in every frame: an in-app browser page (or its error page, whose
        // origin has no storage) is left alone.
        await context.addInitScript((key) => {
          if (window.top !== window) return;
          if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(true));
        }, TRADE_TOUR_SEEN_KEY);
      }
      contexts.push(context);
      return context;
    },
  };
}
