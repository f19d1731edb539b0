// Start-up of the release web export for a person with a large wallet (50 accounts, 5,000
// transactions, locked behind an app PIN): the first screen, and the unlock to a usable home, at 4×
// CPU throttling, against an empty app of the same stack with a locked screen and a home. The local
// build's developer hooks make the fixture on the same origin, so the release export opens its profile.
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { afterAll, beforeAll, describe } from "vitest";
import { findChromium } from "../scripts/ensure-install.mjs";
import { startWebServer, type WebServer } from "../scripts/serve-web.mjs";
import { localEnvironmentDocument } from "../scripts/start.mjs";
import { buildWebIfChanged, DIST_DIR } from "../scripts/web-build.mjs";
import { figureBench, median, report, RUNS } from "./lib/figures";
import { exportWeb, WORKSPACE_ROOT } from "./web/build";
import { coldLoad } from "./web/first-screen";
import { heapComposition } from "./web/memory";
import { startSwitchingOrigin, type SwitchingOrigin } from "./web/switching-origin";
import {
  createFixtureProfile,
  emptyStart,
  fixtureStart,
  FIXTURE_ACCOUNTS,
  FIXTURE_TRANSACTIONS,
  lockedWait,
  seedFixtureStandIns,
  writeEmptyLockApp,
  type FixtureStart,
  type LockedWait,
} from "./web/fixture-wallet";

// Under a "dist" folder: build output, which git, lint and the test runner all pass over.
const WORK = path.join(WORKSPACE_ROOT, "bench", "dist");
const EMPTY_APP = path.join(WORK, "empty-lock-app");
const EMPTY_DIST = path.join(WORK, "empty-lock-dist");
const RELEASE_DIST = path.join(WORK, "fixture-release-dist");
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

let sandbox: Sandbox;
let local: WebServer;
let release: WebServer;
// ZOROZE_BENCH_APP_BEFORE=<dir>: a release export of an earlier version of the app, launched on the
// same profile in the same rounds, to show a change's figures before and after from one run.
const BEFORE_DIST = process.env.ZOROZE_BENCH_APP_BEFORE;
let before: WebServer | undefined;
let app: SwitchingOrigin;
let empty: WebServer;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  fs.mkdirSync(WORK, { recursive: true });
  // The local build (with its developer hooks, which make the fixture), shared with the e2e runs.
  await buildWebIfChanged();
  // The export a phone would ship: no developer routes or hooks.
  exportWeb(path.join(WORKSPACE_ROOT, "apps", "mobile"), RELEASE_DIST);
  writeEmptyLockApp(EMPTY_APP);
  exportWeb(EMPTY_APP, EMPTY_DIST);
  sandbox = await startSandbox({ services: ["exchange", "wallet-data", "data-service", "worker"] });
  const config = sandbox.controls.exchange!.config;
  config.publish(config.payload());
  seedFixtureStandIns(sandbox);
  const localEnv = await localEnvironmentDocument(sandbox.urls);
  local = await startWebServer({ dir: DIST_DIR, port: 0, localEnv });
  release = await startWebServer({ dir: RELEASE_DIST, port: 0, localEnv });
  if (BEFORE_DIST) before = await startWebServer({ dir: path.resolve(BEFORE_DIST), port: 0, localEnv });
  app = await startSwitchingOrigin(local.url);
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
  app.use(release.url);
  // The profile opens locked under the release export, which installs no developer hooks.
  const page = await context.newPage();
  await page.goto(app.url);
  await page.locator('[data-testid="unlock-prompt"] [data-testid="pin-step-enter"]').waitFor({ timeout: 300_000 });
  if (await page.evaluate(() => "__zorozeDev" in window))
    throw new Error("invariant violation: the release export installed the developer hooks");
  await page.close();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await local?.close();
  await release?.close();
  await before?.close();
  await empty?.close();
  await sandbox?.stop();
});

/** A new page of the profile (its storage kept) with nothing in the HTTP cache and the CPU slowed 4×: one launch. */
async function launch<T>(start: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    return await start(page, cdp);
  } finally {
    await page.close();
  }
}

/** One release export launched on the fixture's profile: its launches, its locks left waiting and a fresh profile's first screens. */
interface Subject {
  /** "" for this version, " (the app before)" for an earlier export's figures. */
  label: string;
  server: () => WebServer;
  starts: FixtureStart[];
  waits: LockedWait[];
  fresh: number[];
}

const subjects: Subject[] = [
  { label: "", server: () => release, starts: [], waits: [], fresh: [] },
  ...(BEFORE_DIST ? [{ label: " (the app before)", server: () => before!, starts: [], waits: [], fresh: [] }] : []),
];

