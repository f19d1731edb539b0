/*
 * Plays a person's visits to the wallet home in a browser page, over sandbox backends seeded with
 * one Solana wallet. The seed callback puts the SOL, the price, the DeFi positions, the
 * collectibles and the banners in place. openWallet then opens that wallet in a new browser
 * context and hands back the page with a growing list of its uncaught errors, which the tests
 * compare with an empty list once their steps are done. Tests that need another world change the
 * sandbox state directly: one adds a banner while the page is open, another changes the account's
 * owner and puts it back afterwards.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { pullToRefresh } from "./support/pull-to-refresh";
import { openSeededWallet } from "./support/seeded-wallet";
import { settled } from "./support/settled";

/**
 * The first address of the test phrase. The ledger, the address watcher and the wallet data are
 * seeded under it, and openSeededWallet gets the same phrase and address, so changing one without
 * the others leaves the page with an empty wallet.
 */
const KEY = solanaPublicKey(0, TEST_PHRASE);
/**
 * One string in two roles: it ends the test IDs of SOL's token rows, and it is the owner that the
 * info banner test gives back to the wallet's account.
 */
const SOL = "11111111111111111111111111111111";
/**
 * Lamports in one SOL. It is a bigint, so it has to be multiplied by bigints: `5n * LAMPORTS`
 * works, while `5 * LAMPORTS` throws a TypeError.
 */
const LAMPORTS = 1_000_000_000n;

const app = useAppUnderTest({
  // The start-up asks the worker and the wallet backend; the swap tab quotes through titan and jupiter.
  services: ["exchange", "worker", "wallet-data", "data-service", "solana", "address-watcher", "titan", "jupiter", "jito"],
  seed: (sandbox) => {
    sandbox.controls.solana!.airdrop(KEY, 5n * LAMPORTS);
    // The price of 150 fits the position values below: 0.8 SOL makes 120 and 2 SOL makes 300. With
    // no tokens listed, SOL is the wallet's one asset here, which the empty pay list at the end of
    // the first test depends on.
    sandbox.controls["address-watcher"]!.mirrorWallet(KEY, { sol: 150, tokens: {} });
    const walletData = sandbox.controls["wallet-data"]!.state;
    // Seeded from the smaller value to the larger, the reverse of the order the test expects on
    // the page, so a page that merely kept the order of the data would fail.
    walletData.wallet(KEY).positions = [
      { id: "k1", platform: "Kamino", value: 120, assets: [{ symbol: "SOL", amount: "0.8", value: 120 }] },
      { id: "n1", platform: "Native Stake", value: 300, assets: [{ symbol: "SOL", amount: "2", value: 300 }] },
    ];
    // The home's collectibles section shows verified collectibles only.
    walletData.wallet(KEY).nfts = [
      { id: "nft-verified", name: "Verified piece", whitelisted: true },
      { id: "nft-spam", name: "Spam drop", whitelisted: false },
    ];
    // Entries that differ in one respect each. "Later promo" has no sortPriority and stands before
    // "First promo", so list order alone cannot pass the test. The five that must stay away are
    // for staff, for mobile version 99.0.0 and up, with a version string that is not JSON, without
    // a uniqueId, and for another product.
    walletData.banners.set("en", [
      { uniqueId: "promo-later", title: "Later promo", product: "Wallet Mobile", deeplink: "" },
      { uniqueId: "promo-first", title: "First promo", product: "Wallet Mobile", sortPriority: 5, deeplink: "" },
      { uniqueId: "promo-staff", title: "Staff promo", product: "Wallet Mobile", employeeOnly: true, deeplink: "" },
      {
        uniqueId: "promo-future",
        title: "Future promo",
        product: "Wallet Mobile",
        minRequiredVersion: '{"mobile":"99.0.0"}',
        deeplink: "",
      },
      { uniqueId: "promo-broken", title: "Broken promo", product: "Wallet Mobile", minRequiredVersion: "{mobile:", deeplink: "" },
      { title: "Nameless promo", product: "Wallet Mobile", deeplink: "" },
      { uniqueId: "promo-exchange", title: "Exchange promo", product: "Exchange Mobile", deeplink: "" },
      { uniqueId: "promo-receive", title: "Receive promo", product: "Wallet Mobile", sortPriority: 1, deeplink: "ul/v1/wallet/receive" },
    ]);
  },
});

