// Start-up and bundle figures of the web build against an empty app of the same stack built here,
// and the browser's key derivation against the pure-JavaScript one it replaced.
import { build } from "esbuild";
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe } from "vitest";
import { findChromium } from "../scripts/ensure-install.mjs";
import { startWebServer, type WebServer } from "../scripts/serve-web.mjs";
import { figureBench, median, report, RUNS } from "./lib/figures";
import { analyseWebExport, firstLoadTable, firstScreenLoad, FIRST_SCREENS, packageOfSource, type ModuleGraph } from "./web/bundle-analysis";
import { exportWeb, WORKSPACE_ROOT } from "./web/build";
import { shippedChunks } from "./web/chunk-plan";
import { EMPTY_APP_TEST_ID, writeEmptyApp } from "./web/empty-app";
import { coldLoad } from "./web/first-screen";
import { startMemory, type PageMemory } from "./web/memory";

// Under a "dist" folder: build output, which git, lint and the test runner all pass over.
const WORK = path.join(WORKSPACE_ROOT, "bench", "dist");
const APP_DIST = path.join(WORK, "app-dist");
// The export's module graph, which tells who imports each package before a first screen.
const APP_GRAPH = path.join(WORK, "app-graph.json");
const EMPTY_APP = path.join(WORK, "empty-app");
const EMPTY_DIST = path.join(WORK, "empty-dist");
// The welcome, which a fresh install opens on.
const APP_FIRST_SCREEN = "onboarding-welcome";
// The script of the chunk the secure background loads from after the first screen (app/start/chunk-plan.js).
const AFTER_FIRST_SCREEN_CHUNK = /\/on-demand-chunk-[0-9a-f]+\.js$/;
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

let browser: Browser;
let app: WebServer;
let empty: WebServer;

beforeAll(async () => {
  fs.mkdirSync(WORK, { recursive: true });
  exportWeb(path.join(WORKSPACE_ROOT, "apps", "mobile"), APP_DIST, { ZOROZE_MODULE_GRAPH: APP_GRAPH });
  writeEmptyApp(EMPTY_APP);
  exportWeb(EMPTY_APP, EMPTY_DIST);
  app = await startWebServer({ dir: APP_DIST, port: 0 });
  empty = await startWebServer({ dir: EMPTY_DIST, port: 0 });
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
  await app?.close();
  await empty?.close();
});

