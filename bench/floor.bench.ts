// The start-up figures of the release web export against three builds exported in the same run from
// the same pinned libraries: the empty app, the stack floor (one tab screen with a text, a button and
// an icon, bench/web/floor-app.ts) and that floor with the app's start-up techniques. Cold loads at 4×
// CPU throttling take turns, one of each build per round.
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe } from "vitest";
import { findChromium } from "../scripts/ensure-install.mjs";
import { writeFirstFrame } from "../scripts/first-frame.mjs";
import { startWebServer, type WebServer } from "../scripts/serve-web.mjs";
import { precompressDist } from "../scripts/web-build.mjs";
import { figureBench, median, report, RUNS, type Goal } from "./lib/figures";
import { exportWeb, WORKSPACE_ROOT } from "./web/build";
import { EMPTY_APP_TEST_ID, writeEmptyApp } from "./web/empty-app";
import { interactiveLoad, type InteractiveLoad } from "./web/first-screen";
import { FLOOR_APP_TEST_ID, writeFloorApp } from "./web/floor-app";
import { startMemory, type PageMemory } from "./web/memory";

// Under a "dist" folder: build output, which git, lint and the test runner all pass over.
const WORK = path.join(WORKSPACE_ROOT, "bench", "dist", "floor");
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
];

interface Build {
  name: string;
  testId: string;
  server?: WebServer;
  loads: InteractiveLoad[];
  memory: PageMemory[];
}

const app: Build = { name: "the app", testId: "onboarding-welcome", loads: [], memory: [] };
const empty: Build = { name: "the empty app", testId: EMPTY_APP_TEST_ID, loads: [], memory: [] };
const floor: Build = { name: "the floor", testId: FLOOR_APP_TEST_ID, loads: [], memory: [] };
const floorWithTechniques: Build = { name: "the floor with the same techniques", testId: FLOOR_APP_TEST_ID, loads: [], memory: [] };
// ZOROZE_BENCH_APP_BEFORE=<dir>: a release export of an earlier version of the app, measured in the
// same rounds and reported beside the app, to show a change's figures before and after from one run.
const BEFORE_DIST = process.env.ZOROZE_BENCH_APP_BEFORE;
const before: Build | undefined = BEFORE_DIST ? { name: "the app before", testId: app.testId, loads: [], memory: [] } : undefined;
const BUILDS = [app, ...(before ? [before] : []), empty, floor, floorWithTechniques];
const BASELINES = [floorWithTechniques, floor, empty];

let browser: Browser;

/** Exports a project for the web as a release does: with the first frame where the app draws one, and precompressed. */
async function releaseExport(project: string, dist: string, firstFrame: boolean): Promise<void> {
  exportWeb(project, dist);
  if (firstFrame) writeFirstFrame(path.join(dist, "index.html"));
  await precompressDist(dist);
}

beforeAll(async () => {
  fs.rmSync(WORK, { recursive: true, force: true });
  fs.mkdirSync(WORK, { recursive: true });
  const projects = {
    empty: path.join(WORK, "empty-app"),
    floor: path.join(WORK, "floor-app"),
    techniques: path.join(WORK, "floor-techniques-app"),
  };
  writeEmptyApp(projects.empty);
  writeFloorApp(projects.floor, { techniques: false });
  writeFloorApp(projects.techniques, { techniques: true });
  const dists = [
    [app, path.join(WORKSPACE_ROOT, "apps", "mobile"), path.join(WORK, "app-dist"), true],
    [empty, projects.empty, path.join(WORK, "empty-dist"), false],
    [floor, projects.floor, path.join(WORK, "floor-dist"), false],
    [floorWithTechniques, projects.techniques, path.join(WORK, "floor-techniques-dist"), false],
  ] as const;
  for (const [build, project, dist, firstFrame] of dists) {
    await releaseExport(project, dist, firstFrame);
    build.server = await startWebServer({ dir: dist, port: 0 });
  }
  if (before) before.server = await startWebServer({ dir: path.resolve(BEFORE_DIST!), port: 0 });
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium was not found on PATH or in CHROMIUM_PATH");
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: process.getuid?.() === 0 ? [...CHROMIUM_ARGS, "--no-sandbox"] : CHROMIUM_ARGS,
  });
});

afterAll(async () => {
  await browser?.close();
  for (const build of BUILDS) await build.server?.close();
});

/**
 * The app's figure against each of the three builds, the goal held against `goalAgainst`; with an
 * earlier version's export, its figures too and the app's against them.
 */
function reportAgainstAll(figure: string, pick: (build: Build) => number, goalAgainst: Build | null, goal: Goal | null, unit = "ms") {
  for (const subject of before ? [before, app] : [app])
    for (const baseline of BASELINES)
      report(
        `${figure}, ${subject.name} / ${baseline.name}'s`,
        { subject: pick(subject), baseline: pick(baseline) },
        baseline === goalAgainst ? goal : null,
        unit,
      );
  if (before) report(`${figure}, the app / the app before`, { subject: pick(app), baseline: pick(before) }, null, unit);
}

const loadMedian = (pickLoad: (load: InteractiveLoad) => number) => (build: Build) => median(build.loads.map(pickLoad));
const memoryMedian = (pickMemory: (memory: PageMemory) => number) => (build: Build) => median(build.memory.map(pickMemory));

describe("web build against the stack floor", () => {
  figureBench(`first screen, first tap answered and script, ${RUNS} cold loads of each build at 4× CPU throttling`, async () => {
    for (let i = 0; i < RUNS; i++)
      for (const build of BUILDS) build.loads.push(await interactiveLoad(browser, build.server!.url, build.testId));
    reportAgainstAll(
      "Web, first screen at 4× CPU throttling",
      loadMedian((load) => load.firstScreenMs),
      floorWithTechniques,
      { atMost: 1 },
    );
    reportAgainstAll(
      "Web, first tap answered after the last long task at 4× CPU throttling",
      loadMedian((load) => load.firstTapMs),
      floor,
      { atMost: 1.2 },
    );
    reportAgainstAll(
      "Web, first contentful paint at 4× CPU throttling",
      loadMedian((load) => load.firstPaintMs),
      null,
      null,
    );
    reportAgainstAll(
      "Web, script fetched before the first screen was drawn (bytes)",
      loadMedian((load) => load.scriptBytes),
      floor,
      { atMost: 1.2 },
      "B",
    );
  });

  figureBench(`JavaScript heap and elements after start, ${RUNS} cold loads of each build at 4× CPU throttling`, async () => {
    for (let i = 0; i < RUNS; i++)
      for (const build of BUILDS) build.memory.push(await startMemory(browser, build.server!.url, build.testId));
    reportAgainstAll(
      "Web, JavaScript heap after start (bytes, after a full collection)",
      memoryMedian((memory) => memory.heapBytes),
      floor,
      { atMost: 1.5 },
      "B",
    );
    reportAgainstAll(
      "Web, elements after start",
      memoryMedian((memory) => memory.domNodes),
      null,
      null,
      "elements",
    );
  });
});