async function openWallet(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  // A context of its own gives each call empty browser storage, so a display choice saved by one
  // test does not reach the next.
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before the first load, so an exception during start-up is collected too. The
  // caller gets the same array that the listener fills, so it has to be checked at the end of a
  // test and not right after opening.
  page.on("pageerror", (error) => errors.push(error.message));
  await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
  return { page, errors };
}

/**
 * innerText returns the text as rendered, leaving out what the styles hide.
 */
const texts = (page: Page, testID: string) => page.getByTestId(testID).innerText();

describe("the wallet home in the web build", () => {
  // Runs once per colour scheme, and the scheme is part of the screenshot names so the second run
  // does not overwrite the first. The steps depend on one another: the display choice made midway
  // decides what the token tab and the swap's pay list should show later.
  it.each(["light", "dark"] as const)(
    "shows the chain's balance, the stand-in's banners and DeFi section, keeps a display choice, then the network's tabs and the swap tab (%s)",
    async (scheme) => {
      const { page, errors } = await openWallet(scheme);
      await expect.poll(() => page.getByTestId("wallet-home-address").textContent(), { timeout: 30_000 }).toBe(KEY);
      // 5 SOL on the sandbox ledger at $150.
      await page.getByTestId(`token-row-${SOL}`).waitFor({ timeout: 30_000 });
      // The row can be there before its balance and price are, so the amount is polled instead of
      // read once.
      await expect.poll(() => texts(page, "token-balances"), { timeout: 30_000 }).toContain("$750.00");

      const banners = page.getByTestId("wallet-banners");
      await banners.waitFor({ timeout: 30_000 });
      // A single snapshot serves the order check and the absence checks, so they speak of the same
      // moment.
      const shown = await banners.innerText();
      // indexOf gives -1 for a missing text, and -1 would pass the comparison below as "before".
      // This line rules that out.
      expect(shown.indexOf("First promo")).toBeGreaterThanOrEqual(0);
      // Covers the presence of "Later promo" as well: if it were missing, its index of -1 could
      // not be greater than one that is at least 0.
      expect(shown.indexOf("First promo")).toBeLessThan(shown.indexOf("Later promo"));
      for (const hidden of ["Staff promo", "Future promo", "Broken promo", "Nameless promo", "Exchange promo"])
        expect(shown).not.toContain(hidden);

      const defi = page.getByTestId("portfolio-section-defi");
      await defi.waitFor({ timeout: 30_000 });
      const platforms = await page
        .locator('[data-testid^="portfolio-platform-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-testid")));
      // The selector returns the nodes in document order and toEqual compares the whole list, so
      // this checks the order, 300 before 120, and that no other platform is drawn.
      expect(platforms).toEqual(["portfolio-platform-Native Stake", "portfolio-platform-Kamino"]);
      await page.getByTestId("portfolio-collectible-nft-verified").waitFor({ timeout: 30_000 });
      // The verified collectible was waited for just above, so a count of 1 over the shared prefix
      // means the spam one is absent.
      expect(await page.locator('[data-testid^="portfolio-collectible-"]').count()).toBe(1);
      await page.getByTestId("wallet-transfer-widget").waitFor();
      await settled(page);
      await page.screenshot({ path: artifactPath(`wallet-home-portfolio-${scheme}.png`) });

      // A display choice is written through the secure background on leaving and read back on the next visit.
      await page.getByTestId("portfolio-open-display").click();
      const sol = page.getByTestId(`display-token-${SOL}`);
      await sol.waitFor({ timeout: 30_000 });
      // The starting state is read and not assumed. What follows is phrased against it, so the
      // test holds whether SOL starts shown or hidden.
      const before = await sol.getAttribute("aria-checked");
      await sol.click();
      // Read once right after the click, without polling, so the row has to reflect the press
      // immediately. The value is kept for the token tab and the swap list.
      const chosen = await sol.getAttribute("aria-checked");
      expect(chosen).not.toBe(before);
      await page.screenshot({ path: artifactPath(`wallet-token-display-${scheme}.png`) });
      await page.getByTestId("display-done").click();
      await page.getByTestId("portfolio-open-display").click();
      // Polled because the reopened screen may draw its rows before the saved choice has been read
      // back.
      await expect.poll(() => page.getByTestId(`display-token-${SOL}`).getAttribute("aria-checked"), { timeout: 30_000 }).not.toBe(before);
      await page.getByTestId("display-done").click();

      await page.getByTestId("portfolio-section-defi-see-all").click();
      await page.getByTestId("portfolio-top-tabs").waitFor({ timeout: 30_000 });
      const tabs = await page
        .locator('[data-testid^="portfolio-tab-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-testid")));
      expect(tabs).toEqual([
        "portfolio-tab-Wallet_Tokens",
        "portfolio-tab-Wallet_Collectibles",
        "portfolio-tab-Wallet_Positions",
        "portfolio-tab-Wallet_Activity",
      ]);
      await page.getByTestId("portfolio-tab-Wallet_Positions").click();
      await page.getByTestId("position-group-Native Stake").waitFor({ timeout: 30_000 });
      // One group per platform, each with its total and its assets.
      expect(await page.getByTestId("position-group-Native Stake").getByTestId("position-total").textContent()).toBe("$300.00");
      // The lookup is confined to the Kamino group, and textContent fails when several elements
      // match, so this relies on the position being seeded with one asset.
      expect(await page.getByTestId("position-group-Kamino").getByTestId("position-asset-amount").textContent()).toBe("0.8");
      await settled(page);
      await page.screenshot({ path: artifactPath(`wallet-portfolio-tabs-${scheme}.png`) });

      // The token tab lists what the display choices show.
      await page.getByTestId("portfolio-tab-Wallet_Tokens").click();
      const tokensTab = page.getByTestId("portfolio-tokens");
      // The list itself has to be there first; otherwise an expected count of 0 would pass on a
      // tab that is still empty.
      await tokensTab.getByTestId("token-balances").waitFor({ timeout: 30_000 });
      // If the click turned SOL from "true" to "false", no row is expected here although the
      // ledger still holds the 5 SOL. In the opposite case there is one.
      expect(await tokensTab.getByTestId(`token-row-${SOL}`).count()).toBe(chosen === "true" ? 1 : 0);

      await page.getByTestId("wallet-tab-swap").click();
      await page.getByTestId("swap-screen").waitFor({ timeout: 30_000 });
      await settled(page);
      await page.screenshot({ path: artifactPath(`wallet-swap-tab-${scheme}.png`) });

      // The swap's pay list applies the same display choices.
      await page.getByTestId("swap-select-from").click();
      await page.getByTestId("screen-SwapInTokenListScreen").waitFor({ timeout: 30_000 });
      // Waits for whichever end state the choice leads to, so the count below is not taken from a
      // list that is still loading. Hiding SOL leaves this wallet nothing to pay with, hence the
      // empty state.
      await page.getByTestId(chosen === "true" ? "swap-choice-from-SOL" : "swap-token-list-empty").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("swap-choice-from-SOL").count()).toBe(chosen === "true" ? 1 : 0);
      await page.screenshot({ path: artifactPath(`wallet-swap-pay-list-display-${scheme}.png`) });
      expect(errors).toEqual([]);
    },
  );

  it("leads back from the screens pushed over a tab, the activity and the swap's pay list, with the header's back button", async () => {
    const { page, errors } = await openWallet("light");
    // A locator is looked up anew on each use, so this one serves both screens. The filter passes
    // over back buttons that are in the document but hidden.
    const back = page.getByTestId("header-back").filter({ visible: true });
    await page.getByTestId("portfolio-section-assets-see-all").click({ timeout: 60_000 });
    await page.getByTestId("portfolio-tab-Wallet_Activity").click({ timeout: 30_000 });
    await page.getByTestId("portfolio-activity").waitFor({ timeout: 30_000 });
    await settled(page);
    await page.screenshot({ path: artifactPath("wallet-activity-back-light.png") });
    await back.click();
    // "detached" asks for the tabs to leave the document, which is stricter than being covered by
    // another screen. The next line then checks that the home is back.
    await page.getByTestId("portfolio-top-tabs").waitFor({ state: "detached" });
    await page.getByTestId("portfolio-section-assets-see-all").waitFor();

    await page.getByTestId("wallet-tab-swap").click();
    await page.getByTestId("swap-select-from").click({ timeout: 30_000 });
    await page.getByTestId("screen-SwapInTokenListScreen").waitFor({ timeout: 30_000 });
    await settled(page);
    await page.screenshot({ path: artifactPath("wallet-swap-pay-list-back-light.png") });
    await back.click();
    await page.getByTestId("screen-SwapInTokenListScreen").waitFor({ state: "detached" });
    await page.getByTestId("swap-screen").waitFor();
    expect(errors).toEqual([]);
  });

  it("draws the in-app browser under one header row, its own, at the top of a phone's screen", async () => {
    const { page, errors } = await openWallet("light");
    await page.getByTestId("wallet-tab-explore").click();
    await page.getByTestId("discover-search").click({ timeout: 30_000 });
    // The page to browse is served by the app's own web server, so the test needs no outside site.
    await page.getByTestId("explore-search-input").fill(`${app.web.url}/dev`);
    await page.getByTestId("search-row-websearch").click({ timeout: 30_000 });
    const header = page.getByTestId("browser-header").filter({ visible: true });
    await header.waitFor({ timeout: 30_000 });
    await settled(page);
    await page.screenshot({ path: artifactPath("wallet-browser-header-light.png") });
    // No stack header above it: the browser's row is the first thing on the screen.
    expect(await page.getByTestId("header-back").filter({ visible: true }).count()).toBe(0);
    // The position is counted in pixels from the top of the viewport. boundingBox gives null for
    // an element that is not visible, which the wait for the header above excludes.
    expect((await header.boundingBox())!.y).toBeLessThan(24);
    // The explore tab leads back to its first page.
    await page.getByTestId("wallet-tab-explore").click();
    await page.getByTestId("screen-discover").waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it("fetches the banners again on a pull, and a banner's press opens its link's screen", async () => {
    const { page, errors } = await openWallet("light");
    const banners = page.getByTestId("wallet-banners");
    await banners.waitFor({ timeout: 30_000 });
    await page.getByTestId("banner-promo-receive").waitFor({ timeout: 30_000 });
    // The starting point for the pull: the banner is not there yet, so its later appearance comes
    // from a new fetch.
    expect(await banners.innerText()).not.toContain("Fresh promo");

    const walletData = app.sandbox.controls["wallet-data"]!.state;
    // Replaces the stored list with a copy that has one more entry. The old entries have to be
    // kept because the receive banner is pressed further down.
    walletData.banners.set("en", [
      ...(walletData.banners.get("en") ?? []),
      { uniqueId: "promo-fresh", title: "Fresh promo", product: "Wallet Mobile", deeplink: "" },
    ]);
    await pullToRefresh(page);
    await expect.poll(() => banners.innerText(), { timeout: 30_000 }).toContain("Fresh promo");

    await page.getByTestId("banner-promo-receive").click();
    await page.getByTestId("deposit-flow-close").waitFor({ timeout: 30_000 });
    // The deposit flow has to be closed before the staking banner on the home below it can be
    // pressed.
    await page.getByTestId("deposit-flow-close").click();

    // The built-in staking banner of a Solana wallet leads into Solana's staking.
    await page.getByTestId("banner-qvsol-stake-and-earn").click();
    await page.getByTestId("staking-options").waitFor({ timeout: 60_000 });
    await page.screenshot({ path: artifactPath("wallet-banner-staking-light.png") });
    expect(errors).toEqual([]);
  });
});

describe("the wallet's info banners", () => {
  it.each(["light", "dark"] as const)("warns above the tabs while the wallet's account belongs to another program (%s)", async (scheme) => {
    const solana = app.sandbox.controls.solana!;
    // The same amount as seeded, so the owner is the one thing that differs from a healthy wallet.
    const lamports = 5n * LAMPORTS;
    // As a drainer leaves it after `assign`: the same lamports, another owner.
    solana.setAccount(KEY, { owner: "TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA", lamports });
    try {
      const { page, errors } = await openWallet(scheme);
      const banner = page.getByTestId("info-banner");
      await banner.waitFor({ timeout: 30_000 });
      expect(await banner.innerText()).toContain("Do not send funds to this wallet.");
      await page.screenshot({ path: artifactPath(`wallet-info-banner-compromised-${scheme}.png`) });
      expect(errors).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation does not leave the changed owner behind
      // for the tests that follow.
      solana.setAccount(KEY, { owner: SOL, lamports });
    }
  });

  it("shows none for a wallet its account's owner is the System Program", async () => {
    const { page, errors } = await openWallet("light");
    // Waiting for the SOL row keeps the zero count below from being read off a page that has not
    // loaded its wallet yet.
    await page.getByTestId(`token-row-${SOL}`).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("info-banner").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
