// The web export's first frame: first contentful paint and the first screen (the welcome) of a
// fresh profile, unthrottled, with the frame index.html draws before any script against the same
// export whose page has no such frame (as before). Loads interleave, ten of each.
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe } from "vitest";
import { findChromium } from "../scripts/ensure-install.mjs";
import { startWebServer, type WebServer } from "../scripts/serve-web.mjs";
import { buildWebIfChanged, DIST_DIR } from "../scripts/web-build.mjs";
import { figureBench, median, report, RUNS } from "./lib/figures";
import { WORKSPACE_ROOT } from "./web/build";

// Under a "dist" folder: build output, which git, lint and the test runner all pass over.
const WITHOUT = path.join(WORKSPACE_ROOT, "bench", "dist", "no-first-frame");

let browser: Browser;
let withFrame: WebServer;
let withoutFrame: WebServer;

beforeAll(async () => {
  await buildWebIfChanged();
  fs.rmSync(WITHOUT, { recursive: true, force: true });
  fs.cpSync(DIST_DIR, WITHOUT, { recursive: true });
  const index = path.join(WITHOUT, "index.html");
  const html = fs.readFileSync(index, "utf8");
  const bare = html.replace(/<style id="first-frame">.*?<\/script>/s, "").replace(/<div id="splash".*?<\/svg>\s*<\/div>/s, "");
  if (bare === html || bare.includes('id="splash"'))
    throw new Error("invariant violation: the export's page has no first frame to take out");
  fs.writeFileSync(index, bare);
  for (const suffix of [".br", ".gz"]) fs.rmSync(index + suffix, { force: true });
  withFrame = await startWebServer({ dir: DIST_DIR, port: 0 });
  withoutFrame = await startWebServer({ dir: WITHOUT, port: 0 });
  browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
});

afterAll(async () => {
  await browser?.close();
  await withFrame?.close();
  await withoutFrame?.close();
});

async function load(url: string): Promise<{ fcp: number; welcome: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => (document.querySelector('[data-testid="onboarding-welcome"]') ? performance.now() : false),
      undefined,
      { polling: "raf", timeout: 300_000 },
    );
    const welcome = (await handle.jsonValue()) as number;
    // The paint of the frame that holds the welcome is recorded once it is painted.
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? false,
      undefined,
      {
        polling: "raf",
        timeout: 300_000,
      },
    );
    const fcp = (await paint.jsonValue()) as number;
    return { fcp, welcome };
  } finally {
    await context.close();
  }
}

describe("web export's first frame", () => {
  figureBench(`first contentful paint and the welcome, ${RUNS} fresh loads each, with and without the first frame`, async () => {
    await load(withFrame.url);
    await load(withoutFrame.url);
    const now = { fcp: [] as number[], welcome: [] as number[] };
    const before = { fcp: [] as number[], welcome: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      for (const [url, into] of [
        [withFrame.url, now],
        [withoutFrame.url, before],
      ] as const) {
        const { fcp, welcome } = await load(url);
        into.fcp.push(fcp);
        into.welcome.push(welcome);
      }
    }
    report(
      "First contentful paint, fresh profile, unthrottled: with the first frame / without",
      { subject: median(now.fcp), baseline: median(before.fcp) },
      { atMost: 0.3 },
    );
    report(
      "First screen (the welcome), fresh profile, unthrottled: with the first frame / without",
      { subject: median(now.welcome), baseline: median(before.welcome) },
      { atMost: 1.05 },
    );
  });
});
