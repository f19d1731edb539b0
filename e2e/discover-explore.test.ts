/*
 * Drives the explore screens of the web build against lists written into the wallet-data state by
 * seed. Every test goes through open, which loads the /dev/explore page, presses one of its
 * buttons and hands back the page with a growing list of uncaught errors. The suites cover the
 * discover lanes with a token's sheet, search with its recents, bookmarks made by swiping, and the
 * guest view that mixes several networks. Many expected values follow directly from the numbers
 * and names in the seed, so the two have to change together.
 */
import type { Page } from "playwright-core";
import type { Sandbox } from "@zoroze/sandbox";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";

/**
 * Chain ids in the namespace:reference form. The seed joins them with a list name, as in
 * "eip155:1|Trending", to key the trending lists, and uses the Solana one alone for token search.
 */
const SOLANA = "solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp";
const ETHEREUM = "eip155:1";
const POLYGON = "eip155:137";

/**
 * The address ends up in the rows' test ids and the symbol in the name, so meta("Eth1", "ETHA") is
 * looked up as Eth1 and shows as "ETHA Token".
 */
const meta = (address: string, symbol: string) => ({
  id: `m-${address}`,
  address,
  name: `${symbol} Token`,
  symbol,
  logo: null,
  decimals: 6,
  verified: true,
});
/**
 * Price and change vary per entry while the market cap stays at 50,000,000, which is why a row can
 * be expected to read "$50M MCAP". Volume follows the change: 30 gives 1,000,030.
 */
const entry = (address: string, symbol: string, price: number | null, priceChange: number) => ({
  id: `t-${address}`,
  metadata: meta(address, symbol),
  price,
  priceChange,
  volume: 1_000_000 + priceChange,
  marketCap: 50_000_000,
  verified: true,
});

/**
 * Fills the state with entries that must show and entries that must not, such as a null price,
 * null metadata, a null search result and a site with show set to false. The tests' exact counts
 * and orders depend on the latter being left out.
 */
function seed(sandbox: Sandbox) {
  const state = sandbox.controls["wallet-data"]!.state;
  // Twenty gainers, one without a price: the lane shows twelve of the priced ones.
  state.trending.set(`${SOLANA}|TopGainers`, [
    entry("NoPrice", "NOPX", null, 99),
    ...Array.from({ length: 20 }, (_, i) => entry(`Gain${i}`, `GAIN${i}`, 1 + i, 30 - i)),
  ]);
  // The second entry has its metadata removed after it is built, so the trending list also holds a
  // token without name, symbol or address.
  state.trending.set(`${SOLANA}|Trending`, [entry("Hot1", "HOT", 2, 4), { ...entry("Bare", "BARE", 1, 1), metadata: null }]);
  state.trending.set(`${SOLANA}|Stocks`, [entry("Stock1", "ACMEx", 120, 1.5), entry("Stock2", "GLOBx", 80, -0.5)]);
  state.trending.set(`${SOLANA}|Memes`, [entry("Meme1", "MEME", 0.001, -12), entry("Meme2", "DOGE2", 0.5, 5)]);
  // OneInch is the entry the guest test expects to be missing from its rows, while Eth1 and Eth2
  // must both appear there.
  state.trending.set(`${ETHEREUM}|Trending`, [entry("Eth1", "ETHA", 3, 1), entry("Eth2", "ETHB", 2, 1), entry("OneInch", "1inch", 1, 1)]);
  state.trending.set(`${POLYGON}|Trending`, [entry("Pol1", "POLA", 1, 1)]);
  // The trailing null stands for a result without data. The search test lists its rows exactly, so
  // a row made from it would fail that comparison.
  state.searchTokensByNetwork.set(SOLANA, [meta("JupMint", "JUP"), meta("JupMint2", "JUPSOL"), null]);
  const site = (id: string, name: string, link: string, category = "defi") => ({
    id,
    name,
    link,
    category,
    iconLink: "",
    promotion: null,
    show: true,
  });
  // All three names contain "Jup", so the query matches each by name and only the show flag sets
  // the last apart. Jupiter's link leads to the sandbox's test dapp, which lets the tests really
  // open it.
  state.popularSites.set("solana-mainnet", [
    site("jupiter", "Jupiter Swap", `${sandbox.urls["test-dapp"]}/`),
    site("jupyter", "Jupyter Notes", "https://notes.example/", "tools"),
    { ...site("hidden", "Jup Hidden", "https://hidden.example/"), show: false },
  ]);
}

const app = useAppUnderTest({ services: ["wallet-data", "data-service", "worker", "test-dapp"], seed });

/**
 * The returned errors array is the one the listener keeps filling, so a test should compare it
 * last. A new context per call starts without the recents and bookmarks stored by an earlier test.
 */
