/*
 * Follows a token's page from two directions, with a fresh browser context and a seeded wallet for
 * each run. The first test opens the held SOL from the home, reads balance and price history,
 * stars it and finds it again on the ticker, in the token list and in the accounts overlay. The
 * second finds USDC by search, stars its row, and buys it into the swap tab. The figures come from
 * the funded 5 SOL and from the prices kept by the sandbox world, so changing either one changes
 * the expected texts.
 */
import { solanaPublicKey, TEST_PHRASE } from "@zoroze/state/testing";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactPath } from "./support/browser";
import { PHONE_VIEWPORT, useAppUnderTest } from "./support/app-under-test";
import { openSeededWallet } from "./support/seeded-wallet";
import { settled } from "./support/settled";

const KEY = solanaPublicKey(0, TEST_PHRASE);
const SOL = "11111111111111111111111111111111";
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";

const app = useAppUnderTest({
  // The start-up asks the worker and the wallet backend; the swap tab reads the token lists through the wallet backend.
  // The world prices SOL and USDC, lists them, and keeps a week of their prices: SOL from $100 to $149.
  world: {
    services: ["exchange", "worker", "wallet-data", "data-service", "solana", "address-watcher", "titan", "jupiter", "jito"],
    maker: false,
  },
  seed: async () => {
    // The amount is in whole SOL, not lamports, and the dollar figures below depend on it: 5 at
    // $150 is $750.
    await app.world.faucet.fund({ address: KEY, amount: "5" });
  },
});