/** The figures of one subject against the empty app's launches (`baseline`). */
function reportSubject({ label, starts, waits, fresh }: Subject, baseline: FixtureStart[]): void {
  const of = (list: FixtureStart[], key: keyof FixtureStart) => median(list.map((start) => start[key] ?? Number.NaN));
  report(
    `Web release${label}, fixture wallet, first screen (the lock) at 4× CPU throttling / the empty app's`,
    { subject: of(starts, "firstScreenMs"), baseline: of(baseline, "firstScreenMs") },
    null,
  );
  report(
    `Web release${label}, fixture wallet, first screen (the lock) / a fresh profile's first screen (the welcome), at 4× CPU throttling`,
    { subject: of(starts, "firstScreenMs"), baseline: median(fresh) },
    { atMost: 1.2 },
  );
  // A task over 50 ms is a long one: a press waits behind it.
  report(
    `Web release${label}, fixture wallet, the longest task from the lock drawn until the page is quiet at 4× CPU throttling / a long task's 50 ms`,
    { subject: median(waits.map((wait) => wait.longestTaskMs)), baseline: 50 },
    { atMost: 1 },
  );
  report(
    `Web release${label}, fixture wallet, blocking time (each task's time over 50 ms) from the lock drawn until the page is quiet at 4× CPU throttling / a long task's 50 ms`,
    { subject: median(waits.map((wait) => wait.blockingMs)), baseline: 50 },
    null,
  );
  // Launch to a usable home: the lock, then the unlock to the home (the PIN's typing left out).
  const launchToHome = (list: FixtureStart[]) => median(list.map((start) => start.firstScreenMs + start.unlockToHomeMs));
  report(
    `Web release${label}, fixture wallet, launch to a usable home (the lock, then the unlock) / a fresh profile's first screen + the empty app's unlock, at 4× CPU throttling`,
    { subject: launchToHome(starts), baseline: median(fresh) + of(baseline, "unlockToHomeMs") },
    { atMost: 1.5 },
  );
  // What a person waits from the launch, typing the PIN as soon as the lock takes presses: a lock that answers
  // sooner shortens the wait even where the home then needs longer after the last digit.
  report(
    `Web release${label}, fixture wallet, launch to a usable home with the PIN typed as soon as the lock takes presses, at 4× CPU throttling / the empty app's launch to its home`,
    { subject: of(starts, "launchToHomeMs"), baseline: of(baseline, "launchToHomeMs") },
    null,
  );
  report(
    `Web release${label}, fixture wallet, unlock to a usable home at 4× CPU throttling / the empty app's`,
    { subject: of(starts, "unlockToHomeMs"), baseline: of(baseline, "unlockToHomeMs") },
    null,
  );
  report(
    `Web release${label}, fixture wallet, the wallet home from the accounts overlay at 4× CPU throttling / the empty app's unlock`,
    { subject: of(starts, "walletHomeMs"), baseline: of(baseline, "walletHomeMs") },
    null,
  );
  report(
    `Web release${label}, fixture wallet, JavaScript heap on the home after the unlock (bytes, after a full collection) / the empty app's`,
    { subject: of(starts, "homeHeapBytes"), baseline: of(baseline, "homeHeapBytes") },
    null,
    "B",
  );
  report(
    `Web release${label}, fixture wallet, elements of the home after the unlock / the empty app's`,
    { subject: of(starts, "homeDomNodes"), baseline: of(baseline, "homeDomNodes") },
    null,
    "elements",
  );
}

describe(`release web export with a fixture wallet of ${FIXTURE_ACCOUNTS} accounts and ${FIXTURE_TRANSACTIONS} transactions`, () => {
  figureBench(`locked start and unlock, ${RUNS} launches each at 4× CPU throttling`, async () => {
    let held: Array<[string, number]> = [];
    const baseline: FixtureStart[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const subject of subjects) {
        // The profile's origin serves this subject's export.
        app.use(subject.server().url);
        // This version's last launch also tells what holds the home's heap.
        subject.starts.push(
          await launch((page, cdp) =>
            fixtureStart(page, app.url, cdp, async () => {
              if (i === RUNS - 1 && subject === subjects[0]) held = await heapComposition(cdp);
            }),
          ),
        );
      }
      baseline.push(await launch((page, cdp) => emptyStart(page, empty.url, cdp)));
      for (const subject of subjects) {
        // A fresh profile's first screen (the welcome) of the same export, in the same rounds.
        subject.fresh.push((await coldLoad(browser, subject.server().url, "onboarding-welcome")).firstScreenMs);
        // The lock left waiting for the PIN: what the page runs on its thread meanwhile.
        app.use(subject.server().url);
        subject.waits.push(await launch((page) => lockedWait(page, app.url)));
      }
    }
    for (const subject of subjects) reportSubject(subject, baseline);
    process.stdout.write(
      `FIGURE Web release, fixture wallet, what holds the heap on the home after the unlock (own sizes by kind): ${held
        .map(([kind, bytes]) => `${kind} ${(bytes / 1048576).toFixed(1)} MB`)
        .join("; ")}\n`,
    );
  });
});