async function open(colorScheme: "light" | "dark", button: string): Promise<{ page: Page; errors: string[] }> {
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${app.web.url}/dev/explore`);
  await page.getByTestId(button).click({ timeout: 30_000 });
  return { page, errors };
}

/**
 * Returns the ids in document order, which the order checks rely on, and reads once without
 * waiting. The prefix is passed as an argument because the callback runs in the browser and can't
 * see this scope. A prefix like "mover-card-Gain1" would also match Gain10 to Gain19.
 */
const testIdsIn = (page: Page, prefix: string) =>
  page.evaluate((p) => [...document.querySelectorAll(`[data-testid^="${p}"]`)].map((node) => node.getAttribute("data-testid")), prefix);

describe("the wallet's explore tab in the web build", () => {
  it.each(["light", "dark"] as const)(
    "shows movers, stocks and the spotlight from the stand-in, and a token's sheet (%s)",
    async (colorScheme) => {
      const { page, errors } = await open(colorScheme, "dev-open-explore");
      await page.getByTestId("discover-movers-TopGainers").waitFor({ timeout: 30_000 });
      // The seed holds 21 gainers, of which 20 have a price, and the lane stops at 12. NoPrice has
      // the largest change, 99, so it would lead the lane if it were let in; Gain0 with 30 comes
      // first instead.
      expect((await testIdsIn(page, "mover-card-")).length).toBe(12);
      expect((await testIdsIn(page, "mover-card-"))[0]).toBe("mover-card-Gain0");
      expect(await testIdsIn(page, "mover-card-NoPrice")).toEqual([]);
      await page.getByTestId("discover-stocks").waitFor();
      expect(await page.getByTestId("token-row-sub-Stock1").textContent()).toBe("ACMEx");
      await page.getByTestId("spotlight-Memes").waitFor();
      // Searched inside the trending section, so a row with the same test id in another section
      // can't satisfy the check.
      expect(await page.getByTestId("discover-trending").getByTestId("token-row-sub-Hot1").textContent()).toBe("$50M MCAP");
      await page.screenshot({ path: artifactPath(`discover-${colorScheme}.png`) });

      await page.getByTestId("mover-card-Gain0").click();
      await page.getByTestId("trending-sheet").waitFor();
      // Gain0 is built with i = 0, so its change is 30 - 0 = 30, shown with a sign and two
      // decimals.
      expect(await page.getByTestId("stat-value-24h change").textContent()).toBe("+30.00%");
      expect(await page.getByTestId("stat-divider").count()).toBe(3);
      await page.screenshot({ path: artifactPath(`discover-trending-sheet-${colorScheme}.png`) });
      expect(errors).toEqual([]);
    },
  );

  it.each(["light", "dark"] as const)(
    "turns a typed search into rows in order, opens a site in the in-app browser and keeps it as a recent (%s)",
    async (colorScheme) => {
      const { page, errors } = await open(colorScheme, "dev-open-explore");
      await page.getByTestId("discover-search").click({ timeout: 30_000 });
      await page.getByTestId("explore-search-input").fill("Jup");
      // The list below is read only once, so the test first waits for a token row to arrive.
      await page.getByTestId("search-row-tokens-JupMint").waitFor({ timeout: 30_000 });
      // The whole order is fixed: web search, then sites, then tokens. Comparing the complete
      // array also proves that the hidden site and the null token produced no row.
      expect(await testIdsIn(page, "search-row-")).toEqual([
        "search-row-websearch",
        "search-row-sites-jupiter",
        "search-row-sites-jupyter",
        "search-row-tokens-JupMint",
        "search-row-tokens-JupMint2",
      ]);
      // Under the matching rows, every app of the network.
      await page.getByTestId("search-all-sites").getByTestId("site-row-jupiter").waitFor({ timeout: 30_000 });
      await page.screenshot({ path: artifactPath(`explore-search-${colorScheme}.png`) });

      await page.getByTestId("search-row-sites-jupiter").click();
      // The site's link is the test dapp's local address, so the browser bar has to show the
      // loopback host.
      await expect.poll(() => page.getByTestId("browser-display-url").textContent(), { timeout: 30_000 }).toContain("127.0.0.1");

      // The recent outlives the page: a fresh load of the search shows it first.
      await page.goto(`${app.web.url}/dev/explore`);
      await page.getByTestId("dev-open-explore").click({ timeout: 30_000 });
      await page.getByTestId("discover-search").click({ timeout: 30_000 });
      await page.getByTestId("search-recent-0").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("search-recent-0").textContent()).toContain("Jupiter Swap");
      await page.screenshot({ path: artifactPath(`explore-search-recents-${colorScheme}.png`) });
      expect(errors).toEqual([]);
    },
  );
});

describe("bookmarks in the web build", () => {
  /** Drags a row to the left with the mouse, as a person swipes it. */
  async function swipeLeft(page: Page, testId: string) {
    // The box is null when the row isn't visible, so callers wait for the row before swiping.
    const box = (await page.getByTestId(testId).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // For a row at x = 0 that is 400 wide, the drag runs from 320 to 180. The 12 steps send
    // intermediate moves of about 12 pixels, so the row sees a continuous drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.8 - 140, y, { steps: 12 });
    await page.mouse.up();
  }

  it.each(["light", "dark"] as const)(
    "bookmarks a found site by swiping it, lists it on the bookmarks screen and keeps it across a reload (%s)",
    async (colorScheme) => {
      const { page, errors } = await open(colorScheme, "dev-open-explore");
      await page.getByTestId("discover-search").click({ timeout: 30_000 });
      await page.getByTestId("explore-search-input").fill("Jup");
      // Has to equal the link given to Jupiter in the seed, trailing slash included, because the
      // row and bookmark test ids contain the full URL.
      const url = `${app.sandbox.urls["test-dapp"]}/`;
      await page.getByTestId(`site-row-${url}`).waitFor({ timeout: 30_000 });
      await swipeLeft(page, `site-row-${url}`);
      await page.getByTestId(`site-row-bookmark-${url}`).click();
      await page.getByTestId(`site-row-bookmarked-${url}`).waitFor();

      // Emptying the field leaves the results, after which the entry to the bookmarks screen can
      // be pressed.
      await page.getByTestId("explore-search-input").fill("");
      await page.getByTestId("search-bookmarks-entry").click();
      await page.getByTestId("search-bookmark-0").waitFor();
      expect(await page.getByTestId("search-bookmark-0").textContent()).toContain("Jupiter Swap");
      await page.screenshot({ path: artifactPath(`explore-bookmarks-${colorScheme}.png`) });

      // Loads the page afresh within the same browser context, so in-memory state is gone and the
      // bookmark can only come from what was stored.
      await page.goto(`${app.web.url}/dev/explore`);
      await page.getByTestId("dev-open-explore").click({ timeout: 30_000 });
      await page.getByTestId("discover-search").click({ timeout: 30_000 });
      await page.getByTestId("search-bookmarks-entry").click({ timeout: 30_000 });
      await page.getByTestId("search-bookmark-0").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("search-bookmark-0").textContent()).toContain("Jupiter Swap");
      await page.getByTestId(`site-row-${url}`).click();
      await expect.poll(() => page.getByTestId("browser-display-url").textContent(), { timeout: 30_000 }).toContain("127.0.0.1");
      expect(errors).toEqual([]);
    },
  );
});

describe("the guest explore in the web build", () => {
  it.each(["light", "dark"] as const)("interleaves the networks' lists and opens a token page (%s)", async (colorScheme) => {
    const { page, errors } = await open(colorScheme, "dev-open-guest-explore");
    await page.getByTestId("guest-list-Trending").waitFor({ timeout: 30_000 });
    // Keeps the ids that name a network, such as guest-token-ethereum-mainnet:Eth1.
    const rows = (await testIdsIn(page, "guest-token-")).filter((id) => id!.includes("mainnet") || id!.includes("pos"));
    // The pattern is case-sensitive, so it matches the token addresses Eth1, Eth2, Pol1 and Hot1
    // but not the lower-case "ethereum" and "polygon" in the network names.
    const trending = rows.filter((id) => /Eth|Pol|Hot/.test(id!));
    // The expected order is Eth1, Pol1, Eth2. Ethereum's list followed by Polygon's would break
    // the second check, and the reverse would break the first, so together they show that the
    // lists alternate.
    expect(trending.indexOf("guest-token-ethereum-mainnet:Eth1")).toBeLessThan(trending.indexOf("guest-token-polygon-mainnet-pos:Pol1"));
    expect(trending.indexOf("guest-token-polygon-mainnet-pos:Pol1")).toBeLessThan(trending.indexOf("guest-token-ethereum-mainnet:Eth2"));
    // Checked on rows and not on trending, because the pattern above would already have dropped
    // OneInch.
    expect(rows.some((id) => id!.includes("OneInch"))).toBe(false);
    await page.screenshot({ path: artifactPath(`guest-explore-${colorScheme}.png`) });

    await page.getByTestId("guest-token-ethereum-mainnet:Eth1").click();
    await page.getByTestId("guest-token-detail").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("guest-token-name").textContent()).toBe("ETHA Token");
    await page.screenshot({ path: artifactPath(`guest-explore-token-${colorScheme}.png`) });
    expect(errors).toEqual([]);
  });
});
