/*
 * Checks when the wallet's discover page offers its stocks banner and where a tap on it leads, for
 * people signed out of the exchange, signed in with stocks open, and signed in with stocks closed.
 * `openDiscover` makes the difference by storing an exchange session or none before it opens the
 * seeded wallet. The exchange's request log lasts for the whole file, so a test that counts
 * requests has to measure from its own start.
 */
import { WORLD_PEOPLE } from "@zoroze/sandbox";
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openSeededWallet } from "./support/seeded-wallet";
import { openBlankOfOrigin, storeExchangeSession } from "./support/exchange-session";
import { settled } from "./support/settled";

const KEY = solanaPublicKey(0, TEST_PHRASE);

const app = useAppUnderTest({
  // The world's people, and SOL in the wallet from its faucet.
  world: { services: ["exchange", "worker", "wallet-data", "data-service", "solana", "address-watcher"], maker: false },
  // `app.world` throws until the world has started; it can be used here because seeding runs right
  // after that and before the app is served.
  seed: async () => {
    await app.world.faucet.fund({ address: KEY, amount: "1" });
  },
});

const exchange = () => app.sandbox.controls.exchange!;

/** The wallet's discover page; signed in to the exchange as the person when one is given. */
async function openDiscover(colorScheme: "light" | "dark", userId?: number): Promise<{ page: Page; errors: string[] }> {
  // Options given here replace the default ones whole, so the phone viewport has to be named again
  // beside the colour scheme.
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  if (userId !== undefined) {
    const blank = await openBlankOfOrigin(context, app.web.url);
    await storeExchangeSession(blank, exchange().state.issueSession(userId), userId);
    await blank.close();
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
  await page.getByTestId("wallet-tab-explore").click();
  await page.getByTestId("discover").waitFor({ timeout: 60_000 });
  return { page, errors };
}

describe("the discover page's stocks banner", { timeout: 180_000 }, () => {
  it.each(["light", "dark"] as const)("shows while signed out of the exchange and leads to its sign-in (%s)", async (scheme) => {
    const { page, errors } = await openDiscover(scheme);
    const banner = page.getByTestId("stocks-exchange-banner");
    await banner.waitFor({ timeout: 30_000 });
    await banner.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: artifactPath(`discover-stocks-banner-${scheme}.png`) });
    await banner.click();
    await page.getByTestId("signup-or-signin-screen").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("shows for a signed-in person whose stocks are open and leads to the exchange's stocks", async () => {
    const { page, errors } = await openDiscover("light", 7);
    await page.getByTestId("stocks-exchange-banner").click({ timeout: 30_000 });
    await page.getByTestId("header-feature.stocks-avatar").waitFor({ timeout: 30_000 });
    // The banner shows for signed-out visitors too, so the log is what tells that the exchange was
    // asked for permissions.
    expect(exchange().state.requests.some((r) => r.method === "GET" && r.url === "/wapi/v1/permissions")).toBe(true);
    expect(errors).toEqual([]);
  });

  it("is hidden once the exchange says a signed-in person's stocks are closed", async () => {
    const asked = () => exchange().state.requests.filter((r) => r.method === "GET" && r.url === "/wapi/v1/permissions").length;
    const before = asked();
    // The world's person whose stocks the exchange keeps closed.
    const { page, errors } = await openDiscover("light", WORLD_PEOPLE.noStocks.userId);
    // A banner that hasn't been drawn yet also counts as zero, so the test first waits for a new
    // permissions request: with 1 in the log before, it needs at least 2. The answer may still be
    // on its way then, hence the second poll.
    await expect.poll(asked, { timeout: 30_000 }).toBeGreaterThan(before);
    await expect.poll(() => page.getByTestId("stocks-exchange-banner").count(), { timeout: 30_000 }).toBe(0);
    expect(errors).toEqual([]);
  });
});