describe("web build", () => {
  figureBench("bundle: script before the first screen, copies of packages", () => {
    const ours = analyseWebExport(APP_DIST, WORKSPACE_ROOT);
    const baseline = analyseWebExport(EMPTY_DIST, EMPTY_APP);
    report(
      "Web, script loaded before the first screen (bytes) / the empty app's",
      { subject: ours.initialBytes, baseline: baseline.initialBytes },
      { atMost: 3 },
      "B",
    );
    report(
      "Web, the same, gzip (bytes) / the empty app's",
      { subject: ours.initialGzipBytes, baseline: baseline.initialGzipBytes },
      null,
      "B",
    );
    // What the start-up scripts still hold, largest first (`bench/entry-modules.ts` lists them by module).
    const startUp = new Map<string, number>();
    for (const script of ours.scripts.filter((s) => s.initial))
      for (const [source, bytes] of script.sources) {
        const name = packageOfSource(source)?.name ?? (source.startsWith("(") ? source : source.split("/").slice(1, 3).join("/"));
        startUp.set(name, (startUp.get(name) ?? 0) + bytes);
      }
    const largest = [...startUp].sort((a, b) => b[1] - a[1]).slice(0, 12);
    process.stdout.write(
      `FIGURE Web, largest parts of the start-up scripts: ${largest.map(([name, bytes]) => `${name} ${Math.round(bytes / 1024)} KB`).join("; ")}\n`,
    );
    // Each first screen's scripts by package (docs/performance.md keeps this table).
    const graph = JSON.parse(fs.readFileSync(APP_GRAPH, "utf8")) as ModuleGraph;
    const [welcome, ...others] = FIRST_SCREENS.map((screen) => firstScreenLoad(APP_DIST, WORKSPACE_ROOT, ours, screen, graph));
    process.stdout.write(`FIGURE Web, before the first screen, by package: ${firstLoadTable(welcome!, 8192)}\n\n`);
    for (const load of others)
      process.stdout.write(`FIGURE Web, before the first screen, by package: ${firstLoadTable(load, 8192, welcome)}\n\n`);
    // The chunk plan's chunks as the release export ships them: each on demand in a script of its own,
    // the development chunks left out.
    const planned = shippedChunks(ours);
    const misplaced = planned.filter((chunk) =>
      chunk.release === false ? chunk.scripts.length > 0 : chunk.scripts.length !== 1 || chunk.scripts[0]!.initial,
    );
    if (misplaced.length > 0)
      throw new Error(
        `invariant violation: the release export ships the planned chunks ${misplaced.map((chunk) => `${chunk.name} (${chunk.scripts.map((script) => script.file).join(", ") || "absent"})`).join("; ")} against the plan`,
      );
    process.stdout.write(
      `FIGURE Web, the chunk plan's chunks (loaded on demand): ${planned
        .filter((chunk) => chunk.release !== false)
        .map((chunk) => `${chunk.name} ${Math.round(chunk.scripts[0]!.bytes / 1024)} KB`)
        .join("; ")}; development chunks left out: ${planned.filter((chunk) => chunk.release === false).length}\n`,
    );
    const copies = [...ours.duplicates].map(([name, list]) => `${name} (${list.map((copy) => copy.version).join(", ")})`);
    process.stdout.write(
      `FIGURE Web, packages bundled more than once: ${copies.length}${copies.length ? ` — ${copies.join("; ")}` : ""} (goal: none)\n`,
    );
  });

  figureBench(`first screen, ${RUNS} cold loads each at 4× CPU throttling`, async () => {
    const ours: number[] = [];
    const baseline: number[] = [];
    const ourScript: number[] = [];
    const baselineScript: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const load = await coldLoad(browser, app.url, APP_FIRST_SCREEN);
      const emptyLoad = await coldLoad(browser, empty.url, EMPTY_APP_TEST_ID);
      ours.push(load.firstScreenMs);
      ourScript.push(load.scriptBytes);
      baseline.push(emptyLoad.firstScreenMs);
      baselineScript.push(emptyLoad.scriptBytes);
    }
    report(
      "Web, first screen at 4× CPU throttling / the empty app's",
      { subject: median(ours), baseline: median(baseline) },
      { atMost: 1.5 },
    );
    // The scripts the page fetched before the first screen was drawn: the start-up scripts and the chunks the first screen waited for.
    report(
      "Web, script fetched before the first screen was drawn (bytes) / the empty app's",
      { subject: median(ourScript), baseline: median(baselineScript) },
      { atMost: 3 },
      "B",
    );
  });

  figureBench(`JavaScript heap and elements after start, ${RUNS} cold loads each at 4× CPU throttling`, async () => {
    const ours: PageMemory[] = [];
    const withoutBackground: PageMemory[] = [];
    const baseline: PageMemory[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await startMemory(browser, app.url, APP_FIRST_SCREEN));
      withoutBackground.push(await startMemory(browser, app.url, APP_FIRST_SCREEN, 4, AFTER_FIRST_SCREEN_CHUNK));
      baseline.push(await startMemory(browser, empty.url, EMPTY_APP_TEST_ID));
    }
    const of = (list: PageMemory[], pick: (memory: PageMemory) => number) => median(list.map(pick));
    report(
      "Web, JavaScript heap after start (bytes, after a full collection) / the empty app's",
      { subject: of(ours, (m) => m.heapBytes), baseline: of(baseline, (m) => m.heapBytes) },
      null,
      "B",
    );
    // What the secure background holds, with the chain clients and libraries of its chunk: the heap
    // after a start that never receives that chunk against the whole start's.
    report(
      "Web, JavaScript heap after start without the after-first-screen chunk (bytes) / with it",
      { subject: of(withoutBackground, (m) => m.heapBytes), baseline: of(ours, (m) => m.heapBytes) },
      null,
      "B",
    );
    report(
      "Web, elements after start / the empty app's",
      { subject: of(ours, (m) => m.domNodes), baseline: of(baseline, (m) => m.domNodes) },
      null,
      "elements",
    );
  });

  figureBench("browser argon2id: WebAssembly vs JavaScript", async () => {
    const script = await build({
      entryPoints: [path.join(import.meta.dirname, "web", "kdf-page.ts")],
      bundle: true,
      write: false,
      format: "iife",
      platform: "browser",
    });
    const page = await browser.newPage();
    await page.addScriptTag({ content: script.outputFiles[0]!.text });
    const run = (kind: "wasm" | "js") =>
      page.evaluate((k) => (globalThis as unknown as { benchArgon2id(kind: string): Promise<number> }).benchArgon2id(k), kind);
    const wasm: number[] = [];
    const js: number[] = [];
    await run("wasm");
    await run("js");
    for (let i = 0; i < 10; i++) {
      wasm.push(await run("wasm"));
      js.push(await run("js"));
    }
    await page.close();
    report(
      "Browser argon2id m=19 MiB t=2, WebAssembly (now) / JavaScript (before)",
      { subject: median(wasm), baseline: median(js) },
      { atMost: 0.5 },
    );
    // A page's first derivation also loads the module and commits its memory.
    const firstWasm: number[] = [];
    const firstJs: number[] = [];
    for (let i = 0; i < 10; i++)
      for (const [kind, into] of [
        ["wasm", firstWasm],
        ["js", firstJs],
      ] as const) {
        const fresh = await browser.newPage();
        await fresh.addScriptTag({ content: script.outputFiles[0]!.text });
        into.push(
          await fresh.evaluate((k) => (globalThis as unknown as { benchArgon2id(kind: string): Promise<number> }).benchArgon2id(k), kind),
        );
        await fresh.close();
      }
    report(
      "Browser argon2id, a page's first derivation, WebAssembly / JavaScript",
      { subject: median(firstWasm), baseline: median(firstJs) },
      null,
    );
  });
});