async function openWallet(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  // A new context has its own empty storage, so a star set in one run is not there in the next,
  // and the stars can be expected to start unchecked.
  const context = await app.newContext({ colorScheme, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Takes the expected address as well as the phrase, the same KEY that the seed funds.
  await openSeededWallet(page, { url: app.web.url, phrase: TEST_PHRASE, address: KEY });
  return { page, errors };
}

describe("a held token's page in the web build", () => {
  it.each(["light", "dark"] as const)(
    "opens SOL from the home, shows its balance, stake button and price history, and watches it from the header (%s)",
    async (scheme) => {
      const { page, errors } = await openWallet(scheme);
      // The portfolio row is found by the token's address, and the long timeout leaves room for
      // the first balances to load.
      await page.getByTestId(`portfolio-asset-${SOL}`).click({ timeout: 60_000 });
      await page.getByTestId("token-detail-header").waitFor({ timeout: 60_000 });
      // 5 SOL on the sandbox ledger at $150.
      await expect.poll(() => page.getByTestId("token-balance-summary").innerText(), { timeout: 30_000 }).toContain("$750");
      await page.getByTestId("token-stake-solana").waitFor({ timeout: 30_000 });
      // The title can exist on several screens of the stack at once; the last one belongs to the
      // page on top.
      expect(await page.getByTestId("screen-title").last().innerText()).toContain("SOL");
      // Send, Receive and Stake share one row, at one height.
      const boxes = await Promise.all(
        ["token-send", "token-receive", "token-stake-solana"].map((id) => page.getByTestId(id).boundingBox()),
      );
      // Each button's top edge and height are compared with those of the first button. A button
      // that wrapped to a second row would differ in the top edge, and a label on two lines could
      // change the height.
      expect(boxes.map((box) => [box!.y, box!.height])).toEqual(boxes.map(() => [boxes[0]!.y, boxes[0]!.height]));

      // The day's last price leads; the week's range asks the stand-in again.
      await expect.poll(() => page.getByTestId("token-price-chart-value").textContent(), { timeout: 30_000 }).toBe("$149.00");
      // The day starts at $146: 149 less 146 is 3, and 3 / 146 is 2.05%. No poll is needed, since
      // the value above has already loaded.
      expect(await page.getByTestId("token-price-chart-change").textContent()).toBe("+$3.00 (+2.05%)");
      await page.getByTestId("token-price-chart-range-1W").click();
      // The week's first point is $101: 149 less 101 is 48, and 48 / 101 is 47.52%. This is polled
      // because the old change stays readable until the new range arrives.
      await expect.poll(() => page.getByTestId("token-price-chart-change").textContent(), { timeout: 30_000 }).toBe("+$48.00 (+47.52%)");
      expect(await page.getByTestId("token-price-chart-range-1W").getAttribute("aria-selected")).toBe("true");

      const star = page.getByTestId("header-watchlist-star").last();
      // Checked before the click, because the star is a toggle and would be switched off if the
      // token were already watched.
      expect(await star.getAttribute("aria-checked")).toBe("false");
      await star.click();
      await expect.poll(() => star.getAttribute("aria-checked")).toBe("true");
      await settled(page);
      await page.screenshot({ path: artifactPath(`token-detail-${scheme}.png`) });

      // Back home (the tab pops its stack), the watched token runs on the ticker with the stand-in's price.
      await page.getByTestId("wallet-tab-portfolio").click();
      // Without this wait the texts below could be read while the token's page is still closing
      // over the home.
      await page.getByTestId("token-detail-screen").waitFor({ state: "detached", timeout: 30_000 });
      // The ticker shows the current price of $150, while the chart ended at $149, the last point
      // of its history.
      await expect.poll(() => page.getByTestId(`ticker-price-${SOL}`).textContent(), { timeout: 30_000 }).toBe("$150.00");
      await page.screenshot({ path: artifactPath(`wallet-home-ticker-${scheme}.png`) });

      // The balance rows open the same page, here from the token list's tab.
      await page.getByTestId("portfolio-section-assets-see-all").click();
      // The row is searched inside the token list's tab, so a row with the same id elsewhere on
      // the page cannot be pressed by mistake.
      await page.getByTestId("portfolio-tokens").getByTestId(`token-row-${SOL}`).click({ timeout: 30_000 });
      await expect.poll(() => page.getByTestId("token-price-chart-value").last().textContent(), { timeout: 30_000 }).toBe("$149.00");
      await page.getByTestId("wallet-tab-portfolio").click();
      await page.getByTestId("token-detail-screen").waitFor({ state: "detached", timeout: 30_000 });

      // The accounts overlay lists the wallet with its balance and its key export.
      await page.getByTestId("header-feature.walletPortfolio-avatar").click();
      const item = page.getByTestId(`accounts-wallet-${KEY}`);
      // The overlay's total must agree with the token page: 5 SOL at $150, here with cents.
      await expect.poll(() => item.innerText(), { timeout: 30_000 }).toContain("$750.00");
      await page.getByTestId(`wallet-account-export-${KEY}`).waitFor();
      await page.getByTestId("accounts-overlay").waitFor();
      await settled(page);
      await page.screenshot({ path: artifactPath(`accounts-wallet-item-${scheme}.png`) });
      expect(errors).toEqual([]);
    },
  );
});

describe("a token found by search in the web build", () => {
  it.each(["light", "dark"] as const)(
    "watches it from its row, opens its info with price and chart, and buys it into the swap tab (%s)",
    async (scheme) => {
      const { page, errors } = await openWallet(scheme);
      await page.getByTestId("wallet-tab-explore").click();
      await page.getByTestId("discover-search").click({ timeout: 60_000 });
      // A part of the symbol is enough to find the token; the row is then picked by its address,
      // so other matches do not matter.
      await page.getByTestId("explore-search-input").fill("USD");
      const row = page.getByTestId(`search-row-tokens-${USDC}`);
      await row.waitFor({ timeout: 30_000 });
      const star = page.getByTestId(`watchlist-star-${USDC}`);
      // The star sits on the row but must not open it: the search list has to stay, as the row
      // itself is pressed further down.
      await star.click();
      await expect.poll(() => star.getAttribute("aria-checked")).toBe("true");
      await page.screenshot({ path: artifactPath(`search-token-row-star-${scheme}.png`) });

      await row.click();
      await page.getByTestId("search-swap-token-info").waitFor({ timeout: 60_000 });
      // The info page loads its price after it opens, so the text is polled until it reads $1.00.
      await expect.poll(() => page.getByTestId("swap-token-info-price").textContent(), { timeout: 30_000 }).toBe("$1.00");
      await page.getByTestId("token-price-chart").waitFor({ timeout: 30_000 });
      // innerText follows the layout and puts a line break between name and symbol, where
      // textContent would join them as USD CoinUSDC.
      expect(await page.getByTestId("screen-title").last().innerText()).toBe("USD Coin\nUSDC");
      // The header's star is the same watchlist the row wrote.
      expect(await page.getByTestId("header-watchlist-star").last().getAttribute("aria-checked")).toBe("true");
      expect(await page.getByTestId("swap-footer-buy").textContent()).toBe("Buy USDC");
      await settled(page);
      await page.screenshot({ path: artifactPath(`search-swap-token-info-${scheme}.png`) });

      await page.getByTestId("swap-footer-buy").click();
      await page.getByTestId("swap-screen").waitFor({ timeout: 60_000 });
      // Buying leaves the search for the swap tab and must take the token along, so USDC is
      // expected on the receive side without a choice made there.
      await expect.poll(() => page.getByTestId("swap-selected-to").textContent(), { timeout: 30_000 }).toBe("USDC");
      expect(errors).toEqual([]);
    },
  );
});
