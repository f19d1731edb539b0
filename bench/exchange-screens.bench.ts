// The exchange's two busiest first screens for a signed-in person on an exchange of 200 markets and
// 50 stocks, at 4× CPU throttling: from the exchange home's first frame to its first market rows,
// and from a tap on the Explore tab to its first lane. Beside them, the empty app's first screen
// (the same pinned stack, built by the bench), the baseline of the start-up figures.
import { startWorld, type World } from "@zoroze/sandbox";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe } from "vitest";
import { findChromium } from "../scripts/ensure-install.mjs";
import { startWebServer, type WebServer } from "../scripts/serve-web.mjs";
import { localEnvironmentDocument, WORLD_PATHS } from "../scripts/start.mjs";
import { buildWebIfChanged, DIST_DIR } from "../scripts/web-build.mjs";
import { figureBench, median, report, RUNS } from "./lib/figures";
import { exportWeb, WORKSPACE_ROOT } from "./web/build";
import { EMPTY_APP_TEST_ID, writeEmptyApp } from "./web/empty-app";
import { coldLoad } from "./web/first-screen";

const MARKETS = 200;
const STOCKS = 50;
// Under a "dist" folder: build output, which git, lint and the test runner all pass over.
const EMPTY_APP = path.join(WORKSPACE_ROOT, "bench", "dist", "exchange-empty-app");
const EMPTY_DIST = path.join(WORKSPACE_ROOT, "bench", "dist", "exchange-empty-dist");
const USER_ID = 7;
/** The home's first market row, and the Explore tab's first lane: a pill of the crypto movers heading its first page. */
const HOME_ROW = '[data-testid^="home-row-"]';
const HOME_SCREEN = '[data-testid="screen-feature.exchangeHome"]';
const EXPLORE_LANE = '[data-testid="explore-page-all-content"] [data-testid="explore-all-crypto-pills"] [data-testid^="explore-pill-"]';

let world: World;
let app: WebServer;
let empty: WebServer;
let browser: Browser;

