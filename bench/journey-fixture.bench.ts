// Start-up of the local web build for a person with a large wallet (50 accounts, 5,000
// transactions, locked behind an app PIN): the first screen, and the unlock to a usable home, at 4×
// CPU throttling, against an empty app of the same stack with a locked screen and a home.
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, describe } from "vitest";
import { findChromium } from "../scripts/ensure-install.mjs";
import { startWebServer, type WebServer } from "../scripts/serve-web.mjs";
import { localEnvironmentDocument } from "../scripts/start.mjs";
import { buildWebIfChanged, DIST_DIR } from "../scripts/web-build.mjs";
import { figureBench, median, report, RUNS } from "./lib/figures";
import { exportWeb, WORKSPACE_ROOT } from "./web/build";
import {
  createFixtureProfile,
  emptyStart,
  fixtureStart,
  FIXTURE_ACCOUNTS,
  FIXTURE_TRANSACTIONS,
  seedFixtureStandIns,
  writeEmptyLockApp,
  type FixtureStart,
} from "./web/fixture-wallet";

// Under a "dist" folder: build output, which git, lint and the test runner all pass over.
const WORK = path.join(WORKSPACE_ROOT, "bench", "dist");
const EMPTY_APP = path.join(WORK, "empty-lock-app");
const EMPTY_DIST = path.join(WORK, "empty-lock-dist");
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

let sandbox: Sandbox;
let app: WebServer;
let empty: WebServer;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  fs.mkdirSync(WORK, { recursive: true });
  // The local build (with its developer hooks, which make the fixture), shared with the e2e runs.
  await buildWebIfChanged();
  writeEmptyLockApp(EMPTY_APP);
  exportWeb(EMPTY_APP, EMPTY_DIST);
  sandbox = await startSandbox({ services: ["exchange", "wallet-data", "data-service", "worker"] });
  const config = sandbox.controls.exchange!.config;
  config.publish(config.payload());
  seedFixtureStandIns(sandbox);
  app = await startWebServer({ dir: DIST_DIR, port: 0, localEnv: await localEnvironmentDocument(sandbox.urls) });
  empty = await startWebServer({ dir: EMPTY_DIST, port: 0 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium was not found on PATH or in CHROMIUM_PATH");
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? [...CHROMIUM_ARGS, "--no-sandbox"] : CHROMIUM_ARGS,
  });
  // One profile for every start, as a phone keeps its wallet between launches.
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await createFixtureProfile(context, app.url);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await empty?.close();
  await sandbox?.stop();
});

/** A new page of the profile (its storage kept) with nothing in the HTTP cache and the CPU slowed 4×: one launch. */
async function launch(start: (page: Page) => Promise<FixtureStart>): Promise<FixtureStart> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    return await start(page);
  } finally {
    await page.close();
  }
}

describe(`web build with a fixture wallet of ${FIXTURE_ACCOUNTS} accounts and ${FIXTURE_TRANSACTIONS} transactions`, () => {
  figureBench(`locked start and unlock, ${RUNS} launches each at 4× CPU throttling`, async () => {
    const ours: FixtureStart[] = [];
    const baseline: FixtureStart[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await launch((page) => fixtureStart(page, app.url)));
      baseline.push(await launch((page) => emptyStart(page, empty.url)));
    }
    const of = (list: FixtureStart[], key: keyof FixtureStart) => median(list.map((start) => start[key]));
    report(
      "Web, fixture wallet, first screen (the lock) at 4× CPU throttling / the empty app's",
      { subject: of(ours, "firstScreenMs"), baseline: of(baseline, "firstScreenMs") },
      null,
    );
    report(
      "Web, fixture wallet, unlock to a usable home at 4× CPU throttling / the empty app's",
      { subject: of(ours, "unlockToHomeMs"), baseline: of(baseline, "unlockToHomeMs") },
      null,
    );
    report(
      "Web, fixture wallet, the wallet home from the accounts overlay at 4× CPU throttling / the empty app's unlock",
      { subject: of(ours, "walletHomeMs"), baseline: of(baseline, "walletHomeMs") },
      null,
    );
  });
});