/** Lists spot markets (with a book each) and stocks until the exchange holds `MARKETS` and `STOCKS` of them. */
function growExchange(target: World): void {
  const exchange = target.controls.exchange!;
  const { venue, state } = exchange;
  for (let i = 0; venue.marketList().filter((m) => !m.baseSymbol.endsWith(".US")).length < MARKETS; i++) {
    const base = `TKN${String(i)}`;
    const symbol = `${base}_USDC`;
    if (venue.hasMarket(symbol)) continue;
    venue.addMarket({ symbol, baseSymbol: base, quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
    const price = 1 + (i % 97);
    venue.addLiquidity(symbol, "Bid", (price * 0.99).toFixed(2), "100");
    venue.addLiquidity(symbol, "Ask", (price * 1.01).toFixed(2), "100");
  }
  const rows = (state.data.marketLists.get("GET /wapi/v1/stocks/tickers") ?? []) as Array<Record<string, unknown>>;
  const extra = Array.from({ length: Math.max(0, STOCKS - rows.length) }, (_, i) => {
    const ticker = `STK${String.fromCharCode(65 + (i % 26))}${String(i)}`;
    const price = 20 + i * 3;
    venue.addMarket({
      symbol: `${ticker}.US_USDC`,
      baseSymbol: `${ticker}.US`,
      quoteSymbol: "USDC",
      marketType: "SPOT",
      tickSize: "0.01",
      stepSize: "0.01",
    });
    return {
      ...rows[0],
      ticker,
      name: `Stock ${ticker}`,
      price,
      previousClose: price,
      changePercent: (i % 7) - 3,
      volume: 1_000_000,
    };
  });
  state.data.marketLists.set("GET /wapi/v1/stocks/tickers", [...rows, ...extra]);
  // The home opens on the person's favourites: a screenful of them.
  state.data.preferences.set(USER_ID, {
    favoriteMarkets: venue
      .marketList()
      .slice(0, 20)
      .map((m) => m.symbol),
  });
}

beforeAll(async () => {
  await buildWebIfChanged();
  writeEmptyApp(EMPTY_APP);
  exportWeb(EMPTY_APP, EMPTY_DIST);
  world = await startWorld({ leaveOut: ["bitcoin"] });
  growExchange(world);
  app = await startWebServer({
    dir: DIST_DIR,
    port: 0,
    localEnv: await localEnvironmentDocument(world.urls),
    proxy: { target: world.url, paths: WORLD_PATHS },
  });
  empty = await startWebServer({ dir: EMPTY_DIST, port: 0 });
  browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await empty?.close();
  await world?.stop();
});

type DevWindow = { __zorozeDev: { signInExchange(session: { accessKey: string; refreshKey: string }): Promise<unknown> } };

/** A page of a fresh profile signed in to the exchange, which opens on the exchange's home from then on. */
async function signedInPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(app.url);
  const welcome = page.locator('[data-testid="welcome-open-exchange"]');
  await welcome.or(page.locator(HOME_SCREEN)).first().waitFor({ timeout: 300_000 });
  await page.waitForFunction(() => "__zorozeDev" in window, undefined, { timeout: 300_000 });
  if (await welcome.isVisible()) await welcome.click();
  const { accessKey, refreshKey } = world.controls.exchange!.state.issueSession(USER_ID);
  await page.evaluate((session) => (window as unknown as DevWindow).__zorozeDev.signInExchange(session), { accessKey, refreshKey });
  await page.locator(HOME_ROW).first().waitFor({ timeout: 300_000 });
  return page;
}

/** One launch at 4× throttling: the home's first frame to its first rows, then a tap on Explore to its first lane. */
async function launch(): Promise<{ homeRowsMs: number; exploreLaneMs: number }> {
  const page = await signedInPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Marks, frame by frame, when the home first draws and when its first row does.
    await page.addInitScript(
      ({ screen, row }) => {
        const marks: Record<string, number> = {};
        (window as unknown as { __marks: Record<string, number> }).__marks = marks;
        const look = () => {
          if (marks.home === undefined && document.querySelector(screen)) marks.home = performance.now();
          if (marks.row === undefined && document.querySelector(row)) marks.row = performance.now();
          if (marks.row === undefined) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { screen: HOME_SCREEN, row: HOME_ROW },
    );
    await page.reload({ waitUntil: "commit" });
    const marks = await page.waitForFunction(
      () => {
        const m = (window as unknown as { __marks?: Record<string, number> }).__marks;
        return m?.home !== undefined && m.row !== undefined ? m : false;
      },
      undefined,
      { polling: 100, timeout: 300_000 },
    );
    const { home, row } = (await marks.jsonValue()) as { home: number; row: number };
    // The tap's time is the page's own, taken as the tab takes the press.
    const tab = page.locator('[data-testid="exchange-tab-explore"]:visible').first();
    await tab.evaluate((el) =>
      el.addEventListener("pointerdown", () => ((window as unknown as { __tap: number }).__tap = performance.now()), { once: true }),
    );
    await tab.click();
    const lane = await page.waitForFunction(
      (selector) => {
        const tap = (window as unknown as { __tap?: number }).__tap;
        return tap !== undefined && document.querySelector(selector) ? performance.now() - tap : false;
      },
      EXPLORE_LANE,
      { polling: "raf", timeout: 300_000 },
    );
    return { homeRowsMs: row - home, exploreLaneMs: (await lane.jsonValue()) as number };
  } finally {
    await page.context().close();
  }
}

describe(`the exchange's home and Explore tab, signed in, with ${MARKETS} markets and ${STOCKS} stocks`, () => {
  figureBench(`first rows and first lane, ${RUNS} launches each at 4× CPU throttling, beside the empty app`, async () => {
    const home: number[] = [];
    const explore: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await launch();
      home.push(run.homeRowsMs);
      explore.push(run.exploreLaneMs);
      baseline.push((await coldLoad(browser, empty.url, EMPTY_APP_TEST_ID)).firstScreenMs);
    }
    report(
      "Web, exchange home signed in with 200 markets and 50 stocks, first frame to first rows at 4× CPU throttling / the empty app's first screen",
      { subject: median(home), baseline: median(baseline) },
      null,
    );
    report(
      "Web, exchange Explore tab signed in with 200 markets and 50 stocks, tap to first lane at 4× CPU throttling / the empty app's first screen",
      { subject: median(explore), baseline: median(baseline) },
      null,
    );
  });
});
